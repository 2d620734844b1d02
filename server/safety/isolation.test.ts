/*
 * Checks that one member can neither see nor change records between two others, and that scripts
 * refuse callers without the right session or approval. A single server is filled once in
 * beforeAll with marked records of B and C; replies to A are then searched for the mark, and
 * writes by A are checked by comparing database snapshots. Later suites send one complete form to
 * lists of scripts derived from the script table. The suites share that database and depend on
 * their order, since one test near the middle really changes the records.
 */
import { SIGN_IN_AGAIN } from '../app';
import { NOT_AVAILABLE } from '../endpoints';
import { SCRIPT_KEYS, type ScriptKey } from '../endpoints/scripts';
import { makeTestServer, type TestServer } from '../testing/server';
import {
  business,
  call,
  followup,
  LIST_FILTERS,
  memberIds,
  newestId,
  okData,
  oneToOne,
  reference,
  rowsOf,
  snapshot,
  visitor,
} from './fixtures';

// A is the member looking; B and C are two other approved members whose dealings with each other
// are private to them. Every text of B's records carries MARK so a leak shows in any reply.
const MARK = 'PRIVATE-B-C';

/**
 * Filled by beforeAll, after the it.each tables below have been read. Tables that need these
 * values therefore hold functions, called only inside a test.
 */
let server: TestServer;
let ids: Record<string, string>;
let A: string;
let B: string;
let C: string;
/**
 * Ids of the records between B and C, keyed by kind and direction: referenceBC was given by B to
 * C, referenceCB the other way.
 */
const made: Record<string, string> = {};
let dashboardBefore: Record<string, string>;

const dashboard = (who: string) =>
  okData<Record<string, string>>(server, 'dashboard_count_list', { logged_in_user: who });

beforeAll(async () => {
  server = makeTestServer();
  ids = memberIds(server);
  [A, B, C] = [ids.asha, ids.ravi, ids.meera];
  // A's figures must be taken before the records below exist, or the later comparison could not
  // show that those records left them alone.
  dashboardBefore = await dashboard(A);

  await okData(
    server,
    'add_reference',
    reference(B, C, { name: `${MARK} lead`, address: MARK, reference_details: MARK }),
  );
  // The id is asked for straight after each insert, since the next one into the same table would
  // become the newest.
  made.referenceBC = newestId(server, 'reference_records');
  await okData(server, 'add_reference', reference(C, B, { name: `${MARK} back` }));
  made.referenceCB = newestId(server, 'reference_records');
  await okData(server, 'add_reference_followup', followup(C, made.referenceBC, { remarks: MARK }));
  await okData(server, 'add_business_given', business(B, B, C, { name: MARK, business_details: MARK, amount: '777' }));
  made.businessBC = newestId(server, 'business_records');
  await okData(server, 'add_business_given', business(C, C, B, { name: MARK, amount: '888' }));
  made.businessCB = newestId(server, 'business_records');
  await okData(server, 'add_one_to_one', oneToOne(B, C, { venue: MARK, purpose: MARK, remarks: MARK }));
  made.oneToOneBC = newestId(server, 'one_to_ones');
  await okData(server, 'add_visitor', visitor(B, { name: MARK, purpouse: MARK }));
  server.app.db
    .prepare('INSERT INTO notifications (member_id, title, description, created_at) VALUES (?, ?, ?, ?)')
    .run(Number(B), MARK, MARK, new Date().toISOString());
  // B's own profile texts
  server.app.db
    .prepare('UPDATE members SET goal = ?, company_address = ?, gst_number = ? WHERE id = ?')
    .run(MARK, MARK, 'GSTB', Number(B));
});
afterAll(() => server.close());

/** Columns that name the parties of a list's rows. */
const PARTIES: Record<string, string[]> = {
  reference_given_list: ['reference_by_user_id'],
  reference_taken_list: ['reference_for_user_id'],
  business_given_list: ['business_given_user_id'],
  business_taken_list: ['business_taken_user_id'],
  one_to_one_request_sent_list: ['invited_by'],
  one_to_one_request_received_list: ['meeting_with'],
};

describe("A's reads never show B's private records", () => {
  it.each(Object.keys(LIST_FILTERS))('%s, unfiltered and filtered on B or C', async (script) => {
    // The empty user_id asks for the unfiltered list; B and C try to reach their records by naming
    // them.
    for (const userId of ['', B, C]) {
      const filters = { ...LIST_FILTERS[script], ...(script === 'visitor_list' ? {} : { user_id: userId }) };
      const data = await okData(server, script, { logged_in_user: A, ...filters });
      expect(JSON.stringify(data)).not.toContain(MARK);
      for (const row of rowsOf(data)) {
        // Every returned row must name A in the party column. A list with no PARTIES entry, such
        // as visitor_list, runs no check here and relies on the mark search alone.
        for (const column of PARTIES[script] ?? []) expect(row[column]).toBe(A);
      }
    }
    // the same list of B or C does hold them, so the search above could have found them
    const theirs = await Promise.all(
      [B, C].map((who) => okData(server, script, { logged_in_user: who, ...LIST_FILTERS[script] })),
    );
    // One match is enough, since a record may sit in the list of only one of them: the marked
    // visitor was added by B alone.
    expect(theirs.some((data) => JSON.stringify(data).includes(MARK))).toBe(true);
  });

  it('visitor_list ignores a user_id naming another member', async () => {
    const data = await okData(server, 'visitor_list', { logged_in_user: A, ...LIST_FILTERS.visitor_list, user_id: B });
    // The expected length is counted in the table, so dropping A's own rows would fail as well as
    // adding B's.
    const mine = server.app.db.prepare('SELECT count(*) FROM visitors WHERE added_by = ?').pluck().get(Number(A));
    expect(rowsOf(data)).toHaveLength(mine as number);
    expect(JSON.stringify(data)).not.toContain(MARK);
  });

  it.each([
    'notification_list',
    'profile_basic_details',
    'profile_contact_details',
    'profile_bio_details',
    'member_list',
  ])('%s', async (script) => {
    const data = await okData(server, script, { logged_in_user: A, chapter: '', is_self_require: '1' });
    const json = JSON.stringify(data);
    expect(json).not.toContain(MARK);
    // B's GST number was stored as GSTB without the mark, so it needs a search of its own.
    expect(json).not.toContain('GSTB');
    expect(json).not.toMatch(/password|scrypt|mobile_token/);
  });

  it('reference_followup_details of a reference between B and C reads as missing', async () => {
    const before = snapshot(server);
    // The whole envelope is compared, so the reply may carry nothing beyond the not-found answer,
    // not even a hint that the reference exists.
    expect(
      await call(server, 'reference_followup_details', { logged_in_user: A, reference_id: made.referenceBC }),
    ).toEqual({ returnCode: 0, message: 'Reference not found.', data: {} });
    expect(snapshot(server)).toEqual(before);
  });

  it("dashboard_count_list: A's figures do not move with B's and C's records", async () => {
    // Holds because the tests before this one only read; a write involving A placed above would
    // move the figures.
    expect(await dashboard(A)).toEqual(dashboardBefore);
  });
});

describe("A cannot change B's records", () => {
  // Inside this suite the name hides the module-level reschedule function, which fullForm uses.
  const reschedule = { reschedule_date: '30-12-2026', reschedule_time: '10:00 AM' };
  // Each row gives the script, a label for the test title and a form builder. Builders name A as
  // the asker but point at a record of B and C, except the last two, which try to create a record
  // in B's name.
  const cases: [string, string, () => Record<string, string>][] = [
    ['remove_reference_given_taken', 'B gave C', () => ({ logged_in_user: A, id: made.referenceBC })],
    ['remove_reference_given_taken', 'C gave B', () => ({ logged_in_user: A, id: made.referenceCB })],
    ['add_reference_followup', 'on B to C', () => followup(A, made.referenceBC)],
    ['update_reference_details', 'B gave C', () => ({ ...reference(A, C), id: made.referenceBC })],
    [
      'update_business_details',
      'B gave C',
      () => ({ ...business(A, '', '', { name: 'changed' }), id: made.businessBC, date: '' }),
    ],
    [
      'update_business_status',
      'accept B to C',
      () => ({ logged_in_user: A, status_code: '1', id_business: made.businessBC }),
    ],
    [
      'update_business_status',
      'reject C to B',
      () => ({ logged_in_user: A, status_code: '-1', id_business: made.businessCB }),
    ],
    ['remove_business_given_taken', 'B gave C', () => ({ logged_in_user: A, id: made.businessBC })],
    [
      'update_one_to_one_status',
      'confirm B with C',
      () => ({ logged_in_user: A, status_code: '1', id_one_to_one: made.oneToOneBC, ...reschedule }),
    ],
    [
      'update_one_to_one_status',
      'cancel B with C',
      () => ({ logged_in_user: A, status_code: '-1', id_one_to_one: made.oneToOneBC, ...reschedule }),
    ],
    [
      'update_one_to_one_status',
      'reschedule B with C',
      () => ({ logged_in_user: A, status_code: '2', id_one_to_one: made.oneToOneBC, ...reschedule }),
    ],
    ['remove_one_to_one', 'B with C', () => ({ logged_in_user: A, id_one_to_one: made.oneToOneBC })],
    // recording in someone else's name
    ['add_reference', 'as giver B', () => reference(A, C, { reference_by_user_id: B })],
    ['add_business_given', 'B gave C', () => business(A, B, C)],
  ];

  it.each(cases)('%s (%s) is refused and changes nothing', async (script, _case, make) => {
    const before = snapshot(server);
    const envelope = await call(server, script, make());
    expect(envelope.returnCode).toBe(0);
    expect(envelope.message).not.toBe('');
    expect(snapshot(server)).toEqual(before);
  });

  // Has to stay after the refusal cases: it confirms the meeting, accepts the business and removes
  // referenceCB. A refusal after that might come from the record's state and not from who asks.
  it('the same requests from the right member go through, so the refusals above are about who asks', async () => {
    expect(
      (
        await call(server, 'update_one_to_one_status', {
          logged_in_user: C,
          status_code: '1',
          id_one_to_one: made.oneToOneBC,
        })
      ).returnCode,
    ).toBe(1);
    expect(
      (
        await call(server, 'update_business_status', {
          logged_in_user: C,
          status_code: '1',
          id_business: made.businessBC,
        })
      ).returnCode,
    ).toBe(1);
    expect((await call(server, 'add_reference_followup', followup(C, made.referenceBC))).returnCode).toBe(1);
    expect(
      (await call(server, 'remove_reference_given_taken', { logged_in_user: C, id: made.referenceCB })).returnCode,
    ).toBe(1);
  });
});

// Scripts that do not take a member, and those the onboarding and review screens call before approval.
const PUBLIC: ScriptKey[] = [
  'login',
  'chapter_list',
  'title_list',
  'business_category_list',
  'social_link_type_list',
  'member_registration',
  'forgot_password',
];
const BEFORE_APPROVAL: ScriptKey[] = [
  'resend_email_otp',
  'verify_email_otp',
  'resset_account_password',
  'profile_basic_details',
  'profile_contact_details',
  'profile_bio_details',
  'update_profile_basic_details',
  'update_profile_contact_details',
  'update_profile_bio_details',
];
/**
 * Taken from the script table by exclusion, so a newly added script falls under the strictest
 * checks until it is listed in PUBLIC or BEFORE_APPROVAL.
 */
const MEMBER_SCRIPTS = SCRIPT_KEYS.filter((k) => !PUBLIC.includes(k));
const APPROVED_SCRIPTS = MEMBER_SCRIPTS.filter((k) => !BEFORE_APPROVAL.includes(k));

/** A form carrying a plausible value for every field any script reads, so only the member check can refuse. */
function fullForm(loggedInUser: string): Record<string, string> {
  // Later keys win over earlier ones. The fixtures come first, then single fields such as id and
  // status_code replace theirs, and logged_in_user stands last so that the member under test
  // overrides the A passed to the fixtures.
  return {
    ...LIST_FILTERS.reference_given_list,
    ...reference(A, C),
    ...business(A, A, C),
    ...oneToOne(A, C),
    ...visitor(A),
    ...followup(A, made.referenceCB),
    name: 'Brand New Category',
    email: 'guest@example.com',
    mobile: '9811111111',
    status: '',
    status_code: '1',
    id_business: made.businessCB,
    id_one_to_one: made.oneToOneBC,
    id: made.referenceCB,
    reference_id: made.referenceCB,
    validate_type: 'email',
    otp: '123456',
    password: 'pass word',
    confirm_password: 'pass word',
    is_self_require: '0',
    company_name: 'Co',
    company_address: 'Street',
    contact_no: '9822011001',
    address_line_1: 'Street',
    country: 'India',
    goal: 'g',
    connect_me: '[]',
    ...reschedule(),
    logged_in_user: loggedInUser,
  };
}
/**
 * Declared below fullForm but read only when a test calls it, by which time the constant is set.
 */
const reschedule = () => ({ reschedule_date: '30-12-2026', reschedule_time: '10:00 AM' });

/**
 * Expected only of resset_account_password, the one script that is in MEMBER_SCRIPTS but not in
 * SESSION_SCRIPTS.
 */
const NOT_FOUND = 'Your account was not found. Please sign in again.';
// the scripts a signed-out app calls; the password reset is bound to its own cookie instead
const SIGNED_OUT: ScriptKey[] = [
  'login',
  'member_registration',
  'forgot_password',
  'chapter_list',
  'title_list',
  'resset_account_password',
];
/**
 * Not the same as MEMBER_SCRIPTS: business_category_list and social_link_type_list are in PUBLIC
 * yet need a session, while resset_account_password names a member without one.
 */
const SESSION_SCRIPTS = SCRIPT_KEYS.filter((k) => !SIGNED_OUT.includes(k));
const UNAPPROVED = [
  'Please complete your registration first.',
  'Your account is waiting for approval by the organisation.',
  'Your account was not approved by the organisation.',
];

describe('who may call a script that needs a member', () => {
  it('covers every script of the table', () => {
    // The sum matches only if PUBLIC holds distinct names that are all in the table. The second
    // check guards against a list so short that the approval test would hardly run.
    expect(MEMBER_SCRIPTS.length + PUBLIC.length).toBe(SCRIPT_KEYS.length);
    expect(APPROVED_SCRIPTS.length).toBeGreaterThan(20);
  });

  // Several of these start with a valid number, so a loose parse would accept them: parseInt gives
  // 1 for ' 1', '1.5' and '1 OR 1=1'.
  const UNKNOWN = ['', '99999', '0', '-1', '1.5', ' 1', 'abc', "1' OR '1'='1", '1 OR 1=1', '1; DELETE FROM members'];

  it.each(SESSION_SCRIPTS)(
    "%s answers only the session of the member it names: none, or another member's, is refused",
    async (script) => {
      // The form names A each time, while the session is missing, belongs to B, or belongs to
      // neha, who is not approved.
      for (const as of [null, B, ids.neha]) {
        const before = snapshot(server);
        const envelope = await call(server, script, fullForm(A), { as });
        expect({ as, returnCode: envelope.returnCode, message: envelope.message }).toEqual({
          as,
          returnCode: 0,
          message: SIGN_IN_AGAIN,
        });
        expect(snapshot(server)).toEqual(before);
      }
    },
  );

  it.each(MEMBER_SCRIPTS)('%s refuses an unknown logged_in_user and changes nothing', async (script) => {
    for (const who of UNKNOWN) {
      const before = snapshot(server);
      const envelope = await call(server, script, fullForm(who));
      const expected = SESSION_SCRIPTS.includes(script)
        ? SIGN_IN_AGAIN // nobody can hold a session for a member who does not exist
        : NOT_FOUND;
      expect({ who, returnCode: envelope.returnCode, message: envelope.message }).toEqual({
        who,
        returnCode: 0,
        message: expected,
      });
      expect(snapshot(server)).toEqual(before);
    }
  });

  it.each(APPROVED_SCRIPTS)('%s refuses members who are not approved and changes nothing', async (script) => {
    for (const who of ['neha', 'sanjay', 'pooja', 'rahul', 'divya', 'farhan', 'leela']) {
      const before = snapshot(server);
      const envelope = await call(server, script, fullForm(ids[who]));
      expect(envelope.returnCode).toBe(0);
      // Any of the four wordings is accepted, so the test does not tie a member to one state.
      expect([...UNAPPROVED, NOT_AVAILABLE]).toContain(envelope.message);
      expect(snapshot(server)).toEqual(before);
    }
  });
});
