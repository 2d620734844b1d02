import { textRecord, ok } from '../lib/envelope';
import { field } from '../lib/form';
import { displayName, memberCategories, requireMember } from '../lib/members';
import { BIO_COLUMNS, type Db, type MemberRow, type MemberTextColumn } from '../db';
import { chapterName } from '../lib/chapters';
import type { Handler, Handlers } from './types';

/** Contact fields the contact tab reads, as the members table names them. */
const CONTACT_COLUMNS = [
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

// --- basic record (profile screen, dashboard picture, review screen's status check) ---

/** A member's chapter name and business category names, the category names joined by ", ". */
function chapterAndCategories(db: Db, member: MemberRow): { chapter_name: string; business_category: string } {
  return {
    chapter_name: chapterName(db, member.chapter_id),
    business_category: memberCategories(db, member.id)
      .map((c) => c.category_name)
      .join(', '),
  };
}

/**
 * Answers for a member at any registration status: the review screen asks for it while the
 * account waits for approval or after a rejection, and routes by the `status` it reads.
 */
const profileBasicDetails: Handler = (ctx) => {
  const member = requireMember(ctx.db, field(ctx.fields, 'logged_in_user'));
  return ok('Profile details.', {
    display_name: displayName(member),
    ...chapterAndCategories(ctx.db, member),
    profile_photo: ctx.photoUrl(member.profile_photo),
    company_photo: ctx.photoUrl(member.company_photo),
    company_name: member.company_name,
    gst_number: member.gst_number,
    my_business: member.my_business,
    business_keyword: member.business_keyword,
    register_date: member.register_date,
    renewal_date: member.renewal_date,
    status: member.status,
  });
};

export const handlers: Handlers = {
  profile_basic_details: profileBasicDetails,
  profile_contact_details: profileContactDetails,
  profile_bio_details: profileBioDetails,
};
