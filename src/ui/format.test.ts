/*
 * Checks the arithmetic date reader in two ways: a table of fixed cases, and random texts compared
 * with dayjs's strict parser as the reference. The two must also agree on rejected texts, which
 * read as empty.
 */
import * as fc from 'fast-check';
import { dateFromIso, dayjs } from './format';

// what the reader replaced: the pattern parser in strict mode
const strict = (text: string, pattern = 'DD-MM-YYYY') => {
  // The slice drops a time or other tail: strict parsing needs the whole text to match, while
  // dateFromIso looks only at the first ten characters.
  const d = dayjs(text.slice(0, 10), 'YYYY-MM-DD', true);
  return d.isValid() ? d.format(pattern) : '';
};

describe('dateFromIso', () => {
  it.each([
    ['2024-03-05', '05-03-2024'],
    ['2024-03-05 10:30:00', '05-03-2024'],
    ['2024-02-29', '29-02-2024'],
    ['2023-02-29', ''],
    ['2024-04-31', ''],
    ['2024-13-01', ''],
    ['2024-00-10', ''],
    ['2024-1-5', ''],
    ['05-03-2024', ''],
    ['', ''],
    ['0000-00-00', ''],
  ])('%j reads as %j', (text, shown) => {
    expect(dateFromIso(text)).toBe(shown);
  });

  it('other patterns format the same day', () => {
    expect(dateFromIso('2023-03-05', "DD'MMM")).toBe("05'Mar");
    expect(dateFromIso('2023-03-05', 'YYYY')).toBe('2023');
  });

  it('agrees with the strict pattern parser on dates and near-dates', () => {
    const digits = (n: number) => fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: n, maxLength: n });
    const text = fc.oneof(
      fc
        .tuple(fc.integer({ min: 1000, max: 9999 }), fc.integer({ min: 0, max: 13 }), fc.integer({ min: 0, max: 32 }))
        .map(([y, m, d]) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`),
      // years before 1000 left out: the parser reads two-digit years as the 1900s
      fc
        .tuple(fc.integer({ min: 1000, max: 9999 }), digits(2), digits(2), fc.string({ maxLength: 9 }))
        .map(([y, m, d, t]) => `${y}-${m}-${d}${t}`),
    );
    fc.assert(
      fc.property(text, (t) => {
        // The text sits in both arrays so that a failed comparison prints it.
        expect([t, dateFromIso(t)]).toEqual([t, strict(t)]);
        // A pattern other than DATE_SENT bypasses the daysShown cache and formats through a Date.
        expect([t, dateFromIso(t, "DD'MMM YYYY")]).toEqual([t, strict(t, "DD'MMM YYYY")]);
      }),
      { numRuns: 2000 },
    );
  });
});
