import { z } from 'zod';
import type { Db } from '../db';
import { ok, refuse } from '../lib/envelope';
import { formText, parseForm } from '../lib/form';
import { findMemberForLogin } from '../lib/members';
import { verifyPassword } from '../lib/passwords';
import type { Handler, Handlers } from './types';

// Still to come in this area: member_registration, resend_email_otp, verify_email_otp,
// forgot_password, resset_account_password, update_profile_basic_details,
// update_profile_contact_details, update_profile_bio_details.

/** The one answer for a wrong password and an unknown member, so neither gives the other away. */
export const LOGIN_REFUSED = 'Invalid username or password.';

const loginForm = z.object({
  email: formText.required('Please enter username.'),
  password: formText.required('Please enter password.'),
  mobile_token: formText.any(),
});

function chapterName(db: Db, chapterId: number | null): string {
  if (chapterId === null) return '';
  const row = db.prepare('SELECT name FROM chapters WHERE id = ?').get(chapterId) as { name: string } | undefined;
  return row?.name ?? '';
}

const login: Handler = async (ctx) => {
  const form = parseForm(ctx.fields, loginForm);
  // Phones like to add a blank after an address; the password is taken exactly as typed.
  const member = findMemberForLogin(ctx.db, form.email.trim());
  const passwordMatches = await verifyPassword(form.password, member?.password_hash);
  if (!member || !passwordMatches) return refuse(LOGIN_REFUSED);

  ctx.db
    .prepare('UPDATE members SET mobile_token = ?, updated_at = ? WHERE id = ?')
    .run(form.mobile_token, ctx.now.toISOString(), member.id);

  return ok('Login successful.', {
    user_details: {
      id: String(member.id),
      user_name: member.user_name,
      title: member.title,
      fname: member.fname,
      lname: member.lname,
      emailid: member.emailid,
      mobile: member.mobile,
      urole: member.urole,
      reg_token_ids: member.reg_token_ids,
      status: member.status,
      is_email_verified: member.is_email_verified,
      is_mobile_verified: member.is_mobile_verified,
      chapter: member.chapter_id === null ? '' : String(member.chapter_id),
      profile_photo: ctx.photoUrl(member.profile_photo),
    },
    profile_details: {
      chapter_id: member.chapter_id === null ? '' : String(member.chapter_id),
      chapter_name: chapterName(ctx.db, member.chapter_id),
      company_name: member.company_name,
      register_date: member.register_date,
      renewal_date: member.renewal_date,
    },
  });
};

export const handlers: Handlers = { login };
