/*
 * Tests the date and time fields of the one-to-one form in a browser, once by keyboard and once by
 * pointer. Each test opens the form with its other fields filled, sets the date and time, checks
 * the text shown and then captures the sent form to compare the formats. The fields show a 12-hour
 * time, while the form carries a 24-hour one with seconds.
 */
import type { Locator, Page } from 'playwright-core';
import { openScreen, pick, sentForm, snap, stackPerFile } from './harness';

const stack = stackPerFile();

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Leaves the page on the form with just date and time still to set. The chapter goes before the
 * member because the member picker offers the members of the chosen chapter.
 */
async function addOnetoOne(): Promise<Page> {
  const page = await openScreen(stack, 'asha@tandrel.dev', 'One to One', 'One to Ones');
  await page.getByRole('button', { name: 'Add one to one' }).click();
  await page.getByText('Add One to One', { exact: true }).waitFor();
  await pick(page, 'Select Chapter', 'Pune Pioneers');
  await pick(page, 'Select Member', 'Ravi Menon');
  await page.getByPlaceholder('Purpose').fill('Plan a seminar');
  await page.getByPlaceholder('Vanue').fill('FC Road');
  await page.getByPlaceholder('Remarks').fill('Bring the list');
  return page;
}

/** Types key by key, checking after each key that the field shows what has been typed so far. */
async function typeKeys(field: Locator, keys: string, shownAfter: Record<number, string> = {}): Promise<void> {
  await field.click();
  // The field may already hold a value, so it is selected and deleted first and the keys land in
  // an empty field.
  await field.press('Control+a');
  await field.press('Backspace');
  for (let i = 0; i < keys.length; i++) {
    await field.page().keyboard.type(keys[i], { delay: 20 });
    // shownAfter is keyed by the number of keys pressed so far, counted from 1; a count that is
    // absent from it is not checked.
    if (shownAfter[i + 1] !== undefined) expect(await field.inputValue()).toBe(shownAfter[i + 1]);
  }
}

describe('date and time fields on the web', () => {
  it('take a date and a time typed key by key, and send them in their formats', async () => {
    const page = await addOnetoOne();
    const date = page.getByLabel('Date', { exact: true });
    const time = page.getByLabel('Time', { exact: true });
    // The hyphen comes with the digit after it: two keys show 15, the third makes 15-0, and the
    // fifth starts the year.
    await typeKeys(date, '15012027', { 1: '1', 2: '15', 3: '15-0', 4: '15-01', 7: '15-01-202', 8: '15-01-2027' });
    // the focused field is drawn with the accent around it, and its text is the browser's own, with a caret
    const look = await date.evaluate((el) => {
      const box = el.parentElement?.parentElement as HTMLElement;
      return { outline: getComputedStyle(box).outlineStyle, opacity: getComputedStyle(el).opacity };
    });
    expect(look).toEqual({ outline: 'solid', opacity: '1' });
    await typeKeys(time, '9:30 pm', { 4: '9:30', 7: '9:30 pm' });
    // Leaving the field is what tidies the text: "9:30 pm" stays as typed until Tab and then reads
    // "9:30 PM".
    await time.press('Tab');
    expect(await time.inputValue()).toBe('9:30 PM');
    expect(await date.inputValue()).toBe('15-01-2027');

    // a half-typed value changes nothing once the member leaves the field, and says so under it until mended
    await typeKeys(date, '3102');
    await date.press('Tab');
    expect(await date.inputValue()).toBe('15-01-2027');
    await page.getByText('Please type the whole date as DD-MM-YYYY.').first().waitFor();
    await date.fill('15-01-2027');
    await date.press('Tab');

    const form = await sentForm(page, 'add_one_to_one', () => page.getByRole('button', { name: 'Send' }).click());
    // 9:30 PM goes out as 21:30:00, while the date keeps the form in which it is shown.
    expect([form.date, form.time]).toEqual(['15-01-2027', '21:30:00']);
  });

  it('let a pointer pick a day from a month and a time from its parts', async () => {
    const page = await addOnetoOne();
    await page.getByRole('button', { name: 'Pick a date: Date' }).click();
    await page.getByRole('button', { name: 'Next month' }).click();
    const next = new Date();
    // The day is set to 1 before the month moves on: from 31 January, adding a month directly
    // would give 31 February, which JavaScript rolls over into March.
    next.setDate(1);
    next.setMonth(next.getMonth() + 1);
    const monthName = next.toLocaleString('en-GB', { month: 'long' });
    // Day 20 exists in every month, and the year is read after the step, so December leads to
    // January of the next year.
    await page.getByRole('button', { name: `20 ${monthName} ${next.getFullYear()}`, exact: true }).click();
    // Choosing a day closes the calendar by itself, whereas the time picker further down waits for
    // OK.
    await page.getByRole('button', { name: 'Next month' }).waitFor({ state: 'detached' });
    const shown = `20-${pad(next.getMonth() + 1)}-${next.getFullYear()}`;
    expect(await page.getByLabel('Date', { exact: true }).inputValue()).toBe(shown);

    await page.getByRole('button', { name: 'Pick a time: Time' }).click();
    await page.getByRole('button', { name: 'Hour 4', exact: true }).click();
    await page.getByRole('button', { name: 'Minute 45', exact: true }).click();
    // Without exact, a name matches as a part of the text regardless of case, so two letters could
    // hit another button.
    await page.getByRole('button', { name: 'PM', exact: true }).click();
    await page.getByText('4:45 PM', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).waitFor({ state: 'detached' });
    expect(await page.getByLabel('Time', { exact: true }).inputValue()).toBe('4:45 PM');
    await snap(page, 'chromium-onetoone-form');

    const form = await sentForm(page, 'add_one_to_one', () => page.getByRole('button', { name: 'Send' }).click());
    expect([form.date, form.time]).toEqual([shown, '16:45:00']);
  });
});
