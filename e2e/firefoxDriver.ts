import type { Browser, ElementHandle, Page } from 'puppeteer-core';
import { PAGE } from './engines';
import { BASE_URL, DEMO_PASSWORD } from './harness';

/*
 * Driving the web build in Firefox over WebDriver BiDi, through puppeteer-core: elements are found by their
 * accessible names as the web build writes them (aria-label), and only once drawn.
 */

/** A page of its own (a fresh browser context) at this size, recording the forms it sends. */
export async function session(browser: Browser, width: number, height: number): Promise<Page> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  // the phone's width without isMobile or a landscape flag: Firefox has no screen orientation override
  await page.setViewport({ width, height, deviceScaleFactor: width < 600 ? 3 : 1 });
  await page.evaluateOnNewDocument(PAGE.recordForms);
  return page;
}

export async function signIn(page: Page, email: string): Promise<void> {
  await page.goto(BASE_URL);
  await typeKeys(page, '[placeholder="Email/User Name"]', email);
  await typeKeys(page, '[placeholder="Password"]', DEMO_PASSWORD);
  await tap(page, 'LOGIN');
  await heading(page, 'My Business');
}

export async function openMenuEntry(page: Page, entry: string): Promise<void> {
  // a wide window has the menu beside the screen, with no button to open it
  const beside = await page.evaluate(
    `!!document.querySelector('nav[aria-label="Side menu"], [role="navigation"][aria-label="Side menu"]')`,
  );
  if (beside) return void (await (await shown(page, `[data-testid="side-menu"] [aria-label="${entry}"]`)).click());
  await tap(page, 'Open menu');
  // the menu has slid in when its drawer lies at the left edge of the column it slides over
  await waitFor(
    page,
    `(() => { const d = document.querySelector('[data-testid="side-menu"]').parentElement; return Math.abs(d.getBoundingClientRect().left - d.parentElement.getBoundingClientRect().left) < 1; })()`,
  );
  await (await shown(page, `[data-testid="side-menu"] [aria-label="${entry}"]`)).click();
}

/** Picks a row from a closed picker's sheet and waits until the sheet has gone. */
export async function pickRow(page: Page, placeholder: string, row: string): Promise<void> {
  await tap(page, new RegExp(`${placeholder}$`));
  await tap(page, row);
  await waitFor(
    page,
    `!Array.from(document.querySelectorAll('*')).some((e) => e.childElementCount === 0 && e.textContent === ${JSON.stringify(placeholder)} && (${PAGE.shown})(e))`,
  );
}

/** Clicks into a field and types key by key; `clear` empties it first. */
export async function typeKeys(page: Page, selector: string, keys: string, clear = false): Promise<void> {
  const field = await shown(page, selector);
  await field.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await field.click();
  if (clear) {
    await field.evaluate((el) => (el as HTMLInputElement).select());
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(keys, { delay: 20 });
  expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
  if (!clear) expect(await field.evaluate((el) => (el as HTMLInputElement).value)).toBe(keys);
}

export const valueOf = (page: Page, selector: string) =>
  shown(page, selector).then((h) => h.evaluate((el) => (el as HTMLInputElement).value));

const SHOWN = new Function('el', `return (${PAGE.shown})(el)`) as (el: Element) => boolean;

/** The last drawn element matching a selector (screens below the top one stay in the page, hidden). */
export async function shown(page: Page, selector: string, timeoutMs = 10000): Promise<ElementHandle<Element>> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const all = await page.$$(selector);
    for (let i = all.length - 1; i >= 0; i--) if (await all[i].evaluate(SHOWN)) return all[i];
    if (Date.now() > end) throw new Error(`nothing drawn matches ${selector}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The last drawn element whose accessible name is this text, or matches this pattern. */
export async function named(page: Page, name: string | RegExp): Promise<ElementHandle<Element>> {
  if (typeof name === 'string') return shown(page, `[aria-label=${JSON.stringify(name)}]`);
  const end = Date.now() + 10000;
  for (;;) {
    const all = await page.$$('[aria-label]');
    for (let i = all.length - 1; i >= 0; i--) {
      const label = await all[i].evaluate((el) => el.getAttribute('aria-label') ?? '');
      if (name.test(label) && (await all[i].evaluate(SHOWN))) return all[i];
    }
    if (Date.now() > end) throw new Error(`nothing drawn is named ${String(name)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The drawn element holding exactly this text. */
export async function shownText(page: Page, value: string): Promise<ElementHandle<Element>> {
  const handle = await page.waitForFunction(
    `Array.from(document.querySelectorAll('body *')).reverse().find((e) => e.childElementCount === 0 && e.textContent.trim() === ${JSON.stringify(value)} && (${PAGE.shown})(e))`,
  );
  return handle as ElementHandle<Element>;
}

export const text = (page: Page, value: string) => shownText(page, value).then(() => undefined);
export const heading = (page: Page, value: string) =>
  waitFor(
    page,
    `Array.from(document.querySelectorAll('[role="heading"]')).some((e) => e.textContent.trim() === ${JSON.stringify(value)} && (${PAGE.shown})(e))`,
  );
export const gone = (page: Page, selector: string) =>
  waitFor(page, `!Array.from(document.querySelectorAll(${JSON.stringify(selector)})).some(${PAGE.shown})`);

export async function waitFor(page: Page, predicate: string): Promise<void> {
  await page.waitForFunction(predicate, { timeout: 10000 });
}

/** Clicks the last drawn element of this name, saying which when it cannot. */
export async function tap(page: Page, name: string | RegExp): Promise<void> {
  const el = await named(page, name);
  await el.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  // a sheet slides in: wait until the element has stopped moving
  let last = '';
  for (;;) {
    const now = JSON.stringify(await el.evaluate((e) => e.getBoundingClientRect().toJSON()));
    if (now === last) break;
    last = now;
    await new Promise((r) => setTimeout(r, 100));
  }
  await el.click().catch((e: Error) => {
    throw new Error(`could not click ${String(name)}: ${e.message}`);
  });
}
