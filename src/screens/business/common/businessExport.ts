/*
 * Describes the columns of an exported business list, each as a translated heading and a function
 * that reads its value from a record. The list model passes the side its cards use, so the file
 * names the same member as the screen.
 */
import type { CsvColumn } from '../../shared/listExport';
import { statusWord } from '../../shared/statusWords';
import { t } from '@/i18n/catalogue';
import type { BusinessRecord, MemberSide } from './businessRecord';

/** An exported business record: the member on the list's side, as its card shows them, then the business. */
export function businessColumns(side: MemberSide): CsvColumn<BusinessRecord>[] {
  // Values go out as stored, so an empty one stays empty without the card's dash. The contact
  // person, their mobile and the details appear only here, not on the card.
  return [
    { heading: t('cards.col.member'), value: (r) => r[side].display_name },
    { heading: t('cards.col.chapter'), value: (r) => r[side].chapter_name },
    { heading: t('cards.col.company'), value: (r) => r[side].company_name },
    { heading: t('cards.col.mobile'), value: (r) => r[side].contact_no },
    { heading: t('cards.col.email'), value: (r) => r[side].email },
    { heading: t('cards.col.status'), value: (r) => statusWord('business', r.id_status, r.status_name) },
    { heading: t('cards.col.amount'), value: (r) => r.amount },
    { heading: t('cards.col.category'), value: (r) => r.business_category_name },
    { heading: t('cards.col.contactPerson'), value: (r) => r.business_person_name },
    { heading: t('cards.col.contactMobile'), value: (r) => r.business_person_mobile },
    { heading: t('cards.col.details'), value: (r) => r.business_details },
  ];
}
