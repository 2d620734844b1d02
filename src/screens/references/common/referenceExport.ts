import type { CsvColumn } from '../../shared/listExport';
import { statusWord } from '../../shared/statusWords';
import { t } from '@/i18n/catalogue';
import type { CardSide } from './referenceCard';
import type { ReferenceRecord } from './referenceRecord';

/**
 * An exported reference: the member and the referred person, each with the contact values the card shows on that
 * side (the given list's member values come from the record, the received list's from the member's details).
 */
export function referenceColumns(side: CardSide): CsvColumn<ReferenceRecord>[] {
  const given = side === 'given';
  return [
    { heading: t('cards.col.member'), value: (r) => r.reference_for_user_details.display_name },
    { heading: t('cards.col.chapter'), value: (r) => r.reference_for_user_details.chapter_name },
    { heading: t('cards.col.mobile'), value: (r) => (given ? r.mobile : r.reference_for_user_details.contact_no) },
    { heading: t('cards.col.email'), value: (r) => (given ? r.email : r.reference_for_user_details.email) },
    {
      heading: t('cards.col.type'),
      value: (r) => statusWord('referenceType', r.reference_type, r.reference_type_name),
    },
    { heading: t('cards.col.person'), value: (r) => r.name },
    { heading: t('cards.col.personMobile'), value: (r) => (given ? r.reference_for_mobile : r.mobile) },
    { heading: t('cards.col.personEmail'), value: (r) => (given ? r.reference_for_email : r.email) },
    { heading: t('cards.col.website'), value: (r) => r.website },
    { heading: t('cards.col.address'), value: (r) => r.address },
    { heading: t('cards.col.details'), value: (r) => r.reference_details },
  ];
}
