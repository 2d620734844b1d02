/*
 * Runs the visitor scripts and the dashboard count against a test server, posting forms and
 * reading back both the replies and the visitors table. One server with one database serves the
 * whole suite, so a visitor stored by one test is still there in the next. The checks on exact
 * lists therefore come before the tests that add visitors. Later tests pick out their rows by
 * name, or compare a count taken before with one taken after.
 */
import { makeTestServer, type Part, type TestServer } from '../testing/server';

let server: TestServer;
const idOf: Record<string, string> = {};

beforeAll(() => {
  server = makeTestServer();
  for (const key of ['asha', 'ravi', 'neha']) {
    const row = server.app.db.prepare('SELECT id FROM members WHERE emailid = ?').get(`${key}@tandrel.dev`) as {
      id: number;
    };
    // Kept as text because form fields travel as text; the forms below put it straight into
    // `logged_in_user`.
    idOf[key] = String(row.id);
  }
});
afterAll(() => server.close());

type Row = Record<string, string>;

/**
 * Posts the list form with each filter blank unless `over` sets it. `over` is spread last, so it
 * can replace `logged_in_user` as well. A refusal carries empty data and so also gives no rows;
 * look at `envelope.returnCode` to tell it from a list that is empty.
 */
async function visitors(who: string, over: Record<string, string> = {}) {
  const form = {
    logged_in_user: idOf[who],
    user_id: '',
    email: '',
    mobile: '',
    status: '',
    from_date: '',
    to_date: '',
    ...over,
  };
  const { envelope } = await server.post('visitor_list.php', Object.entries(form));
  return { envelope, rows: ((envelope.data as { visitor_details?: Row[] }).visitor_details ?? []) as Row[] };
}

/**
 * A form that is accepted as it stands, so a test that overrides one field knows which field
 * caused the refusal. It is a function because `idOf` is filled only in beforeAll.
 */
const visitorForm = (over: Record<string, string> = {}): Part[] =>
  Object.entries({
    logged_in_user: idOf.asha,
    chapter: '1',
    name: 'Nikhil Joshi',
    email: 'nikhil.joshi@example.com',
    mobile: '9890123456',
    business: 'Catering',
    purpouse: 'Wants to join',
    date_of_visit: '29-12-2026',
    ...over,
  });

/**
 * Counts the visitors of all members, so a row stored under the wrong member would show up too.
 */
const count = () => (server.app.db.prepare('SELECT count(*) AS n FROM visitors').get() as { n: number }).n;

describe('visitor_list', () => {
  it("lists only the member's own visitors, newest visit first, every value text", async () => {
    const { envelope, rows } = await visitors('asha');
    expect(envelope.returnCode).toBe(1);
    expect(rows.map((r) => r.name)).toEqual(['Anjali Pawar', 'Sameer Kale', 'Tushar Naik']);
    expect(rows[1]).toMatchObject({
      chapter_name: 'Pune Pioneers',
      status_name: 'Arrived',
      business: 'Travel & Tours',
    });
    for (const r of rows) {
      expect(r.date_of_visit).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      for (const v of Object.values(r)) expect(typeof v).toBe('string');
    }
  });

  it('narrows by status and mobile, and refuses a malformed date filter', async () => {
    expect((await visitors('asha', { status: '2' })).rows.map((r) => r.name)).toEqual(['Tushar Naik']);
    expect((await visitors('asha', { mobile: '9890111222' })).rows.map((r) => r.name)).toEqual(['Sameer Kale']);
    // The text is short enough for the form check and is then bound as a parameter, so it is
    // compared as a mobile number and matches no row.
    expect((await visitors('asha', { mobile: "' OR '1'='1" })).rows).toEqual([]);
    expect((await visitors('asha', { from_date: 'yesterday' })).envelope.returnCode).toBe(0);
  });

  it('refuses a member who is not approved', async () => {
    expect((await visitors('neha')).envelope.returnCode).toBe(0);
  });
});

describe('add_visitor', () => {
  it('stores the visitor as scheduled, shown in the list with its date', async () => {
    const { envelope } = await server.post('add_visitor.php', visitorForm());
    expect(envelope.returnCode).toBe(1);
    const row = (await visitors('asha')).rows.find((r) => r.name === 'Nikhil Joshi');
    // The form's 29-12-2026 comes back as 2026-12-29. The status was not sent: the script stores
    // '0', which the label table turns into "Scheduled".
    expect(row).toMatchObject({
      date_of_visit: '2026-12-29',
      status_name: 'Scheduled',
      business: 'Catering',
      purpouse: 'Wants to join',
      chapter_name: 'Pune Pioneers',
    });
    // The list is tied to the member who added the visitor, so another approved member must not
    // see it.
    expect((await visitors('ravi')).rows.some((r) => r.name === 'Nikhil Joshi')).toBe(false);
  });

  it("takes the addresses the app's form lets through", async () => {
    for (const email of ['r.k.pillai@gmail.com', 'rakesh+kelm@pillai.tech']) {
      const { envelope } = await server.post('add_visitor.php', visitorForm({ name: 'Rakesh Pillai', email }));
      expect(envelope.returnCode).toBe(1);
    }
    // Both visits fall on the same date, so the list puts the later id first; arrayContaining
    // keeps this test free of that order.
    expect((await visitors('asha')).rows.filter((r) => r.name === 'Rakesh Pillai').map((r) => r.email)).toEqual(
      expect.arrayContaining(['r.k.pillai@gmail.com', 'rakesh+kelm@pillai.tech']),
    );
  });

  // The table holds overrides only, since it is built while the tests are collected, before
  // beforeAll has filled `idOf`. Some rows look nearly right: '+919890123' has ten characters but
  // only nine digits, and 30-02-2027 has the right shape but is not a calendar date.
  it.each([
    [{ chapter: '' }, 'Please select chapter.'],
    [{ chapter: '99' }, 'Please select chapter.'],
    [{ name: '' }, 'Please enter name.'],
    [{ email: '' }, 'Please enter email address.'],
    [{ email: 'a@example' }, 'Please enter valid email address.'],
    [{ mobile: '' }, 'Please enter mobile.'],
    [{ mobile: '98901234' }, 'Please enter valid mobile number.'],
    [{ mobile: '+919890123' }, 'Please enter valid mobile number.'],
    [{ business: '' }, 'Please select business type.'],
    [{ purpouse: '' }, 'Please enter purpose.'],
    [{ date_of_visit: '' }, 'Please select visit date.'],
    [{ date_of_visit: '30-02-2027' }, 'Please select visit date.'],
    [{ logged_in_user: '' }, 'sign in again'],
  ])('refuses %p with %p and stores nothing', async (over, message) => {
    const before = count();
    const { envelope } = await server.post('add_visitor.php', visitorForm(over));
    expect(envelope.returnCode).toBe(0);
    // A partial match, so the sign-in row can name just the telling part of its message.
    expect(envelope.message).toContain(message);
    expect(count()).toBe(before);
  });
});

describe('dashboard figures', () => {
  it('count a newly added visitor as scheduled', async () => {
    const figure = async () =>
      (
        (await server.post('dashboard_count_list.php', [['logged_in_user', idOf.ravi]])).envelope.data as Record<
          string,
          string
        >
      ).total_scheduled_visitor_lifetime;
    // Compared with its own earlier value, so the test does not depend on how many visitors the
    // database starts with. The figures arrive as text, hence Number.
    const before = Number(await figure());
    expect(
      (await server.post('add_visitor.php', visitorForm({ logged_in_user: idOf.ravi, name: 'Dashboard Check' })))
        .envelope.returnCode,
    ).toBe(1);
    expect(Number(await figure())).toBe(before + 1);
  });
});
