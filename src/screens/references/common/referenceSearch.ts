import type { ReferenceRecord } from './referenceRecord';

// Line breaks keep a query from running from one line of the card into the next. Each text is upper-cased
// whole, once: a list builds 10,000 of them on its first keystroke.
const LINE = `\n${' '.repeat(13)}`;
const LAST_LINE = `\n${' '.repeat(12)}`;

const up = (v: string | undefined) => v ?? '';

/** Search text of a given reference: the receiving member, the stored contact values, the referred person. */
export function givenSearchText(r: ReferenceRecord): string {
  const u = r.reference_for_user_details;
  return (
    `${up(u?.display_name)} ${up(u?.chapter_name)} ${LINE}` +
    `${up(r.email)} ${up(r.mobile)}${LINE}` +
    `${up(r.name)}  ${up(r.reference_for_mobile)}${LINE}` +
    `${up(r.reference_for_email)}  ${up(r.website)}${LAST_LINE}` +
    `${up(r.address)} ${up(r.reference_details)}`
  ).toUpperCase();
}

/** Search text of a received reference: the member's own contact values, then the record's. */
export function receivedSearchText(r: ReferenceRecord): string {
  const u = r.reference_for_user_details;
  return (
    `${up(u?.display_name)} ${up(u?.chapter_name)} ${LINE}` +
    `${up(u?.contact_no)} ${up(u?.email)} ${LINE}` +
    `${up(r.name)}  ${up(r.mobile)}${LINE}` +
    `${up(r.website)}  ${up(r.address)}${LAST_LINE}` +
    `${up(r.email)} ${up(r.reference_details)}`
  ).toUpperCase();
}
