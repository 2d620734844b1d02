import { t, type PlainKey } from '../i18n/catalogue';

// The browser's own rule for an e-mail field, narrowed to a domain with at least one dot, so that an address
// without an ending is still refused while every real address (dots, "+", long endings) gets through.
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const EMAIL = new RegExp(`^[A-Za-z0-9.!#$%&'*+/=?^_\`{|}~-]+@${LABEL}(?:\\.${LABEL})+$`);

/** The app's one e-mail rule, used by every form that checks an address. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Keeps a digits-only field as it was when the new text holds anything else. */
export function digitsOnly(next: string, previous: string, maxLength?: number): string {
  if (!/^\d*$/.test(next)) return previous;
  return maxLength === undefined ? next : next.slice(0, maxLength);
}

/**
 * One row of a form's checks: whether the form passes, the key of what the member is told when it does not, and
 * the field it is about (the name the view gives that field), which is then marked instead of a toast.
 */
export type Check<F> = readonly [passes: (form: F) => boolean, message: PlainKey, field?: string];

/** The first failing check, or null. */
export function firstFailed<F>(form: F, checks: ReadonlyArray<Check<F>>): Check<F> | null {
  return checks.find(([passes]) => !passes(form)) ?? null;
}

/** Runs the checks in order and gives the first failing one's message in the current language, or null. */
export function firstFailure<F>(form: F, checks: ReadonlyArray<Check<F>>): string | null {
  const failed = firstFailed(form, checks);
  return failed ? t(failed[1]) : null;
}

/** Texts count as typed: a field of blanks is filled. */
export const filled = (text: string): boolean => text !== '';

/** Digits only and at least one. */
export const allDigits = (text: string): boolean => /^[0-9]+$/.test(text);

/**
 * A mobile number as the ten-digit forms take it: blanks and dashes dropped, and a leading "+91", "91" or "0" of a
 * number that is ten digits without it. Anything else is left as typed, so that the form's check still refuses it.
 */
export function mobileDigits(typed: string): string {
  if (!/^\+?[\d\s-]+$/.test(typed)) return typed;
  const digits = typed.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  // another country's code, or a short number after "+": as typed, for the check to refuse
  if (typed.startsWith('+')) return typed;
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

/** Ten digits, once blanks, dashes and the country code are read away. */
export const isMobile = (typed: string): boolean => /^[0-9]{10}$/.test(mobileDigits(typed));

/** Room for "+91 98765-43210" in a field that keeps ten digits. */
export const MOBILE_TYPED_LENGTH = 16;

/** What an amount field does with a keystroke: take the text, keep the old one, and why not. */
export type AmountTyping =
  | { take: true; text: string; refusal: 'amountNoPaise' | null }
  | { take: false; refusal: 'amountTooLong' | 'amountNotNumber' };

/**
 * An amount in whole rupees as typed: digits grouped the Indian or the Western way ("1,50,000", "150,000") are the
 * number they show. A decimal point stays on show so that the member sees what is refused; an eighth digit or a
 * letter is not taken, and the member is told why.
 */
export function typeAmount(next: string, maxDigits: number): AmountTyping {
  if (!/^[\d,.\s]*$/.test(next)) return { take: false, refusal: 'amountNotNumber' };
  const whole = next.split('.')[0];
  if (whole.replace(/\D/g, '').length > maxDigits) return { take: false, refusal: 'amountTooLong' };
  return { take: true, text: next, refusal: next.includes('.') ? 'amountNoPaise' : null };
}

/** The digits an amount goes out as. */
export const amountDigits = (typed: string): string => typed.replace(/[,\s]/g, '');

/** Whole rupees: digits, grouped by commas or not, and nothing after a decimal point. */
export const wholeRupees = (typed: string): boolean => /^\d+$/.test(amountDigits(typed));

const startOfDay = (ms: number): number => new Date(ms).setHours(0, 0, 0, 0);

/** The day of `ms` is today (by `now`) or later; no date passes, as its own check says it is missing. */
export const notPastDay = (ms: number | null, now: number): boolean => ms === null || startOfDay(ms) >= startOfDay(now);

/**
 * On today, the time of day is not before `since` (to the minute): the form's own opening time passes however long
 * the member takes to fill it in, an earlier hour does not.
 */
export function notPastTime(day: number | null, time: number | null, since: number): boolean {
  if (day === null || time === null || startOfDay(day) !== startOfDay(since)) return true;
  const minutes = (ms: number) => new Date(ms).getHours() * 60 + new Date(ms).getMinutes();
  return minutes(time) >= minutes(since);
}

/** The first day a future-only date field offers. */
export const today = (now: number): Date => new Date(startOfDay(now));
