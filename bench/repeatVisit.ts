// Repeat visit: a signed-in member opens the app again over an emulated phone network, with the web build's
// service worker and, in another browser context of the same run, with service workers blocked (the browser's
// HTTP cache alone, which keeps the content-named scripts, fonts and pictures for a year). Timed from navigation
// start to the dashboard drawn, with the bytes the page fetched.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { DEMO_PASSWORD } from '../server/seed';
import {
  BENCH_PORT,
  CHROMIUM_ARGS,
  appDir,
  buildApp,
  chromiumPath,
  kb,
  machine,
  median,
  ms,
  percentile,
  printTable,
  ratio,
  writeResult,
} from './lib/common.mjs';
import { serveApp } from './lib/serve';

const VISITS = Number(process.env.BENCH_PHONE_LOADS ?? 7);
/** The same phone far from Wi-Fi as the first-screen benchmark: 150 ms round trip, 1.6 / 0.75 Mbit/s. */
const PHONE = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
// the worker must at least not slow a repeat visit
const TARGET = 1.0;

interface Visit {
  /** navigation start to the dashboard's heading drawn, ms */
  drawn: number;
  /** bytes on the wire (headers and bodies) of the page and its files until then, API replies apart */
  appBytes: number;
  /** API replies meanwhile: the same for both, as the worker leaves them to the network */
  apiBytes: number;
  /** files the worker answered */
  fromWorker: number;
}

// Written as page text: the bundler of these scripts would add helper calls the page does not have.
const MEASURE = `(() => {
  const heading = [...document.querySelectorAll('[role="heading"]')].find((e) => e.textContent.trim() === 'My Business');
  if (!heading || heading.getClientRects().length === 0) return null;
  const drawn = performance.now();
  let appBytes = 0, apiBytes = 0, fromWorker = 0;
  for (const e of [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]) {
    if (e.responseEnd > drawn) continue;
    if (new URL(e.name).pathname.startsWith('/api/')) apiBytes += e.transferSize;
    else appBytes += e.transferSize;
    if (e.workerStart > 0 && e.transferSize === 0) fromWorker++;
  }
  return { drawn, appBytes, apiBytes, fromWorker };
})()`;

/** A member's device: signed in once over loopback, so that the build is kept (by the worker or the HTTP cache). */
async function device(browser: Browser, url: string, worker: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    serviceWorkers: worker ? 'allow' : 'block',
    // the page's policy refuses the measuring script's evaluated text; it does not change what is timed
    bypassCSP: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByPlaceholder('Email/User Name').fill('asha@tandrel.dev');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('heading', { name: 'My Business' }).waitFor({ timeout: 60_000 });
  if (worker) await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  await page.close();
  return context;
}

/** The member opens the app again: a new tab of the same browser, over the phone network. */
async function visit(context: BrowserContext, url: string): Promise<Visit> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE);
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    const measured = await page.waitForFunction(MEASURE, null, { timeout: 120_000, polling: 20 });
    return (await measured.jsonValue()) as Visit;
  } finally {
    await page.close();
  }
}

export async function main(): Promise<void> {
  buildApp();
  const app = await serveApp(appDir, BENCH_PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const visits: { worker: Visit[]; cache: Visit[] } = { worker: [], cache: [] };
  try {
    const withWorker = await device(browser, app.url, true);
    const httpCache = await device(browser, app.url, false);
    // one discarded visit of each warms the browser process
    await visit(withWorker, app.url);
    await visit(httpCache, app.url);
    for (let i = 0; i < VISITS; i++) {
      // interleaved, so drift of the machine touches both alike
      visits.worker.push(await visit(withWorker, app.url));
      visits.cache.push(await visit(httpCache, app.url));
    }
  } finally {
    await browser.close();
    await app.stop();
  }
  const med = (xs: Visit[], k: keyof Visit) => median(xs.map((x) => x[k]));
  const p90 = (xs: Visit[]) =>
    percentile(
      xs.map((x) => x.drawn),
      90,
    );
  const w = med(visits.worker, 'drawn');
  const c = med(visits.cache, 'drawn');
  const r = ratio(w, c);

  console.log('\n== repeat visit over a phone network');
  console.log(
    `How: headless Chromium (${chromiumPath()}), 412x860. Two devices (browser contexts) each sign asha@tandrel.dev in`,
  );
  console.log(
    'once over loopback; one lets the service worker in, the other blocks service workers and keeps only the HTTP cache',
  );
  console.log(
    `(content-named files kept a year; the page asked again). Then ${VISITS} visits of each, interleaved after one discarded:`,
  );
  console.log(
    `a new tab opening the app's address with Network.emulateNetworkConditions (${PHONE.latency} ms a request, ${(PHONE.downloadThroughput * 8) / 1e6} Mbit/s`,
  );
  console.log(
    "down), timed from navigation start until the dashboard's heading is drawn. Bytes: transfer sizes until then.",
  );
  console.log('Machine:', machine());
  printTable(
    ['device', 'dashboard drawn median', 'p90', 'page and files bytes', 'API bytes', 'files from the worker'],
    [
      [
        'service worker',
        ms(w),
        ms(p90(visits.worker)),
        kb(med(visits.worker, 'appBytes')),
        kb(med(visits.worker, 'apiBytes')),
        String(med(visits.worker, 'fromWorker')),
      ],
      [
        'HTTP cache only',
        ms(c),
        ms(p90(visits.cache)),
        kb(med(visits.cache, 'appBytes')),
        kb(med(visits.cache, 'apiBytes')),
        String(med(visits.cache, 'fromWorker')),
      ],
      ['ratio', r.toFixed(2), ratio(p90(visits.worker), p90(visits.cache)).toFixed(2), '', '', ''],
    ],
  );
  console.log(`worker visits: ${visits.worker.map((v) => v.drawn.toFixed(0)).join(' ')}`);
  console.log(`cache visits:  ${visits.cache.map((v) => v.drawn.toFixed(0)).join(' ')}`);
  writeResult('repeatVisit', [
    {
      figure: `repeat visit to the dashboard, phone network (median of ${VISITS})`,
      value: ms(w),
      baseline: `${ms(c)} without the worker`,
      ratio: r,
      target: `<= ${TARGET}x without`,
      met: r <= TARGET,
    },
    {
      figure: 'bytes of the page and its files on a repeat visit',
      value: kb(med(visits.worker, 'appBytes')),
      baseline: kb(med(visits.cache, 'appBytes')),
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
