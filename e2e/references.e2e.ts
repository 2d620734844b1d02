/*
 * Drives a reference between two members through the browser, from the giver's form to the
 * receiver's follow-up and on to its deletion. The tests share one stack, so a reference added by
 * one may still be listed in the next; each uses a lead name of its own, and `card` finds a
 * reference by that name together with the other member's. The first test adds its reference
 * through the form, while the other two get theirs from `ashaRefersToRavi` and go straight to what
 * they check.
 */
import type { Page } from 'playwright-core';
import {
  ashaRefersToRavi,
  checkA11y,
  memberId,
  openScreen,
  pick,
  post,
  snap,
  stackPerFile,
  title,
  toast,
} from './harness';

/** The card of the reference to `lead` for or from `member`, named by its texts in the order they are seen. */
const card = (page: Page, member: string, lead: string) =>
  page.getByRole('button', { name: new RegExp(`^${member} \\(Other\\) .*${lead}`) });

const stack = stackPerFile();

const ASHA = 'asha@tandrel.dev';
const RAVI = 'ravi@tandrel.dev';
/**
 * Used by the second and third tests, each on the follow-ups of its own lead; the screen puts
 * "Remarks : " in front of it.
 */
const REMARK = 'Called Kavita, visit fixed for Monday (E2E)';

describe('a reference from one member to another, with its follow-ups', () => {
  it('Asha gives Ravi a reference, finds it, and sees its follow-ups read-only', async () => {
    const LEAD = 'Kavita Joshi E2E';
    const a = await openScreen(stack, ASHA, 'Reference Given');
    // At least one reference has to be listed before the form adds another; the wait for more than
    // one card after the search relies on it.
    await a.getByTestId('reference-card').first().waitFor();
    await snap(a, 'references-given');
    await checkA11y(a, 'references-given');

    // Role names match by part and without regard to case, so this name would also fit the form's
    // own "Add Reference" button. The title awaited after the press tells that the form is the
    // screen in front.
    await a.getByRole('button', { name: 'Add reference' }).click();
    await title(a, 'Add Reference');
    await pick(a, 'Select chapter', 'Pune Pioneers');
    await pick(a, 'Select Member', 'Ravi Menon');
    // The `and` keeps just an input with that label; a strict locator fails when several elements
    // match.
    await a.getByLabel('Mobile No', { exact: true }).and(a.locator('input')).waitFor();
    await a.getByPlaceholder('Description').fill('Bakery owner planning a new outlet');
    await a.getByPlaceholder('Ref. Name').fill(LEAD);
    await a.getByPlaceholder('Ref. Mobile').fill('9876501234');
    await a.getByPlaceholder('Ref. Email').fill('kavita@joshi-bakes.example');
    await a.getByPlaceholder('Webiste').fill('https://joshi-bakes.example');
    await a.getByPlaceholder('Address').fill('Baner, Pune');
    await snap(a, 'references-add');
    await checkA11y(a, 'references-add');
    await a.getByRole('button', { name: 'Add Reference' }).click();

    await title(a, 'Reference Given');
    // the form has gone back, and its success message is still there to read on the list
    const saved = toast(a, 'Reference added successfully.');
    await saved.waitFor();
    await a.getByPlaceholder('Ref. Name').waitFor({ state: 'detached' });
    // Time for the message to vanish if leaving the form were to take it away; `isVisible` looks
    // once and does not wait.
    await a.waitForTimeout(1500);
    expect(await saved.isVisible()).toBe(true);
    await snap(a, 'success-after-save');
    await checkA11y(a, 'success-after-save');
    // A locator is looked up anew at each use, so `row` stays good while the search takes cards
    // out of the list and puts them back.
    const row = card(a, 'Ravi Menon', LEAD);
    await row.waitFor();
    await row.getByText('Mobile : ').first().waitFor();

    await a.getByRole('button', { name: 'Search' }).click();
    // Typed in lower case and without the "E2E" at the end, so the search has to ignore case and
    // accept a part of the name; exactly one card may be left.
    await a.getByRole('textbox', { name: 'Search' }).fill('kavita joshi');
    await a.waitForFunction(() => document.body.innerText.includes('Kavita Joshi E2E'));
    expect(await a.getByTestId('reference-card').count()).toBe(1);
    await snap(a, 'references-search');
    await checkA11y(a, 'references-search');
    await a.getByRole('button', { name: 'Close search' }).click();
    await a.waitForFunction(() => document.querySelectorAll('[data-testid="reference-card"]').length > 1);

    await row.click();
    await title(a, 'Followups');
    await a.getByText('No followups list found', { exact: true }).waitFor();
    // The giver can read follow-ups but not add one. `count` does not wait, so the empty-list text
    // comes first; otherwise zero could mean that nothing was drawn yet.
    expect(await a.getByRole('button', { name: 'Add New Followups' }).count()).toBe(0);
    await a.getByRole('button', { name: 'Back' }).click();
    await title(a, 'Reference Given');
  });

  it('Ravi finds it under "Reference Received" and adds a follow-up', async () => {
    const LEAD = 'Kavita Rao E2E';
    await ashaRefersToRavi(stack, LEAD, '9876501234');
    const b = await openScreen(stack, RAVI, 'Reference Received');
    // On the receiver's list the card begins with the giver's name, and on the giver's list with
    // the receiver's.
    const row = card(b, 'Asha Kulkarni', LEAD);
    await row.waitFor();
    await row.getByText('9876501234').waitFor();
    expect(await b.getByRole('button', { name: 'Add reference' }).count()).toBe(0);
    expect(await row.getByRole('button', { name: 'More options' }).count()).toBe(0);
    await snap(b, 'references-received');
    await checkA11y(b, 'references-received');

    await row.click();
    await title(b, 'Followups');
    await b.getByRole('button', { name: 'Add New Followups' }).click();
    await b.getByText('Add Follow Up', { exact: true }).waitFor();
    // Pressed with no remarks: the message must come and the dialog must stay open, as the next
    // step fills its field.
    await b.getByRole('button', { name: 'Add Followup' }).click();
    await b.getByText('Please enter remarks.', { exact: true }).waitFor();
    await b.getByPlaceholder('Enter Remarks').fill(REMARK);
    await snap(b, 'references-followup-dialog');
    await checkA11y(b, 'references-followup-dialog');
    await b.getByRole('button', { name: 'Add Followup' }).click();
    // The refused press left the dialog open, so its closing is the sign that this one was
    // accepted.
    await b.getByText('Add Follow Up', { exact: true }).waitFor({ state: 'hidden' });
    await b.getByText(`Remarks : ${REMARK}`, { exact: true }).waitFor();
    // the shown date carries word joiners that keep it on one line
    await b
      .getByText(/^Next Followup Date : \d{1,2}:\d{2} [AP]M {2}On \d{2}-\u2060\d{2}-\u2060\d{4}$/)
      .first()
      .waitFor();
    await snap(b, 'references-followups');
    await checkA11y(b, 'references-followups');
  });

  it('Asha sees the follow-up, then deletes the reference and it is gone', async () => {
    const LEAD = 'Kavita Shah E2E';
    const id = await ashaRefersToRavi(stack, LEAD, '9876501236');
    // Posted in the receiver's name without opening a page for him, so the giver's screen has to
    // show it on loading. Dates are written day-month-year, and times in 24 hours with seconds.
    await post('add_reference_followup', {
      logged_in_user: memberId(stack, RAVI),
      id_refrence: id,
      remarks: REMARK,
      fdate: '22-12-2026',
      nfdate: '29-12-2026',
      ftime: '18:32:15',
      nftime: '16:05:00',
    });
    const a = await openScreen(stack, ASHA, 'Reference Given');
    const row = card(a, 'Ravi Menon', LEAD);
    await row.click();
    await a.getByText(`Remarks : ${REMARK}`, { exact: true }).waitFor();
    // coming back into focus reloads the list; the menu is opened on the settled list
    const reloaded = a.waitForResponse((r) => r.url().includes('reference_given_list'));
    // The wait for the list's response is already running; begun after this press, it could miss a
    // quick reply and time out.
    await a.getByRole('button', { name: 'Back' }).click();
    await title(a, 'Reference Given');
    await reloaded;

    // the menu sits on the card beside the card's own button
    await a.getByTestId('reference-row').filter({ has: row }).getByRole('button', { name: 'More options' }).click();
    await a.getByRole('menuitem', { name: 'Delete' }).waitFor();
    await snap(a, 'references-menu');
    await checkA11y(a, 'references-menu');
    await a.getByRole('menuitem', { name: 'Delete' }).click();
    await a.getByRole('menuitem', { name: 'Delete' }).waitFor({ state: 'hidden' });
    // The card has to leave the document; one that is merely hidden does not end this wait.
    await row.waitFor({ state: 'detached' });
    // Other references must still be listed, so a list that came back empty fails here.
    await a.getByTestId('reference-card').first().waitFor();
    await snap(a, 'references-deleted');
    await checkA11y(a, 'references-deleted');
  });
});
