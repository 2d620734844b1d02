// Long lists: "Reference Given" with 5,000 rows in headless Chromium: open it, scroll to the end,
// then search, watching input delays, long tasks and the JS heap.
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../server/seed';
import {
  BENCH_PORT,
  CHROMIUM_ARGS,
  appDir,
  buildApp,
  chromiumPath,
  machine,
  median,
  ms,
  percentile,
  printTable,
  writeResult,
} from './lib/common.mjs';
import { seedReferences } from './lib/references';
import { serveApp } from './lib/serve';

/**
 * Sets how many references are seeded, which record the search looks for and the name of the heap
 * figure, so results for different sizes stay apart.
 */
const ROWS = Number(process.env.BENCH_ROWS ?? 5_000);
/**
 * Compared with the growth between two collected heap readings, strictly: exactly 50 MB misses the
 * target.
 */
const HEAP_TARGET_MB = 50;
const INPUT_TARGET_MS = 200;
/**
 * Pixels added to the scroll position in each animation frame. At 3000 px in an 860 px high window
 * a frame jumps about three and a half screens, so the list must draw mostly new rows each time.
 */
const STEP_PX = Number(process.env.BENCH_SCROLL_STEP ?? 3000);
// a record the seed holds, whose name no other record's contains
const WANTED = ROWS > 4321 ? 4321 : ROWS - 5;
/**
 * Lower case, while the cards read "Lead Person", so the search must ignore case to find the row.
 * With 5,000 rows it is "lead person 4321", 16 keys.
 */
const QUERY = `lead person ${WANTED}`;
// the cards carry no name of their own on the web (their texts are read), so they are found by test id
const CARD = '[data-testid="reference-card"]';

// Long tasks and the handling of every input event (delay + handlers + next paint), from page start.
const OBSERVE = `(() => {
  const w = window; w.__long = []; w.__events = [];
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration }); }).observe({ type: 'longtask', buffered: true }); } catch (e) {}
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__events.push({ name: e.name, start: e.startTime, duration: e.duration }); }).observe({ type: 'event', buffered: true, durationThreshold: 16 }); } catch (e) {}
})();`;

/**
 * Gives the used part of the JS heap in units of 2^20 bytes, so 52,428,800 bytes read as 50.
 * Readings are comparable only when taken with the same collect value: without a collection,
 * garbage not yet freed is counted too.
 */
async function heapMb(cdp: CDPSession, collect = true): Promise<number> {
  if (collect) {
    // A second pass can free what the first one made collectable, which leaves less chance garbage
    // in the figure.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
  }
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 2 ** 20;
}

/**
 * Must match the objects OBSERVE pushes. That script is plain text, so the type checker cannot
 * notice a field renamed on one side only.
 */
type Window = {
  __long: Array<{ start: number; duration: number }>;
  __events: Array<{ name: string; start: number; duration: number }>;
};

/**
 * Sums up the entries that began at or after t0, inside the page, so only five numbers travel
 * back. There is no upper bound, so a phase has to be read before the next one starts. With t0 =
 * 1000, tasks of 80 ms at 900 and 120 ms at 1200 give a count of 1 and a total of 120.
 */
async function since(
  page: Page,
  t0: number,
): Promise<{ longMax: number; longTotal: number; longCount: number; eventMax: number; events: number }> {
  return page.evaluate((from) => {
    // The local Window type hides the DOM one in this module and shares no fields with it, hence
    // the cast through unknown.
    const w = window as unknown as Window;
    // A task already running at t0 is left out, even if it ends inside the phase. The 0 passed to
    // Math.max below makes a phase without entries report 0 instead of -Infinity.
    const long = w.__long.filter((e) => e.start >= from);
    const events = w.__events.filter((e) => e.start >= from);
    return {
      longMax: Math.max(0, ...long.map((e) => e.duration)),
      longTotal: long.reduce((s, e) => s + e.duration, 0),
      longCount: long.length,
      eventMax: Math.max(0, ...events.map((e) => e.duration)),
      events: events.length,
    };
  }, t0);
}

/**
 * The page's own clock, which the entries' start times also use. A Date.now() value passed to
 * since() would lie far beyond them all and match nothing.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

// Written as page text: the bundler of these scripts would add helper calls the page does not have.
const SCROLL_TO_END = `async ({ card, step, last }) => {
  const first = document.querySelector(card);
  let el = first ? first.parentElement : null;
  while (el && !(el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
  if (!el) throw new Error('no scrolling list found: ' + document.querySelectorAll(card).length + ' cards drawn, none inside a scroller');
  const scroller = el;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
  const lastDrawn = () => [...document.querySelectorAll(card)].some((c) => (c.textContent || '').includes(last));
  const gaps = [];
  let prev = await frame();
  let steps = 0;
  const deadline = performance.now() + 120000;
  while (!(atEnd() && lastDrawn())) {
    if (performance.now() > deadline) throw new Error('scroll did not reach "' + last + '" in 120 s');
    scroller.scrollTop += step;
    steps++;
    const t = await frame();
    gaps.push(t - prev);
    prev = t;
  }
  return { steps, gaps };
}`;

/** Scrolls the list's scroller by STEP_PX a frame until the last record is drawn at the bottom. */
async function scrollToEnd(page: Page, lastText: string): Promise<{ steps: number; gaps: number[] }> {
  // The function text is wrapped in parentheses and called on the spot, and its promise is awaited
  // by evaluate. JSON.stringify turns the arguments into a literal and escapes the quotes inside
  // the card selector.
  return page.evaluate(
    `(${SCROLL_TO_END})(${JSON.stringify({ card: CARD, step: STEP_PX, last: lastText })})`,
  ) as Promise<{ steps: number; gaps: number[] }>;
}

/**
 * Runs three phases on one page: open, scroll, search. Each takes its start time, acts, waits for
 * a visible result and then reads since(). The heap is read around them, and the figures are
 * printed and stored at the end.
 */
export async function main(): Promise<void> {
  buildApp();
  let seededCount = 0;
  const app = await serveApp(appDir, BENCH_PORT, (server) => {
    // serveApp calls this before the server listens, so the rows exist before the first request
    // and seededCount is set by the time it is printed.
    seededCount = seedReferences(server.db, ROWS).count;
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      deviceScaleFactor: 1,
      // a first visit: the worker would keep the build only once it has loaded (bench/repeatVisit.ts times that)
      serviceWorkers: 'block',
    });
    // Has to be registered before the page is opened, or the observers would miss the start of the
    // page.
    await context.addInitScript(OBSERVE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');

    await page.goto(app.url);
    await page.getByPlaceholder('Email/User Name').fill('asha@tandrel.dev');
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.waitForFunction(() => window.localStorage.getItem('status') === '5');
    await page.getByRole('button', { name: /menu/i }).first().waitFor();
    // Lets work left over from drawing the dashboard finish, so it weighs less on the heap
    // baseline and the first phase.
    await page.waitForTimeout(500);
    const heapBefore = await heapMb(cdp);

    // open the list from its dashboard tile
    const tile = page.locator('[data-testid^="tile-"]').filter({ hasText: 'Reference Given' }).first();
    // Waited for before the clocks start, so a tile that appears late does not count as opening
    // time.
    await tile.waitFor();
    // Two clocks are kept: the page's for picking entries, and Date.now() for wall time, which
    // includes the driver's own round trips.
    let t0 = await now(page);
    const wall0 = Date.now();
    await tile.click();
    // The list counts as open once one card is drawn, not when every row is.
    await page.locator(CARD).first().waitFor({ timeout: 60_000 });
    const openMs = Date.now() - wall0;
    const open = await since(page, t0);

    // scroll to the end: the oldest record is the last row
    t0 = await now(page);
    const wall1 = Date.now();
    // "Lead Person 10" does not contain "Lead Person 0", so no higher number can end the scroll
    // early.
    const scroll = await scrollToEnd(page, 'Lead Person 0');
    const scrollMs = Date.now() - wall1;
    const scrolled = await since(page, t0);
    // Read without a collection, so it includes garbage from the scroll. It is only printed and
    // takes no part in the growth figure.
    const heapPeak = await heapMb(cdp, false);

    // then search, typed as a member types
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    t0 = await now(page);
    const wall2 = Date.now();
    // Real key presses one by one, so each can leave an input entry. The 40 ms pauses are part of
    // the search time: 16 keys take roughly 0.6 s at the least.
    await field.pressSequentially(QUERY, { delay: 40 });
    // Both conditions are needed. After "432" the records 432 and 4320 to 4329 may still match, so
    // the wanted card can already be drawn among others.
    await page.waitForFunction(
      ({ card, want }) => {
        const cards = document.querySelectorAll(card);
        return cards.length === 1 && (cards[0].textContent ?? '').includes(want);
      },
      { card: CARD, want: `Lead Person ${WANTED}` },
      { timeout: 30_000 },
    );
    const searchMs = Date.now() - wall2;
    const searched = await since(page, t0);
    const heapAfter = await heapMb(cdp);
    const growth = heapAfter - heapBefore;
    // An event below the observer's 16 ms threshold leaves no entry, so 0 here means that none was
    // slow enough to be recorded.
    const worstInput = Math.max(open.eventMax, scrolled.eventMax, searched.eventMax);

    console.log('\n== long lists');
    console.log(
      `How: the development back-end on a fresh data folder with ${seededCount} extra references given by asha@tandrel.dev,`,
    );
    console.log(
      `the web build in headless Chromium (412x860). Sign in, open "Reference Given" from its dashboard tile, scroll its list`,
    );
    console.log(
      `by ${STEP_PX} px a frame until "Lead Person 0" (the last row) is drawn at the bottom, open the search and type`,
    );
    console.log(
      `"${QUERY}" at 40 ms a key until exactly its row is left. Heap: CDP Runtime.getHeapUsage after two forced`,
    );
    console.log(
      'collections, on the dashboard before opening the list and after the search. Input handling: Event Timing',
    );
    console.log(
      'entries (delay + handlers + next paint, >= 16 ms); long tasks: the Long Tasks API. Machine:',
      machine(),
    );
    // Only the scroll has frame gaps. At 60 frames a second a gap is about 17 ms, so one of 100 ms
    // means around five frames were missed.
    printTable(
      [
        'phase',
        'wall time',
        'long tasks',
        'longest task',
        'long task total',
        'slowest input',
        'frames: median / p99 / max gap',
      ],
      [
        [
          'open list',
          ms(openMs, 0),
          open.longCount,
          ms(open.longMax, 0),
          ms(open.longTotal, 0),
          ms(open.eventMax, 0),
          '',
        ],
        [
          `scroll (${scroll.steps} steps)`,
          ms(scrollMs, 0),
          scrolled.longCount,
          ms(scrolled.longMax, 0),
          ms(scrolled.longTotal, 0),
          ms(scrolled.eventMax, 0),
          `${ms(median(scroll.gaps), 0)} / ${ms(percentile(scroll.gaps, 99), 0)} / ${ms(Math.max(...scroll.gaps), 0)}`,
        ],
        [
          `search (${QUERY.length} keys)`,
          ms(searchMs, 0),
          searched.longCount,
          ms(searched.longMax, 0),
          ms(searched.longTotal, 0),
          ms(searched.eventMax, 0),
          '',
        ],
      ],
    );
    console.log(
      `JS heap: ${heapBefore.toFixed(1)} MB before, ${heapPeak.toFixed(1)} MB at the end of the scroll (not collected), ${heapAfter.toFixed(1)} MB after; growth ${growth.toFixed(1)} MB (target < ${HEAP_TARGET_MB} MB)`,
    );
    // The first two rows are judged and the others only reported, with met left null. The checks
    // use unrounded numbers: a growth of 49.97 prints as 50.0 MB and still meets the target.
    writeResult('longList', [
      {
        figure: `long list JS heap growth (${ROWS} rows)`,
        value: `${growth.toFixed(1)} MB`,
        baseline: `${heapBefore.toFixed(1)} MB before`,
        ratio: null,
        target: `< ${HEAP_TARGET_MB} MB`,
        met: growth < HEAP_TARGET_MB,
      },
      {
        figure: 'long list slowest input (open, scroll, search)',
        value: ms(worstInput, 0),
        baseline: '',
        ratio: null,
        target: `<= ${INPUT_TARGET_MS} ms`,
        met: worstInput <= INPUT_TARGET_MS,
      },
      {
        figure: 'long list open / scroll to end / search',
        value: `${ms(openMs, 0)} / ${ms(scrollMs, 0)} / ${ms(searchMs, 0)}`,
        baseline: '',
        ratio: null,
        target: 'report',
        met: null,
      },
      {
        figure: 'long list longest task (open / scroll / search)',
        value: `${ms(open.longMax, 0)} / ${ms(scrolled.longMax, 0)} / ${ms(searched.longMax, 0)}`,
        baseline: '',
        ratio: null,
        target: 'report',
        met: null,
      },
    ]);
    await context.close();
  } finally {
    // The browser goes first, so no page still holds connections when the server closes and its
    // data folder is removed.
    await browser.close();
    await app.stop();
  }
}

// Runs only when started directly; a script that imports this module calls main itself. A missed
// target does not change the exit code here, a thrown error does.
if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
