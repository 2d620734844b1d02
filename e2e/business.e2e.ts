/*
 * Follows a business record from the member who gives it to the member who answers it, and on to
 * the giver's revenue. The first test enters the record through the form; the other two create it
 * through the back-end and use the browser for what is under test. All three write to the same
 * database and leave their records there, so each has an amount of its own by which its card is
 * found.
 */
import type { Page } from 'playwright-core';
import { checkA11y, memberId, openFromMenu, openScreen, pick, post, snap, stackPerFile, title } from './harness';

const stack = stackPerFile();

const ASHA = 'asha@tandrel.dev';
const MEERA = 'meera@tandrel.dev';

/** The dashboard figures as the back-end reports them to the member. */
async function dashboard(email: string): Promise<Record<string, unknown>> {
  // Asks the back-end directly, so a test can compare figures without depending on what a screen
  // has loaded.
  const envelope = await post('dashboard_count_list', { logged_in_user: memberId(stack, email) });
  expect(envelope.returnCode).toBeTruthy();
  return envelope.data as Record<string, unknown>;
}

/** Indian digit grouping, as the dashboard shows money. */
function grouped(n: number): string {
  // The last three digits form one group and the rest go in pairs: 1234567 splits into 1234 and
  // 567, the head becomes 12,34, and the result is 12,34,567. Up to three digits come back
  // unchanged.
  const s = String(n);
  if (s.length <= 3) return s;
  const head = s.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${head},${s.slice(-3)}`;
}

/** Business given by Asha to Meera, recorded by Asha, waiting for Meera's answer; gives its id. */
async function ashaGivesMeera(amount: string): Promise<string> {
  // pluck() makes get() return the bare column value instead of a row object.
  const chapter = stack.server.db.prepare("SELECT id FROM chapters WHERE name = 'Mumbai Harbour'").pluck().get();
  await post('add_business_given', {
    logged_in_user: memberId(stack, ASHA),
    reference_id: '0',
    business_given_user_id: memberId(stack, ASHA),
    business_taken_user_id: memberId(stack, MEERA),
    chapter: String(chapter),
    name: 'Meera Iyer',
    email: MEERA,
    mobile: '9833022003',
    website: '',
    amount,
    business_details: '',
    business_person_name: '',
    business_person_mobile: '',
    business_category: '',
    business_person_company: '',
  });
  // The highest id is the new record's only while nothing else inserts between the awaited post
  // and this query.
  return String(stack.server.db.prepare('SELECT max(id) FROM business_records').pluck().get());
}

/** The card of a record, found by its amount badge (each test records its own amount). */
const card = (page: Page, amount: string) =>
  page.locator('[aria-label^="Business "]').filter({ hasText: `Rs. ${amount}` });

describe('business given, answered by the receiver', () => {
  it('A records business given to B and sees it waiting', async () => {
    const AMOUNT = '4321';
    const asha = await openScreen(stack, ASHA, 'Business Given');
    await asha.locator('[aria-label^="Business "]').filter({ visible: true }).first().waitFor(); // the closed menu's entries share the words
    await snap(asha, 'business-given-list');
    await checkA11y(asha, 'business-given-list');

    await asha.getByRole('button', { name: 'Add Business Given' }).click();
    await asha.getByText('Add Business Given').waitFor();
    await pick(asha, 'Select chapter', 'Mumbai Harbour');
    await pick(asha, 'Select Member', 'Meera Iyer');
    // Picking the member fills in the email a moment later, so the test waits for it before going
    // on. The callback runs inside the page, where the constants of this module do not exist,
    // hence the literal address.
    await asha.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="Email Id"]') as HTMLInputElement | null)?.value ===
        'meera@tandrel.dev',
    );
    // a letter typed into the amount is ignored
    await asha.getByPlaceholder('Amount').pressSequentially(`${AMOUNT}x`);
    expect(await asha.getByPlaceholder('Amount').inputValue()).toBe(AMOUNT);
    await snap(asha, 'business-given-form');
    await checkA11y(asha, 'business-given-form');
    // Without exact, the name would also match a button called Add Business Given.
    await asha.getByRole('button', { name: 'Add Business', exact: true }).click();

    await title(asha, 'Business Given');
    await card(asha, AMOUNT).waitFor();
    await expect(card(asha, AMOUNT).getByText('Pending').count()).resolves.toBe(1);
    await card(asha, AMOUNT).getByRole('button', { name: 'More options' }).click();
    await asha.getByRole('menuitem', { name: 'Remove' }).waitFor();
    // Counting does not wait, so Remove is awaited first; otherwise a menu that had not opened yet
    // would also give 0. The giver may withdraw the record but not accept it.
    expect(await asha.getByRole('menuitem', { name: 'Accept' }).count()).toBe(0);
    await snap(asha, 'business-given-menu');
    await checkA11y(asha, 'business-given-menu');
  });

  it('B sees it under Business Received with Accept, Reject and Edit, and accepts it', async () => {
    const AMOUNT = '5432';
    await ashaGivesMeera(AMOUNT);
    const meera = await openScreen(stack, MEERA, 'Business Received');
    await card(meera, AMOUNT).waitFor();
    // the received form: the giver's contact values and the categories cannot be changed there
    await meera.getByRole('button', { name: 'Add Business Received' }).click();
    await meera.getByText('Add Business Received').waitFor();
    // A member cannot alter the other side's contact details, so the field must be read-only and
    // not merely empty.
    expect(await meera.getByPlaceholder('Email Id').isEditable()).toBe(false);
    await snap(meera, 'business-received-form');
    await checkA11y(meera, 'business-received-form');
    await meera.getByRole('button', { name: 'Cancel' }).click();
    await expect(card(meera, AMOUNT).getByText('Asha Kulkarni').count()).resolves.toBe(1);
    await card(meera, AMOUNT).getByRole('button', { name: 'More options' }).click();
    for (const entry of ['Accept', 'Reject', 'Edit']) await meera.getByRole('menuitem', { name: entry }).waitFor();
    // The mirror of the giver's menu: the receiver can answer or edit, but not remove.
    expect(await meera.getByRole('menuitem', { name: 'Remove' }).count()).toBe(0);
    await snap(meera, 'business-received-menu');
    await checkA11y(meera, 'business-received-menu');
    await meera.getByRole('menuitem', { name: 'Accept' }).click();
    await card(meera, AMOUNT).getByText('Accepted').waitFor();
    // Once answered, a record offers no further action. The badge is awaited first because the
    // button is still there until the answer arrives.
    expect(await card(meera, AMOUNT).getByRole('button', { name: 'More options' }).count()).toBe(0);
    await snap(meera, 'business-received-accepted');
    await checkA11y(meera, 'business-received-accepted');
  });

  it("A's row then shows the accepted badge with no more icon, and A's revenue grew by the amount", async () => {
    const AMOUNT = '6543';
    // Taken before the record exists, as earlier tests may already have added revenue; only the
    // difference is checked later.
    const revenueBefore = Number((await dashboard(ASHA)).total_business_given_revenue_lifetime);
    const asha = await openScreen(stack, ASHA, 'Business Given');
    // B accepts while A's list is open
    const id = await ashaGivesMeera(AMOUNT);
    await post('update_business_status', { logged_in_user: memberId(stack, MEERA), status_code: '1', id_business: id });

    // coming back into focus reloads the dashboard
    await openFromMenu(asha, 'Dashboard');
    const after = Number((await dashboard(ASHA)).total_business_given_revenue_lifetime);
    // With 10000 before, the figure must now be 16543, which the tile shows as 16,543.
    expect(after).toBe(revenueBefore + Number(AMOUNT));
    await asha.getByTestId('tile-3').getByText(grouped(after)).first().waitFor();
    await snap(asha, 'business-dashboard-after');
    await checkA11y(asha, 'business-dashboard-after');

    await openFromMenu(asha, 'Business Given');
    await card(asha, AMOUNT).getByText('Accepted').waitFor();
    // The giver's menu goes as well, so an accepted record can no longer be removed from this
    // list.
    expect(await card(asha, AMOUNT).getByRole('button', { name: 'More options' }).count()).toBe(0);
    await snap(asha, 'business-given-accepted');
    await checkA11y(asha, 'business-given-accepted');
  });
});
