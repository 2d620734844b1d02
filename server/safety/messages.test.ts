/*
 * Follows a password reset message and checks where its text and the session cookies end up. Each
 * test starts its own server through loggedServer, which collects log lines in an array, and then
 * searches that log, the captured console or the raw bytes of the data folder. With the
 * development switch off the text may appear in none of them; with it on the text is kept, until a
 * start without the switch clears it from the same folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_PASSWORD } from '../seed';
import { makeTestServer, type Part } from '../testing/server';
import { memberIds } from './fixtures';

/**
 * A phrase from the message body; finding it anywhere means the body was kept there.
 */
const CODE_TEXT = 'Your code to reset your password is';
const forgot: Part[] = [
  ['emailid', 'ravi@tandrel.dev'],
  ['is_offline_verify', ''],
];

/** Every byte the data folder holds (database, its journal files, uploads), as one text. */
const dataFolderText = (dir: string): string =>
  fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => fs.readFileSync(path.join(e.parentPath, e.name)).toString('latin1'))
    .join('\n');

/** A server whose log lines are kept, with no stand-in mail service: what `npm run server` runs. */
function loggedServer(development: boolean, dataDir?: string) {
  // The caller joins these lines after its requests. A given dataDir makes the server start on an
  // earlier server's folder.
  const lines: string[] = [];
  const server = makeTestServer({
    development,
    outboxEcho: undefined,
    log: { level: 'trace', stream: { write: (line: string) => void lines.push(line) } },
    ...(dataDir ? { dataDir } : {}),
  });
  return { server, lines };
}

describe('sent messages without the development switch', () => {
  let printed: jest.SpyInstance;
  beforeEach(() => {
    printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => printed.mockRestore());

  it('leave no body in the data folder, the log or the console; the log says a message was sent', async () => {
    const { server, lines } = loggedServer(false);
    try {
      expect((await server.client().post('forgot_password.php', forgot)).envelope.returnCode).toBe(1);
      expect(server.app.db.prepare('SELECT count(*) FROM outbox').pluck().get()).toBe(0);
      // The reset code's own row is still written, which shows that the request did its work and
      // only the message was left out of the database.
      expect(server.app.db.prepare("SELECT count(*) FROM otp_codes WHERE purpose = 'forgot'").pluck().get()).toBe(1);
      // Reading as latin1 turns each byte into one character, so ASCII text is found even inside
      // binary database files.
      expect(dataFolderText(server.dataDir)).not.toContain(CODE_TEXT);
      expect(lines.join('')).not.toContain(CODE_TEXT);
      expect(lines.some((l) => l.includes('message sent') && l.includes('password reset code'))).toBe(true);
      expect(printed).not.toHaveBeenCalled();
      expect((await server.app.inject({ method: 'GET', url: '/dev/outbox' })).statusCode).toBe(404);
    } finally {
      await server.close();
    }
  });

  it('with the switch they are kept and printed; a later start without it forgets them', async () => {
    const { server } = loggedServer(true);
    await server.client().post('forgot_password.php', forgot);
    expect(String(printed.mock.calls[0]?.[0])).toContain(CODE_TEXT);
    expect(dataFolderText(server.dataDir)).toContain(CODE_TEXT);
    const dataDir = server.dataDir;
    // Closes the app but not the whole test server, because the next one opens the same folder.
    await server.app.close();
    const again = loggedServer(false, dataDir).server;
    try {
      expect(again.app.db.prepare('SELECT count(*) FROM outbox').pluck().get()).toBe(0);
      // Searches raw bytes, so deleting the row is not enough: text left in a freed page or
      // journal file would still be found.
      expect(dataFolderText(dataDir)).not.toContain(CODE_TEXT);
    } finally {
      await again.close();
    }
  });
});

describe('the log at trace level', () => {
  it('shows no session, reset or device cookie, sent or set', async () => {
    const { server, lines } = loggedServer(false);
    try {
      const phone = server.client();
      await phone.post('login.php', [
        ['email', 'asha@tandrel.dev'],
        ['password', DEMO_PASSWORD],
        ['mobile_token', ''],
      ]);
      const ids = memberIds(server);
      expect((await phone.post('dashboard_count_list.php', [['logged_in_user', ids.asha]])).envelope.returnCode).toBe(
        1,
      );
      const secrets = [...phone.sessions.values(), ...phone.cookies.values()];
      // Without this an empty list would let the loop below pass unchecked.
      expect(secrets.length).toBeGreaterThanOrEqual(2);
      const log = lines.join('');
      // the multipart reader did log the request's headers
      expect(log).toContain('"cookie":"[redacted]"');
      for (const secret of secrets) expect(log).not.toContain(secret);
    } finally {
      await server.close();
    }
  });
});
