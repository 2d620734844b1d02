/*
 * Checks what the app exchanges with the device: calendar files with alarms, and a lead's details
 * from the browser's contact picker. `phone` opens a signed-in page in a context of its own and
 * leaves that context in `contexts`, to be closed after the last test. The calendar tests press a
 * button through `calendarLines`, which turns the download into whole lines, and hand these to
 * `alarmOf`. The contact test has `PICKER` installed ahead of the app, then opens a second page
 * without it to compare.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { ashaRefersToRavi, memberId, openFromMenu, PHONE, post, signIn, snap, stackPerFile, title } from './harness';

const stack = stackPerFile();
const contexts: BrowserContext[] = [];

afterAll(async () => {
  // A context that fails to close is passed over, so that the others still get their turn.
  for (const c of contexts) await c.close().catch(() => undefined);
});

const ASHA = 'asha@tandrel.dev';
const RAVI = 'ravi@tandrel.dev';

/** A member signed in on a phone-sized page whose clock is India's; `before` runs in the page ahead of the app. */
async function phone(email: string, before?: string): Promise<Page> {
  // The options after the spread win over the same ones in `PHONE`. With the zone fixed, the times
  // expected below do not depend on the machine the tests run on.
  const context = await stack.browser.newContext({ ...PHONE, timezoneId: 'Asia/Kolkata', acceptDownloads: true });
  // Noted before the sign-in, so that a context whose sign-in fails is closed too.
  contexts.push(context);
  const page = await context.newPage();
  // An init script runs only in documents loaded after it was added, so this has to come before
  // `signIn`.
  if (before) await page.addInitScript({ content: before });
  await signIn(page, email);
  await page.getByRole('heading', { name: 'My Business' }).waitFor();
  return page;
}

/** The lines of a downloaded calendar file, its folded lines joined again. */
async function calendarLines(page: Page, button: string): Promise<{ name: string; lines: string[] }> {
  // The wait is started ahead of the click, as a download that began before anyone listened would
  // be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: button }).click(),
  ]);
  // `path` resolves once the download has finished, so the whole file is read.
  const file = readFileSync((await download.path())!, 'utf8');
  // A line break followed by a space is a fold: "SUMMARY:Fol", break, space, "low up" becomes
  // "SUMMARY:Follow up". This has to be undone before the split, which would otherwise cut such a
  // property in two.
  return { name: download.suggestedFilename(), lines: file.replace(/\r\n /g, '').split('\r\n') };
}

/** The lines between BEGIN:VALARM and END:VALARM, which must stand inside the event. */
function alarmOf(lines: string[]): string[] {
  // `indexOf` finds the first marker of its kind, so this suits a file with one event and one
  // alarm. Without an alarm `begin` is -1, and the first check fails.
  const begin = lines.indexOf('BEGIN:VALARM');
  const end = lines.indexOf('END:VALARM');
  expect(begin).toBeGreaterThan(lines.indexOf('BEGIN:VEVENT'));
  expect(end).toBeLessThan(lines.indexOf('END:VEVENT'));
  // The two markers are left out, and the sorting frees the tests from the order in which the
  // properties are written; the expected lists are therefore in alphabetical order.
  return lines.slice(begin + 1, end).sort();
}

describe('calendar alarms on the web', () => {
  it('a confirmed one-to-one’s file reminds an hour before', async () => {
    const page = await phone(ASHA);
    await openFromMenu(page, 'One to One');
    await title(page, 'One to Ones');
    await page.getByRole('tab', { name: 'Sent Request' }).click();
    await page.getByLabel('One to one with Meera Iyer').getByText('Confirmed', { exact: true }).waitFor();
    const { lines } = await calendarLines(page, 'Add to calendar, one to one with Meera Iyer');
    // The trigger counts back from the start of the event: a meeting at 10:00 rings at 09:00.
    expect(alarmOf(lines)).toEqual(['ACTION:DISPLAY', 'DESCRIPTION:One to one in an hour', 'TRIGGER:-PT60M']);
  });

  it('the next follow-up of a received reference goes to the calendar at its time, with an alarm then', async () => {
    const LEAD = 'Kavita Calendar E2E';
    const id = await ashaRefersToRavi(stack, LEAD, '9876501299');
    // The calendar event is made from `nfdate` and `nftime`. The other pair differs in both day
    // and hour, so taking it by mistake would fail the check of DTSTART.
    await post('add_reference_followup', {
      logged_in_user: memberId(stack, RAVI),
      id_refrence: id,
      remarks: 'Quote sent (E2E)',
      fdate: '03-01-2027',
      nfdate: '15-01-2030',
      ftime: '09:00:00',
      nftime: '11:30:00',
    });
    const page = await phone(RAVI);
    await openFromMenu(page, 'Reference Received');
    await page.getByRole('button', { name: new RegExp(`^Asha Kulkarni \\(Other\\) .*${LEAD}`) }).click();
    await title(page, 'Followups');
    await page.getByText('Remarks : Quote sent (E2E)', { exact: true }).waitFor();
    await snap(page, 'reminders-followup-calendar');
    const { name, lines } = await calendarLines(page, `Add to calendar, follow-up with ${LEAD}`);
    expect(name).toBe(`followup-${id}.ics`);
    // 11:30 in India is 06:00 in UTC
    expect(lines).toEqual(
      expect.arrayContaining([`SUMMARY:Follow up with ${LEAD}`, 'DTSTART:20300115T060000Z', 'DTEND:20300115T063000Z']),
    );
    // Zero minutes before the start, so it rings at 11:30 itself, where the one-to-one rings an
    // hour early.
    expect(alarmOf(lines)).toEqual(['ACTION:DISPLAY', `DESCRIPTION:Follow up with ${LEAD}`, 'TRIGGER:-PT0M']);
  });
});

// the Contact Picker API as a browser that has it answers, with one picked contact; a text, as the test's own
// compiled code would name helpers the page does not have
const PICKER = `Object.defineProperty(navigator, 'contacts', {
  configurable: true,
  value: {
    select(properties, options) {
      window.asked = { properties, options };
      return Promise.resolve([
        { name: ['Kavita Deshmukh'], tel: ['+91 98765-43210', '020 2553 1234'], email: ['kavita@example.in'] },
      ]);
    },
  },
});`;

describe('a lead from the contacts', () => {
  it('“Choose from contacts” fills the reference form from the browser’s picker, and is absent without one', async () => {
    const page = await phone(ASHA, PICKER);
    await openFromMenu(page, 'Reference Given');
    await title(page, 'Reference Given');
    await page.getByRole('button', { name: 'Add reference' }).click();
    await title(page, 'Add Reference');
    // A name typed earlier has to give way to the picked one.
    await page.getByPlaceholder('Ref. Name').fill('typed over');
    await page.getByRole('button', { name: 'Choose from contacts' }).click();
    // The picker answers through a promise, so this waits until the field holds the picked name;
    // the other fields are then read without a wait of their own.
    await page.getByPlaceholder('Ref. Name').and(page.locator('[value="Kavita Deshmukh"]')).waitFor();
    // The first of the contact's two numbers is taken, without its country code, space and hyphen:
    // "+91 98765-43210" becomes "9876543210".
    expect(await page.getByPlaceholder('Ref. Mobile').inputValue()).toBe('9876543210');
    expect(await page.getByPlaceholder('Ref. Email').inputValue()).toBe('kavita@example.in');
    // `PICKER` leaves the arguments of the call on `window`: three properties are asked for, and a
    // single contact.
    expect(await page.evaluate(() => (window as unknown as { asked: unknown }).asked)).toEqual({
      properties: ['name', 'tel', 'email'],
      options: { multiple: false },
    });
    await snap(page, 'reminders-contact-filled');
    await page.setViewportSize({ width: 360, height: 780 });
    await snap(page, 'reminders-contact-filled-360');

    // No script is passed here, so the page has just what the test browser itself offers, which
    // must not include a contact picker.
    const without = await phone(ASHA);
    await openFromMenu(without, 'Reference Given');
    await without.getByRole('button', { name: 'Add reference' }).click();
    await title(without, 'Add Reference');
    await without.getByPlaceholder('Ref. Name').waitFor();
    expect(await without.getByRole('button', { name: 'Choose from contacts' }).count()).toBe(0);
  });
});
