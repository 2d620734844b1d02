import { z } from 'zod';
import { BIO_COLUMNS, COMPANY_TEXT_COLUMNS, type Db, type MemberRow, type MemberTextColumn, query } from '../db';
import { chapterName, requireChapter } from '../lib/chapters';
import { checkCode, hasLiveCode, issueCode, type CodePurpose } from '../lib/codes';
import { ok, Refusal, refuse } from '../lib/envelope';
import { formText, parseForm } from '../lib/form';
import { fromWireDate, isoDate } from '../lib/dates';
import { findMemberForLogin, insertMember, requireMember, updateMember } from '../lib/members';
import { needsRehash } from '../lib/passwords';
import type { UploadedFile } from '../lib/uploads';
import type { Handler, HandlerContext, Handlers } from './types';
// The app's own address rule, so that what the sign-up form lets through the server takes.
import { isValidEmail } from '../../src/ui/validation';

/** The one answer for a wrong password and an unknown member, so neither gives the other away. */
export const LOGIN_REFUSED = 'Invalid username or password.';

const loginForm = z.object({
  email: formText.required('Please enter username.'),
  password: formText.required('Please enter password.'),
  mobile_token: formText.any(),
});

const login: Handler = async (ctx) => {
  const form = parseForm(ctx.fields, loginForm);
  // Phones like to add a blank after an address; the password is taken exactly as typed.
  const member = findMemberForLogin(ctx.db, form.email.trim());
  const passwordMatches = await ctx.verifyPassword(form.password, member?.password_hash);
  if (!member || !passwordMatches) return refuse(LOGIN_REFUSED);

  ctx.db
    .prepare('UPDATE members SET mobile_token = ?, updated_at = ? WHERE id = ?')
    .run(form.mobile_token, ctx.now.toISOString(), member.id);
  // the one moment the password is known: a hash made at an older cost is brought up to today's
  if (needsRehash(member.password_hash)) {
    updateMember(ctx.db, member.id, { password_hash: await ctx.hashPassword(form.password, true) }, ctx.now);
  }
  ctx.signIn(member.id);

  // Sign-in leads an unverified address to the code screen, which asks for no code itself and offers
  // a new one only after a minute: a code must be waiting there, not only the one sent at sign-up.
  if (member.is_email_verified === '0' && !hasLiveCode(ctx.db, member.id, 'email', ctx.now)) {
    sendCode(ctx, member, 'email');
  }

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

// ---- registration and one-time codes ----

const REGISTER_REFUSED_DUPLICATE = 'This e-mail address is already registered. Please sign in.';
/** A new code of one purpose is issued at most this often, so resends cannot feed a code-guessing run. */
export const RESEND_COOLDOWN_MS = 30 * 1000;

const registrationForm = z.object({
  title: formText.any(),
  first_name: formText.required('Please enter FirstName.'),
  last_name: formText.required('Please enter LastName.'),
  mobile: z
    .string()
    .min(1, 'Please enter Mobile number.')
    .regex(/^\d{1,15}$/, 'Please enter valid Mobile number.'),
  emailid: z.string().min(1, 'Please enter Email address.').refine(isValidEmail, 'Please enter valid Email address.'),
  password: formText.required('Please enter password.'),
  confirm_password: formText.required('Please enter confirmpassword.'),
  register_date: formText.any(),
  renewal_date: formText.any(),
  chapter: formText.any(),
});

/** One calendar year on, 29 February giving 28 February, as "YYYY-MM-DD". */
function yearLater(iso: string): string {
  const [y, m, d] = iso.split('-').map(Number);
  const last = new Date(Date.UTC(y + 1, m, 0)).getUTCDate();
  return `${String(y + 1).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(Math.min(d, last)).padStart(2, '0')}`;
}

function lastIssued(db: Db, memberId: number, purpose: CodePurpose): number | null {
  const row = query<{ at: number | null }>(
    db,
    'SELECT max(created_at) AS at FROM otp_codes WHERE member_id = ? AND purpose = ?',
  ).get(memberId, purpose);
  return row?.at ?? null;
}

function coolingDown(ctx: HandlerContext, memberId: number, purpose: CodePurpose): boolean {
  const at = lastIssued(ctx.db, memberId, purpose);
  return at !== null && ctx.now.getTime() - at < RESEND_COOLDOWN_MS;
}

const CODE_TEXTS: Record<CodePurpose, { subject: string; body: string }> = {
  email: { subject: 'Your Tandrel e-mail code', body: 'Your code to verify your e-mail address is' },
  mobile: { subject: 'Your Tandrel mobile code', body: 'Your code to verify your mobile number is' },
  forgot: { subject: 'Your Tandrel password reset code', body: 'Your code to reset your password is' },
};

/** Issues a code and "sends" it; the outbox is the only place it is written out. */
function sendCode(
  ctx: HandlerContext,
  member: Pick<MemberRow, 'id' | 'fname' | 'emailid' | 'mobile'>,
  purpose: CodePurpose,
): void {
  const code = issueCode(ctx.db, ctx.codeKey, member.id, purpose, ctx.now);
  const to = purpose === 'mobile' ? `sms:${member.mobile}` : member.emailid;
  const { subject, body } = CODE_TEXTS[purpose];
  ctx.sendToOutbox(to, subject, `Dear ${member.fname},\n\n${body} ${code}. It is valid for 10 minutes.`);
}

const memberRegistration: Handler = async (ctx) => {
  const form = parseForm(ctx.fields, registrationForm);
  if (form.password !== form.confirm_password) return refuse('your password and confirm password should be same.');
  const emailid = form.emailid.trim();
  const taken = ctx.db.prepare('SELECT 1 FROM members WHERE emailid = ? COLLATE NOCASE').get(emailid);
  if (taken) return refuse(REGISTER_REFUSED_DUPLICATE);
  const chapterId =
    form.chapter === '' ? null : requireChapter(ctx.db, form.chapter, 'Please select a chapter from the list.');
  // Absent dates default to today and a year on; a date that is sent must be a real one.
  const registered = form.register_date === '' ? isoDate(ctx.now) : fromWireDate(form.register_date);
  if (registered === null) return refuse('The registration date is not a valid date (DD-MM-YYYY).');
  const renewal = form.renewal_date === '' ? yearLater(registered) : fromWireDate(form.renewal_date);
  if (renewal === null) return refuse('The renewal date is not a valid date (DD-MM-YYYY).');
  const photoFile = ctx.files.get('profile_photo');
  const profilePhoto = photoFile ? ctx.saveJpeg(photoFile) : '';
  let passwordHash: string;
  try {
    passwordHash = await ctx.hashPassword(form.password);
  } catch (error) {
    // a busy server: the photo belongs to no member
    if (profilePhoto) removeUpload(ctx, profilePhoto);
    throw error;
  }

  let id: number;
  try {
    id = insertMember(
      ctx.db,
      {
        title: form.title,
        fname: form.first_name,
        lname: form.last_name,
        emailid,
        mobile: form.mobile,
        password_hash: passwordHash,
        register_date: registered,
        renewal_date: renewal,
        profile_photo: profilePhoto,
        chapter_id: chapterId,
        status: '0',
        is_email_verified: '0',
        is_mobile_verified: '0',
      },
      ctx.now,
    );
  } catch (error) {
    // the photo belongs to no member now
    if (profilePhoto) removeUpload(ctx, profilePhoto);
    // two registrations of one address at once: the unique index decides
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return refuse(REGISTER_REFUSED_DUPLICATE);
    throw error;
  }
  // removed with its photo if the address is not verified within a day
  ctx.db.prepare('INSERT INTO pending_registrations (member_id, created_at) VALUES (?, ?)').run(id, ctx.now.getTime());
  sendCode(ctx, { id, fname: form.first_name, emailid, mobile: form.mobile }, 'email');
  return ok('Your registration was successful. Please sign in and verify your e-mail address with the code we sent.');
};

/** What a code form asks about: the recovery flag, else the named channel. */
function codePurpose(ctx: HandlerContext): CodePurpose {
  if (ctx.field('is_forgot') === '1') return 'forgot';
  const channel = ctx.field('validate_type');
  if (channel === 'email' || channel === 'mobile') return channel;
  throw new Refusal('Please say which code this is.');
}

const resendEmailOtp: Handler = (ctx) => {
  const purpose = codePurpose(ctx);
  const member = requireMember(ctx.db, ctx.field('logged_in_user'));
  if (purpose === 'email' && member.is_email_verified === '1')
    return refuse('Your e-mail address is already verified.');
  if (purpose === 'mobile' && member.is_mobile_verified === '1')
    return refuse('Your mobile number is already verified.');
  if (purpose === 'mobile' && member.mobile === '') return refuse('Your account has no mobile number.');
  if (coolingDown(ctx, member.id, purpose))
    return refuse('A code was sent a moment ago. Please wait a little before asking again.');
  sendCode(ctx, member, purpose);
  return ok(
    purpose === 'mobile' ? 'A code was sent to your mobile number.' : 'A code was sent to your e-mail address.',
  );
};

const verifyEmailOtp: Handler = (ctx) => {
  const purpose = codePurpose(ctx);
  const member = requireMember(ctx.db, ctx.field('logged_in_user'));
  const otp = ctx.field('otp');
  if (otp === '') return refuse('Please enter code.');
  const check = checkCode(ctx.db, ctx.codeKey, member.id, purpose, otp, ctx.now);
  if (!check.ok) return refuse(check.message);
  if (purpose === 'email') {
    updateMember(
      ctx.db,
      member.id,
      { is_email_verified: '1', ...(member.status === '0' ? { status: '1' } : {}) },
      ctx.now,
    );
    ctx.db.prepare('DELETE FROM pending_registrations WHERE member_id = ?').run(member.id);
    return ok('Your e-mail address is verified.');
  }
  if (purpose === 'mobile') {
    updateMember(ctx.db, member.id, { is_mobile_verified: '1' }, ctx.now);
    return ok('Your mobile number is verified.');
  }
  // Only this client (its cookie) may now set the new password, once and soon.
  ctx.grantReset(member.id);
  return ok('The code is right. Please choose a new password.');
};

// ---- password recovery ----

const forgotPassword: Handler = (ctx) => {
  const emailid = ctx.field('emailid').trim();
  if (emailid === '') return refuse('Please enter email id.');
  const member = query<MemberRow>(ctx.db, 'SELECT * FROM members WHERE emailid = ? COLLATE NOCASE').get(emailid);
  if (!member) return refuse('No account uses this e-mail address.');
  // Asking twice in a row keeps the code already sent rather than refusing.
  if (!coolingDown(ctx, member.id, 'forgot')) sendCode(ctx, member, 'forgot');
  return ok('A code to reset your password was sent to your e-mail address.', { user_id: String(member.id) });
};

const resetForm = z.object({
  logged_in_user: formText.any(),
  password: formText.required('Please enter new passeword.'),
  confirm_password: formText.required('Please enter confirm passeword.'),
});

const RESET_NOT_GRANTED = 'Please verify the code sent to your e-mail address first.';

const ressetAccountPassword: Handler = async (ctx) => {
  const form = parseForm(ctx.fields, resetForm);
  if (form.password !== form.confirm_password) return refuse('New password and confirm password should be same.');
  const member = requireMember(ctx.db, form.logged_in_user);
  // no grant, no hash: a stranger's reset costs nothing, and so does a second request with one grant
  const grant = ctx.claimReset(member.id);
  if (!grant) return refuse(RESET_NOT_GRANTED);
  let passwordHash: string;
  try {
    passwordHash = await ctx.hashPassword(form.password, true);
  } catch (error) {
    // a busy server changed nothing: the member keeps the grant for another try
    grant.restore();
    throw error;
  }
  grant.spent();
  updateMember(ctx.db, member.id, { password_hash: passwordHash }, ctx.now);
  // whoever was signed in with the old password is signed out
  ctx.endSessions(member.id);
  return ok('Your password was changed. Please sign in with the new one.');
};

// ---- onboarding and profile updates ----

/** The onboarding steps follow both codes; later statuses (review, approved, rejected) may still edit. */
function requireVerified(member: MemberRow): void {
  if (member.status === '0' || member.is_email_verified !== '1')
    throw new Refusal('Please verify your e-mail address first.');
  if (member.is_mobile_verified !== '1') throw new Refusal('Please verify your mobile number first.');
}

/** Copies the text fields that were sent, and only those. */
function sentTexts<C extends MemberTextColumn>(ctx: HandlerContext, columns: readonly C[]): Partial<Record<C, string>> {
  const out: Partial<Record<C, string>> = {};
  for (const c of columns) if (ctx.fields.has(c)) out[c] = ctx.field(c);
  return out;
}

const BASIC_PHOTOS = ['company_photo', 'profile_photo'] as const;

/** Deletes a photo stored by ctx.saveJpeg ("/uploads/<name>.jpg") that ends up unused. */
function removeUpload(ctx: HandlerContext, stored: string): void {
  ctx.removeUpload(stored);
}

/** Stores each photo sent; when a later one is refused, the ones already written are taken back. */
function storePhotos(
  ctx: HandlerContext,
  photos: readonly (readonly [MemberTextColumn, UploadedFile | undefined])[],
  values: Partial<Record<MemberTextColumn, string>>,
): void {
  const written: string[] = [];
  try {
    for (const [name, file] of photos) {
      if (!file) continue;
      values[name] = ctx.saveJpeg(file);
      written.push(values[name]);
    }
  } catch (error) {
    for (const stored of written) removeUpload(ctx, stored);
    throw error;
  }
}

const updateProfileBasicDetails: Handler = (ctx) => {
  const member = requireMember(ctx.db, ctx.field('logged_in_user'));
  requireVerified(member);
  const values: Partial<Record<MemberTextColumn, string>> = sentTexts(ctx, COMPANY_TEXT_COLUMNS);
  if (values.company_name === '') return refuse('Please enter your company name.');
  if (values.company_address === '') return refuse('Please enter your company address.');
  if ((values.gst_number ?? '').length > 15) return refuse('The GST number has at most 15 characters.');
  const photos = BASIC_PHOTOS.map((name) => [name, ctx.files.get(name)] as const);
  // All checks pass before any photo is stored.
  storePhotos(ctx, photos, values);
  // The company step (the first to send the company's name) completes status "1".
  if (member.status === '1' && values.company_name !== undefined) values.status = '2';
  if (Object.keys(values).length === 0) return refuse('Nothing to change.');
  updateMember(ctx.db, member.id, values, ctx.now);
  // a replaced photo belongs to nobody any more and would still be served
  for (const name of BASIC_PHOTOS) {
    if (values[name] !== undefined && member[name] !== '' && member[name] !== values[name]) {
      removeUpload(ctx, member[name]);
    }
  }
  return ok('Your details were saved.', {
    company_photo: ctx.photoUrl(values.company_photo ?? member.company_photo),
    profile_photo: ctx.photoUrl(values.profile_photo ?? member.profile_photo),
  });
};

const contactForm = z.object({
  contact_no: z
    .string()
    .min(1, 'Please enter your mobile number.')
    .regex(/^\d{1,15}$/, 'Please enter valid mobile number.'),
  phone_no: z.string().regex(/^\d{0,15}$/, 'Please enter a valid phone number.'),
  whatsapp_no: z.string().regex(/^\d{0,15}$/, 'Please enter a valid WhatsApp number.'),
  direct_no: z.string().regex(/^\d{0,15}$/, 'Please enter a valid direct number.'),
  is_receive_update: z.string().transform((v) => (v === 'Yes' || v === 'No' ? v : '')),
  website: formText.any(),
  address_line_1: formText.required('Please enter your address link 1.'),
  address_line_2: formText.any(),
  city: formText.any(),
  state: formText.any(),
  country: formText.required('Please enter your country.'),
  pincode: z.string().max(6, 'The pin code has at most 6 characters.'),
  is_show_public_website: formText.flag(),
  is_public_phone: formText.flag(),
  is_public_mobile: formText.flag(),
  is_public_whatsapp: formText.flag(),
  is_public_direct_phonr: formText.flag(),
  is_public_email: formText.flag(),
  is_public_web: formText.flag(),
});

const updateProfileContactDetails: Handler = (ctx) => {
  const member = requireMember(ctx.db, ctx.field('logged_in_user'));
  requireVerified(member);
  if (member.status === '1') return refuse('Please add your company details first.');
  const { contact_no: contactNo, ...rest } = parseForm(ctx.fields, contactForm);
  // The verified number is the account's own; this form cannot swap it for another.
  if (member.mobile !== '' && contactNo !== member.mobile) return refuse('Your mobile number cannot be changed here.');
  updateMember(
    ctx.db,
    member.id,
    { ...rest, mobile: contactNo, ...(member.status === '2' ? { status: '3' } : {}) },
    ctx.now,
  );
  return ok('Your contact details were saved.');
};

/** The bio fields of both senders: the onboarding's bio step sends the business keywords as well. */
const BIO_TEXTS = [...BIO_COLUMNS, 'business_keyword'] as const;

/** The tags arrive as a JSON array of texts; anything else is refused rather than stored half-read. */
function readConnectMe(raw: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw === '' ? '[]' : raw);
  } catch {
    throw new Refusal('The Connect Me tags could not be read.');
  }
  if (!Array.isArray(parsed) || !parsed.every((t) => typeof t === 'string')) {
    throw new Refusal('The Connect Me tags could not be read.');
  }
  return JSON.stringify(parsed);
}

const updateProfileBioDetails: Handler = (ctx) => {
  const member = requireMember(ctx.db, ctx.field('logged_in_user'));
  requireVerified(member);
  if (member.status === '1' || member.status === '2') return refuse('Please add your contact details first.');
  const values: Partial<Record<MemberTextColumn, string>> = sentTexts(ctx, BIO_TEXTS);
  if (ctx.fields.has('connect_me')) values.connect_me = readConnectMe(ctx.field('connect_me'));
  if (member.status === '3') values.status = '4';
  if (Object.keys(values).length === 0) return refuse('Nothing to change.');
  updateMember(ctx.db, member.id, values, ctx.now);
  return ok('Your bio details were saved.');
};

export const handlers: Handlers = {
  login,
  member_registration: memberRegistration,
  resend_email_otp: resendEmailOtp,
  verify_email_otp: verifyEmailOtp,
  forgot_password: forgotPassword,
  resset_account_password: ressetAccountPassword,
  update_profile_basic_details: updateProfileBasicDetails,
  update_profile_contact_details: updateProfileContactDetails,
  update_profile_bio_details: updateProfileBioDetails,
};
