/*
 * Follows a reference that is saved while the browser is offline, to its single delivery in one
 * test and to its discarding at logout in the other. Each test starts recording the page's
 * add_reference posts before its first save, so the recorded list covers the whole run. That list
 * is compared with the rows in the server's database and, after logout, with what is left in the
 * browser's storage. Only the page's browser context is taken offline, so the test itself can
 * query the database at any time.
 */
import type { Page, Request } from 'playwright-core';
import {
  chooseEntry,
  multipartFields,
  openDrawer,
  openScreen,
  pick,
  snap,
  stackPerFile,
  title,
  toast,
  until,
} from './harness';

const stack = stackPerFile();

const ASHA = 'asha@tandrel.dev';
const SAVED = 'Saved on this phone. It will be sent when you are back online.';

/** Every add_reference form the page posts, as its multipart body's fields. */
function recordReferences(page: Page): Array<Record<string, string>> {
  // Holds one entry per request in the order they were issued, which lets the tests tell the
  // online save from the later one by index.
  const bodies: Array<Record<string, string>> = [];
  // The event fires when a request is issued, whatever becomes of it, so a failed attempt made
  // offline would be counted too. Reading the body as latin1 turns each byte into one character,
  // and a request without a body is parsed as an empty string.
  page.on('request', (r: Request) => {
    if (r.url().endsWith('/api/add_reference.php'))
      bodies.push(multipartFields(r.postDataBuffer()?.toString('latin1') ?? ''));
  });
  // The listener goes on filling this same array after the return, so callers keep it and read its
  // length later.
  return bodies;
}

/**
 * Fills the form but leaves the saving to the caller, who may cut the network in between. Only the
 * lead's name varies between calls, so two posted forms can be compared field by field.
 */
async function fillReference(page: Page, lead: string): Promise<void> {
  await page.getByRole('button', { name: 'Add reference' }).click();
  await title(page, 'Add Reference');
  await pick(page, 'Select chapter', 'Pune Pioneers');
  await pick(page, 'Select Member', 'Ravi Menon');
  await page.getByPlaceholder('Description').fill('Bakery owner planning a new outlet');
  await page.getByPlaceholder('Ref. Name').fill(lead);
  await page.getByPlaceholder('Ref. Mobile').fill('9876501234');
  await page.getByPlaceholder('Ref. Email').fill('kavita@joshi-bakes.example');
  await page.getByPlaceholder('Webiste').fill('https://joshi-bakes.example');
  await page.getByPlaceholder('Address').fill('Baner, Pune');
}

/**
 * pluck() makes get() return the count itself instead of a row object, so a name that was never
 * stored gives 0.
 */
const rowsNamed = (lead: string) =>
  Number(stack.server.db.prepare('SELECT count(*) FROM reference_records WHERE name = ?').pluck().get(lead));

/** Every entry the page's origin keeps in IndexedDB, across its databases and stores. */
// kept as text: the page runs it as written, without the test's own transpiling
const INDEXED_ENTRIES = `(async () => {
  let n = 0;
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise((res, rej) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      n += await new Promise((res) => {
        const c = db.transaction(store).objectStore(store).count();
        c.onsuccess = () => res(c.result);
      });
    }
    db.close();
  }
  return n;
})()`;

/** Every entry the page's origin keeps in IndexedDB, across its databases and stores. */
const indexedEntries = (page: Page) => page.evaluate(INDEXED_ENTRIES) as Promise<number>;

describe('a reference saved with the network off', () => {
  it('waits on the phone, shows as waiting, and is sent once, with the fields an online save sends, when the network returns', async () => {
    const page = await openScreen(stack, ASHA, 'Reference Given');
    const sent = recordReferences(page);

    await fillReference(page, 'Kavita Online E2E');
    await page.getByRole('button', { name: 'Add Reference' }).click();
    await title(page, 'Reference Given');
    // The online save must be recorded before the second form is filled, because sent[0] is later
    // read as the online form and sent[1] as the offline one.
    await until(() => sent.length === 1, 'the online save went');

    // the pickers' lists come while online; the network goes before the save
    await fillReference(page, 'Kavita Offline E2E');
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Add Reference' }).click();
    await toast(page, SAVED).waitFor();
    await title(page, 'Reference Given');
    const waiting = page.getByTestId('waiting-Reference');
    await waiting.getByText('Reference: Kavita Offline E2E').waitFor();
    await snap(page, 'outbox-list-waiting');
    await openDrawer(page);
    await page.getByTestId('side-menu').getByText('Waiting to send (1)').waitFor();
    await snap(page, 'outbox-menu-waiting');
    await chooseEntry(page, 'Reference Given');
    // Still one: the app has not even tried to post the waiting form while offline.
    expect(sent).toHaveLength(1);

    await page.context().setOffline(false);
    // Nothing is clicked here. The return of the network alone has to set off the sending.
    await until(() => sent.length === 2, 'the waiting save went', 15000);
    await toast(page, 'Reference added successfully.').waitFor();
    await waiting.waitFor({ state: 'detached' });
    // The names differ on purpose, so they are split off and checked separately, and the remaining
    // fields must be equal.
    const { name: onlineName, ...online } = sent[0];
    const { name: offlineName, ...offline } = sent[1];
    expect([onlineName, offlineName]).toEqual(['Kavita Online E2E', 'Kavita Offline E2E']);
    // toEqual ignores the order of an object's keys but not of an array's items, so comparing the
    // key lists also holds the fields to the same order.
    expect(Object.keys(sent[1])).toEqual(Object.keys(sent[0]));
    expect(offline).toEqual(online);
    expect(rowsNamed('Kavita Offline E2E')).toBe(1);

    // another loss and return of the network sends nothing again
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    // There is no event to wait for when nothing should happen, so a fixed pause gives a repeated
    // send time to show itself.
    await page.waitForTimeout(2000);
    expect(sent).toHaveLength(2);
    expect(rowsNamed('Kavita Offline E2E')).toBe(1);
  });

  it('asks before a logout discards it, and after sign-out nothing of the member is left in the browser', async () => {
    const page = await openScreen(stack, ASHA, 'Reference Given');
    const sent = recordReferences(page);
    await fillReference(page, 'Kavita Discarded E2E');
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Add Reference' }).click();
    await toast(page, SAVED).waitFor();
    // a half-typed draft as well
    await page.getByRole('button', { name: 'Add reference' }).click();
    await title(page, 'Add Reference');
    await page.getByPlaceholder('Ref. Name').fill('Half typed');
    await page.waitForTimeout(300);
    // Without something stored at this point, the count of zero at the end would prove nothing.
    expect(await indexedEntries(page)).toBeGreaterThan(0);
    // Back keeps the draft
    await page.getByRole('button', { name: 'Back' }).click();
    await title(page, 'Reference Given');

    await openDrawer(page);
    await chooseEntry(page, 'Logout');
    await page.getByText('1 item has not been sent yet. Log out and discard it?').waitFor();
    await snap(page, 'outbox-logout-question');
    await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'OK' }).click();
    await page.getByText('Sign-in to Tandrel').waitFor();
    // The network comes back only after the logout, so a reference that had survived it would now
    // have the chance to be sent.
    await page.context().setOffline(false);
    await page.waitForTimeout(1500);
    // The recorder has run since the start of the test, so an empty list also covers the save made
    // offline.
    expect(sent).toEqual([]);
    expect(rowsNamed('Kavita Discarded E2E')).toBe(0);
    expect(await page.evaluate(() => window.localStorage.length)).toBe(0);
    expect(await indexedEntries(page)).toBe(0);
  });
});
