import type { Page } from 'playwright-core';
import { BASE_URL, signIn, snap, startStack, type Stack } from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.stop();
});

const AMOUNT = '4321';

function memberId(email: string): string {
  const row = stack.server.db.prepare('SELECT id FROM members WHERE emailid = ?').get(email) as { id: number };
  return String(row.id);
}

/** The dashboard figures as the back-end reports them to the member. */
async function dashboard(email: string): Promise<Record<string, unknown>> {
  const form = new FormData();
  form.append('logged_in_user', memberId(email));
  const res = await fetch(`${BASE_URL}/api/dashboard_count_list.php`, { method: 'POST', body: form });
  const envelope = (await res.json()) as { returnCode: unknown; data: Record<string, unknown> };
  expect(envelope.returnCode).toBeTruthy();
  return envelope.data;
}

/** Indian digit grouping, as the dashboard shows money. */
function grouped(n: number): string {
  const s = String(n);
  if (s.length <= 3) return s;
  const head = s.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${head},${s.slice(-3)}`;
}

/** Lets the drawer and pop-up menu animations finish before a screenshot. */
async function settledSnap(page: Page, name: string) {
  await page.waitForTimeout(700);
  await snap(page, name);
}

async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: entry, exact: true }).filter({ visible: true }).first().click();
}

/** The card of the record just made, found by its amount badge. */
const card = (page: Page) => page.locator('[aria-label^="Business "]').filter({ hasText: `Rs. ${AMOUNT}` });

describe('business given, answered by the receiver', () => {
  let ashaPage: Page;
  let revenueBefore = 0;

  it('A records business given to B and sees it waiting', async () => {
    revenueBefore = Number((await dashboard('asha@tandrel.dev')).total_business_given_revenue_lifetime);
    ashaPage = stack.page;
    await signIn(ashaPage, 'asha@tandrel.dev');
    await openFromMenu(ashaPage, 'Business Given');
    await ashaPage.locator('[aria-label^="Business "]').first().waitFor();
    await settledSnap(ashaPage, 'business-given-list');

    await ashaPage.getByRole('button', { name: 'Add Business Given' }).click();
    await ashaPage.getByText('Add Business Given').waitFor();
    await ashaPage.getByRole('button', { name: 'Select chapter' }).click();
    await ashaPage.getByRole('button', { name: 'Mumbai Harbour' }).last().click();
    await ashaPage.getByRole('button', { name: 'Select Member' }).click();
    await ashaPage.getByRole('button', { name: 'Meera Iyer' }).last().click();
    await ashaPage.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="Email Id"]') as HTMLInputElement | null)?.value ===
        'meera@tandrel.dev',
    );
    // a letter typed into the amount is ignored
    await ashaPage.getByPlaceholder('Amount').pressSequentially(`${AMOUNT}x`);
    expect(await ashaPage.getByPlaceholder('Amount').inputValue()).toBe(AMOUNT);
    await settledSnap(ashaPage, 'business-given-form');
    await ashaPage.getByRole('button', { name: 'Add Business', exact: true }).click();

    await ashaPage.getByText('Business Given').first().waitFor();
    await card(ashaPage).waitFor();
    await expect(card(ashaPage).getByText('Pending').count()).resolves.toBe(1);
    await card(ashaPage).getByRole('button', { name: 'More options' }).click();
    await ashaPage.getByRole('menuitem', { name: 'Remove' }).waitFor();
    expect(await ashaPage.getByRole('menuitem', { name: 'Accept' }).count()).toBe(0);
    await settledSnap(ashaPage, 'business-given-menu');
    await ashaPage.keyboard.press('Escape');
    await ashaPage.mouse.click(5, 400);
  });

  it('B sees it under Business Received with Accept, Reject and Edit, and accepts it', async () => {
    const meera = await stack.newSession();
    await signIn(meera, 'meera@tandrel.dev');
    await openFromMenu(meera, 'Business Received');
    await card(meera).waitFor();
    // the received form: the giver's contact values and the categories cannot be changed there
    await meera.getByRole('button', { name: 'Add Business Received' }).click();
    await meera.getByText('Add Business Received').waitFor();
    expect(await meera.getByPlaceholder('Email Id').isEditable()).toBe(false);
    await settledSnap(meera, 'business-received-form');
    await meera.getByRole('button', { name: 'Cancel' }).click();
    await expect(card(meera).getByText('Asha Kulkarni').count()).resolves.toBe(1);
    await card(meera).getByRole('button', { name: 'More options' }).click();
    for (const entry of ['Accept', 'Reject', 'Edit']) await meera.getByRole('menuitem', { name: entry }).waitFor();
    expect(await meera.getByRole('menuitem', { name: 'Remove' }).count()).toBe(0);
    await settledSnap(meera, 'business-received-menu');
    await meera.getByRole('menuitem', { name: 'Accept' }).click();
    await card(meera).getByText('Accepted').waitFor();
    expect(await card(meera).getByRole('button', { name: 'More options' }).count()).toBe(0);
    await settledSnap(meera, 'business-received-accepted');
  });

  it("A's row then shows the accepted badge with no more icon, and A's revenue grew by the amount", async () => {
    // coming back into focus reloads the list
    await openFromMenu(ashaPage, 'Dashboard');
    const after = Number((await dashboard('asha@tandrel.dev')).total_business_given_revenue_lifetime);
    expect(after).toBe(revenueBefore + Number(AMOUNT));
    await ashaPage.getByTestId('tile-3').getByText(grouped(after)).first().waitFor();
    await settledSnap(ashaPage, 'business-dashboard-after');

    await openFromMenu(ashaPage, 'Business Given');
    await card(ashaPage).getByText('Accepted').waitFor();
    expect(await card(ashaPage).getByRole('button', { name: 'More options' }).count()).toBe(0);
    await settledSnap(ashaPage, 'business-given-accepted');
  });
});
