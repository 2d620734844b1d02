/*
 * Checks that a confirmed meeting can be saved as a calendar file and that only confirmed ones
 * offer it. A helper opens the sent requests in a browser with a chosen time zone and window size;
 * the first test compares the download with the meeting's database row, the second captures the
 * row at both widths. Contexts opened here are collected and closed after the last test.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { checkA11y, memberId, openFromMenu, PHONE, signIn, snap, stackPerFile, title } from './harness';

const stack = stackPerFile();
const contexts: BrowserContext[] = [];

afterAll(async () => {
  // A context that fails to close is ignored, so the remaining ones still get their turn.
  for (const c of contexts) await c.close().catch(() => undefined);
});

const ASHA = 'asha@tandrel.dev';

/** Asha's one-to-ones in a browser on a clock in the given zone, the sent tab open. */
async function sentTab(timezoneId: string, window: 'phone' | 'desktop'): Promise<Page> {
  // The time zone is fixed when a context is created, so each call needs a new one.
  const context = await stack.browser.newContext({
    ...(window === 'phone' ? PHONE : { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 }),
    timezoneId,
    acceptDownloads: true,
  });
  contexts.push(context);
  const page = await context.newPage();
  await signIn(page, ASHA);
  await page.getByRole('heading', { name: 'My Business' }).waitFor();
  await openFromMenu(page, 'One to One');
  await title(page, 'One to Ones');
  await page.getByRole('tab', { name: 'Sent Request' }).click();
  // The row has to be loaded before the page is handed back, because callers count buttons without
  // waiting.
  await page.getByLabel('One to one with Meera Iyer').getByText('Confirmed', { exact: true }).waitFor();
  return page;
}

describe('a confirmed one-to-one in the calendar', () => {
  it('downloads as one-to-one-<id>.ics, one event at the meeting on the browser clock, an hour long', async () => {
    const row = stack.server.db
      .prepare(
        `SELECT id, meeting_date AS day, meeting_time AS time, venue, purpose, remarks FROM one_to_ones
         WHERE invited_by = ? AND meeting_with = ? AND status = '1'`,
      )
      .get(Number(memberId(stack, ASHA)), Number(memberId(stack, 'meera@tandrel.dev'))) as Record<
      string,
      string | number
    >;
    const confirmed = stack.server.db
      .prepare(`SELECT count(*) FROM one_to_ones WHERE invited_by = ? AND status = '1'`)
      .pluck()
      .get(Number(memberId(stack, ASHA)));
    const page = await sentTab('Asia/Kolkata', 'phone');
    // only the confirmed meetings offer it
    expect(await page.getByRole('button', { name: /^Add to calendar/ }).count()).toBe(confirmed);
    // Strictly fewer confirmed meetings than rows, so at least one row must be without the button.
    expect(confirmed).toBeLessThan(await page.getByLabel(/^One to one with /).count());
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Add to calendar, one to one with Meera Iyer' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`one-to-one-${row.id}.ics`);
    const file = readFileSync((await download.path())!, 'utf8');
    // Long lines are folded as a line break plus a space; removing that pair joins them again
    // before the split.
    const unfolded = file.replace(/\r\n /g, '').split('\r\n');
    // the meeting's 16:00 in India is 10:30 in UTC, the day unchanged
    const day = String(row.day).replace(/-/g, '');
    // The UTC times expected below are literals, so they hold only for a meeting stored at this
    // hour.
    expect(row.time).toBe('16:00:00');
    // Order and extra lines are not checked here. A comma in the venue is expected with a
    // backslash before it, and the description's line break as a literal backslash and n.
    expect(unfolded).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'BEGIN:VEVENT',
        `UID:one-to-one-${row.id}@tandrel`,
        `DTSTART:${day}T103000Z`,
        `DTEND:${day}T113000Z`,
        'SUMMARY:One to One with Meera Iyer',
        `LOCATION:${String(row.venue).replace(/,/g, '\\,')}`,
        `DESCRIPTION:Purpose : ${row.purpose}\\nRemarks : ${row.remarks}`,
        'END:VEVENT',
        'END:VCALENDAR',
      ]),
    );
    expect(unfolded.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(unfolded.some((l) => /^DTSTAMP:\d{8}T\d{6}Z$/.test(l))).toBe(true);
    // Measured on the folded file and in bytes, since a non-ASCII letter takes more than one.
    expect(file.split('\r\n').every((l) => Buffer.byteLength(l) <= 75)).toBe(true);
  });

  it('shows the new action on the row at phone and desktop width', async () => {
    for (const window of ['phone', 'desktop'] as const) {
      const page = await sentTab('Asia/Kolkata', window);
      await snap(page, `onetoone-calendar-${window}`);
      await checkA11y(page, `onetoone-calendar-${window}`);
    }
  });
});
