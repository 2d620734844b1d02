import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { SIGN_IN_AGAIN } from '../app';
import { DEMO_PASSWORD } from '../seed';
import { MultipartWriter, rawPost, stalledConnections } from '../testing/rawHttp';
import { jpegBytes, makeTestServer, type TestServer } from '../testing/server';
import { memberIds } from './fixtures';

const MB = 1024 * 1024;

let server: TestServer;
let port: number;
let ids: Record<string, string>;
beforeEach(async () => {
  server = makeTestServer();
  ids = memberIds(server);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as AddressInfo).port;
});
afterEach(() => server.close());

/**
 * A function, not a constant, because every test has a new server and with it a new data
 * directory.
 */
const incoming = () => path.join(server.dataDir, 'incoming');
const bytesWaiting = () =>
  fs.readdirSync(incoming()).reduce((sum, f) => sum + fs.statSync(path.join(incoming(), f)).size, 0);
/**
 * Looks every 50 ms and throws once the time is up, so a state that is never reached fails the
 * test with an error.
 */
async function until(check: () => boolean, ms = 20_000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('gave up waiting');
    await new Promise((r) => setTimeout(r, 50));
  }
}
const multipartHeaders = (w: MultipartWriter, declared: number, cookie?: string): Record<string, string> => ({
  'Content-Type': `multipart/form-data; boundary=${w.boundary}`,
  // more than is ever sent: each request stays unfinished
  'Content-Length': String(declared),
  ...(cookie ? { Cookie: cookie } : {}),
});

describe('memory is bounded before any work', () => {
  it('forty unfinished uploads of each kind hold little memory, and leave nothing behind', async () => {
    const mbOfPhoto = jpegBytes(MB);
    const field = Buffer.alloc(100 * 1024 - 64, 'x');
    const cookie = server.sessionCookie(ids.asha);
    const before = process.memoryUsage().rss;
    const lists = [];
    const forms = [];
    for (let i = 0; i < 40; i++) {
      // the attack as it was run: five 5 MB files and 99 fields of 100 KB to a list, no closing boundary
      const a = new MultipartWriter();
      const attack = [
        ...[0, 1, 2, 3, 4].flatMap((k) => a.file(`f${k}`, mbOfPhoto, 5)),
        ...Array.from({ length: 99 }, (_, k) => a.text(`t${k}`, field)).flat(),
      ];
      lists.push(
        rawPost(
          port,
          `127.0.2.${i + 1}`,
          { path: '/api/chapter_list.php', headers: multipartHeaders(a, 40 * MB) },
          attack,
        ),
      );
      // what passes every check: a member's own form, two 5 MB photos, text under the limit, never finished
      const m = new MultipartWriter();
      const own = [
        ...m.text('logged_in_user', ids.asha),
        ...m.file('profile_photo', mbOfPhoto, 5),
        ...m.file('company_photo', mbOfPhoto, 5),
        ...m.text('company_name', field),
        ...m.text('my_business', field),
      ];
      forms.push(
        rawPost(
          port,
          `127.0.3.${i + 1}`,
          { path: '/api/update_profile_basic_details.php', headers: multipartHeaders(m, 40 * MB, cookie) },
          own,
        ),
      );
    }
    // the lists take no files: refused at the first file part
    for (const reply of await Promise.all(lists.map((c) => c.closed))) expect(reply).toContain('could not be read');
    // the members' forms wait, their photos on disk rather than in memory
    await until(() => bytesWaiting() >= 40 * 10 * MB);
    const grownMb = (process.memoryUsage().rss - before) / MB;
    // before the change the same run took the server from 127 MB to 1,720 MB; alone it grows 45–80 MB, and on a busy
    // machine, with the disk behind, the write streams' chunks in flight took it to 167 MB once
    expect(grownMb).toBeLessThan(300);
    for (const c of forms) c.socket.destroy();
    await until(() => fs.readdirSync(incoming()).length === 0);
  });

  it.each([
    ['an unknown script', '/api/no_such_script.php', 'Unknown service.'],
    ['a script of the signed-in app, without a session', '/api/dashboard_count_list.php', SIGN_IN_AGAIN],
  ])('%s is answered before any of its body is sent, in any encoding', async (_case, script, message) => {
    const w = new MultipartWriter();
    for (const type of [`multipart/form-data; boundary=${w.boundary}`, 'application/x-www-form-urlencoded']) {
      // No body chunks are passed, only headers that announce 50 MB. The later Content-Type
      // replaces the multipart one, so the second round differs in encoding alone.
      const c = rawPost(port, '127.0.5.1', {
        path: script,
        headers: { ...multipartHeaders(w, 50 * MB), 'Content-Type': type },
      });
      const reply = await c.firstReply;
      expect(reply).toContain(message);
      // The announced body never arrives, so the connection cannot be used for another request and
      // the reply has to say that it closes.
      expect(reply.toLowerCase()).toContain('connection: close');
      c.socket.destroy();
    }
  });

  // The ids are filled in only before each test, after this table is built, so they are wrapped in
  // functions and read late.
  it.each([
    ['named for another member', () => [ids.ravi]],
    ['before the member is named', () => []],
  ])('a file part %s is refused before a byte of it is kept', async (_case, who) => {
    const w = new MultipartWriter();
    // Asha's own id follows the file in both cases. Naming the right member afterwards must not
    // help, as the decision is due when the file part begins.
    const chunks = [
      ...who().flatMap((id) => w.text('logged_in_user', id)),
      ...w.file('profile_photo', jpegBytes(MB), 5),
      ...w.text('logged_in_user', ids.asha),
    ];
    const c = rawPost(
      port,
      '127.0.5.2',
      {
        path: '/api/update_profile_basic_details.php',
        headers: multipartHeaders(w, 50 * MB, server.sessionCookie(ids.asha)),
      },
      chunks,
    );
    expect(await c.firstReply).toContain(SIGN_IN_AGAIN);
    // Checked right after the reply, without polling: nothing may have been written for the
    // refused file.
    expect(fs.readdirSync(incoming())).toEqual([]);
    c.socket.destroy();
  });
});

describe('connections', () => {
  it('a second client is served while one holds 1,000 stalled connections', async () => {
    const held = await stalledConnections(port, '127.0.6.1', 1000);
    // the server closes the surplus as it accepts them; on a loaded machine that takes longer than a moment
    const open = () => held.filter((s) => !s.destroyed).length;
    // Stops as soon as 32 or fewer are open, or after about ten seconds; the check on the next
    // line then decides.
    for (let waited = 0; open() > 32 && waited < 10000; waited += 100) await new Promise((r) => setTimeout(r, 100));
    expect(open()).toBeLessThanOrEqual(32);
    const body = new FormData();
    body.append('email', 'asha@tandrel.dev');
    body.append('password', DEMO_PASSWORD);
    body.append('mobile_token', '');
    const started = Date.now();
    const res = await fetch(`http://127.0.0.1:${port}/api/login.php`, { method: 'POST', body });
    expect(((await res.json()) as { returnCode: number }).returnCode).toBe(1);
    // Being served at all is not enough: the sign-in may not sit in a queue behind the stalled
    // connections.
    expect(Date.now() - started).toBeLessThan(2000);
    for (const s of held) s.destroy();
  });

  it('a full server closes the connection that has waited longest for its headers, and serves the newcomer', async () => {
    await server.close();
    server = makeTestServer({ maxConnections: 16 });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as AddressInfo).port;
    const held: Awaited<ReturnType<typeof stalledConnections>> = [];
    // from 16 addresses, one after another, so that the first is the oldest
    for (let i = 0; i < 16; i++) held.push(...(await stalledConnections(port, `127.0.8.${i + 1}`, 1)));
    await new Promise((r) => setTimeout(r, 200));
    expect(held.filter((s) => !s.destroyed)).toHaveLength(16);
    const res = await fetch(`http://127.0.0.1:${port}/api/title_list.php`, { method: 'POST', body: new FormData() });
    expect(((await res.json()) as { returnCode: number }).returnCode).toBe(1);
    await until(() => held[0].destroyed, 2000);
    expect(held.slice(1).filter((s) => !s.destroyed).length).toBeGreaterThanOrEqual(14);
    for (const s of held) s.destroy();
  });

  it('headers trickled in a line at a time are cut off at 10 s', async () => {
    await server.close();
    server = makeTestServer({ timeoutCheckMs: 250 });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as AddressInfo).port;
    const [socket] = await stalledConnections(port, '127.0.8.100', 1);
    const started = Date.now();
    let line = 0;
    const trickle = setInterval(() => socket.write(`X-Slow-${line++}: x\r\n`), 500);
    await until(() => socket.destroyed || socket.readableEnded, 15_000);
    clearInterval(trickle);
    const lived = Date.now() - started;
    expect(lived).toBeGreaterThan(9_000);
    expect(lived).toBeLessThan(11_500);
    socket.destroy();
  }, 20_000);
});
