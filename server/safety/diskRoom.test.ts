import fs from 'node:fs';
import path from 'node:path';
import { NO_ROOM_FOR_PHOTOS, UNVERIFIED_LIFETIME_MS } from '../lib/uploads';
import { jpegBytes, makeTestServer, type Part, type TestServer } from '../testing/server';
import { memberIds } from './fixtures';

const KB = 1024;
const HOUR = 60 * 60 * 1000;
const filesIn = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir) : []);

describe('sign-ups that are never verified', () => {
  let clock: Date;
  let servers: TestServer[];
  let dataDir: string;
  const now = () => clock;
  beforeEach(() => {
    clock = new Date('2026-12-23T09:00:00Z');
    servers = [makeTestServer({ now })];
    dataDir = servers[0].dataDir;
  });
  afterEach(async () => {
    for (const s of servers) await s.close().catch(() => undefined);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  /** The server stopped and started again on the same data, as a restart at `clock` does. */
  const restart = async () => {
    await servers[servers.length - 1].app.close();
    servers.push(makeTestServer({ now, dataDir }));
    return servers[servers.length - 1];
  };
  const register = (server: TestServer, email: string): Promise<unknown> =>
    server.post('member_registration.php', [
      ['title', 'Ms.'],
      ['first_name', 'Isha'],
      ['last_name', 'Verma'],
      ['emailid', email],
      ['password', 'pw'],
      ['register_date', ''],
      ['renewal_date', ''],
      ['mobile', '9822000001'],
      ['profile_photo', { bytes: jpegBytes(40 * KB) }],
      ['confirm_password', 'pw'],
      ['chapter', '1'],
    ]);
  const idOf = (server: TestServer, email: string) =>
    (server.app.db.prepare('SELECT id FROM members WHERE emailid = ?').get(email) as { id: number } | undefined)?.id;

  it('are removed with their photos a day on; a verified one and the members set up otherwise stay', async () => {
    const first = servers[0];
    await register(first, 'never@example.in');
    await register(first, 'verified@example.in');
    const verified = String(idOf(first, 'verified@example.in'));
    const code = /is (\d{6})\./.exec(first.outbox[first.outbox.length - 1])![1];
    const check = await first.post('verify_email_otp.php', [
      ['logged_in_user', verified],
      ['otp', code],
      ['validate_type', 'email'],
    ]);
    expect(check.envelope.returnCode).toBe(1);
    const uploads = path.join(dataDir, 'uploads');
    expect(filesIn(uploads)).toHaveLength(2);

    clock = new Date(clock.getTime() + UNVERIFIED_LIFETIME_MS - HOUR);
    let server = await restart();
    expect(idOf(server, 'never@example.in')).toBeDefined();

    clock = new Date(clock.getTime() + 2 * HOUR);
    server = await restart();
    expect(idOf(server, 'never@example.in')).toBeUndefined();
    expect(idOf(server, 'verified@example.in')).toBeDefined();
    // the demo member whose code is pending was never a sign-up
    expect(idOf(server, 'neha@tandrel.dev')).toBeDefined();
    expect(filesIn(uploads)).toHaveLength(1);
    // its address is free to sign up again
    expect(
      ((await register(server, 'never@example.in')) as { envelope: { returnCode: number } }).envelope.returnCode,
    ).toBe(1);
  });
});

describe('the photo quota', () => {
  let server: TestServer;
  let ids: Record<string, string>;
  beforeEach(() => {
    server = makeTestServer({ uploadQuotaBytes: 300 * KB });
    ids = memberIds(server);
  });
  afterEach(() => server.close());
  const basic = (photos: Part[]) =>
    server.post('update_profile_basic_details.php', [
      ['logged_in_user', ids.asha],
      ['company_name', 'Asha Co'],
      ...photos,
    ]);
  const photo = (kb: number) => ({ bytes: jpegBytes(kb * KB) });

  it('past it a new photo is refused plainly; the rest goes on, and freed room is room again', async () => {
    expect((await basic([['profile_photo', photo(200)]])).envelope.returnCode).toBe(1);
    const refused = await basic([['company_photo', photo(200)]]);
    expect(refused.envelope).toEqual({ returnCode: 0, message: NO_ROOM_FOR_PHOTOS, data: {} });
    expect(filesIn(path.join(server.dataDir, 'incoming'))).toEqual([]);
    // a form without a photo, and a smaller photo, still go through
    expect((await basic([])).envelope.returnCode).toBe(1);
    expect((await basic([['profile_photo', photo(50)]])).envelope.returnCode).toBe(1);
    // the replaced 200 KB went with the old photo
    expect((await basic([['company_photo', photo(200)]])).envelope.returnCode).toBe(1);
    expect(filesIn(path.join(server.dataDir, 'uploads'))).toHaveLength(2);
  });
});
