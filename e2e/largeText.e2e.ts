/*
 * Walks one stack through sign-in, the dashboard, two forms and the follow-up dialog in a 160 CSS
 * pixel wide page, once in English and once in Hindi. At each stop a checker script, read from
 * disk once, is evaluated inside the page and returns the texts it objects to. The results gather
 * in one record that is compared at the end, so a fault on an early screen does not hide those on
 * later ones. Both language runs share the stack, and each first creates the reference through
 * which it later reaches the dialog.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { en } from '../src/i18n/en';
import { hi } from '../src/i18n/hi';
import type { Catalogue } from '../src/i18n/catalogue';
import {
  ashaRefersToRavi,
  BASE_URL,
  DEMO_PASSWORD,
  snap,
  startStack,
  still,
  title,
  until,
  type Stack,
} from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.stop();
});

const RAVI = 'ravi@tandrel.dev';

// A 320 px window at 200% zoom lays the page out in 160 CSS pixels, two device pixels each: the browser's zoom
// and this viewport give the same layout, and the viewport is one the test can set exactly.
const ZOOMED = { viewport: { width: 160, height: 320 }, deviceScaleFactor: 2 } as const;

const TEXT_FITS = readFileSync(path.join(__dirname, 'textFits.page.js'), 'utf8');

/** Every text under `root` that is cut off, runs out of its box or the window, or lies over another. */
async function textFaults(root: Locator): Promise<string[]> {
  await still(root.page());
  return root.evaluate((el, source) => {
    // Calling eval through the comma expression makes it indirect, so the source runs in the
    // page's global scope. A direct call would keep the script's function declarations local to
    // this callback, and the lookup on globalThis could not find them.
    (0, eval)(source);
    return (globalThis as unknown as { textFaults(at: Element): string[] }).textFaults(el);
  }, TEXT_FITS);
}

/** The screen on top: the stack keeps the screens below it in the page. */
function topScreen(page: Page, heading: string): Locator {
  // Matches come in document order and body precedes the screens inside it, so last() prefers the
  // latest screen with this heading and falls back to body only when no screen holds it.
  return page
    .locator('[data-testid="screen"], body')
    .filter({ has: page.getByRole('heading', { name: heading, exact: true }) })
    .last();
}

/** A screenshot to look at, in a window tall enough to show the whole screen at this width. */
async function snapWhole(page: Page, name: string): Promise<void> {
  await page.setViewportSize({ width: ZOOMED.viewport.width, height: 1100 });
  await snap(page, name);
  // The next measurement has to run in the zoomed window again, not in the tall one.
  await page.setViewportSize(ZOOMED.viewport);
}

async function zoomedPage(locale: string): Promise<Page> {
  const context = await stack.browser.newContext({ ...ZOOMED, locale });
  const page = await context.newPage();
  // Set before the first navigation, so the app reads this date from its first script on; timers
  // go on running.
  await page.clock.setFixedTime(new Date('2027-01-03T09:30:00'));
  return page;
}

async function openMenuEntry(page: Page, texts: Catalogue, entry: string): Promise<void> {
  await page.getByRole('button', { name: texts.common.openMenu, exact: true }).filter({ visible: true }).last().click();
  const button = page.getByTestId('side-menu').getByRole('button', { name: entry, exact: true });
  // A missing box gives undefined and a menu still off to the left gives a negative x, so both
  // keep the wait going; x = 0 ends it.
  await until(
    async () => (await button.boundingBox())?.x !== undefined && (await button.boundingBox())!.x >= 0,
    'the side menu is open',
  );
  await button.click();
}

describe.each([
  ['English', 'en-US', en],
  ['Hindi', 'hi-IN', hi],
] as const)('at 200%% zoom in a 320 px window, in %s', (language, locale, texts) => {
  it('no text on the sign-in, the dashboard, a form and the follow-up dialog is cut off or drawn over another', async () => {
    // The language is part of the name because both runs write to the same back-end, and the lead
    // is later looked up by this text.
    const lead = `Kavita ${language}`;
    await ashaRefersToRavi(stack, lead);
    const page = await zoomedPage(locale);
    const tag = language.toLowerCase();
    const found: Record<string, string[]> = {};

    await page.goto(BASE_URL);
    await page.getByRole('heading', { name: texts.login.heading }).waitFor();
    found.signin = await textFaults(page.locator('body'));
    await snapWhole(page, `largetext-${tag}-signin`);

    await page.getByPlaceholder(texts.login.username, { exact: true }).fill(RAVI);
    await page.getByPlaceholder(texts.login.password, { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: texts.login.submit, exact: true }).click();
    await page.getByRole('heading', { name: texts.home.heading }).waitFor();
    found.dashboard = await textFaults(topScreen(page, texts.home.heading));
    await snapWhole(page, `largetext-${tag}-dashboard`);

    await openMenuEntry(page, texts, texts.menu.oneToOne);
    await page.getByRole('button', { name: texts.oneToOne.add, exact: true }).click();
    await title(page, texts.oneToOne.addTitle);
    found.form = await textFaults(topScreen(page, texts.oneToOne.addTitle));
    await snapWhole(page, `largetext-${tag}-form`);

    await page.goBack();
    await openMenuEntry(page, texts, texts.menu.referenceGiven);
    await page.getByRole('button', { name: texts.reference.add, exact: true }).click();
    await title(page, texts.reference.addTitle);
    found.referenceForm = await textFaults(topScreen(page, texts.reference.addTitle));
    await snapWhole(page, `largetext-${tag}-reference-form`);

    await page.goBack();
    await openMenuEntry(page, texts, texts.menu.referenceReceived);
    await page.getByText(lead).first().click();
    await page.getByRole('button', { name: texts.followup.addNew, exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: texts.followup.dialog, exact: true }).waitFor();
    found.followup = await textFaults(dialog);
    await snapWhole(page, `largetext-${tag}-followup`);
    expect(found).toEqual({ signin: [], dashboard: [], form: [], referenceForm: [], followup: [] });
    await page.context().close();
  });
});
