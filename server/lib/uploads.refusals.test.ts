/*
 * Posts photo parts through a real form request to a test server whose one handler saves the part
 * with `ctx.saveJpeg`, then looks at the reply and at the uploads folder. The cases share that
 * server and folder, so a refusal is judged against a listing taken just before the request.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ok } from './envelope';
import { jpegBytes, makeTestServer } from '../testing/server';

// What the lookups and photo forms rely on: only JPEG content is kept, whatever the part claims to be.
describe('photo parts that are not JPEG', () => {
  const server = makeTestServer({
    handlers: {
      update_profile_basic_details: (ctx) => {
        const photo = ctx.files.get('profile_photo');
        return ok('saved', { path: photo ? ctx.saveJpeg(photo) : '' });
      },
    },
  });
  afterAll(() => server.close());
  const stored = () => fs.readdirSync(path.join(server.dataDir, 'uploads'));

  it.each([
    [
      'PNG bytes sent as "image.jpg", "image/jpeg"',
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]),
    ],
    ['a page of HTML', Buffer.from('<html><script>alert(1)</script></html>')],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00')],
  ])('refuses %s with a clear message and keeps nothing', async (_c, bytes) => {
    // An earlier case may have left files here, so the listing must be unchanged rather than
    // empty.
    const before = stored();
    const { statusCode, envelope } = await server.post('update_profile_basic_details.php', [
      ['logged_in_user', '1'],
      ['profile_photo', { bytes, filename: 'image.jpg', type: 'image/jpeg' }],
    ]);
    // A refusal travels as status 200; only `returnCode` 0 tells it from success.
    expect(statusCode).toBe(200);
    expect(envelope).toEqual({ returnCode: 0, message: 'The photo must be a JPEG picture.', data: {} });
    expect(stored()).toEqual(before);
  });

  it('keeps JPEG bytes sent under any name or type, under a generated name served as a JPEG', async () => {
    const { envelope } = await server.post('update_profile_basic_details.php', [
      ['logged_in_user', '1'],
      ['profile_photo', { bytes: jpegBytes(200), filename: '../../evil.php', type: 'text/html' }],
    ]);
    // Neither `../../`, `.php` nor `text/html` may survive: 16 random bytes give the 32 hex
    // digits.
    const saved = (envelope.data as { path: string }).path;
    expect(saved).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/);
    const res = await server.app.inject({ method: 'GET', url: saved });
    expect(res.headers['content-type']).toBe('image/jpeg');
  });
});
