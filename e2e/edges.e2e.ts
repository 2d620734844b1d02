/*
 * Covers what happens when things go wrong or come late: a session that ends, a connection that
 * drops, repeated taps, a reply after the member has left, a list still loading and a tag without
 * its comma. The tests bend the network with Playwright routes, either aborting a request or
 * holding it until the test lets it go, and then check the screen, the browser's store or the
 * database. A route must be in place before the action whose request it is to catch.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { en } from '../src/i18n/en';
import {
  memberId,
  menuEntry,
  openDrawer,
  openScreen,
  pick,
  pickerShowing,
  post,
  replyOf,
  signInAs,
  snap,
  stackPerFile,
  title,
  toast,
} from './harness';

const stack = stackPerFile();

const ASHA = 'asha@tandrel.dev';
const RAVI = 'ravi@tandrel.dev';
/** the member picker's text while its list is on the way */
const PICKER_LOADING = 'Loading the list...';
// the app's own text for an ended session, not the reply's
const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** Screenshots a person looks at, kept beside the notes as well. */
async function shot(page: Page, name: string): Promise<void> {
  // The path that snap() returns is the source of the copy. With E2E_SHOTS_DIR unset or empty, the
  // function ends after the screenshot.
  const file = await snap(page, name);
  const notes = process.env.E2E_SHOTS_DIR;
  if (!notes) return;
  // With recursive, an existing folder is no error, so every shot can repeat this call.
  mkdirSync(notes, { recursive: true });
  copyFileSync(file, path.join(notes, `${name}.png`));
}

/**
 * Counts the keys in the browser's local storage; 0 means that nothing of the member is kept
 * there.
 */
const storeSize = (page: Page) => page.evaluate(() => window.localStorage.length);

/** The reference form, opened from the references list, with the typed lead. */
async function referenceForm(page: Page): Promise<void> {
  // Returns once the form's title is shown and leaves the fields as they are; the callers pick and
  // type what they need.
  await page.getByRole('button', { name: 'Add reference' }).click();
  await title(page, 'Add Reference');
}

describe('an ended session', () => {
  it('cookies cleared mid-use: the next request returns to Login alone, with the message and an empty store', async () => {
    const page = await signInAs(stack, ASHA);
    // Shows that there was something to clear, so that the 0 after the session has ended means
    // something.
    expect(await storeSize(page)).toBeGreaterThan(0);
    // Only the cookies go. The local store still describes a signed-in member, so the app learns
    // of the ended session from the next request.
    await page.context().clearCookies();
    // the menu goes with the signed-in screens, so only its opening is waited for
    await openDrawer(page);
    await menuEntry(page, 'Reference Given').click();
    await toast(page, SESSION_ENDED).waitFor();
    await page.getByText('Sign-in to Tandrel').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await storeSize(page)).toBe(0);
    // nothing of the list's refusal was taken for an empty list
    expect(await page.getByText('No Reference List Found').count()).toBe(0);
    await shot(page, '23-ended-session');
    // Back does not return into the member's screens
    await page.goBack();
    await page.getByText('Sign-in to Tandrel').waitFor();
    expect(await page.getByRole('heading', { name: 'My Business' }).count()).toBe(0);
  });
});

describe('a failed connection', () => {
  it('a dropped save keeps every typed value and says the server could not be reached', async () => {
    const page = await openScreen(stack, ASHA, 'Reference Given');
    await referenceForm(page);
    await pick(page, 'Select chapter', 'Pune Pioneers');
    await pick(page, 'Select Member', 'Ravi Menon');
    await page.getByPlaceholder('Ref. Name').fill('Dropped Lead E2E');
    await page.getByPlaceholder('Ref. Mobile').fill('9876501234');
    await page.getByPlaceholder('Ref. Email').fill('lead@example.in');
    await page.getByPlaceholder('Webiste').fill('https://lead.example');
    await page.getByPlaceholder('Address').fill('Baner, Pune');
    // Put in place after the pickers have been used, and for this one script, so the form's
    // lookups still get through and just the save fails.
    await page.route('**/api/add_reference.php', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Add Reference' }).click();
    // The text comes from the app's own catalogue, so a change of wording there needs no change
    // here.
    await toast(page, en.connection.none).waitFor();
    await title(page, 'Add Reference');
    expect(await page.getByPlaceholder('Ref. Name').inputValue()).toBe('Dropped Lead E2E');
    expect(await page.getByPlaceholder('Address').inputValue()).toBe('Baner, Pune');
    await shot(page, '23-failed-save');
    // back on line, the same form goes out as typed
    await page.unroute('**/api/add_reference.php');
    // Nothing is typed or picked again before this second press, so its success shows that the
    // form kept everything the save needs.
    await page.getByRole('button', { name: 'Add Reference' }).click();
    await title(page, 'Reference Given');
    await toast(page, 'Reference added successfully.').waitFor();
  });

  it('a picker whose list failed says so in its sheet, and its retry fills it', async () => {
    const page = await openScreen(stack, ASHA, 'Reference Given');
    // Set before the form opens, so the chapter list fails even if it is fetched on opening and
    // not at the first tap on the picker.
    await page.route('**/api/chapter_list.php', (route) => route.abort('internetdisconnected'));
    await referenceForm(page);
    await pickerShowing(page, 'Select chapter').click();
    await page.getByText(en.list.notLoaded).waitFor();
    // A list that failed to load must not be presented as a list with nothing in it.
    expect(await page.getByText('Oops, No results found').count()).toBe(0);
    await shot(page, '23-failed-picker');
    await page.unroute('**/api/chapter_list.php');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Pune Pioneers', exact: true }).waitFor();
  });
});

/** Holds every request to `script` until `release` is called; the page sees a slow server. */
async function holdReplies(page: Page, script: string): Promise<{ release: () => void; count: () => number }> {
  // Each held request parks its resolver here, and its handler stays suspended until release()
  // calls that resolver.
  const waiting: Array<() => void> = [];
  let seen = 0;
  let released = false;
  await page.route(`**/api/${script}.php`, async (route) => {
    // Counted on arrival, before the hold, so count() includes requests that are still waiting.
    seen++;
    if (!released) await new Promise<void>((r) => waiting.push(r));
    await route.continue();
  });
  return {
    release: () => {
      // The flag lets requests that arrive after the release pass at once. Taking the resolvers
      // out with splice(0) makes a second release harmless.
      released = true;
      waiting.splice(0).forEach((r) => r());
    },
    // Handed out as a function because a plain number would be copied now and stay at 0.
    count: () => seen,
  };
}

describe('one tap, one request', () => {
  it('Confirm tapped twice, then Cancel, on one meeting sends one answer, and the meeting ends confirmed', async () => {
    const PURPOSE = 'Double tap check (E2E)';
    // Creates the meeting by a direct request from the other member, so the browser part begins
    // with an unanswered one.
    await post('add_one_to_one', {
      logged_in_user: memberId(stack, ASHA),
      chapter: '1',
      meeting_with: memberId(stack, RAVI),
      venue: 'FC Road',
      date: '15-01-2027',
      time: '10:30:00',
      purpose: PURPOSE,
      remarks: 'none',
    });
    const b = await openScreen(stack, RAVI, 'One to One', 'One to Ones');
    // The label names just the person, so the purpose text picks out this meeting among others
    // with the same member.
    const row = b.getByLabel('One to one with Asha Kulkarni').filter({ hasText: PURPOSE });
    await row.getByRole('button', { name: 'Confirm' }).waitFor();
    // While the first answer is held, the later taps fall into the time in which the row is still
    // waiting for its reply.
    const answers = await holdReplies(b, 'update_one_to_one_status');
    await row.getByRole('button', { name: 'Confirm' }).dblclick();
    // force skips Playwright's wait for an enabled button, so the tap is made even if the row has
    // disabled its buttons meanwhile.
    await row.getByRole('button', { name: 'Cancel' }).click({ force: true });
    // Gives a surplus request time to reach the route and be counted before the first one is let
    // go.
    await b.waitForTimeout(300);
    answers.release();
    await row.getByText('Confirmed', { exact: true }).waitFor();
    // Three taps, one request: the second Confirm and the Cancel must not reach the server.
    expect(answers.count()).toBe(1);
  });
});

describe('a reply after the member has left', () => {
  it('Save, then Back before the reply: the list stays, with the saved message', async () => {
    const page = await openScreen(stack, ASHA, 'Reference Given');
    await referenceForm(page);
    await pick(page, 'Select chapter', 'Pune Pioneers');
    await pick(page, 'Select Member', 'Ravi Menon');
    await page.getByPlaceholder('Ref. Name').fill('Late Reply Lead E2E');
    await page.getByPlaceholder('Ref. Mobile').fill('9876501234');
    await page.getByPlaceholder('Ref. Email').fill('late@example.in');
    await page.getByPlaceholder('Webiste').fill('https://late.example');
    await page.getByPlaceholder('Address').fill('Aundh, Pune');
    const save = await holdReplies(page, 'add_reference');
    await page.getByRole('button', { name: 'Add Reference' }).click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The list is on screen before the release, which makes the reply truly late.
    await title(page, 'Reference Given');
    save.release();
    await toast(page, 'Reference added successfully.').waitFor();
    // the late success moved nobody: no second Back took the list away to the dashboard
    await page.waitForTimeout(500);
    expect(await page.getByRole('heading', { name: 'My Business' }).isVisible()).toBe(false);
    await title(page, 'Reference Given');
    await page.getByRole('button', { name: 'Add reference' }).waitFor();
  });
});

describe('the member picker after a chapter change', () => {
  it("offers no member of the chapter left while the new chapter's members load, then only those", async () => {
    const page = await openScreen(stack, ASHA, 'One to One', 'One to Ones');
    await page.getByRole('button', { name: 'Add one to one' }).click();
    await page.getByText('Add One to One', { exact: true }).waitFor();
    await pick(page, 'Select Chapter', 'Pune Pioneers');
    await pick(page, 'Select Member', 'Ravi Menon');
    // Held from here on, after the first chapter's members have loaded, so only the list for the
    // new chapter is delayed.
    const members = await holdReplies(page, 'member_list');
    // A picker is found by the text it shows, which is now the chosen chapter and no longer
    // "Select Chapter".
    await pickerShowing(page, 'Pune Pioneers').click();
    await page.getByRole('button', { name: 'Mumbai Harbour', exact: true }).last().click();
    // the member goes with the chapter; the sheet says the list is coming and offers nobody
    await pickerShowing(page, 'Select Member').click();
    await page.getByText(PICKER_LOADING).waitFor();
    expect(await page.getByRole('button', { name: 'Ravi Menon', exact: true }).count()).toBe(0);
    members.release();
    await page.getByText(PICKER_LOADING).waitFor({ state: 'detached' });
    // Checked a second time with the list loaded: the absence above could be due to loading alone,
    // this one is due to the chapter.
    expect(await page.getByRole('button', { name: 'Ravi Menon', exact: true }).count()).toBe(0);
    expect(await page.getByText('Oops, No results found').count()).toBe(0);
  });
});

describe('nothing typed is dropped', () => {
  it('a tag typed without a comma is saved by "Update Bio"', async () => {
    const page = await signInAs(stack, ASHA);
    await openDrawer(page);
    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: /^Asha Kulkarni / })
      .click();
    await page.getByRole('tab', { name: 'Bio Details' }).click();
    await page.getByLabel('Tags', { exact: true }).fill('Hike');
    // The press is passed in as an action so that it is tied to the reply it causes.
    const reply = await replyOf(page, 'update_profile_bio_details', () =>
      page.getByRole('button', { name: 'Update Bio' }).click(),
    );
    expect(reply.returnCode).toBeTruthy();
    // Looks at the stored row as well as the reply. The column holds JSON text, so it is parsed
    // before the tag is looked for.
    const row = stack.server.db.prepare('SELECT connect_me FROM members WHERE emailid = ?').get(ASHA) as {
      connect_me: string;
    };
    expect(JSON.parse(row.connect_me)).toContain('Hike');
  });
});
