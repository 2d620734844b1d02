/*
 * Checks the layout of the signed-out screens in a phone browser and in a desktop window, using
 * boxes measured on the live page. Both tests expect the page to fit its window, the background
 * picture to cover it exactly and the title sheet to open in view. The phone test then completes a
 * registration and reads the new member back from the database, while the desktop test checks that
 * the sheet stays narrow and centred.
 */
import type { Page } from 'playwright-core';
import { checkA11y, inView, pageFitsWindow, snap, stackPerFile } from './harness';

const stack = stackPerFile();

/** Where the signed-out screens' faint picture lies, against the window. */
const backgroundBoxes = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('div'))
      .filter((el) => getComputedStyle(el).backgroundImage.includes('background'))
      .map((el) => {
        // The box is measured from the window's top left corner, so x and y of 0 with w equal to
        // iw and h equal to ih mean the window is covered exactly.
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height, iw: window.innerWidth, ih: window.innerHeight };
      }),
  );

async function expectFits(page: Page) {
  const fit = await pageFitsWindow(page);
  // The page's size is expected to equal the window from the same reading, so no size is fixed
  // here and a failure shows both.
  expect(fit).toEqual({ fits: true, page: fit.window, window: fit.window });
}

describe('the signed-out screens in a phone browser', () => {
  it('keeps the page to the window and finishes a registration through the title picker', async () => {
    const page = await stack.newPhoneSession();
    await page.goto(stack.baseUrl);
    await page.getByText('Sign-in to Tandrel').waitFor();
    await expectFits(page);
    // the picture covers the window and no more
    const [bg] = await backgroundBoxes(page);
    // bg is the first matching box. It is undefined when no div has the picture, and that fails
    // here too.
    expect(bg).toEqual({ x: 0, y: 0, w: 390, h: 844, iw: 390, ih: 844 });
    await checkA11y(page, 'Login (phone)');

    await page.getByRole('link', { name: "Don't have an account? REGISTER" }).click();
    await page.getByText('Sign-up to Tandrel').waitFor();
    // The layout is checked only after this button has appeared, since content arriving after the
    // heading can change the page's size.
    await page.getByRole('button', { name: 'Bengaluru Lakeside' }).waitFor();
    await expectFits(page);
    await checkA11y(page, 'Register (phone)');

    // the photo chooser opens in view and closes again
    await page.getByRole('button', { name: 'Add profile photo' }).click();
    const gallery = page.getByRole('button', { name: 'Choose to Gallery' });
    await gallery.waitFor();
    expect(await inView(page, gallery)).toBe(true);
    expect(await inView(page, page.getByRole('button', { name: 'Cancel', exact: true }))).toBe(true);
    await checkA11y(page, 'Register photo chooser (phone)');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await gallery.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Select title' }).click();
    const ms = page.getByRole('button', { name: 'Ms.', exact: true });
    // This wait can end while the sheet is still moving, so the position is checked only after the
    // pause that follows.
    await ms.waitFor();
    await page.waitForTimeout(600); // the sheet slides up
    expect(await inView(page, ms)).toBe(true);
    await snap(page, 'phone-register-title-sheet');
    await checkA11y(page, 'Register title sheet (phone)');
    await ms.tap();
    await page.getByRole('button', { name: 'Title, Ms.', exact: true }).waitFor(); // the closed field shows it
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByPlaceholder('First Name').fill('Tara');
    await page.getByPlaceholder('Last Name').fill('Bhat');
    await page.getByPlaceholder('Mobile Number').fill('9822099077');
    await page.getByPlaceholder('Email Id').fill('tara.bhat@example.in');
    // The exact match leaves out Confirm Password, and last() takes the later field if the
    // document holds more than one Password.
    await page.getByPlaceholder('Password', { exact: true }).last().fill('Tara-2026');
    await page.getByPlaceholder('Confirm Password').fill('Tara-2026');
    await page.getByRole('button', { name: 'Register' }).tap();
    await page.getByText('Sign-in to Tandrel').waitFor();
    await expectFits(page);

    // get() returns undefined when no member was stored, which fails the match below. The title
    // shows that the picker's choice reached the server along with the typed fields.
    const row = stack.server.db
      .prepare('SELECT title, fname FROM members WHERE emailid = ?')
      .get('tara.bhat@example.in') as { title: string; fname: string } | undefined;
    expect(row).toMatchObject({ title: 'Ms.', fname: 'Tara' });
  });

  it('on a desktop window, fills the window with the picture and keeps the sheets in view at phone width', async () => {
    const page = await stack.newDesktopSession(1280, 800);
    await page.goto(stack.baseUrl);
    await page.getByText('Sign-in to Tandrel').waitFor();
    await expectFits(page);
    const [bg] = await backgroundBoxes(page);
    expect(bg).toEqual({ x: 0, y: 0, w: 1280, h: 800, iw: 1280, ih: 800 });
    await page.getByRole('link', { name: "Don't have an account? REGISTER" }).click();
    await page.getByRole('button', { name: 'Select title' }).click();
    const mr = page.getByRole('button', { name: 'Mr.', exact: true });
    await mr.waitFor();
    await page.waitForTimeout(600);
    expect(await inView(page, mr)).toBe(true);
    // The option's box stands in for the sheet's. Its centre must lie within half a pixel of 640,
    // the middle of the 1280 window: a box 480 wide starting at 400 gives 400 + 240 = 640.
    const sheet = await mr.boundingBox();
    expect(sheet!.width).toBeLessThanOrEqual(480);
    expect(sheet!.x + sheet!.width / 2).toBeCloseTo(640, 0);
    await checkA11y(page, 'Register title sheet (desktop)');
  });
});
