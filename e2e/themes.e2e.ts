/*
 * Checks the app's colours in a real browser, in two ways. The light look is compared with kept
 * screenshots, byte for byte; the dark look is measured, by a contrast script run in the page and
 * by the share of grid points that fall on a light background. Each test opens its own browser
 * context with the colour scheme it needs, so storage and theme don't carry over between tests. A
 * screen is first waited for by something it shows, then left to settle, and only then measured or
 * shot.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import {
  BASE_URL,
  chooseEntry,
  openDrawer,
  openFromMenu,
  pickerShowing,
  signIn,
  snap,
  stackPerFile,
  still,
  title,
} from './harness';

const stack = stackPerFile();

// Screenshots of the light look taken from the build before the colours were named by role; a run with
// THEME_REFERENCE=write takes them afresh (only when the light look is meant to change).
const REFERENCE_DIR = path.join(__dirname, 'lightReference');
/**
 * Just the exact value "write" switches this on. In that mode samePixels stores its shots and
 * returns before any comparison, so such a run proves nothing about the look.
 */
const WRITE_REFERENCE = process.env.THEME_REFERENCE === 'write';

async function lightPage(): Promise<Page> {
  // The window size, scale and scheme are part of the reference: at scale 1 a shot is 390 by 844
  // pixels, and changing any of them makes the kept files differ.
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    colorScheme: 'light',
  });
  // The clock is fixed before the caller's first goto, so the app reads the fixed time from its
  // first script on. Timers keep running, so waits still end.
  const page = await context.newPage();
  // the form's time field starts at the time it opens
  await page.clock.setFixedTime(new Date('2027-01-03T09:30:00'));
  return page;
}

/** The page as a PNG, compared byte for byte with the kept one (the same browser encodes the same pixels alike). */
async function samePixels(page: Page, name: string): Promise<void> {
  // A byte comparison has no tolerance, so the page must have settled first: one pixel caught in
  // the middle of a change would fail the test.
  await still(page);
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  const file = path.join(REFERENCE_DIR, `${name}.png`);
  if (WRITE_REFERENCE) {
    // Runs again for each name; with `recursive` a folder that is already there is no error.
    mkdirSync(REFERENCE_DIR, { recursive: true });
    writeFileSync(file, shot);
    return;
  }
  // A missing reference fails here as a plain expectation, before readFileSync would throw on it.
  expect(existsSync(file)).toBe(true);
  const same = readFileSync(file).equals(shot);
  // Kept before the expectation below, which throws on a difference and would leave no picture to
  // look at.
  if (!same) writeFileSync(path.join(__dirname, '.artifacts', `light-now-${name}.png`), shot);
  // Strings are compared instead of booleans so that the failure names the screen, for example
  // "login: differs" against "login: same pixels".
  expect(`${name}: ${same ? 'same pixels' : 'differs'}`).toBe(`${name}: same pixels`);
}

describe('the light look', () => {
  it('is drawn as before on the sign-in, the dashboard and a form', async () => {
    // One page goes through all three screens, so the sign-in form has to be shot before signIn
    // leaves it. The names given to samePixels are also the file names of the references.
    const page = await lightPage();
    await page.goto(BASE_URL);
    await page.getByText('Sign-in to Tandrel').waitFor();
    await samePixels(page, 'login');

    await signIn(page, 'asha@tandrel.dev');
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    await samePixels(page, 'dashboard');

    await openFromMenu(page, 'One to One');
    await title(page, 'One to Ones');
    await page.getByRole('button', { name: 'Add one to one' }).click();
    await page.getByText('Add One to One', { exact: true }).waitFor();
    await samePixels(page, 'form');
  });
});

/**
 * Read once as text and handed to page.evaluate as a string, so it runs in the page and not in
 * Node. Its result is used as a list of messages, empty when nothing falls short.
 */
const LOW_CONTRAST = readFileSync(path.join(__dirname, 'lowContrast.page.js'), 'utf8');

/**
 * The share of the window drawn light: at points of a grid, the topmost opaque background there (the page's
 * own under everything). A dark screen leaves only its pictures' plates and the accent bars light.
 */
function lightShare(page: Page): Promise<number> {
  // a string, so that the test's compiler leaves the page's code as it is
  return page.evaluate(`(() => {
    const lum = (css) => {
      const m = /rgba?\\(([^)]+)\\)/.exec(css);
      if (!m) return null;
      const p = m[1].split(/[\\s,/]+/).filter(Boolean).map(Number);
      if (p.length > 3 && p[3] < 0.9) return null;
      return p.slice(0, 3)
        .map((x) => x / 255)
        .map((x) => (x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4))
        .reduce((sum, x, i) => sum + x * [0.2126, 0.7152, 0.0722][i], 0);
    };
    let light = 0;
    let all = 0;
    for (let y = 10; y < innerHeight; y += 40)
      for (let x = 10; x < innerWidth; x += 40) {
        const stack = document.elementsFromPoint(x, y).concat(document.documentElement);
        const l = stack.map((e) => lum(getComputedStyle(e).backgroundColor)).find((v) => v !== null);
        all++;
        if (l === undefined || l > 0.5) light++;
      }
    return light / all;
  })()`);
}

/**
 * The page comes back blank: the caller navigates. Scheme and contrast belong to the context, so
 * they already hold when the app first loads.
 */
async function themedPage(colorScheme: 'light' | 'dark', contrast: 'more' | 'no-preference' = 'no-preference') {
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme, contrast });
  return context.newPage();
}

/** Visits a sign-in, the dashboard, the side menu, a list, a form, a sheet and a dialog, checking each. */
async function visitAll(page: Page, check: (screen: string) => Promise<void>) {
  await page.goto(BASE_URL);
  await page.getByText('Sign-in to Tandrel').waitFor();
  await check('Login');
  // This sign-in is meant to be refused: the next wait is for the alert, and the register link is
  // then clicked from the same screen.
  await signIn(page, 'asha@tandrel.dev', 'not her password');
  await page.getByRole('alert').first().waitFor();
  await check('Login with its toast');
  await page.getByRole('link', { name: "Don't have an account? REGISTER" }).click();
  await page.getByText('Sign-up to Tandrel').waitFor();
  await page.getByRole('button', { name: /, Select title$/ }).click();
  await page.getByRole('button', { name: 'Ms.', exact: true }).waitFor();
  await check('Register title sheet');
  // Called with the Register sheet still open: signIn finds its own way to the sign-in form, as it
  // also does on a blank page in the tests below.
  await signIn(page, 'asha@tandrel.dev');
  await page.getByRole('heading', { name: 'My Business' }).waitFor();
  await check('Dashboard');
  await openDrawer(page);
  await check('Side menu');
  // The menu was already opened for its own check, so the entry is clicked directly instead of
  // through openFromMenu.
  await page.getByTestId('side-menu').getByRole('button', { name: 'Reference Given', exact: true }).click();
  await title(page, 'Reference Given');
  await page.getByTestId('reference-card').first().waitFor();
  await check('Reference Given');
  await openFromMenu(page, 'Members');
  await title(page, 'Members');
  await page.getByTestId('member-card').first().waitFor();
  await check('Members with Save contact');
  await openFromMenu(page, 'My Card');
  await title(page, 'My Card');
  await page.getByText('Kulkarni & Associates').waitFor();
  await check('My Card');
  await openFromMenu(page, 'One to One');
  await title(page, 'One to Ones');
  await page.getByRole('button', { name: 'Add one to one' }).click();
  await page.getByText('Add One to One', { exact: true }).waitFor();
  await check('Add One to One');
  // Nothing has been filled in, so sending marks a field as invalid, which is the state to be
  // checked next.
  await page.getByRole('button', { name: 'Send' }).click();
  await page.locator('[aria-invalid="true"]').first().waitFor();
  await check('Add One to One with a marked field');
  await pickerShowing(page, 'Select Chapter').first().click();
  await page.getByRole('button', { name: 'Pune Pioneers', exact: true }).last().waitFor();
  await check('Chapter sheet');
  await page.keyboard.press('Escape');
  // Waits until the sheet's option has left the page, so that the next click can't land on a sheet
  // that is still closing.
  await page.getByRole('button', { name: 'Pune Pioneers', exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Pick a date: Date' }).click();
  await page.getByRole('button', { name: 'Next month' }).waitFor();
  await check('Date sheet');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Next month' }).waitFor({ state: 'detached' });
  // A click fails when its locator matches several elements, so Back buttons that aren't visible
  // are filtered out.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await title(page, 'One to Ones');
  await openDrawer(page);
  // Logout is asked for but not confirmed: the walk ends signed in with the dialog open, so it has
  // to stay the last stop.
  await chooseEntry(page, 'Logout');
  await page.getByText('Are you sure you want to logout!').waitFor();
  await check('Logout dialog');
}

describe('dark', () => {
  it.each([
    ['dark', 'no-preference'],
    ['dark with more contrast', 'more'],
  ] as const)('%s: every screen visited is dark and every visible text reaches AA', async (what, contrast) => {
    const page = await themedPage('dark', contrast);
    // Findings are gathered over the whole walk and expected empty only at the end, so one run
    // reports all the screens that fall short and not just the first.
    const short: string[] = [];
    const shares: string[] = [];
    let n = 0;
    await visitAll(page, async (screen) => {
      await still(page);
      const found = (await page.evaluate(LOW_CONTRAST)) as string[];
      short.push(...found.map((f) => `${screen}: ${f}`));
      const share = await lightShare(page);
      // At 390 by 844 the grid has 10 columns and 21 rows, 210 points. 52 light points give 0.248
      // and pass; 53 give 0.252 and are reported as "25% light".
      if (share > 0.25) shares.push(`${screen}: ${Math.round(share * 100)}% light`);
      // The counter starts again for each row of the table, so the "dark-more" prefix is what
      // keeps the second row's shots from replacing the first's.
      await snap(page, `themes-${contrast === 'more' ? 'dark-more' : 'dark'}-${++n}`);
    });
    expect(short).toEqual([]);
    expect(shares).toEqual([]);
    expect(what).toBeTruthy();
  });

  it('is dark with the menu standing open beside the screen in a wide window', async () => {
    const context = await stack.browser.newContext({ viewport: { width: 1280, height: 800 }, colorScheme: 'dark' });
    const page = await context.newPage();
    await signIn(page, 'asha@tandrel.dev');
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    // No openDrawer before this: at this width the menu has to be there by itself.
    await page.getByTestId('side-menu').waitFor();
    const short: string[] = [];
    for (const screen of ['Dashboard', 'Members']) {
      // The dashboard is already showing after the sign-in, so only Members needs a step to get
      // there.
      if (screen === 'Members') {
        await page.getByTestId('side-menu').getByRole('button', { name: 'Members', exact: true }).click();
        await title(page, 'Members');
        await page.getByTestId('member-card').first().waitFor();
      }
      await still(page);
      short.push(...((await page.evaluate(LOW_CONTRAST)) as string[]).map((f) => `${screen}: ${f}`));
      // Unlike the contrast findings, this stops at the first screen that is too light. At 1280 by
      // 800 the grid has 32 by 20 points, 640 in all, so 160 light ones already fail.
      expect(await lightShare(page)).toBeLessThan(0.25);
      await snap(page, `themes-dark-wide-${screen}`);
    }
    expect(short).toEqual([]);
  });

  it('turns dark and back while the app runs when the browser changes its scheme', async () => {
    const page = await themedPage('light');
    await page.goto(BASE_URL);
    await page.getByText('Sign-in to Tandrel').waitFor();
    await still(page);
    expect(await lightShare(page)).toBeGreaterThan(0.9);
    // Changes the media feature in the loaded page, with no reload, so the app has to react to the
    // change itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    await still(page);
    expect(await lightShare(page)).toBeLessThan(0.25);
    expect(await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'))).toBe(
      '#FF7A42',
    );
    // The root's color-scheme also steers what the browser draws itself, such as scrollbars, which
    // the background colours don't show.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await still(page);
    expect(await lightShare(page)).toBeGreaterThan(0.9);
  });
});

describe("the side menu's Theme choice", () => {
  it('turns a light browser dark at once, and is kept on the device after logout and a reload', async () => {
    // The browser stays light for the whole test, so a dark screen can come only from the menu's
    // choice.
    const page = await themedPage('light');
    await signIn(page, 'asha@tandrel.dev');
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    await openDrawer(page);
    // A locator is looked up anew at each use, so this one still works after the logout and the
    // reload.
    const menu = page.getByTestId('side-menu');
    await menu.getByRole('radio', { name: 'Dark' }).click();
    await still(page);
    expect(await menu.getByRole('radio', { name: 'Dark' }).getAttribute('aria-checked')).toBe('true');
    expect(await lightShare(page)).toBeLessThan(0.25);

    await chooseEntry(page, 'Logout');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Sign-in to Tandrel').waitFor();
    await still(page);
    expect(await lightShare(page)).toBeLessThan(0.25);
    // A reload drops whatever the app held in memory, so a screen that is still dark has read the
    // kept choice.
    await page.reload();
    await page.getByText('Sign-in to Tandrel').waitFor();
    await still(page);
    expect(await lightShare(page)).toBeLessThan(0.25);
    expect(await page.evaluate(() => window.localStorage.getItem('theme'))).toBe('dark');

    // back to the browser's own light
    await signIn(page, 'asha@tandrel.dev');
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    await openDrawer(page);
    await menu.getByRole('radio', { name: 'System' }).click();
    await still(page);
    // Measured on the signed-in screen after opening the menu, not on the sign-in form where 0.9
    // is asked; half is still well clear of the 0.25 allowed for dark.
    expect(await lightShare(page)).toBeGreaterThan(0.5);
  });
});
