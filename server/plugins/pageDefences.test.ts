import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { makeTestServer, type TestServer } from '../testing/server';
import { inlineHashes } from './pageDefences';

const sha = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
const directives = (policy: string) =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as [string, string[]]));

const PAGE = `<!doctype html><html><head>
<style id="reset">html, body { height: 100% }</style>
<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script>
</head><body><script>window.__started = Date.now();</script><div id="root"></div></body></html>`;

describe('the web page defences', () => {
  let server: TestServer;
  let webDir: string;
  beforeAll(() => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), PAGE);
    fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    server = makeTestServer({ webDir });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });
  const get = (url: string) => server.app.inject({ method: 'GET', url });

  it.each(['/', '/Dashboard', '/sw.js', '/static/no-image.png', '/uploads/none.jpg'])(
    '%s is never framed, sniffed or given a referrer, and carries the policy',
    async (url) => {
      const res = await get(url);
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      const policy = directives(String(res.headers['content-security-policy']));
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('worker-src')).toEqual(["'self'"]);
    },
  );

  it("allows the page's own inline script and style by their hashes, and nothing inline besides", async () => {
    const policy = directives(String((await get('/')).headers['content-security-policy']));
    expect(policy.get('script-src')).toEqual(["'self'", sha('window.__started = Date.now();')]);
    expect(policy.get('style-src')).toEqual(expect.arrayContaining(["'self'", sha('html, body { height: 100% }')]));
    expect([...policy.values()].flat()).not.toContain("'unsafe-inline'");
    expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
  });

  it('follows a new export without a restart', async () => {
    const page = path.join(webDir, 'index.html');
    fs.writeFileSync(page, PAGE.replace('Date.now()', '1'));
    // a new modification time, even within the same millisecond
    fs.utimesSync(page, new Date(), new Date(Date.now() + 5000));
    const policy = directives(String((await get('/')).headers['content-security-policy']));
    expect(policy.get('script-src')).toEqual(["'self'", sha('window.__started = 1;')]);
  });

  it('leaves the API its envelopes: the same headers, no page policy', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/api/title_list.php', payload: '' });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['content-security-policy']).toBeUndefined();
  });
});

describe('inline hashes', () => {
  it('skip scripts loaded by address and take every inline block', () => {
    expect(inlineHashes('<script src="/a.js"></script><script type="module">x()</script><style>a{}</style>')).toEqual({
      scripts: [sha('x()')],
      styles: [sha('a{}')],
    });
  });

  it('allow the page the server shows before an export its own style', async () => {
    const server = makeTestServer();
    try {
      const res = await server.app.inject({ method: 'GET', url: '/' });
      const style = /<style>([\s\S]*?)<\/style>/.exec(res.body)![1];
      expect(String(res.headers['content-security-policy'])).toContain(sha(style));
      expect(res.body).not.toMatch(/ style=/);
    } finally {
      await server.close();
    }
  });
});
