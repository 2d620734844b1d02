/** The scripts the app calls, in the app's table order; "<key>.php" is the address. */
export const SCRIPT_KEYS = [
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

export type ScriptKey = (typeof SCRIPT_KEYS)[number];

const KNOWN = new Set<string>(SCRIPT_KEYS);

/** The key of a script address ("login.php" → "login"), or undefined for an unknown script. */
export function scriptKey(script: string): ScriptKey | undefined {
  const m = /^([a-z0-9_]+)\.php$/.exec(script);
  return m && KNOWN.has(m[1]) ? (m[1] as ScriptKey) : undefined;
}
