import type { BusinessRecord } from './businessRecord';
import { statusWord } from '../../shared/statusWords';

// Fields on one line are joined by a blank; a break keeps a query from running across lines. Each text is
// upper-cased whole, once: a list builds 10,000 of them on its first keystroke.
const BREAK = `\n${' '.repeat(12)}`;

const up = (v: string | undefined) => v ?? '';

/** Search text of a business-given row: the receiver and the record's own fields. */
export function givenSearchText(r: BusinessRecord): string {
  return (
    `${up(r.business_taken_user_name)} ${up(r.chapter_name)} ${BREAK}` +
    `${up(r.mobile)} ${up(r.email)} ${statusWord('business', up(r.id_status), up(r.status_name))} ${up(r.business_taken_user_details?.company_name)}${BREAK}` +
    `${up(r.business_person_name)} ${up(r.business_person_mobile)} ${up(r.amount)}${BREAK}` +
    `${up(r.business_details)} ${up(r.business_category_name)}${BREAK}${BREAK}` +
    up(r.business_taken_user_name)
  ).toUpperCase();
}

/** Search text of a business-received row: the giver's details, the amount and the categories. */
export function receivedSearchText(r: BusinessRecord): string {
  const g = r.business_given_user_details;
  return (
    `${up(g?.display_name)} ${up(g?.chapter_name)} ${BREAK}` +
    `${up(g?.contact_no)} ${up(g?.company_name)}${BREAK}` +
    `${up(g?.email)} ${up(r.amount)}${BREAK}` +
    up(r.business_category_name)
  ).toUpperCase();
}
