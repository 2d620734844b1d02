/*
 * Checks, through requests injected into a test server, the security headers put on its answers
 * and the log kept of policy violations. The first suite shares one server over a temporary web
 * directory, and one of its cases rewrites the index page there while that server runs. The later
 * server cases each make their own server, to vary one option, and close it in a finally block.
 * Expected script hashes are computed here from the script text, so they do not lean on the code
 * under test.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { makeTestServer, type TestServer } from '../testing/server';
import { inlineHashes } from './pageDefences';

/**
 * Builds a hash source as a policy spells it, single quotes included. The digest covers the exact
 * text, so one added space in a script gives another value.
 */
const sha = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
/**
 * Splits a policy into directive name and source list: "object-src 'none'" becomes the key
 * object-src with ["'none'"]. It relies on "; " between directives, and a repeated name would keep
 * only its last list.
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as [string, string[]]));

/**
 * One script loaded by address, one inline script and one inline style: only the inline script
 * should add a hash to script-src.
 */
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
  // The server is closed before the directory it was given is removed.
  afterAll(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });
  const get = (url: string) => server.app.inject({ method: 'GET', url });

  // No status is asserted, so the headers must be there whatever the answer to each path is.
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
      expect(policy.get('report-uri')).toEqual(['/csp-report']);
    },
  );

  it("allows the page's own inline script by its hash and no other script inline; styles inline", async () => {
    const policy = directives(String((await get('/')).headers['content-security-policy']));
    // toEqual compares the whole list in order, so an extra source, such as a hash for the script
    // loaded by address, would fail here.
    expect(policy.get('script-src')).toEqual(["'self'", sha('window.__started = Date.now();')]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'blob:']);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
  });

  it('follows a new export without a restart', async () => {
    const page = path.join(webDir, 'index.html');
    // Date.now() occurs once in the page, so the inline script becomes "window.__started = 1;",
    // the text hashed below.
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

describe('a web build that names a crash report receiver', () => {
  it('lets the page post to its origin, and to no other', async () => {
    // The address has a path and a query; the policy is expected to name only its scheme and host.
    const server = makeTestServer({ crashReportUrl: 'https://reports.kelm.example/app/crash?key=1' });
    try {
      const res = await server.app.inject({ method: 'GET', url: '/' });
      const policy = directives(String(res.headers['content-security-policy']));
      expect(policy.get('connect-src')).toEqual(["'self'", 'blob:', 'https://reports.kelm.example']);
    } finally {
      await server.close();
    }
  });
});

describe('violation reports', () => {
  it("go to the server's log, without the page's query, and a flood of them does not", async () => {
    const lines: string[] = [];
    // At level error, lower-level records stay out of the array, so lines[0] below is the first
    // report's.
    const server = makeTestServer({ log: { level: 'error', stream: { write: (line) => void lines.push(line) } } });
    try {
      const report = (n: number) =>
        server.app.inject({
          method: 'POST',
          url: '/csp-report',
          headers: { 'content-type': 'application/csp-report' },
          payload: JSON.stringify({
            'csp-report': {
              'document-uri': `http://localhost:8080/Dashboard?member=${n}`,
              'effective-directive': 'script-src-elem',
              'blocked-uri': 'inline',
            },
          }),
        });
      expect((await report(1)).statusCode).toBe(204);
      // The page was sent with ?member=1, which must be gone; toMatchObject ignores whatever other
      // fields the logger adds.
      expect(JSON.parse(lines[0])).toMatchObject({
        page: 'http://localhost:8080/Dashboard',
        rule: 'script-src-elem',
        blocked: 'inline',
      });
      // With the first report this makes 41, which may leave at most 20 lines in the log.
      for (let i = 0; i < 40; i++) await report(i);
      expect(lines.length).toBeLessThanOrEqual(20);
      // not a report at all
      const junk = await server.app.inject({
        method: 'POST',
        url: '/csp-report',
        headers: { 'content-type': 'application/csp-report' },
        payload: 'x'.repeat(100),
      });
      // A hundred letters x do not parse as JSON, yet the answer has the same status as for a real
      // report.
      expect(junk.statusCode).toBe(204);
    } finally {
      await server.close();
    }
  });
});

describe('inline hashes', () => {
  it('skip scripts loaded by address and take every inline one', () => {
    // The type attribute does not exempt a script, the style adds nothing, and the hash covers
    // only the text between the tags.
    expect(inlineHashes('<script src="/a.js"></script><script type="module">x()</script><style>a{}</style>')).toEqual([
      sha('x()'),
    ]);
  });
});
