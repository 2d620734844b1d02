/*
 * Signs in against a running stack, waits until a service worker controls the page, then closes
 * the server and loads the app again, first by a reload and then at another route. The order
 * matters: sign-in needs the live server, and the later loads need the worker. The stack serves a
 * temporary copy of the web build, which lives as long as the suite. The typing and heading
 * helpers are local to this suite.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launch, type Browser, type Page } from 'puppeteer-core';
import { describeWith, programPath } from './engines';
import { BASE_URL, DEMO_PASSWORD, WEB_DIR, startStack, type Stack } from './harness';

/*
 * The offline start in Firefox, over WebDriver BiDi through puppeteer-core (see firefox.e2e.ts): a member who
 * opened the app once starts it again with the back-end stopped and the browser offline, on the dashboard.
 */

const FIREFOX = programPath(process.env.FIREFOX_PATH, 'firefox-esr', 'firefox');

let stack: Stack;
let browser: Browser;
let webDir: string;

describeWith(FIREFOX, 'Firefox')('the offline start in Firefox', () => {
  beforeAll(async () => {
    // The copy has to be complete before startStack is given its path.
    webDir = mkdtempSync(path.join(os.tmpdir(), 'tandrel-sw-firefox-'));
    cpSync(WEB_DIR, webDir, { recursive: true });
    stack = await startStack({ chromium: false, webDir });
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
    // The directory goes last, once the browser and the stack that use it have been shut down;
    // force keeps a missing path from raising an error.
    rmSync(webDir, { recursive: true, force: true });
  });

  it('a signed-in member starts the app with no network and no back-end, on the dashboard', async () => {
    const page = await (await browser.createBrowserContext()).newPage();
    await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 3 });
    await page.goto(BASE_URL);
    await typeInto(page, '[placeholder="Email/User Name"]', 'asha@tandrel.dev');
    await typeInto(page, '[placeholder="Password"]', DEMO_PASSWORD);
    await (await page.waitForSelector('[aria-label="LOGIN"]'))?.click();
    await heading(page, 'My Business');
    // A non-null controller means the worker handles this page's requests. Reloading before that
    // could go straight to the closed server.
    await page.waitForFunction('navigator.serviceWorker.controller !== null', { timeout: 20000 });

    await stack.server.close();
    // the browser's own offline switch where this Firefox takes it; the stopped back-end cuts it off either way
    const offline = await page.setOfflineMode(true).then(
      () => 'offline',
      () => 'back-end stopped only',
    );
    console.log(`Firefox offline start: ${offline}`);
    await page.reload();
    // Nothing is typed after the reload, so the signed-in state has to survive it.
    await heading(page, 'My Business');
    // This is a full page load, not a move inside the app, so a route not opened earlier must also
    // start without the server.
    await page.goto(`${BASE_URL}/references`);
    await heading(page, 'Reference Given');
    await page.screenshot({ path: path.resolve(__dirname, '.artifacts', 'firefox-offline-start.png') });
  });
});

async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  const field = await page.waitForSelector(selector, { visible: true });
  await field?.click();
  await page.keyboard.type(text, { delay: 10 });
}

/**
 * A heading counts only if it has a layout box and no hidden or inert ancestor, so a covered
 * screen's title does not match.
 */
const heading = (page: Page, value: string) =>
  page.waitForFunction(
    `Array.from(document.querySelectorAll('[role="heading"]')).some((e) => e.textContent.trim() === ${JSON.stringify(value)} && e.getClientRects().length > 0 && !e.closest('[aria-hidden="true"], [inert]'))`,
    { timeout: 15000 },
  );
