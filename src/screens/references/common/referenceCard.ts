import type { ReferenceRecord } from './referenceRecord';
import { t } from '@/i18n/catalogue';
import { statusWord } from '../../shared/statusWords';

export const dash = (v: string | undefined): string => (v ? v : '-');

/** What a row card shows, already with its "-" for empty values. */
export interface ReferenceCard {
  photo: string;
  /** the member's name, a blank and the type name in brackets, or "-" in their place */
  title: string;
  chapter: string;
  memberLines: Array<[label: string, value: string]>;
  personName: string;
  personMobile: string;
  personLines: Array<[label: string, value: string]>;
  /** null: no description block at all */
  description: string | null;
}

export type CardSide = 'given' | 'received';

/**
 * The two lists show the same card; they differ in where the member's contact values and the
 * referred person's mobile and e-mail come from.
 */
export function referenceCard(r: ReferenceRecord, side: CardSide): ReferenceCard {
  const u = r.reference_for_user_details;
  const given = side === 'given';
  const typeName = statusWord('referenceType', r.reference_type, r.reference_type_name);
  return {
    photo: u.profile_photo,
    title: `${dash(u.display_name)} ${typeName ? `(${typeName})` : '-'}`,
    chapter: dash(u.chapter_name),
    memberLines: [
      [t('profile.mobile'), dash(given ? r.mobile : u.contact_no)],
      [t('profile.email'), dash(given ? r.email : u.email)],
    ],
    personName: dash(r.name),
    personMobile: dash(given ? r.reference_for_mobile : r.mobile),
    personLines: [
      [t('profile.email'), dash(given ? r.reference_for_email : r.email)],
      [t('reference.websiteLine'), dash(r.website)],
      [t('reference.addressLine'), dash(r.address)],
    ],
    description: r.reference_details === '' ? null : r.reference_details,
  };
}
