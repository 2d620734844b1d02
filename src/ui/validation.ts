const W = '[A-Za-z0-9_]';
const NAME = `${W}+[.-]?${W}+`;
const EMAIL = new RegExp(`^${NAME}@${NAME}(\\.${W}{2,3})+$`);

/** The app's one e-mail rule, used by every form that checks an address. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Keeps a digits-only field as it was when the new text holds anything else. */
export function digitsOnly(next: string, previous: string, maxLength?: number): string {
  if (!/^\d*$/.test(next)) return previous;
  return maxLength === undefined ? next : next.slice(0, maxLength);
}
