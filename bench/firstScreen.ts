// First screen: navigation start to the sign-in card the page draws itself, and to the app in charge (its own
// sign-in field and LOGIN working, the card gone), cold loads in headless Chromium next to the bare app's empty
// screen loaded the same way in the same run; on loopback and over an emulated phone network, where the app is
// also timed from LOGIN to the dashboard's figures, and a repeat visit of the same device. Both builds are served
// by the development back-end with their exports' brotli and gzip copies, so that only their content differs.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import path from 'node:path';
import { DEMO_PASSWORD } from '../server/seed';
import {
  BARE_PORT,
  BENCH_PORT,
  CHROMIUM_ARGS,
  appDir,
  bareDist,
  buildApp,
  buildBare,
  chromiumPath,
  initialScriptsRaw,
  kb,
  machine,
  median,
  ms,
  percentile,
  printTable,
  ratio,
  writeResult,
} from './lib/common.mjs';
import { serveApp, serveBare } from './lib/serve';

// 60 % of what the first screen fetched before the web copies and the compressed scripts: 984 KB of scripts,
// 264 KB of fonts and 200 KB of pictures
const BYTES_TARGET = 0.6 * (984 + 264 + 200) * 1024;

// the first screen against the bare app's, each figure with a stricter and a looser target
const TARGETS = [1.0, 1.05];
const PHONE_TARGETS = [0.5, 0.75];
const LOADS = Number(process.env.BENCH_LOADS ?? 15);
const PHONE_LOADS = Number(process.env.BENCH_PHONE_LOADS ?? 5);

/** A phone far from Wi-Fi: the DevTools protocol's network conditions (150 ms round trip, 1.6 / 0.75 Mbit/s). */
const PHONE = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const FIELD = 'Email/User Name';

// Runs before any page script: notes when the page's own sign-in card is let out, and the first moment the
// app's own field is laid out and takes focus with the card gone and the app's LOGIN the control under a tap.
const PROBE = `(() => {
  const check = () => {
    const card = document.getElementById('signin-card');
    if (window.__cardShown === undefined && card && !card.hidden) window.__cardShown = performance.now();
    if (window.__ready !== undefined || (card && !card.hidden)) return;
    const el = document.querySelector('input[placeholder="${FIELD}"]');
    if (!el || el.getClientRects().length === 0 || el.disabled) return;
    // the bare app has no LOGIN: its field alone
    const login = document.querySelector('[aria-label="LOGIN"]');
    if (login) {
      const r = login.getBoundingClientRect();
      if (!login.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))) return;
    }
    el.focus();
    if (document.activeElement !== el) return;
    window.__ready = performance.now();
    el.blur();
    observer.disconnect();
  };
  // when the page's fonts (the app's two families) have all loaded
  document.fonts.addEventListener('loadingdone', () => {
    // the app's faces: the sign-in card's own go with it, some never used (another language's)
    const faces = [...document.fonts].filter((f) => !f.family.replace(/"/g, '').startsWith('card-'));
    if (window.__fonts === undefined && faces.length > 0 && faces.every((f) => f.status === 'loaded')) {
      window.__fonts = performance.now();
    }
  });
  // a signed-in road fetches more files than the browser's default list keeps
  performance.setResourceTimingBufferSize(1000);
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface Load {
  /** the app in charge: its own field focusable and its LOGIN under a tap, the card gone */
  ready: number;
  /** the page's sign-in card drawn: the first contentful paint, with the card out (NaN without a card) */
  card: number;
  /** bytes on the wire before the card was drawn, and before the app was in charge, by kind */
  bytesBeforeCard: Bytes;
  bytesBeforeReady: Bytes;
  domContentLoaded: number;
  /** first contentful paint */
  paint: number;
  /** when every font face of the page had loaded (NaN for a build that loads none) */
  fonts: number;
  /** when the last font file had arrived over the network (NaN for a build that loads none) */
  fontFiles: number;
  /** bytes on the wire (headers and bodies) of the first screen, its pictures included, by kind */
  bytes: Bytes;
  /** from LOGIN to the dashboard's figures drawn with their icons, and the bytes fetched meanwhile */
  signIn?: { ms: number; bytes: Bytes };
}

interface Bytes {
  scripts: number;
  fonts: number;
  pictures: number;
  other: number;
  total: number;
}

// Written as page text: the bundler of these scripts would add helper calls the page does not have.
// The bytes of every response that ended in [from, to] ms, the page itself included, by kind.
const BYTES = `([from, to]) => {
  const out = { scripts: 0, fonts: 0, pictures: 0, other: 0, total: 0 };
  for (const e of [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]) {
    if (e.responseEnd < from || e.responseEnd > to) continue;
    const p = new URL(e.name).pathname;
    const kind = /\\.js$/.test(p) ? 'scripts' : /\\.(woff2?|ttf|otf)$/.test(p) ? 'fonts' : /\\.(png|jpe?g|webp|avif|gif)$/.test(p) ? 'pictures' : 'other';
    out[kind] += e.transferSize;
    out.total += e.transferSize;
  }
  return out;
}`;

const bytesBetween = (page: Page, from: number, to: number) =>
  page.evaluate(`(${BYTES})(${JSON.stringify([from, to])})`) as Promise<Bytes>;

/** Signs in on the first screen and times LOGIN to the dashboard's first tile showing its figures and icon. */
async function signInToFigures(page: Page): Promise<{ ms: number; bytes: Bytes }> {
  await page.getByPlaceholder(FIELD).fill('asha@tandrel.dev');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  const t0 = (await page.evaluate(() => performance.now())) as number;
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const t1 = (await (
    await page.waitForFunction(
      () => {
        const tile = document.querySelector('[data-testid="tile-0"]');
        if (!tile || !/\d/.test(tile.textContent ?? '')) return false;
        // an icon is drawn once its font is in, and no face of the page is still loading
        const icon = Array.from(tile.querySelectorAll('*')).some((e) =>
          getComputedStyle(e).fontFamily.includes('ionicons'),
        );
        return icon && document.fonts.status === 'loaded' ? performance.now() : false;
      },
      null,
      { timeout: 120_000, polling: 50 },
    )
  ).jsonValue()) as number;
  return { ms: t1 - t0, bytes: await bytesBetween(page, t0, t1) };
}

async function coldLoad(
  browser: Browser,
  url: string,
  { phone = false, signIn = false }: { phone?: boolean; signIn?: boolean } = {},
): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    // a first visit: the worker would keep the build only once it has loaded (bench/repeatVisit.ts times that)
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(PROBE);
    return await load(context, url, { phone, signIn });
  } finally {
    await context.close();
  }
}

/** A visitor opens the app again on the same device over the phone network: its worker and HTTP cache kept. */
async function repeatLoads(browser: Browser, url: string, visits: number): Promise<Load[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  try {
    await context.addInitScript(PROBE);
    const first = await context.newPage();
    await first.goto(url);
    // the build kept by the worker once it controls the page (the bare app has none: its HTTP cache alone)
    await first
      .waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 20_000 })
      .catch(() => undefined);
    await first.waitForLoadState('networkidle');
    await first.close();
    const out: Load[] = [];
    for (let i = 0; i < visits; i++) out.push(await load(context, url, { phone: true }));
    return out;
  } finally {
    await context.close();
  }
}

async function load(
  context: BrowserContext,
  url: string,
  { phone = false, signIn = false }: { phone?: boolean; signIn?: boolean },
): Promise<Load> {
  {
    const page = await context.newPage();
    if (phone) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', PHONE);
    }
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready !== undefined, null, {
      timeout: 120_000,
      polling: 50,
    });
    // the paint entry is written once the frame is shown, which may be after the field's mark
    await page
      .waitForFunction(() => performance.getEntriesByName('first-paint').length > 0, null, { timeout: 2000 })
      .catch(() => undefined);
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
        timeout: 2000,
      })
      .catch(() => undefined);
    const marks = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const paint = performance.getEntriesByName('first-paint')[0];
      const contentful = performance.getEntriesByName('first-contentful-paint')[0];
      const w = window as unknown as { __ready: number; __fonts?: number; __cardShown?: number };
      const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) =>
        /\.(ttf|otf|woff2?)$/.test(new URL(r.name).pathname),
      );
      return {
        ready: w.__ready,
        // the card is in the page's first frame with anything in it: that frame is the card drawn
        card: w.__cardShown !== undefined && contentful ? contentful.startTime : NaN,
        domContentLoaded: nav ? nav.domContentLoadedEventEnd : NaN,
        paint: paint ? paint.startTime : NaN,
        fonts: w.__fonts ?? NaN,
        fontFiles: files.length ? Math.max(...files.map((f) => f.responseEnd)) : NaN,
      };
    });
    // the first screen's bytes: all it fetches until the network falls quiet after it is interactive (its
    // pictures arrive after the field is ready); the member area is fetched only once the member types
    await page.waitForLoadState('networkidle', { timeout: 120_000 }).catch(() => undefined);
    const bytes = await bytesBetween(page, 0, (await page.evaluate(() => performance.now())) as number);
    const bytesBeforeCard = Number.isFinite(marks.card) ? await bytesBetween(page, 0, marks.card) : NO_BYTES;
    const bytesBeforeReady = await bytesBetween(page, 0, marks.ready);
    const result = { ...marks, bytes, bytesBeforeCard, bytesBeforeReady };
    const out = { ...result, signIn: signIn ? await signInToFigures(page) : undefined };
    await page.close();
    return out;
  }
}

const NO_BYTES: Bytes = { scripts: NaN, fonts: NaN, pictures: NaN, other: NaN, total: NaN };

export async function main(): Promise<void> {
  // exported again only when their sources changed since the bundle benchmark's export
  // BENCH_APP_DIR: an export made elsewhere (for the API on BENCH_PORT), to time a build before a change
  const appExport = process.env.BENCH_APP_DIR ? path.resolve(process.env.BENCH_APP_DIR) : appDir;
  if (!process.env.BENCH_APP_DIR) buildApp();
  buildBare();
  const app = await serveApp(appExport, BENCH_PORT);
  const bare = await serveBare(bareDist, BARE_PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const loads: { app: Load[]; bare: Load[] } = { app: [], bare: [] };
  const phone: { app: Load[]; bare: Load[] } = { app: [], bare: [] };
  let repeat: { app: Load[]; bare: Load[] } = { app: [], bare: [] };
  try {
    // one discarded load of each warms the browser process and the servers' file handles
    await coldLoad(browser, app.url);
    await coldLoad(browser, bare.url);
    for (let i = 0; i < LOADS; i++) {
      // interleaved, so drift of the machine touches both alike
      loads.app.push(await coldLoad(browser, app.url));
      loads.bare.push(await coldLoad(browser, bare.url));
    }
    for (let i = 0; i < PHONE_LOADS; i++) {
      phone.app.push(await coldLoad(browser, app.url, { phone: true, signIn: true }));
      phone.bare.push(await coldLoad(browser, bare.url, { phone: true }));
    }
    repeat = {
      app: await repeatLoads(browser, app.url, PHONE_LOADS),
      bare: await repeatLoads(browser, bare.url, PHONE_LOADS),
    };
  } finally {
    await browser.close();
    await app.stop();
    await bare.stop();
  }
  const stat = (xs: Load[], k: keyof Load) => ({
    median: median(xs.map((x) => x[k])),
    p90: percentile(
      xs.map((x) => x[k]),
      90,
    ),
  });
  const a = {
    ready: stat(loads.app, 'ready'),
    dcl: stat(loads.app, 'domContentLoaded'),
    paint: stat(loads.app, 'paint'),
    fonts: stat(loads.app, 'fonts'),
    fontFiles: stat(loads.app, 'fontFiles'),
  };
  const b = {
    ready: stat(loads.bare, 'ready'),
    dcl: stat(loads.bare, 'domContentLoaded'),
    paint: stat(loads.bare, 'paint'),
  };
  const r = ratio(a.ready.median, b.ready.median);
  // whether a build's initial scripts reached the browser compressed, judged by their bytes on the wire
  const compressed = (xs: Load[], dir: string) => median(xs.map((l) => l.bytes.scripts)) < initialScriptsRaw(dir) * 0.6;
  const encodingOf = (xs: Load[], dir: string) =>
    `initial scripts ${compressed(xs, dir) ? 'compressed' : 'NOT compressed'}, ${kb(median(xs.map((l) => l.bytes.scripts)))} on the wire of ${kb(initialScriptsRaw(dir))} on disk`;
  // a ratio of a compressed build to an uncompressed one measures the serving, not the builds
  if (compressed(loads.app, appExport) !== compressed(loads.bare, bareDist)) {
    throw new Error(
      `the two builds were not served alike (app: ${encodingOf(loads.app, appExport)}; bare: ${encodingOf(loads.bare, bareDist)}); an export made elsewhere needs its brotli copies (scripts/webBuild.mjs)`,
    );
  }

  console.log('\n== first screen');
  console.log(
    `How: headless Chromium (${chromiumPath()}, ${CHROMIUM_ARGS.join(' ')}), 412x860 viewport, ${LOADS} cold loads of each`,
  );
  console.log(
    'build (a new browser context per load: empty cache and storage), app and bare interleaved after one discarded',
  );
  console.log(`load of each, both served from 127.0.0.1 by the development back-end with their exports' brotli copies`);
  console.log(`(bare: ${encodingOf(loads.bare, bareDist)}). "Interactive" = the first DOM change after`);
  console.log(
    `which the "${FIELD}" field is laid out and takes focus, in ms since navigation start (performance.now()).`,
  );
  console.log(
    "The bare app's empty screen holds one such field so both are timed by the same mark. Machine:",
    machine(),
  );
  console.log(
    "First paint = the browser's first-paint entry; font files = when the last font file had arrived (the page's head",
  );
  console.log(
    'preloads both); faces loaded = when every font face of the page reported loaded (document.fonts loadingdone).',
  );
  console.log('On the web the app draws without waiting for the faces; the bare app loads no font.');
  printTable(
    [
      'build',
      'interactive median',
      'p90',
      'DOMContentLoaded median',
      'first paint median',
      'font files median',
      'faces loaded median',
    ],
    [
      [
        'app',
        ms(a.ready.median),
        ms(a.ready.p90),
        ms(a.dcl.median),
        ms(a.paint.median),
        ms(a.fontFiles.median),
        ms(a.fonts.median),
      ],
      ['bare', ms(b.ready.median), ms(b.ready.p90), ms(b.dcl.median), ms(b.paint.median), 'no fonts', 'no fonts'],
      [
        'ratio',
        r.toFixed(2),
        ratio(a.ready.p90, b.ready.p90).toFixed(2),
        ratio(a.dcl.median, b.dcl.median).toFixed(2),
        ratio(a.paint.median, b.paint.median).toFixed(2),
        '',
        '',
      ],
    ],
  );
  console.log(`app loads:  ${loads.app.map((l) => l.ready.toFixed(0)).join(' ')}`);
  console.log(`bare loads: ${loads.bare.map((l) => l.ready.toFixed(0)).join(' ')}`);

  const med = (xs: number[]) => median(xs);
  const bytesMedian = (xs: Bytes[]): Bytes => ({
    scripts: med(xs.map((b) => b.scripts)),
    fonts: med(xs.map((b) => b.fonts)),
    pictures: med(xs.map((b) => b.pictures)),
    other: med(xs.map((b) => b.other)),
    total: med(xs.map((b) => b.total)),
  });
  const kbs = (b: Bytes) =>
    `${kb(b.total)} (scripts ${kb(b.scripts)}, fonts ${kb(b.fonts)}, pictures ${kb(b.pictures)}, other ${kb(b.other)})`;
  const pa = med(phone.app.map((l) => l.ready));
  const pb = med(phone.bare.map((l) => l.ready));
  const signIns = phone.app.map((l) => l.signIn!);
  const signInMs = med(signIns.map((x) => x.ms));
  const appBytes = bytesMedian(loads.app.map((l) => l.bytes));
  const bareBytes = bytesMedian(loads.bare.map((l) => l.bytes));
  const signInBytes = bytesMedian(signIns.map((x) => x.bytes));
  console.log('\n== first screen over a phone network');
  console.log(
    `How: the same cold loads with the DevTools protocol's Network.emulateNetworkConditions (${PHONE.latency} ms added to`,
  );
  console.log(
    `each request, ${(PHONE.downloadThroughput * 8) / 1e6} Mbit/s down, ${(PHONE.uploadThroughput * 8) / 1e6} Mbit/s up), ${PHONE_LOADS} of each build interleaved. After its first screen`,
  );
  console.log(
    'the app signs in (asha@tandrel.dev) and is timed from the LOGIN press until the first dashboard tile shows its figures',
  );
  console.log(
    'and its icon with every face of the page loaded; the bare app has no sign-in, so that figure has no bare equivalent.',
  );
  console.log(
    'Bytes: transfer sizes (headers and bodies) of the page and every file it fetched until the network was quiet after',
  );
  console.log(
    `the mark (median of the loopback loads). The development back-end serves each export's brotli copies (app:`,
  );
  console.log(`${encodingOf(loads.app, appExport)}; bare: ${encodingOf(loads.bare, bareDist)}).`);
  console.log('BENCH_APP_DIR serves another export instead of building.');
  printTable(
    ['build', 'first screen median', 'p90', 'first screen bytes', 'sign-in to figures median', 'bytes during sign-in'],
    [
      [
        'app',
        ms(pa),
        ms(
          percentile(
            phone.app.map((l) => l.ready),
            90,
          ),
        ),
        kbs(appBytes),
        ms(signInMs),
        kbs(signInBytes),
      ],
      [
        'bare',
        ms(pb),
        ms(
          percentile(
            phone.bare.map((l) => l.ready),
            90,
          ),
        ),
        kbs(bareBytes),
        'no sign-in',
        '',
      ],
      ['ratio', ratio(pa, pb).toFixed(2), '', ratio(appBytes.total, bareBytes.total).toFixed(2), '', ''],
    ],
  );
  console.log(`app phone loads:  ${phone.app.map((l) => l.ready.toFixed(0)).join(' ')}`);
  console.log(`bare phone loads: ${phone.bare.map((l) => l.ready.toFixed(0)).join(' ')}`);
  console.log(`app sign-ins:     ${signIns.map((x) => x.ms.toFixed(0)).join(' ')}`);
  const verdict = (x: number, targets: number[]) =>
    `${x.toFixed(2)}x: ${targets.map((t) => `<= ${t}x ${x <= t ? 'met' : 'MISSED'}`).join(', ')}`;
  console.log('\nFirst screen against the bare app, both served alike (compressed) in this run:');
  console.log(`  loopback:      ${verdict(r, TARGETS)}`);
  console.log(`  phone network: ${verdict(ratio(pa, pb), PHONE_TARGETS)}`);
  // the two moments apart: the card the page draws itself, and the app in charge
  const m = (xs: Load[], k: 'ready' | 'card' | 'paint') => med(xs.map((x) => x[k]));
  const bytesOf = (xs: Load[], k: 'bytesBeforeCard' | 'bytesBeforeReady') => bytesMedian(xs.map((x) => x[k]));
  const moments = [
    ['cold, loopback', loads],
    ['cold, phone network', phone],
    ['repeat visit, phone network', repeat],
  ] as const;
  console.log('\n== the sign-in card and the app in charge');
  console.log(
    'How: the loads above, and a repeat visit: one device (browser context, worker allowed) opens the app once over',
  );
  console.log(
    `loopback, then ${PHONE_LOADS} more times in new tabs over the phone network. "Card drawn" = the first contentful paint,`,
  );
  console.log(
    'the page\'s sign-in card out; "app in charge" = the app\'s own field takes focus and its LOGIN is the control under',
  );
  console.log(
    'a tap, the card gone. Bare: its first paint, and its field interactive. Bytes: transfer sizes until then.',
  );
  printTable(
    [
      'load',
      'card drawn',
      'bare first paint',
      'ratio',
      'app in charge',
      'bare first screen',
      'ratio',
      'bytes before the card',
      'bytes before the app in charge',
    ],
    moments.map(([name, xs]) => [
      name,
      ms(m(xs.app, 'card')),
      ms(m(xs.bare, 'paint')),
      ratio(m(xs.app, 'card'), m(xs.bare, 'paint')).toFixed(2),
      ms(m(xs.app, 'ready')),
      ms(m(xs.bare, 'ready')),
      ratio(m(xs.app, 'ready'), m(xs.bare, 'ready')).toFixed(2),
      kbs(bytesOf(xs.app, 'bytesBeforeCard')),
      kbs(bytesOf(xs.app, 'bytesBeforeReady')),
    ]),
  );
  console.log(`app phone cards:    ${phone.app.map((l) => l.card.toFixed(0)).join(' ')}`);
  console.log(`app repeat cards:   ${repeat.app.map((l) => l.card.toFixed(0)).join(' ')}`);
  console.log(`app repeat charge:  ${repeat.app.map((l) => l.ready.toFixed(0)).join(' ')}`);
  const cardRatio = ratio(m(phone.app, 'card'), m(phone.bare, 'paint'));
  const chargeRatio = ratio(m(phone.app, 'ready'), m(phone.bare, 'ready'));
  const repeatCard = m(repeat.app, 'card');
  const cardBytes = bytesOf(phone.app, 'bytesBeforeCard').total;
  console.log('Targets, phone network:');
  console.log(`  card drawn:        ${verdict(cardRatio, [0.25])} of the bare first paint`);
  console.log(`  app in charge:     ${verdict(chargeRatio, [1.05])} of the bare first screen`);
  console.log(`  repeat visit card: ${ms(repeatCard)}, <= 200 ms ${repeatCard <= 200 ? 'met' : 'MISSED'}`);
  console.log(`  bytes before the card: ${kb(cardBytes)}, <= 14 KB ${cardBytes <= 14 * 1024 ? 'met' : 'MISSED'}`);

  writeResult('firstScreen', [
    {
      figure: `sign-in card drawn, phone network (median of ${PHONE_LOADS})`,
      value: ms(m(phone.app, 'card')),
      baseline: `${ms(m(phone.bare, 'paint'))} bare first paint`,
      ratio: cardRatio,
      target: '<= 0.25x bare first paint',
      met: cardRatio <= 0.25,
    },
    {
      figure: `app in charge, phone network (median of ${PHONE_LOADS})`,
      value: ms(m(phone.app, 'ready')),
      baseline: `${ms(m(phone.bare, 'ready'))} bare first screen`,
      ratio: chargeRatio,
      target: '<= 1.05x bare first screen',
      met: chargeRatio <= 1.05,
    },
    {
      figure: `repeat visit: sign-in card drawn, phone network (median of ${PHONE_LOADS})`,
      value: ms(repeatCard),
      baseline: `${ms(m(repeat.bare, 'paint'))} bare first paint`,
      ratio: ratio(repeatCard, m(repeat.bare, 'paint')),
      target: '<= 200 ms',
      met: repeatCard <= 200,
    },
    {
      figure: 'bytes before the sign-in card is drawn, phone network',
      value: kb(cardBytes),
      baseline: '',
      ratio: null,
      target: '<= 14 KB',
      met: cardBytes <= 14 * 1024,
    },
    ...TARGETS.map((t) => ({
      figure: `first screen interactive, loopback (median of ${LOADS})`,
      value: ms(a.ready.median),
      baseline: ms(b.ready.median),
      ratio: r,
      target: `<= ${t}x bare`,
      met: r <= t,
    })),
    {
      // the fonts must not hold the app's first paint back past the bare app's
      figure: `first paint, fonts preloaded (median of ${LOADS})`,
      value: ms(a.paint.median),
      baseline: ms(b.paint.median),
      ratio: ratio(a.paint.median, b.paint.median),
      target: '<= 1x bare first paint',
      met: a.paint.median <= b.paint.median,
    },
    ...PHONE_TARGETS.map((t) => ({
      figure: `first screen over a phone network (median of ${PHONE_LOADS})`,
      value: ms(pa),
      baseline: ms(pb),
      ratio: ratio(pa, pb),
      target: `<= ${t}x bare`,
      met: ratio(pa, pb) <= t,
    })),
    {
      figure: 'bytes fetched before the first screen',
      value: kb(appBytes.total),
      baseline: kb(bareBytes.total),
      ratio: ratio(appBytes.total, bareBytes.total),
      target: `<= ${kb(BYTES_TARGET)}`,
      met: appBytes.total <= BYTES_TARGET,
    },
    {
      figure: `sign-in to the dashboard's figures, phone network (median of ${PHONE_LOADS})`,
      value: ms(signInMs),
      baseline: 'no bare equivalent',
      ratio: null,
      target: 'report, with its bytes',
      met: null,
    },
    {
      figure: 'bytes fetched during sign-in to the figures',
      value: kb(signInBytes.total),
      baseline: '',
      ratio: null,
      target: 'report',
      met: null,
    },
  ]);
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
