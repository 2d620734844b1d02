/*
 * Tests the session and reset cookies through a small Fastify server whose routes each call one
 * part of the sessions plugin. A test sends a request with `inject`, reads the cookie from the
 * reply and puts it into the next request's headers by hand. The seeded database and the clock
 * `now` are shared by the tests, and the routes read the clock at each request, so a test that
 * moves it moves it for those after it too.
 */
import Fastify from 'fastify';
import { query, type Db } from '../db';
import { RESET_COOKIE, SESSION_COOKIE } from '../lib/sessions';
import { seededDb } from '../testing/seededDb';
import { sessionsPlugin } from './sessions';

let close: () => void;
let db: Db;
let asha: number;
let now = new Date('2026-12-24T08:00:00Z');

beforeAll(() => {
  ({ db, close } = seededDb(now));
  asha = query<{ id: number }>(db, "SELECT id FROM members WHERE emailid = 'asha@tandrel.dev'").get()!.id;
});
afterAll(() => close());

/** A server whose routes do one thing of the sessions each, for member `id` of the query. */
function app() {
  // Trusting the proxy lets an `x-forwarded-proto` header decide `request.protocol`, which the
  // Secure attribute follows.
  const a = Fastify({ trustProxy: true });
  a.register(sessionsPlugin, { db, on: true });
  type Q = { Querystring: { id: string; script?: string } };
  // `open` returns nothing, so the `??` gives the handler a body to send.
  a.post<Q>('/open', async (req, reply) => a.sessions.open(req, reply, Number(req.query.id), now) ?? 'open');
  // The script key must be one that needs a session: with `login`, say, `admit` would answer true
  // without looking at the cookie.
  a.post<Q>('/admit', async (req, reply) =>
    String(a.sessions.admit(req, reply, 'dashboard_count_list', new Map([['logged_in_user', req.query.id]]), now)),
  );
  a.post<Q>('/grant', async (req, reply) => a.sessions.grantReset(req, reply, Number(req.query.id), now) ?? 'granted');
  a.post<Q>('/redeem', async (req, reply) => {
    const claim = a.sessions.claimReset(req, reply, Number(req.query.id), now);
    claim?.spent();
    return String(claim !== undefined);
  });
  return a;
}

/** The cookie a reply set: its value and its attributes, in any order. */
function setCookie(res: { headers: Record<string, unknown> }, name: string) {
  // The header may be missing, one string or a list; `concat` turns each of these into a list.
  const line = ([] as string[]).concat((res.headers['set-cookie'] as string[]) ?? []).find((c) => c.startsWith(name));
  if (!line) return undefined;
  const [pair, ...attributes] = line.split('; ');
  return { value: pair.slice(name.length + 1), attributes: attributes.sort() };
}

describe('the sessions plugin', () => {
  it('opens a script-proof, same-site session that admits its member only, Secure over HTTPS', async () => {
    const server = app();
    const opened = await server.inject({ method: 'POST', url: `/open?id=${asha}` });
    const session = setCookie(opened, SESSION_COOKIE)!;
    // 2592000 seconds are 30 days. The exact list also shows that Secure is left out over plain
    // HTTP.
    expect(session.attributes).toEqual(['HttpOnly', 'Max-Age=2592000', 'Path=/', 'SameSite=Strict']);
    const admit = (id: number, cookie?: string) =>
      server.inject({ method: 'POST', url: `/admit?id=${id}`, headers: cookie ? { cookie } : {} });
    expect((await admit(asha, `${SESSION_COOKIE}=${session.value}`)).body).toBe('true');
    // The token is live, but the form names another id than the session's member, which is enough
    // to refuse it.
    expect((await admit(asha + 1, `${SESSION_COOKIE}=${session.value}`)).body).toBe('false');
    expect((await admit(asha)).body).toBe('false');
    expect((await admit(asha, `${SESSION_COOKIE}=forged`)).body).toBe('false');

    const overHttps = await server.inject({
      method: 'POST',
      url: `/open?id=${asha}`,
      headers: { 'x-forwarded-proto': 'https' },
    });
    expect(setCookie(overHttps, SESSION_COOKIE)!.attributes).toContain('Secure');
  });

  it('sends the cookie again when a session used after an hour has its lifetime renewed', async () => {
    const server = app();
    const token = setCookie(await server.inject({ method: 'POST', url: `/open?id=${asha}` }), SESSION_COOKIE)!.value;
    const use = () =>
      server.inject({ method: 'POST', url: `/admit?id=${asha}`, headers: { cookie: `${SESSION_COOKIE}=${token}` } });
    expect(setCookie(await use(), SESSION_COOKIE)).toBeUndefined();
    now = new Date(now.getTime() + 61 * 60 * 1000);
    expect(setCookie(await use(), SESSION_COOKIE)?.value).toBe(token);
  });

  it("grants a reset to the client's cookie on the API only, good once, and takes the cookie back", async () => {
    const server = app();
    const grant = setCookie(await server.inject({ method: 'POST', url: `/grant?id=${asha}` }), RESET_COOKIE)!;
    // The narrower path does not hinder `/redeem`, since `inject` sends whatever cookie header it
    // is given.
    expect(grant.attributes).toEqual(['HttpOnly', 'Max-Age=300', 'Path=/api/', 'SameSite=Strict']);
    const redeem = (cookie: string) =>
      server.inject({ method: 'POST', url: `/redeem?id=${asha}`, headers: { cookie: `${RESET_COOKIE}=${cookie}` } });
    const first = await redeem(grant.value);
    expect(first.body).toBe('true');
    expect(setCookie(first, RESET_COOKIE)).toMatchObject({
      value: '',
      attributes: expect.arrayContaining(['Max-Age=0']),
    });
    // The first call already took the grant, so the old value finds nothing even from a client
    // that kept the cookie.
    expect((await redeem(grant.value)).body).toBe('false');
  });
});
