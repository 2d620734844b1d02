/** Endpoint keys in the server's table order; the script is the key plus ".php". */
export const API_KEYS = [
  'login',
  'chapter_list',
  'member_list',
  'business_category_list',
  'business_given_list',
  'reference_followup_details',
  'add_one_to_one',
  'visitor_list',
  'one_to_one_request_received_list',
  'reference_given_list',
  'add_visitor',
  'add_business_category',
  'dashboard_count_list',
  'one_to_one_request_sent_list',
  'add_reference_followup',
  'add_reference',
  'remove_reference_given_taken',
  'reference_taken_list',
  'notification_list',
  'title_list',
  'update_one_to_one_status',
  'remove_one_to_one',
  'add_business_given',
  'update_business_status',
  'remove_business_given_taken',
  'business_taken_list',
  'member_registration',
  'verify_email_otp',
  'forgot_password',
  'resset_account_password',
  'resend_email_otp',
  'update_profile_basic_details',
  'update_profile_bio_details',
  'social_link_type_list',
  'update_profile_contact_details',
  'profile_basic_details',
  'profile_contact_details',
  'profile_bio_details',
  'update_business_details',
  'update_reference_details',
  'about_kelm_details',
] as const;

/**
 * A union of the literal names, which `as const` keeps; without it the type would widen to
 * `string` and a misspelt key would compile.
 */
export type ApiKey = (typeof API_KEYS)[number];

/**
 * A URL is required under every key, so a lookup by ApiKey has no undefined case.
 */
export type ApiTable = Record<ApiKey, string>;

/**
 * `base` is joined as it stands and must end in a slash: '/api/' gives '/api/login.php', while
 * '/api' would give '/apilogin.php'.
 */
export function makeApiTable(base: string): ApiTable {
  // The cast claims a full table while it is still empty; the loop makes that true before the
  // return.
  const table = {} as ApiTable;
  for (const key of API_KEYS) table[key] = `${base}${key}.php`;
  return table;
}
