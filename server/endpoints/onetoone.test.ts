/*
 * Exercises the one-to-one endpoints from request to answer or withdrawal, through posted forms on
 * a test server built anew for every test. Small helpers build the forms, create a request and
 * read it back through the lists, so most checks see what a member would see. Refusal tests also
 * compare the whole table before and after. The turn rule is tested directly as a function, and
 * the dashboard figures are checked against the same requests.
 */
import { makeTestServer, type Part, type TestServer } from '../testing/server';
import { turnOf } from './onetoone';

let server: TestServer;
/**
 * Maps the short member key to its id as text. It is refilled before each test and is still empty
 * while the it.each tables are evaluated, so those tables carry keys or marker words instead of
 * ids.
 */
const idOf: Record<string, string> = {};

beforeEach(() => {
  server = makeTestServer();
  for (const key of ['asha', 'ravi', 'meera', 'kiran', 'neha']) {
    const row = server.app.db.prepare('SELECT id FROM members WHERE emailid = ?').get(`${key}@tandrel.dev`) as {
      id: number;
    };
    idOf[key] = String(row.id);
  }
});
afterEach(() => server.close());

type Row = Record<string, string>;

/**
 * Sends every filter empty, which must mean no filter. It is a function because the ids are known
 * only once beforeEach has run.
 */
const listForm = (who: string): Part[] => [
  ['logged_in_user', idOf[who]],
  ['user_id', ''],
  ['status', ''],
  ['from_date', ''],
  ['to_date', ''],
];

/**
 * The two list endpoints differ only in this word of their name and answer under the same key, so
 * one helper serves both. It demands success; refusals are tested by posting directly.
 */
async function list(kind: 'received' | 'sent', who: string): Promise<Row[]> {
  const { envelope } = await server.post(`one_to_one_request_${kind}_list.php`, listForm(who));
  expect(envelope.returnCode).toBe(1);
  return (envelope.data as { one_to_one_details: Row[] }).one_to_one_details;
}

/**
 * A complete, valid form in which over replaces single fields. The spread comes last so that its
 * values win, which lets a test break one field and keep the rest acceptable.
 */
const request = (from: string, to: string, over: Record<string, string> = {}): Part[] =>
  Object.entries({
    logged_in_user: idOf[from],
    chapter: '1',
    meeting_with: idOf[to],
    venue: 'Cafe Goodluck',
    date: '28-12-2026',
    time: '15:05:00',
    purpose: 'Referrals',
    remarks: 'Bring cards',
    ...over,
  });

/**
 * Date and time default to empty because only code "2", a reschedule, needs them.
 */
const answer = (who: string, id: string, code: string, date = '', time = '') =>
  server.post('update_one_to_one_status.php', [
    ['logged_in_user', idOf[who]],
    ['status_code', code],
    ['id_one_to_one', id],
    ['reschedule_date', date],
    ['reschedule_time', time],
  ]);

/**
 * The tests get the new id from the sender's list, recognising the request by a purpose that
 * starts with "P-". That is enough while a test creates one such request per sender: with two,
 * find would return whichever the list puts first.
 */
async function newRequest(from = 'asha', to = 'ravi'): Promise<string> {
  const { envelope } = await server.post('add_one_to_one.php', request(from, to, { purpose: `P-${Math.random()}` }));
  expect(envelope.returnCode).toBe(1);
  const sent = await list('sent', from);
  return sent.find((r) => r.purpose.startsWith('P-'))!.id;
}

/**
 * Takes all columns in a fixed order, so comparing two snapshots reveals an added or deleted row
 * and also a change to a single field, such as the status or the update time.
 */
const snapshot = () => server.app.db.prepare('SELECT * FROM one_to_ones ORDER BY id').all();

describe('one-to-one lists', () => {
  it('gives each member only their own requests, received and sent, every value text', async () => {
    const received = await list('received', 'asha');
    const sent = await list('sent', 'asha');
    // Without these two checks, an empty list would let the loops below pass without testing
    // anything.
    expect(received.length).toBeGreaterThan(0);
    expect(sent.length).toBeGreaterThan(0);
    // The received list must hold only requests addressed to this member, and the sent list only
    // those the member made.
    for (const r of received) expect(r.meeting_with).toBe(idOf.asha);
    for (const r of sent) expect(r.invited_by).toBe(idOf.asha);
    for (const r of [...received, ...sent]) {
      for (const v of Object.values(r)) expect(typeof v).toBe('string');
      // The meeting date goes out day first, whereas the proposed new date further down goes out
      // year first. Both forms are pinned here because clients parse them differently.
      expect(r.date).toMatch(/^\d{2}-\d{2}-\d{4}$/);
      expect(r.time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
      expect(r.status_name).not.toBe('');
    }
    // Relies on the seed data holding a rescheduled request sent by this member, with the new time
    // proposed by the invited one.
    const rescheduled = sent.find((r) => r.id_status === '2')!;
    expect(rescheduled).toMatchObject({
      status_name: 'Rescheduled',
      reschedule_by: idOf.ravi,
      meeting_with_name: 'Ravi Menon',
    });
    expect(rescheduled.reschedule_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  // The member and status filters apply together and leave exactly one seeded row. The second call
  // sends a year-first date, which the filter must refuse instead of ignoring it and returning the
  // full list.
  it('narrows by the optional filters and refuses a malformed one', async () => {
    const { envelope } = await server.post('one_to_one_request_sent_list.php', [
      ['logged_in_user', idOf.asha],
      ['user_id', idOf.ravi],
      ['status', '2'],
      ['from_date', ''],
      ['to_date', ''],
    ]);
    const rows = (envelope.data as { one_to_one_details: Row[] }).one_to_one_details;
    expect(rows.length).toBe(1);
    const bad = await server.post('one_to_one_request_sent_list.php', [
      ['logged_in_user', idOf.asha],
      ['from_date', '2026-01-01'],
    ]);
    expect(bad.envelope.returnCode).toBe(0);
  });

  // None of these values names a member, so the list must be refused and not returned empty.
  it.each([
    ['nobody', ''],
    ['an unknown id', '9999'],
    ['SQL text', '1 OR 1=1'],
  ])('refuses %s as the signed-in member', async (_c, id) => {
    const { envelope } = await server.post('one_to_one_request_received_list.php', [['logged_in_user', id]]);
    expect(envelope.returnCode).toBe(0);
  });

  it('refuses a member who is not approved', async () => {
    const { envelope } = await server.post('one_to_one_request_received_list.php', listForm('neha'));
    expect(envelope.returnCode).toBe(0);
  });
});

describe('add_one_to_one', () => {
  it("shows the request's own chapter in both lists, not either member's chapter", async () => {
    // Meera belongs to Mumbai Harbour (2) and Asha to Pune Pioneers (1); the request names a third chapter (3)
    const chapterOf = (who: string) =>
      (
        server.app.db.prepare('SELECT chapter_id FROM members WHERE id = ?').get(Number(idOf[who])) as {
          chapter_id: number;
        }
      ).chapter_id;
    // Guards the test's premise: if the seed put either member in chapter 3, the checks below
    // could pass even when the wrong chapter was shown.
    expect([chapterOf('asha'), chapterOf('meera')]).not.toContain(3);
    const third = (server.app.db.prepare('SELECT name FROM chapters WHERE id = 3').get() as { name: string }).name;
    await server.post('add_one_to_one.php', request('asha', 'meera', { chapter: '3', venue: 'Chapter three hall' }));
    const received = (await list('received', 'meera')).find((r) => r.venue === 'Chapter three hall');
    const sent = (await list('sent', 'asha')).find((r) => r.venue === 'Chapter three hall');
    expect(received).toMatchObject({ chapter: '3', chapter_name: third });
    expect(sent).toMatchObject({ chapter: '3', chapter_name: third });
  });

  // Reads the request from the invited member's side, which shows that it reached them with its
  // names resolved, its date back in day-first form and no proposed new date.
  it('stores a new waiting request that the invited member sees in Received', async () => {
    const { envelope } = await server.post('add_one_to_one.php', request('asha', 'meera'));
    expect(envelope).toMatchObject({ returnCode: 1 });
    const mine = (await list('received', 'meera')).find(
      (r) => r.invited_by === idOf.asha && r.venue === 'Cafe Goodluck',
    );
    expect(mine).toMatchObject({
      id_status: '0',
      status_name: 'Pending',
      invited_by_name: 'Asha Kulkarni',
      chapter_name: 'Pune Pioneers',
      date: '28-12-2026',
      time: '15:05:00',
      purpose: 'Referrals',
      remarks: 'Bring cards',
      reschedule_date: '',
    });
  });

  // Every case spoils one field of a form that is otherwise valid, so the expected message points
  // to that field. 31-02-2027 has the right shape but is no calendar day, and 2027-01-05 is a real
  // day in the wrong shape.
  it.each([
    ['the sender themself', { meeting_with: 'SELF' }, 'yourself'],
    ['an unknown member', { meeting_with: '9999' }, 'Please select member.'],
    ['a member not yet approved', { meeting_with: 'NEHA' }, 'Please select member.'],
    ['an unknown chapter', { chapter: '99' }, 'Please select chapter.'],
    ['no chapter', { chapter: '' }, 'Please select chapter.'],
    ['an empty purpose', { purpose: '' }, 'Please enter Purpose.'],
    ['an empty venue', { venue: '' }, 'Please enter vanue.'],
    ['empty remarks', { remarks: '' }, 'Please enter remarks.'],
    ['a date that does not exist', { date: '31-02-2027' }, 'Please select date.'],
    ['an ISO date', { date: '2027-01-05' }, 'Please select date.'],
    ['a time out of range', { time: '25:00:00' }, 'Please select time.'],
  ])('refuses %s and stores nothing', async (_c, over, message) => {
    const before = snapshot();
    // Replaces the two marker words with real ids, which exist only now that beforeEach has run.
    // All other values pass through unchanged.
    const patch = Object.fromEntries(
      Object.entries(over).map(([k, v]) => [k, v === 'SELF' ? idOf.asha : v === 'NEHA' ? idOf.neha : v]),
    );
    const { envelope } = await server.post('add_one_to_one.php', request('asha', 'ravi', patch));
    expect(envelope.returnCode).toBe(0);
    expect(envelope.message).toContain(message);
    // A refusal must come before the insert, so the table has to be identical.
    expect(snapshot()).toEqual(before);
  });
});

describe('update_one_to_one_status', () => {
  // The answer is given by one member and checked in the other's list, so it has to be stored and
  // not merely acknowledged.
  it('lets the invited member confirm a new request, and the sender sees the new status', async () => {
    const id = await newRequest('asha', 'ravi');
    expect((await answer('ravi', id, '1')).envelope.returnCode).toBe(1);
    expect((await list('sent', 'asha')).find((r) => r.id === id)).toMatchObject({
      id_status: '1',
      status_name: 'Confirmed',
    });
  });

  it('stores a reschedule with its date, time and who proposed it, and hands the turn to the sender', async () => {
    const id = await newRequest('asha', 'ravi');
    // The posted 05-01-2027 is the fifth of January and is stored as 2027-01-05; "9:30 AM" becomes
    // 09:30:00.
    expect((await answer('ravi', id, '2', '05-01-2027', '9:30 AM')).envelope.returnCode).toBe(1);
    expect((await list('sent', 'asha')).find((r) => r.id === id)).toMatchObject({
      id_status: '2',
      reschedule_date: '2027-01-05',
      reschedule_time: '09:30:00',
      reschedule_by: idOf.ravi,
    });
    // now the invited member waits: a second answer from them is out of turn
    expect((await answer('ravi', id, '1')).envelope.returnCode).toBe(0);
    // The turn has passed to the sender, so the same kind of answer that was just refused to the
    // invited member is accepted from them.
    expect((await answer('asha', id, '-1')).envelope.returnCode).toBe(1);
    expect((await list('received', 'ravi')).find((r) => r.id === id)).toMatchObject({
      id_status: '-1',
      status_name: 'Cancelled',
    });
  });

  // The first two cases use a valid code from the wrong person. The other three come from the
  // member whose turn it is, so only the code, the date or the time can cause the refusal.
  it.each([
    ['the sender answering their own new request', 'asha', '1', '', ''],
    ['a member who is not part of it', 'meera', '1', '', ''],
    ['an unknown status code', 'ravi', '3', '', ''],
    ['a reschedule without a date', 'ravi', '2', '', '9:30 AM'],
    ['a reschedule with a bad time', 'ravi', '2', '05-01-2027', 'noon'],
  ])('refuses %s and changes nothing', async (_c, who, code, date, time) => {
    const id = await newRequest('asha', 'ravi');
    const before = snapshot();
    expect((await answer(who, id, code, date, time)).envelope.returnCode).toBe(0);
    expect(snapshot()).toEqual(before);
  });

  // The snapshot is taken after the cancellation, so it holds the final state. Neither side may
  // change it afterwards, not even the member who gave the answer.
  it('refuses answers to a request that has been answered for good', async () => {
    const id = await newRequest('asha', 'ravi');
    await answer('ravi', id, '-1');
    const before = snapshot();
    expect((await answer('ravi', id, '1')).envelope.returnCode).toBe(0);
    expect((await answer('asha', id, '1')).envelope.returnCode).toBe(0);
    expect(snapshot()).toEqual(before);
  });

  // In these rows member 1 sent the request and member 2 was invited. A reschedule without a
  // recorded proposer falls to the sender, and a confirmed row gives null even though a proposer
  // is still stored, because the status decides first.
  it.each([
    [{ status: '0', invited_by: 1, meeting_with: 2, reschedule_by: null }, 2],
    [{ status: '2', invited_by: 1, meeting_with: 2, reschedule_by: 2 }, 1],
    [{ status: '2', invited_by: 1, meeting_with: 2, reschedule_by: 1 }, 2],
    [{ status: '2', invited_by: 1, meeting_with: 2, reschedule_by: null }, 1],
    [{ status: '1', invited_by: 1, meeting_with: 2, reschedule_by: 2 }, null],
    [{ status: '-1', invited_by: 1, meeting_with: 2, reschedule_by: null }, null],
  ])('turn of %p is member %p', (row, expected) => {
    expect(turnOf(row)).toBe(expected);
  });
});

describe('remove_one_to_one', () => {
  // The refused attempts come first, because the successful removal deletes the row they need. The
  // invited member is refused as well as the outsider.
  it('lets the sender withdraw an unanswered request, and nobody else', async () => {
    const id = await newRequest('asha', 'ravi');
    expect(
      (
        await server.post('remove_one_to_one.php', [
          ['logged_in_user', idOf.ravi],
          ['id_one_to_one', id],
        ])
      ).envelope.returnCode,
    ).toBe(0);
    expect(
      (
        await server.post('remove_one_to_one.php', [
          ['logged_in_user', idOf.meera],
          ['id_one_to_one', id],
        ])
      ).envelope.returnCode,
    ).toBe(0);
    expect(
      (
        await server.post('remove_one_to_one.php', [
          ['logged_in_user', idOf.asha],
          ['id_one_to_one', id],
        ])
      ).envelope.returnCode,
    ).toBe(1);
    expect((await list('sent', 'asha')).some((r) => r.id === id)).toBe(false);
  });

  // Confirming moves the status away from "0", and from then on even the sender cannot remove the
  // request.
  it('keeps an answered request', async () => {
    const id = await newRequest('asha', 'ravi');
    await answer('ravi', id, '1');
    expect(
      (
        await server.post('remove_one_to_one.php', [
          ['logged_in_user', idOf.asha],
          ['id_one_to_one', id],
        ])
      ).envelope.returnCode,
    ).toBe(0);
    expect((await list('sent', 'asha')).some((r) => r.id === id)).toBe(true);
  });
});

describe('dashboard figures', () => {
  // The figures are read before the request is made and compared as differences, so the test does
  // not depend on how many requests the seed holds.
  it('follow new and cancelled requests on both sides', async () => {
    const figures = async (who: string) =>
      (await server.post('dashboard_count_list.php', [['logged_in_user', idOf[who]]])).envelope.data as Record<
        string,
        string
      >;
    const [asha, ravi] = [await figures('asha'), await figures('ravi')];
    const id = await newRequest('asha', 'ravi');
    // The figures arrive as text and must be converted before adding: "3" + 1 would give "31".
    expect(Number((await figures('asha')).total_one_to_one_given_lifetime)).toBe(
      Number(asha.total_one_to_one_given_lifetime) + 1,
    );
    expect(Number((await figures('ravi')).total_one_to_one_taken_lifetime)).toBe(
      Number(ravi.total_one_to_one_taken_lifetime) + 1,
    );
    await answer('ravi', id, '-1');
    // Cancelling takes the request out of the sender's lifetime figure, which returns to its
    // starting text.
    expect((await figures('asha')).total_one_to_one_given_lifetime).toBe(asha.total_one_to_one_given_lifetime);
  });
});
