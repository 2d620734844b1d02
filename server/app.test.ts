/*
 * Drives the whole server through in-process requests and checks what a client sees: status codes,
 * JSON envelopes, headers and file bytes. Each group shares one server with mostly default
 * settings. A test that needs the development switch, a replaced handler or an exported web app
 * builds a second server, because those options are read once, when the server is built, and
 * closes it in a finally block. The second group also shares a web folder on disk, and the files
 * one test writes are still there for the next, so the order of its tests matters.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { NOT_AVAILABLE } from './endpoints';
import { SCRIPT_KEYS } from './endpoints/scripts';
import { sendToOutbox } from './lib/outbox';
import { makeTestServer, type TestServer } from './testing/server';
import { PAGE_CACHE } from './app';

describe('API routing', () => {
  let server: TestServer;
  beforeAll(() => {
    server = makeTestServer();
  });
  afterAll(() => server.close());

  // A service is matched on method and exact name: a missing .php, upper case or a GET is refused
  // just as an unknown name is. The const assertion keeps each method a literal type, which inject
  // needs.
  it.each([
    ['POST', '/api/nothing_here.php'],
    ['POST', '/api/login'],
    ['POST', '/api/LOGIN.PHP'],
    ['GET', '/api/login.php'],
  ] as const)('answers %s %s with a 404 envelope', async (method, url) => {
    const res = await server.app.inject({ method, url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ returnCode: 0, message: 'Unknown service.', data: {} });
  });

  it('answers every script of the table with a well-formed envelope', async () => {
    // Pins the size of the table, so adding or removing a script means changing this number too.
    // It also stops the loop below from passing over an empty list.
    expect(SCRIPT_KEYS).toHaveLength(41);
    for (const key of SCRIPT_KEYS) {
      const { statusCode, envelope } = await server.post(`${key}.php`, [['logged_in_user', '1']]);
      // The key sits in both objects so that a failure names the script that caused it.
      expect({ key, statusCode }).toEqual({ key, statusCode: 200 });
      // Either code will do, since the scripts get no fields beyond the member's id and may well
      // refuse; the envelope's shape is what counts.
      expect([0, 1]).toContain(envelope.returnCode);
      expect(typeof envelope.message).toBe('string');
      expect(envelope.data).toBeDefined();
    }
  });

  // Such a script gets the NOT_AVAILABLE message, not the "Unknown service." that names outside
  // the table receive.
  it('refuses a script that no screen calls and the back-end does not serve', async () => {
    const { envelope } = await server.post('update_reference_details.php', [['logged_in_user', '1']]);
    expect(envelope).toEqual({ returnCode: 0, message: NOT_AVAILABLE, data: {} });
  });

  // The last column is the expected returnCode. The first two bodies sign in, one by full address
  // (%40 decodes to @) and one by the short name. The multipart body stops without its closing
  // boundary, yet still has to end in a refusal with status 200, not in a server fault.
  it.each([
    ['url-encoded', 'application/x-www-form-urlencoded', 'email=asha%40tandrel.dev&password=demo1234', 1],
    ['JSON', 'application/json', JSON.stringify({ email: 'asha', password: 'demo1234' }), 1],
    ['plain text', 'text/plain', 'email=asha', 0],
    [
      'broken multipart',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="email"\r\n\r\nasha',
      0,
    ],
  ])('reads a %s body without failing', async (_case, type, payload, returnCode) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/login.php',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ returnCode, message: expect.any(String) });
  });

  it('turns a fault inside a script into a 500 envelope without its details', async () => {
    const faulty = makeTestServer({
      handlers: {
        // Overrides are spread over the real handler table, so login alone is replaced here, keyed
        // by its name without .php.
        login: () => {
          throw new Error('secret detail');
        },
      },
    });
    try {
      const { statusCode, envelope } = await faulty.post('login.php');
      expect(statusCode).toBe(500);
      expect(envelope.returnCode).toBe(0);
      expect(envelope.message).not.toContain('secret');
    } finally {
      await faulty.close();
    }
  });

  it("with the development switch, lets the development web server's pages call the API with their cookies, and no others", async () => {
    const dev = makeTestServer({ development: true });
    try {
      const from = async (origin: string) =>
        (await dev.app.inject({ method: 'POST', url: '/api/login.php', headers: { origin } })).headers;
      // The origin has to come back by name, since browsers reject a wildcard when credentials are
      // allowed. Port 8081 is the default devWebPort.
      expect(await from('http://localhost:8081')).toMatchObject({
        'access-control-allow-origin': 'http://localhost:8081',
        'access-control-allow-credentials': 'true',
      });
      expect((await from('http://127.0.0.1:8081'))['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
      // another page on this machine is another site, even with the switch
      for (const other of ['http://127.0.0.1:19006', 'http://localhost:3000', 'http://localhost']) {
        expect((await from(other))['access-control-allow-origin']).toBeUndefined();
      }
      expect((await from('https://evil.example'))['access-control-allow-origin']).toBeUndefined();
      // This host merely begins with "localhost"; a prefix comparison would let it in.
      expect((await from('http://localhost.evil.example'))['access-control-allow-origin']).toBeUndefined();
      // without the switch a loopback page on another port is just another site
      expect(
        (
          await server.app.inject({
            method: 'POST',
            url: '/api/login.php',
            headers: { origin: 'http://localhost:8081' },
          })
        ).statusCode,
      ).toBe(403);
    } finally {
      await dev.close();
    }
  });

  it('lists what was sent at /dev/outbox, newest first, with the development switch', async () => {
    const dev = makeTestServer({ development: true });
    try {
      const now = new Date();
      const quietly = { keep: true, deliver: () => undefined, log: () => undefined };
      // Both messages carry the same time, so the newest-first order expected below cannot come
      // from the timestamp alone.
      sendToOutbox(dev.app.db, { to: 'a@tandrel.dev', subject: 'First', body: 'one' }, now, quietly);
      sendToOutbox(dev.app.db, { to: 'b@tandrel.dev', subject: 'Second', body: 'two' }, now, quietly);
      const res = await dev.app.inject({ method: 'GET', url: '/dev/outbox' });
      const list = res.json() as { to_address: string; subject: string }[];
      expect(list.slice(0, 2).map((m) => m.subject)).toEqual(['Second', 'First']);
    } finally {
      await dev.close();
    }
  });
});

describe('files and pages', () => {
  let server: TestServer;
  let webDir: string;
  beforeAll(() => {
    server = makeTestServer();
    // Just the path is set here; the tests that need an export create the folder and its files
    // themselves.
    webDir = path.join(server.dataDir, 'web');
  });
  afterAll(() => server.close());

  it('serves the placeholder picture', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/static/no-image.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // The PNG signature is compared on the raw bytes, as decoding the body to text would garble
    // them.
    expect(res.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });

  // Resolved on disk, these paths would leave their folders: tandrel.db lies right beside uploads/
  // in the data folder, and %2e%2e is ".." percent-encoded.
  it.each(['/static/../db.ts', '/uploads/../tandrel.db', '/uploads/%2e%2e/tandrel.db'])(
    'keeps %s out of reach',
    async (url) => {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
    },
  );

  it('says how to build the web app when there is no export', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('npm start');
  });

  it('serves the export, with its index page for app routes and 404 for missing files', async () => {
    fs.mkdirSync(path.join(webDir, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    // Built after the files are written, because the server looks once, at build time, whether the
    // web folder exists.
    const web = makeTestServer({ webDir });
    try {
      const get = (url: string) => web.app.inject({ method: 'GET', url });
      expect((await get('/')).body).toBe('<html>app</html>');
      expect((await get('/Home')).body).toBe('<html>app</html>');
      expect((await get('/_expo/app.js')).body).toBe('console.log(1)');
      // A missing script must not fall back to the index page as /Home does, or the browser would
      // try to run HTML as JavaScript.
      expect((await get('/_expo/missing.js')).statusCode).toBe(404);
      expect((await get('/uploads/missing')).statusCode).toBe(404);
    } finally {
      await web.close();
    }
  });

  it('lets browsers keep the content-named files of the export, and only those', async () => {
    // Shaped like a content hash, 32 hex digits; it is used below both after a dash and after a
    // dot.
    const hash = '0123456789abcdef0123456789abcdef';
    fs.mkdirSync(path.join(webDir, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(webDir, '_expo', `index-${hash}.js`), 'console.log(2)');
    fs.writeFileSync(path.join(webDir, `Nunito-Regular.${hash}.ttf`), 'font');
    fs.writeFileSync(path.join(webDir, '_expo', `index-${hash}.js.br`), zlib.brotliCompressSync('console.log(2)'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    const web = makeTestServer({ webDir });
    try {
      const cacheOf = async (url: string, encoding = 'identity') =>
        (await web.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } })).headers[
          'cache-control'
        ];
      // 31536000 seconds is 365 days; immutable spares the browser from asking again even on a
      // reload.
      const forever = 'public, max-age=31536000, immutable';
      expect(await cacheOf(`/_expo/index-${hash}.js`)).toBe(forever);
      // its brotli copy too
      expect(await cacheOf(`/_expo/index-${hash}.js`, 'br')).toBe(forever);
      expect(await cacheOf(`/Nunito-Regular.${hash}.ttf`)).toBe(forever);
      // Without a hash in its name, app.js can change under the same address, so a year-long copy
      // could go stale.
      expect(await cacheOf('/_expo/app.js')).not.toBe(forever);
      // the page is shown from the browser's copy while it is asked for again, on every app route
      for (const page of ['/', '/Home', '/login']) expect(await cacheOf(page)).toBe(PAGE_CACHE);
    } finally {
      await web.close();
    }
  });

  it("sends the page compressed on every app route, the card's inline script allowed by its hash", async () => {
    const page = '<html><body><script>document.title = "x"</script></body></html>';
    fs.writeFileSync(path.join(webDir, 'index.html'), page);
    fs.writeFileSync(path.join(webDir, 'index.html.br'), zlib.brotliCompressSync(page));
    const web = makeTestServer({ webDir });
    try {
      for (const url of ['/', '/login']) {
        const res = await web.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
        expect(res.headers['content-encoding']).toBe('br');
        expect(zlib.brotliDecompressSync(res.rawPayload).toString()).toBe(page);
        // The hash covers exactly the text between the script tags; one changed space would give
        // another value and the browser would block the script.
        expect(res.headers['content-security-policy']).toContain(
          `'sha256-${crypto.createHash('sha256').update('document.title = "x"').digest('base64')}'`,
        );
      }
    } finally {
      await web.close();
    }
  });

  it('has browsers ask for the service worker afresh on every check, plain or compressed', async () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.x = 1;');
    fs.writeFileSync(path.join(webDir, 'sw.js.br'), zlib.brotliCompressSync('self.x = 1;'));
    const web = makeTestServer({ webDir });
    try {
      for (const encoding of ['identity', 'br']) {
        const res = await web.app.inject({ method: 'GET', url: '/sw.js', headers: { 'accept-encoding': encoding } });
        expect(res.statusCode).toBe(200);
        // With no-cache a browser may store the file but has to check with the server before using
        // it.
        expect(res.headers['cache-control']).toBe('no-cache');
        expect(res.headers['content-type']).toMatch(/^(application|text)\/javascript/);
      }
    } finally {
      await web.close();
    }
  });
});
