/*
 * Sends awkward texts through scripts that store free text and checks that they come back
 * unchanged, then sends a similar text to fields with a format rule and checks that it is refused.
 * Each entry of CASES lists its fields with length limits and a roundTrip that writes through one
 * script and reads back through another or from the member's row. The runner builds the texts,
 * calls roundTrip and compares its result with what was sent. Every case has its own server, on
 * which the twelve texts run in turn, so added records pile up and lookups must pick out the right
 * one.
 */
import { makeTestServer, type TestServer } from '../testing/server';
import {
  business,
  call,
  followup,
  memberIds,
  newestId,
  okData,
  oneToOne,
  reference,
  rowsOf,
  snapshot,
  tableNames,
  visitor,
  LIST_FILTERS,
} from './fixtures';

// Texts that break a statement built by pasting, or a LIKE pattern, or an encoding.
const NASTY = [
  "'",
  '"',
  ';',
  '--',
  '/* */',
  '%',
  '_',
  '\\',
  "' OR '1'='1",
  "Robert'); DROP TABLE members;--",
  'Zoë Ångström 日本語 🙂 ﷽',
  'a\'b"c;d--e/*f*/g%h_i\\j',
];

/** At most `max` UTF-16 units without splitting a character, as the forms' length rules count. */
function clip(value: string, max: number): string {
  // The loop steps by code point, so a surrogate pair is kept or dropped whole: 🙂 counts 2 units,
  // and clip('a🙂', 2) gives 'a', because 1 + 2 is over 2.
  let out = '';
  for (const ch of value) {
    if (out.length + ch.length > max) break;
    out += ch;
  }
  return out;
}

/** A per-field text: the nasty value first, the field's name after it while room lasts. */
const textFor = (nasty: string, fieldName: string, max = 200) => clip(`${nasty}|${fieldName}`, max);

interface Case {
  script: string;
  /** Free-text fields and their length limits. */
  texts: Record<string, number>;
  /** Sends the form with the given texts and returns what the read side gives back for the same fields. */
  roundTrip(
    server: TestServer,
    ids: Record<string, string>,
    texts: Record<string, string>,
  ): Promise<Record<string, string>>;
}

/**
 * Compares ids as numbers, since as text '9' would beat '10'. An empty list makes reduce throw,
 * which fails the test at once.
 */
const newest = <T extends Record<string, unknown>>(rows: T[]): T =>
  rows.reduce((a, b) => (Number(b.id) > Number(a.id) ? b : a));

/**
 * A key missing from the row comes out undefined and so fails the comparison with the text that
 * was sent.
 */
const pickOf = (row: Record<string, unknown>, keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, row[k]])) as Record<string, string>;

/**
 * Reads the stored row itself, for fields whose check does not go through a reply.
 */
const memberRow = (server: TestServer, id: string) =>
  server.app.db.prepare('SELECT * FROM members WHERE id = ?').get(Number(id)) as Record<string, string>;

/**
 * Counts across all texts, as each registration needs an e-mail and mobile of its own.
 */
let registrations = 0;

/**
 * Each number is the longest text sent for that field. A small limit cuts the text: pincode, with
 * 6, gets '|pinc from the single quote and Robert from the DROP TABLE text.
 */
const CASES: Case[] = [
  {
    script: 'add_reference',
    texts: {
      name: 200,
      email: 200,
      mobile: 20,
      website: 300,
      address: 500,
      reference_details: 2000,
      reference_for_email: 200,
      reference_for_mobile: 20,
    },
    async roundTrip(server, ids, texts) {
      await okData(server, 'add_reference', reference(ids.asha, ids.ravi, texts));
      const given = newest(
        rowsOf(
          await okData(server, 'reference_given_list', {
            logged_in_user: ids.asha,
            ...LIST_FILTERS.reference_given_list,
          }),
        ),
      );
      // the exact text finds it again through the list's filters
      const found = rowsOf(
        await okData(server, 'reference_given_list', {
          logged_in_user: ids.asha,
          ...LIST_FILTERS.reference_given_list,
          email: texts.email,
          mobile: texts.mobile,
        }),
      );
      // Exactly one row may match. If % in a filter worked as a wildcard, %|email and %|mobile
      // would also match the earlier record holding '|email and '|mobile, and this list would be
      // longer.
      expect(found.map((r) => r.id)).toEqual([given.id]);
      return pickOf(given, Object.keys(texts));
    },
  },
  {
    script: 'add_reference_followup',
    texts: { remarks: 1000 },
    // Ravi, who received the reference, writes the follow-up and Asha reads it. A new reference
    // for each text lets rows[0] stand for the one just added.
    async roundTrip(server, ids, texts) {
      await okData(server, 'add_reference', reference(ids.asha, ids.ravi));
      const refId = newestId(server, 'reference_records');
      await okData(server, 'add_reference_followup', followup(ids.ravi, refId, texts));
      const rows = rowsOf(
        await okData(server, 'reference_followup_details', { logged_in_user: ids.asha, reference_id: refId }),
      );
      return pickOf(rows[0], Object.keys(texts));
    },
  },
  {
    script: 'add_business_given',
    texts: {
      name: 200,
      email: 200,
      mobile: 20,
      website: 300,
      business_details: 2000,
      business_person_name: 200,
      business_person_mobile: 20,
      business_person_company: 300,
    },
    // Asha is both the asker and the giver, so the record is read back from her given list.
    async roundTrip(server, ids, texts) {
      await okData(server, 'add_business_given', business(ids.asha, ids.asha, ids.ravi, texts));
      const row = newest(
        rowsOf(
          await okData(server, 'business_given_list', {
            logged_in_user: ids.asha,
            ...LIST_FILTERS.business_given_list,
          }),
        ),
      );
      return pickOf(row, Object.keys(texts));
    },
  },
  {
    script: 'update_business_details',
    texts: {
      name: 200,
      email: 200,
      mobile: 20,
      website: 300,
      business_details: 2000,
      business_person_name: 200,
      business_person_mobile: 20,
      business_person_company: 300,
    },
    async roundTrip(server, ids, texts) {
      await okData(server, 'add_business_given', business(ids.asha, ids.asha, ids.ravi));
      // Taken before the update, as the script needs the record's id and the list lookup below
      // uses it again.
      const id = newestId(server, 'business_records');
      // the other party corrects it, reading it from its own received list
      await okData(server, 'update_business_details', { ...business(ids.ravi, '', '', texts), id, date: '20-12-2026' });
      // Looked up by the known id. The strict comparison needs the reply to carry ids as strings;
      // a number would find nothing and make pickOf throw.
      const row = rowsOf(
        await okData(server, 'business_taken_list', { logged_in_user: ids.ravi, ...LIST_FILTERS.business_taken_list }),
      ).find((r) => r.id === id)!;
      return pickOf(row, Object.keys(texts));
    },
  },
  {
    script: 'add_one_to_one',
    texts: { venue: 200, purpose: 500, remarks: 1000 },
    // Asha sends the request and Ravi reads it, so the text is checked on the receiver's side.
    async roundTrip(server, ids, texts) {
      await okData(server, 'add_one_to_one', oneToOne(ids.asha, ids.ravi, texts));
      const row = newest(
        rowsOf(
          await okData(server, 'one_to_one_request_received_list', {
            logged_in_user: ids.ravi,
            ...LIST_FILTERS.one_to_one_request_received_list,
          }),
        ),
      );
      return pickOf(row, Object.keys(texts));
    },
  },
  {
    script: 'add_visitor',
    // e-mail and mobile have format rules; they stay valid
    texts: { name: 200, business: 200, purpouse: 1000 },
    // The keys of texts serve both as form fields and as columns of the list, so purpouse has to
    // stay spelled this way.
    async roundTrip(server, ids, texts) {
      await okData(server, 'add_visitor', visitor(ids.asha, texts));
      const row = newest(
        rowsOf(await okData(server, 'visitor_list', { logged_in_user: ids.asha, ...LIST_FILTERS.visitor_list })),
      );
      return pickOf(row, Object.keys(texts));
    },
  },
  {
    script: 'add_business_category',
    texts: { name: 100 },
    async roundTrip(server, ids, texts) {
      const added = await okData<{ id: string; name: string }>(server, 'add_business_category', {
        logged_in_user: ids.asha,
        ...texts,
      });
      const listed = rowsOf(await okData(server, 'business_category_list', { logged_in_user: ids.asha })).find(
        (c) => c.id === added.id,
      )!;
      // The reply to the insert and the later list must agree; the list's value is the one
      // compared with the text sent.
      expect(added.name).toBe(listed.name);
      return { name: String(listed.name) };
    },
  },
  {
    script: 'member_registration',
    // the password is free text too: signing in with it proves it was kept as typed
    texts: { title: 20, first_name: 100, last_name: 100, password: 100 },
    async roundTrip(server, _ids, texts) {
      registrations += 1;
      // The address carries a quote, % and _ itself, so the login lookup is tested with them too.
      // The counter keeps it unique, and padding gives ten-digit mobiles: the first is 9800000001.
      const emailid = `o'neil_%${registrations}@example.com`;
      await okData(server, 'member_registration', {
        ...texts,
        confirm_password: texts.password,
        emailid,
        mobile: `98000${String(registrations).padStart(5, '0')}`,
        register_date: '',
        renewal_date: '',
        chapter: '1',
        profile_photo: '',
      });
      const { user_details: u } = await okData<{ user_details: Record<string, string> }>(server, 'login', {
        email: emailid,
        password: texts.password,
        mobile_token: '',
      });
      expect(u.emailid).toBe(emailid);
      // Login names these fields differently, so fname and lname are mapped back to the
      // registration names before the comparison.
      return { title: u.title, first_name: u.fname, last_name: u.lname, password: texts.password };
    },
  },
  {
    script: 'update_profile_basic_details',
    texts: { company_name: 300, company_address: 500, gst_number: 15, my_business: 1000, business_keyword: 500 },
    // Overwrites the same member's row for each text, so a value left over from the text before
    // would fail.
    async roundTrip(server, ids, texts) {
      await okData(server, 'update_profile_basic_details', {
        logged_in_user: ids.asha,
        ...texts,
        company_photo: '',
        profile_photo: '',
      });
      const basic = await okData(server, 'profile_basic_details', { logged_in_user: ids.asha });
      // no reply carries the address; it is read from the row
      return {
        ...pickOf(basic, ['company_name', 'gst_number', 'my_business', 'business_keyword']),
        company_address: memberRow(server, ids.asha).company_address,
      };
    },
  },
  {
    script: 'update_profile_contact_details',
    texts: { website: 300, address_line_1: 300, address_line_2: 300, city: 100, state: 100, country: 100, pincode: 6 },
    // The contact number is sent as the member's present mobile, so it stays unchanged while the
    // free texts vary. The other phone fields are left empty.
    async roundTrip(server, ids, texts) {
      await okData(server, 'update_profile_contact_details', {
        logged_in_user: ids.asha,
        contact_no: memberRow(server, ids.asha).mobile,
        phone_no: '',
        whatsapp_no: '',
        direct_no: '',
        is_receive_update: 'Yes',
        ...texts,
      });
      const contact = await okData(server, 'profile_contact_details', { logged_in_user: ids.asha });
      // Only website is taken from the stored row; the other fields come from the reply.
      return {
        ...pickOf(
          contact,
          Object.keys(texts).filter((k) => k !== 'website'),
        ),
        website: memberRow(server, ids.asha).website,
      };
    },
  },
  {
    script: 'update_profile_bio_details',
    texts: Object.fromEntries(
      [
        'resident_city',
        'years_in_city',
        'year_in_business',
        'previous_job_types',
        'spouce',
        'children',
        'pets',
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
        'hobbies_interests',
      ].map((k) => [k, 500]),
    ),
    async roundTrip(server, ids, texts) {
      // Two of the texts double as tags. JSON encoding keeps quotes and backslashes inside them
      // from ending the string early.
      const tags = [texts.goal, texts.skills];
      await okData(server, 'update_profile_bio_details', {
        logged_in_user: ids.asha,
        ...texts,
        connect_me: JSON.stringify(tags),
      });
      const bio = await okData<Record<string, string>>(server, 'profile_bio_details', { logged_in_user: ids.asha });
      // tags come back joined by ","; none of the values holds one
      expect(bio.connect_me).toBe(tags.join(','));
      return pickOf(bio, Object.keys(texts));
    },
  },
];

describe.each(CASES)('$script keeps SQL metacharacters as typed', (c) => {
  let server: TestServer;
  let ids: Record<string, string>;
  let tablesBefore: string[];
  let membersBefore: number;
  beforeAll(() => {
    server = makeTestServer();
    ids = memberIds(server);
    // This and the member count are noted before any text is sent, to be compared once all have
    // run.
    tablesBefore = tableNames(server);
    membersBefore = server.app.db.prepare('SELECT count(*) FROM members').pluck().get() as number;
  });
  afterAll(() => server.close());

  it.each(NASTY)('%s', async (nasty) => {
    // The field name in each text makes a value stored under the wrong column fail to match: for
    // the % text, goal gets %|goal and skills gets %|skills.
    const texts = Object.fromEntries(Object.entries(c.texts).map(([name, max]) => [name, textFor(nasty, name, max)]));
    expect(await c.roundTrip(server, ids, texts)).toEqual(texts);
  });

  it('leaves every table in place and adds no stray members', () => {
    expect(tableNames(server)).toEqual(tablesBefore);
    const members = server.app.db.prepare('SELECT count(*) FROM members').pluck().get() as number;
    // Only registration adds members, one for each text, so twelve in all. This test has to run
    // after the texts above.
    expect(members).toBe(membersBefore + (c.script === 'member_registration' ? NASTY.length : 0));
  });
});

// Fields with a format rule (ids, dates, times, e-mail, digits) refuse such texts instead of storing them.
describe('format-ruled fields refuse SQL metacharacters and change nothing', () => {
  let server: TestServer;
  let ids: Record<string, string>;
  beforeAll(() => {
    server = makeTestServer();
    ids = memberIds(server);
  });
  afterAll(() => server.close());

  // Starts with a valid number: parsed loosely it would be id 1, and pasted between quotes into a
  // condition it would hold for every row.
  const INJECTED = "1' OR '1'='1";
  // A business with status 0, taken by Asha and recorded by someone else, so that the field under
  // test is meant to be the only reason to refuse. With no such row the id is empty.
  const pendingBusiness = () =>
    String(
      server.app.db
        .prepare("SELECT id FROM business_records WHERE status = '0' AND business_taken_user_id = ? AND added_by <> ?")
        .pluck()
        .get(Number(ids.asha), Number(ids.asha)) ?? '',
    );
  // Builders run inside the test because ids and the database lookups need the server. The second
  // entry names the field that carries the bad value.
  const cases: [string, string, () => Record<string, string>][] = [
    [
      'update_one_to_one_status',
      'id_one_to_one',
      () => ({ logged_in_user: ids.ravi, status_code: '1', id_one_to_one: INJECTED }),
    ],
    [
      'update_one_to_one_status',
      'reschedule_date',
      () => ({
        logged_in_user: ids.asha,
        status_code: '2',
        reschedule_date: INJECTED,
        reschedule_time: '10:00 AM',
        id_one_to_one: String(
          server.app.db
            .prepare("SELECT id FROM one_to_ones WHERE status = '0' AND meeting_with = ?")
            .pluck()
            .get(Number(ids.asha)),
        ),
      }),
    ],
    [
      'update_business_status',
      'id_business',
      () => ({ logged_in_user: ids.asha, status_code: '1', id_business: INJECTED }),
    ],
    [
      'update_business_status',
      'status_code',
      () => ({ logged_in_user: ids.asha, status_code: INJECTED, id_business: pendingBusiness() }),
    ],
    ['update_business_details', 'id', () => ({ ...business(ids.asha, '', ''), id: INJECTED })],
    [
      'update_business_details',
      'amount',
      () => ({ ...business(ids.asha, '', '', { amount: INJECTED }), id: pendingBusiness() }),
    ],
    ['remove_reference_given_taken', 'id', () => ({ logged_in_user: ids.asha, id: INJECTED })],
    ['remove_business_given_taken', 'id', () => ({ logged_in_user: ids.asha, id: INJECTED })],
    ['add_reference_followup', 'id_refrence', () => followup(ids.ravi, INJECTED)],
    ['add_reference', 'reference_for_user_id', () => reference(ids.asha, INJECTED)],
    ['add_business_given', 'business_taken_user_id', () => business(ids.asha, ids.asha, INJECTED)],
    ['add_one_to_one', 'meeting_with', () => oneToOne(ids.asha, INJECTED)],
    ['add_visitor', 'email', () => visitor(ids.asha, { email: "x@example.com' OR '1'='1" })],
    ['add_visitor', 'mobile', () => visitor(ids.asha, { mobile: "98'1111111" })],
    [
      'reference_given_list',
      'user_id',
      () => ({ logged_in_user: ids.asha, ...LIST_FILTERS.reference_given_list, user_id: INJECTED }),
    ],
    [
      'visitor_list',
      'from_date',
      () => ({ logged_in_user: ids.asha, ...LIST_FILTERS.visitor_list, from_date: INJECTED }),
    ],
    ['member_list', 'chapter', () => ({ logged_in_user: ids.asha, chapter: INJECTED, is_self_require: '0' })],
    [
      'update_profile_contact_details',
      'phone_no',
      () => ({
        logged_in_user: ids.asha,
        contact_no: '9822011001',
        phone_no: INJECTED,
        address_line_1: 'x',
        country: 'India',
      }),
    ],
  ];

  it.each(cases)('%s with %s', async (script, _field, make) => {
    const before = snapshot(server);
    const fields = make();
    // String(undefined) gives 'undefined' when the query for a pending meeting finds no row; such
    // a form would be refused for the wrong reason.
    expect(Object.values(fields)).not.toContain('undefined');
    const envelope = await call(server, script, fields);
    expect(envelope.returnCode).toBe(0);
    expect(envelope.message).not.toBe('');
    expect(snapshot(server)).toEqual(before);
  });

  it.each([
    'reference_given_list',
    'reference_taken_list',
    'business_given_list',
    'business_taken_list',
    'visitor_list',
  ])('%s: a filter holding metacharacters matches only that exact text, never widens the list', async (script) => {
    const all = rowsOf(await okData(server, script, { logged_in_user: ids.asha, ...LIST_FILTERS[script] }));
    // An empty list would make the checks below pass for any filter.
    expect(all.length).toBeGreaterThan(0);
    for (const filter of ['email', 'mobile']) {
      // As a LIKE pattern % would match any text, %@% any address and _ any single character; the
      // OR texts could match every row if pasted into the statement. Taken as exact text, each
      // must give no rows.
      for (const value of ['%', '_', '%@%', "' OR '1'='1", "x' OR 1=1 --", '\\']) {
        const data = await okData(server, script, {
          logged_in_user: ids.asha,
          ...LIST_FILTERS[script],
          [filter]: value,
        });
        // Filter and value are part of the object so that a failure names the pair that matched.
        expect({ filter, value, rows: rowsOf(data) }).toEqual({ filter, value, rows: [] });
      }
    }
  });
});
