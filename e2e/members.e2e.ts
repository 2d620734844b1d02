/*
 * Follows a member through the directory: opening it from the menu, changing chapter, searching,
 * using a card's links and giving a reference from a card. What the page shows is checked against
 * two other sources, the API requests it sent and the rows in the server's database. Recording
 * starts just before the directory is opened and is compared in full at the end, so an extra
 * request from a search would fail the test.
 */
import type { Page, Request } from 'playwright-core';
import {
  checkA11y,
  memberId,
  menuEntry,
  openDrawer,
  chooseEntry,
  pickerShowing,
  signIn,
  signInAs,
  snap,
  stackPerFile,
  title,
  toast,
  until,
} from './harness';

const stack = stackPerFile();

const ASHA = 'asha@tandrel.dev';

/** The script and the form fields, in order, of an API request the page sent. */
function apiCall(r: Request): [string, Array<[string, string]>] {
  // Reduces the address to the script's name: a path of /api/member_list.php becomes member_list.
  // Taking the pathname first drops any query string.
  const script = new URL(r.url()).pathname.replace(/^.*\/api\//, '').replace(/\.php$/, '');
  const body = r.postData() ?? '';
  // Reads a multipart body, where a field is its quoted name, a blank line, then its value up to
  // the line end. A chapter field holding 2 gives ['chapter', '2']. File parts do not match, since
  // more headers follow their name, and a value of several lines is cut after the first. No body
  // gives an empty list.
  const fields = [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m): [string, string] => [m[1], m[2]]);
  return [script, fields];
}

/** Records the API requests the page sends from now on. */
function recordApi(page: Page): Request[] {
  // The array is handed back at once and goes on filling while the page works, so callers read it
  // after the steps they want to observe.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) seen.push(r);
  });
  return seen;
}

/**
 * The name is matched as a substring of the card's whole text, ignoring case, so it must not also
 * occur in another member's card.
 */
const card = (page: Page, name: string) => page.getByTestId('member-card').filter({ hasText: name });

/**
 * Chooses another chapter. The side menu, out of sight, shows the member's own chapter too, so the picker is
 * told by its button alone.
 */
async function chooseChapter(page: Page, from: string, to: string) {
  await pickerShowing(page, from).click();
  await page.getByRole('button', { name: to, exact: true }).last().click();
  // Waits for the new name to appear and the old one to go, as the picker may take a moment to
  // change after the click.
  await until(
    async () => (await pickerShowing(page, to).count()) === 1 && (await pickerShowing(page, from).count()) === 0,
    `the chapter picker shows "${to}"`,
  );
}

async function openMembers(page: Page) {
  await openDrawer(page);
  await chooseEntry(page, 'Members');
  await title(page, 'Members');
}

describe('the member directory', () => {
  it('opens from the menu on the own chapter, changes chapter, searches, links, and asks only for the lookups', async () => {
    const page = await signInAs(stack, ASHA);
    await openDrawer(page);
    const labels = await page
      .getByTestId('side-menu')
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // Compares only the stretch from One to One to About KELM, with the + 1 keeping the last one
    // in. Entries inside it must match in number and order; those outside may change freely.
    expect(labels.slice(labels.indexOf('One to One'), labels.indexOf('About KELM') + 1)).toEqual([
      'One to One',
      'Members',
      'My Card',
      'About KELM',
    ]);
    // Started after sign-in and after the menu is open, which leaves the requests of the
    // dashboard's first load out of the comparison.
    const calls = recordApi(page);
    await chooseEntry(page, 'Members');
    await title(page, 'Members');
    expect(new URL(page.url()).pathname).toBe('/members');
    await expect(menuEntry(page, 'Members').getAttribute('aria-current')).resolves.toBe('page');

    // Asha's own chapter, without Asha herself
    await pickerShowing(page, 'Pune Pioneers').waitFor();
    const ravi = card(page, 'Ravi Menon');
    await ravi.getByText('Category : Interior Design, Architecture').waitFor();
    const link = (name: string) => page.getByRole('link', { name, exact: true });
    expect(await link('Call Ravi Menon').getAttribute('href')).toBe('tel:9822011002');
    // A wa.me address needs the country code without a plus sign, so 9822011002 becomes
    // 919822011002, while the tel: link keeps the number as stored.
    expect(await link('WhatsApp Ravi Menon').getAttribute('href')).toBe('https://wa.me/919822011002');
    expect(await link('WhatsApp Ravi Menon').getAttribute('target')).toBe('_blank');
    expect(await link('E-mail Ravi Menon').getAttribute('href')).toBe('mailto:ravi@tandrel.dev');
    expect(await page.getByTestId('member-card').count()).toBe(1);
    await checkA11y(page, 'members');

    await chooseChapter(page, 'Pune Pioneers', 'Mumbai Harbour');
    await card(page, 'Meera Iyer').waitFor();
    await card(page, 'Arjun Shah').waitFor();
    await until(async () => (await page.getByTestId('member-card').count()) === 2, 'only the Mumbai members show');

    await page.getByRole('button', { name: 'Search' }).click();
    // The word is in neither member's name, so the search has to look at more than names to find
    // one.
    await page.getByRole('textbox', { name: 'Search' }).fill('printing');
    await until(async () => (await page.getByTestId('member-card').count()) === 1, 'the search keeps one member');
    await card(page, 'Arjun Shah').waitFor();
    await page.getByRole('textbox', { name: 'Search' }).fill('legal');
    // The count is 1 both before and after this search, so it could pass on the old result;
    // waiting for Meera's card first proves the list has changed.
    await card(page, 'Meera Iyer').waitFor();
    await until(async () => (await page.getByTestId('member-card').count()) === 1, 'the search keeps Meera');

    const me = memberId(stack, ASHA);
    const pune = String(stack.server.db.prepare("SELECT id FROM chapters WHERE name = 'Pune Pioneers'").pluck().get());
    const mumbai = String(
      stack.server.db.prepare("SELECT id FROM chapters WHERE name = 'Mumbai Harbour'").pluck().get(),
    );
    // Three requests in this order: the chapters once, then the members once per chapter. The two
    // searches add none, as they work on rows already loaded. The ids are compared as strings
    // because form fields carry text.
    expect(calls.map(apiCall)).toEqual([
      ['chapter_list', [['logged_in_user', me]]],
      [
        'member_list',
        [
          ['logged_in_user', me],
          ['chapter', pune],
        ],
      ],
      [
        'member_list',
        [
          ['logged_in_user', me],
          ['chapter', mumbai],
        ],
      ],
    ]);
  });

  it('"Give reference" opens the form with chapter and member chosen, and saving it records the reference', async () => {
    const LEAD = 'Sunil Pawar E2E';
    const page = await signInAs(stack, ASHA);
    await openMembers(page);
    await card(page, 'Ravi Menon').getByRole('button', { name: 'Give reference to Ravi Menon' }).click();
    await title(page, 'Add Reference');
    await pickerShowing(page, 'Pune Pioneers').waitFor();
    await pickerShowing(page, 'Ravi Menon').waitFor();
    // The value is polled because it may arrive after the picker shows the name. The extra locator
    // narrows the label's matches to the input element, the only kind inputValue can read here.
    await until(
      async () =>
        (await page.getByLabel('Mobile No', { exact: true }).and(page.locator('input')).inputValue()) === '9822011002',
      "Ravi's mobile number is filled in",
    );
    await page.getByPlaceholder('Ref. Name').fill(LEAD);
    await page.getByPlaceholder('Ref. Mobile').fill('9876505555');
    await page.getByPlaceholder('Ref. Email').fill('sunil@pawar-homes.example');
    await page.getByPlaceholder('Webiste').fill('pawar-homes.example');
    await page.getByPlaceholder('Address').fill('Kothrud, Pune');
    await page.getByRole('button', { name: 'Add Reference' }).click();

    // back in the directory, with the server's message
    await title(page, 'Members');
    await toast(page, 'Reference added successfully.').waitFor();
    const saved = stack.server.db
      .prepare(
        'SELECT reference_by_user_id AS by, reference_for_user_id AS for, chapter_id AS chapter FROM reference_records WHERE name = ?',
      )
      .get(LEAD) as { by: number; for: number; chapter: number };
    // The columns hold numbers, so the ids are converted before comparing.
    expect(saved).toEqual({
      by: Number(memberId(stack, ASHA)),
      for: Number(memberId(stack, 'ravi@tandrel.dev')),
      chapter: Number(stack.server.db.prepare("SELECT id FROM chapters WHERE name = 'Pune Pioneers'").pluck().get()),
    });
  });

  it('shows the directory at phone and desktop width', async () => {
    // Both sessions are created while this array is built, before the first pass of the loop; each
    // then signs in by itself.
    for (const [page, name] of [
      [await stack.newPhoneSession(), 'phone'],
      [await stack.newDesktopSession(1280, 800), 'desktop'],
    ] as const) {
      await signIn(page, ASHA);
      await page.getByRole('heading', { name: 'My Business' }).waitFor();
      await openMembers(page);
      await chooseChapter(page, 'Pune Pioneers', 'Mumbai Harbour');
      await card(page, 'Arjun Shah').waitFor();
      await snap(page, `members-${name}`);
      await checkA11y(page, `members-${name}`);
    }
  });
});
