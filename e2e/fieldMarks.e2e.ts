/*
 * Tests forms and menus the way a member meets them: failed checks that point at their field,
 * amounts and dates as typed, picker icons at phone width, cancelling, messages, the Back button
 * and the sign-up road. Most tests open a screen, act, and compare what is drawn or focused with
 * what was sent, read either from the request body or from a counter of requests. All share one
 * stack and its database, so a test that changes a member's row affects those after it. Two small
 * helpers at the end sign in and let the page settle.
 */
import type { Page } from 'playwright-core';
import {
  BASE_URL,
  openDrawer,
  openFromMenu,
  openScreen,
  pick,
  signIn,
  snap,
  stackPerFile,
  title,
  toast,
  until,
} from './harness';

const stack = stackPerFile();

const ASHA = 'asha@tandrel.dev';

/** The focused element's marks: whether it is marked invalid, and the text it is described by. */
const focusedMark = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The attribute is read as one id. Without it, or when no element has that id, the reason is
    // null, so a mark without its text fails the comparison.
    const by = el?.getAttribute('aria-describedby');
    return {
      invalid: el?.getAttribute('aria-invalid') ?? null,
      reason: by ? (document.getElementById(by)?.textContent ?? null) : null,
    };
  });

/** The fields the form posted to a script, as the browser sent them. */
async function sentFields(page: Page, script: string, action: () => Promise<void>): Promise<Record<string, string>> {
  // The wait for the request is set up before the action runs, as a quick request could otherwise
  // be gone before anyone listened. It resolves when the request is sent, not when the reply
  // arrives.
  const [request] = await Promise.all([page.waitForRequest((r) => r.url().endsWith(`/api/${script}.php`)), action()]);
  const body = request.postData() ?? '';
  // Reads a multipart body, where a text part has its value right after the name and a blank line:
  // name="amount", blank line, 150000 gives amount: '150000'. A file part has more headers after
  // its name and does not match. A value is read up to its first line break, and for a repeated
  // name the last one stays.
  return Object.fromEntries(
    [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]] as [string, string]),
  );
}

describe('a failed check points at its field', () => {
  it('an empty Add Visit marks its first field with the reason, focuses it, and the mark goes once mended', async () => {
    const page = await openScreen(stack, ASHA, 'Visitor');
    await page.getByRole('button', { name: 'Add visitor' }).click();
    await title(page, 'Add Visitor');
    await page.getByRole('button', { name: 'Add Visit' }).click();
    await page.getByText('Please select chapter.', { exact: true }).waitFor();
    // Reading the mark from the focused element checks two things at once: the field is marked,
    // and the focus has moved to it.
    expect(await focusedMark(page)).toEqual({ invalid: 'true', reason: 'Please select chapter.' });
    // a field check is no toast
    expect(await page.getByRole('alert').count()).toBe(0);
    await snap(page, 'field-mark-phone');

    await pick(page, 'Select Chapter', 'Pune Pioneers');
    // The text goes in a later render, so its absence is polled for and not read once.
    await until(async () => (await page.getByText('Please select chapter.').count()) === 0, 'the mark is gone');
    // the next try marks the name, typed key by key afterwards
    await page.getByRole('button', { name: 'Add Visit' }).click();
    await page.getByText('Please enter name.', { exact: true }).waitFor();
    expect(await focusedMark(page)).toEqual({ invalid: 'true', reason: 'Please enter name.' });
    // Typed without clicking a field first, so the keys reach the name only because the failed
    // check put the focus there.
    await page.keyboard.type('Anjali');
    await until(async () => (await page.getByText('Please enter name.').count()) === 0, 'the name mark is gone');
  });

  it('on a desktop the marked field looks the same', async () => {
    // A window of 1280 by 800 gets the wide layout; the steps after it mirror those on the phone.
    const page = await stack.newDesktopSession(1280, 800);
    await signIn(page, ASHA);
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    await openFromMenu(page, 'Reference Given');
    await title(page, 'Reference Given');
    await page.getByRole('button', { name: 'Add reference' }).click();
    await title(page, 'Add Reference');
    await pick(page, 'Select chapter', 'Pune Pioneers');
    await pick(page, 'Select Member', 'Ravi Menon');
    await page.getByPlaceholder('Ref. Name').fill('Kavita Joshi');
    // Typed key by key, so that the field's handling of each key takes part. Eight digits and two
    // letters have the length of a mobile number but are not one.
    await page.getByPlaceholder('Ref. Mobile').pressSequentially('98xx123456');
    await page.getByPlaceholder('Ref. Email').fill('kavita@example.com');
    await page.getByPlaceholder('Webiste').fill('https://joshi.example');
    await page.getByPlaceholder('Address').fill('Baner, Pune');
    let sent = 0;
    // Adds 1 for every request to the save script. It is attached before the button is pressed, so
    // a request sent in spite of the failed check would be counted.
    page.on('request', (r) => (sent += r.url().endsWith('/api/add_reference.php') ? 1 : 0));
    await page.getByRole('button', { name: 'Add Reference', exact: true }).click();
    await page.getByText('Please enter valid mobile number.', { exact: true }).waitFor();
    expect(await focusedMark(page)).toEqual({ invalid: 'true', reason: 'Please enter valid mobile number.' });
    // The check above looks at whatever has the focus; this one finds the field by its
    // placeholder, which proves that the mark is on the mobile number.
    expect(await page.getByPlaceholder('Ref. Mobile').getAttribute('aria-invalid')).toBe('true');
    await snap(page, 'field-mark-desktop');
    expect(sent).toBe(0);
  });
});

describe('amounts take what members type', () => {
  // Each test gets a new page with chapter and member chosen, so the amount is the value whose
  // check decides the outcome.
  async function businessForm(): Promise<Page> {
    const page = await openScreen(stack, ASHA, 'Business Given');
    await page.getByRole('button', { name: 'Add Business Given' }).click();
    await page.getByText('Add Business Given').waitFor();
    await pick(page, 'Select chapter', 'Mumbai Harbour');
    await pick(page, 'Select Member', 'Meera Iyer');
    return page;
  }

  it('"1,50,000" typed key by key is sent as 150000', async () => {
    const page = await businessForm();
    await page.getByPlaceholder('Amount').pressSequentially('1,50,000');
    // The commas stay in the field as typed and are taken out on sending: 1,50,000 becomes 150000.
    expect(await page.getByPlaceholder('Amount').inputValue()).toBe('1,50,000');
    const fields = await sentFields(page, 'add_business_given', () =>
      page.getByRole('button', { name: 'Add Business', exact: true }).click(),
    );
    expect(fields.amount).toBe('150000');
  });

  it('"1,50,000.50" is refused under the field and nothing is sent; an eighth digit is said, not dropped silently', async () => {
    const page = await businessForm();
    let sent = 0;
    page.on('request', (r) => (sent += r.url().endsWith('/api/add_business_given.php') ? 1 : 0));
    const amount = page.getByPlaceholder('Amount');
    await amount.pressSequentially('1,50,000.50');
    const noPaise = 'Please enter whole rupees, without a decimal point or paise.';
    // The message is already there while typing, before the button is pressed. The same wait after
    // the press shows that pressing does not clear it.
    await page.getByText(noPaise, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Add Business', exact: true }).click();
    await page.getByText(noPaise, { exact: true }).waitFor();
    // Nothing sent is something that cannot be waited for, so a stray request gets a moment to
    // show up in the counter.
    await still(page);
    expect(sent).toBe(0);
    await amount.fill('');
    await amount.pressSequentially('12345678');
    // Of the eight digits typed, the first seven stay. The message after it tells the member why
    // the 8 is missing.
    expect(await amount.inputValue()).toBe('1234567');
    await page.getByText('The amount can have at most 7 digits.', { exact: true }).waitFor();
  });
});

describe('dates', () => {
  it('a date typed over a shown date is the date shown and sent', async () => {
    const page = await openScreen(stack, ASHA, 'Visitor');
    await page.getByRole('button', { name: 'Add visitor' }).click();
    await title(page, 'Add Visitor');
    await pick(page, 'Select Chapter', 'Pune Pioneers');
    await page.getByPlaceholder('Enter Name').fill('Anjali Pawar');
    await page.getByPlaceholder('Enter Email').fill('anjali@example.com');
    // Written with country code and spaces on purpose: the request below must carry 9890333444.
    await page.getByPlaceholder('Enter Mobile').fill('+91 98903 33444');
    await pick(page, 'Select Business type', 'Catering');
    await page.getByPlaceholder('Enter Purpose').fill('Clients');
    const date = page.getByLabel('Date of Visit', { exact: true });
    // A click gives the field the focus but does not empty it. The first key must therefore
    // replace the date shown, which is why the first text seen is "1" and not the old date with a
    // 1 added.
    await date.click();
    const seen: string[] = [];
    for (const key of '15012027') {
      await page.keyboard.type(key);
      seen.push(await date.inputValue());
    }
    // One entry per key: the third key, 0, turns 15 into 15-0, and the fifth, 2, turns 15-01 into
    // 15-01-2.
    expect(seen).toEqual(['1', '15', '15-0', '15-01', '15-01-2', '15-01-20', '15-01-202', '15-01-2027']);
    await page.keyboard.press('Tab');
    expect(await date.inputValue()).toBe('15-01-2027');
    const fields = await sentFields(page, 'add_visitor', () => page.getByRole('button', { name: 'Add Visit' }).click());
    // toMatchObject compares these two fields and ignores the others in the request.
    expect(fields).toMatchObject({ date_of_visit: '15-01-2027', mobile: '9890333444' });
  });
});

describe('paired date and time fields at phone width', () => {
  it('at 360 pt both pickers of the follow-up dialog open by tap, each icon inside its own field', async () => {
    const page = await stack.newSession();
    // Set before signing in, so that every screen is laid out at 360 wide from the start.
    await page.setViewportSize({ width: 360, height: 740 });
    await signIn(page, 'ravi@tandrel.dev');
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    await openFromMenu(page, 'Reference Received');
    await title(page, 'Reference Received');
    await page.getByTestId('reference-card').first().click();
    await title(page, 'Followups');
    await page.getByRole('button', { name: 'Add New Followups' }).click();
    await page.getByText('Add Follow Up', { exact: true }).waitFor();
    await snap(page, 'followup-dialog-360');
    for (const [field, icon] of [
      ['Next Followup Date', 'Pick a date: Next Followup Date'],
      ['Next Followup Time', 'Pick a time: Next Followup Time'],
    ]) {
      // The callback runs inside the page and cannot see the test's variables, so the field's
      // label is handed over as an argument.
      const inside = await page.getByRole('button', { name: icon }).evaluate((el, name) => {
        // The field's frame is two levels above the element that carries the label; a change in
        // that nesting would alter what is measured.
        const box = document.querySelector(`[aria-label="${name}"]`)?.parentElement?.parentElement;
        const i = el.getBoundingClientRect();
        const b = box?.getBoundingClientRect();
        // Compares left and right edges with one pixel of room for rounding: for a frame from 20
        // to 170, an icon may reach from 19 to 171. If the frame is not found, the result is
        // false.
        return !!b && i.left >= b.left - 1 && i.right <= b.right + 1;
      }, field);
      // The field's name is part of the compared text, so a failure says which of the two icons
      // lies outside.
      expect(`${field}: ${inside ? 'inside' : 'outside'}`).toBe(`${field}: inside`);
    }
    await page.getByRole('button', { name: 'Pick a date: Next Followup Date' }).click();
    await page.getByRole('button', { name: 'Next month' }).waitFor();
    // Back has to close the calendar alone: the dialog must still be there for the time picker's
    // button to be pressed next.
    await page.goBack();
    await page.getByRole('button', { name: 'Next month' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Pick a time: Next Followup Time' }).click();
    await page.getByRole('button', { name: 'Hour 4' }).waitFor();
  });
});

describe('a meeting cannot be moved into the past', () => {
  it('a past reschedule is refused under the field and nothing is sent', async () => {
    const page = await openScreen(stack, ASHA, 'One to One', 'One to Ones');
    await page.getByRole('tab', { name: 'Received Request' }).click();
    // The purpose text singles out one meeting, as the label is the same for every meeting with
    // this member.
    const row = page
      .getByLabel('One to one with Ravi Menon')
      .filter({ hasText: "Understand each other's ideal clients" });
    await row.getByRole('button', { name: 'Reschedule' }).click();
    await page.getByText('Reschedule one to one', { exact: true }).waitFor();
    let sent = 0;
    page.on('request', (r) => (sent += r.url().endsWith('/api/update_one_to_one_status.php') ? 1 : 0));
    await page.getByLabel('Reschedule Date', { exact: true }).fill('01-01-2026');
    // The row's button and the dialog's have the same name; the dialog's comes last in the page.
    await page.getByRole('button', { name: 'Reschedule', exact: true }).last().click();
    await page.getByText('Please choose today or a later date.').first().waitFor();
    await still(page);
    expect(sent).toBe(0);
    // The dialog stays open after the refusal, so the member can correct the date in place.
    expect(await page.getByText('Reschedule one to one', { exact: true }).isVisible()).toBe(true);
  });
});

describe('Cancel goes back where the form came from', () => {
  it('from the directory\'s "Give reference": back to the directory, and Back does not reopen the form', async () => {
    const page = await openScreen(stack, ASHA, 'Members');
    await page
      .getByTestId('member-card')
      .filter({ hasText: 'Ravi Menon' })
      .getByRole('button', { name: 'Give reference to Ravi Menon' })
      .click();
    await title(page, 'Add Reference');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await title(page, 'Members');
    // The form also belongs to the references list, so the address is checked to make sure that
    // Cancel did not lead there.
    expect(await page.evaluate(() => location.pathname)).not.toMatch(/references/);
    // If the form had stayed in the browser's history, this step would bring it back.
    await page.goBack();
    await still(page);
    expect(await page.getByRole('heading', { name: 'Add Reference', exact: true }).count()).toBe(0);
  });
});

describe('the message after a failed save', () => {
  it('leaves both buttons of the scrolled reference form uncovered', async () => {
    const page = await openScreen(stack, ASHA, 'Reference Given');
    await page.getByRole('button', { name: 'Add reference' }).click();
    await title(page, 'Add Reference');
    await pick(page, 'Select chapter', 'Pune Pioneers');
    await pick(page, 'Select Member', 'Ravi Menon');
    await page.getByPlaceholder('Ref. Name').fill('Kavita Joshi');
    await page.getByPlaceholder('Ref. Mobile').fill('9876501299');
    await page.getByPlaceholder('Ref. Email').fill('kavita@example.com');
    await page.getByPlaceholder('Webiste').fill('https://joshi.example');
    await page.getByPlaceholder('Address').fill('Baner, Pune');
    // This route is not lifted again, so the save fails and the message comes up over the scrolled
    // form.
    await page.route('**/api/add_reference.php', (route) => route.abort());
    const save = page.getByRole('button', { name: 'Add Reference', exact: true });
    await save.scrollIntoViewIfNeeded();
    await save.click();
    await toast(page, 'Could not reach the server').waitFor();
    // Lets the message come to rest before the buttons are measured.
    await still(page);
    await snap(page, 'failed-save-tall-form');
    for (const name of ['Add Reference', 'Cancel']) {
      const button = page.getByRole('button', { name, exact: true }).last();
      // Asks the page which element lies on top at four points of the button; a point counts as
      // covered when that element is neither the button nor inside it. A point outside the window
      // yields no element and counts as covered too.
      const covered = await button.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // inside the rounded corners, which a pointer at the very corner would miss
        const inset = 10;
        // For a button from (20, 600) to (180, 644) the points are (30, 610), (170, 610), (30,
        // 634) and (170, 634).
        const corners = [
          [r.left + inset, r.top + inset],
          [r.right - inset, r.top + inset],
          [r.left + inset, r.bottom - inset],
          [r.right - inset, r.bottom - inset],
        ];
        return corners.filter((c) => !el.contains(document.elementFromPoint(c[0], c[1]))).length;
      });
      expect(`${name}: ${covered} corners covered`).toBe(`${name}: 0 corners covered`);
    }
  });
});

describe('Back closes what is open first', () => {
  it('Back with a row menu open closes the menu and stays on the list', async () => {
    const page = await openScreen(stack, ASHA, 'Business Given');
    await page.getByRole('button', { name: 'More options' }).first().click();
    await page.getByRole('menuitem').first().waitFor();
    await page.goBack();
    await until(async () => (await page.getByRole('menuitem').count()) === 0, 'the menu is closed');
    // A Back that did more than close the menu would change the screen a little later, so the
    // title and address are checked after a pause.
    await still(page);
    await title(page, 'Business Given');
    expect(await page.evaluate(() => location.pathname)).toBe('/business/given');
  });

  it('a row menu takes the focus, the arrow keys move it, and Escape closes it and gives it back', async () => {
    const page = await openScreen(stack, ASHA, 'Business Given');
    // Role and label of the focused element in one text, such as "menuitem: Edit", so a single
    // comparison covers both.
    const focused = () =>
      page.evaluate(() => `${document.activeElement?.getAttribute('role')}: ${document.activeElement?.ariaLabel}`);
    // Opened from the keyboard, which gives the button the focus that Escape must later return.
    await page.getByRole('button', { name: 'More options' }).first().focus();
    await page.keyboard.press('Enter');
    await until(async () => (await focused()) === 'menuitem: Edit', 'the first entry has the focus');
    await page.keyboard.press('ArrowDown');
    expect(await focused()).toBe('menuitem: Remove');
    await page.keyboard.press('ArrowDown');
    // From the last entry the arrow wraps round to the first: Edit, Remove, Edit.
    expect(await focused()).toBe('menuitem: Edit');
    await page.keyboard.press('Escape');
    await until(async () => (await page.getByRole('menuitem').count()) === 0, 'the menu is closed');
    await until(async () => (await focused()) === 'button: More options', 'its button has the focus back');
    // the menu's history entry went with it: the next Back leaves the list
    await still(page);
    // Closing the menu must take away its own history entry and no more, so the address is still
    // that of the list.
    expect(await page.evaluate(() => location.pathname)).toBe('/business/given');
    await page.goBack();
    await until(async () => (await page.evaluate(() => location.pathname)) !== '/business/given', 'the list is left');
  });
});

describe('outcomes reach the member', () => {
  it('Update Bio shows its outcome', async () => {
    const page = await signInAsPage(ASHA);
    await openDrawer(page);
    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: /^Asha Kulkarni / })
      .click();
    await page.getByRole('tab', { name: 'Bio Details' }).click();
    await page.getByLabel('Skills', { exact: true }).fill('Tax planning, audits');
    await page.getByRole('button', { name: 'Update Bio' }).click();
    await page.getByRole('alert').waitFor();
    // Requires some text in the message and leaves the wording open.
    expect((await page.getByRole('alert').textContent())?.trim()).not.toBe('');
  });

  it('an ended session shows the catalogue text on /login', async () => {
    const page = await openScreen(stack, ASHA, 'Reference Given');
    // Done after the list has loaded, so that the refusal meets the form and not the list.
    await page.context().clearCookies();
    // the form's first lookups meet the ended session
    await page.getByRole('button', { name: 'Add reference' }).click();
    await page.getByText('Your session has ended. Please sign in again.').waitFor();
    await until(async () => (await page.evaluate(() => location.pathname)) === '/login', 'the address is /login');
  });
});

describe('the sign-up road', () => {
  it('a member still signing up cannot reach /home by Back or a typed address', async () => {
    const page = await stack.newSession();
    // The page is passed in, so sign-in happens in this very tab and its history holds the
    // member's screens.
    const approved = await signInAsPage(ASHA, page);
    await approved.getByRole('heading', { name: 'My Business' }).waitFor();
    const id = stack.server.db.prepare("SELECT id FROM members WHERE emailid = 'asha@tandrel.dev'").get() as {
      id: number;
    };
    // the same tab: this member's details stay under /home in its history, then a member on the sign-up road
    await page.evaluate(() => {
      // The status is changed in the browser's store here and in the database below, so that both
      // describe the same member on the sign-up road.
      localStorage.setItem('status', '2');
    });
    stack.server.db.prepare("UPDATE members SET status = '2' WHERE id = ?").run(id.id);
    await page.goto(`${BASE_URL}/login`);
    // goto() loads the address afresh, as typing it would, so the app has to decide from the
    // stored status and not from what it held in memory.
    await page.goto(`${BASE_URL}/home`);
    await still(page);
    expect(await page.getByRole('heading', { name: 'My Business' }).count()).toBe(0);
    await page.goBack();
    await still(page);
    expect(await page.getByRole('heading', { name: 'My Business' }).count()).toBe(0);
    // The row serves every test that signs in as this member, so status 2 must not remain in it.
    stack.server.db.prepare("UPDATE members SET status = '5' WHERE id = ?").run(id.id);
  });
});

/**
 * Uses the page given, or opens a new session without one, and returns when the dashboard heading
 * is visible.
 */
async function signInAsPage(email: string, page?: Page): Promise<Page> {
  const p = page ?? (await stack.newSession());
  await signIn(p, email);
  await p.getByRole('heading', { name: 'My Business' }).waitFor();
  return p;
}

/**
 * A fixed pause ahead of checks that something did not happen. Polling would not do there, since
 * the condition already holds at the first look.
 */
async function still(page: Page): Promise<void> {
  await page.waitForTimeout(600);
}
