import type { ApiKey } from './api';
import type { FieldValue, Fields } from './fields';

/**
 * The form of every endpoint the app sends: its field names in the order the server reads them. A
 * name ending in "?" is left out where the caller has no value for it (the callers that send the
 * shorter form of the call). Endpoints that no screen calls have no form, so they cannot be posted.
 */
/** Forms shared by several calls; the list calls carry the server's filters after the member. */
const MEMBER = ['logged_in_user'] as const;
const LIST_FILTERS = ['logged_in_user', 'user_id', 'email', 'mobile', 'status', 'from_date', 'to_date'] as const;
const REFERENCE_LIST_FILTERS = [
  'logged_in_user',
  'user_id',
  'reference_type',
  'email',
  'mobile',
  'status',
  'is_accepted',
  'from_date',
  'to_date',
] as const;
const ONE_TO_ONE_LIST_FILTERS = ['logged_in_user', 'user_id', 'status', 'from_date', 'to_date'] as const;
const RECORD_ID = ['logged_in_user', 'id'] as const;

export const FORM_FIELDS = {
  login: ['email', 'password', 'mobile_token'],
  chapter_list: MEMBER,
  member_list: ['logged_in_user', 'chapter', 'is_self_require?'],
  business_category_list: MEMBER,
  title_list: MEMBER,
  add_business_category: ['logged_in_user', 'name'],
  business_given_list: LIST_FILTERS,
  business_taken_list: LIST_FILTERS,
  visitor_list: LIST_FILTERS,
  reference_given_list: REFERENCE_LIST_FILTERS,
  reference_taken_list: REFERENCE_LIST_FILTERS,
  one_to_one_request_received_list: ONE_TO_ONE_LIST_FILTERS,
  one_to_one_request_sent_list: ONE_TO_ONE_LIST_FILTERS,
  update_one_to_one_status: ['logged_in_user', 'status_code', 'id_one_to_one', 'reschedule_date', 'reschedule_time'],
  add_one_to_one: ['logged_in_user', 'chapter', 'meeting_with', 'venue', 'date', 'time', 'purpose', 'remarks'],
  add_visitor: ['logged_in_user', 'chapter', 'name', 'email', 'mobile', 'business', 'purpouse', 'date_of_visit'],
  add_reference: [
    'logged_in_user',
    'reference_type',
    'reference_by_user_id',
    'reference_for_user_id',
    'chapter',
    'name',
    'email',
    'mobile',
    'website',
    'amount',
    'address',
    'reference_details',
    'reference_for_email',
    'reference_for_mobile',
  ],
  remove_reference_given_taken: RECORD_ID,
  reference_followup_details: ['logged_in_user', 'reference_id'],
  add_reference_followup: ['logged_in_user', 'id_refrence', 'remarks', 'fdate', 'nfdate', 'ftime', 'nftime'],
  add_business_given: [
    'logged_in_user',
    'reference_id',
    'business_given_user_id',
    'business_taken_user_id',
    'chapter',
    'name',
    'email',
    'mobile',
    'website',
    'amount',
    'business_details',
    'business_person_name',
    'business_person_mobile',
    'business_category',
    'business_person_company',
  ],
  update_business_details: [
    'logged_in_user',
    'id',
    'name',
    'date',
    'email',
    'mobile',
    'website',
    'amount',
    'business_category',
    'business_details',
    'business_person_name',
    'business_person_mobile',
    'business_person_company',
  ],
  update_business_status: ['logged_in_user', 'status_code', 'id_business'],
  remove_business_given_taken: RECORD_ID,
  dashboard_count_list: MEMBER,
  notification_list: MEMBER,
  about_kelm_details: MEMBER,
  member_registration: [
    'title',
    'first_name',
    'last_name',
    'emailid',
    'password',
    'register_date',
    'renewal_date',
    'mobile',
    'profile_photo',
    'confirm_password',
    'chapter',
  ],
  verify_email_otp: ['logged_in_user', 'otp', 'validate_type?', 'is_forgot?'],
  resend_email_otp: ['logged_in_user', 'validate_type?', 'is_forgot?'],
  forgot_password: ['emailid', 'is_offline_verify'],
  resset_account_password: ['logged_in_user', 'password', 'confirm_password'],
  profile_basic_details: MEMBER,
  profile_contact_details: MEMBER,
  profile_bio_details: MEMBER,
  // the company step and the profile's company tab send the company fields; each photo change sends its photo alone
  update_profile_basic_details: [
    'logged_in_user',
    'profile_photo?',
    'company_photo?',
    'company_name?',
    'company_address?',
    'gst_number?',
    'my_business?',
    'business_keyword?',
  ],
  // the bio step sends the fields without "?"; the profile's bio tab sends them all
  update_profile_bio_details: [
    'logged_in_user',
    'resident_city?',
    'years_in_city?',
    'year_in_business',
    'previous_job_types?',
    'spouce',
    'children',
    'pets?',
    'business_keyword?',
    'burning_desire?',
    'no_one_know_thought',
    'my_key_success?',
    'weekly_presentaion_1',
    'weekly_presentaion_2',
    'goal',
    'accomplishment',
    'intersts',
    'networks',
    'skills',
    'hobbies_interests',
    'connect_me?',
  ],
  update_profile_contact_details: [
    'logged_in_user',
    'contact_no',
    'is_show_public_website',
    'phone_no',
    'whatsapp_no',
    'direct_no',
    'is_receive_update',
    'website',
    'address_line_1',
    'address_line_2',
    'city',
    'state',
    'country',
    'pincode',
    'is_public_phone',
    'is_public_mobile',
    'is_public_whatsapp',
    'is_public_direct_phonr',
    'is_public_email',
    'is_public_web',
  ],
} as const satisfies Partial<Record<ApiKey, readonly string[]>>;

/** The endpoints the app posts to. */
export type FormKey = keyof typeof FORM_FIELDS;

/** The fields that may carry a picked photo as a file part. */
type FileField = 'profile_photo' | 'company_photo';

type Spec<K extends FormKey> = (typeof FORM_FIELDS)[K][number];
type Required<S> = S extends `${string}?` ? never : S;
type Optional<S> = S extends `${infer N}?` ? N : never;
type ValueOf<N> = N extends FileField ? FieldValue : string;

/** The form of one endpoint: each field by name; the order on the wire is the table's. */
export type FormOf<K extends ApiKey> = K extends FormKey
  ? { [N in Required<Spec<K>>]: ValueOf<N> } & { [N in Optional<Spec<K>>]?: ValueOf<N> }
  : never;

/** The endpoint's fields in its order; an optional field without a value is left out. */
export function formFields<K extends FormKey>(key: K, form: FormOf<K>): Fields {
  const values = form as Record<string, FieldValue | undefined>;
  const fields: Array<readonly [string, FieldValue]> = [];
  for (const spec of FORM_FIELDS[key] as readonly string[]) {
    const optional = spec.endsWith('?');
    const name = optional ? spec.slice(0, -1) : spec;
    const value = values[name];
    if (value === undefined) {
      if (!optional) fields.push([name, '']);
      continue;
    }
    fields.push([name, value]);
  }
  return fields;
}

/** The list calls whose filters the screens leave open. */
export type ListFormKey =
  | 'reference_given_list'
  | 'reference_taken_list'
  | 'business_given_list'
  | 'business_taken_list'
  | 'visitor_list'
  | 'one_to_one_request_received_list'
  | 'one_to_one_request_sent_list';

/** A list call with every server filter empty: all of the member's records. */
export function unfiltered<K extends ListFormKey>(key: K, userId: string): FormOf<K> {
  const form: Record<string, string> = {};
  for (const name of FORM_FIELDS[key]) form[name] = '';
  form.logged_in_user = userId;
  return form as FormOf<K>;
}
