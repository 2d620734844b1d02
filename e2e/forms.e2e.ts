/*
 * Drives the app's forms and lists in a real browser against a per-file back-end, then checks the
 * outcome in the request sent, on the screen or in the back-end's database. Each test opens its
 * own browser session, but they share one stack, so rows added or changed by one test are still
 * there for the next. Screen steps go through the harness helpers, which wait on visible
 * conditions; the direct database reads do not wait, so they come after the screen has shown that
 * the save is done.
 */
import type { Page } from 'playwright-core';
import { memberId, openScreen, pick, pickerShowing, stackPerFile, title, until } from './harness';

/**
 * Registers the hooks that start and stop the stack. The returned object throws if it is read
 * before the start hook has run, so use it only inside tests.
 */
const stack = stackPerFile();

const ASHA = 'asha@tandrel.dev';

describe('e-mail fields in the browser', () => {
  it('ask for the e-mail keyboard yet send what was typed, blanks around it included', async () => {
    const page = await stack.newSession();
    await page.goto(stack.baseUrl);
    const email = page.getByPlaceholder('Email/User Name');
    expect(await email.getAttribute('inputmode')).toBe('email');
    // A browser strips leading and trailing blanks from the value of an input of type email, so
    // with that type the blanks expected below would be lost.
    expect(await email.getAttribute('type')).not.toBe('email');
    await email.fill('  asha@tandrel.dev ');
    expect(await email.inputValue()).toBe('  asha@tandrel.dev ');
    await page.getByPlaceholder('Password').fill('wrong-password');
    // The wait is set up before the click; a request sent before anyone listens would be missed.
    const [request] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/api/login.php')),
      page.getByRole('button', { name: 'LOGIN' }).click(),
    ]);
    // In a multipart body the value starts after an empty line and ends at the next line break, so
    // the pattern pins two blanks before the address and one after it.
    expect(request.postData()).toMatch(/name="email"\r\n\r\n {2}asha@tandrel\.dev \r\n/);
  });
});

const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

describe('the reference type follows the chosen member', () => {
  it('" My Self", then another member: the choice turns to " Others" and the reference is stored as Other', async () => {
    const LEAD = 'Type Check Lead E2E';
    const a = await openScreen(stack, ASHA, 'Reference Given');
    await a.getByRole('button', { name: 'Add reference' }).click();
    await title(a, 'Add Reference');
    await pick(a, 'Select chapter', 'Pune Pioneers');
    await radio(a, 'My Self').click();
    // the member picker now names the signed-in member; another member is picked over it
    await pickerShowing(a, 'Asha Kulkarni').click();
    // Unlike pick, which waits until the old text is gone from the whole page, these steps only
    // wait for the closed field to show the new name.
    await a.getByRole('button', { name: 'Ravi Menon', exact: true }).last().click();
    await pickerShowing(a, 'Ravi Menon').waitFor();
    await a.getByPlaceholder('Ref. Name').fill(LEAD);
    await a.getByPlaceholder('Ref. Mobile').fill('9876501299');
    await a.getByPlaceholder('Ref. Email').fill('lead@example.com');
    await a.getByPlaceholder('Webiste').fill('https://lead.example');
    await a.getByPlaceholder('Address').fill('Baner, Pune');
    await a.getByRole('button', { name: 'Add Reference' }).click();
    await title(a, 'Reference Given');
    // The row's accessible name has to start with the member and the type, with the lead's name
    // somewhere later, so another reference to Ravi does not match.
    await a.getByRole('button', { name: new RegExp(`^Ravi Menon \\(Other\\) .*${LEAD}`) }).waitFor();
    const stored = stack.server.db
      .prepare('SELECT reference_type, reference_for_user_id FROM reference_records WHERE name = ?')
      .get(LEAD) as { reference_type: string; reference_for_user_id: number };
    expect(stored).toEqual({ reference_type: '1', reference_for_user_id: Number(memberId(stack, 'ravi@tandrel.dev')) });
  });
});

describe('business given to a member without a company or categories', () => {
  it("drops the previous member's categories and lets the company be typed, so the record can be made", async () => {
    const arjun = Number(memberId(stack, 'arjun@tandrel.dev'));
    // Changed before the sign-in, so the app first loads Arjun in this state. The edit lasts for
    // the rest of the file.
    stack.server.db.prepare("UPDATE members SET company_name = '' WHERE id = ?").run(arjun);
    stack.server.db.prepare('DELETE FROM member_categories WHERE member_id = ?').run(arjun);
    const AMOUNT = '7788';
    const a = await openScreen(stack, ASHA, 'Business Given');
    await a.getByRole('button', { name: 'Add Business Given' }).click();
    await a.getByText('Add Business Given').waitFor();
    await pick(a, 'Select chapter', 'Mumbai Harbour');
    await pick(a, 'Select Member', 'Meera Iyer');
    const categories = a.getByRole('combobox', { name: /Select Business Given Category/ });
    // isEditable reads the state at once, so the category is awaited first as the sign that
    // Meera's details have reached the form.
    await categories.getByText('Legal Services', { exact: true }).waitFor();
    expect(await a.getByPlaceholder('Company Name').isEditable()).toBe(false);

    await pickerShowing(a, 'Meera Iyer').click();
    await a.getByRole('button', { name: 'Arjun Shah', exact: true }).last().click();
    // The placeholder's return is awaited before counting, since count does not wait and could
    // still see the previous member's category.
    await categories.getByText('Select Business Given Category', { exact: true }).waitFor();
    expect(await categories.getByText('Legal Services', { exact: true }).count()).toBe(0);
    const company = a.getByPlaceholder('Company Name');
    await until(() => company.isEditable(), 'the company field takes typing');
    await company.fill('Shah Print House');
    await a.getByPlaceholder('Amount').fill(AMOUNT);
    // Without exact, the name would match as a substring and "Add Business Given" would fit too.
    await a.getByRole('button', { name: 'Add Business', exact: true }).click();
    // Back on the list, the record has been saved; the query below runs once and would not wait
    // for it.
    await title(a, 'Business Given');

    // The amount serves as the key to find the new record: typed as '7788', looked up as the
    // number 7788.
    const row = stack.server.db
      .prepare('SELECT id, business_taken_user_id, business_person_company FROM business_records WHERE amount = ?')
      .get(Number(AMOUNT)) as { id: number; business_taken_user_id: number; business_person_company: string };
    expect(row).toMatchObject({ business_taken_user_id: arjun, business_person_company: 'Shah Print House' });
    const kept = stack.server.db
      .prepare('SELECT count(*) FROM business_record_categories WHERE business_id = ?')
      .pluck()
      .get(row.id);
    expect(kept).toBe(0);
  });
});

describe('one-to-one tabs', () => {
  const rows = (page: Page) => page.locator('[aria-label^="One to one with "]');

  it('search the name each tab shows, keep to their own list after a refused load, and open on Sent after a request', async () => {
    const a = await openScreen(stack, ASHA, 'One to One', 'One to Ones');
    // count returns 0 on a list that is still loading, so a first row is awaited before the
    // baseline is taken.
    await rows(a).first().waitFor();
    const received = await rows(a).count();

    // the received tab shows who asked; that is the name searched, not the member's own
    await a.getByRole('button', { name: 'Search' }).click();
    // Asha is the signed-in member, so her name is on none of the received rows and the search
    // must come up empty.
    await a.getByRole('textbox', { name: 'Search' }).fill('asha');
    await a.getByText('No List Found', { exact: true }).waitFor();
    await a.getByRole('textbox', { name: 'Search' }).fill('ravi');
    await a.getByLabel('One to one with Ravi Menon').first().waitFor();
    // Equal counts mean that no row of another member is left beside Ravi's.
    expect(await rows(a).count()).toBe(await a.getByLabel('One to one with Ravi Menon').count());
    await a.getByRole('button', { name: 'Close search' }).click();
    await until(async () => (await rows(a).count()) === received, 'the received list is back');

    // a refused load of the sent tab: closing a search there brings back nothing of the received tab
    await a.route('**/api/one_to_one_request_sent_list.php', (r) =>
      r.fulfill({ contentType: 'application/json', body: '{"returnCode":0,"message":"Not now."}' }),
    );
    // The substitute reply is in place before the tab is opened, so the load triggered here gets
    // returnCode 0, which stands for a refusal.
    await a.getByRole('tab', { name: 'Sent Request' }).click();
    await a.getByText('No List Found', { exact: true }).waitFor();
    await a.getByRole('button', { name: 'Search' }).click();
    await a.getByRole('button', { name: 'Close search' }).click();
    await a.getByText('No List Found', { exact: true }).waitFor();
    // The received tab had at least one row, so any carried over would show up in this count.
    expect(await rows(a).count()).toBe(0);
    // From here the sent list comes from the back-end again; otherwise the new request could not
    // appear in it below.
    await a.unroute('**/api/one_to_one_request_sent_list.php');

    // a new request: the list comes back on the sent tab, where the request is
    const PURPOSE = 'Tab check after sending (E2E)';
    // Starting from the received tab makes the final switch to Sent meaningful, and seeing Ravi's
    // row here first gives weight to its absence at the end.
    await a.getByRole('tab', { name: 'Received Request' }).click();
    await a
      .getByLabel('One to one with Ravi Menon')
      .filter({ hasText: "Understand each other's ideal clients" })
      .waitFor();
    await a.getByRole('button', { name: 'Add one to one' }).click();
    await a.getByText('Add One to One', { exact: true }).waitFor();
    await pick(a, 'Select Chapter', 'Bengaluru Lakeside');
    await pick(a, 'Select Member', 'Kiran Rao');
    await a.getByPlaceholder('Purpose').fill(PURPOSE);
    await a.getByPlaceholder('Vanue').fill('Video call');
    await a.getByPlaceholder('Remarks').fill('Bring the numbers');
    await a.getByRole('button', { name: 'Send' }).click();
    // a row titled with the invited member is a sent-tab row (the received tab titles rows by who asked)
    await a.getByLabel('One to one with Kiran Rao').filter({ hasText: PURPOSE }).waitFor();
    // Ravi's request to Asha belongs to her received tab only
    expect(
      await a
        .getByLabel('One to one with Ravi Menon')
        .filter({ hasText: "Understand each other's ideal clients" })
        .count(),
    ).toBe(0);
  });
});
