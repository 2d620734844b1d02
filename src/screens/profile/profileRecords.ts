import { record } from '../../net/read';

/** Fields of the three profile replies that the profile screen and its tabs read. */
export const BASIC_FIELDS = [
  'display_name',
  'chapter_name',
  'profile_photo',
  'company_photo',
  'company_name',
  'business_category',
  'gst_number',
  'my_business',
  'business_keyword',
  'register_date',
  'renewal_date',
  'status',
] as const;

export const CONTACT_FIELDS = [
  'phone_no',
  'whatsapp_no',
  'emailid',
  'address_line_1',
  'address_line_2',
  'city',
  'state',
  'country',
  'pincode',
  'billing_address_line_1',
  'billing_address_line_2',
  'billing_city',
  'billing_state',
  'billing_country',
  'billing_pincode',
] as const;

export const BIO_FIELDS = [
  'year_in_business',
  'previous_job_types',
  'spouce',
  'children',
  'pets',
  'hobbies_interests',
  'resident_city',
  'years_in_city',
  'burning_desire',
  'no_one_know_thought',
  'my_key_success',
  'weekly_presentaion_1',
  'weekly_presentaion_2',
  'goal',
  'accomplishment',
  'intersts',
  'networks',
  'skills',
  'connect_me',
] as const;

export type ProfileBasicRecord = Record<(typeof BASIC_FIELDS)[number], string>;
export type ProfileContactRecord = Record<(typeof CONTACT_FIELDS)[number], string>;
export type ProfileBioRecord = Record<(typeof BIO_FIELDS)[number], string>;

export const readBasic = (data: unknown): ProfileBasicRecord => record(data, BASIC_FIELDS);
export const readContact = (data: unknown): ProfileContactRecord => record(data, CONTACT_FIELDS);
export const readBio = (data: unknown): ProfileBioRecord => record(data, BIO_FIELDS);

/** A record handed to a tab: null while its load has not returned; a failed load gives every field empty. */
export type Loaded<R> = R | null;

/** What a photo tile shows: the photo just chosen on the phone, else the server's, else the placeholder. */
export function tilePhoto(
  localPath: string | null | undefined,
  serverUrl: string | null | undefined,
  placeholder: string,
): string {
  return localPath || serverUrl || placeholder;
}
