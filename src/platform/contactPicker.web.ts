/*
 * Asks the browser's contact picker for one contact and reduces its untyped answer to plain
 * strings. Availability and each pick look the manager up afresh, and a missing manager, an empty
 * choice or a thrown error all end as null.
 */
import type { ContactPicker, PickedContact } from './types';

interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<Array<Record<string, unknown>>>;
}

const manager = (): ContactsManager | null => {
  const c = (typeof navigator !== 'undefined' ? (navigator as { contacts?: unknown }).contacts : undefined) as
    Partial<ContactsManager> | undefined;
  return c && typeof c.select === 'function' ? (c as ContactsManager) : null;
};

/**
 * Property values arrive untyped: a non-array gives an empty list, and entries that are blank or
 * not strings are dropped, so [' ', 'Ravi', 3] gives ['Ravi'].
 */
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x.trim() !== '') : [];

/** The browser's own Contact Picker, where it has one (Chrome on Android); elsewhere there is no button. */
export const contactPicker: ContactPicker = {
  get available() {
    return manager() !== null;
  },
  async pick(): Promise<PickedContact | null> {
    const m = manager();
    if (!m) return null;
    try {
      const [c] = await m.select(['name', 'tel', 'email'], { multiple: false });
      if (!c) return null;
      return {
        name: texts(c.name)[0] ?? '',
        phones: texts(c.tel).map((number) => ({ label: '', number })),
        emails: texts(c.email),
      };
    } catch {
      return null;
    }
  },
};
