/*
 * Drives a real browser through screens that lie over one another and presses Back after each,
 * expecting one layer to close per step and the screen below to stay as it was. Each test opens
 * its layers, goes back, waits for the top layer to leave the page, then checks the address and
 * the typed values. The tests share one stack, but each opens its own page, so history from one
 * does not reach the next.
 */
import type { Page } from 'playwright-core';
import { drawerClosed, openDrawer, openScreen, stackPerFile, still, title } from './harness';

const stack = stackPerFile();

/**
 * Compares the pathname alone, so a change in the query or hash would go unnoticed by these
 * checks.
 */
const path = (page: Page) => new URL(page.url()).pathname;

describe("the browser's Back closes what lies open over the screen first", () => {
  it('a picker sheet and the dialog over it, keeping the typed values, then leaves the form', async () => {
    const page = await openScreen(stack, 'asha@tandrel.dev', 'Business Given');
    await page.getByRole('button', { name: 'Add Business Given' }).click();
    await page.getByPlaceholder('Amount').waitFor();
    await page.getByPlaceholder('Amount').fill('2500');
    const at = path(page);

    await page.getByRole('combobox', { name: 'Select Business Given Category' }).click();
    await page.getByRole('button', { name: '+ ADD' }).click();
    const typed = page.getByPlaceholder('Enter Business Category');
    await typed.fill('Catering');
    await still(page);

    await page.goBack();
    await typed.waitFor({ state: 'detached' });
    // the sheet stays under its dialog
    await page.getByRole('button', { name: '+ ADD' }).waitFor();
    // The second Back takes the sheet itself; the address and the 2500 typed before it opened must
    // both survive.
    await page.goBack();
    await page.getByRole('button', { name: '+ ADD' }).waitFor({ state: 'detached' });
    await still(page);
    expect(path(page)).toBe(at);
    expect(await page.getByPlaceholder('Amount').inputValue()).toBe('2500');

    // With both layers gone, the third Back is the first that may navigate. The detached Amount
    // field proves the form was left.
    await page.goBack();
    await title(page, 'Business Given');
    await page.getByPlaceholder('Amount').waitFor({ state: 'detached' });
  });

  it('the photo chooser of Register, keeping what was typed', async () => {
    const page = await stack.newPhoneSession();
    await page.goto(stack.baseUrl);
    await page.getByRole('link', { name: "Don't have an account? REGISTER" }).click();
    await page.getByText('Sign-up to Tandrel').waitFor();
    await page.getByPlaceholder('First Name').fill('Isha');
    await page.getByRole('button', { name: 'Add profile photo' }).click();
    const gallery = page.getByRole('button', { name: 'Choose to Gallery' });
    await gallery.waitFor();

    await page.goBack();
    await gallery.waitFor({ state: 'detached' });
    await still(page);
    expect(path(page)).toBe('/register');
    expect(await page.getByPlaceholder('First Name').inputValue()).toBe('Isha');
    // the chooser closed by its own button leaves no extra step in the history
    await page.getByRole('button', { name: 'Add profile photo' }).click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await gallery.waitFor({ state: 'detached' });
    await still(page);
    // One Back must be enough here. If Cancel had left the chooser's history entry behind, this
    // step would use it up and the sign-in text would not appear.
    await page.goBack();
    await page.getByText('Sign-in to Tandrel').waitFor();
  });

  it('the side menu on a list, and the logout question over it', async () => {
    const page = await openScreen(stack, 'asha@tandrel.dev', 'Visitor');
    await openDrawer(page);
    await page.goBack();
    await drawerClosed(page);
    await title(page, 'Visitor');
    expect(path(page)).toBe('/visitors');

    await openDrawer(page);
    await page.getByTestId('side-menu').getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Cancel', exact: true }).waitFor({ state: 'detached' });
    // the menu stays under the question
    await still(page);
    // isVisible answers at once without waiting, so the page has to settle before this line.
    expect(await page.getByTestId('side-menu').getByRole('button', { name: 'Logout', exact: true }).isVisible()).toBe(
      true,
    );
    await page.goBack();
    await drawerClosed(page);
    await title(page, 'Visitor');
    expect(path(page)).toBe('/visitors');
  });
});
