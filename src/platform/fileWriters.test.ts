/*
 * Pins the text of contact cards and CSV exports, together with the address and file name helpers.
 * Card cases start from one complete contact, override a few fields, and compare either the raw
 * text or the lines after unfolding. CSV cases also pass the output through Papa Parse, an
 * independent reader, so quoting is judged by the values that come back as well as by exact
 * characters.
 */
import Papa from 'papaparse';
import { BYTE_ORDER_MARK, csvOf, type CsvColumn } from './csv';
import { fileNameOf, vcardOf, webAddress, type ContactCard } from './vcard';

/**
 * The overrides are spread last and so win; a case removes a field by passing a blank value for
 * it.
 */
const card = (over: Partial<ContactCard> = {}): ContactCard => ({
  name: 'Nisha Joshi',
  company: 'Joshi Prints',
  mobile: '98200 12345',
  email: 'nisha@example.in',
  website: 'joshiprints.in',
  note: 'Chapter: Pune Central',
  ...over,
});

/** The card's lines with folded ones joined again, as a reader sees them. */
const unfolded = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

describe('vcardOf', () => {
  it('writes a 3.0 card with each field on its line, CRLF ends', () => {
    const text = vcardOf(card());
    expect(text).toBe(
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'FN:Nisha Joshi',
        'N:;Nisha Joshi;;;',
        'ORG:Joshi Prints',
        'TEL;TYPE=CELL:9820012345',
        'EMAIL;TYPE=INTERNET:nisha@example.in',
        'URL:https://joshiprints.in',
        'NOTE:Chapter: Pune Central',
        'END:VCARD',
        '',
      ].join('\r\n'),
    );
  });

  it('escapes commas, semicolons, backslashes and line breaks, so no value can add a field', () => {
    // The note holds both a bare LF and a CRLF. Each must turn into a backslash and an n, since a
    // real line break would start a second EMAIL line and the filter below would find two.
    const lines = unfolded(
      vcardOf(card({ name: 'Shah, Ravi', company: 'A;B \\ C', note: 'line one\nEMAIL:evil@x.in\r\nend' })),
    );
    expect(lines).toContain('FN:Shah\\, Ravi');
    expect(lines).toContain('ORG:A\\;B \\\\ C');
    expect(lines).toContain('NOTE:line one\\nEMAIL:evil@x.in\\nend');
    expect(lines.filter((l) => l.startsWith('EMAIL'))).toEqual(['EMAIL;TYPE=INTERNET:nisha@example.in']);
  });

  it('leaves out empty fields and keeps the international plus of a number', () => {
    // A company of one space counts as empty, just as '' does. The number loses its space and
    // hyphen but keeps the leading plus.
    const lines = unfolded(
      vcardOf(card({ company: ' ', email: '', website: '', note: '', mobile: '+91 98200-12345' })),
    );
    expect(lines.some((l) => /^(ORG|EMAIL|URL|NOTE)/.test(l))).toBe(false);
    expect(lines).toContain('TEL;TYPE=CELL:+919820012345');
  });

  it('folds long Devanagari lines at 75 octets without splitting a letter', () => {
    // A Devanagari code point takes three octets in UTF-8, so the repeated name is 155 octets long
    // and its FN line has to fold more than once.
    const name = 'निशा जोशी '.repeat(6).trim();
    const text = vcardOf(card({ name, note: `अध्याय: पुणे मध्य ${'क'.repeat(40)}` }));
    const physical = text.split('\r\n');
    // Octets are measured, not string length, and the blank that opens a continuation line counts
    // towards its 75.
    for (const l of physical) expect(new TextEncoder().encode(l).length).toBeLessThanOrEqual(75);
    // no replacement characters: every piece is whole UTF-8
    expect(physical.join('')).not.toContain('\uFFFD');
    // Unfolding removes the line break and exactly one blank, so a space of the name's own that
    // lands at a fold survives.
    expect(unfolded(text)).toContain(`FN:${name}`);
  });
});

describe('webAddress', () => {
  // A bare host gets https, a given http or https scheme is kept, and anything else comes back as
  // an empty string.
  it.each([
    ['joshiprints.in', 'https://joshiprints.in'],
    ['http://old.example.in/a?b=1', 'http://old.example.in/a?b=1'],
    ['  https://x.in  ', 'https://x.in'],
    ['javascript:alert(1)', ''],
    ['no website', ''],
    ['', ''],
  ])('%j gives %j', (typed, address) => expect(webAddress(typed)).toBe(address));
});

describe('fileNameOf', () => {
  // A run of forbidden characters becomes a single space and none is left at the end; leading dots
  // go, and a blank name falls back to "contact".
  it.each([
    ['Nisha Joshi', 'Nisha Joshi.vcf'],
    ['निशा जोशी', 'निशा जोशी.vcf'],
    ['a/b\\c:d*e?"<>|', 'a b c d e.vcf'],
    ['..hidden', 'hidden.vcf'],
    ['  ', 'contact.vcf'],
  ])('%j gives %j', (name, file) => expect(fileNameOf(name, 'vcf')).toBe(file));
});

describe('csvOf', () => {
  type Row = { name: string; amount: string };
  const columns: CsvColumn<Row>[] = [
    { heading: 'Name', value: (r) => r.name },
    { heading: 'Amount', value: (r) => r.amount },
  ];

  it('starts with the byte order mark, then a heading line and one CRLF line per record', () => {
    expect(csvOf(columns, [{ name: 'Ravi', amount: '500' }])).toBe(`${BYTE_ORDER_MARK}Name,Amount\r\nRavi,500\r\n`);
    expect(csvOf(columns, [])).toBe(`${BYTE_ORDER_MARK}Name,Amount\r\n`);
  });

  it('quotes commas, quotes and line breaks so that a reader gets each value back whole', () => {
    // Covers the separator, the quote mark, a line break inside a value, digits outside ASCII, and
    // outer spaces that a reader might trim unless quoted.
    const rows: Row[] = [
      { name: 'Shah, Ravi', amount: '1,500' },
      { name: 'The "Best" Prints', amount: '' },
      { name: 'two\nlines', amount: '0' },
      { name: 'निशा जोशी', amount: '२५००' },
      { name: ' Ravi ', amount: '500 ' },
    ];
    const text = csvOf(columns, rows);
    expect(text).toContain('"Shah, Ravi","1,500"');
    expect(text).toContain('"The ""Best"" Prints",');
    expect(text).toContain('" Ravi ",');
    // The byte order mark is one string unit, so slice(1) removes just that; skipping empty lines
    // keeps the final CRLF from counting as a record.
    const parsed = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true }).data;
    expect(parsed).toEqual([['Name', 'Amount'], ...rows.map((r) => [r.name, r.amount])]);
  });

  it('keeps a formula from running, but not at the cost of a phone number or an amount', () => {
    // After its sign, "+91 98200 12345" holds only digits and spaces and stays as typed, whereas
    // "-2+3" has a second plus and gets the apostrophe.
    const text = csvOf(columns, [
      { name: '=HYPERLINK("http://x")', amount: '-500' },
      { name: '@SUM(A1)', amount: '+91 98200 12345' },
      { name: '+cmd|calc', amount: '-2+3' },
    ]);
    // The second slice drops the heading row, leaving the three records.
    const parsed = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true }).data.slice(1);
    expect(parsed).toEqual([
      ['\'=HYPERLINK("http://x")', '-500'],
      ["'@SUM(A1)", '+91 98200 12345'],
      ["'+cmd|calc", "'-2+3"],
    ]);
  });
});
