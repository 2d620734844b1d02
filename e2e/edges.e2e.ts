import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { LIST_NOT_LOADED, NO_CONNECTION } from '../src/ui/connection';
import {
  menuEntry,
  openDrawer,
  openScreen,
  pick,
  signInAs,
  snap,
  startStack,
  title,
  toast,
  type Stack,
} from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.stop();
});

const ASHA = 'asha@tandrel.dev';
const SESSION_ENDED = 'Your session has ended. Please log out and sign in again.';

/** Screenshots a person looks at, kept beside the notes as well. */
async function shot(page: Page, name: string): Promise<void> {
  const file = await snap(page, name);
  const notes = process.env.E2E_SHOTS_DIR;
  if (!notes) return;
  mkdirSync(notes, { recursive: true });
  copyFileSync(file, path.join(notes, `${name}.png`));
}

const storeSize = (page: Page) => page.evaluate(() => window.localStorage.length);

/** The reference form, opened from the references list, with the typed lead. */
async function referenceForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add reference' }).click();
  await title(page, 'Add Reference');
}

describe('an ended session', () => {
  it('cookies cleared mid-use: the next request returns to Login alone, with the message and an empty store', async () => {
    const page = await signInAs(stack, ASHA);
    expect(await storeSize(page)).toBeGreaterThan(0);
    await page.context().clearCookies();
    // the menu goes with the signed-in screens, so only its opening is waited for
    await openDrawer(page);
    await menuEntry(page, 'Reference Given').click();
    await toast(page, SESSION_ENDED).waitFor();
    await page.getByText('Sign-in to Tandrel').waitFor();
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
    await page.route('**/api/add_reference.php', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Add Reference' }).click();
    await toast(page, NO_CONNECTION).waitFor();
    await title(page, 'Add Reference');
    expect(await page.getByPlaceholder('Ref. Name').inputValue()).toBe('Dropped Lead E2E');
    expect(await page.getByPlaceholder('Address').inputValue()).toBe('Baner, Pune');
    await shot(page, '23-failed-save');
    // back on line, the same form goes out as typed
    await page.unroute('**/api/add_reference.php');
    await page.getByRole('button', { name: 'Add Reference' }).click();
    await title(page, 'Reference Given');
    await toast(page, 'Reference added successfully.').waitFor();
  });

  it('a picker whose list failed says so in its sheet, and its retry fills it', async () => {
    const page = await openScreen(stack, ASHA, 'Reference Given');
    await page.route('**/api/chapter_list.php', (route) => route.abort('internetdisconnected'));
    await referenceForm(page);
    await page.getByRole('button', { name: 'Select chapter', exact: true }).click();
    await page.getByText(LIST_NOT_LOADED).waitFor();
    expect(await page.getByText('Oops, No results found').count()).toBe(0);
    await shot(page, '23-failed-picker');
    await page.unroute('**/api/chapter_list.php');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Pune Pioneers', exact: true }).waitFor();
  });
});
