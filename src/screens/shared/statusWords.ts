import { currentLanguage, t, type PlainKey } from '@/i18n/catalogue';

export type StatusKind = 'business' | 'oneToOne' | 'visitor' | 'referenceType';

/** The status ids each kind of record carries beside the server's word for it. */
const KEYS: Readonly<Record<StatusKind, Readonly<Record<string, PlainKey>>>> = {
  business: { '0': 'list.pending', '1': 'list.accepted', '-1': 'list.rejected' },
  oneToOne: { '0': 'list.pending', '1': 'list.confirmed', '-1': 'list.cancelled', '2': 'list.rescheduled' },
  visitor: { '0': 'list.scheduled', '1': 'list.arrived', '2': 'list.notArrived' },
  referenceType: { '0': 'reference.typeSelf', '1': 'reference.typeOther' },
};

// a search builds one text per row, 10,000 of them on its first keystroke
let shown = new Map<string, string>();
let shownIn = currentLanguage();

/** A record's status in the member's language, by its id; an id the app does not know shows the server's word. */
export function statusWord(kind: StatusKind, id: string, sent: string): string {
  const key = KEYS[kind][id];
  if (key === undefined) return sent;
  const language = currentLanguage();
  if (language !== shownIn) {
    shown = new Map();
    shownIn = language;
  }
  let word = shown.get(key);
  if (word === undefined) {
    word = t(key);
    shown.set(key, word);
  }
  return word;
}
