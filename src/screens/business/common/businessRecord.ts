import { list, obj, record, text } from '@/net/read';
import { toMemberDetails, type MemberDetails } from '../../shared/memberDetails';

export type { MemberDetails };

export interface BusinessCategoryPair {
  category_id: string;
  category_name: string;
}

const TEXT_KEYS = [
  'id',
  'id_status',
  'status_name',
  'status_color',
  'amount',
  'added_by',
  'business_taken_user_name',
  'chapter',
  'chapter_name',
  'mobile',
  'email',
  'business_person_name',
  'business_person_mobile',
  'business_details',
  'business_category_name',
] as const;

export type BusinessRecord = Record<(typeof TEXT_KEYS)[number], string> & {
  business_given_user_details: MemberDetails;
  business_taken_user_details: MemberDetails;
  business_category: BusinessCategoryPair[];
};

/** Which side of a record a screen is about: the receiver (given lists) or the giver (received lists). */
export type MemberSide = 'business_taken_user_details' | 'business_given_user_details';

/** A record as the list replies send it, with anything absent or malformed read as empty. */
export function toBusinessRecord(v: unknown): BusinessRecord {
  const o = obj(v);
  return {
    ...record(o, TEXT_KEYS),
    business_given_user_details: toMemberDetails(o.business_given_user_details),
    business_taken_user_details: toMemberDetails(o.business_taken_user_details),
    business_category: list(o.business_category).map((p) => ({
      category_id: text(p.category_id),
      category_name: text(p.category_name),
    })),
  };
}

/** Navigation hands the record over as a plain object; reading it again keeps an odd one harmless. */
export function recordFromParam(item: unknown): BusinessRecord | null {
  return item !== null && typeof item === 'object' && !Array.isArray(item) ? toBusinessRecord(item) : null;
}
