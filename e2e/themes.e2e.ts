import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { BASE_URL, openFromMenu, signIn, startStack, still, title, type Stack } from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.stop();
});

// Screenshots of the light look taken from the build before the colours were named by role; a run with
// THEME_REFERENCE=write takes them afresh (only when the light look is meant to change).
const REFERENCE_DIR = path.join(__dirname, 'lightReference');
const WRITE_REFERENCE = process.env.THEME_REFERENCE === 'write';

async function lightPage(): Promise<Page> {
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    colorScheme: 'light',
  });
  const page = await context.newPage();
  // the form's time field starts at the time it opens
  await page.clock.setFixedTime(new Date('2027-01-03T09:30:00'));
  return page;
}

/** The page as a PNG, compared byte for byte with the kept one (the same browser encodes the same pixels alike). */
async function samePixels(page: Page, name: string): Promise<void> {
  await still(page);
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  const file = path.join(REFERENCE_DIR, `${name}.png`);
  if (WRITE_REFERENCE) {
    mkdirSync(REFERENCE_DIR, { recursive: true });
    writeFileSync(file, shot);
    return;
  }
  expect(existsSync(file)).toBe(true);
  const same = readFileSync(file).equals(shot);
  if (!same) writeFileSync(path.join(__dirname, '.artifacts', `light-now-${name}.png`), shot);
  expect(`${name}: ${same ? 'same pixels' : 'differs'}`).toBe(`${name}: same pixels`);
}

describe('the light look', () => {
  it('is drawn as before on the sign-in, the dashboard and a form', async () => {
    const page = await lightPage();
    await page.goto(BASE_URL);
    await page.getByText('Sign-in to Tandrel').waitFor();
    await samePixels(page, 'login');

    await signIn(page, 'asha@tandrel.dev');
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    await samePixels(page, 'dashboard');

    await openFromMenu(page, 'One to One');
    await title(page, 'One to Ones');
    await page.getByRole('button', { name: 'Add one to one' }).click();
    await page.getByText('Add One to One', { exact: true }).waitFor();
    await samePixels(page, 'form');
  });
});
