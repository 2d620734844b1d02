/*
 * Checks the dashboard, notice and about-page scripts in two settings. The first group posts to a
 * test server with seeded data and compares whole replies, so its expected figures move when the
 * seed does. The second group starts without the seed, inserts a few rows placed around the edges
 * of the counting rules, and calls dashboardCounts directly. Both run against a fixed clock, which
 * keeps the twelve-month window in the same place on every run. Each group shares one server among
 * its tests, opened before the first and closed after the last.
 */
import { SIGN_IN_AGAIN } from '../app';
import type { Db } from '../db';
import { addDays } from '../lib/dates';
import { insertMember } from '../lib/members';
import { makeTestServer, type TestServer } from '../testing/server';
import { dashboardCounts, yearStart } from './dashboard';

/**
 * Months count from 0 in this constructor, so 11 is December. The time is local.
 */
const NOW = new Date(2026, 11, 22, 10, 0, 0);
/**
 * The same day as NOW, written out by hand; the two must be changed together, because the rows are
 * placed relative to this text while the server runs on NOW.
 */
const TODAY = '2026-12-22';

/**
 * Looks ids up by address so that the tests do not depend on the seed's insertion order. An
 * address that is not in the table fails at once, on reading id of undefined.
 */
const idOf = (db: Db, email: string) =>
  String((db.prepare('SELECT id FROM members WHERE emailid = ?').get(email) as { id: number }).id);

describe('dashboard figures from the seeded data', () => {
  let server: TestServer;
  beforeAll(() => {
    server = makeTestServer({ now: () => NOW });
  });
  afterAll(() => server.close());

  it('gives the 22 figures of the signed-in member, as texts', async () => {
    const { envelope } = await server.post('dashboard_count_list.php', [
      ['logged_in_user', idOf(server.app.db, 'asha@tandrel.dev')],
    ]);
    expect(envelope.returnCode).toBe(1);
    // The comparison covers the whole object, so a figure added to or dropped from the dashboard
    // fails here. Where the two windows differ, older seed rows are the reason: business taken is
    // 195000 in total and 120000 in the year, which leaves 75000 for the one earlier record.
    expect(envelope.data).toEqual({
      total_referral_given_yearly: '4',
      total_referral_given_lifetime: '4',
      total_referral_taken_yearly: '3',
      total_referral_taken_lifetime: '4',
      total_business_given_yearly: '1',
      total_business_given_lifetime: '1',
      total_business_given_revenue_yearly: '45000',
      total_business_given_revenue_lifetime: '45000',
      total_business_taken_yearly: '1',
      total_business_taken_lifetime: '2',
      total_business_taken_revenue_yearly: '120000',
      total_business_taken_revenue_lifetime: '195000',
      total_arrived_visitor_yearly: '1',
      total_arrived_visitor_lifetime: '1',
      total_scheduled_visitor_yearly: '1',
      total_scheduled_visitor_lifetime: '1',
      total_one_to_one_given_yearly: '3',
      total_one_to_one_given_lifetime: '3',
      total_one_to_one_taken_yearly: '2',
      total_one_to_one_taken_lifetime: '2',
      total_one_to_one_yearly: '5',
      total_one_to_one_lifetime: '5',
    });
  });

  it('counts only the asking member’s own records', async () => {
    const { envelope } = await server.post('dashboard_count_list.php', [
      ['logged_in_user', idOf(server.app.db, 'meera@tandrel.dev')],
    ]);
    // Arrived visitors are 0 for the year and 1 overall, so this member's one arrival lies before
    // the window.
    expect(envelope.data).toMatchObject({
      total_arrived_visitor_yearly: '0',
      total_arrived_visitor_lifetime: '1',
      total_scheduled_visitor_yearly: '1',
      total_business_taken_revenue_lifetime: '15000',
    });
  });

  it('lists notices for everyone and for this member only, newest first', async () => {
    const asha = await server.post('notification_list.php', [
      ['logged_in_user', idOf(server.app.db, 'asha@tandrel.dev')],
    ]);
    const list = (asha.envelope.data as { notification_details: Record<string, unknown>[] }).notification_details;
    // Compares the order as well as the titles, which covers the newest-first sorting.
    expect(list.map((n) => n.title)).toEqual([
      'Your one-to-one was rescheduled',
      'Annual conference registrations open',
      'Membership renewals',
      'New chapter in Bengaluru',
    ]);
    // The id and the date depend on the seed, so only their type and form are checked;
    // created_date must be the bare day, without the time part of the stored stamp.
    expect(list[0]).toEqual({
      id: expect.any(String),
      title: 'Your one-to-one was rescheduled',
      description: expect.stringContaining('Ravi Menon'),
      created_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    const ravi = await server.post('notification_list.php', [
      ['logged_in_user', idOf(server.app.db, 'ravi@tandrel.dev')],
    ]);
    // One fewer than the four that the other member sees.
    expect((ravi.envelope.data as { notification_details: unknown[] }).notification_details).toHaveLength(3);
  });

  it('gives the about page markup as stored, line breaks and all', async () => {
    const { envelope } = await server.post('about_kelm_details.php', [
      ['logged_in_user', idOf(server.app.db, 'asha@tandrel.dev')],
    ]);
    const { description } = envelope.data as { description: string };
    // The carriage return is part of the expectation: a step that normalised line endings would
    // fail here.
    expect(description).toMatch(/^<h1>About KELM<\/h1>\r\n/);
    expect(description).toContain('<strong>');
    expect(description).toContain('<p>');
  });

  it.each(['dashboard_count_list', 'notification_list', 'about_kelm_details'])(
    '%s refuses unknown and unapproved members',
    async (script) => {
      // Read inside the test body because the server does not exist yet when it.each sets up the
      // cases; beforeAll creates it later.
      const db = server.app.db;
      // The first three entries match no member and get the sign-in message. The last three belong
      // to existing members who are not approved, and each expects the message for its own state.
      const cases: Array<[string, string]> = [
        // nobody holds a session for a member who does not exist
        ['', SIGN_IN_AGAIN],
        ['99999', SIGN_IN_AGAIN],
        ['1 OR 1=1', SIGN_IN_AGAIN],
        [idOf(db, 'farhan@tandrel.dev'), 'Your account is waiting for approval by the organisation.'],
        [idOf(db, 'leela@tandrel.dev'), 'Your account was not approved by the organisation.'],
        [idOf(db, 'pooja@tandrel.dev'), 'Please complete your registration first.'],
      ];
      for (const [id, message] of cases) {
        // The empty id posts no field at all, so this case covers a missing logged_in_user and not
        // an empty one.
        const { envelope } = await server.post(`${script}.php`, id ? [['logged_in_user', id]] : []);
        expect(envelope).toEqual({ returnCode: 0, message, data: {} });
      }
    },
  );
});

describe('dashboard counting rules', () => {
  let server: TestServer;
  let me: number;
  let other: number;
  beforeAll(() => {
    // Without the seed, the rows inserted below are the only ones that can add to the figures.
    server = makeTestServer({ now: () => NOW, seed: false });
    const db = server.app.db;
    me = insertMember(db, { emailid: 'me@x.dev', fname: 'Me', status: '5' }, NOW);
    other = insertMember(db, { emailid: 'other@x.dev', fname: 'Other', status: '5' }, NOW);
    const day = (offset: number) => addDays(TODAY, offset);
    const stamp = NOW.toISOString();
    const business = db.prepare(
      `INSERT INTO business_records (business_given_user_id, business_taken_user_id, added_by, amount, status, business_date, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // a year ago to the day is out of the yearly window, the day after is in
    business.run(me, other, me, 1000, '1', yearStart(TODAY), stamp, stamp);
    // The window opens after 2025-12-22, so this row, dated 2025-12-23, is the first day inside.
    // The year's revenue is therefore 2500, and the lifetime revenue 1000 + 2500 = 3500.
    business.run(me, other, me, 2500, '1', addDays(yearStart(TODAY), 1), stamp, stamp);
    // Waiting here and rejected on the next row, both well inside the window, so only their status
    // can keep them out. The amounts are large enough to show in the sum if either slipped in.
    business.run(me, other, me, 40000, '0', day(-3), stamp, stamp);
    business.run(me, other, me, 80000, '-1', day(-3), stamp, stamp);
    // The only row with the member on the receiving side, giving a count of 1 and a revenue of 7.
    business.run(other, me, other, 7, '1', day(-1), stamp, stamp);
    const meeting = db.prepare(
      `INSERT INTO one_to_ones (invited_by, meeting_with, meeting_date, meeting_time, status, reschedule_date, created_at, updated_at)
       VALUES (?, ?, ?, '10:00:00', ?, ?, ?, ?)`,
    );
    // The first date, 400 days back, would miss the window; the rescheduled one, ten days back,
    // must be the one that counts.
    meeting.run(me, other, day(-400), '2', day(-10), stamp, stamp); // moved into the year
    meeting.run(me, other, day(-10), '-1', '', stamp, stamp); // cancelled
    // The empty reschedule date has to fall back to the meeting date. Being a week ahead, the
    // meeting also shows that the window has no upper end.
    meeting.run(other, me, day(7), '0', '', stamp, stamp); // planned ahead
    const visitor = db.prepare(
      `INSERT INTO visitors (added_by, name, date_of_visit, status, created_at) VALUES (?, 'V', ?, ?, ?)`,
    );
    visitor.run(me, day(3), '0', stamp);
    // Arrived, but 500 days ago: counted for the lifetime and not for the year.
    visitor.run(me, day(-500), '1', stamp);
    // Neither scheduled nor arrived, so it must appear in neither visitor figure.
    visitor.run(me, day(-5), '2', stamp);
    // Arrived within the year but added by the other member; it would raise the yearly count from
    // 0 to 1 if the owner were ignored.
    visitor.run(other, day(-5), '1', stamp);
  });
  afterAll(() => server.close());

  it('counts accepted business only, sums its amounts, and uses the year window by the activity date', () => {
    // The totals for one-to-ones are 2: the moved meeting given plus the planned one taken, with
    // the cancelled one left out. No reference rows were inserted, so those figures must come back
    // as the text "0" and not be absent.
    expect(dashboardCounts(server.app.db, me, TODAY)).toMatchObject({
      total_business_given_yearly: '1',
      total_business_given_lifetime: '2',
      total_business_given_revenue_yearly: '2500',
      total_business_given_revenue_lifetime: '3500',
      total_business_taken_yearly: '1',
      total_business_taken_revenue_lifetime: '7',
      total_one_to_one_given_yearly: '1',
      total_one_to_one_given_lifetime: '1',
      total_one_to_one_taken_yearly: '1',
      total_one_to_one_yearly: '2',
      total_one_to_one_lifetime: '2',
      total_scheduled_visitor_yearly: '1',
      total_arrived_visitor_yearly: '0',
      total_arrived_visitor_lifetime: '1',
      total_referral_given_lifetime: '0',
      total_referral_taken_lifetime: '0',
    });
  });

  // The middle case has no matching day a year earlier and falls back to the 28th; the last one
  // checks a date at the turn of the year.
  it.each([
    ['2026-12-22', '2025-12-22'],
    ['2028-02-29', '2027-02-28'],
    ['2027-01-01', '2026-01-01'],
  ])('a year before %s starts after %s', (today, start) => {
    expect(yearStart(today)).toBe(start);
  });
});
