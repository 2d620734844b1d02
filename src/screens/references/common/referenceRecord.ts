import { obj, record } from '@/net/read';
import { toMemberDetails, type MemberDetails } from '../../shared/memberDetails';

export type { MemberDetails };

const TEXT_KEYS = [
  'id',
  'reference_type',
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

export type ReferenceRecord = Record<(typeof TEXT_KEYS)[number], string> & {
  reference_for_user_details: MemberDetails;
};

/** A record as the list replies send it; anything absent or malformed reads as empty text. */
export function toReferenceRecord(v: unknown): ReferenceRecord {
  const o = obj(v);
  return { ...record(o, TEXT_KEYS), reference_for_user_details: toMemberDetails(o.reference_for_user_details) };
}
