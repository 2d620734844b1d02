/*
 * Pins down the conversions between the dates and times the forms send and those the database
 * keeps, with the edge cases that are easy to break.
 */
import { addDays, fromWireDate, fromWireTime, toWireDate } from './dates';

describe('wire dates and times', () => {
  // 2028 is a leap year and 2026 is not. JavaScript would roll 29-02-2026 over to 1 March, so the
  // converter must notice the change and return null.
  it.each([
    ['05-03-2026', '2026-03-05'],
    ['29-02-2028', '2028-02-29'],
    ['29-02-2026', null],
    ['31-04-2026', null],
    ['2026-03-05', null],
    ['5-3-2026', null],
    ['', null],
  ])('reads the day-month-year %p as %p', (wire, iso) => {
    expect(fromWireDate(wire)).toBe(iso);
  });

  it('writes ISO dates back as day-month-year', () => {
    expect(toWireDate('2026-03-05')).toBe('05-03-2026');
    expect(toWireDate('')).toBe('');
  });

  // On the 12-hour clock 12 counts as 0 before PM adds 12: 12:00 AM gives 00 and 12:30 PM gives
  // 12. With AM or PM the hour must lie between 1 and 12.
  it.each([
    ['15:05:00', '15:05:00'],
    ['9:30', '09:30:00'],
    ['3:05 PM', '15:05:00'],
    ['12:00 AM', '00:00:00'],
    ['12:30 PM', '12:30:00'],
    ['13:00 PM', null],
    ['24:00:00', null],
    ['noon', null],
  ])('reads the time %p as %p', (wire, time) => {
    expect(fromWireTime(wire)).toBe(time);
  });

  it('moves dates across month and year ends', () => {
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    // Day 1 minus 1 is day 0, which Date.UTC reads as the last day of the month before.
    expect(addDays('2026-03-01', -1)).toBe('2026-02-28');
  });
});
