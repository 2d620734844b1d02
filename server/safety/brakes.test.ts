/*
 * Checks that repeated guesses are held back and that password hashing cannot be piled up, mostly
 * by sending whole form requests to a test server. Each test gets a server of its own, and the
 * clock stands still. Requests choose their client address, so a test can spread guesses over many
 * addresses to reach the member's brake, or keep to one address to reach that address's brake. The
 * last group leaves the server out and drives `HashQueue` directly, with jobs that end only when
 * the test says so.
 */
import crypto from 'node:crypto';
import { DEVICE_COOKIE } from '../lib/devices';
import { HASHING_BUSY, HashQueue } from '../lib/passwords';
import { KNOWN_DEVICE_POLICY, THROTTLE_POLICIES, typedKey } from '../lib/throttle';
import { DEMO_PASSWORD } from '../seed';
import { makeTestServer, multipart, type Part, type TestServer } from '../testing/server';
import { memberIds } from './fixtures';

/**
 * Nothing here moves the clock, so a wait measured by it cannot run out in the middle of a test.
 */
let clock = new Date('2026-12-23T09:00:00Z');
let server: TestServer;
let ids: Record<string, string>;
beforeEach(() => {
  server = makeTestServer({ now: () => clock });
  ids = memberIds(server);
});
afterEach(() => server.close());

type Answer = { returnCode: number; message: string };
/** One request from a client address of its own, with the given cookies. */
const from = (address: string, script: string, parts: Part[], cookie?: string) => {
  const { payload, headers } = multipart(parts);
  return server.app
    .inject({
      method: 'POST',
      url: `/api/${script}.php`,
      remoteAddress: address,
      payload,
      headers: cookie ? { ...headers, cookie } : headers,
    })
    .then((r) => r.json() as Answer);
};

const login = (email: string, password = DEMO_PASSWORD): Part[] => [
  ['email', email],
  ['password', password],
  ['mobile_token', ''],
];
/**
 * Matches only the brake's own refusal: a wrong password also gives return code 0, but must not
 * count as held.
 */
const held = (a: Answer) => a.returnCode === 0 && a.message.startsWith('Too many attempts');

describe('brakes key on the member the server looked up', () => {
  it('a padded id is the same member: recovery-code guesses under "02", "002"… share one brake', async () => {
    await from('10.1.0.1', 'forgot_password', [
      ['emailid', 'ravi@tandrel.dev'],
      ['is_offline_verify', ''],
    ]);
    // Six spellings of one number: an id of 2 gives "2", "02", "002" and so on. There must be more
    // of them than the free guesses below, because `every` is true for an empty slice.
    const spellings = [
      ids.ravi,
      `0${ids.ravi}`,
      `00${ids.ravi}`,
      `000${ids.ravi}`,
      `0000${ids.ravi}`,
      `00000${ids.ravi}`,
    ];
    const answers: Answer[] = [];
    // each guess from an address of its own, so that only the member's brake can hold them
    for (const [i, id] of spellings.entries()) {
      answers.push(
        await from(`10.1.1.${i}`, 'verify_email_otp', [
          ['logged_in_user', id],
          ['otp', '000000'],
          ['is_forgot', '1'],
        ]),
      );
    }
    // a few free guesses, the last of which starts a wait that holds the next
    const free = THROTTLE_POLICIES.code.member.free + 1;
    // Two messages are accepted because the guess that starts the wait may be answered with "Too
    // many wrong codes", which is not yet the "Too many attempts" that `held` looks for.
    expect(answers.slice(0, free).every((a) => /^(The code is not correct|Too many wrong codes)/.test(a.message))).toBe(
      true,
    );
    expect(answers.slice(free).every(held)).toBe(true);
  });

  it('a sign-in name in any letter case or with blanks is one member', async () => {
    const names = ['asha', 'ASHA', ' Asha ', 'asha@tandrel.dev', 'ASHA@TANDREL.DEV', 'asha ', 'Asha'];
    const answers = [];
    for (const [i, name] of names.entries()) answers.push(await from(`10.1.2.${i}`, 'login', login(name, 'wrong')));
    // Six wrong sign-ins get through and the seventh is held, which needs the names and the full
    // addresses to count together. The list is written out, so a change to the sign-in allowance
    // for a member has to be followed here.
    expect(answers.map(held)).toEqual([false, false, false, false, false, false, true]);
  });

  it.each([
    ['a long text', 'x'.repeat(100 * 1024)],
    ['a short one', 'nobody@example.in'],
  ])('a key made of typed text is short whatever was typed (%s), and case and blanks fold', (_case, typed) => {
    const key = typedKey('name', typed);
    expect(key.length).toBeLessThanOrEqual(70);
    expect(typedKey('name', ` ${typed.toUpperCase()} `)).toBe(key);
    // two long texts that differ only at the end stay two keys
    expect(typedKey('name', `${typed}a`)).not.toBe(typedKey('name', `${typed}b`));
  });
});

describe('a known device', () => {
  // Guesses wrong passwords until the member's brake holds one. Each guess has an address of its
  // own, so no address gathers enough to be held for itself. It throws after 40 tries, so that a
  // test needing the brake cannot go on without it.
  const strangerBrakes = async (email: string) => {
    for (let i = 0; i < 40; i++) {
      if (held(await from(`10.2.0.${i}`, 'login', login(email, `guess-${i}`)))) return;
    }
    throw new Error('the member brake never bit');
  };

  it("signs its member in past a stranger's brake, while the stranger stays braked", async () => {
    const phone = server.client();
    expect((await phone.post('login.php', login('asha@tandrel.dev'))).envelope.returnCode).toBe(1);
    // The cookie begins with the member's id and a dot, which ties the device to that member.
    expect(phone.cookies.get(DEVICE_COOKIE)).toMatch(new RegExp(`^${ids.asha}\\.`));
    await strangerBrakes('asha@tandrel.dev');
    // the right password from anyone else is held too: this is the lock-out the device gets past
    expect(held(await from('10.2.1.1', 'login', login('asha@tandrel.dev')))).toBe(true);
    // The phone signs in by the short name this time, so the device is matched to the member
    // looked up and not to the text typed.
    expect((await phone.post('login.php', login('asha', DEMO_PASSWORD))).envelope.returnCode).toBe(1);
    expect(held(await from('10.2.1.2', 'login', login('asha@tandrel.dev')))).toBe(true);
  });

  it('has a smaller allowance of its own, after which it counts as a stranger', async () => {
    const phone = server.client();
    await phone.post('login.php', login('meera@tandrel.dev'));
    const guess = async () => (await phone.post('login.php', login('meera', 'wrong'))).envelope;
    // The extra one is the guess that starts the wait: it is still answered itself, and the next
    // one meets the brake.
    const allowance = KNOWN_DEVICE_POLICY.free + 1;
    for (let i = 0; i < allowance; i++) expect(held(await guess())).toBe(false);
    // its wrong guesses did not brake the member for others
    expect((await from('10.2.2.1', 'login', login('meera@tandrel.dev'))).returnCode).toBe(1);
    const more = [];
    // Runs free + 2 guesses, just enough to see the first one held. With a free count of 5 these
    // are indexes 0 to 6, and the first true must be at 6: the device, its own allowance used up,
    // now spends the member's ordinary one.
    for (let i = 0; i <= THROTTLE_POLICIES.login.member.free + 1; i++) more.push(held(await guess()));
    expect(more.indexOf(true)).toBe(THROTTLE_POLICIES.login.member.free + 1);
  });

  // Each case makes a cookie from Ravi's real one or ignores it. The forged one changes the last
  // character, A to B and anything else to A, so it always differs from the original. The last
  // case is made up entirely, with an id from 1 to 8, as `randomInt` leaves out its upper bound.
  it.each([
    ['a forged', (real: string) => real.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))],
    ["another member's", (real: string) => real],
    ['an unsigned', () => `${crypto.randomInt(1, 9)}.abc.${'a'.repeat(16)}.${'b'.repeat(43)}`],
  ])('%s device cookie counts for nothing', async (_case, tamper) => {
    const phone = server.client();
    await phone.post('login.php', login('ravi@tandrel.dev'));
    await strangerBrakes('asha@tandrel.dev');
    const cookie = `${DEVICE_COOKIE}=${tamper(phone.cookies.get(DEVICE_COOKIE)!)}`;
    // The password is right, so only the brake can explain the refusal.
    expect(held(await from('10.2.3.1', 'login', login('asha@tandrel.dev'), cookie))).toBe(true);
  });
});

describe('password hashing is not a lever', () => {
  const reset = (who: string): Part[] => [
    ['logged_in_user', who],
    ['password', 'new-pass'],
    ['confirm_password', 'new-pass'],
  ];

  it('300 resets without their grant are refused before any hash, while a sign-in hashes', async () => {
    // The spy still calls the real `scrypt`, so the sign-in below hashes as usual while its calls
    // are counted.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      const started = process.hrtime.bigint();
      // The two shifts give every request its own address: number 299 comes from 10.3.1.43. An
      // address brake would otherwise answer some of them with another message than the one
      // expected.
      const answers = await Promise.all(
        Array.from({ length: 300 }, (_, i) =>
          from(`10.3.${i >> 8}.${i & 255}`, 'resset_account_password', reset(ids.ravi)),
        ),
      );
      const resetsMs = Number(process.hrtime.bigint() - started) / 1e6;
      expect(answers.every((a) => a.returnCode === 0 && a.message.startsWith('Please verify the code'))).toBe(true);
      expect(scrypt).not.toHaveBeenCalled();
      const signInStarted = process.hrtime.bigint();
      expect((await from('10.3.9.9', 'login', login('ravi@tandrel.dev'))).returnCode).toBe(1);
      const signInMs = Number(process.hrtime.bigint() - signInStarted) / 1e6;
      expect(scrypt).toHaveBeenCalledTimes(1);
      // all 300 together cost about what one sign-in's hash does, at the tests' low hashing cost
      expect(resetsMs / 300).toBeLessThan(signInMs + 5);
    } finally {
      scrypt.mockRestore();
    }
  });

  it('registration is braked per client address, and another address still registers', async () => {
    // Each number gives a new email address, so that a refusal comes from the brake and not from
    // an address already registered.
    const register = (n: number): Part[] => [
      ['title', 'Ms.'],
      ['first_name', 'Isha'],
      ['last_name', 'Verma'],
      ['emailid', `isha${n}@example.in`],
      ['password', 'pw'],
      ['register_date', ''],
      ['renewal_date', ''],
      ['mobile', '9822000001'],
      ['profile_photo', ''],
      ['confirm_password', 'pw'],
      ['chapter', '1'],
    ];
    const answers = [];
    const free = THROTTLE_POLICIES.register.address.free + 1;
    for (let n = 0; n < free + 2; n++) answers.push(await from('10.4.0.1', 'member_registration', register(n)));
    expect(answers.slice(0, free).every((a) => a.returnCode === 1)).toBe(true);
    expect(answers.slice(free).every(held)).toBe(true);
    expect((await from('10.4.0.2', 'member_registration', register(99))).returnCode).toBe(1);
  });

  describe('the hash queue', () => {
    const as = (client: string, member?: string) => ({ client, member });
    /** Jobs that start when the queue lets them and end when told. */
    function jobs() {
      const order: string[] = [];
      const ends = new Map<string, () => void>();
      const job = (name: string) => () =>
        new Promise<string>((resolve) => {
          order.push(name);
          ends.set(name, () => resolve(name));
        });
      const end = async (name: string) => {
        // Gives the queue up to 20 turns of the event loop to start the job. If it has not started
        // by then, the call below throws, so tests must end jobs in the order they are expected to
        // start.
        for (let i = 0; i < 20 && !ends.has(name); i++) await new Promise((r) => setImmediate(r));
        ends.get(name)!();
        await new Promise((r) => setImmediate(r));
      };
      return { order, job, end };
    }

    it('gives each lane turns rather than strict priority, and each client its turn within a lane', async () => {
      const queue = new HashQueue(1);
      const { order, job, end } = jobs();
      // With a single place, a1 keeps it busy while the rest line up, so the order afterwards is
      // the queue's choice and not that of arrival.
      const done = [queue.run(as('A'), 'other', job('a1'))];
      for (const name of ['t1', 't2', 't3', 't4']) done.push(queue.run(as(name), 'trusted', job(name)));
      done.push(queue.run(as('O'), 'other', job('o1')));
      done.push(queue.run(as('O'), 'other', job('o2')));
      done.push(queue.run(as('P'), 'other', job('p1')));
      // The trusted lane gets two turns to the other lane's one. Within the other lane p1 goes
      // before o2, though it came later, because O has just had its turn.
      for (const name of ['a1', 't1', 't2', 'o1', 't3', 't4', 'p1', 'o2']) await end(name);
      await Promise.all(done);
      // strict priority would have run every known device's hash before any sign-up's
      expect(order).toEqual(['a1', 't1', 't2', 'o1', 't3', 't4', 'p1', 'o2']);
    });

    it('keeps room for each lane, and a full lane gives up its longest pile for a client with less', async () => {
      // One waiting place is kept for each of the three lanes and the other three are shared, so a
      // lane can hold at most 1 + 3 = 4 waiters.
      const queue = new HashQueue(1, { perClient: 3, maxWaiting: 6, reservedPerLane: 1 });
      const { order, job, end } = jobs();
      const done = [queue.run(as('A'), 'other', job('a1'))];
      for (const name of ['a2', 'a3']) done.push(queue.run(as('A'), 'other', job(name)));
      // Kept out of `done`, since it is refused later and would make `Promise.all` fail. It is A's
      // third waiter; a1 is running and does not count, so a5 is the one over the limit.
      const a4 = queue.run(as('A'), 'other', job('a4'));
      await expect(queue.run(as('A'), 'other', job('a5'))).rejects.toThrow(HASHING_BUSY);
      done.push(queue.run(as('B'), 'other', job('b1')));
      // the other lane now holds its own room and all the shared room: the rest is the other lanes'
      done.push(queue.run(as('D'), 'sign-in', job('d1')));
      done.push(queue.run(as('E'), 'trusted', job('e1')));
      // one more client in the full lane: A's last waiter makes way for it
      done.push(queue.run(as('C'), 'other', job('c1')));
      // A had three waiting and C none, so a4 gives way. That leaves A with two and B with one,
      // and b2 would bring B level with A, which is not enough to push anyone out.
      await expect(a4).rejects.toThrow(HASHING_BUSY);
      // but not for a second of B's, which would then have as much waiting as A
      await expect(queue.run(as('B'), 'other', job('b2'))).rejects.toThrow(HASHING_BUSY);
      for (const name of ['a1', 'e1', 'd1', 'a2', 'b1', 'c1', 'a3']) await end(name);
      await Promise.all(done);
      expect(order).toEqual(['a1', 'e1', 'd1', 'a2', 'b1', 'c1', 'a3']);
    });

    it("runs one member's hashes one at a time, shares the same work, and refuses a member's pile", async () => {
      // Four places are more than these jobs need, so when m2 waits it is because of the member's
      // line and not for want of room.
      const queue = new HashQueue(4, { perMember: 3 });
      const { order, job, end } = jobs();
      const first = queue.run(as('X', 'm'), 'trusted', job('m1'), 'same');
      // Same member and same work text as m1, so it gets that job's result and its own job is
      // never started.
      const shared = queue.run(as('Y', 'm'), 'trusted', job('never'), 'same');
      const second = queue.run(as('Z', 'm'), 'trusted', job('m2'), 'other password');
      const third = queue.run(as('Z', 'm'), 'sign-in', job('m3'));
      // m1, m2 and m3 fill the member's allowance of three, even though they come from different
      // clients and lanes.
      await expect(queue.run(as('W', 'm'), 'sign-in', job('m4'))).rejects.toThrow(HASHING_BUSY);
      // another member is not held up by the first one's line
      const other = queue.run(as('X', 'n'), 'trusted', job('n1'));
      await end('n1');
      // m2 has not started although places are free, while n1 ran at once even though its client X
      // also has m1 running.
      expect(order).toEqual(['m1', 'n1']);
      await end('m1');
      expect(await shared).toBe('m1');
      expect(order).toEqual(['m1', 'n1', 'm2']);
      await end('m2');
      await end('m3');
      expect(await Promise.all([first, second, third, other])).toEqual(['m1', 'm2', 'm3', 'n1']);
      expect(order).not.toContain('never');
    });
  });
});
