/*
 * Records business between two members and checks who may list, answer, edit or remove it. Each
 * test gets a fresh server, and helpers turn short keys such as 'asha' into ids and fill in whole
 * forms. A record starts out pending, is seen by both sides, and is closed to changes once the
 * other side has answered. Refusal tests compare the two business tables before and after the
 * call, so a reply that says no while something was written still fails.
 */
import { makeTestServer, type Part, type TestServer } from '../testing/server';
import { ALREADY_ANSWERED, NOT_FOUND, NOT_RECORDER, OWN_RECORD } from './business';

let server: TestServer;
/**
 * Filled before each test, so it is still empty while Jest collects the test tables. Those tables
 * therefore hold keys, and the ids are looked up inside the test body.
 */
const idOf: Record<string, string> = {};

beforeEach(() => {
  server = makeTestServer();
  for (const key of ['asha', 'ravi', 'meera', 'kiran', 'neha', 'farhan']) {
    const row = server.app.db.prepare('SELECT id FROM members WHERE emailid = ?').get(`${key}@tandrel.dev`) as {
      id: number;
    };
    idOf[key] = String(row.id);
  }
});
afterEach(() => server.close());

/**
 * Only `id` is typed, since it is used everywhere; other fields are cast where they are read.
 */
type Row = Record<string, unknown> & { id: string };

/**
 * Sends the complete filter form with blanks, and a blank filter narrows nothing. A test passes
 * just the one it wants to set.
 */
const listForm = (who: string, over: Record<string, string> = {}): Part[] =>
  Object.entries({
    logged_in_user: idOf[who],
    user_id: '',
    email: '',
    mobile: '',
    status: '',
    from_date: '',
    to_date: '',
    ...over,
  });

async function list(
  script: 'business_given_list' | 'business_taken_list',
  who: string,
  over: Record<string, string> = {},
): Promise<Row[]> {
  const { envelope } = await server.post(`${script}.php`, listForm(who, over));
  // Success is asserted here, so tests that expect a refusal post the form themselves instead of
  // calling this.
  expect(envelope.returnCode).toBe(1);
  return (envelope.data as { business_details: Row[] }).business_details;
}

/** The add form as the business-given screen sends it: the signed-in member gives to `to`. */
const addGiven = (from: string, to: string, over: Record<string, string> = {}): Part[] =>
  Object.entries({
    logged_in_user: idOf[from],
    reference_id: '0',
    business_given_user_id: idOf[from],
    business_taken_user_id: idOf[to],
    chapter: '2',
    name: 'Meera Iyer',
    email: 'meera@tandrel.dev',
    mobile: '9833022003',
    website: '',
    amount: '18000',
    business_details: '',
    business_person_name: '',
    business_person_mobile: '',
    business_category: '',
    business_person_company: 'Iyer Legal Chambers',
    ...over,
  });

/**
 * The codes are text: 1 accepts and -1 rejects.
 */
const answer = (who: string, id: string, code: string) =>
  server.post('update_business_status.php', [
    ['logged_in_user', idOf[who]],
    ['status_code', code],
    ['id_business', id],
  ]);

const remove = (who: string, id: string) =>
  server.post('remove_business_given_taken.php', [
    ['logged_in_user', idOf[who]],
    ['id', id],
  ]);

/**
 * Sends a full edit form. Its default amount of 25000 differs from the 18000 that records are
 * created with, so an edit that should have been refused would show up in the snapshot.
 */
const update = (who: string, id: string, over: Record<string, string> = {}) =>
  server.post(
    'update_business_details.php',
    Object.entries({
      logged_in_user: idOf[who],
      id,
      name: 'Meera Iyer',
      date: '22-12-2026',
      email: 'meera@tandrel.dev',
      mobile: '9833022003',
      website: '',
      amount: '25000',
      business_category: '',
      business_details: '',
      business_person_name: '',
      business_person_mobile: '',
      business_person_company: 'Iyer Legal Chambers',
      ...over,
    }),
  );

/** Everything the business scripts write, to show a refusal left it as it was. */
const snapshot = () => ({
  records: server.app.db.prepare('SELECT * FROM business_records ORDER BY id').all(),
  categories: server.app.db.prepare('SELECT * FROM business_record_categories ORDER BY business_id, category_id').all(),
});

/**
 * Creates a pending record and finds its id by looking for the B- mark in the giver's list. With
 * two such records the first match is taken, so this relies on the newer one being listed first.
 * An override of `business_details` has to keep the mark, and the random part tells the records
 * apart.
 */
async function recordGiven(from = 'asha', to = 'meera', over: Record<string, string> = {}): Promise<string> {
  const { envelope } = await server.post(
    'add_business_given.php',
    addGiven(from, to, { business_details: `B-${Math.random()}`, ...over }),
  );
  expect(envelope).toMatchObject({ returnCode: 1 });
  const rows = await list('business_given_list', from);
  return rows.find((r) => String(r.business_details).startsWith('B-'))!.id;
}

describe('business lists', () => {
  it("lists only the member's own side, with both members, categories as pairs and text, and the status badge", async () => {
    const given = await list('business_given_list', 'asha');
    const taken = await list('business_taken_list', 'asha');
    // The loops below would pass on empty lists, so both sides must hold something first.
    expect(given.length).toBeGreaterThan(0);
    expect(taken.length).toBeGreaterThan(0);
    for (const r of given) expect((r.business_given_user_details as Row).user_id).toBe(idOf.asha);
    for (const r of taken) expect((r.business_taken_user_details as Row).user_id).toBe(idOf.asha);
    const pending = given.find((r) => r.id_status === '0')!;
    expect(pending).toMatchObject({ status_name: 'Pending', status_color: '#F0A500', added_by: idOf.asha });
    expect(pending.business_taken_user_name).toBe((pending.business_taken_user_details as Row).display_name);
    const pairs = pending.business_category as Array<{ category_id: string; category_name: string }>;
    // The text form has to follow the pairs in the same order, joined by a comma and a blank.
    expect(pending.business_category_name).toBe(pairs.map((p) => p.category_name).join(', '));
    // Both members' details are nested in each record, so the whole list is turned into text to
    // search every level for private fields.
    expect(JSON.stringify(given)).not.toMatch(/password|mobile_token/);
  });

  it("reads every listed record's categories in one query, each record keeping its own in the order chosen", async () => {
    const first = await recordGiven('asha', 'meera', { business_category: '8, 6' });
    const second = await recordGiven('asha', 'ravi', { business_category: '6' });
    // The spy starts after both records exist, so the queries made while adding them are not
    // counted. It still calls the real method.
    const prepare = jest.spyOn(server.app.db, 'prepare');
    const rows = await list('business_given_list', 'asha');
    // The calls are picked out before `mockRestore`, which clears them. One statement for more
    // than two rows shows that the categories are not read record by record.
    const categoryReads = prepare.mock.calls.filter(([sql]) => String(sql).includes('business_record_categories'));
    prepare.mockRestore();
    expect(rows.length).toBeGreaterThan(2);
    expect(categoryReads).toHaveLength(1);
    // The categories were sent as 8, 6, so a result sorted by id would give 6, 8 and fail.
    const ids = (id: string) =>
      (rows.find((r) => r.id === id)!.business_category as Array<{ category_id: string }>).map((c) => c.category_id);
    expect([ids(first), ids(second)]).toEqual([['8', '6'], ['6']]);
  });

  it('narrows by status and refuses a malformed filter', async () => {
    const accepted = await list('business_given_list', 'asha', { status: '1' });
    expect(accepted.every((r) => r.id_status === '1')).toBe(true);
    // The filter must be a plain status code; other text gets a refusal, not an unfiltered list.
    const { envelope } = await server.post('business_given_list.php', listForm('asha', { status: "1' OR '1'='1" }));
    expect(envelope.returnCode).toBe(0);
  });

  it('refuses a member who is not approved or not signed in', async () => {
    // The three cases are a member not yet approved, a blank id and an id that belongs to nobody.
    for (const who of [idOf.farhan, '', '99999']) {
      const { envelope } = await server.post('business_given_list.php', [['logged_in_user', who]]);
      expect(envelope.returnCode).toBe(0);
    }
  });
});

describe('recording business', () => {
  it('either side may record; the record waits on both lists with the categories sent', async () => {
    const id = await recordGiven('asha', 'meera', { business_category: '8, 6' });
    // Read from the receiver's list although the giver recorded it, which shows that the record
    // reaches the other side.
    const onMeera = (await list('business_taken_list', 'meera')).find((r) => r.id === id)!;
    expect(onMeera).toMatchObject({
      id_status: '0',
      amount: '18000',
      added_by: idOf.asha,
      chapter: '2',
      chapter_name: 'Mumbai Harbour',
    });
    expect((onMeera.business_category as Array<{ category_id: string }>).map((c) => c.category_id)).toEqual(['8', '6']);

    // the receiver records business received from Ravi: Ravi is the giver, Meera recorded it
    const { envelope } = await server.post(
      'add_business_given.php',
      addGiven('meera', 'ravi', {
        business_given_user_id: idOf.ravi,
        business_taken_user_id: idOf.meera,
        amount: '700',
        email: '',
        mobile: '',
      }),
    );
    expect(envelope.returnCode).toBe(1);
    // No mark is set in this record, so the unusual amount of 700 is what identifies it.
    const onRavi = (await list('business_given_list', 'ravi')).find((r) => r.amount === '700')!;
    // `added_by` names whoever recorded the business, not the giver; the rules on answering and
    // removing depend on that difference.
    expect(onRavi).toMatchObject({ id_status: '0', added_by: idOf.meera });
  });

  // Each case alters one part of a valid form. Member keys stand where ids will go, because the
  // ids are not known yet when this table is built.
  it.each([
    ['for two other members', { business_given_user_id: 'ravi', business_taken_user_id: 'meera' }],
    ['with oneself', { business_taken_user_id: 'asha' }],
    ['with a member not yet approved', { business_taken_user_id: 'farhan' }],
    ['without an amount', { amount: '' }],
    ['with a non-digit amount', { amount: '12.5' }],
    ['with an unknown chapter', { chapter: '99' }],
    ['with an unknown category', { business_category: '6, 999' }],
    ['with a malformed category list', { business_category: '6; DROP TABLE business_records' }],
  ])('refuses recording %s and stores nothing', async (_case, over: Record<string, string>) => {
    // Swaps known keys for ids and leaves other values alone: 'ravi' becomes his id, while '12.5'
    // and '' have no entry and pass through unchanged.
    const ids = Object.fromEntries(Object.entries(over).map(([k, v]) => [k, idOf[v] ?? v]));
    const before = snapshot();
    const { envelope } = await server.post('add_business_given.php', addGiven('asha', 'meera', ids));
    expect(envelope.returnCode).toBe(0);
    expect(snapshot()).toEqual(before);
  });
});

describe('answering', () => {
  it('the other side accepts once; the record leaves the pending state', async () => {
    // By default Asha gives to Meera and records it, so Meera is the one who has to answer.
    const id = await recordGiven();
    const { envelope } = await answer('meera', id, '1');
    expect(envelope.returnCode).toBe(1);
    const row = (await list('business_given_list', 'asha')).find((r) => r.id === id)!;
    expect(row).toMatchObject({ id_status: '1', status_name: 'Accepted' });
  });

  it('the other side may reject', async () => {
    const id = await recordGiven();
    expect((await answer('meera', id, '-1')).envelope.returnCode).toBe(1);
    expect((await list('business_taken_list', 'meera')).find((r) => r.id === id)!.id_status).toBe('-1');
  });

  // The columns are the case, who answers, the code sent, whether Meera has already accepted, and
  // the message expected. Answering twice sends -1 after an acceptance, so a second answer that
  // took effect would change the stored status.
  it.each([
    ['accepting one’s own record', 'asha', '1', false, OWN_RECORD],
    ['rejecting one’s own record', 'asha', '-1', false, OWN_RECORD],
    ['answering twice', 'meera', '-1', true, ALREADY_ANSWERED],
    ['answering a stranger’s record', 'ravi', '1', false, NOT_FOUND],
    ['an unknown status code', 'meera', '2', false, 'Please choose a valid status.'],
  ])('refuses %s and changes nothing', async (_case, who, code, answeredFirst, message) => {
    const id = await recordGiven();
    if (answeredFirst) await answer('meera', id, '1');
    // Taken after the optional first answer, so that legitimate change does not count as a
    // difference.
    const before = snapshot();
    const { envelope } = await answer(who, id, code);
    // Compares the whole envelope, so `data` has to be empty as well and a refusal gives away
    // nothing about the record.
    expect(envelope).toEqual({ returnCode: 0, message, data: {} });
    expect(snapshot()).toEqual(before);
  });
});

describe('removing', () => {
  it('the recorder removes a waiting record', async () => {
    const id = await recordGiven();
    expect((await remove('asha', id)).envelope.returnCode).toBe(1);
    expect((await list('business_given_list', 'asha')).some((r) => r.id === id)).toBe(false);
  });

  // Meera is a party to the record and is told that she did not record it. Kiran is no party and
  // gets the same reply as for a record that does not exist.
  it.each([
    ['another member’s record', 'meera', false, NOT_RECORDER],
    ['an answered record', 'asha', true, ALREADY_ANSWERED],
    ['a stranger’s record', 'kiran', false, NOT_FOUND],
  ])('refuses removing %s and changes nothing', async (_case, who, answeredFirst, message) => {
    const id = await recordGiven();
    if (answeredFirst) await answer('meera', id, '1');
    const before = snapshot();
    const { envelope } = await remove(who, id);
    expect(envelope).toEqual({ returnCode: 0, message, data: {} });
    expect(snapshot()).toEqual(before);
  });

  it('reads a malformed id as not found', async () => {
    // Reading only the leading digit would turn this into id 1; the whole text has to be a valid
    // id.
    const { envelope } = await remove('asha', '1 OR 1=1');
    expect(envelope.message).toBe(NOT_FOUND);
  });
});

describe('editing', () => {
  it('either party changes a waiting record, its categories and date', async () => {
    const id = await recordGiven('asha', 'meera', { business_category: '8' });
    // Meera edits a record that Asha made, since a waiting record is open to both parties, unlike
    // removal, which is for the recorder alone.
    expect(
      (await update('meera', id, { amount: '25000', business_category: '6, 8', date: '20-12-2026' })).envelope
        .returnCode,
    ).toBe(1);
    // The new categories replace the old 8 and follow the order sent, so 6, 8 reads as Insurance,
    // Legal Services. `added_by` still names Asha, because editing does not change who recorded
    // it.
    const row = (await list('business_given_list', 'asha')).find((r) => r.id === id)!;
    expect(row).toMatchObject({
      amount: '25000',
      business_category_name: 'Insurance, Legal Services',
      date: '20-12-2026',
      added_by: idOf.asha,
    });
  });

  // 31 February has the right shape but does not exist; it must be refused, not rolled over into
  // March. The answered case fails even for Asha, who recorded it.
  it.each([
    ['an answered record', 'asha', true, {}, ALREADY_ANSWERED],
    ['a stranger’s record', 'kiran', false, {}, NOT_FOUND],
    ['with a bad date', 'asha', false, { date: '31-02-2026' }, 'Please send a valid date.'],
    ['without an amount', 'asha', false, { amount: '' }, 'Please enter Business Amount.'],
  ])(
    'refuses editing %s and changes nothing',
    async (_case, who, answeredFirst, over: Record<string, string>, message) => {
      const id = await recordGiven();
      if (answeredFirst) await answer('meera', id, '1');
      const before = snapshot();
      const { envelope } = await update(who, id, over);
      expect(envelope).toEqual({ returnCode: 0, message, data: {} });
      expect(snapshot()).toEqual(before);
    },
  );
});
