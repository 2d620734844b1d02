// First screen: navigation start to an interactive sign-in field, cold loads in headless Chromium,
// next to the bare app's empty screen loaded the same way in the same run.
import { chromium, type Browser } from 'playwright-core';
import {
  BARE_PORT,
  BENCH_PORT,
  CHROMIUM_ARGS,
  appDir,
  bareDist,
  buildApp,
  buildBare,
  chromiumPath,
  machine,
  median,
  ms,
  percentile,
  printTable,
  ratio,
  writeResult,
} from './lib/common.mjs';
import { serveApp, serveStatic } from './lib/serve';

const TARGET = 1.05;
const LOADS = Number(process.env.BENCH_LOADS ?? 15);
/** A member's phone network: Chromium's emulation adds the round trip to every request and caps the throughput. */
const PHONE = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 };
const PHONE_LOADS = Number(process.env.BENCH_PHONE_LOADS ?? 5);
/**
 * Over the phone network the bytes decide: the app's first screen loads less script than the bare app's single
 * bundle, so it must also be ready sooner, in at most this share of the bare app's time.
 */
const PHONE_TARGET = 0.75;
const FIELD = 'Email/User Name';

// Runs before any page script: notes the first moment the field is laid out and takes focus.
const PROBE = `(() => {
  const check = () => {
    if (window.__ready !== undefined) return;
    const el = document.querySelector('input[placeholder="${FIELD}"]');
    if (!el || el.getClientRects().length === 0 || el.disabled) return;
    el.focus();
    if (document.activeElement !== el) return;
    window.__ready = performance.now();
    el.blur();
    observer.disconnect();
  };
  // when the page's fonts (the app's two families) have all loaded
  document.fonts.addEventListener('loadingdone', () => {
    const faces = [...document.fonts];
    if (window.__fonts === undefined && faces.length > 0 && faces.every((f) => f.status === 'loaded')) {
      window.__fonts = performance.now();
    }
  });
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface Load {
  ready: number;
  domContentLoaded: number;
  /** first contentful paint */
  paint: number;
  /** when every font face of the page had loaded (NaN for a build that loads none) */
  fonts: number;
  /** when the last font file had arrived over the network (NaN for a build that loads none) */
  fontFiles: number;
}

async function coldLoad(browser: Browser, url: string, network?: typeof PHONE): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    if (network) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready !== undefined, null, {
      timeout: network ? 120_000 : 30_000,
      polling: 50,
    });
    // the paint entry is written once the frame is shown, which may be after the field's mark
    await page
      .waitForFunction(() => performance.getEntriesByName('first-paint').length > 0, null, { timeout: 2000 })
      .catch(() => undefined);
    return await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const paint = performance.getEntriesByName('first-paint')[0];
      const w = window as unknown as { __ready: number; __fonts?: number };
      const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) =>
        /\.(ttf|otf|woff2?)$/.test(new URL(r.name).pathname),
      );
      return {
        ready: w.__ready,
        domContentLoaded: nav ? nav.domContentLoadedEventEnd : NaN,
        paint: paint ? paint.startTime : NaN,
        fonts: w.__fonts ?? NaN,
        fontFiles: files.length ? Math.max(...files.map((f) => f.responseEnd)) : NaN,
      };
    });
  } finally {
    await context.close();
  }
}

export async function main(): Promise<void> {
  // exported again only when their sources changed since the bundle benchmark's export
  buildApp();
  buildBare();
  const app = await serveApp(appDir, BENCH_PORT);
  const bare = await serveStatic(bareDist, BARE_PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const loads: { app: Load[]; bare: Load[] } = { app: [], bare: [] };
  const phone: { app: Load[]; bare: Load[] } = { app: [], bare: [] };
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
      phone.app.push(await coldLoad(browser, app.url, PHONE));
      phone.bare.push(await coldLoad(browser, bare.url, PHONE));
    }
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
  const onPhone = { app: stat(phone.app, 'ready'), bare: stat(phone.bare, 'ready') };
  const phoneRatio = ratio(onPhone.app.median, onPhone.bare.median);

  console.log('\n== first screen');
  console.log(
    `How: headless Chromium (${chromiumPath()}, ${CHROMIUM_ARGS.join(' ')}), 412x860 viewport, ${LOADS} cold loads of each`,
  );
  console.log(
    'build (a new browser context per load: empty cache and storage), app and bare interleaved after one discarded',
  );
  console.log(
    `load of each, both served from 127.0.0.1 by Fastify's static plugin. "Interactive" = the first DOM change after`,
  );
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
  console.log(
    `\nOver a phone network: ${PHONE_LOADS} more cold loads of each, interleaved, with Chromium's network emulation`,
  );
  console.log(
    `(${PHONE.latency} ms added to every request, ${(PHONE.downloadThroughput * 8) / 1e6} Mbit/s down, ${(PHONE.uploadThroughput * 8) / 1e6} Mbit/s up; the CPU is not slowed).`,
  );
  printTable(
    ['build', 'interactive median', 'p90', 'loads'],
    [
      ['app', ms(onPhone.app.median), ms(onPhone.app.p90), phone.app.map((l) => l.ready.toFixed(0)).join(' ')],
      ['bare', ms(onPhone.bare.median), ms(onPhone.bare.p90), phone.bare.map((l) => l.ready.toFixed(0)).join(' ')],
      ['ratio', phoneRatio.toFixed(2), ratio(onPhone.app.p90, onPhone.bare.p90).toFixed(2), ''],
    ],
  );
  writeResult('firstScreen', [
    {
      figure: `first screen interactive (median of ${LOADS})`,
      value: ms(a.ready.median),
      baseline: ms(b.ready.median),
      ratio: r,
      target: `<= ${TARGET}x bare`,
      met: r <= TARGET,
    },
    {
      // the fonts must not hold the app's first paint back past the bare app's
      figure: `first paint, fonts preloaded (median of ${LOADS})`,
      value: ms(a.paint.median),
      baseline: ms(b.paint.median),
      ratio: ratio(a.paint.median, b.paint.median),
      target: '<= 1x bare first paint',
      met: a.paint.median <= b.paint.median,
    },
    {
      figure: `first screen on a phone network, ${PHONE.latency} ms, ${(PHONE.downloadThroughput * 8) / 1e6} Mbit/s (median of ${PHONE_LOADS})`,
      value: ms(onPhone.app.median),
      baseline: ms(onPhone.bare.median),
      ratio: phoneRatio,
      target: `<= ${PHONE_TARGET}x bare`,
      met: phoneRatio <= PHONE_TARGET,
    },
  ]);
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
