/*
 * Walks through the main screens in a browser that asks for more contrast and gathers every text
 * that is too faint against its background. The measuring is done by a script read from disk and
 * evaluated inside the page, which returns one line per text found. A second test runs the same
 * script on the default colours and expects findings, so an empty list in the first one means
 * something.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { BASE_URL, openDrawer, openFromMenu, signIn, stackPerFile, still, title } from './harness';

const stack = stackPerFile();

/**
 * Kept as text because evaluate runs a string as it stands in the page, with nothing from this
 * module in its scope.
 */
const LOW_CONTRAST = readFileSync(path.join(__dirname, 'lowContrast.page.js'), 'utf8');

/** A phone-sized page whose browser asks for more contrast. */
async function moreContrast(): Promise<Page> {
  // The contrast option makes the prefers-contrast media query match, the same signal a user's
  // system setting gives.
  const context = await stack.browser.newContext({ viewport: { width: 412, height: 860 }, contrast: 'more' });
  return context.newPage();
}

describe('more contrast when the browser asks for it', () => {
  it('every visible text on the screens visited reaches AA against what is drawn behind it', async () => {
    // Reassigned halfway; the check below reads this variable when called, so it follows to the
    // new page.
    let page = await moreContrast();
    const short: string[] = [];
    // Findings are collected under their screen's name instead of failing at once, so one run
    // reports all screens.
    const check = async (screen: string) => {
      await still(page);
      const found = (await page.evaluate(LOW_CONTRAST)) as string[];
      short.push(...found.map((f) => `${screen}: ${f}`));
    };

    await page.goto(BASE_URL);
    await page.getByText('Sign-in to Tandrel').waitFor();
    await check('Login');
    // a check of the form marks its field now; a refusal from the server still comes as a toast
    await signIn(page, 'asha@tandrel.dev', 'not her password');
    await page.getByRole('alert').first().waitFor();
    await check('Login with its toast');
    await page.getByRole('link', { name: "Don't have an account? REGISTER" }).click();
    await page.getByText('Sign-up to Tandrel').waitFor();
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    // the check's reason, drawn in the danger colour under its field
    await page.getByText('Please select title.', { exact: true }).waitFor();
    await check('Register with a marked field');
    await page.getByRole('button', { name: /, Select title$/ }).click();
    await page.getByRole('button', { name: 'Ms.', exact: true }).waitFor();
    await check('Register title sheet');

    // A new context begins signed out, with nothing left from the failed login or the half-filled
    // form.
    page = await moreContrast();
    await signIn(page, 'asha@tandrel.dev');
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    await check('Dashboard');
    await openDrawer(page);
    await check('Side menu');
    // The menu is already open for its own check, so its entry is clicked directly.
    await page.getByTestId('side-menu').getByRole('button', { name: 'Reference Given', exact: true }).click();
    await title(page, 'Reference Given');
    await page.getByTestId('reference-card').first().waitFor();
    await check('Reference Given');
    await page.getByRole('button', { name: 'Add reference' }).click();
    await title(page, 'Add Reference');
    await check('Add Reference');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await title(page, 'Reference Given');

    await openFromMenu(page, 'One to One');
    await title(page, 'One to Ones');
    await check('One to Ones');
    await page.getByRole('button', { name: 'Add one to one' }).click();
    await page.getByText('Add One to One', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Pick a date: Date' }).click();
    await page.getByRole('button', { name: 'Next month' }).waitFor();
    await check('Add One to One date picker');
    // Comparing with an empty list prints each faint text and its screen on failure.
    expect(short).toEqual([]);
  });

  it('finds the default colours short, so the check above can fail', async () => {
    const page = await stack.newSession();
    await page.goto(BASE_URL);
    await page.getByText('Sign-in to Tandrel').waitFor();
    await still(page);
    const found = (await page.evaluate(LOW_CONTRAST)) as string[];
    // the white LOGIN on the accent, the grey placeholders
    expect(found.join('\n')).toMatch(/"LOGIN" 2\.\d+:1/);
    // The pattern wants a ratio from 2 up to 3, well under the 4.5 that AA asks of normal text.
    expect(found.join('\n')).toMatch(/"Password" 2\.\d+:1/);
  });
});
