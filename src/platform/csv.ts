/** One column of an export: its heading and how a record gives its value. */
export interface CsvColumn<T> {
  heading: string;
  value: (row: T) => string;
}

/** Tells a spreadsheet the file is UTF-8, so that Devanagari names open as they were written. */
export const BYTE_ORDER_MARK = '\uFEFF';

/**
 * A value a spreadsheet would run as a formula gets a leading apostrophe. A signed number ("+91 98200 12345",
 * "-500") stays as it is: phone numbers and amounts are what the lists hold.
 */
const FORMULA = /^[=@\t\r]|^[+-](?![\d\s().,-]*$)/;

/** What a reader would take apart or trim unless the value is quoted. */
const NEEDS_QUOTES = /[",\r\n\uFEFF]|^ | $/;

function cell(value: string): string {
  const formula = FORMULA.test(value);
  const text = formula ? `'${value}` : value;
  return formula || NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The rows as a CSV file's text: a heading line, one line per record, CRLF line ends, quoted where needed. */
export function csvOf<T>(columns: readonly CsvColumn<T>[], rows: readonly T[]): string {
  const lines = [columns.map((c) => c.heading), ...rows.map((r) => columns.map((c) => c.value(r)))];
  return `${BYTE_ORDER_MARK}${lines.map((line) => line.map(cell).join(',') + '\r\n').join('')}`;
}
