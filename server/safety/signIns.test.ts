import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEVICE_COOKIE } from '../lib/devices';
import { RESET_COOKIE } from '../lib/sessions';
import * as passwords from '../lib/passwords';
import { SIGN_INS_PER_MINUTE, THROTTLE_POLICIES, TOO_MANY_SIGN_INS } from '../lib/throttle';
import { DEMO_PASSWORD } from '../seed';
import { makeTestServer, multipart, type Part, type TestServer } from '../testing/server';

let clock = new Date('2026-12-23T09:00:00Z');
let server: TestServer;
beforeEach(() => {
  clock = new Date('2026-12-23T09:00:00Z');
  server = makeTestServer({ now: () => clock });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

type Answer = { returnCode: number; message: string; data: Record<string, unknown>; cookies: Map<string, string> };
/** One request from a client address of its own, with the given cookies. */
async function from(address: string, script: string, parts: Part[], cookie?: string): Promise<Answer> {
  const { payload, headers } = multipart(parts);
  const res = await server.app.inject({
    method: 'POST',
    url: `/api/${script}.php`,
    remoteAddress: address,
    payload,
    headers: cookie ? { ...headers, cookie } : headers,
  });
  const cookies = new Map(res.cookies.map((c) => [c.name, c.value]));
  return { ...(res.json() as Omit<Answer, 'cookies'>), cookies };
}
const login = (email: string, password = DEMO_PASSWORD): Part[] => [
  ['email', email],
  ['password', password],
  ['mobile_token', ''],
];
const braked = (a: Answer) => a.returnCode === 0 && a.message.startsWith('Too many attempts');
const deviceOf = (a: Answer) => `${DEVICE_COOKIE}=${a.cookies.get(DEVICE_COOKIE)}`;
const later = (ms: number) => (clock = new Date(clock.getTime() + ms));

/** Recovery up to the reset: the code sent, checked from `address`; the member's id and the grant's cookie. */
async function grantFor(address: string, email: string): Promise<{ id: string; grant: string }> {
  const asked = await from(address, 'forgot_password', [
    ['emailid', email],
    ['is_offline_verify', ''],
  ]);
  const id = String(asked.data.user_id);
  const code = /is (\d{6})\./.exec(server.outbox[server.outbox.length - 1])![1];
  const verified = await from(address, 'verify_email_otp', [
    ['logged_in_user', id],
    ['otp', code],
    ['is_forgot', '1'],
  ]);
  return { id, grant: `${RESET_COOKIE}=${verified.cookies.get(RESET_COOKIE)}` };
}
async function resetPassword(address: string, email: string, password: string): Promise<Answer> {
  const { id, grant } = await grantFor(address, email);
  return from(address, 'resset_account_password', reset(id, password), grant);
}

/** A sign-in over real HTTP from one of the loopback addresses; its message and the device cookie it set. */
function loginOver(port: number, address: string, email: string, cookie = '') {
  const { payload, headers } = multipart(login(email));
  return new Promise<{ returnCode: number; message: string; device: string }>((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress: address,
        path: '/api/login.php',
        method: 'POST',
        agent: false,
        timeout: 20_000,
        headers: { ...headers, 'content-length': payload.length, ...(cookie ? { cookie } : {}) },
      },
      (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => {
          const device = ([] as string[])
            .concat(res.headers['set-cookie'] ?? [])
            .map((c) => c.split(';')[0])
            .find((c) => c.startsWith(`${DEVICE_COOKIE}=`));
          resolve({ ...(JSON.parse(body) as { returnCode: number; message: string }), device: device ?? '' });
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(payload);
  });
}
const reset = (id: string, password: string): Part[] => [
  ['logged_in_user', id],
  ['password', password],
  ['confirm_password', password],
];

describe("a member's right password is counted too", () => {
  it('a few sign-ins a minute, then "Too many sign-ins…", which is no failed attempt', async () => {
    for (let i = 0; i < SIGN_INS_PER_MINUTE; i++) {
      expect((await from(`10.9.0.${i + 1}`, 'login', login('asha@tandrel.dev'))).returnCode).toBe(1);
    }
    const over = await from('10.9.1.1', 'login', login('asha@tandrel.dev'));
    expect(over).toMatchObject({ returnCode: 0, message: TOO_MANY_SIGN_INS });
    expect(over.cookies.size).toBe(0);
    // nothing was held against the member: a minute on, the right password signs in at once
    later(60_000);
    expect((await from('10.9.1.2', 'login', login('asha@tandrel.dev'))).returnCode).toBe(1);
  });

  it('an account signing itself in from many addresses is stopped, and a known device of another member is served', async () => {
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (server.app.server.address() as AddressInfo).port;
    const own = await loginOver(port, '127.0.9.1', 'asha@tandrel.dev');
    const theirs = await loginOver(port, '127.0.9.2', 'ravi@tandrel.dev');
    // 16 addresses, 4 loops each, 5 rounds: ravi's own right password with ravi's device cookie
    const answers = await Promise.all(
      Array.from({ length: 64 }, async (_, i) => {
        const got: string[] = [];
        for (let round = 0; round < 5; round++) {
          got.push((await loginOver(port, `127.0.10.${(i % 16) + 1}`, 'ravi@tandrel.dev', theirs.device)).message);
        }
        return got;
      }),
    );
    const mine = await loginOver(port, '127.0.9.1', 'asha@tandrel.dev', own.device);
    expect(mine.returnCode).toBe(1);
    const all = answers.flat();
    expect(all.filter((m) => m === 'Login successful.').length).toBeLessThanOrEqual(SIGN_INS_PER_MINUTE);
    expect(all.filter((m) => m === TOO_MANY_SIGN_INS).length).toBeGreaterThan(250);
  });
});

describe("the known devices' lane", () => {
  it('takes the known devices of verified members only: an unverified sign-up has earned no place there', async () => {
    const lanes = jest.spyOn(passwords.HashQueue.prototype, 'run');
    const laneOf = async (email: string, cookie?: string) => {
      lanes.mockClear();
      const a = await from('10.4.0.1', 'login', login(email), cookie);
      expect(a.returnCode).toBe(1);
      return { lane: lanes.mock.calls[0][1], device: deviceOf(a) };
    };
    const asha = await laneOf('asha@tandrel.dev');
    expect(asha.lane).toBe('sign-in');
    expect((await laneOf('asha@tandrel.dev', asha.device)).lane).toBe('trusted');
    const neha = await laneOf('neha@tandrel.dev');
    expect((await laneOf('neha@tandrel.dev', neha.device)).lane).toBe('sign-in');
  });
});

describe('a shared address', () => {
  it("a member's known device signs in past the address's brake; strangers there are still braked", async () => {
    const office = '10.8.0.1';
    const phone = await from(office, 'login', login('asha@tandrel.dev'));
    const guesses = THROTTLE_POLICIES.login.address.free + 1;
    for (let i = 0; i < guesses; i++) await from(office, 'login', login(`nobody${i}@example.in`, 'x'));
    expect(braked(await from(office, 'login', login('ravi@tandrel.dev')))).toBe(true);
    expect((await from(office, 'login', login('asha@tandrel.dev'), deviceOf(phone))).returnCode).toBe(1);
    // the device's own typos count against the device alone, not the office
    later(60_000);
    const other = await from('10.8.0.2', 'login', login('meera@tandrel.dev'));
    for (let i = 0; i < 3; i++) await from('10.8.0.2', 'login', login('meera@tandrel.dev', 'typo'), deviceOf(other));
    expect((await from('10.8.0.2', 'login', login('kiran@tandrel.dev'))).returnCode).toBe(1);
  });
});

describe('a password reset', () => {
  it("revokes the member's device cookies: the old one no longer passes the member's brake", async () => {
    const before = await from('10.7.0.1', 'login', login('asha@tandrel.dev'));
    const oldDevice = deviceOf(before);
    expect((await resetPassword('10.7.0.2', 'asha@tandrel.dev', 'new secret')).returnCode).toBe(1);
    // strangers put the member's brake on
    for (let i = 0; i <= THROTTLE_POLICIES.login.member.free; i++) {
      await from(`10.7.1.${i + 1}`, 'login', login('asha@tandrel.dev', `guess${i}`));
    }
    const withOld = await from('10.7.0.1', 'login', login('asha@tandrel.dev', 'new secret'), oldDevice);
    expect(braked(withOld)).toBe(true);
    // the thief's guesses with the old cookie no longer brake the owner's new device either
    later(20 * 60_000);
    const fresh = await from('10.7.0.3', 'login', login('asha@tandrel.dev', 'new secret'));
    expect(fresh.returnCode).toBe(1);
    expect(fresh.cookies.get(DEVICE_COOKIE)).toBeDefined();
    for (let i = 0; i < 5; i++) await from('10.7.0.4', 'login', login('asha@tandrel.dev', `thief${i}`), oldDevice);
    for (let i = 0; i <= THROTTLE_POLICIES.login.member.free; i++) {
      await from(`10.7.2.${i + 1}`, 'login', login('asha@tandrel.dev', `guess${i}`));
    }
    expect((await from('10.7.0.3', 'login', login('asha@tandrel.dev', 'new secret'), deviceOf(fresh))).returnCode).toBe(
      1,
    );
  });

  it('claims its grant before hashing: of many sent at once one resets, the rest are refused unhashed', async () => {
    const { id, grant } = await grantFor('10.6.0.1', 'ravi@tandrel.dev');
    const hashing = jest.spyOn(passwords, 'hashPassword');
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => from(`10.6.1.${i + 1}`, 'resset_account_password', reset(id, 'pw'), grant)),
    );
    expect(answers.filter((a) => a.returnCode === 1)).toHaveLength(1);
    expect(new Set(answers.filter((a) => a.returnCode === 0).map((a) => a.message))).toEqual(
      new Set(['Please verify the code sent to your e-mail address first.']),
    );
    expect(hashing).toHaveBeenCalledTimes(1);
  });

  it('a busy server gives the grant back, so the member can send the reset again', async () => {
    const { id, grant } = await grantFor('10.5.0.1', 'meera@tandrel.dev');
    jest.spyOn(passwords, 'hashPassword').mockRejectedValueOnce(new passwords.Busy(passwords.HASHING_BUSY));
    const first = await from('10.5.0.1', 'resset_account_password', reset(id, 'pw2'), grant);
    expect(first.message).toBe(passwords.HASHING_BUSY);
    expect((await from('10.5.0.1', 'resset_account_password', reset(id, 'pw2'), grant)).returnCode).toBe(1);
  });
});
