import Papa from 'papaparse';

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

/** The rows as a CSV file's text: a heading line, one line per record, CRLF line ends, quoted where needed. */
export function csvOf<T>(columns: readonly CsvColumn<T>[], rows: readonly T[]): string {
  const body = Papa.unparse(
    {
      fields: columns.map((c) => c.heading),
      data: rows.map((r) => columns.map((c) => c.value(r))),
    },
    { newline: '\r\n', escapeFormulae: FORMULA },
  );
  // with no records the writer already ends the heading line
  return `${BYTE_ORDER_MARK}${body.endsWith('\r\n') ? body : `${body}\r\n`}`;
}
