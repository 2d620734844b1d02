/*
 * Fires many requests at once at the same record, name or e-mail address and checks that the
 * database ends up as if one had been handled after another. The main group runs once per way in,
 * through a send function that hides whether a request is injected or goes over HTTP. Its tests
 * follow one path: set up a record, start all requests together, pick out the replies that
 * succeeded, then compare them with the stored rows and, for references and business, the
 * dashboard. The last group registers one address ten times on a server of its own.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { ALREADY_ANSWERED } from '../endpoints/business';
import type { Envelope } from '../lib/envelope';
import { jpegBytes, makeTestServer, type TestServer } from '../testing/server';
import { business, memberIds, newestId, okData, oneToOne, reference } from './fixtures';

const PARALLEL = 50;

/**
 * Gives only the envelope, so the tests judge returnCode and message the same way for both ways
 * in.
 */
type Send = (script: string, fields: Record<string, string>) => Promise<Envelope>;

/** Two ways in: the framework's in-process injection, and real HTTP over loopback. */
interface Way {
  name: string;
  /**
   * Called once the server exists, since it may have to open a port on that very instance.
   */
  start(server: TestServer): Promise<Send>;
}

const WAYS: Way[] = [
  {
    name: 'injected requests',
    async start(server) {
      return (script, fields) => server.post(`${script}.php`, Object.entries(fields)).then((r) => r.envelope);
    },
  },
  {
    name: 'HTTP on 127.0.0.1',
    async start(server) {
      // Port 0 lets the system pick a free port, which is known only after listening has begun.
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = server.app.server.address() as AddressInfo;
      return async (script, fields) => {
        const body = new FormData();
        for (const [k, v] of Object.entries(fields)) body.append(k, v);
        // The session is made for whichever member the form names, so cookie and form agree. A
        // form without that field goes out with no cookie.
        const headers = fields.logged_in_user ? { cookie: server.sessionCookie(fields.logged_in_user) } : undefined;
        const res = await fetch(`http://127.0.0.1:${port}/api/${script}.php`, { method: 'POST', body, headers });
        expect(res.status).toBe(200);
        return (await res.json()) as Envelope;
      };
    },
  },
];

describe.each(WAYS)('$name, 50 at once', (way) => {
  let server: TestServer;
  let ids: Record<string, string>;
  let send: Send;
  beforeEach(async () => {
    // the 50 stand for 50 phones, each a client address of its own, though all come from this machine
    server = makeTestServer({ maxConnectionsPerClient: 64 });
    // Each test has a new server, so ids and the send function are made again with it; one kept
    // from an earlier test would talk to a closed server.
    ids = memberIds(server);
    send = await way.start(server);
  });
  afterEach(() => server.close());

  // Pluck gives the bare value of the first column instead of a row object, so the result can be
  // compared as a number.
  const count = (sql: string, ...params: unknown[]) =>
    server.app.db
      .prepare(sql)
      .pluck()
      .get(...params) as number;
  const dashboard = (who: string) =>
    okData<Record<string, string>>(server, 'dashboard_count_list', { logged_in_user: who });
  // Dashboard figures are typed as text; without the conversion, adding 1 to "3" would give "31".
  const figure = (d: Record<string, string>, key: string) => Number(d[key]);

  it('add_reference creates exactly 50 references, each once', async () => {
    const before = count('SELECT count(*) FROM reference_records');
    const names = Array.from({ length: PARALLEL }, (_, i) => `Parallel lead ${i}`);
    // All sends are started before any is awaited, which makes them overlap. Awaiting inside a
    // loop would test nothing about concurrency.
    const replies = await Promise.all(
      names.map((name) => send('add_reference', reference(ids.asha, ids.ravi, { name }))),
    );
    expect(replies.map((r) => r.returnCode)).toEqual(names.map(() => 1));
    expect(count('SELECT count(*) FROM reference_records')).toBe(before + PARALLEL);
    const stored = server.app.db
      .prepare("SELECT name FROM reference_records WHERE name LIKE 'Parallel lead %' ORDER BY id")
      .pluck()
      .all() as string[];
    // Rows are stored in whatever order the requests got through, so both lists are sorted the
    // same way. A lost or doubled name still shows.
    expect([...stored].sort()).toEqual([...names].sort());
    const d = await dashboard(ids.asha);
    expect(figure(d, 'total_referral_given_lifetime')).toBe(
      count('SELECT count(*) FROM reference_records WHERE reference_by_user_id = ?', Number(ids.asha)),
    );
  });

  // In the mixed case even positions accept and odd ones reject, 25 of each. Either kind may win,
  // so the checks below follow the winner.
  describe.each([
    ['all accept', () => '1'],
    ['accept and reject mixed', (i: number) => (i % 2 === 0 ? '1' : '-1')],
  ])('update_business_status on one waiting record: %s', (_name, codeOf) => {
    it('applies exactly once; the rest are refused and the dashboard counts it once', async () => {
      // Asha records business she gave Ravi; Ravi is the one to answer it.
      await okData(server, 'add_business_given', business(ids.asha, ids.asha, ids.ravi, { amount: '4321' }));
      // Read directly after the record is created, while nothing else is adding business, so the
      // highest id is this record's.
      const id = newestId(server, 'business_records');
      // Taken while the record is still waiting, so any later difference in the figures comes from
      // the answers alone.
      const [giverBefore, takerBefore] = [await dashboard(ids.asha), await dashboard(ids.ravi)];

      const codes = Array.from({ length: PARALLEL }, (_, i) => codeOf(i));
      const replies = await Promise.all(
        codes.map((status_code) =>
          send('update_business_status', { logged_in_user: ids.ravi, status_code, id_business: id }),
        ),
      );
      // Replies keep the order of the requests, so position i leads back to the code that request
      // sent. The result is the list of winning codes, which must hold exactly one.
      const won = replies.flatMap((r, i) => (r.returnCode === 1 ? [codes[i]] : []));
      expect(won).toHaveLength(1);
      for (const r of replies.filter((x) => x.returnCode === 0)) expect(r.message).toBe(ALREADY_ANSWERED);

      const row = server.app.db
        .prepare('SELECT status, answered_at FROM business_records WHERE id = ?')
        .get(Number(id)) as {
        status: string;
        answered_at: string;
      };
      // The stored status must be the winner's own code; a refused request that still wrote its
      // answer would show here.
      expect(row.status).toBe(won[0]);
      expect(row.answered_at).not.toBe('');

      // A rejected record must add nothing: the count goes up by 1 or 0, and the revenue by 4321
      // or 0. An answer applied twice would add 8642.
      const accepted = won[0] === '1' ? 1 : 0;
      const [giver, taker] = [await dashboard(ids.asha), await dashboard(ids.ravi)];
      expect(figure(giver, 'total_business_given_lifetime')).toBe(
        figure(giverBefore, 'total_business_given_lifetime') + accepted,
      );
      expect(figure(giver, 'total_business_given_yearly')).toBe(
        figure(giverBefore, 'total_business_given_yearly') + accepted,
      );
      expect(figure(giver, 'total_business_given_revenue_lifetime')).toBe(
        figure(giverBefore, 'total_business_given_revenue_lifetime') + 4321 * accepted,
      );
      expect(figure(taker, 'total_business_taken_lifetime')).toBe(
        figure(takerBefore, 'total_business_taken_lifetime') + accepted,
      );
      expect(figure(taker, 'total_business_taken_revenue_yearly')).toBe(
        figure(takerBefore, 'total_business_taken_revenue_yearly') + 4321 * accepted,
      );
    });
  });

  it('update_one_to_one_status on one new request: one answer wins', async () => {
    await okData(server, 'add_one_to_one', oneToOne(ids.asha, ids.ravi));
    const id = newestId(server, 'one_to_ones');
    // The three codes take turns, giving 17, 17 and 16 requests. All of them carry the reschedule
    // fields, whatever their code.
    const codes = Array.from({ length: PARALLEL }, (_, i) => ['1', '-1', '2'][i % 3]);
    const replies = await Promise.all(
      codes.map((status_code) =>
        send('update_one_to_one_status', {
          logged_in_user: ids.ravi,
          status_code,
          id_one_to_one: id,
          reschedule_date: '31-12-2026',
          reschedule_time: '4:30 PM',
        }),
      ),
    );
    const won = replies.flatMap((r, i) => (r.returnCode === 1 ? [codes[i]] : []));
    expect(won).toHaveLength(1);
    const status = server.app.db.prepare('SELECT status FROM one_to_ones WHERE id = ?').pluck().get(Number(id));
    // Pluck returns the status as stored, and it has to be text equal to the winning code, not a
    // number.
    expect(status).toBe(won[0]);
  });

  it('add_business_category with one name: one category, the rest told it exists', async () => {
    // The two spellings differ in case and in a trailing blank, so the check for an existing name
    // has to fold both.
    const replies = await Promise.all(
      Array.from({ length: PARALLEL }, (_, i) =>
        send('add_business_category', { logged_in_user: ids.asha, name: i % 2 ? 'Beekeeping' : 'beekeeping ' }),
      ),
    );
    expect(replies.filter((r) => r.returnCode === 1)).toHaveLength(1);
    // The comparison ignores case but not blanks, so the one row must have been stored without the
    // trailing blank, even when that spelling won.
    expect(count("SELECT count(*) FROM business_categories WHERE name = 'beekeeping' COLLATE NOCASE")).toBe(1);
  });
});

describe('registrations of one e-mail address at once', () => {
  // Made once for the group, not before each test. The checks on the uploads folder rely on no
  // other registration using this server.
  const server = makeTestServer();
  afterAll(() => server.close());

  it('make one member, send one code and keep one photo', async () => {
    const uploads = path.join(server.dataDir, 'uploads');
    const outboxBefore = server.outbox.length;
    // The ten forms differ only in the mobile number, 9822000000 to 9822000009, so the shared
    // e-mail address is what sets them against each other.
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        server.post('member_registration.php', [
          ['title', 'Ms.'],
          ['first_name', 'Isha'],
          ['last_name', 'Verma'],
          ['emailid', 'same@example.in'],
          ['password', 'S3cret pass'],
          ['register_date', ''],
          ['renewal_date', ''],
          ['mobile', `98220${String(i).padStart(5, '0')}`],
          ['profile_photo', { bytes: jpegBytes(100) }],
          ['confirm_password', 'S3cret pass'],
          ['chapter', '1'],
        ]),
      ),
    );
    expect(replies.filter((r) => r.envelope.returnCode === 1)).toHaveLength(1);
    for (const r of replies.filter((x) => x.envelope.returnCode === 0)) {
      expect(r.envelope.message).toBe('This e-mail address is already registered. Please sign in.');
    }
    expect(server.app.db.prepare("SELECT count(*) FROM members WHERE emailid = 'same@example.in'").pluck().get()).toBe(
      1,
    );
    // Counted as a difference, so messages already in the outbox do not matter. A refused
    // registration must not send a code.
    expect(server.outbox.length - outboxBefore).toBe(1);
    const photo = server.app.db
      .prepare("SELECT profile_photo FROM members WHERE emailid = 'same@example.in'")
      .pluck()
      .get() as string;
    // The folder must hold the winner's photo and nothing else, so a photo that came with a
    // refused form may not stay behind.
    expect(fs.readdirSync(uploads)).toEqual([path.basename(photo)]);
  });
});
