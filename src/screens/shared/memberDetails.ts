import { record } from '../../net/read';

/** A member's details as the server nests them in reference and business records; every value text. */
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

export const toMemberDetails = (v: unknown): MemberDetails => record(v, MEMBER_KEYS);
