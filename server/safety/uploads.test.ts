import fs from 'node:fs';
import path from 'node:path';
import { MAX_UPLOAD_BYTES, REGISTRATION_PHOTO_BYTES, photoTooLarge } from '../lib/uploads';
import { jpegBytes, makeTestServer, type Part, type TestServer } from '../testing/server';
import { memberIds, snapshot } from './fixtures';

/** Every file under `dir`, relative to it. */
function filesUnder(dir: string): string[] {
  // A folder that does not exist yet counts as empty, so a listing taken before the first upload
  // can still be compared.
  if (!fs.existsSync(dir)) return [];
  // The recursive listing names directories too, hence the stat filter; sorting lets two listings
  // be compared with toEqual.
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((f) => fs.statSync(path.join(dir, f)).isFile())
    .sort();
}

// The database's own files change with every write; what matters is what else appears.
const notDatabase = (files: string[]) => files.filter((f) => !/^tandrel\.db(-wal|-shm)?$/.test(f));

/**
 * Only a few opening bytes, no whole picture; it must be refused even when file name and declared
 * type say JPEG.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
const TOO_LARGE = 'The photo is too large. Please choose one under 5 MB.';
const NOT_JPEG = 'The photo must be a JPEG picture.';

describe('photo parts', () => {
  let server: TestServer;
  let ids: Record<string, string>;
  // Shared by all tests of the block, so no two registrations on the one server use the same
  // e-mail address or mobile number.
  let n = 0;
  beforeAll(() => {
    server = makeTestServer();
    ids = memberIds(server);
  });
  afterAll(() => server.close());

  const uploads = () => path.join(server.dataDir, 'uploads');
  // Reads the row afresh on each call, so calling it after a request shows what that request
  // saved.
  const asha = () =>
    server.app.db.prepare('SELECT * FROM members WHERE id = ?').get(Number(ids.asha)) as Record<string, string>;

  const registration = (photo: Part[1]): Part[] => {
    n += 1;
    return [
      ['title', 'Ms.'],
      ['first_name', 'Isha'],
      ['last_name', 'Verma'],
      ['emailid', `isha${n}@example.in`],
      ['password', 'S3cret pass'],
      ['register_date', ''],
      ['renewal_date', ''],
      ['mobile', `98220${String(n).padStart(5, '0')}`],
      ['profile_photo', photo],
      ['confirm_password', 'S3cret pass'],
      ['chapter', '1'],
    ];
  };

  describe.each([
    '../../etc/passwd.jpg',
    '../../../../../../tmp/escaped.jpg',
    '..\\..\\x.jpg',
    '/etc/passwd.jpg',
    '/tmp/tandrel-absolute.jpg',
    'C:\\Windows\\system32\\x.jpg',
    '..%2f..%2fencoded.jpg',
    'uploads/../../../nested.jpg',
  ])('a file name of %s', (filename) => {
    it('is stored only under the uploads folder, with a generated name (profile update)', async () => {
      // Lists the whole data folder, not just uploads, so a file written elsewhere beneath it
      // would show up as well.
      const before = filesUnder(server.dataDir);
      const { envelope } = await server.post('update_profile_basic_details.php', [
        ['logged_in_user', ids.asha],
        ['profile_photo', { bytes: jpegBytes(300), filename }],
      ]);
      expect(envelope.returnCode).toBe(1);
      const stored = asha().profile_photo;
      // 32 hex digits and a fixed extension leave no room for any piece of the name the client
      // sent.
      expect(stored).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/);
      const added = notDatabase(filesUnder(server.dataDir)).filter((f) => !before.includes(f));
      expect(added).toEqual([path.join('uploads', path.basename(stored))]);
      expect(fs.readFileSync(path.join(uploads(), path.basename(stored)))).toEqual(jpegBytes(300));
      // nothing landed where the name pointed
      for (const base of [uploads(), server.dataDir, process.cwd()]) {
        // Backslashes become slashes, so '..\\..\\x.jpg' is looked for as ../../x.jpg. An absolute
        // name makes path.resolve ignore the base, so '/tmp/tandrel-absolute.jpg' is checked at
        // that very place.
        expect(fs.existsSync(path.resolve(base, filename.replace(/\\/g, '/')))).toBe(false);
      }
    });

    it('is stored under a generated name at registration too', async () => {
      const before = filesUnder(uploads());
      const parts = registration({ bytes: jpegBytes(200), filename });
      const { envelope } = await server.post('member_registration.php', parts);
      expect(envelope.returnCode).toBe(1);
      // The address depends on the counter, so it is read back from the parts that were sent.
      const email = Object.fromEntries(parts).emailid as string;
      const row = server.app.db.prepare('SELECT profile_photo FROM members WHERE emailid = ?').get(email) as {
        profile_photo: string;
      };
      expect(row.profile_photo).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/);
      expect(filesUnder(uploads()).filter((f) => !before.includes(f))).toEqual([path.basename(row.profile_photo)]);
    });
  });

  it('serves nothing outside the uploads folder for a path in the address', async () => {
    // The same climb out of the folder in four spellings: plain dots, an encoded slash, encoded
    // dots and an encoded backslash.
    for (const url of [
      '/uploads/../tandrel.db',
      '/uploads/..%2ftandrel.db',
      '/uploads/%2e%2e/tandrel.db',
      '/uploads/..%5ctandrel.db',
    ]) {
      const res = await server.app.inject({ method: 'GET', url });
      // refused either as missing or as forbidden
      expect({ url, refused: [403, 404].includes(res.statusCode) }).toEqual({ url, refused: true });
      // SQLite database files begin with this text, so finding it would mean the database itself
      // was served.
      expect(res.body).not.toContain('SQLite format');
    }
  });

  describe.each([
    ['PNG bytes named image.jpg', { bytes: PNG, filename: 'image.jpg', type: 'image/jpeg' }, NOT_JPEG],
    [
      'plain text named image.jpg',
      { bytes: Buffer.from('just some words, not a picture'), filename: 'image.jpg', type: 'image/jpeg' },
      NOT_JPEG,
    ],
    ['a text file', { bytes: Buffer.from('#!/bin/sh\nrm -rf /\n'), filename: 'run.sh', type: 'text/plain' }, NOT_JPEG],
    ['a part over the size limit', { bytes: jpegBytes(MAX_UPLOAD_BYTES + 1) }, TOO_LARGE],
  ])('%s', (_name, photo, message) => {
    it('is refused by the profile update, which stores nothing and changes nothing', async () => {
      const files = filesUnder(uploads());
      const rows = snapshot(server);
      const { envelope } = await server.post('update_profile_basic_details.php', [
        ['logged_in_user', ids.asha],
        ['company_name', 'Changed Name'],
        ['profile_photo', photo],
      ]);
      expect(envelope).toEqual({ returnCode: 0, message, data: {} });
      expect(filesUnder(uploads())).toEqual(files);
      expect(snapshot(server)).toEqual(rows);
    });

    it('is refused by the registration, which adds no member and sends no code', async () => {
      const files = filesUnder(uploads());
      const rows = snapshot(server);
      const { envelope } = await server.post('member_registration.php', registration(photo));
      // a sign-up's photo is held to less than the upload limit
      const said = message === TOO_LARGE ? photoTooLarge(REGISTRATION_PHOTO_BYTES) : message;
      expect(envelope).toEqual({ returnCode: 0, message: said, data: {} });
      expect(filesUnder(uploads())).toEqual(files);
      expect(snapshot(server)).toEqual(rows);
    });
  });

  it('keeps neither photo when one of two is refused', async () => {
    const files = filesUnder(uploads());
    const rows = snapshot(server);
    // The acceptable photo goes first, so it must not stay behind once the second one is refused.
    const { envelope } = await server.post('update_profile_basic_details.php', [
      ['logged_in_user', ids.asha],
      ['company_photo', { bytes: jpegBytes(100) }],
      ['profile_photo', { bytes: PNG }],
    ]);
    expect(envelope).toEqual({ returnCode: 0, message: NOT_JPEG, data: {} });
    expect(filesUnder(uploads())).toEqual(files);
    expect(snapshot(server)).toEqual(rows);
  });
});

describe('a server with a lower upload limit', () => {
  const server = makeTestServer({ maxUploadBytes: 1024 });
  afterAll(() => server.close());

  it('refuses a part just over it, keeps one at it', async () => {
    const ids = memberIds(server);
    const uploads = path.join(server.dataDir, 'uploads');
    // The limit is inclusive: 1025 bytes are refused and 1024 are kept.
    const over = await server.post('update_profile_basic_details.php', [
      ['logged_in_user', ids.asha],
      ['profile_photo', { bytes: jpegBytes(1025) }],
    ]);
    expect(over.envelope).toEqual({
      returnCode: 0,
      message: 'The photo is too large. Please choose one under 0 MB.',
      data: {},
    });
    // Nothing is left of the refused part, so the single file counted at the end comes from the
    // second request.
    expect(filesUnder(uploads)).toEqual([]);
    const at = await server.post('update_profile_basic_details.php', [
      ['logged_in_user', ids.asha],
      ['profile_photo', { bytes: jpegBytes(1024) }],
    ]);
    expect(at.envelope.returnCode).toBe(1);
    expect(filesUnder(uploads)).toHaveLength(1);
  });
});
