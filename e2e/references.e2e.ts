import type { Page } from 'playwright-core';
import { signIn, snap, startStack, type Stack } from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.stop();
});

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: /menu/i }).first().click();
  // the dashboard tiles carry the same names; the drawer comes first in the page
  await page.getByRole('button', { name: entry, exact: true }).first().click();
}

/** The screen on top shows this title (screens below it stay in the page). */
async function title(page: Page, name: string): Promise<void> {
  await page.getByRole('heading', { name, exact: true }).last().waitFor();
}

async function signInTo(page: Page, email: string, entry: string): Promise<void> {
  await signIn(page, email);
  await page.waitForFunction(() => window.localStorage.getItem('status') === '5');
  await openFromMenu(page, entry);
  await title(page, entry);
}

async function pick(page: Page, placeholder: string, name: string): Promise<void> {
  await page.getByRole('button', { name: placeholder }).first().click();
  await page.getByText(name, { exact: true }).last().click();
  await page.getByText(name, { exact: true }).first().waitFor();
}

const LEAD = 'Kavita Joshi E2E';
const REMARK = 'Called Kavita, visit fixed for Monday (E2E)';

describe('a reference from one member to another, with its follow-ups', () => {
  it('Asha gives Ravi a reference, finds it, and sees its follow-ups read-only', async () => {
    const a = stack.page;
    await signInTo(a, 'asha@tandrel.dev', 'Reference Given');
    await a
      .getByRole('button', { name: /^Reference for / })
      .first()
      .waitFor();
    await a.waitForTimeout(800); // let the drawer finish sliding away before the picture
    await snap(a, 'references-given');

    await a.getByRole('button', { name: 'Add reference' }).click();
    await title(a, 'Add Reference');
    await pick(a, 'Select chapter', 'Pune Pioneers');
    await pick(a, 'Select Member', 'Ravi Menon');
    await a.getByLabel('Mobile No', { exact: true }).and(a.locator('input')).waitFor();
    await a.getByPlaceholder('Description').fill('Bakery owner planning a new outlet');
    await a.getByPlaceholder('Ref. Name').fill(LEAD);
    await a.getByPlaceholder('Ref. Mobile').fill('9876501234');
    await a.getByPlaceholder('Ref. Email').fill('kavita@joshi-bakes.example');
    await a.getByPlaceholder('Webiste').fill('https://joshi-bakes.example');
    await a.getByPlaceholder('Address').fill('Baner, Pune');
    await snap(a, 'references-add');
    await a.getByRole('button', { name: 'Add Reference' }).click();

    await title(a, 'Reference Given');
    const row = a.getByRole('button', { name: `Reference for Ravi Menon (Other), ${LEAD}` });
    await row.waitFor();
    await row.getByText('Mobile : ').first().waitFor();

    await a.getByRole('button', { name: 'Search' }).click();
    await a.getByRole('textbox', { name: 'Search' }).fill('kavita joshi');
    await a.waitForFunction(() => document.body.innerText.includes('Kavita Joshi E2E'));
    expect(await a.getByRole('button', { name: /^Reference for / }).count()).toBe(1);
    await snap(a, 'references-search');
    await a.getByRole('button', { name: 'Close search' }).click();
    await a.waitForFunction(() => document.querySelectorAll('[aria-label^="Reference for "]').length > 1);

    await row.click();
    await title(a, 'Followups');
    await a.getByText('No followups list found', { exact: true }).waitFor();
    expect(await a.getByRole('button', { name: 'Add New Followups' }).count()).toBe(0);
    await a.getByRole('button', { name: 'Back' }).click();
    await title(a, 'Reference Given');
  });

  it('Ravi finds it under "Reference Received" and adds a follow-up', async () => {
    const b = await stack.newSession();
    await signInTo(b, 'ravi@tandrel.dev', 'Reference Received');
    const row = b.getByRole('button', { name: `Reference for Asha Kulkarni (Other), ${LEAD}` });
    await row.waitFor();
    await row.getByText('9876501234').waitFor();
    expect(await b.getByRole('button', { name: 'Add reference' }).count()).toBe(0);
    expect(await row.getByRole('button', { name: 'More options' }).count()).toBe(0);
    await b.waitForTimeout(800);
    await snap(b, 'references-received');

    await row.click();
    await title(b, 'Followups');
    await b.getByRole('button', { name: 'Add New Followups' }).click();
    await b.getByText('Add Follow Up', { exact: true }).waitFor();
    await b.getByRole('button', { name: 'Add Followup' }).click();
    await b.getByText('Please enter remarks.', { exact: true }).waitFor();
    await b.getByPlaceholder('Enter Remarks').fill(REMARK);
    await snap(b, 'references-followup-dialog');
    await b.getByRole('button', { name: 'Add Followup' }).click();
    await b.getByText('Add Follow Up', { exact: true }).waitFor({ state: 'hidden' });
    await b.getByText(`Remarks : ${REMARK}`, { exact: true }).waitFor();
    await b
      .getByText(/^Next Followup Date : \d{1,2}:\d{2} [AP]M {2}On \d{2}-\d{2}-\d{4}$/)
      .first()
      .waitFor();
    await snap(b, 'references-followups');
  });

  it('Asha sees the follow-up, then deletes the reference and it is gone', async () => {
    const a = stack.page;
    const row = a.getByRole('button', { name: `Reference for Ravi Menon (Other), ${LEAD}` });
    await row.click();
    await a.getByText(`Remarks : ${REMARK}`, { exact: true }).waitFor();
    // coming back into focus reloads the list; the menu is opened on the settled list
    const reloaded = a.waitForResponse((r) => r.url().includes('reference_given_list'));
    await a.getByRole('button', { name: 'Back' }).click();
    await title(a, 'Reference Given');
    await reloaded;

    await row.getByRole('button', { name: 'More options' }).click();
    await a.getByRole('menuitem', { name: 'Delete' }).waitFor();
    await snap(a, 'references-menu');
    await a.getByRole('menuitem', { name: 'Delete' }).click();
    await a.getByRole('menuitem', { name: 'Delete' }).waitFor({ state: 'hidden' });
    await row.waitFor({ state: 'detached' });
    await a
      .getByRole('button', { name: /^Reference for / })
      .first()
      .waitFor();
    await snap(a, 'references-deleted');
  });
});
