/*
 * Takes a member from registration through code checks, password recovery and the onboarding
 * steps, judging each step by the reply envelope and often by the stored members row too. One
 * server with its database, outbox, captured log and movable clock serves the whole run, so rows,
 * messages and log lines pile up from test to test. Helpers therefore register a new member with a
 * fresh address whenever a test needs one. The closing log test posts nothing itself: it searches
 * what the earlier tests left behind, so it needs them to have run first.
 */
import { Writable } from 'node:stream';
import { CODE_LIFETIME_MS, CODE_MAX_TRIES } from '../lib/codes';
import { RESET_WINDOW_MS } from '../lib/sessions';
import { verifyPassword } from '../lib/passwords';
import { jpegBytes, makeTestServer, type Part, type TestServer } from '../testing/server';
import { runAdmin } from '../admin';
import { SIGN_IN_AGAIN } from '../app';
import { RESEND_COOLDOWN_MS } from './account';

/**
 * The server reads its time from this variable, so expiry, cooldown and reset windows are crossed
 * by moving it, without real waiting.
 */
let clock = new Date('2026-12-22T09:00:00Z');
/**
 * Puts a new Date in place instead of changing the old one, so a Date the server has already been
 * handed keeps its value.
 */
const tick = (ms: number) => {
  clock = new Date(clock.getTime() + ms);
};
const logLines: string[] = [];
/**
 * Node holds back further writes until `done` is called, so leaving that call out would stop the
 * capture after the first chunk.
 */
const logStream = new Writable({
  write(chunk, _enc, done) {
    logLines.push(String(chunk));
    done();
  },
});

let server: TestServer;
beforeAll(() => {
  // `now` is a function that reads `clock` at the moment of the call; handing over the Date itself
  // would leave the server at the starting time. The trace level lets the log test see even the
  // most detailed lines.
  server = makeTestServer({
    now: () => clock,
    log: { level: 'trace', stream: logStream } as unknown as { level: string },
  });
});
afterAll(() => server.close());
// All these requests come from one address; an hour apart, the guessing brakes of earlier tests are over.
beforeEach(() => tick(61 * 60 * 1000));

/**
 * Reads the row afresh on each call, ignoring letter case in the address. The cast is not checked
 * at run time: `chapter_id`, for one, is typed as a string but compared with the number 2 below.
 */
const member = (email: string) =>
  server.app.db.prepare('SELECT * FROM members WHERE emailid = ? COLLATE NOCASE').get(email) as Record<
    string,
    string
  > & { id: number };
/** The six digits of the newest outbox message to `to`. */
function codeFor(to: string): string {
  // The copy is needed because `reverse` works in place and would turn the shared outbox around.
  // The colon after the address keeps a longer address with the same beginning from matching.
  const line = [...server.outbox].reverse().find((l) => l.includes(`to ${to}:`));
  const m = line ? /(\d{6})\. It is valid/.exec(line) : null;
  // Failing here names the recipient; otherwise a missing message would surface later as a
  // puzzling refusal of an undefined code.
  if (!m) throw new Error(`no code for ${to}`);
  return m[1];
}
/**
 * Gives a well-formed code that differs from the given one: 000122 becomes 000123, and 999999
 * wraps round to 000000. The padding restores the leading zeros that Number drops.
 */
const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

let n = 0;
function registration(over: Record<string, string> = {}): Part[] {
  n += 1;
  const f: Record<string, string> = {
    title: 'Ms.',
    first_name: 'Isha',
    last_name: 'Verma',
    emailid: `isha${n}@example.in`,
    password: 'S3cret pass',
    register_date: '22-12-2026',
    renewal_date: '22-12-2027',
    mobile: `98220${String(n).padStart(5, '0')}`,
    profile_photo: '',
    confirm_password: 'S3cret pass',
    chapter: '1',
    ...over,
  };
  return Object.entries(f);
}
const post = (script: string, parts: Part[]) => server.post(`${script}.php`, parts).then((r) => r.envelope);

/**
 * Registers a member and returns the row as it stood at that moment; later changes do not show in
 * `row`, so tests call `member` again. Afterwards a sign-up code is in the outbox and the e-mail
 * resend cooldown is running.
 */
async function registered(over: Record<string, string> = {}) {
  const parts = registration(over);
  const env = await post('member_registration', parts);
  expect(env.returnCode).toBe(1);
  const email = Object.fromEntries(parts).emailid as string;
  return { email, row: member(email), id: String(member(email).id) };
}

describe('member_registration', () => {
  it('creates an unverified member with a scrypt hash, the photo and an e-mail code in the outbox', async () => {
    const parts = registration({ chapter: '2' });
    // Counting from zero, part 8 is profile_photo, sent blank by default. Adding or moving a field
    // before it in `registration` means changing this index.
    parts[8] = ['profile_photo', { bytes: jpegBytes(200) }];
    const env = await post('member_registration', parts);
    expect(env.returnCode).toBe(1);
    // The photo part now holds an object, so only the text parts are turned back into a lookup.
    const email = Object.fromEntries(parts.filter(([, v]) => typeof v === 'string')).emailid as string;
    const row = member(email);
    // The form sends day-month-year and the row keeps year-month-day, so 22-12-2026 is stored as
    // 2026-12-22. Status and the verified flags are text, not numbers.
    expect(row).toMatchObject({
      title: 'Ms.',
      fname: 'Isha',
      status: '0',
      is_email_verified: '0',
      is_mobile_verified: '0',
      chapter_id: 2,
      register_date: '2026-12-22',
      renewal_date: '2027-12-22',
    });
    expect(row.password_hash).toMatch(/^scrypt\$/);
    // The prefix alone would not show that the hash belongs to this password, so it is also
    // checked with the verifying function.
    expect(await verifyPassword('S3cret pass', row.password_hash)).toBe(true);
    expect(row.profile_photo).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/);
    expect(codeFor(email)).toMatch(/^\d{6}$/);
  });

  it.each([
    [
      'a duplicate e-mail in another letter case',
      () => ({ emailid: 'ASHA@tandrel.dev' }),
      'This e-mail address is already registered. Please sign in.',
    ],
    [
      'different passwords',
      () => ({ confirm_password: 's3cret pass' }),
      'your password and confirm password should be same.',
    ],
    ['a mobile with letters', () => ({ mobile: '98x' }), 'Please enter valid Mobile number.'],
    ['no e-mail', () => ({ emailid: '' }), 'Please enter Email address.'],
    ['an e-mail without a domain ending', () => ({ emailid: 'isha@example' }), 'Please enter valid Email address.'],
    ['an e-mail with a blank', () => ({ emailid: 'isha @example.in' }), 'Please enter valid Email address.'],
    ['an unknown chapter', () => ({ chapter: '999' }), 'Please select a chapter from the list.'],
  ])('refuses %s and adds nobody', async (_c, over, message) => {
    // Earlier tests have added members to the same database, so the count is compared with itself,
    // not with a fixed number.
    const before = server.app.db.prepare('SELECT count(*) AS c FROM members').get();
    expect(await post('member_registration', registration(over()))).toMatchObject({ returnCode: 0, message });
    expect(server.app.db.prepare('SELECT count(*) AS c FROM members').get()).toEqual(before);
  });

  it("takes the addresses the app's form lets through", async () => {
    // A plus sign and a one-letter ending are both accepted, while isha@example above is refused
    // for having no dot after the @.
    for (const emailid of ['r.k.pillai+kelm@gmail.com', 'rakesh@pillai.c'])
      expect(await post('member_registration', registration({ emailid }))).toMatchObject({ returnCode: 1 });
  });

  it('without dates works them out, 29 February renewing on 28 February', async () => {
    // Only the renewal date is blank, so it is derived from the registration date. One year after
    // 29 February 2028 there is no 29 February, and the result must fall back to the 28th instead
    // of running into March.
    const { row } = await registered({ register_date: '29-02-2028', renewal_date: '' });
    expect([row.register_date, row.renewal_date]).toEqual(['2028-02-29', '2029-02-28']);
  });
});

describe('verification codes', () => {
  it('the e-mail code verifies once and moves status 0 to 1; the mobile code is asked for and verified', async () => {
    const { email, id, row } = await registered();
    const code = codeFor(email);
    // The wrong code goes first to show that a failed try does not use up the right one.
    expect(
      await post('verify_email_otp', [
        ['logged_in_user', id],
        ['otp', other(code)],
        ['validate_type', 'email'],
      ]),
    ).toMatchObject({ returnCode: 0 });
    expect(
      await post('verify_email_otp', [
        ['logged_in_user', id],
        ['otp', code],
        ['validate_type', 'email'],
      ]),
    ).toMatchObject({ returnCode: 1 });
    expect(member(email)).toMatchObject({ status: '1', is_email_verified: '1', is_mobile_verified: '0' });
    // reused
    expect(
      await post('verify_email_otp', [
        ['logged_in_user', id],
        ['otp', code],
        ['validate_type', 'email'],
      ]),
    ).toMatchObject({ returnCode: 0 });

    // The clock has not moved since registration, yet this succeeds: the cooldown started by the
    // e-mail code does not hold back the mobile one.
    expect(
      await post('resend_email_otp', [
        ['logged_in_user', id],
        ['validate_type', 'mobile'],
      ]),
    ).toMatchObject({ returnCode: 1 });
    // Text messages land in the same outbox, with the number prefixed by sms: where an e-mail
    // address would stand.
    const mobileCode = codeFor(`sms:${row.mobile}`);
    // an e-mail code is not a mobile code
    expect(
      await post('verify_email_otp', [
        ['logged_in_user', id],
        ['otp', mobileCode],
        ['validate_type', 'email'],
      ]),
    ).toMatchObject({ returnCode: 0 });
    // The same code still works here, so trying it on the wrong channel did not spend it.
    expect(
      await post('verify_email_otp', [
        ['logged_in_user', id],
        ['otp', mobileCode],
        ['validate_type', 'mobile'],
      ]),
    ).toMatchObject({ returnCode: 1 });
    expect(member(email)).toMatchObject({ status: '1', is_mobile_verified: '1' });
    // The exact message matters: a bare refusal could also come from the cooldown, since no time
    // has passed since the last mobile code.
    expect(
      await post('resend_email_otp', [
        ['logged_in_user', id],
        ['validate_type', 'mobile'],
      ]),
    ).toMatchObject({
      returnCode: 0,
      message: 'Your mobile number is already verified.',
    });
  });

  it('refuses an expired code, and a right code after the tries are spent', async () => {
    const { email, id } = await registered();
    const code = codeFor(email);
    // One millisecond past the lifetime is the earliest moment this test can be sure the code is
    // over.
    tick(CODE_LIFETIME_MS + 1);
    expect(
      await post('verify_email_otp', [
        ['logged_in_user', id],
        ['otp', code],
        ['validate_type', 'email'],
      ]),
    ).toMatchObject({
      returnCode: 0,
      message: 'This code has expired. Please request a new code.',
    });
    expect(
      await post('resend_email_otp', [
        ['logged_in_user', id],
        ['validate_type', 'email'],
      ]),
    ).toMatchObject({ returnCode: 1 });
    // Both codes went to the same address; `codeFor` picks the newest, so this is the resent one
    // and not the expired one.
    const fresh = codeFor(email);
    // a minute between tries keeps the guessing brake out of the way: this is the code's own limit
    for (let i = 0; i < CODE_MAX_TRIES; i++) {
      tick(60_000);
      await post('verify_email_otp', [
        ['logged_in_user', id],
        ['otp', other(fresh)],
        ['validate_type', 'email'],
      ]);
    }
    tick(60_000);
    // CODE_MAX_TRIES + 1 minutes have passed since this code was issued, so the message is
    // compared to tell the spent tries apart from an expiry.
    expect(
      await post('verify_email_otp', [
        ['logged_in_user', id],
        ['otp', fresh],
        ['validate_type', 'email'],
      ]),
    ).toMatchObject({
      returnCode: 0,
      message: 'Too many wrong codes. Please request a new code.',
    });
    expect(member(email).is_email_verified).toBe('0');
  });

  it('limits how often a new code is issued', async () => {
    // Registration itself issues an e-mail code, so the very first resend already falls inside the
    // cooldown.
    const { id } = await registered();
    expect(
      await post('resend_email_otp', [
        ['logged_in_user', id],
        ['validate_type', 'email'],
      ]),
    ).toMatchObject({ returnCode: 0 });
    // Exactly the cooldown, with no extra millisecond, must be enough: the limit ends at that
    // moment, not after it.
    tick(RESEND_COOLDOWN_MS);
    expect(
      await post('resend_email_otp', [
        ['logged_in_user', id],
        ['validate_type', 'email'],
      ]),
    ).toMatchObject({ returnCode: 1 });
  });

  // The annotation keeps each name and value a pair; without it TypeScript would widen them to
  // string arrays, which do not fit Part. The second case sends neither `validate_type` nor
  // `is_forgot`, so nothing tells which code is meant.
  const refusals: Array<[string, Part[], string]> = [
    [
      'an unknown member',
      [
        ['logged_in_user', '999999'],
        ['otp', '123456'],
        ['validate_type', 'email'],
      ],
      SIGN_IN_AGAIN,
    ],
    [
      'no channel',
      [
        ['logged_in_user', '1'],
        ['otp', '123456'],
      ],
      'Please say which code this is.',
    ],
  ];
  it.each(refusals)('refuses a check with %s', async (_c, parts, message) => {
    expect(await post('verify_email_otp', parts)).toMatchObject({ returnCode: 0, message });
  });
});

describe('password recovery', () => {
  it('sends a code, resets only after it is verified, once, and the new password signs in', async () => {
    // This member has verified nothing yet, so recovery has to work for an account still at status
    // 0.
    const { email } = await registered();
    expect(
      await post('forgot_password', [
        ['emailid', 'nobody@example.in'],
        ['is_offline_verify', ''],
      ]),
    ).toMatchObject({
      returnCode: 0,
      message: 'No account uses this e-mail address.',
    });
    // The upper-case spelling must find the account. `codeFor(email)` below looks for the original
    // spelling, so the message has to go to the stored address, not to the one typed here.
    const env = await post('forgot_password', [
      ['emailid', email.toUpperCase()],
      ['is_offline_verify', ''],
    ]);
    expect(env.returnCode).toBe(1);
    // Nobody is signed in during recovery, so the id from this reply is what the later steps send
    // as `logged_in_user`.
    const id = (env.data as { user_id: string }).user_id;
    expect(id).toBe(String(member(email).id));
    // Leaving out the second argument sends a matching confirmation, so only the mismatch case has
    // to name both.
    const reset = (pw: string, confirm = pw) =>
      post('resset_account_password', [
        ['logged_in_user', id],
        ['password', pw],
        ['confirm_password', confirm],
      ]);
    expect(await reset('N3w-pass')).toMatchObject({
      returnCode: 0,
      message: 'Please verify the code sent to your e-mail address first.',
    });
    const code = codeFor(email);
    expect(
      await post('verify_email_otp', [
        ['logged_in_user', id],
        ['otp', code],
        ['is_forgot', '1'],
      ]),
    ).toMatchObject({ returnCode: 1 });
    // A mismatch must not use up the permission that the verified code gave, because the next call
    // relies on it.
    expect(await reset('N3w-pass', 'n3w-pass')).toMatchObject({
      returnCode: 0,
      message: 'New password and confirm password should be same.',
    });
    expect(await reset('N3w-pass')).toMatchObject({ returnCode: 1 });
    // The successful reset has consumed the permission; another password needs a new code.
    expect(await reset('Other-pass')).toMatchObject({ returnCode: 0 });
    expect(
      await post('login', [
        ['email', email],
        ['password', 'N3w-pass'],
        ['mobile_token', ''],
      ]),
    ).toMatchObject({ returnCode: 1 });
    // The old password must stop working, which a successful sign-in with the new one would not
    // show by itself.
    expect(
      await post('login', [
        ['email', email],
        ['password', 'S3cret pass'],
        ['mobile_token', ''],
      ]),
    ).toMatchObject({ returnCode: 0 });
  });

  it('a verified code allows the reset only within its window; resend by id issues a new recovery code', async () => {
    const { email, id } = await registered();
    await post('forgot_password', [
      ['emailid', email],
      ['is_offline_verify', ''],
    ]);
    // The recovery code was issued a moment ago, so its own cooldown has to pass before another
    // may be sent.
    tick(RESEND_COOLDOWN_MS);
    expect(
      await post('resend_email_otp', [
        ['logged_in_user', id],
        ['is_forgot', '1'],
      ]),
    ).toMatchObject({ returnCode: 1 });
    await post('verify_email_otp', [
      ['logged_in_user', id],
      ['otp', codeFor(email)],
      ['is_forgot', '1'],
    ]);
    // The window is counted from the verification just above, and this goes one millisecond beyond
    // it.
    tick(RESET_WINDOW_MS + 1);
    expect(
      await post('resset_account_password', [
        ['logged_in_user', id],
        ['password', 'x'],
        ['confirm_password', 'x'],
      ]),
    ).toMatchObject({ returnCode: 0 });
  });
});

describe('onboarding steps', () => {
  // Sets the verified state directly in the database to skip the exchange of codes. The returned
  // `row` was read before that update and still shows status 0; the tests take only unchanged
  // fields such as the mobile number from it.
  async function verifiedMember() {
    const r = await registered();
    server.app.db
      .prepare("UPDATE members SET status = '1', is_email_verified = '1', is_mobile_verified = '1' WHERE id = ?")
      .run(r.row.id);
    return r;
  }

  it('moves 1 -> 2 -> 3 -> 4 through the three steps, keeping what each sends', async () => {
    const { email, id, row } = await verifiedMember();
    // Contact details belong to the second step, so at status 1 they are refused and must not let
    // the member skip ahead.
    expect(await post('update_profile_contact_details', [['logged_in_user', id]])).toMatchObject({
      returnCode: 0,
      message: 'Please add your company details first.',
    });
    const basic = await post('update_profile_basic_details', [
      ['logged_in_user', id],
      ['company_photo', { bytes: jpegBytes() }],
      ['company_name', 'Verma Prints'],
      ['company_address', 'Pune'],
      ['gst_number', ''],
      ['my_business', 'Printing'],
      ['business_keyword', 'print, pack'],
    ]);
    expect(basic.returnCode).toBe(1);
    expect(member(email)).toMatchObject({ status: '2', company_name: 'Verma Prints', business_keyword: 'print, pack' });
    expect(member(email).company_photo).toMatch(/^\/uploads\//);

    // The field names are what the scripts expect, odd spellings included. `contact_no` has to
    // repeat the registered mobile number or the whole form is refused.
    const contact: Part[] = [
      ['logged_in_user', id],
      ['contact_no', row.mobile],
      ['is_show_public_website', '1'],
      ['phone_no', '0201234'],
      ['whatsapp_no', ''],
      ['direct_no', ''],
      ['is_receive_update', 'Yes'],
      ['website', 'verma.example'],
      ['address_line_1', 'Plot 4'],
      ['address_line_2', ''],
      ['city', 'Pune'],
      ['state', 'MH'],
      ['country', 'India'],
      ['pincode', '411001'],
      ['is_public_phone', '1'],
      ['is_public_mobile', '0'],
      ['is_public_whatsapp', '0'],
      ['is_public_direct_phonr', '1'],
      ['is_public_email', 'yes'],
      ['is_public_web', '0'],
    ];
    // Copies the form and changes one value, so the refusal can only be due to the number; the
    // unchanged form then goes through.
    const swapped = contact.map(([k, v]) => [k, k === 'contact_no' ? '9000000000' : v] as Part);
    expect(await post('update_profile_contact_details', swapped)).toMatchObject({
      returnCode: 0,
      message: 'Your mobile number cannot be changed here.',
    });
    expect(await post('update_profile_contact_details', contact)).toMatchObject({ returnCode: 1 });
    // `is_public_email` was sent as "yes" and is stored as 0, while the "1" of
    // `is_public_direct_phonr` is kept. `is_receive_update` is stored as the text sent.
    expect(member(email)).toMatchObject({
      status: '3',
      phone_no: '0201234',
      is_receive_update: 'Yes',
      is_public_direct_phonr: '1',
      is_public_email: '0',
      pincode: '411001',
    });

    const bio: Part[] = [
      ['logged_in_user', id],
      ['year_in_business', '12'],
      ['spouce', 'Ravi'],
      ['intersts', 'Chess\nMusic'],
      ['weekly_presentaion_1', 'Intro'],
    ];
    expect(await post('update_profile_bio_details', bio)).toMatchObject({ returnCode: 1 });
    // The line break inside `intersts` must survive, since it separates the entries.
    expect(member(email)).toMatchObject({
      status: '4',
      spouce: 'Ravi',
      intersts: 'Chess\nMusic',
      weekly_presentaion_1: 'Intro',
    });
  });

  it('the profile senders change only the fields they send; tags go as JSON text', async () => {
    // This member comes with the test data and is already at status 5, so profile edits must not
    // pull her back to an onboarding status.
    const asha = member('asha@tandrel.dev');
    const before = { company_name: asha.company_name, company_photo: asha.company_photo };
    expect(
      await post('update_profile_basic_details', [
        ['logged_in_user', String(asha.id)],
        ['profile_photo', { bytes: jpegBytes() }],
      ]),
    ).toMatchObject({ returnCode: 1 });
    const after = member('asha@tandrel.dev');
    expect(after).toMatchObject({ ...before, status: '5' });
    // An upload gets a new path instead of reusing the old one.
    expect(after.profile_photo).not.toBe(asha.profile_photo);
    // These bytes start with a GIF signature, so the field name alone does not make them an
    // acceptable photo.
    expect(
      await post('update_profile_basic_details', [
        ['logged_in_user', String(asha.id)],
        ['company_photo', { bytes: Buffer.from('GIF89a') }],
      ]),
    ).toMatchObject({
      returnCode: 0,
      message: 'The photo must be a JPEG picture.',
    });

    const bio21: Part[] = [
      ['logged_in_user', String(asha.id)],
      ['resident_city', 'Pune'],
      ['pets', 'Dog'],
      ['business_keyword', 'tax'],
      ['connect_me', '["CA","Bankers"]'],
    ];
    expect(await post('update_profile_bio_details', bio21)).toMatchObject({ returnCode: 1 });
    expect(member('asha@tandrel.dev')).toMatchObject({
      status: '5',
      resident_city: 'Pune',
      pets: 'Dog',
      business_keyword: 'tax',
      connect_me: '["CA","Bankers"]',
    });
    expect(
      await post('update_profile_bio_details', [
        ['logged_in_user', String(asha.id)],
        ['connect_me', 'CA,Bankers'],
      ]),
    ).toMatchObject({ returnCode: 0 });
    // A list that is not JSON is refused as a whole, and the value stored before stays in place.
    expect(member('asha@tandrel.dev').connect_me).toBe('["CA","Bankers"]');
  });

  it('refuses the steps before the codes are verified', async () => {
    // A newly registered member has neither channel verified; the message shows that e-mail is
    // asked for first.
    const { id } = await registered();
    expect(
      await post('update_profile_basic_details', [
        ['logged_in_user', id],
        ['company_name', 'X'],
        ['company_address', 'Y'],
      ]),
    ).toMatchObject({
      returnCode: 0,
      message: 'Please verify your e-mail address first.',
    });
  });
});

describe('admin command and the log', () => {
  it('approves ("5") and rejects ("6") by e-mail address', async () => {
    const { email } = await registered();
    const lines: string[] = [];
    // The command is given the data directory, not the running server's database object, and the
    // change is then read back through the server. It returns 0 on success and 1 when no member
    // has the address.
    expect(runAdmin(['approve', email], server.dataDir, (l) => lines.push(l))).toBe(0);
    expect(member(email).status).toBe('5');
    expect(runAdmin(['reject', email], server.dataDir, (l) => lines.push(l))).toBe(0);
    expect(member(email).status).toBe('6');
    expect(runAdmin(['approve', 'nobody@example.in'], server.dataDir, (l) => lines.push(l))).toBe(1);
  });

  it('never writes a password or a code to the server log', async () => {
    // The checks below look for things that are absent, so an empty log or outbox would pass them
    // without proving anything; these two counts rule that out.
    expect(logLines.length).toBeGreaterThan(0);
    // Outbox lines without a code give undefined, which the filter drops.
    const codes = server.outbox.map((l) => /(\d{6})\. It is valid/.exec(l)?.[1]).filter(Boolean) as string[];
    expect(codes.length).toBeGreaterThan(5);
    // Joining with a line break keeps digits at the end of one chunk from running into the next
    // and hiding a code.
    const log = logLines.join('\n');
    for (const secret of ['S3cret pass', 'N3w-pass']) expect(log).not.toContain(secret);
    // a code standing alone, not six digits inside a timestamp
    for (const code of codes) expect(log).not.toMatch(new RegExp(`(^|\\D)${code}(\\D|$)`));
  });
});
