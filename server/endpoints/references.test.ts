/*
 * Drives the reference and follow-up endpoints through a test server and checks some results
 * directly in its database. A new server is made before each test, so references added or removed
 * in one test do not reach the next. The form helpers build a complete form and let a test replace
 * single fields, so a refusal can be traced to the field that was changed.
 */
import { makeTestServer, type Part, type TestServer } from '../testing/server';

let server: TestServer;
/**
 * Filled in beforeEach, so it is still empty while describe blocks and it.each tables are being
 * set up. Tables therefore hold names such as 'ravi', and the test body turns them into ids.
 */
const idOf: Record<string, string> = {};

beforeEach(() => {
  server = makeTestServer();
  // Four of these members can sign in to the reference endpoints; neha is the unapproved one, used
  // for refusals both as caller and as receiver.
  for (const key of ['asha', 'ravi', 'meera', 'kiran', 'neha']) {
    const row = server.app.db.prepare('SELECT id FROM members WHERE emailid = ?').get(`${key}@tandrel.dev`) as {
      id: number;
    };
    idOf[key] = String(row.id);
  }
});
afterEach(() => server.close());

type Row = Record<string, unknown> & { reference_for_user_details: Record<string, string> };

/**
 * Sends each filter as empty text, which the endpoint accepts as "not set". The overrides are
 * spread last, so they can replace any field, logged_in_user included.
 */
const listForm = (who: string, over: Record<string, string> = {}): Part[] =>
  Object.entries({
    logged_in_user: idOf[who],
    user_id: '',
    reference_type: '',
    email: '',
    mobile: '',
    status: '',
    is_accepted: '',
    from_date: '',
    to_date: '',
    ...over,
  });

/**
 * Expects success before it returns the rows, so a test that wants a refusal has to post the form
 * itself.
 */
async function list(kind: 'given' | 'taken', who: string, over: Record<string, string> = {}): Promise<Row[]> {
  const { envelope } = await server.post(`reference_${kind}_list.php`, listForm(who, over));
  expect(envelope.returnCode).toBe(1);
  return (envelope.data as { reference_details: Row[] }).reference_details;
}

/**
 * A form that passes all checks when from and to are approved members. The amount is sent too, but
 * the handler stores empty text in that column whatever the form says.
 */
const reference = (from: string, to: string, over: Record<string, string> = {}): Part[] =>
  Object.entries({
    logged_in_user: idOf[from],
    reference_type: '1',
    reference_by_user_id: idOf[from],
    reference_for_user_id: idOf[to],
    chapter: '1',
    name: 'Test Lead',
    email: `${to}@tandrel.dev`,
    mobile: '9800000000',
    website: 'https://lead.example',
    amount: '',
    address: 'Camp, Pune',
    reference_details: '',
    reference_for_email: 'lead@example.com',
    reference_for_mobile: '9123456789',
    ...over,
  });

/**
 * A table name cannot be bound as a parameter, so it is written into the SQL; pass only fixed
 * names from the tests.
 */
const count = (table: string) => (server.app.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

async function newReference(from = 'asha', to = 'ravi'): Promise<string> {
  // The add answer carries no id, so a random name is used to find the new row again in the
  // giver's list.
  const name = `Lead ${Math.random()}`;
  const { envelope } = await server.post('add_reference.php', reference(from, to, { name }));
  expect(envelope).toMatchObject({ returnCode: 1, message: 'Reference added successfully.' });
  return String((await list('given', from)).find((r) => r.name === name)!.id);
}

describe('reference lists', () => {
  it("given: only the member's own, with the receiving member nested, type names and text values", async () => {
    const given = await list('given', 'asha');
    // Makes sure there are rows to look at, as the loop below would pass on an empty list.
    expect(given.length).toBeGreaterThan(2);
    for (const r of given) {
      expect(r.reference_by_user_id).toBe(idOf.asha);
      // On the given list the nested member is the receiver, so the nested id must equal
      // reference_for_user_id.
      expect(r.reference_for_user_details.user_id).toBe(r.reference_for_user_id);
      // The nested member is an object and is left out; ids and the other values must arrive as
      // text although some are stored as numbers.
      for (const [k, v] of Object.entries(r)) if (k !== 'reference_for_user_details') expect(typeof v).toBe('string');
    }
    const toRavi = given.find((r) => r.reference_for_user_id === idOf.ravi)!;
    expect(toRavi).toMatchObject({ reference_type_name: 'Other', email: 'ravi@tandrel.dev' });
    expect(toRavi.reference_for_user_details).toMatchObject({
      display_name: 'Ravi Menon',
      chapter_name: 'Pune Pioneers',
    });
    expect(typeof toRavi.reference_for_user_details.profile_photo).toBe('string');
  });

  it("taken: the giver nested and the referred person's contact values as mobile and e-mail", async () => {
    const taken = await list('taken', 'ravi');
    const fromAsha = taken.find((r) => r.name === 'Priya Deshmukh')!;
    // These two values come from reference_for_mobile and reference_for_email. On the giver's list
    // the same keys would carry the mobile and email columns instead.
    expect(fromAsha).toMatchObject({
      reference_for_user_id: idOf.ravi,
      mobile: '9922113344',
      email: 'priya.d@example.com',
    });
    expect(fromAsha.reference_for_user_details.display_name).toBe('Asha Kulkarni');
    for (const r of taken) expect(r.reference_for_user_id).toBe(idOf.ravi);
  });

  it("filters narrow the member's own list; bad filters and unapproved members are refused", async () => {
    const toRavi = await list('given', 'asha', { user_id: idOf.ravi });
    expect(toRavi.every((r) => r.reference_for_user_id === idOf.ravi)).toBe(true);
    expect((await list('given', 'asha', { reference_type: '0' })).every((r) => r.reference_type === '0')).toBe(true);
    // In turn: a date written year first, a type other than 0 or 1, an unapproved member, and no
    // signed-in member. The wording is left open; the message only has to be non-empty.
    for (const [over, who] of [
      [{ from_date: '2026-01-01' }, 'asha'],
      [{ reference_type: 'x' }, 'asha'],
      [{}, 'neha'],
      [{ logged_in_user: '' }, 'asha'],
    ] as const) {
      const { envelope } = await server.post('reference_given_list.php', listForm(who, over));
      expect(envelope.returnCode).toBe(0);
      expect(envelope.message).not.toBe('');
    }
  });
});

describe('add_reference', () => {
  it('stores the reference with the signed-in member as giver and today as its date', async () => {
    const id = await newReference('asha', 'meera');
    // Reads the stored row itself, where member ids are numbers; the lists would show them as
    // text.
    const row = server.app.db.prepare('SELECT * FROM reference_records WHERE id = ?').get(Number(id)) as Record<
      string,
      unknown
    >;
    expect(row).toMatchObject({
      reference_type: '1',
      reference_by_user_id: Number(idOf.asha),
      reference_for_user_id: Number(idOf.meera),
      amount: '',
    });
    const taken = await list('taken', 'meera');
    expect(taken.some((r) => r.id === id)).toBe(true);
  });

  it('" My Self" (type "0") may name the member themself and shows as Self', async () => {
    // Giver and receiver are the same member here. The handler does not compare the two ids, so
    // the row is stored and appears on that member's own list.
    const { envelope } = await server.post(
      'add_reference.php',
      reference('asha', 'asha', { reference_type: '0', name: 'Own Lead' }),
    );
    expect(envelope.returnCode).toBe(1);
    const own = (await list('given', 'asha')).find((r) => r.name === 'Own Lead')!;
    expect(own.reference_type_name).toBe('Self');
  });

  it.each([
    [{ reference_by_user_id: 'ravi' }, 'You can only give references in your own name.'],
    [{ reference_for_user_id: '' }, 'Please select member.'],
    [{ reference_for_user_id: 'neha' }, 'Please select member.'],
    [{ reference_for_user_id: '99999' }, 'Please select member.'],
    [{ chapter: '' }, 'Please select chapter.'],
    [{ chapter: '999' }, 'Please select chapter.'],
    [{ reference_type: '2' }, 'Please choose My Self or Others.'],
    [{ name: '' }, 'Please enter reference person name.'],
    [{ reference_for_mobile: '' }, 'Please enter reference person mobile.'],
    [{ reference_for_email: '' }, 'Please enter reference person email.'],
    [{ website: '' }, 'Please enter website.'],
    [{ address: '' }, 'Please enter address.'],
    [{ reference_details: 'x'.repeat(2001) }, 'Please keep it under 2000 characters.'],
  ])('%# is refused with %p and stores nothing', async (over, message) => {
    // Values that are keys of idOf become ids and the rest stay as they are. So 'neha' turns into
    // the id of an existing member and is refused for her status, while '99999' is refused because
    // no such member exists.
    const mapped = Object.fromEntries(Object.entries(over).map(([k, v]) => [k, idOf[v] ?? v]));
    const before = count('reference_records');
    const { envelope } = await server.post('add_reference.php', reference('asha', 'ravi', mapped));
    expect(envelope).toMatchObject({ returnCode: 0, message });
    expect(count('reference_records')).toBe(before);
  });
});

describe('remove_reference_given_taken', () => {
  it('only the giver removes, and the follow-ups go with it', async () => {
    const id = await newReference('asha', 'ravi');
    // Adds one follow-up as the receiver, so that there is a row for the cascade to delete.
    await server.post('add_reference_followup.php', [
      ['logged_in_user', idOf.ravi],
      ['id_refrence', id],
      ['remarks', 'Called'],
      ['fdate', '22-12-2026'],
      ['nfdate', '29-12-2026'],
      ['ftime', '18:32:15'],
      ['nftime', '16:05:00'],
    ]);
    // Ravi received the reference and Meera has no part in it. They are turned away at different
    // checks, so only the return code is compared.
    for (const who of ['ravi', 'meera']) {
      const { envelope } = await server.post('remove_reference_given_taken.php', [
        ['logged_in_user', idOf[who]],
        ['id', id],
      ]);
      expect(envelope.returnCode).toBe(0);
    }
    // Counted after the refused attempts and before the real removal, so exactly one follow-up
    // must disappear.
    const before = count('reference_followups');
    const { envelope } = await server.post('remove_reference_given_taken.php', [
      ['logged_in_user', idOf.asha],
      ['id', id],
    ]);
    expect(envelope).toMatchObject({ returnCode: 1 });
    expect((await list('given', 'asha')).some((r) => r.id === id)).toBe(false);
    expect(count('reference_followups')).toBe(before - 1);
    // Removing the same id again finds no row, which gives the same answer as an id that never
    // existed.
    const again = await server.post('remove_reference_given_taken.php', [
      ['logged_in_user', idOf.asha],
      ['id', id],
    ]);
    expect(again.envelope).toMatchObject({ returnCode: 0, message: 'Reference not found.' });
  });
});

describe('follow-ups', () => {
  // The two times are written differently on purpose: '18:32:15' is kept as it is, and '4:05 PM'
  // must be read back as '16:05:00'.
  const followup = (who: string, id: string, over: Record<string, string> = {}): Part[] =>
    Object.entries({
      logged_in_user: idOf[who],
      id_refrence: id,
      remarks: 'Quote sent',
      fdate: '22-12-2026',
      nfdate: '29-12-2026',
      ftime: '18:32:15',
      nftime: '4:05 PM',
      ...over,
    });
  const history = async (who: string, id: string) =>
    server.post('reference_followup_details.php', [
      ['logged_in_user', idOf[who]],
      ['reference_id', id],
    ]);

  it('the receiver adds; both sides read the history with ISO dates, newest first', async () => {
    const id = await newReference('asha', 'ravi');
    expect(
      (await server.post('add_reference_followup.php', followup('ravi', id, { remarks: 'First', fdate: '20-12-2026' })))
        .envelope.returnCode,
    ).toBe(1);
    expect((await server.post('add_reference_followup.php', followup('ravi', id))).envelope.returnCode).toBe(1);
    for (const who of ['ravi', 'asha']) {
      const { envelope } = await history(who, id);
      expect(envelope.returnCode).toBe(1);
      const rows = (envelope.data as { reference_followup_details: Record<string, string>[] })
        .reference_followup_details;
      // 'First' is dated 20-12-2026 and the default follow-up 22-12-2026, so the later date comes
      // out on top.
      expect(rows.map((r) => r.remarks)).toEqual(['Quote sent', 'First']);
      expect(rows[0]).toMatchObject({
        fdate: '2026-12-22',
        ftime: '18:32:15',
        nfdate: '2026-12-29',
        nftime: '16:05:00',
      });
    }
  });

  it('a stranger reads nothing, the giver and strangers add nothing, bad values are refused', async () => {
    const id = await newReference('asha', 'ravi');
    // A stranger gets the same message as for a missing reference, so the answer does not show
    // that the id exists.
    expect((await history('meera', id)).envelope).toMatchObject({ returnCode: 0, message: 'Reference not found.' });
    expect((await history('asha', 'abc')).envelope.returnCode).toBe(0);
    // Asha gave the reference, so she gets past the ownership lookup and is stopped by the
    // receiver check; Meera fails at the lookup. Ravi's rows each spoil one field. '31-02-2026'
    // has the right shape but names a day that does not exist.
    const cases: Array<[string, Record<string, string>, string]> = [
      ['asha', {}, 'Only the member who received this reference can add follow-ups.'],
      ['meera', {}, 'Reference not found.'],
      ['ravi', { remarks: '' }, 'Please enter remarks.'],
      ['ravi', { fdate: '2026-12-22' }, 'Please enter a valid followup date.'],
      ['ravi', { ftime: '25:00:00' }, 'Please enter a valid followup time.'],
      ['ravi', { nfdate: '31-02-2026' }, 'Please select Next date.'],
      ['ravi', { nftime: '' }, 'Please select Next time.'],
    ];
    for (const [who, over, message] of cases) {
      const { envelope } = await server.post('add_reference_followup.php', followup(who, id, over));
      expect(envelope).toMatchObject({ returnCode: 0, message });
    }
    // Counts the rows of this reference alone, as none of the refused attempts may leave one
    // behind.
    expect(
      server.app.db.prepare('SELECT count(*) AS n FROM reference_followups WHERE reference_id = ?').get(Number(id)),
    ).toEqual({ n: 0 });
  });
});
