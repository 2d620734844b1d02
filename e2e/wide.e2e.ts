/*
 * Checks the layout at several window widths: a phone, a 1000 px window that still gets the phone
 * layout, and a 1280 px desktop. Positions and sizes are read from the rendered boxes and compared
 * with numbers worked out from the window's width, while shots and accessibility checks are taken
 * along the way. Tests start from a fresh session, since the window's size and the signed-in state
 * belong to it.
 */
import type { Page } from 'playwright-core';
import { checkA11y, openDrawer, openFromMenu, signIn, snap, stackPerFile, title } from './harness';

const stack = stackPerFile();

/**
 * boundingBox gives null for an element that isn't visible; the `!` only quiets the compiler, so
 * the test then fails where the box is read.
 */
const box = async (page: Page, testId: string) => (await page.getByTestId(testId).first().boundingBox())!;

/** Home, a list, a form and Login, each shot and checked; `prefix` names the window. */
async function tour(page: Page, prefix: string) {
  // signIn would reach the form by itself; this visit is for the shot of Login, which must be
  // taken before signing in.
  await page.goto(stack.baseUrl);
  await page.getByText('Sign-in to Tandrel').waitFor();
  await snap(page, `${prefix}-login`);
  await signIn(page, 'asha@tandrel.dev');
  await page.getByRole('heading', { name: 'My Business' }).waitFor();
  await snap(page, `${prefix}-home`);
  await openFromMenu(page, 'Reference Given');
  await title(page, 'Reference Given');
  await page.getByTestId('reference-card').first().waitFor();
  await snap(page, `${prefix}-list`);
  await checkA11y(page, `${prefix}-list`);
  await page.getByRole('button', { name: 'Add reference' }).click();
  await title(page, 'Add Reference');
  await snap(page, `${prefix}-form`);
  await checkA11y(page, `${prefix}-form`);
}

describe('wide and narrow windows', () => {
  it('keeps the phone layout in a centred column of phone width on a window narrower than a desktop, the drawer at phone width', async () => {
    const page = await stack.newDesktopSession(1000, 800);
    await signIn(page, 'asha@tandrel.dev');
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    const tile = await box(page, 'tile-0');
    // the tiles keep a phone's width and sit in the middle of the window
    expect(tile.width).toBeLessThanOrEqual(480);
    // With 0 digits toBeCloseTo allows less than half a pixel of difference. The middle of a 1000
    // px window is 500.
    expect(tile.x + tile.width / 2).toBeCloseTo(500, 0);
    await checkA11y(page, 'narrow-desktop-home');

    await openDrawer(page);
    const menu = await box(page, 'side-menu');
    // The drawer takes 80% of the 480 px column, 384 px, and starts at the column's left edge, 500
    // - 240 = 260, not at the window's.
    expect(menu.width).toBeCloseTo(480 * 0.8, 0);
    expect(menu.x).toBeCloseTo(500 - 240, 0);
    await snap(page, 'narrow-desktop-drawer');
    await checkA11y(page, 'narrow-desktop-drawer');
  });

  it('shows Home, a list, a form and Login at 1280 px and in a phone', async () => {
    // The prefix goes into the shot names, so the phone's tour doesn't overwrite the desktop's.
    await tour(await stack.newDesktopSession(1280, 800), 'desktop');
    await tour(await stack.newPhoneSession(), 'phone');
  });

  it('leaves the closed menu out of the Tab order, and gives the small controls 44 by 44 to touch', async () => {
    const page = await stack.newPhoneSession();
    await signIn(page, 'asha@tandrel.dev');
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    // The first Tab after signing in shows where the order begins: it must reach the menu's
    // button, not an entry of the closed menu, which is still in the page.
    await page.keyboard.press('Tab');
    const first = await page.evaluate(() => ({
      inMenu: !!document.activeElement?.closest('[data-testid="side-menu"]'),
      name: document.activeElement?.getAttribute('aria-label'),
    }));
    expect(first).toEqual({ inMenu: false, name: 'Open menu' });
    expect(await page.getByTestId('side-menu').getAttribute('aria-hidden')).toBe('true');

    await openFromMenu(page, 'Reference Given');
    await page.getByTestId('reference-card').first().waitFor();
    for (const control of [
      page.getByRole('button', { name: 'Open menu', exact: true }).filter({ visible: true }),
      page.getByRole('button', { name: 'Search', exact: true }),
      page.getByRole('button', { name: 'More options' }).first(),
    ]) {
      const area = (await control.boundingBox())!;
      // The control's own description stands on both sides, so a failure tells which one is too
      // small. Comparing booleans lets any size from 44 up pass.
      expect({ at: String(control), wide: area.width >= 44, high: area.height >= 44 }).toEqual({
        at: String(control),
        wide: true,
        high: true,
      });
    }
  });
});
