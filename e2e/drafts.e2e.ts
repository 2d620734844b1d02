/*
 * Checks that a half-filled reference form outlives a page reload and that Cancel discards it for
 * good. The helper fills the form part way, then the test reloads, compares every value, cancels
 * and looks at a fresh form twice.
 */
import type { Page } from 'playwright-core';
import { openScreen, pick, pickerShowing, snap, stackPerFile, title } from './harness';

const stack = stackPerFile();

const ASHA = 'asha@tandrel.dev';

async function halfTyped(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add reference' }).click();
  await title(page, 'Add Reference');
  await pick(page, 'Select chapter', 'Pune Pioneers');
  await pick(page, 'Select Member', 'Ravi Menon');
  await page.getByPlaceholder('Description').fill('Bakery owner planning a new outlet');
  await page.getByPlaceholder('Ref. Name').fill('Kavita Draft E2E');
  // Five digits leave the number unfinished, so the draft has to keep values that are not yet
  // complete.
  await page.getByPlaceholder('Ref. Mobile').fill('98765');
}

describe('a half-typed form', () => {
  it('survives a reload straight after the last key, with its chosen chapter and member; Cancel drops it', async () => {
    const page = await openScreen(stack, ASHA, 'Reference Given');
    await halfTyped(page);
    // No pause before the reload: a draft written only some time after the last key would be lost
    // here.
    await page.reload();
    await title(page, 'Add Reference');
    // Waits until the restored name is in the field, because inputValue() below reads once without
    // retrying.
    await page.getByPlaceholder('Ref. Name').and(page.locator('[value="Kavita Draft E2E"]')).waitFor();
    expect(await page.getByPlaceholder('Ref. Mobile').inputValue()).toBe('98765');
    expect(await page.getByPlaceholder('Description').inputValue()).toBe('Bakery owner planning a new outlet');
    await pickerShowing(page, 'Pune Pioneers').first().waitFor();
    await pickerShowing(page, 'Ravi Menon').first().waitFor();
    await snap(page, 'draft-after-reload');

    await page.getByRole('button', { name: 'Cancel' }).click();
    await title(page, 'Reference Given');
    await page.getByRole('button', { name: 'Add reference' }).click();
    await title(page, 'Add Reference');
    // A value that should stay away cannot be waited for, so a leftover draft gets half a second
    // to appear.
    await page.waitForTimeout(500);
    expect(await page.getByPlaceholder('Ref. Name').inputValue()).toBe('');
    // The second reload tells a draft removed from storage from one merely cleared off the screen.
    await page.reload();
    await title(page, 'Add Reference');
    await page.waitForTimeout(500);
    expect(await page.getByPlaceholder('Ref. Name').inputValue()).toBe('');
  });
});
