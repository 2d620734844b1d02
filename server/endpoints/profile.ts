import { textRecord, ok } from '../lib/envelope';
import { field } from '../lib/form';
import { requireMember } from '../lib/members';
import type { MemberRow, MemberTextColumn } from '../db';
import type { Handler, Handlers } from './types';

// Scripts of this area, answered with the "not available" refusal until they are added here:
// profile_basic_details.

/** Contact fields the contact tab reads, as the members table names them. */
const CONTACT_COLUMNS = [
  'phone_no', 'whatsapp_no', 'emailid', 'address_line_1', 'address_line_2', 'city', 'state', 'country', 'pincode',
  'billing_address_line_1', 'billing_address_line_2', 'billing_city', 'billing_state', 'billing_country', 'billing_pincode',
] as const satisfies readonly MemberTextColumn[];

/** Bio fields the bio tab reads and sends back under the same names. */
const BIO_COLUMNS = [
  'year_in_business', 'previous_job_types', 'spouce', 'children', 'pets', 'hobbies_interests', 'resident_city',
  'years_in_city', 'burning_desire', 'no_one_know_thought', 'my_key_success', 'weekly_presentaion_1',
  'weekly_presentaion_2', 'goal', 'accomplishment', 'intersts', 'networks', 'skills',
] as const satisfies readonly MemberTextColumn[];

function pick(member: MemberRow, columns: readonly MemberTextColumn[]): Record<string, string> {
  const out: Record<string, unknown> = {};
  for (const c of columns) out[c] = member[c];
  return textRecord(out);
}

/**
 * Tags are stored as a JSON array text and read by the app joined by ",". A value that is not a JSON
 * array (stored before the update sent JSON) is passed on as it is.
 */
export function joinConnectMe(stored: string): string {
  if (stored.trim() === '') return '';
  try {
    const parsed: unknown = JSON.parse(stored);
    if (Array.isArray(parsed)) return parsed.map((t) => (typeof t === 'string' ? t : String(t ?? ''))).join(',');
  } catch {
    // not JSON: fall through
  }
  return stored;
}

const profileContactDetails: Handler = (ctx) => {
  const member = requireMember(ctx.db, field(ctx.fields, 'logged_in_user'));
  return ok('Contact details.', pick(member, CONTACT_COLUMNS));
};

const profileBioDetails: Handler = (ctx) => {
  const member = requireMember(ctx.db, field(ctx.fields, 'logged_in_user'));
  return ok('Bio details.', { ...pick(member, BIO_COLUMNS), connect_me: joinConnectMe(member.connect_me) });
};

export const handlers: Handlers = {
  profile_contact_details: profileContactDetails,
  profile_bio_details: profileBioDetails,
};
