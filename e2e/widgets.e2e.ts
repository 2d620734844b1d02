/*
 * Drives the picker, date, time and photo fields through a browser page and checks what the user
 * sees; for the visitor form it also reads the saved row from the server's database. The three
 * tests share the one `stack`: two open a screen through `openScreen`, while the photo test begins
 * in a new session at the register link. Steps are held in order by waiting for something that
 * belongs to the next state, so that a snapshot, an accessibility check or a `count()` does not
 * meet a half-changed screen.
 */
import path from 'node:path';
import { checkA11y, BASE_URL, openScreen, snap, stackPerFile } from './harness';

const stack = stackPerFile();

/**
 * Indexed by `getMonth()`, which counts from 0, so Jan must stay first; the numeric dates below
 * add 1 to the same value.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Serves as the typed text, the button name looked for and the value expected in the database, so
 * the category has to come through letter for letter.
 */
const CATEGORY = 'Florist (E2E)';

describe('picker, date and time fields in the signed-in forms', () => {
  it('adds a business category from the open sheet, chooses it, and sets the visit date through the browser input', async () => {
    const page = await openScreen(stack, 'asha@tandrel.dev', 'Visitor');
    await page.getByRole('button', { name: 'Add visitor' }).click();
    await page.getByText('Add Visitor', { exact: true }).waitFor();

    // Anchored at the end alone, since the button's name has more in front of the placeholder;
    // after the choice the same place reads ", Pune Pioneers".
    await page.getByRole('button', { name: /Select Chapter$/ }).click();
    await page.getByRole('button', { name: 'Pune Pioneers', exact: true }).last().click();
    await page.getByRole('button', { name: /, Pune Pioneers$/ }).waitFor();
    // `count()` answers at once without waiting, so it means something only after the wait above.
    expect(await page.getByText('Oops, No results found').count()).toBe(0);

    await page.getByRole('button', { name: /Select Business type$/ }).click();
    // A known option on show tells that the list has loaded before the picture is taken.
    await page.getByRole('button', { name: 'Catering', exact: true }).waitFor();
    await snap(page, 'widgets-sheet');
    await checkA11y(page, 'widgets-sheet');
    await page.getByRole('button', { name: '+ ADD', exact: true }).click();
    // Sent empty on purpose: the message must appear and the dialog must stay, for the next steps
    // fill it without opening it again.
    await page.getByRole('button', { name: 'Add Business Category', exact: true }).click();
    await page.getByText('Please enter business category.', { exact: true }).waitFor();
    await snap(page, 'widgets-add-empty');
    await checkA11y(page, 'widgets-add-empty');
    await page.getByPlaceholder('Enter Business Category').fill(CATEGORY);
    await page.getByRole('button', { name: 'Add Business Category', exact: true }).click();
    // the dialog closes, the sheet stays open and lists the new category once the form has reloaded
    await page.getByPlaceholder('Enter Business Category').waitFor({ state: 'hidden' });
    // A locator looks its element up afresh at each use, so this one still works for the click
    // after the sheet has been redrawn.
    const added = page.getByRole('button', { name: CATEGORY, exact: true });
    await added.waitFor();
    await snap(page, 'widgets-added');
    await checkA11y(page, 'widgets-added');
    // a second adding of the same name is refused without a word, and the sheet stays as it was
    await page.getByRole('button', { name: '+ ADD', exact: true }).click();
    await page.getByPlaceholder('Enter Business Category').fill(CATEGORY.toUpperCase());
    await page.getByRole('button', { name: 'Add Business Category', exact: true }).click();
    await page.getByPlaceholder('Enter Business Category').waitFor({ state: 'hidden' });
    expect(await page.getByRole('button', { name: CATEGORY, exact: true }).count()).toBe(1);
    await added.click();
    await page.getByRole('button', { name: CATEGORY, exact: true }).waitFor();
    // The category's name could still match its row in the sheet; the add button going away is
    // what shows that the sheet has closed.
    await page.getByRole('button', { name: '+ ADD', exact: true }).waitFor({ state: 'hidden' });

    const day = new Date();
    // `setDate` rolls over the month's end: the 30th plus 3 in a month of 31 days becomes the 2nd
    // of the next, with month and year following.
    day.setDate(day.getDate() + 3);
    const visit = page.getByLabel('Date of Visit', { exact: true });
    // One day appears in three forms: 5 March 2031 is typed as 05-03-2031, listed as 05'Mar and
    // stored as 2031-03-05.
    await visit.fill(`${pad(day.getDate())}-${pad(day.getMonth() + 1)}-${day.getFullYear()}`);
    await visit.blur();
    expect(await visit.inputValue()).toBe(`${pad(day.getDate())}-${pad(day.getMonth() + 1)}-${day.getFullYear()}`);

    await page.getByPlaceholder('Enter Name').fill('Gauri Pawar');
    await page.getByPlaceholder('Enter Email').fill('gauri.pawar@example.com');
    await page.getByPlaceholder('Enter Mobile').fill('9890111222');
    await page.getByPlaceholder('Enter Purpose').fill('Looking at the chapter');
    await snap(page, 'widgets-visitor-form');
    await checkA11y(page, 'widgets-visitor-form');
    await page.getByRole('button', { name: 'Add Visit' }).click();

    const row = page.getByLabel('Visitor Gauri Pawar');
    // The row on screen comes first, so that the query below does not run ahead of the save.
    await row.waitFor();
    await row.getByText(`${pad(day.getDate())}'${MONTHS[day.getMonth()]}`, { exact: true }).waitFor();
    const saved = stack.server.db
      .prepare('SELECT date_of_visit, business FROM visitors WHERE name = ?')
      .get('Gauri Pawar') as { date_of_visit: string; business: string } | undefined;
    // With no such visitor `get` gives undefined, which fails here too. The business is stored as
    // the category's text.
    expect(saved).toEqual({
      date_of_visit: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
      business: CATEGORY,
    });
  });

  it('the time field of the reschedule dialog shows the short time and sends nothing by itself', async () => {
    const page = await openScreen(stack, 'asha@tandrel.dev', 'One to One', 'One to Ones');
    await page.getByRole('tab', { name: 'Received Request' }).click();
    // There may be several meetings with the same member, so the filter keeps those that offer
    // Reschedule and the first of them is used.
    const row = page
      .getByLabel('One to one with Ravi Menon')
      .filter({ has: page.getByRole('button', { name: 'Reschedule' }) })
      .first();
    await row.getByRole('button', { name: 'Reschedule' }).click();
    await page.getByText('Reschedule one to one', { exact: true }).waitFor();
    const time = page.getByLabel('Reschedule Time', { exact: true });
    await time.fill('15:05');
    await time.blur();
    // Typed in 24 hours, shown in 12: 15 less 12 is 3, without a leading zero.
    expect(await time.inputValue()).toBe('3:05 PM');
    await snap(page, 'widgets-time');
    await checkA11y(page, 'widgets-time');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Reschedule one to one', { exact: true }).waitFor({ state: 'hidden' });
  });
});

describe('photo chooser on the web build', () => {
  it('the gallery opens a file chooser for pictures and hands back a square JPEG at a local address', async () => {
    const page = await stack.newSession();
    await page.goto(BASE_URL);
    await page.getByRole('link', { name: "Don't have an account? REGISTER" }).click();
    await page.getByRole('button', { name: 'Add profile photo' }).click();
    await page.getByRole('button', { name: 'Choose to Gallery' }).waitFor();
    await snap(page, 'widgets-chooser');
    await checkA11y(page, 'widgets-chooser');

    // cancelling the browser's chooser keeps ours open
    const [cancelled] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Choose to Gallery' }).click(),
    ]);
    expect(cancelled.element()).toBeTruthy();
    expect(await cancelled.element().getAttribute('accept')).toBe('image/*');
    // Playwright catches the file chooser before a system dialog opens, so nobody can press Cancel
    // there; the event is sent to the input by hand.
    await cancelled.element().dispatchEvent('cancel');
    await page.getByRole('button', { name: 'Take Photo' }).waitFor();

    // The wait has to be set up before the click, or the chooser could open with nobody listening.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Choose to Gallery' }).click(),
    ]);
    // The source is a PNG of 1024 by 1024, so a JPEG of 300 by 300 at the end shows both a
    // conversion and a scaling.
    await chooser.setFiles(path.resolve(__dirname, '..', 'assets', 'images', 'icon.png'));
    await page.getByRole('button', { name: 'Change profile photo' }).waitFor();
    expect(await page.getByRole('button', { name: 'Take Photo' }).count()).toBe(0);

    // a text, so the test's own compiler leaves no helpers in code that runs in the page
    const picked = await page.evaluate(`(async () => {
      const img = [...document.querySelectorAll('img')].find((i) => i.src.startsWith('blob:'));
      if (!img) return null;
      const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
      const probe = new Image();
      probe.src = img.src;
      await probe.decode();
      return { head: [...bytes.slice(0, 3)], width: probe.naturalWidth, height: probe.naturalHeight };
    })()`);
    // FF D8 FF are the bytes a JPEG begins with. If no image had a blob address, `picked` would be
    // null and fail here.
    expect(picked).toEqual({ head: [0xff, 0xd8, 0xff], width: 300, height: 300 });
    await snap(page, 'widgets-photo');
    await checkA11y(page, 'widgets-photo');
  });
});
