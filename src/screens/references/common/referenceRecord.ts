import { obj, record } from '../../../net/read';

/** A member's details as the server nests them in reference records; every value text. */
export interface MemberDetails {
  user_id: string;
  display_name: string;
  chapter: string;
  chapter_name: string;
  company_name: string;
  contact_no: string;
  email: string;
  profile_photo: string;
}

const TEXT_KEYS = [
  'id',
  'reference_type_name',
  'reference_for_user_id',
  'mobile',
  'email',
  'name',
  'reference_for_mobile',
  'reference_for_email',
  'website',
  'address',
  'reference_details',
] as const;

const MEMBER_KEYS = [
  'user_id',
  'display_name',
  'chapter',
  'chapter_name',
  'company_name',
  'contact_no',
  'email',
  'profile_photo',
] as const;

export type ReferenceRecord = Record<(typeof TEXT_KEYS)[number], string> & {
  reference_for_user_details: MemberDetails;
};

export const toMemberDetails = (v: unknown): MemberDetails => record(v, MEMBER_KEYS);

/** A record as the list replies send it; anything absent or malformed reads as empty text. */
export function toReferenceRecord(v: unknown): ReferenceRecord {
  const o = obj(v);
  return { ...record(o, TEXT_KEYS), reference_for_user_details: toMemberDetails(o.reference_for_user_details) };
}
