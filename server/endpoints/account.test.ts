/*
 * Posts form fields to login.php on a test server and checks the returned envelope, the member row
 * and the outbox. The first block shares one server among its cases, so what one sign-in stores is
 * still there for the next. The second block starts a new server for each case and controls its
 * clock, because whether another e-mail code goes out depends on the time. One case there feeds
 * the code from the outbox to verify_email_otp.php.
 */
import { makeTestServer, type TestServer } from '../testing/server';
import { LOGIN_REFUSED } from './account';

const PASSWORD = 'demo1234';

describe('login', () => {
  let server: TestServer;
  beforeAll(() => {
    server = makeTestServer();
  });
  afterAll(() => server.close());

  // An accepted sign-in writes mobile_token as sent, so a call without the third argument replaces
  // a stored push id with an empty one.
  const login = (email: string, password: string, mobileToken = '') =>
    server.post('login.php', [
      ['email', email],
      ['password', password],
      ['mobile_token', mobileToken],
    ]);

  it('signs an approved member in by e-mail address, any letter case, and keeps the push id', async () => {
    const { statusCode, envelope } = await login('Asha@Tandrel.DEV', PASSWORD, 'push-123');
    expect(statusCode).toBe(200);
    expect(envelope.returnCode).toBe(1);
    const data = envelope.data as { user_details: Record<string, unknown>; profile_details: Record<string, unknown> };
    expect(data.user_details).toMatchObject({
      user_name: 'asha',
      fname: 'Asha',
      lname: 'Kulkarni',
      emailid: 'asha@tandrel.dev',
      mobile: '9822011001',
      urole: '2',
      reg_token_ids: 'demo-asha',
      status: '5',
      is_email_verified: '1',
      is_mobile_verified: '1',
    });
    expect(data.profile_details.chapter_name).toBe('Pune Pioneers');
    // Every value is text, and nothing secret leaves the server.
    for (const value of [...Object.values(data.user_details), ...Object.values(data.profile_details)]) {
      expect(typeof value).toBe('string');
    }
    // Searching the serialised envelope covers key names as well as values at any depth, so a
    // password_hash key in the reply would fail here.
    expect(JSON.stringify(envelope)).not.toMatch(/scrypt|password|mobile_token/);

    // The reply leaves the push id out, so it has to be read from the row; the id comes back as
    // text and is made a number again.
    const row = server.app.db
      .prepare('SELECT mobile_token FROM members WHERE id = ?')
      .get(Number(data.user_details.id));
    expect(row).toEqual({ mobile_token: 'push-123' });
  });

  it('signs in by user name and reports unfinished verification as is', async () => {
    const { envelope } = await login('NEHA', PASSWORD);
    expect(envelope.returnCode).toBe(1);
    // Status "0" does not block sign-in: the handler refuses only on an unknown member or a wrong
    // password and passes the flags on for the client to act on.
    expect(envelope.data).toMatchObject({
      user_details: { status: '0', is_email_verified: '0', is_mobile_verified: '0' },
    });
  });

  it.each([
    ['wrong password', 'asha@tandrel.dev', 'demo12345'],
    ['password in another letter case', 'ravi.menon', 'DEMO1234'],
    ['unknown e-mail address', 'nobody@tandrel.dev', PASSWORD],
    ['unknown user name', 'nobody', PASSWORD],
    ['quote that would close the SQL text', "asha' OR '1'='1", PASSWORD],
    ['comment after a real address', "asha@tandrel.dev'--", 'x'],
    ['statement after the user name', 'asha"; DROP TABLE members; --', PASSWORD],
    ['LIKE wildcards', '%', PASSWORD],
  ])('refuses sign-in (%s) with the one refusal text', async (_case, email, password) => {
    const { statusCode, envelope } = await login(email, password);
    expect(statusCode).toBe(200);
    // toEqual compares the whole envelope, so an extra field that told an unknown member from a
    // wrong password would fail.
    expect(envelope).toEqual({ returnCode: 0, message: LOGIN_REFUSED, data: {} });
  });

  it('leaves the members table whole after SQL-looking input', async () => {
    await login("x'); DELETE FROM members; --", PASSWORD);
    const { n } = server.app.db.prepare('SELECT count(*) AS n FROM members').get() as { n: number };
    expect(n).toBeGreaterThanOrEqual(12);
    expect((await login('meera', PASSWORD)).envelope.returnCode).toBe(1);
  });

  it.each([
    ['no fields at all', [], 'Please enter username.'],
    [
      'an empty password',
      [
        ['email', 'asha'],
        ['password', ''],
      ],
      'Please enter password.',
    ],
  ] as const)('refuses %s', async (_case, parts, message) => {
    // The map copies the read-only tuples into ordinary pairs. With no fields both required texts
    // are missing, and the message expected is the one for email, declared first in the form.
    const { envelope } = await server.post(
      'login.php',
      parts.map(([n, v]) => [n, v]),
    );
    expect(envelope).toMatchObject({ returnCode: 0, message });
  });
});

describe('a fresh e-mail code at sign-in', () => {
  let server: TestServer;
  let clock = new Date('2026-12-22T09:00:00Z');
  beforeEach(() => {
    clock = new Date('2026-12-22T09:00:00Z');
    // The arrow reads the variable at each call, so when minutes() assigns a new Date the running
    // server sees the later time.
    server = makeTestServer({ now: () => clock });
  });
  afterEach(() => server.close());

  const login = (email: string) =>
    server.post('login.php', [
      ['email', email],
      ['password', PASSWORD],
      ['mobile_token', ''],
    ]);
  // Picks messages by recipient and subject, so reset and mobile codes are not counted, then takes
  // the six digits before "It is valid".
  const codesTo = (to: string) =>
    server.outbox
      .filter((l) => l.includes(`to ${to}: Your Tandrel e-mail code`))
      .map((l) => /(\d{6})\. It is valid/.exec(l)?.[1]);
  const minutes = (m: number) => (clock = new Date(clock.getTime() + m * 60_000));

  it('is issued when the address is unverified and none is waiting, and the code verifies it', async () => {
    expect(codesTo('neha@tandrel.dev')).toEqual([]);
    const { envelope } = await login('neha@tandrel.dev');
    expect(envelope.returnCode).toBe(1);
    const [code] = codesTo('neha@tandrel.dev');
    expect(code).toMatch(/^\d{6}$/);
    const id = (envelope.data as { user_details: { id: string } }).user_details.id;
    const check = await server.post('verify_email_otp.php', [
      ['logged_in_user', id],
      ['otp', code as string],
      ['validate_type', 'email'],
    ]);
    expect(check.envelope.returnCode).toBe(1);
  });

  it('is not issued again while one is live, but is once it has expired or run out of tries', async () => {
    await login('neha');
    await login('neha');
    minutes(9);
    await login('neha');
    expect(codesTo('neha@tandrel.dev')).toHaveLength(1);
    // The clock goes from 09:09 to 09:11, eleven minutes after the first code and past its
    // ten-minute life.
    minutes(2);
    await login('neha');
    expect(codesTo('neha@tandrel.dev')).toHaveLength(2);

    await login('neha');
    expect(codesTo('neha@tandrel.dev')).toHaveLength(2);
    // wrong tries have used the live code up (the guessing brakes make a real run of them slow)
    server.app.db.prepare("UPDATE otp_codes SET tries = 5 WHERE purpose = 'email'").run();
    // The clock still reads 09:11, so the second code is spent by its tries, not its age. Sign-in
    // asks only for a live code and ignores the resend cooldown, so the third goes out at once.
    await login('neha');
    expect(codesTo('neha@tandrel.dev')).toHaveLength(3);
  });

  it.each([
    ['a verified member', 'asha@tandrel.dev'],
    ['a member whose mobile number alone is unverified', 'sanjay@tandrel.dev'],
  ])('is not issued for %s, nor on a refused sign-in', async (_case, email) => {
    expect((await login(email)).envelope.returnCode).toBe(1);
    await server.post('login.php', [
      ['email', 'neha@tandrel.dev'],
      ['password', 'wrong-password'],
      ['mobile_token', ''],
    ]);
    // Looks at mail to every address, so it covers both sign-ins. Neha is unverified with no code
    // waiting; only the refusal, which returns before the code step, keeps one from being sent.
    expect(server.outbox.filter((l) => l.includes('e-mail code'))).toEqual([]);
  });
});
