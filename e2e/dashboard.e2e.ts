/*
 * Drives the signed-in screens in a real browser: the dashboard tiles, the notifications, the
 * drawer and its lit entry, the way back to Home and the logout. Expected figures are read with
 * SQL from the database of the running stack and then looked for in the drawn text, so both ends
 * of the path are compared. The tests share that stack and the member id fetched before them,
 * while each signs in anew and gets its own page.
 */
import type { Page } from 'playwright-core';
import { checkA11y, chooseEntry, menuEntry, openDrawer, signInAs, snap, stackPerFile } from './harness';

const stack = stackPerFile();
let asha: number;

// The database is reached inside the hook and not while the module loads. If the address has no
// row, get() yields undefined and reading its id throws here, before a query can run with a bad
// id.
beforeAll(() => {
  const db = stack.server.db;
  asha = (db.prepare("SELECT id FROM members WHERE emailid = 'asha@tandrel.dev'").get() as { id: number }).id;
});

/** The same calendar day a year ago, as the database writes dates. */
function yearAgo(): string {
  // Built from local time, with 1 added because getMonth() counts from 0: on 5 March 2027 the
  // result is 2026-03-05. Year first and zero padding make the text sort in date order, which the
  // SQL comparison relies on.
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear() - 1}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * pluck() makes get() return the first column's value in place of a row object. The cast to number
 * is unchecked: a sum over no rows would come back as null.
 */
const one = (sql: string, ...params: unknown[]) =>
  stack.server.db
    .prepare(sql)
    .pluck()
    .get(...params) as number;

const tile = (page: Page, index: number) => page.getByTestId(`tile-${index}`);
const lit = async (page: Page, label: string) => (await menuEntry(page, label).getAttribute('aria-current')) === 'page';
/**
 * Asks the entries one after another and returns the lit labels in menu order. Comparing the whole
 * list with a single label proves both that this entry is lit and that no other listed one is.
 */
const litEntries = async (page: Page) => {
  const out: string[] = [];
  for (const label of [
    'Dashboard',
    'Reference Given',
    'Reference Received',
    'Business Given',
    'Business Received',
    'Visitor',
    'One to One',
    'Members',
    'My Card',
    'About KELM',
    'Logout',
  ]) {
    if (await lit(page, label)) out.push(label);
  }
  return out;
};

describe('signed-in shell in the browser', () => {
  it('shows the figures the back-end computes from the data, and the notification badge', async () => {
    const page = await signInAs(stack, 'asha@tandrel.dev');
    await tile(page, 0).getByText('Last 12 Months').waitFor();

    // The comparison is strict, so a reference dated exactly one year ago is left out of the
    // yearly figure.
    const givenYearly = one(
      'SELECT count(*) FROM reference_records WHERE reference_by_user_id = ? AND reference_date > ?',
      asha,
      yearAgo(),
    );
    const takenLifetime = one('SELECT count(*) FROM reference_records WHERE reference_for_user_id = ?', asha);
    const revenue = one(
      "SELECT sum(amount) FROM business_records WHERE business_taken_user_id = ? AND status = '1'",
      asha,
    );
    // A notification without a member counts for everybody, so the badge adds those to the
    // member's own.
    const notices = one('SELECT count(*) FROM notifications WHERE member_id IS NULL OR member_id = ?', asha);
    // Pins the numbers themselves, so that a query and a screen that are both wrong in the same
    // way, say both 0, cannot agree with each other.
    expect([givenYearly, takenLifetime, revenue, notices]).toEqual([4, 4, 195000, 4]);

    // innerText() below reads once and does not retry, so the page is first polled until the
    // revenue is drawn. 195000 appears in Indian grouping as 1,95,000.
    await page.waitForFunction(() => document.body.innerText.includes('1,95,000'));
    // The number must stand alone between the two labels: with 4 expected, a tile showing 14 or 40
    // does not match.
    expect(await tile(page, 0).innerText()).toMatch(new RegExp(`Last 12 Months\\s+${givenYearly}\\s+Lifetime`));
    // The closing anchor ties the figure to the end of the tile, so this is the lifetime number
    // and not the yearly one above it.
    expect(await tile(page, 1).innerText()).toMatch(new RegExp(`Lifetime\\s+${takenLifetime}\\s*$`));
    expect(await tile(page, 5).innerText()).toMatch(/Business Received Revenue[\s\S]*Lifetime\s+1,95,000\s*$/);
    expect(await page.getByTestId('notification-badge').innerText()).toBe(String(notices));
    await page.getByText('Asha Kulkarni').filter({ visible: true }).first().waitFor();
    await snap(page, 'dashboard');
    await checkA11y(page, 'dashboard');

    // The count is part of the button's accessible name, here "Notifications, 4", so this click
    // also checks what a screen reader is told.
    await page.getByRole('button', { name: `Notifications, ${notices}` }).click();
    await page.getByText('Your one-to-one was rescheduled').waitFor();
    expect(await page.getByText('Membership renewals').count()).toBe(1);
    await snap(page, 'notifications');
    await checkA11y(page, 'notifications');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByText('My Business').filter({ visible: true }).waitFor();
  });

  it('opens the drawer with Dashboard lit, and lights Reference Given after choosing it', async () => {
    const page = await signInAs(stack, 'asha@tandrel.dev');
    await openDrawer(page);
    await page.getByTestId('side-menu').getByText('Pune Pioneers').waitFor();
    expect(await litEntries(page)).toEqual(['Dashboard']);
    await snap(page, 'drawer');
    await checkA11y(page, 'drawer');
    await chooseEntry(page, 'Reference Given');
    expect(await litEntries(page)).toEqual(['Reference Given']);
  });

  it('returns to Home from two stacked screens when Dashboard is chosen, dropping both', async () => {
    const page = await signInAs(stack, 'asha@tandrel.dev');
    await openDrawer(page);
    await chooseEntry(page, 'About KELM');
    await page.getByText('WHO WE ARE').waitFor();
    await page.getByText('One member per profession').waitFor();
    await snap(page, 'about');
    await checkA11y(page, 'about');
    // the page's own heading, among the bar title and the menu entry of the same words
    const styles = await page
      .getByText('About KELM', { exact: true })
      .evaluateAll((els) => els.map((el) => `${getComputedStyle(el).fontSize} ${getComputedStyle(el).color}`));
    // Several elements carry these words, each with its own style, so it is enough that one of
    // them has the heading's size and colour.
    expect(styles).toContain('25px rgb(255, 122, 66)');
    // evaluate() insists on a single match, so a second element reading exactly "chapters" would
    // fail the test here.
    const strong = await page
      .getByText('chapters', { exact: true })
      .evaluate((el) => `${getComputedStyle(el).fontSize} ${getComputedStyle(el).color}`);
    expect(strong).toBe('13px rgb(255, 122, 66)');

    await openDrawer(page);
    expect(await litEntries(page)).toEqual(['About KELM']);
    await chooseEntry(page, 'Visitor');
    await openDrawer(page);
    expect(await litEntries(page)).toEqual(['Visitor']);
    await chooseEntry(page, 'Dashboard');
    await page.getByText('My Business').waitFor();
    expect(await litEntries(page)).toEqual(['Dashboard']);
    // both screens above Home are gone: the about page's heading is no longer in the page
    expect(await page.getByText('WHO WE ARE').count()).toBe(0);
  });

  it('keeps everything on Cancel, and after OK leaves the store empty and starts at sign-in', async () => {
    const page = await signInAs(stack, 'asha@tandrel.dev');
    const stored = () => page.evaluate(() => window.localStorage.length);
    const before = await stored();
    // A well-filled store is the precondition: without it, "unchanged" after Cancel and "empty"
    // after OK would prove little.
    expect(before).toBeGreaterThanOrEqual(12);

    await openDrawer(page);
    await chooseEntry(page, 'Logout');
    await page.getByText('Are you sure you want to logout!').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The dialog has to be gone before the store is counted, otherwise the count could be taken
    // before Cancel had taken effect.
    await page.getByText('Are you sure you want to logout!').waitFor({ state: 'detached' });
    expect(await stored()).toBe(before);
    expect(await page.evaluate(() => window.localStorage.getItem('emailid'))).toBe('asha@tandrel.dev');

    // Cancel closed only the dialog: the drawer is still open
    await chooseEntry(page, 'Logout');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Sign-in to Tandrel').waitFor();
    // Read once without a retry, so the store must already be empty when the sign-in text appears.
    expect(await stored()).toBe(0);
    // A reload starts the app from what the browser has kept, which shows that nothing left behind
    // brings the session back.
    await page.reload();
    await page.getByText('Sign-in to Tandrel').waitFor();
  });
});
