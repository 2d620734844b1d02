/*
 * Watches which script pieces the web build requests as a visitor moves through the sign-in
 * screen, then opens the member screens one after another to see that each shows its heading. The
 * first test depends on listening before the page is loaded and on checking for absent pieces
 * before the action that fetches them.
 */
import type { Page } from 'playwright-core';
import { BASE_URL, openDrawer, openFromMenu, signIn, stackPerFile, title, until } from './harness';

const stack = stackPerFile();

/** The app's scripts this page has asked for, by their piece's name (index, AppDrawer, signedOutRoad…). */
function scriptsOf(page: Page): Set<string> {
  const pieces = new Set<string>();
  page.on('request', (r) => {
    // The name is what stands before the final dash and hex digits, so a path ending in
    // AppDrawer-3f9a.js gives AppDrawer. Using the pathname keeps a query string from spoiling the
    // match.
    const m = /\/_expo\/static\/js\/web\/(.+?)-[0-9a-f]+\.js$/.exec(new URL(r.url()).pathname);
    if (m) pieces.add(m[1]);
  });
  // The set goes on growing after the return, so one call serves the whole test.
  return pieces;
}

describe('the web build in pieces', () => {
  it('starts with only the sign-in pieces, fetches the member area while the member types, the sign-up road on REGISTER', async () => {
    const page = await stack.newSession();
    const pieces = scriptsOf(page);
    await page.goto(BASE_URL);
    const email = page.getByPlaceholder('Email/User Name');
    await email.waitFor();
    expect(pieces.has('index')).toBe(true);
    // Filtering to a list, rather than testing a flag, makes a failure name the piece that came
    // too early.
    expect([...pieces].filter((p) => p === 'AppDrawer' || p === 'signedOutRoad')).toEqual([]);

    // One typed character is enough to start the fetch; nobody has signed in yet.
    await email.pressSequentially('a');
    await until(() => pieces.has('AppDrawer'), 'the member area is fetched');
    expect(pieces.has('signedOutRoad')).toBe(false);

    await page.getByRole('link', { name: "Don't have an account? REGISTER" }).click();
    await until(() => pieces.has('signedOutRoad'), 'the sign-up road is fetched');
    await page.getByRole('button', { name: 'Register' }).waitFor();
  });

  it('opens every screen of the side menu, the bell and the profile once', async () => {
    const page = await stack.newSession();
    await signIn(page, 'asha@tandrel.dev');
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    // Menu entry first, then the heading it leads to. They differ for One to One and Dashboard.
    for (const [entry, heading] of [
      ['Reference Given', 'Reference Given'],
      ['Reference Received', 'Reference Received'],
      ['Business Given', 'Business Given'],
      ['Business Received', 'Business Received'],
      ['Visitor', 'Visitor'],
      ['One to One', 'One to Ones'],
      ['Members', 'Members'],
      ['My Card', 'My Card'],
      ['About KELM', 'About KELM'],
      ['Dashboard', 'My Business'],
    ]) {
      await openFromMenu(page, entry);
      await title(page, heading);
    }
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await page.getByText('Your one-to-one was rescheduled').waitFor();
    // The filter passes over Back buttons that are in the document but not shown.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await openDrawer(page);
    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: /^Asha Kulkarni / })
      .click();
    await page.getByRole('tab', { name: 'Basic' }).waitFor();
    expect(await page.getByText(/could not be loaded/).count()).toBe(0);
  });
});
