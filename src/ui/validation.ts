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

/** One row of a form's checks: whether the form passes, and the key of what the member is told when it does not. */
export type Check<F> = readonly [passes: (form: F) => boolean, message: PlainKey];

/** Runs the checks in order and gives the first failing one's message in the current language, or null. */
export function firstFailure<F>(form: F, checks: ReadonlyArray<Check<F>>): string | null {
  for (const [passes, message] of checks) if (!passes(form)) return t(message);
  return null;
}

/** Texts count as typed: a field of blanks is filled. */
export const filled = (text: string): boolean => text !== '';

/** Digits only and at least one. */
export const allDigits = (text: string): boolean => /^[0-9]+$/.test(text);
