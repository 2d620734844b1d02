import { makeTestServer, type TestServer } from '../testing/server';
import { LOGIN_REFUSED } from './account';

const PASSWORD = 'demo1234';

describe('login', () => {
  let server: TestServer;
  beforeAll(() => {
    server = makeTestServer();
  });
  afterAll(() => server.close());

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
    expect(JSON.stringify(envelope)).not.toMatch(/scrypt|password|mobile_token/);

    const row = server.app.db
      .prepare('SELECT mobile_token FROM members WHERE id = ?')
      .get(Number(data.user_details.id));
    expect(row).toEqual({ mobile_token: 'push-123' });
  });

  it('signs in by user name and reports unfinished verification as is', async () => {
    const { envelope } = await login('NEHA', PASSWORD);
    expect(envelope.returnCode).toBe(1);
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
    const { envelope } = await server.post(
      'login.php',
      parts.map(([n, v]) => [n, v]),
    );
    expect(envelope).toMatchObject({ returnCode: 0, message });
  });
});
