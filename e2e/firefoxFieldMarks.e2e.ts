/*
 * Drives the add-visitor form in headless Firefox to check how a rejected submit is reported to
 * assistive technology. One stack and one browser are started for the suite, and the test opens
 * its own browser context. It sends the form twice, and each time reads the focused element's mark
 * in the page, then fills that field and waits for the message to leave. Each step relies on the
 * state left by the one before.
 */
import { launch, type Browser } from 'puppeteer-core';
import { describeWith, programPath } from './engines';
import { startStack, type Stack } from './harness';
import { heading, openMenuEntry, pickRow, session, signIn, tap, text, typeKeys, waitFor } from './firefoxDriver';

const FIREFOX = programPath(process.env.FIREFOX_PATH, 'firefox-esr', 'firefox');

let stack: Stack;
let browser: Browser;

/** The focused element's invalid mark and the text it is described by, as Firefox's accessibility would read them. */
const FOCUSED_MARK = `(() => {
  const el = document.activeElement;
  const by = el && el.getAttribute('aria-describedby');
  return JSON.stringify({
    invalid: el && el.getAttribute('aria-invalid'),
    reason: by ? (document.getElementById(by) || {}).textContent || null : null,
  });
})()`;

describeWith(FIREFOX, 'Firefox')('marked fields in Firefox', () => {
  beforeAll(async () => {
    stack = await startStack({ chromium: false });
    browser = await launch({ browser: 'firefox', executablePath: FIREFOX, headless: true });
  });

  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });

  it('an empty Add Visit marks its first field with the reason and focuses it; typing key by key mends the next', async () => {
    const page = await session(browser, 390, 844);
    await signIn(page, 'asha@tandrel.dev');
    await openMenuEntry(page, 'Visitor');
    await heading(page, 'Visitor');
    await tap(page, 'Add visitor');
    await heading(page, 'Add Visitor');
    await tap(page, 'Add Visit');
    await text(page, 'Please select chapter.');
    // The mark is read once, without polling, so focus and both attributes must already be in
    // place when the message is drawn. The script returns a JSON string, hence the parse.
    expect(JSON.parse((await page.evaluate(FOCUSED_MARK)) as string)).toEqual({
      invalid: 'true',
      reason: 'Please select chapter.',
    });

    await pickRow(page, 'Select Chapter', 'Pune Pioneers');
    await waitFor(page, `!document.body.innerText.includes('Please select chapter.')`);
    await tap(page, 'Add Visit');
    await text(page, 'Please enter name.');
    expect(JSON.parse((await page.evaluate(FOCUSED_MARK)) as string)).toEqual({
      invalid: 'true',
      reason: 'Please enter name.',
    });
    // Without the clear flag, typeKeys also expects the field to keep focus and hold exactly
    // "Anjali", so a redraw that dropped a letter as the mark goes would fail here.
    await typeKeys(page, '[placeholder="Enter Name"]', 'Anjali');
    await waitFor(page, `!document.body.innerText.includes('Please enter name.')`);
  });
});
