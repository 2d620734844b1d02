/*
 * Checks that lists a member has seen stay readable without a network, that an unseen list says
 * so, and that sign-out clears what was kept. The tests switch the browser context offline and
 * look for the saved-copy line or the connection text. Two helpers look beneath the screen, one
 * into the app's IndexedDB store and one into the page's caches. Each test signs in as a different
 * member.
 */
import type { Page } from 'playwright-core';
import { chooseEntry, openDrawer, openFromMenu, signInAs, snap, stackPerFile, title, until } from './harness';

const stack = stackPerFile();

/**
 * Anchored at both ends, so the whole text must match, as in "Saved copy from 9:05 AM. You are
 * offline."
 */
const SAVED = /^Saved copy from \d{1,2}:\d{2} [AP]M\. You are offline\.$/;

/** Every key of the app's IndexedDB store of kept things, and the names of the page's caches' entries. */
const keptKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening without a version takes the database as it is, or creates an empty one if there
        // is none.
        const open = indexedDB.open('tandrel-kept');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // A transaction on a missing store throws, so a database without it counts as holding no
          // keys.
          if (!db.objectStoreNames.contains('kept')) return resolve([]);
          const keys = db.transaction('kept').objectStore('kept').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );

// written as page text: the test bundler would add helper calls for an async function the page does not have
const cachedAddresses = (page: Page) =>
  page.evaluate(`(async () => {
    const out = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) out.push(request.url);
    }
    return out;
  })()`) as Promise<string[]>;

describe('what the member saw stays readable', () => {
  it('a list seen once shows again with no network, with one line saying it is a saved copy', async () => {
    const page = await signInAs(stack, 'asha@tandrel.dev');
    await openFromMenu(page, 'Reference Given');
    await title(page, 'Reference Given');
    await page.getByText('Mobile : ').first().waitFor();
    // Counted while online, as the number the offline list must match.
    const rows = await page.getByText('Mobile : ').count();
    expect(await page.getByText(SAVED).count()).toBe(0);

    await page.context().setOffline(true);
    // back to the dashboard and into the list again: its reload gets no reply
    await openFromMenu(page, 'Dashboard');
    await page.getByText(SAVED).waitFor();
    // the figures the dashboard showed are still there
    expect(await page.getByText('Your figures could not be loaded', { exact: false }).count()).toBe(0);
    await openFromMenu(page, 'Reference Given');
    await title(page, 'Reference Given');
    // More than one saved-copy line can be in the document once two screens have shown it, and
    // waitFor throws on several matches, so the last is taken.
    await page.getByText(SAVED).last().waitFor();
    expect(await page.getByText('Mobile : ').count()).toBe(rows);
    expect(await page.getByText('could not be loaded', { exact: false }).count()).toBe(0);
    await snap(page, 'kept-list-offline');

    await page.context().setOffline(false);
    await page.getByText('Mobile : ').first().waitFor();
    await page.reload();
    await title(page, 'Reference Given');
    await page.getByText('Mobile : ').first().waitFor();
    // The line may outlast the first rows until a fresh reply is in, so the count is polled rather
    // than read once.
    await until(async () => (await page.getByText(SAVED).count()) === 0, 'the saved-copy line has gone');
  });

  it('a list never seen shows the connection text, not an empty list', async () => {
    const page = await signInAs(stack, 'ravi@tandrel.dev');
    await page.context().setOffline(true);
    await openFromMenu(page, 'Visitor');
    await title(page, 'Visitor');
    await page.getByText('The list could not be loaded. Please check your connection.').waitFor();
    await page.context().setOffline(false);
  });

  it('after sign-out nothing of the member is left in the page’s storage', async () => {
    const page = await signInAs(stack, 'meera@tandrel.dev');
    await openFromMenu(page, 'Business Given');
    await title(page, 'Business Given');
    // Something must be kept before the logout, or the empty store expected afterwards would prove
    // nothing.
    await until(async () => (await keptKeys(page)).length > 0, 'the replies are kept');
    await openDrawer(page);
    await chooseEntry(page, 'Logout');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Sign-in to Tandrel').waitFor();
    // Polled, because the sign-in screen can appear before the store has been emptied.
    await until(async () => (await keptKeys(page)).length === 0, 'nothing is kept');
    expect(await page.evaluate(() => Object.keys(window.localStorage))).toEqual(
      expect.not.arrayContaining(['id', 'emailid', 'user_name']),
    );
    // Other cached addresses are allowed; only API replies and uploaded files must be absent. With
    // no cached entries the loop passes.
    for (const url of await cachedAddresses(page)) expect(url).not.toMatch(/\/api\/|\/uploads\//);
  });
});
