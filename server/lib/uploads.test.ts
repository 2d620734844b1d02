/*
 * Checks `saveJpeg` twice over: called directly on files written to a temporary folder, then
 * through a multipart form on a test server. The direct cases get a new target folder each, while
 * the waiting files share one folder that is removed at the end. The form cases share one server
 * with a 2048-byte limit, so photos kept by one case are still there in the next.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ok, Refusal } from './envelope';
import { saveJpeg, type UploadedFile } from './uploads';
import { jpegBytes, makeTestServer } from '../testing/server';

const incoming = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-incoming-'));
afterAll(() => fs.rmSync(incoming, { recursive: true, force: true }));
/**
 * Numbers the waiting files, so two parts with the same client name never share a path. `saveJpeg`
 * removes the file it stores, so each call needs a new one.
 */
let count = 0;
/** A part as the form reader leaves it: its bytes in a file of their own. */
const file = (bytes: Buffer, filename = 'image.jpg', truncated = false): UploadedFile => {
  const at = path.join(incoming, String((count += 1)));
  fs.writeFileSync(at, bytes);
  return { fieldname: 'profile_photo', filename, mimetype: 'image/jpeg', path: at, size: bytes.length, truncated };
};

describe('saveJpeg', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-uploads-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('stores JPEG content under a new random name, whatever the client called it', () => {
    // The folder does not exist yet; `saveJpeg` creates it on the first accepted photo.
    const uploads = path.join(dir, 'uploads');
    const names = ['../../escape.jpg', '/etc/passwd', 'image.jpg'].map((name) =>
      saveJpeg(uploads, file(jpegBytes(), name)),
    );
    for (const stored of names) expect(stored).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/);
    // The three parts hold the same bytes, so three distinct names show that the name does not
    // come from the content.
    expect(new Set(names).size).toBe(3);
    expect(fs.readdirSync(uploads).sort()).toEqual(names.map((n) => path.basename(n)).sort());
    // Nothing may land beside `uploads`, which a client name used in the path could cause.
    expect(fs.readdirSync(dir)).toEqual(['uploads']);
  });

  it.each([
    ['PNG data named .jpg', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'must be a JPEG'],
    ['text', Buffer.from('not a picture'), 'must be a JPEG'],
    ['a two-byte start of JPEG', Buffer.from([0xff, 0xd8]), 'must be a JPEG'],
    ['JPEG data over the limit', jpegBytes(1025), 'too large'],
  ])('refuses %s and stores nothing', (_case, bytes, message) => {
    // The size is checked first: 1025 bytes against 1024 is too large although the content is
    // JPEG. The two-byte case fails the four-byte minimum before its content is read, while the
    // PNG and the text fail on their first bytes.
    const uploads = path.join(dir, 'uploads');
    expect(() => saveJpeg(uploads, file(bytes), 1024)).toThrow(Refusal);
    expect(() => saveJpeg(uploads, file(bytes), 1024)).toThrow(message);
    // Both checks come before the folder is made, so after a refusal it may be missing, and
    // `readdirSync` would throw on it.
    expect(fs.existsSync(uploads) ? fs.readdirSync(uploads) : []).toEqual([]);
  });
});

describe('photo uploads through a form', () => {
  // A stand-in script that saves whatever arrives as `profile_photo`.
  const server = makeTestServer({
    maxUploadBytes: 2048,
    handlers: {
      update_profile_basic_details: (ctx) => {
        const photo = ctx.files.get('profile_photo');
        const stored = photo ? ctx.saveJpeg(photo) : '';
        return ok('saved', { path: stored, url: ctx.photoUrl(stored), other: ctx.field('logged_in_user') });
      },
    },
  });
  afterAll(() => server.close());
  const uploaded = () => fs.readdirSync(path.join(server.dataDir, 'uploads'));

  it('saves a JPEG part and serves it back under /uploads/', async () => {
    const bytes = jpegBytes(300);
    const { envelope } = await server.post('update_profile_basic_details.php', [
      ['logged_in_user', '1'],
      ['profile_photo', { bytes }],
    ]);
    expect(envelope.returnCode).toBe(1);
    const { path: stored, url } = envelope.data as { path: string; url: string };
    // `localhost:80` is the Host that Fastify's `inject` sends by default, and the absolute
    // address is built on it.
    expect(url).toBe(`http://localhost:80${stored}`);
    const res = await server.app.inject({ method: 'GET', url: stored });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.equals(bytes)).toBe(true);
    // With `nosniff` a browser keeps to the declared type and does not guess another from the
    // bytes.
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('refuses a part over the limit with a clear message and keeps nothing of it', async () => {
    // The photo saved by the case above may still be in the folder, so compare listings instead of
    // expecting none.
    const before = uploaded();
    const { statusCode, envelope } = await server.post('update_profile_basic_details.php', [
      ['logged_in_user', '1'],
      ['profile_photo', { bytes: jpegBytes(5000) }],
    ]);
    expect(statusCode).toBe(200);
    expect(envelope).toMatchObject({ returnCode: 0, message: expect.stringContaining('too large') });
    expect(uploaded()).toEqual(before);
  });

  // The empty text must not turn up in `ctx.files`: the handler then stores nothing, and the empty
  // path gives an empty address. `other` shows that the remaining fields are still read.
  it('takes an empty text in place of the photo as no photo', async () => {
    const { envelope } = await server.post('update_profile_basic_details.php', [
      ['logged_in_user', '1'],
      ['profile_photo', ''],
    ]);
    expect(envelope).toMatchObject({ returnCode: 1, data: { path: '', url: '', other: '1' } });
  });
});
