/*
 * Checks the demo data in a fresh test server's database, then the admin command that approves or
 * rejects members. Both blocks share one server and mostly look at its tables directly through
 * SQL. The demo checks have to run first: only the farhan member has status 4, and the approval
 * test leaves him at 6, which would break the list of statuses and the sign-in test.
 */
import { runAdmin } from './admin';
import { seedIfEmpty, DEMO_PASSWORD, DEMO_SIGN_INS } from './seed';
import { makeTestServer, type TestServer } from './testing/server';

let server: TestServer;
beforeAll(() => {
  server = makeTestServer();
});
afterAll(() => server.close());

/**
 * The query must name its column `v`. Values are sorted as text, which is why '-1' comes before
 * '0' in the expected lists.
 */
const column = (sql: string) => (server.app.db.prepare(sql).all() as { v: string }[]).map((r) => r.v).sort();

describe('demo organisation', () => {
  it('has members at every registration status, and approved ones in two chapters', () => {
    expect(column('SELECT DISTINCT status AS v FROM members')).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    const approved = server.app.db
      .prepare(
        "SELECT emailid, chapter_id FROM members WHERE status = '5' AND is_email_verified = '1' AND is_mobile_verified = '1'",
      )
      .all() as { emailid: string; chapter_id: number }[];
    expect(approved.map((m) => m.emailid)).toEqual(
      expect.arrayContaining(['asha@tandrel.dev', 'ravi@tandrel.dev', 'meera@tandrel.dev']),
    );
    expect(new Set(approved.map((m) => m.chapter_id)).size).toBeGreaterThanOrEqual(2);
    expect(column("SELECT emailid AS v FROM members WHERE is_email_verified = '0'").length).toBeGreaterThan(0);
  });

  it('has records in every status, follow-ups and the about page', () => {
    expect(column('SELECT DISTINCT status AS v FROM business_records')).toEqual(['-1', '0', '1']);
    expect(column('SELECT DISTINCT status AS v FROM one_to_ones')).toEqual(['-1', '0', '1', '2']);
    expect(column('SELECT DISTINCT status AS v FROM visitors')).toEqual(['0', '1', '2']);
    expect(column('SELECT DISTINCT reference_id AS v FROM reference_followups').length).toBeGreaterThan(0);
    const { description } = server.app.db.prepare('SELECT description FROM about_page').get() as {
      description: string;
    };
    expect(description).toMatch(/<h1>[\s\S]*<strong>[\s\S]*<p>/);
    // The page must contain both kinds of line ending: a CRLF here, and below a newline with no
    // carriage return before it.
    expect(description).toContain('\r\n');
    expect(description).toMatch(/[^\r]\n/);
  });

  it('is seeded once', () => {
    const count = () => (server.app.db.prepare('SELECT count(*) AS n FROM members').get() as { n: number }).n;
    const before = count();
    // The server already has its members at this point, so another call must report false and add
    // none.
    expect(seedIfEmpty(server.app.db, new Date())).toBe(false);
    expect(count()).toBe(before);
  });

  it('lets every listed demo sign-in sign in', async () => {
    for (const s of DEMO_SIGN_INS) {
      const { envelope } = await server.post('login.php', [
        ['email', s.email],
        ['password', DEMO_PASSWORD],
        ['mobile_token', ''],
      ]);
      // The address is part of both objects so that a failure inside the loop shows which member
      // could not sign in.
      expect({ email: s.email, returnCode: envelope.returnCode }).toEqual({ email: s.email, returnCode: 1 });
      // Pending and rejected members sign in successfully too; their state is told by
      // `user_details`, not by the return code.
      expect(envelope.data).toMatchObject({
        user_details: { status: s.status, is_email_verified: s.is_email_verified },
      });
    }
  });
});

describe('admin command', () => {
  // Collects the command's output through the line callback, so a test can look at the exit code
  // and the text together.
  const run = (...args: string[]) => {
    const lines: string[] = [];
    const code = runAdmin(args, server.dataDir, (line) => lines.push(line));
    return { code, output: lines.join('\n') };
  };
  const statusOf = (email: string) =>
    (server.app.db.prepare('SELECT status FROM members WHERE emailid = ?').get(email) as { status: string }).status;

  it('approves and rejects a member by e-mail address and tells them', () => {
    // The capitals check that the address is matched without regard to case.
    const approved = run('approve', 'FARHAN@tandrel.dev');
    expect(approved.code).toBe(0);
    expect(statusOf('farhan@tandrel.dev')).toBe('5');
    expect(approved.output).toContain('Sent to farhan@tandrel.dev: Your Tandrel account was approved');
    // Rejecting also works on a member who has just been approved.
    expect(run('reject', 'farhan@tandrel.dev').code).toBe(0);
    expect(statusOf('farhan@tandrel.dev')).toBe('6');
    // without the development switch the messages are not kept
    expect(column("SELECT subject AS v FROM outbox WHERE to_address = 'farhan@tandrel.dev'")).toHaveLength(0);
  });

  // Exit code 1 stands for an address that no member has, 2 for a command that is incomplete or
  // unknown.
  it.each([
    [['approve', 'nobody@tandrel.dev'], 1, 'No member'],
    [['approve'], 2, 'Usage'],
    [['delete', 'asha@tandrel.dev'], 2, 'Usage'],
  ])('fails clearly for %p', (args, code, message) => {
    const result = run(...args);
    expect(result.code).toBe(code);
    expect(result.output).toContain(message);
    // The unknown command names this member, so her status must still be the approved one.
    expect(statusOf('asha@tandrel.dev')).toBe('5');
  });
});
