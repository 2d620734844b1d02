import path from 'node:path';
import { launch, type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { PAGE, describeWith, programPath } from './engines';
import { BASE_URL, DEMO_PASSWORD, startStack, type Stack } from './harness';

/*
 * Firefox over WebDriver BiDi, through puppeteer-core. Firefox ESR lacks some of the BiDi commands puppeteer
 * would use, so this file goes around them: the phone's width is set without a screen orientation, history moves
 * are the page's own `history.back()` and `forward()` followed by a wait on the screen, the photo chooser's file
 * input is found in the page and given its file directly, and the forms sent are read in the page as the app
 * hands them to `fetch`. Elements are found by their accessible names as the web build writes them (aria-label).
 */

const FIREFOX = programPath(process.env.FIREFOX_PATH, 'firefox-esr', 'firefox');

let stack: Stack;
let browser: Browser;

describeWith(FIREFOX, 'Firefox')('the web build in Firefox', () => {
  beforeAll(async () => {
    stack = await startStack({ chromium: false });
    browser = await launch({
      browser: 'firefox',
      executablePath: FIREFOX,
      headless: true,
      extraPrefsFirefox: { 'intl.locale.requested': 'en-GB' },
    });
  });

  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });

  it('at phone width: signs in, opens a list, keeps typed letters and values through Back, and logs out', async () => {
    const page = await session(390, 844);
    await signIn(page, 'asha@tandrel.dev');
    await openMenuEntry(page, 'Reference Given');
    await heading(page, 'Reference Given');
    await (await shown(page, '[data-testid="reference-card"]')).evaluate((el) => el.tagName);

    await tap(page, 'Add reference');
    await heading(page, 'Add Reference');
    await typeKeys(page, '[placeholder="Ref. Name"]', 'Kavita Joshi');
    // the form scrolls the last fields into view; every letter typed there stays
    await typeKeys(page, '[placeholder="Webiste"]', 'https://joshi.example');
    await typeKeys(page, '[placeholder="Address"]', 'Baner Road, Pune');

    // Back closes the open picker sheet and keeps the form
    await tap(page, /Select chapter$/);
    await (await named(page, 'Pune Pioneers')).evaluate((el) => el.tagName);
    await page.evaluate('history.back()');
    await gone(page, '[aria-label="Pune Pioneers"]');
    expect(await valueOf(page, '[placeholder="Ref. Name"]')).toBe('Kavita Joshi');
    expect(await page.evaluate('location.pathname')).toBe('/references/form');

    await page.evaluate('history.back()');
    await heading(page, 'Reference Given');
    await page.evaluate('history.forward()');
    await heading(page, 'Add Reference');
    await page.evaluate('history.back()');
    await heading(page, 'Reference Given');

    await openMenuEntry(page, 'Logout');
    await (await shownText(page, 'OK')).click();
    await text(page, 'Sign-in to Tandrel');
    expect(await page.evaluate('localStorage.getItem("id")')).toBeNull();
  });

  it('at desktop width: a form with pickers takes a date and a time by keyboard and by pointer, and sends them', async () => {
    const page = await session(1280, 800);
    await signIn(page, 'asha@tandrel.dev');
    await openMenuEntry(page, 'One to One');
    await heading(page, 'One to Ones');
    await tap(page, 'Add one to one');
    await text(page, 'Add One to One');
    await pickRow(page, 'Select Chapter', 'Pune Pioneers');
    await pickRow(page, 'Select Member', 'Ravi Menon');
    await typeKeys(page, '[placeholder="Purpose"]', 'Plan a seminar');
    await typeKeys(page, '[placeholder="Vanue"]', 'FC Road');
    await typeKeys(page, '[placeholder="Remarks"]', 'Bring the list');

    // by pointer: a day of next month, then by keyboard over it
    await tap(page, 'Pick a date: Date');
    await tap(page, 'Next month');
    const next = new Date();
    next.setDate(20);
    next.setMonth(next.getMonth() + 1);
    const month = next.toLocaleString('en-GB', { month: 'long' });
    await (await named(page, `20 ${month} ${next.getFullYear()}`)).click();
    await gone(page, '[aria-label="Next month"]');
    expect(await valueOf(page, '[aria-label="Date"]')).toBe(
      `20-${String(next.getMonth() + 1).padStart(2, '0')}-${next.getFullYear()}`,
    );
    await typeKeys(page, '[aria-label="Date"]', '15012027', true);
    expect(await valueOf(page, '[aria-label="Date"]')).toBe('15-01-2027');

    // by keyboard, then by pointer over it
    await typeKeys(page, '[aria-label="Time"]', '9:30 pm', true);
    await page.keyboard.press('Tab');
    expect(await valueOf(page, '[aria-label="Time"]')).toBe('9:30 PM');
    await tap(page, 'Pick a time: Time');
    await tap(page, 'Hour 4');
    await tap(page, 'Minute 45');
    await tap(page, 'PM');
    await tap(page, 'OK');
    await gone(page, '[aria-label="Hour 4"]');
    expect(await valueOf(page, '[aria-label="Time"]')).toBe('4:45 PM');
    await page.screenshot({ path: path.resolve(__dirname, '.artifacts', 'firefox-onetoone-form.png') });

    await tap(page, 'Send');
    const sent = await page.waitForFunction(
      `(window.__sent || []).filter((s) => s.url.endsWith('/api/add_one_to_one.php')).map((s) => s.fields)[0]`,
    );
    expect(await sent.jsonValue()).toMatchObject({ date: '15-01-2027', time: '16:45:00' });
  });

  it('the photo chooser hands the picture given to its file input to the form', async () => {
    const page = await session(390, 844);
    await page.goto(BASE_URL);
    await tap(page, "Don't have an account? REGISTER");
    await text(page, 'Sign-up to Tandrel');
    await tap(page, 'Add profile photo');
    // No file chooser event, and headless Firefox cancels a chooser at once: the input's click is kept from
    // opening one, and the chooser's own input takes the file.
    await page.evaluate(
      `(() => { const click = HTMLInputElement.prototype.click; HTMLInputElement.prototype.click = function () { if (this.type !== 'file') click.call(this); }; })()`,
    );
    await tap(page, 'Choose to Gallery');
    const input = (await page.waitForSelector('input[type="file"]')) as ElementHandle<HTMLInputElement>;
    expect(await input.evaluate((el) => el.accept)).toBe('image/*');
    await input.uploadFile(path.resolve(__dirname, '..', 'assets', 'images', 'icon.png'));
    await named(page, 'Change profile photo');
    await gone(page, '[aria-label="Choose to Gallery"]');
  });
});

/** A page of its own (a fresh browser context) at this size, recording the forms it sends. */
async function session(width: number, height: number): Promise<Page> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  // the phone's width without isMobile or a landscape flag: Firefox has no screen orientation override
  await page.setViewport({ width, height, deviceScaleFactor: width < 600 ? 3 : 1 });
  await page.evaluateOnNewDocument(PAGE.recordForms);
  return page;
}

async function signIn(page: Page, email: string): Promise<void> {
  await page.goto(BASE_URL);
  await typeKeys(page, '[placeholder="Email/User Name"]', email);
  await typeKeys(page, '[placeholder="Password"]', DEMO_PASSWORD);
  await tap(page, 'LOGIN');
  await heading(page, 'My Business');
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await tap(page, 'Open menu');
  // the menu has slid in when its drawer lies at the left edge of the column it slides over
  await waitFor(
    page,
    `(() => { const d = document.querySelector('[data-testid="side-menu"]').parentElement; return Math.abs(d.getBoundingClientRect().left - d.parentElement.getBoundingClientRect().left) < 1; })()`,
  );
  await (await shown(page, `[data-testid="side-menu"] [aria-label="${entry}"]`)).click();
}

/** Picks a row from a closed picker's sheet and waits until the sheet has gone. */
async function pickRow(page: Page, placeholder: string, row: string): Promise<void> {
  await tap(page, new RegExp(`${placeholder}$`));
  await tap(page, row);
  await waitFor(
    page,
    `!Array.from(document.querySelectorAll('*')).some((e) => e.childElementCount === 0 && e.textContent === ${JSON.stringify(placeholder)} && (${PAGE.shown})(e))`,
  );
}

/** Clicks into a field and types key by key; `clear` empties it first. */
async function typeKeys(page: Page, selector: string, keys: string, clear = false): Promise<void> {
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

const valueOf = (page: Page, selector: string) =>
  shown(page, selector).then((h) => h.evaluate((el) => (el as HTMLInputElement).value));

const SHOWN = new Function('el', `return (${PAGE.shown})(el)`) as (el: Element) => boolean;

/** The last drawn element matching a selector (screens below the top one stay in the page, hidden). */
async function shown(page: Page, selector: string, timeoutMs = 10000): Promise<ElementHandle<Element>> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const all = await page.$$(selector);
    for (let i = all.length - 1; i >= 0; i--) if (await all[i].evaluate(SHOWN)) return all[i];
    if (Date.now() > end) throw new Error(`nothing drawn matches ${selector}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The last drawn element whose accessible name is this text, or matches this pattern. */
async function named(page: Page, name: string | RegExp): Promise<ElementHandle<Element>> {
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
async function shownText(page: Page, value: string): Promise<ElementHandle<Element>> {
  const handle = await page.waitForFunction(
    `Array.from(document.querySelectorAll('body *')).reverse().find((e) => e.childElementCount === 0 && e.textContent.trim() === ${JSON.stringify(value)} && (${PAGE.shown})(e))`,
  );
  return handle as ElementHandle<Element>;
}

const text = (page: Page, value: string) => shownText(page, value).then(() => undefined);
const heading = (page: Page, value: string) =>
  waitFor(
    page,
    `Array.from(document.querySelectorAll('[role="heading"]')).some((e) => e.textContent.trim() === ${JSON.stringify(value)} && (${PAGE.shown})(e))`,
  );
const gone = (page: Page, selector: string) =>
  waitFor(page, `!Array.from(document.querySelectorAll(${JSON.stringify(selector)})).some(${PAGE.shown})`);

async function waitFor(page: Page, predicate: string): Promise<void> {
  await page.waitForFunction(predicate, { timeout: 10000 });
}

/** Clicks the last drawn element of this name, saying which when it cannot. */
async function tap(page: Page, name: string | RegExp): Promise<void> {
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
