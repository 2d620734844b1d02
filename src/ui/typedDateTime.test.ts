/*
 * Follows typed text from keystroke to instant: typedText decides what the field keeps, then
 * typedValue turns a whole, valid text into a timestamp or gives null. The typed half is laid over
 * BASE, so the expected strings show both the new half and the kept one. The month grid of the day
 * picker is checked on its own.
 */
import { formatDate } from './format';
import { monthWeeks, typedText, typedValue } from './typedDateTime';

// a base instant whose other half a typed value keeps: 10 March 2026, 14:30:45
const BASE = new Date(2026, 2, 10, 14, 30, 45, 500);

describe('the text kept while a date is typed', () => {
  it.each([
    ['1', '1'],
    ['15', '15'],
    ['15-', '15-'],
    ['150', '15-0'],
    ['1501', '15-01'],
    ['15012', '15-01-2'],
    ['15012027', '15-01-2027'],
    ['15-01-2027', '15-01-2027'],
    ['150120271', '15-01-2027'],
    ['15/01/2027', '15-01-2027'],
    ['1a5', '15'],
    ['', ''],
  ])('%p keeps %p', (typed, kept) => {
    // Non-digits are dropped and the dashes put back from the digits: "150" splits into "15" and
    // "0", giving "15-0". A dash typed last survives only after two or four digits, and a ninth
    // digit is cut off.
    expect(typedText('date', typed)).toBe(kept);
  });
});

describe('a typed date is reported only when whole and valid', () => {
  it.each([
    ['15-01-2027', '15-01-2027 14:30:45'],
    ['29-02-2028', '29-02-2028 14:30:45'],
    ['31-12-2026', '31-12-2026 14:30:45'],
  ])('%p gives %p, keeping the time of the value', (text, shown) => {
    expect(formatDate(typedValue('date', text, BASE) ?? NaN, 'DD-MM-YYYY HH:mm:ss')).toBe(shown);
  });

  // Some of these fail on shape, such as "1-1-2027" with its single digits. "29-02-2027" has the
  // right shape but is refused by the strict parse, as 2027 is no leap year.
  it.each(['15-01-202', '15-01', '', '32-01-2027', '29-02-2027', '00-01-2027', '15-13-2027', '1-1-2027'])(
    '%p gives nothing',
    (text) => expect(typedValue('date', text, BASE)).toBeNull(),
  );

  it('gives nothing outside the earliest and latest day, and the bounds themselves', () => {
    // The hours in the bounds must not count: 10 January is parsed as midnight, before 18:00, yet
    // is allowed because limits compare whole days.
    const limits = { minDate: new Date(2026, 0, 10, 18), maxDate: new Date(2026, 0, 20, 6) };
    expect(typedValue('date', '09-01-2026', BASE, limits)).toBeNull();
    expect(typedValue('date', '21-01-2026', BASE, limits)).toBeNull();
    expect(typedValue('date', '10-01-2026', BASE, limits)).not.toBeNull();
    expect(typedValue('date', '20-01-2026', BASE, limits)).not.toBeNull();
  });
});

describe('a typed time is reported only when whole and valid', () => {
  it.each([
    ['3:05 PM', '10-03-2026 15:05:00'],
    ['3:05pm', '10-03-2026 15:05:00'],
    ['03:05 am', '10-03-2026 03:05:00'],
    ['12:00 AM', '10-03-2026 00:00:00'],
    ['12:30 PM', '10-03-2026 12:30:00'],
    ['9:30 p.m.', '10-03-2026 21:30:00'],
    ['15:05', '10-03-2026 15:05:00'],
    ['0930', '10-03-2026 09:30:00'],
    ['23:59', '10-03-2026 23:59:00'],
  ])('%p gives %p, keeping the day of the value', (text, shown) => {
    // Twelve-hour times take the hour modulo 12 and add 12 for PM, so 12:00 AM becomes 0 and 12:30
    // PM stays 12. Seconds drop to 00 instead of keeping the 45 of BASE.
    expect(formatDate(typedValue('time', text, BASE) ?? NaN, 'DD-MM-YYYY HH:mm:ss')).toBe(shown);
  });

  // "3:05" is not yet whole: the member may be about to type PM
  it.each(['3:05', '3:0', '13:05 PM', '0:30 AM', '24:00', '12:60', '9:3 pm', 'PM', ''])('%p gives nothing', (text) =>
    expect(typedValue('time', text, BASE)).toBeNull(),
  );

  it('keeps only the characters a time is written with', () => {
    expect(typedText('time', '3:05 PM!')).toBe('3:05 PM');
    expect(typedText('time', 'x9.30')).toBe('9.30');
  });
});

describe('the month a pointer picks a day from', () => {
  it.each([
    // February 2026 starts on a Sunday and fills four weeks exactly
    [2026, 1, 4, 0, 0],
    // January 2027 starts on a Friday: five blanks, then 31 days and six blanks over six weeks
    [2027, 0, 6, 5, 6],
  ])('%p-%p: %p weeks, %p blanks before the 1st, %p after the last', (year, month, weeks, before, after) => {
    // Months count from 0, so 1 is February.
    const grid = monthWeeks(year, month);
    expect(grid).toHaveLength(weeks);
    const cells = grid.flat();
    expect(cells.findIndex((c) => c !== null)).toBe(before);
    // The index of the last real day, taken from the end of the grid, leaves the number of
    // trailing blanks.
    expect(cells.length - 1 - cells.map((c) => c !== null).lastIndexOf(true)).toBe(after);
    // Day 0 of the next month is the last day of this one, which gives the month's length.
    expect(cells.filter((c) => c !== null).map((c) => c?.getDate())).toEqual(
      Array.from({ length: new Date(year, month + 1, 0).getDate() }, (_, i) => i + 1),
    );
  });
});
