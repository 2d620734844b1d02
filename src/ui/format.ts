import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import hi from 'dayjs/locale/hi';
import mr from 'dayjs/locale/mr';
import { currentLanguage, type Language } from '../i18n/catalogue';

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);

export { dayjs };

// the month and weekday names of each language; held by value, since the web build drops an import made only for
// its side effect
const NAMES: Readonly<Record<Language, string | ILocale>> = { en: 'en', hi, mr };
const named = (d: dayjs.Dayjs) => d.locale(NAMES[currentLanguage()]);

export const DATE_SENT = 'DD-MM-YYYY';
export const TIME_SENT = 'HH:mm:ss';

type DateInput = Date | number | string | null | undefined;

function toDayjs(value: DateInput): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  const d = dayjs(value);
  return d.isValid() ? d : null;
}

/** A date as "DD-MM-YYYY" (or another pattern), empty when there is none. */
export function formatDate(value: DateInput, pattern = DATE_SENT): string {
  return toDayjs(value)?.format(pattern) ?? '';
}

const WORD_JOINER = '\u2060';

/**
 * A shown date that a narrow card cannot break after one of its "-": an invisible word joiner follows
 * each hyphen. For display only; values sent and searched stay as they are.
 */
export function keepTogether(text: string): string {
  return text.replace(/-/g, `-${WORD_JOINER}`);
}

/**
 * A date drawn with month or weekday names, in the app's language; the pattern and its Latin digits stay, and
 * nothing drawn this way is ever sent.
 */
export function namedDate(value: DateInput, pattern: string): string {
  const d = toDayjs(value);
  return d ? named(d).format(pattern) : '';
}

/** A month as a heading: "January 2027". */
export const monthHeading = (value: DateInput) => namedDate(value, 'MMMM YYYY');

/** A day as a screen reader says it: "8 January 2027". */
export const spokenDay = (value: DateInput) => namedDate(value, 'D MMMM YYYY');

/** A time as sent to the server, "HH:mm:ss". */
export function formatTimeSent(value: DateInput): string {
  return toDayjs(value)?.format(TIME_SENT) ?? '';
}

/** Short 12-hour time: "2:05 PM". */
export function shortTime(value: DateInput): string {
  return toDayjs(value)?.format('h:mm A') ?? '';
}

const TIME_PATTERNS = ['HH:mm:ss', 'hh:mm:ss A', 'h:mm:ss A', 'HH:mm', 'hh:mm A', 'h:mm A'];

/** A time text as the server sends it ("14:05:00" or "02:05:00 PM") shown as short time; unreadable gives empty. */
export function shortTimeFromText(text: string): string {
  for (const p of TIME_PATTERNS) {
    const d = dayjs(text.trim(), p, true);
    if (d.isValid()) return d.format('h:mm A');
  }
  return '';
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/**
 * An ISO date "YYYY-MM-DD" (optionally with a time) shown as day-month-year; unreadable gives empty.
 * Checked by arithmetic rather than the pattern parser or a Date: the list searches read one per row,
 * 10,000 rows within a frame.
 */
export function dateFromIso(text: string, pattern = DATE_SENT): string {
  if (pattern === DATE_SENT) {
    // a list's rows share their days, so each day is read once
    let shown = daysShown.get(text);
    if (shown === undefined) {
      if (daysShown.size >= 4096) daysShown.clear();
      shown = readIsoDate(text, pattern);
      daysShown.set(text, shown);
    }
    return shown;
  }
  return readIsoDate(text, pattern);
}

const daysShown = new Map<string, string>();

function readIsoDate(text: string, pattern: string): string {
  const m = ISO_DAY.exec(text);
  if (!m) return '';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const last = month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
  if (last === undefined || day < 1 || day > last) return '';
  if (pattern === DATE_SENT) return `${m[3]}-${m[2]}-${m[1]}`;
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  return named(dayjs(d)).format(pattern);
}

const VALUE_PATTERNS = [
  'DD-MM-YYYY',
  'YYYY-MM-DD',
  'YYYY-MM-DD HH:mm:ss',
  'DD-MM-YYYY HH:mm:ss',
  'HH:mm:ss',
  'HH:mm',
  'hh:mm A',
  'h:mm A',
];

/**
 * A field value (date, milliseconds, or a text as the forms and the server write dates and times) as
 * a date; empty or unreadable gives null. Texts are read by the app's own patterns first, since the
 * platform's free parsing takes "01-03-2021" for the 3rd of January.
 */
export function dateValue(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string') {
    for (const p of VALUE_PATTERNS) {
      const d = dayjs(value.trim(), p, true);
      if (d.isValid()) return d.toDate();
    }
  }
  return toDayjs(value)?.toDate() ?? null;
}

const DAY_PATTERNS = ['DD-MM-YYYY', 'YYYY-MM-DD'];
const CLOCK_PATTERNS = ['HH:mm:ss', 'HH:mm', 'h:mm A', 'hh:mm A', 'h:mm:ss A', 'hh:mm:ss A'];

/**
 * A day ("DD-MM-YYYY" or "YYYY-MM-DD") and a time of day (24-hour, or short 12-hour time) as the moment they
 * name on this device's clock; null unless both are read strictly, so a wrong text never passes for a date.
 */
export function localMoment(day: string, time: string): Date | null {
  for (const dp of DAY_PATTERNS)
    for (const tp of CLOCK_PATTERNS) {
      const d = dayjs(`${day.trim()} ${time.trim()}`, `${dp} ${tp}`, true);
      if (d.isValid()) return d.toDate();
    }
  return null;
}
