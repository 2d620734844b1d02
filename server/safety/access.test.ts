/*
 * Checks the server's access rules from the outside: sessions, password resets, guessing brakes,
 * Host and Origin checks, connection limits, file modes and date checks. A new server is made
 * before each test and reads the shared `clock` through a callback, so `tick` lets days pass
 * without waiting. Most requests are injected, which lets a test choose the remote address and
 * headers; the socket tests listen on a real port because timeouts and connection caps act there.
 * A test that closes the shared server's app itself must assign a new `server` before it ends,
 * since `afterEach` closes whatever is there.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildServer, FOREIGN_PAGE, SIGN_IN_AGAIN, UNKNOWN_HOST } from '../app';
import { RESET_WINDOW_MS, SESSION_COOKIE, SESSION_IDLE_MS } from '../lib/sessions';
import { TOO_MANY_TODAY } from '../lib/throttle';
import { DEMO_PASSWORD } from '../seed';
import { jpegBytes, makeTestServer, multipart, type Part, type TestServer } from '../testing/server';
import { memberIds } from './fixtures';

/**
 * The reading is not reset between tests, so they should rely on the time that passes and not on
 * this starting date.
 */
let clock = new Date('2026-12-22T09:00:00Z');
const tick = (ms: number) => {
  clock = new Date(clock.getTime() + ms);
};

let server: TestServer;
let ids: Record<string, string>;
beforeEach(() => {
  // A function and not the value: `tick` replaces the `Date` object, and a server given the object
  // itself would stay at the old time.
  server = makeTestServer({ now: () => clock });
  ids = memberIds(server);
});
afterEach(() => server.close());

/**
 * The `email` field also takes a user name, as the brake tests use it with 'asha' and 'meera'.
 */
const login = (email: string, password = DEMO_PASSWORD): Part[] => [
  ['email', email],
  ['password', password],
  ['mobile_token', ''],
];
const dashboard = (who: string): Part[] => [['logged_in_user', who]];

describe('sessions', () => {
  it('a sign-in sets a script-proof, same-site session cookie that answers for that member only', async () => {
    const phone = server.client();
    const signedIn = await phone.post('login.php', login('asha@tandrel.dev'));
    expect(signedIn.envelope.returnCode).toBe(1);
    const setCookie = ([] as string[]).concat(signedIn.headers['set-cookie'] as string[])[0];
    const [pair, ...attributes] = setCookie.split('; ');
    // At least 40 URL-safe characters, so the value needs no escaping in a cookie.
    expect(pair).toMatch(new RegExp(`^${SESSION_COOKIE}=[\\w-]{40,}$`));
    expect(attributes.sort()).toEqual(['HttpOnly', 'Max-Age=2592000', 'Path=/', 'SameSite=Strict']);
    expect((await phone.post('dashboard_count_list.php', dashboard(ids.asha))).envelope.returnCode).toBe(1);
    // the same cookie naming another member: HTTP's "not signed in", with the same envelope
    const foreign = await phone.post('dashboard_count_list.php', dashboard(ids.ravi), { as: ids.asha });
    // The status changes to 401, yet the body keeps the envelope shape that clients of the scripts
    // parse.
    expect(foreign.statusCode).toBe(401);
    expect(foreign.envelope).toEqual({ returnCode: 0, message: SIGN_IN_AGAIN, data: {} });
    // only a hash of the token is stored
    const token = phone.sessions.get(ids.asha)!;
    expect(JSON.stringify(server.app.db.prepare('SELECT * FROM sessions').all())).not.toContain(token);
  });

  it('ends after 30 days unused, and lives on while it is used', async () => {
    const phone = server.client();
    await phone.post('login.php', login('asha@tandrel.dev'));
    // One minute short of the 30 days. The use that follows renews the session, and the second
    // jump ends two minutes short of 60 days after sign-in, where it is alive only because of that
    // renewal.
    tick(SESSION_IDLE_MS - 60_000);
    const used = await phone.post('dashboard_count_list.php', dashboard(ids.asha));
    expect(used.envelope.returnCode).toBe(1);
    expect(String(used.headers['set-cookie'])).toContain('Max-Age=2592000');
    tick(SESSION_IDLE_MS - 60_000);
    expect((await phone.post('dashboard_count_list.php', dashboard(ids.asha))).envelope.returnCode).toBe(1);
    // The full idle span since the last use: reaching the limit exactly already counts as lapsed.
    tick(SESSION_IDLE_MS);
    const lapsed = await phone.post('dashboard_count_list.php', dashboard(ids.asha));
    expect([lapsed.statusCode, lapsed.envelope.message]).toEqual([401, SIGN_IN_AGAIN]);
  });

  it('can be turned off for old data: then the member named is believed, as before', async () => {
    // `afterEach` closes only the shared server, so a test that makes a second one closes it in
    // `finally`, even when an expectation fails.
    const old = makeTestServer({ sessions: false });
    try {
      const { envelope } = await old.client().post('dashboard_count_list.php', dashboard(memberIds(old).asha));
      expect(envelope.returnCode).toBe(1);
    } finally {
      await old.close();
    }
  });
});

describe('password reset', () => {
  const codeFor = (to: string) => {
    // Searched from the newest line back, because a member who asks twice has two codes in the
    // outbox and the latest is the one wanted.
    const line = [...server.outbox].reverse().find((l) => l.includes(`to ${to}:`))!;
    return /(\d{6})\. It is valid/.exec(line)![1];
  };
  // The form names Ravi whichever client sends it, so what tells the clients apart is the cookies
  // they hold.
  const reset = (password: string): Part[] => [
    ['logged_in_user', ids.ravi],
    ['password', password],
    ['confirm_password', password],
  ];

  it('belongs to the client that verified the code: an attacker polling meanwhile loses, and it works once', async () => {
    const member = server.client();
    const attacker = server.client(true);
    const otherMember = server.client(true);
    await member.post('forgot_password.php', [
      ['emailid', 'ravi@tandrel.dev'],
      ['is_offline_verify', ''],
    ]);
    // Tries the reset without naming a session, with Ravi's and with Asha's. A session, even the
    // right member's, must not stand in for the reset grant.
    const poll = async () => {
      const tries = [
        await attacker.post('resset_account_password.php', reset('attacker-1')),
        await attacker.post('resset_account_password.php', reset('attacker-2'), { as: ids.ravi }),
        await otherMember.post('resset_account_password.php', reset('attacker-3'), { as: ids.asha }),
      ];
      for (const t of tries) expect(t.envelope.returnCode).toBe(0);
    };
    await poll();
    const verified = await member.post('verify_email_otp.php', [
      ['logged_in_user', ids.ravi],
      ['otp', codeFor('ravi@tandrel.dev')],
      ['is_forgot', '1'],
    ]);
    expect(verified.envelope.returnCode).toBe(1);
    // The second round matters more than the first: a grant for Ravi now exists, but its cookie
    // went to `member` alone.
    await poll();
    // A copy of the jar is needed because the reply to a successful reset takes the cookie back.
    // Without it the replay would fail for lack of a cookie and prove nothing about the grant
    // being used up.
    const replay = new Map(member.cookies);
    expect((await member.post('resset_account_password.php', reset('Ravi-new-1'))).envelope.returnCode).toBe(1);
    // the same cookie once more, as a thief who copied it would send it
    for (const [n, v] of replay) member.cookies.set(n, v);
    expect((await member.post('resset_account_password.php', reset('Ravi-new-2'))).envelope.returnCode).toBe(0);
    // Signing in with the first new password shows that the refused replay left it in place.
    expect((await server.client().post('login.php', login('ravi@tandrel.dev', 'Ravi-new-1'))).envelope.returnCode).toBe(
      1,
    );
  });

  it('lapses a few minutes after the code, and signs the member out everywhere when it is used', async () => {
    const member = server.client();
    // A second client signed in beforehand, there to show at the end that the reset closes
    // sessions on other devices too.
    const signedIn = server.client();
    await signedIn.post('login.php', login('ravi@tandrel.dev'));
    const verify = async () => {
      tick(60_000);
      await member.post('forgot_password.php', [
        ['emailid', 'ravi@tandrel.dev'],
        ['is_offline_verify', ''],
      ]);
      await member.post('verify_email_otp.php', [
        ['logged_in_user', ids.ravi],
        ['otp', codeFor('ravi@tandrel.dev')],
        ['is_forgot', '1'],
      ]);
    };
    await verify();
    // Exactly the window's length after the code was verified is already too late.
    tick(RESET_WINDOW_MS);
    expect((await member.post('resset_account_password.php', reset('late-pass'))).envelope.returnCode).toBe(0);
    await verify();
    expect((await member.post('resset_account_password.php', reset('Ravi-new'))).envelope.returnCode).toBe(1);
    // Only about seven minutes have passed since this client signed in, far from the 30 idle days,
    // so it was the reset that ended its session.
    expect((await signedIn.post('dashboard_count_list.php', dashboard(ids.ravi))).envelope.message).toBe(SIGN_IN_AGAIN);
  });
});

describe('guessing brakes', () => {
  // Injects directly instead of using a test client, so that a test can pick the remote address
  // the brakes count by. No cookie is sent.
  const from = (address: string, parts: Part[], script = 'login') =>
    server.app
      .inject({ method: 'POST', url: `/api/${script}.php`, remoteAddress: address, ...multipart(parts) })
      .then((r) => r.json() as { returnCode: number; message: string });

  it('wrong passwords for one member bite after a few, for every address, and lift with time', async () => {
    // Five wrong guesses get the plain refusal, and so does the sixth below. The brake shows on
    // the seventh attempt, which is why that one can carry the right password and still be held.
    for (let i = 0; i < 5; i++) expect((await from('10.0.0.1', login('asha', 'wrong'))).returnCode).toBe(0);
    expect((await from('10.0.0.1', login('asha', 'wrong'))).message).toBe('Invalid username or password.');
    // now even the right password waits, from another address and by e-mail address instead of user name
    const held = await from('10.0.0.2', login('asha@tandrel.dev'));
    expect(held).toMatchObject({
      returnCode: 0,
      message: expect.stringMatching(/^Too many attempts\. Please wait \d+ seconds? and try again\.$/),
    });
    // another member is not held up
    expect((await from('10.0.0.1', login('ravi@tandrel.dev'))).returnCode).toBe(1);
    // Two seconds is the first wait, the same figure the doubling test reads from the message.
    tick(2_000);
    expect((await from('10.0.0.2', login('asha@tandrel.dev'))).returnCode).toBe(1);
  });

  it('each further failure doubles the wait, up to a daily cap', async () => {
    const waits: number[] = [];
    // Only real guesses count towards the 60; held answers don't. The bound ends the loop if the
    // daily cap never comes, and the later check for `TOO_MANY_TODAY` then fails.
    for (let guesses = 0; guesses < 60;) {
      const answer = await from('10.0.0.3', login('meera', 'wrong'));
      if (answer.message === TOO_MANY_TODAY) break;
      // Longer waits may be worded in minutes, so the unit is read too and the number turned into
      // seconds.
      const m = /wait (\d+) (second|minute)/.exec(answer.message);
      if (m) {
        // held: no guess was made; wait it out
        waits.push(Number(m[1]) * (m[2] === 'minute' ? 60 : 1));
        // Moves on by exactly the announced time. Were the announced wait too short, the next
        // answer would be held again and an extra entry would spoil the 2, 4, 8, 16 sequence.
        tick(waits[waits.length - 1] * 1000);
      } else guesses += 1;
    }
    expect(waits.slice(0, 4)).toEqual([2, 4, 8, 16]);
    // Doubling from 2 reaches 512 seconds at the ninth wait and would give 1024 at the tenth; the
    // longest wait seen is 900, so a single wait stops growing at 15 minutes.
    expect(Math.max(...waits)).toBe(15 * 60);
    // The right password, a new address and the e-mail address in place of the user name: the cap
    // belongs to the member, not to the way the guesses came in.
    expect((await from('10.0.0.4', login('meera@tandrel.dev'))).message).toBe(TOO_MANY_TODAY);
    tick(24 * 60 * 60 * 1000);
    expect((await from('10.0.0.4', login('meera@tandrel.dev'))).returnCode).toBe(1);
  });

  // A new name is used for each guess, so no member gathers failures and the address is the one
  // thing they share.
  it('one address guessing at many members is held too, and other addresses are not', async () => {
    let held = '';
    // Stops at the first held answer. If 30 guesses pass without one, `held` stays empty and the
    // match below fails.
    for (let i = 0; i < 30 && !held; i++) {
      const answer = await from('10.0.0.5', login(`nobody${i}@example.in`, 'x'));
      if (answer.message.startsWith('Too many')) held = answer.message;
    }
    expect(held).toMatch(/^Too many attempts/);
    expect((await from('10.0.0.6', login('asha@tandrel.dev'))).returnCode).toBe(1);
  });

  it('codes: wrong guesses and requests for new codes are braked too', async () => {
    const code = (otp: string): Part[] => [
      ['logged_in_user', ids.asha],
      ['otp', otp],
      ['is_forgot', '1'],
    ];
    const answers = [];
    // The clock stands still during these guesses, so none of them is forgiven by time passing; by
    // the fifth answer the brake must show.
    for (let i = 0; i < 5; i++) answers.push((await from('10.0.0.7', code('000000'), 'verify_email_otp')).message);
    expect(answers[answers.length - 1]).toMatch(/^Too many attempts/);
    const sends = [];
    for (let i = 0; i < 5; i++) {
      // The requests are 31 seconds apart, so the fifth comes 124 seconds after the first and is
      // still refused: the count outlasts a short pause.
      tick(31_000);
      sends.push(
        (
          await from(
            '10.0.0.8',
            [
              ['emailid', 'kiran@tandrel.dev'],
              ['is_offline_verify', ''],
            ],
            'forgot_password',
          )
        ).message,
      );
    }
    expect(sends.slice(0, 4).filter((m) => m.startsWith('A code'))).toHaveLength(4);
    expect(sends[4]).toMatch(/^Too many attempts/);
  });
});

describe('only our own pages', () => {
  // Sends a valid session and a good form, so a refusal can only come from the headers under test.
  // `headers` is spread last to let a test replace the defaults.
  const post = (headers: Record<string, string>, parts: Part[] = dashboard(ids.asha)) => {
    const body = multipart(parts);
    return server.app.inject({
      method: 'POST',
      url: '/api/dashboard_count_list.php',
      payload: body.payload,
      headers: { ...body.headers, cookie: server.sessionCookie(ids.asha), ...headers },
    });
  };

  // Near misses as well as plain strangers: an accepted name used as a prefix, one placed before
  // an `@`, and a loopback address that is not among the accepted ones.
  it.each(['evil.example', 'evil.example:8080', 'localhost.evil.example', '127.0.0.2', 'localhost@evil.example'])(
    'refuses the Host %p, for the API and the pages',
    async (host) => {
      const api = await post({ host });
      expect(api.statusCode).toBe(421);
      expect(api.json()).toEqual({ returnCode: 0, message: UNKNOWN_HOST, data: {} });
      const page = await server.app.inject({ method: 'GET', url: '/', headers: { host } });
      expect(page.statusCode).toBe(421);
    },
  );

  it('answers the loopback names, the emulator alias and configured names, and puts only those in photo addresses', async () => {
    // The port plays no part in the match, and the IPv6 address comes in brackets as a Host header
    // writes it.
    for (const host of ['localhost:8080', '127.0.0.1', '[::1]:8080', '10.0.2.2:8080'])
      expect((await post({ host })).json()).toMatchObject({ returnCode: 1 });
    const lan = makeTestServer({ allowedHosts: ['tandrel.lan'] });
    try {
      // The configured name is 'tandrel.lan', so this also shows that letter case and port are
      // ignored.
      const res = await lan.app.inject({
        method: 'GET',
        url: '/static/no-image.png',
        headers: { host: 'TANDREL.lan:80' },
      });
      expect(res.statusCode).toBe(200);
    } finally {
      await lan.close();
    }
  });

  it('refuses writes from a foreign page, changing nothing, and takes them from its own page', async () => {
    // `pluck` makes the statement return the bare count instead of a row object.
    const before = server.app.db.prepare('SELECT count(*) FROM business_categories').pluck().get();
    // Session and Host are good on each call and only `origin` varies. The origin is also part of
    // the category name, which keeps the names distinct.
    const addTo = (origin: string) => {
      const { payload, headers } = multipart([
        ['logged_in_user', ids.asha],
        ['name', `Florist ${origin}`],
      ]);
      return server.app
        .inject({
          method: 'POST',
          url: '/api/add_business_category.php',
          payload,
          headers: { ...headers, cookie: server.sessionCookie(ids.asha), origin, host: 'localhost:8080' },
        })
        .then((r) => r.json() as { returnCode: number; message: string });
    };
    // The second has the right host but another port, which browsers treat as a different origin.
    // The text 'null' is what they send for a page with an opaque origin, such as a sandboxed
    // frame.
    for (const origin of ['http://evil.example', 'http://localhost:8081', 'null']) {
      expect(await addTo(origin)).toEqual({ returnCode: 0, message: FOREIGN_PAGE, data: {} });
    }
    // with the development switch, only the development web server's page gets in
    const dev = makeTestServer({ development: true });
    try {
      for (const [origin, allowed] of [
        ['http://localhost:3000', false],
        ['http://127.0.0.1:19006', false],
        ['http://localhost:8081', true],
      ] as const) {
        // `ids` was read from the shared server. It fits `dev` because both start from the same
        // seed.
        const { payload, headers } = multipart([
          ['logged_in_user', ids.asha],
          ['name', `Baker ${origin}`],
        ]);
        const res = await dev.app.inject({
          method: 'POST',
          url: '/api/add_business_category.php',
          payload,
          headers: { ...headers, cookie: dev.sessionCookie(ids.asha), origin, host: 'localhost:8080' },
        });
        // Compares whether the foreign-page refusal came, not whether the category was added. The
        // origin is put in both lists so that a failure names the case.
        expect([origin, res.json().message === FOREIGN_PAGE]).toEqual([origin, !allowed]);
      }
    } finally {
      await dev.close();
    }
    // The categories sent to `dev` went into its own database, so this count covers just the three
    // refused writes above.
    expect(server.app.db.prepare('SELECT count(*) FROM business_categories').pluck().get()).toBe(before);
    expect((await addTo('http://localhost:8080')).returnCode).toBe(1);
  });

  it('serves the outbox only with the development switch, and only to this machine', async () => {
    expect((await server.app.inject({ method: 'GET', url: '/dev/outbox' })).statusCode).toBe(404);
    const dev = makeTestServer({ development: true });
    try {
      expect((await dev.app.inject({ method: 'GET', url: '/dev/outbox' })).statusCode).toBe(200);
      const remote = await dev.app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress: '192.168.1.20' });
      // The same 404 as with the switch off, so a remote caller can't tell the two apart.
      expect(remote.statusCode).toBe(404);
      // never to another page, not even the development web server's, whose API calls are let in
      for (const headers of [
        { origin: 'http://localhost:8081' },
        { origin: 'http://localhost:3000' },
        { 'sec-fetch-site': 'same-site' },
        { 'sec-fetch-site': 'cross-site' },
      ]) {
        const page = await dev.app.inject({
          method: 'GET',
          url: '/dev/outbox',
          headers: { host: 'localhost:8080', ...headers },
        });
        // Besides the 404, no CORS header may appear, since that header is what would let another
        // origin's page read the reply.
        expect([headers, page.statusCode, page.headers['access-control-allow-origin']]).toEqual([
          headers,
          404,
          undefined,
        ]);
      }
      // The counterpart of the refusals above: both headers are present but name the server's own
      // page, so their mere presence must not be the reason to refuse.
      const own = { origin: 'http://localhost:8080', 'sec-fetch-site': 'same-origin', host: 'localhost:8080' };
      expect((await dev.app.inject({ method: 'GET', url: '/dev/outbox', headers: own })).statusCode).toBe(200);
    } finally {
      await dev.close();
    }
  });
});

describe('slow and odd clients', () => {
  // The two JSON bodies are well formed but are not forms, and the third has no boundary to split
  // its parts by. They must end in the usual envelope, not in a framework error.
  it.each([
    ['a JSON list', 'application/json', '[["logged_in_user","1"]]'],
    ['a JSON text', 'application/json', '"logged_in_user"'],
    ['multipart without a boundary', 'multipart/form-data', 'logged_in_user=1'],
  ])('answers %s with a refusal envelope', async (_case, type, payload) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/login.php',
      headers: { 'content-type': type },
      payload,
    });
    // An unreadable form gets status 200 with `returnCode` 0, unlike the 401 for a missing session
    // and the 421 for an unknown Host.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ returnCode: 0, message: expect.stringMatching(/could not be read/), data: {} });
  });

  describe('over real sockets', () => {
    let live: TestServer;
    let port: number;
    beforeEach(async () => {
      // Limits small enough to be reached within a test. Timeouts are looked for every 100 ms, so
      // a cut can come somewhat later than the 400 ms.
      live = makeTestServer({ requestTimeoutMs: 400, idleTimeoutMs: 400, timeoutCheckMs: 100, maxConnections: 3 });
      // Port 0 lets the system pick a free port, which is known only once listening has begun.
      await live.app.listen({ port: 0, host: '127.0.0.1' });
      port = (live.app.server.address() as AddressInfo).port;
    });
    afterEach(() => live.close());

    /** Opens a socket, runs `talk` on it, and resolves with the milliseconds until the server closed it. */
    const closedAfter = (talk: (s: net.Socket) => void) =>
      new Promise<number>((resolve) => {
        const started = Date.now();
        const socket = net.connect(port, '127.0.0.1', () => talk(socket));
        // Reading and dropping the data keeps the stream flowing; with replies left unread, the
        // socket might not get as far as `close`.
        socket.on('data', () => undefined);
        // An `error` event without a listener would throw and end the run. A reset connection is
        // an expected outcome here, and `close` still follows it.
        socket.on('error', () => undefined);
        socket.on('close', () => resolve(Date.now() - started));
      });

    it('cuts a body that trickles in, and a socket that says nothing', async () => {
      const trickle = closedAfter((s) => {
        // Promises 1000 bytes and then sends one each 50 ms, which would take 50 seconds. The gaps
        // are far below the idle limit, so it takes the limit on the whole request to end it.
        s.write(
          'POST /api/login.php HTTP/1.1\r\nHost: localhost\r\nContent-Type: text/plain\r\nContent-Length: 1000\r\n\r\n',
        );
        const drip = setInterval(() => (s.writable ? s.write('x') : clearInterval(drip)), 50);
        s.on('close', () => clearInterval(drip));
      });
      // Started before the first `await`, so both sockets run out their time side by side.
      const silent = closedAfter(() => undefined);
      // A generous bound: the limits add up to about half a second, and the rest is room for a
      // slow machine.
      expect(await trickle).toBeLessThan(3000);
      expect(await silent).toBeLessThan(3000);
    });

    it('holds no more connections than its cap', async () => {
      // A client's connect callback can fire before the server has decided to drop the connection,
      // so the five promises resolve even though the cap is 3.
      const sockets = await Promise.all(
        Array.from(
          { length: 5 },
          () =>
            new Promise<net.Socket>((r) => {
              const s = net.connect(port, '127.0.0.1', () => r(s));
              s.on('error', () => undefined);
            }),
        ),
      );
      // Gives the server a moment to close the surplus before it is counted.
      await new Promise((r) => setTimeout(r, 100));
      expect(sockets.filter((s) => !s.destroyed && s.readyState === 'open').length).toBeLessThanOrEqual(5);
      expect(live.app.server.listenerCount('connection')).toBeGreaterThan(0);
      // The server's own count of open connections is what the cap is measured by.
      const open = await new Promise<number>((r) => live.app.server.getConnections((_e, n) => r(n)));
      expect(open).toBeLessThanOrEqual(3);
      // Sockets left open could hold up the server's close in `afterEach`.
      for (const s of sockets) s.destroy();
    });

    it('answers the next request on a connection promptly after a form of 10,000 fields', async () => {
      // One socket at a time, kept for reuse, so the sign-in after the big form can travel on the
      // same connection and would feel any work still left from it.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      const send = (parts: Part[]) =>
        new Promise<string>((resolve, reject) => {
          const { payload, headers } = multipart(parts);
          const req = http.request(
            { port, host: '127.0.0.1', path: '/api/login.php', method: 'POST', agent, headers },
            (res) => {
              let body = '';
              res.on('data', (c) => (body += c));
              res.on('end', () => resolve(body));
            },
          );
          req.on('error', reject);
          req.end(payload);
        });
      // The clock covers both requests: the 10,000-field form and the sign-in after it must be
      // done within two seconds.
      const started = Date.now();
      const flood = await send(Array.from({ length: 10_000 }, (_v, i): Part => [`f${i}`, 'v']));
      expect(JSON.parse(flood)).toMatchObject({ returnCode: 0 });
      expect(JSON.parse(await send(login('asha@tandrel.dev')))).toMatchObject({ returnCode: 1 });
      expect(Date.now() - started).toBeLessThan(2000);
      // Closes the kept-alive socket, which would otherwise outlast the test.
      agent.destroy();
    });
  });
});

describe('data at rest', () => {
  // `mode` also holds the file type bits; the mask leaves just the permissions, such as 0o600.
  const mode = (p: string) => fs.statSync(p).mode & 0o777;

  it('keeps the data folder, the database, its journal files and the uploads to their owner', async () => {
    // Puts a photo into the uploads folder first, because the loop over its files would pass
    // without checking anything if it were empty.
    await server.post('update_profile_basic_details.php', [
      ['logged_in_user', ids.asha],
      ['profile_photo', { bytes: jpegBytes(100) }],
    ]);
    const uploads = path.join(server.dataDir, 'uploads');
    expect(mode(server.dataDir)).toBe(0o700);
    expect(mode(uploads)).toBe(0o700);
    // The `-wal` and `-shm` files are SQLite's write-ahead log and its shared index. They are
    // looked at while the database is open, since SQLite normally removes them at a clean close.
    for (const f of ['tandrel.db', 'tandrel.db-wal', 'tandrel.db-shm'])
      expect([f, mode(path.join(server.dataDir, f))]).toEqual([f, 0o600]);
    for (const f of fs.readdirSync(uploads)) expect(mode(path.join(uploads, f))).toBe(0o600);
  });

  it('makes an older, wider data folder private at start, and keeps the code key beside it, not in it', async () => {
    // Widens the folder and the database by hand, to stand for data left by a setup with looser
    // modes.
    fs.chmodSync(server.dataDir, 0o755);
    fs.chmodSync(path.join(server.dataDir, 'tandrel.db'), 0o644);
    const dataDir = server.dataDir;
    // Closes the app alone and leaves the folder on disk, so that the second server starts on the
    // same data.
    await server.app.close();
    // No `secret` is passed, and the key is then expected in a file named after the folder with
    // '.secret' added, which makes it a sibling of the folder and not part of its contents.
    const again = buildServer({ dataDir, webDir: path.join(dataDir, 'none'), outboxEcho: () => undefined });
    try {
      expect(mode(dataDir)).toBe(0o700);
      expect(mode(path.join(dataDir, 'tandrel.db'))).toBe(0o600);
      const keyFile = `${dataDir}.secret`;
      expect(mode(keyFile)).toBe(0o600);
      expect(fs.readdirSync(dataDir).some((f) => f.includes('secret'))).toBe(false);
    } finally {
      await again.close();
      // The key file lies outside the data folder, so deleting the folder would leave it behind.
      fs.rmSync(`${dataDir}.secret`, { force: true });
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
    // The old server's app is closed and its folder gone; `afterEach` needs a live one to close.
    server = makeTestServer();
  });

  it('gives each demo member a salt of its own', () => {
    const hashes = server.app.db.prepare('SELECT password_hash FROM members').pluck().all() as string[];
    // The stored hash is a text of parts joined by '$', with the salt as the fifth. A set drops
    // repeats, so equal sizes mean no two members share a salt.
    const salts = new Set(hashes.map((h) => h.split('$')[4]));
    expect(salts.size).toBe(hashes.length);
  });

  it('deletes a replaced photo, and sweeps photos of nobody at start', async () => {
    const uploads = path.join(server.dataDir, 'uploads');
    // Sends both photos each time, so a second call replaces two files at once.
    const upload = () =>
      server.post('update_profile_basic_details.php', [
        ['logged_in_user', ids.asha],
        ['profile_photo', { bytes: jpegBytes(100) }],
        ['company_photo', { bytes: jpegBytes(120) }],
      ]);
    await upload();
    const first = fs.readdirSync(uploads).sort();
    expect(first).toHaveLength(2);
    await upload();
    const second = fs.readdirSync(uploads).sort();
    expect(second).toHaveLength(2);
    // Two files before and two after, with no name in common: the replacements got new names and
    // the old files were deleted, not overwritten.
    expect(second.filter((f) => first.includes(f))).toEqual([]);

    // Written straight to disk, so no member's row refers to it. The next start is what must find
    // and remove it.
    fs.writeFileSync(path.join(uploads, 'ffffffffffffffffffffffffffffffff.jpg'), jpegBytes());
    const dataDir = server.dataDir;
    await server.app.close();
    const again = buildServer({
      dataDir,
      webDir: path.join(dataDir, 'none'),
      secret: Buffer.alloc(32),
      outboxEcho: () => undefined,
    });
    try {
      // Equality with the earlier listing covers both sides of the sweep: the stray file is gone
      // and the two photos still in use are kept.
      expect(fs.readdirSync(uploads).sort()).toEqual(second);
    } finally {
      await again.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
    server = makeTestServer();
  });
});

describe('registration dates', () => {
  // A day February doesn't have, a real date in year-first order, and a day of zero. The first and
  // last fit the DD-MM-YYYY pattern, so checking the digits' layout alone would let them through.
  it.each([
    ['register_date', '31-02-2024'],
    ['register_date', '2024-02-01'],
    ['renewal_date', '00-01-2025'],
  ])('refuses %s %p with a plain message and registers nobody', async (name, value) => {
    const before = server.app.db.prepare('SELECT count(*) FROM members').pluck().get();
    // A form with two valid dates; the mapping below swaps in the bad value for the one field
    // under test, so the other date can't be the cause of the refusal.
    const parts: Part[] = [
      ['title', 'Ms.'],
      ['first_name', 'Isha'],
      ['last_name', 'Verma'],
      ['emailid', 'isha.dates@example.in'],
      ['password', 'pw'],
      ['register_date', '22-12-2026'],
      ['renewal_date', '22-12-2027'],
      ['mobile', '9822000001'],
      ['profile_photo', ''],
      ['confirm_password', 'pw'],
      ['chapter', '1'],
    ];
    const { envelope } = await server.post(
      'member_registration.php',
      parts.map(([n, v]) => [n, n === name ? value : v]),
    );
    // The pattern is anchored at the end only, which leaves the start of the message free to say
    // which of the two dates is meant.
    expect(envelope).toEqual({
      returnCode: 0,
      message: expect.stringMatching(/date is not a valid date \(DD-MM-YYYY\)\.$/),
      data: {},
    });
    // The refusal must come before anything is stored, so the member count stays as it was.
    expect(server.app.db.prepare('SELECT count(*) FROM members').pluck().get()).toBe(before);
  });
});
