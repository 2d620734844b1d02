/*
 * Checks that the browser's Back and Forward, reloads and the app's own back button agree with the
 * screen shown and the address. Each test opens its own session on the one stack, moves through
 * the screens, then compares headings on the page with the path of the URL. Headings are awaited
 * before the path is read, because reading the URL does not wait for a move to finish. The last
 * test also leaves a watcher in the page, so that a signed-in screen drawn only for a moment is
 * still noticed.
 */
import { chooseEntry, checkA11y, openDrawer, openFromMenu, signInAs, stackPerFile, title } from './harness';

const stack = stackPerFile();

/**
 * Host, port, query and hash are dropped: an address ending in /references?x=1 would compare as
 * /references.
 */
const path = (url: string) => new URL(url).pathname;

describe('the web build has addresses', () => {
  it("moves back and forth within the stacks with the browser's Back, as the in-app back does", async () => {
    const page = await signInAs(stack, 'asha@tandrel.dev');
    await openFromMenu(page, 'Reference Given');
    await title(page, 'Reference Given');
    expect(path(page.url())).toBe('/references');
    await page.getByRole('button', { name: 'Add reference' }).click();
    await title(page, 'Add Reference');
    expect(path(page.url())).toBe('/references/form');

    await page.goBack();
    await title(page, 'Reference Given');
    // The list's heading alone would not show that the form is closed. Waiting for its field to be
    // detached fails if the form is merely hidden but still mounted.
    await page.getByPlaceholder('Ref. Name').waitFor({ state: 'detached' });
    await page.goForward();
    await title(page, 'Add Reference');
    // the in-app back and the browser's agree
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await title(page, 'Reference Given');
    // The in-app back must not leave an extra entry behind. From home, list, form and back to the
    // list, one browser Back has to reach home; had the button pushed a second list entry, this
    // would show the form again.
    await page.goBack();
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    await page.getByTestId('reference-card').first().waitFor({ state: 'detached' });
    expect(path(page.url())).toBe('/home');
  });

  it('keeps the screen on a reload where its address holds what it needs, and its list otherwise', async () => {
    const page = await signInAs(stack, 'asha@tandrel.dev');
    await openFromMenu(page, 'Reference Given');
    await page.getByRole('button', { name: 'Add reference' }).click();
    await title(page, 'Add Reference');
    // A reload drops all the page held in memory, so the form has to be rebuilt from its address
    // and what the browser stores.
    await page.reload();
    await title(page, 'Add Reference');
    await checkA11y(page, 'Add Reference after a reload');
    // the list lies below the form, as when it was opened from there
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await title(page, 'Reference Given');

    // follow-ups need their reference's record, which no address holds: the list comes back instead
    await page.getByTestId('reference-card').first().click();
    await title(page, 'Followups');
    expect(path(page.url())).toBe('/references/followups');
    await page.reload();
    await title(page, 'Reference Given');
    // The heading can stand over an empty list, so a card is awaited too.
    await page.getByTestId('reference-card').first().waitFor();
  });

  it('sends a signed-out visitor at a signed-in address to sign-in, and back there after logout', async () => {
    const visitor = await stack.newSession();
    await visitor.goto(`${stack.baseUrl}/references`);
    await visitor.getByText('Sign-in to Tandrel').waitFor();
    expect(path(visitor.url())).toBe('/login');
    // count() reads once without waiting, so it comes after the sign-in text is up.
    expect(await visitor.getByRole('heading', { name: 'Reference Given' }).count()).toBe(0);

    // a signed-out address keeps its screen, over sign-in
    await visitor.goto(`${stack.baseUrl}/register`);
    await visitor.getByText('Sign-up to Tandrel').waitFor();
    await visitor.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await visitor.getByText('Sign-in to Tandrel').waitFor();
  });

  it('keeps a signed-out member out of the signed-in screens on slow Back and Forward moves', async () => {
    const page = await signInAs(stack, 'asha@tandrel.dev');
    // every signed-in screen has the menu button: note any moment one is drawn
    const seen = () => page.evaluate(() => (window as unknown as { signedInSeen: boolean }).signedInSeen);
    await page.evaluate(() => {
      const w = window as unknown as { signedInSeen: boolean };
      const look = () => {
        if (document.querySelector('[aria-label="Open menu"]')) w.signedInSeen = true;
      };
      // The observer reports only later changes, so the button already on the page needs this
      // first look.
      look();
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    // Shows that the watcher does catch the button; without this, the false expected at the end
    // could mean it never worked.
    expect(await seen()).toBe(true);
    await openFromMenu(page, 'Reference Given');
    await title(page, 'Reference Given');
    await openDrawer(page);
    await chooseEntry(page, 'Logout');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Sign-in to Tandrel').waitFor();
    // password recovery puts the account's id back into the login state, next to the status logout keeps
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await page.getByPlaceholder('Enter your Email').fill('asha@tandrel.dev');
    await page.getByRole('button', { name: 'Get OTP' }).click();
    await page.getByRole('heading', { name: 'Enter your OTP' }).waitFor();
    // Cleared only now, on the code screen, so that the signed-in screens used above do not count
    // against the moves below.
    await page.evaluate(() => ((window as unknown as { signedInSeen: boolean }).signedInSeen = false));

    const signedOutPaths = ['/login', '/forgot-password', '/forgot-password/code'];
    const move = async (where: 'back' | 'forward') => {
      await (where === 'back' ? page.goBack() : page.goForward());
      // a pause longer than a second between moves is the point of this test
      await page.waitForTimeout(1500);
      expect(signedOutPaths).toContain(path(page.url()));
    };
    // Sign-in to the code screen is two steps, so four moves back try to go beyond them, towards
    // what was visited before the logout.
    for (let i = 0; i < 4; i++) await move('back');
    for (let i = 0; i < 4; i++) await move('forward');
    // The flag lives on window and a full page load would lose it. It would then read undefined,
    // which fails here as well.
    expect(await seen()).toBe(false);
  });
});
