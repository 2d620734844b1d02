import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const root = path.resolve(__dirname, '..');
const HASH = '0123456789abcdef0123456789abcdef';
const ORIGIN = 'http://localhost:8080';

// an export in small: what it holds, and what a worker must never keep
const FILES = [
  'index.html',
  'favicon.ico',
  `_expo/static/js/web/index-${HASH}.js`,
  `_expo/static/js/web/AppDrawer-${HASH}.js`,
  `assets/assets/web/fonts/Nunito-Regular.${HASH}.woff2`,
  `assets/assets/web/images/logo-2x.${HASH}.webp`,
  `assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`,
  // the copies, the stamp and the export's own description
  `_expo/static/js/web/index-${HASH}.js.br`,
  'index.html.gz',
  '.built-for',
  'metadata.json',
  // never part of a build; kept out should one be copied in
  'uploads/member-7.jpg',
  'api/login.json',
];

let out: string;
let worker: string;

beforeAll(() => {
  out = mkdtempSync(path.join(os.tmpdir(), 'tandrel-sw-'));
  for (const f of FILES) {
    mkdirSync(path.dirname(path.join(out, f)), { recursive: true });
    writeFileSync(path.join(out, f), f);
  }
  execFileSync(process.execPath, [path.join(root, 'scripts', 'serviceWorker.mjs'), out, '--quiet']);
  worker = readFileSync(path.join(out, 'sw.js'), 'utf8');
}, 60_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

it('keeps the page, its scripts, fonts and pictures, and nothing else', () => {
  const kept = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).sort();
  expect(kept).toEqual(FILES.slice(0, 7).sort());
});

it('asks again for the page alone: the other files carry their content in their names', () => {
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)];
  expect(entries).toHaveLength(7);
  const revised = entries.filter((m) => m[2] !== 'null').map((m) => m[1]);
  expect(revised.sort()).toEqual(['favicon.ico', 'index.html']);
});

/** The written worker run in a bare worker scope: its listeners, and how often it asked to take over. */
function runWorker() {
  const listeners: Record<string, Array<(e: unknown) => void>> = {};
  const taken = { count: 0 };
  const scope: Record<string, unknown> = {
    addEventListener: (type: string, fn: (e: unknown) => void) => (listeners[type] ??= []).push(fn),
    location: new URL(`${ORIGIN}/sw.js`),
    registration: { scope: `${ORIGIN}/` },
    clients: { claim: () => Promise.resolve() },
    // Cache Storage that never answers: only which requests the worker takes on is looked at
    caches: new Proxy({}, { get: () => () => new Promise(() => undefined) }),
    skipWaiting: () => {
      taken.count++;
      return Promise.resolve();
    },
    // precaching at install asks the network, which answers nothing here
    fetch: () => new Promise(() => undefined),
    FetchEvent: class {},
    URL,
    Request,
    Response,
    Headers,
    console,
    setTimeout,
  };
  scope.self = scope;
  vm.runInNewContext(worker, scope);
  const dispatch = (type: string, event: unknown) => (listeners[type] ?? []).forEach((fn) => fn(event));
  return { dispatch, taken };
}

/** Whether the worker answers this request itself (else it goes to the network untouched, and nothing is kept). */
function answers({ url, method, mode }: { url: string; method: string; mode: string }): boolean {
  let responded = false;
  const request = new Request(new URL(url, ORIGIN), { method });
  Object.defineProperty(request, 'mode', { value: mode });
  runWorker().dispatch('fetch', {
    request,
    respondWith: (p: Promise<unknown>) => {
      responded = true;
      Promise.resolve(p).catch(() => undefined);
    },
    waitUntil: () => undefined,
  });
  return responded;
}

it.each([
  ['/', 'navigate', 'GET', true],
  ['/references/form?id=3', 'navigate', 'GET', true],
  [`/_expo/static/js/web/index-${HASH}.js`, 'cors', 'GET', true],
  [`/assets/assets/web/fonts/Nunito-Regular.${HASH}.woff2`, 'cors', 'GET', true],
  ['/api/login.php', 'cors', 'POST', false],
  ['/api/dashboard.php', 'navigate', 'GET', false],
  ['/uploads/member-7.jpg', 'no-cors', 'GET', false],
  ['/uploads/member-7.jpg', 'navigate', 'GET', false],
  ['/dev/outbox', 'navigate', 'GET', false],
  ['/static/no-image.png', 'no-cors', 'GET', false],
  ['/sw.js', 'navigate', 'GET', false],
])('%s (%s %s): answered by the worker %p', (url, mode, method, expected) => {
  expect(answers({ url, mode, method })).toBe(expected);
});

it('takes over from the build before it only when the Reload button asks', () => {
  const { dispatch, taken } = runWorker();
  dispatch('install', { waitUntil: () => undefined });
  expect(taken.count).toBe(0);
  dispatch('message', { data: { type: 'SKIP_WAITING' } });
  expect(taken.count).toBe(1);
});
