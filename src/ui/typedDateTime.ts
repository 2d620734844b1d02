import { dayjs } from './format';

/*
 * What a member types into the web build's date and time fields. A date is typed as it is shown, day-month-year;
 * the digits alone are enough, the dashes come by themselves. A time is typed as shown ("3:05 PM") or on the
 * 24-hour clock ("15:05"). Only a whole, valid value is reported; anything short of one is kept as typed.
 */

export type DateTimeMode = 'date' | 'time';

export const TYPED_DATE = 'DD-MM-YYYY';

/** The text kept in the field after a keystroke. */
export function typedText(mode: DateTimeMode, text: string): string {
  if (mode === 'time') return text.replace(/[^0-9:apmAPM .]/g, '').slice(0, 11);
  const digits = text.replace(/\D/g, '').slice(0, 8);
  const parts = [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter((p) => p !== '');
  // a dash typed right after the day or the month stays, so that the caret moves on as the member expects
  const joined = parts.join('-');
  const trailingDash = /-$/.test(text) && (digits.length === 2 || digits.length === 4);
  return trailingDash ? `${joined}-` : joined;
}

export interface Limits {
  minDate?: Date;
  maxDate?: Date;
}

const TWELVE_HOUR = /^(\d{1,2}):?(\d{2})\s*([ap])\.?\s*m?\.?$/i;
const TWENTY_FOUR_HOUR = /^(\d{2}):?(\d{2})$/;

/**
 * The instant a typed text stands for, or null while it is not a whole valid value. The other half of the
 * instant (the time of a typed date, the day of a typed time) comes from `base`, as the phone pickers keep it.
 */
export function typedValue(mode: DateTimeMode, text: string, base: Date, limits: Limits = {}): number | null {
  const t = text.trim();
  if (mode === 'date') {
    if (!/^\d{2}-\d{2}-\d{4}$/.test(t)) return null;
    const d = dayjs(t, TYPED_DATE, true);
    if (!d.isValid()) return null;
    if (!dayAllowed(d.toDate(), limits)) return null;
    return dayjs(base).year(d.year()).month(d.month()).date(d.date()).valueOf();
  }
  let hour: number;
  let minute: number;
  const twelve = TWELVE_HOUR.exec(t);
  const full = TWENTY_FOUR_HOUR.exec(t);
  if (twelve) {
    const h = Number(twelve[1]);
    if (h < 1 || h > 12) return null;
    hour = (h % 12) + (twelve[3].toLowerCase() === 'p' ? 12 : 0);
    minute = Number(twelve[2]);
  } else if (full) {
    hour = Number(full[1]);
    minute = Number(full[2]);
    if (hour > 23) return null;
  } else return null;
  if (minute > 59) return null;
  return dayjs(base).hour(hour).minute(minute).second(0).millisecond(0).valueOf();
}

/** The days of a month in weeks from Sunday; the days of the months around it are null. */
export function monthWeeks(year: number, month: number): Array<Array<Date | null>> {
  const first = new Date(year, month, 1);
  const days = dayjs(first).daysInMonth();
  const cells: Array<Date | null> = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

/** Whether a day lies within the earliest and latest day. */
export function dayAllowed(day: Date, limits: Limits): boolean {
  if (limits.minDate && dayjs(day).isBefore(dayjs(limits.minDate), 'day')) return false;
  return !(limits.maxDate && dayjs(day).isAfter(dayjs(limits.maxDate), 'day'));
}
