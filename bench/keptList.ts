// Kept lists: "Reference Given" with 1,000 rows seen once, then opened again with no network and with a slow
// reply, timing the tap to the first drawn card; and how much the device keeps for a demo member who has been
// through every screen.
import { chromium, type Page } from 'playwright-core';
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
  printTable,
  writeResult,
} from './lib/common.mjs';
import { seedReferences } from './lib/references';
import { serveApp } from './lib/serve';

/**
 * Also names the row that main waits for in the kept copy: 1,000 rows means "Lead Person 999".
 */
const ROWS = Number(process.env.BENCH_KEPT_ROWS ?? 1_000);
/**
 * Counts the offline opens; the slow-reply case takes the smaller of this and three.
 */
const RUNS = Number(process.env.BENCH_LOADS ?? 7);
/**
 * Held against the medians to decide whether the target is met; the maxima are only printed.
 */
const TARGET_MS = 100;
/**
 * Used both as a Playwright locator and inside ARM, where JSON.stringify escapes its double quotes
 * so the injected script stays valid.
 */
const CARD = '[data-testid="reference-card"]';
// side-menu entry and the title of the screen it opens
const SCREENS: Array<[string, string]> = [
  ['Reference Given', 'Reference Given'],
  ['Reference Received', 'Reference Received'],
  ['Business Given', 'Business Given'],
  ['Business Received', 'Business Received'],
  ['One to One', 'One to Ones'],
  ['Visitor', 'Visitor'],
  ['Members', 'Members'],
  ['About KELM', 'About KELM'],
];

// In the page: the time from the tap on the tile to the first reference card in the document.
const ARM = `(() => {
  const w = window; w.__tap = 0; w.__card = 0;
  document.addEventListener('pointerdown', () => { if (!w.__tap) w.__tap = performance.now(); }, { capture: true, once: true });
  const seen = new MutationObserver(() => {
    if (w.__tap && !w.__card && document.querySelector(${JSON.stringify(CARD)})) { w.__card = performance.now(); seen.disconnect(); }
  });
  seen.observe(document.body, { childList: true, subtree: true });
})()`;

/** Every value of the app's IndexedDB store of kept things, by key, as the characters it holds. */
const keptSizes = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Record<string, number>>((resolve, reject) => {
        // No version is given, so an existing database opens at whatever version it already has.
        const open = indexedDB.open('tandrel-kept');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('kept').objectStore('kept');
          const out: Record<string, number> = {};
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            // A null cursor marks the end of the store, so an empty store gives an empty record.
            const c = cursor.result;
            if (!c) return resolve(out);
            // Counts UTF-16 code units, not bytes on disk; the kb() figure printed later is
            // therefore units of 1,024 characters.
            out[String(c.key)] = String(c.value).length;
            // Fires onsuccess again with the next entry; without it the promise would never
            // settle.
            c.continue();
          };
          cursor.onerror = () => reject(cursor.error);
        };
      }),
  );

/**
 * Returns once the dashboard heading shows, so the caller can go straight to a tile or the menu.
 */
async function signIn(page: Page, url: string, email: string): Promise<void> {
  await page.goto(url);
  await page.getByPlaceholder('Email/User Name').fill(email);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('heading', { name: 'My Business' }).waitFor();
}

async function openFromMenu(page: Page, [entry, heading]: [string, string]): Promise<void> {
  // Several screens' buttons may match at once, and Playwright refuses to click an ambiguous
  // locator; this takes the last visible one in document order.
  await page.getByRole('button', { name: 'Open menu', exact: true }).filter({ visible: true }).last().click();
  await page.getByTestId('side-menu').getByRole('button', { name: entry, exact: true }).click();
  await page.getByRole('heading', { name: heading, exact: true }).last().waitFor();
  // the list's reply, not only its title
  await page.waitForLoadState('networkidle');
}

/** Back on the dashboard, then the tile again: the tap to the first card drawn. */
async function timedOpen(page: Page): Promise<number> {
  // Expects the list to be open with the dashboard one step back in history. It ends with the list
  // open again, so calls can follow one another.
  await page.goBack();
  await page.getByRole('heading', { name: 'My Business' }).waitFor();
  await page.waitForTimeout(300);
  // Must come before the click: it zeroes both marks, as a card time left from the previous run
  // would end the wait below at once. Its listener runs in the capture phase, ahead of the tile's
  // own handlers.
  await page.evaluate(ARM);
  await page.locator('[data-testid^="tile-"]').filter({ hasText: 'Reference Given' }).first().click();
  // Only detects that the card has appeared. Both times were already taken in the page, so polling
  // delay does not enter the figure.
  await page.waitForFunction(() => (window as unknown as { __card: number }).__card > 0, undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const w = window as unknown as { __tap: number; __card: number };
    // Both marks come from the same page clock: a tap at 5,200 and a card at 5,262 give 62 ms.
    return w.__card - w.__tap;
  });
}

export async function main(): Promise<void> {
  // Runs first because the server below serves this build, which has the address with BENCH_PORT
  // inlined as its API base.
  buildApp();
  const app = await serveApp(appDir, BENCH_PORT, (server) => void seedReferences(server.db, ROWS));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await signIn(page, app.url, 'asha@tandrel.dev');
    const tile = page.locator('[data-testid^="tile-"]').filter({ hasText: 'Reference Given' }).first();
    await tile.click();
    await page.locator(CARD).first().waitFor({ timeout: 60_000 });
    // the copy is written a moment after the reply
    await page.waitForFunction(
      (rows) =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open('tandrel-kept');
          open.onsuccess = () => {
            const get = open.result.transaction('kept').objectStore('kept').getAll();
            // The closing quote makes the match exact: with 100 rows, "Lead Person 99" followed by
            // a quote cannot be met by "Lead Person 999".
            get.onsuccess = () => resolve(get.result.some((v) => String(v).includes(`Lead Person ${rows - 1}"`)));
            get.onerror = () => resolve(false);
          };
          // Answers false instead of rejecting, so the wait polls again after 250 ms until its 30
          // s run out.
          open.onerror = () => resolve(false);
        }),
      ROWS,
      { timeout: 30_000, polling: 250 },
    );

    const offline: number[] = [];
    await context.setOffline(true);
    for (let i = 0; i < RUNS; i++) offline.push(await timedOpen(page));
    await context.setOffline(false);

    // online, with the list's reply held for 3 s: what is drawn while it is on its way
    const slow: number[] = [];
    // The hold is far above the target, so a card drawn well within 3 s cannot have come from this
    // reply.
    await page.route('**/api/reference_given_list.php', async (route) => {
      await new Promise((r) => setTimeout(r, 3000));
      // Continuing can reject if the request was cancelled or the page closed during the hold;
      // that must not end the benchmark.
      await route.continue().catch(() => undefined);
    });
    for (let i = 0; i < Math.min(RUNS, 3); i++) slow.push(await timedOpen(page));
    await page.unroute('**/api/reference_given_list.php');

    // a demo member through every list and page: what the device keeps for them
    const demo = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
    // This page has a browser context of its own, so its IndexedDB starts empty and the large list
    // kept above is not counted.
    await signIn(demo, app.url, 'ravi@tandrel.dev');
    for (const screen of SCREENS) await openFromMenu(demo, screen);
    // Kept copies are written shortly after the replies, so the last ones get time to land before
    // the store is measured.
    await demo.waitForTimeout(1500);
    const sizes = await keptSizes(demo);
    const keptChars = Object.values(sizes).reduce((a, b) => a + b, 0);

    console.log('\n== kept lists');
    console.log(
      `How: the development back-end with ${ROWS} extra references given by asha@tandrel.dev, the web build in headless`,
    );
    console.log(
      'Chromium (412x860). Sign in, open "Reference Given" once and wait until its copy is kept; then, from the dashboard,',
    );
    console.log(
      `tap its tile ${RUNS} times with the network off (context.setOffline), and 3 times online with the list's reply held`,
    );
    console.log(
      'back 3 s. Time: in the page, from the pointerdown on the tile to the first reference card in the document. Kept',
    );
    console.log(
      `size: ravi@tandrel.dev after ${SCREENS.map(([entry]) => entry).join(', ')} and the dashboard; the characters of each IndexedDB entry.`,
    );
    console.log('Machine:', machine());
    // The median is nearest-rank: of seven runs the fourth smallest, of three the second.
    printTable(
      ['case', 'median', 'max', 'target'],
      [
        ['kept list, no network', ms(median(offline), 0), ms(Math.max(...offline), 0), `<= ${TARGET_MS} ms`],
        ['kept list, reply on its way', ms(median(slow), 0), ms(Math.max(...slow), 0), `<= ${TARGET_MS} ms`],
      ],
    );
    console.log(`Kept for the demo member: ${kb(keptChars)} in ${Object.keys(sizes).length} entries`, sizes);
    // The slower of the two medians decides: 40 and 62 ms meet a target of 100. The size row has a
    // null verdict, as it is only reported.
    writeResult('keptList', [
      {
        figure: `kept list of ${ROWS} references, tap to first card (no network / reply on its way)`,
        value: `${ms(median(offline), 0)} / ${ms(median(slow), 0)}`,
        baseline: '',
        ratio: null,
        target: `<= ${TARGET_MS} ms`,
        met: Math.max(median(offline), median(slow)) <= TARGET_MS,
      },
      {
        figure: 'kept on the device for a demo member after every screen',
        value: kb(keptChars),
        baseline: '',
        ratio: null,
        target: 'report (ceiling 20 MB)',
        met: null,
      },
    ]);
  } finally {
    // Runs after a failed step too, so neither the browser nor the server outlives the benchmark.
    await browser.close();
    await app.stop();
  }
}

// A failure becomes exit status 1, which a calling process can detect.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
