/*
 * Checks what assistive technology and keyboard users get from the forms, the side menu and the
 * toasts. Names are collected from the visible controls and set beside the findings of axe-core,
 * which is injected into the page as text. Focus is followed through the active element's label,
 * and the toast test measures real boxes in a narrow window.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { BASE_URL, openDrawer, openScreen, signIn, stackPerFile, still, title, toast } from './harness';

const stack = stackPerFile();

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The names of the form's controls on the screen on top, and what axe-core says of them: a visible text that
 * is not part of its control's name, a control without a name, or a field without a label.
 */
async function formNames(page: Page): Promise<{ names: string[]; findings: string[] }> {
  await still(page);
  // The script lives on the page's window, so it is still there after moves within the app and is
  // missing after a full load; the check injects it only when needed.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(() => {
    // An element with display: none has no client rects, but one with visibility: hidden still has
    // them, so the two cases need separate tests.
    const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    const controls = Array.from(
      document.querySelectorAll(
        'input, textarea, [role="checkbox"], [role="combobox"], [aria-expanded], button, [role="button"]',
      ),
    ).filter((el) => shown(el) && !el.closest('[inert]') && !el.closest('[aria-hidden="true"]'));
    // Fields are kept whatever their name, but a button only if its label contains a comma and a
    // blank, as the pickers' labels do: "Chapter, Select Chapter" stays, "Add one to one" goes. A
    // control without an aria-label yields an empty string, so two such controls show up as
    // duplicates.
    const names = controls
      .filter(
        (el) =>
          el.matches('input, textarea, [role="checkbox"], [role="combobox"]') ||
          /, /.test(el.getAttribute('aria-label') ?? ''),
      )
      .map((el) => el.getAttribute('aria-label') ?? '');
    type Result = { violations: Array<{ id: string; nodes: Array<{ html: string }> }> };
    const axe = (window as unknown as { axe: { run: (c: Document, o: object) => Promise<Result> } }).axe;
    // The promise is returned and evaluate waits for it, so names and findings arrive together. A
    // finding is the rule's id and the first 160 characters of the element's HTML, enough to
    // locate it in a failure message.
    return axe
      .run(document, {
        runOnly: [
          'label-content-name-mismatch',
          'label',
          'aria-input-field-name',
          'button-name',
          'aria-toggle-field-name',
        ],
      })
      .then((r) => ({
        names,
        findings: r.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`)),
      }));
  });
}

/**
 * Returns the repeats after a name's first appearance: Date, Time, Date gives one Date, because
 * the third entry's first index is 0 and not 2.
 */
const duplicates = (names: string[]) => names.filter((n, i) => names.indexOf(n) !== i);

describe('names and focus a screen reader and a keyboard user can follow', () => {
  it('the contact step names its six public-profile boxes by their fields, and every field by its label', async () => {
    const page = await stack.newSession();
    await signIn(page, 'rahul@tandrel.dev');
    await page.getByRole('button', { name: 'Add Contact Details' }).waitFor();
    const { names, findings } = await formNames(page);
    expect(findings).toEqual([]);
    expect(duplicates(names)).toEqual([]);
    // The comparison is on the ordered list, so a missing box, an extra one or a changed order
    // fails.
    expect(names.filter((n) => n.startsWith('Show this on my public profile'))).toEqual(
      ['Phone Number', 'Direct Number', 'Mobile Number', 'WhatsApp Number', 'Email', 'Website'].map(
        (f) => `Show this on my public profile: ${f}`,
      ),
    );
    // the placeholder of Direct Number starts with a blank; the name is the label's
    await page.getByRole('textbox', { name: 'Direct Number', exact: true }).waitFor();
  });

  it('the follow-up dialog names its date and time by their labels, and the forms name their pickers', async () => {
    const ravi = await openScreen(stack, 'ravi@tandrel.dev', 'Reference Received');
    await ravi.getByTestId('reference-card').first().click();
    await title(ravi, 'Followups');
    await ravi.getByRole('button', { name: 'Add New Followups' }).click();
    await ravi.getByText('Add Follow Up', { exact: true }).waitFor();
    const dialog = await formNames(ravi);
    expect(dialog.findings).toEqual([]);
    expect(duplicates(dialog.names)).toEqual([]);
    expect(dialog.names).toEqual(
      expect.arrayContaining(['Next Followup Date', 'Next Followup Time', 'Followup Date', 'Followup Time', 'Remarks']),
    );
    // On an array this looks for an equal element, not a substring: a name that merely includes
    // these words would pass.
    expect(dialog.names).not.toContain('Select Date');

    const asha = await openScreen(stack, 'asha@tandrel.dev', 'One to One', 'One to Ones');
    await asha.getByRole('button', { name: 'Add one to one' }).click();
    await asha.getByText('Add One to One', { exact: true }).waitFor();
    const form = await formNames(asha);
    expect(form.findings).toEqual([]);
    expect(duplicates(form.names)).toEqual([]);
    expect(form.names).toEqual(
      expect.arrayContaining(['Chapter, Select Chapter', 'Member, Select Member', 'Purpose', 'Date', 'Time', 'Venue']),
    );
  });

  it('the side menu takes the focus to its first entry and gives it back to the menu button', async () => {
    const page = await openScreen(stack, 'asha@tandrel.dev', 'Visitor');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    await page.getByRole('button', { name: 'Open menu', exact: true }).filter({ visible: true }).last().focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('side-menu').getByRole('button', { name: 'Dashboard', exact: true }).waitFor();
    // Focus may move only after the entry is visible, so it is polled here instead of read once.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Dashboard');
    await page.goBack();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open menu');

    // opened again and left through an entry: the focus lands on the new screen's menu button
    await openDrawer(page);
    expect(await focused()).toBe('Dashboard');
    // Pressed on whatever holds the focus, with no locator involved, so reaching the dashboard
    // shows that the focused entry also responds to the keyboard.
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open menu');
  });

  it("a toast takes its own room below the form's buttons, and a long message wraps", async () => {
    const page = await stack.newSession();
    // Narrow enough that the refusal below cannot fit on one line, which the wrapping check at the
    // end depends on.
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto(BASE_URL);
    await page.getByRole('link', { name: "Don't have an account? REGISTER" }).click();
    await page.getByText('Sign-up to Tandrel').waitFor();
    const register = page.getByRole('button', { name: 'Register', exact: true });
    // a refusal from the server is a toast (the form's own checks are said under their fields)
    await page.getByRole('button', { name: /, Select title$/ }).click();
    await page.getByRole('button', { name: 'Ms.', exact: true }).click();
    await page.getByPlaceholder('First Name').fill('Asha');
    await page.getByPlaceholder('Last Name').fill('Kulkarni');
    await page.getByPlaceholder('Mobile Number').fill('9822011223');
    // This address belongs to an existing member, so the form's own checks pass and the refusal
    // comes from the server.
    await page.getByPlaceholder('Email Id').fill('asha@tandrel.dev');
    // The sign-in screen has a field with the same placeholder and may remain in the page
    // underneath, so the last match is used; the exact match keeps Confirm Password out.
    await page.getByPlaceholder('Password', { exact: true }).last().fill('deskpass1');
    await page.getByPlaceholder('Confirm Password').fill('deskpass1');
    await register.scrollIntoViewIfNeeded();
    await register.click();
    const long = 'This e-mail address is already registered. Please sign in.';
    const message = toast(page, long);
    await message.waitFor();
    await still(page);
    // The toast may have shifted the layout, so the button is brought into view again before both
    // boxes are measured.
    await register.scrollIntoViewIfNeeded();
    const [bar, button] = [await message.boundingBox(), await register.boundingBox()];
    // The button's lower edge must not pass the bar's top: y 500 with height 44 ends at 544, which
    // passes for a bar at 560 and fails for one at 530. A missing box makes the expression null,
    // which fails too.
    expect(bar && button && button.y + button.height <= bar.y).toBe(true);

    // a message longer than the bar is wide is shown whole, over more than one line
    const text = message.getByText(long, { exact: true });
    // The one pixel of slack absorbs the browser's rounding of the two widths. For 14 px type the
    // height limit is 25.2 px, which a single line of 20 px misses and two such lines exceed.
    const fit = await text.evaluate((el) => ({
      whole: el.scrollWidth <= el.clientWidth + 1,
      // more than one line of its type
      tall: el.getBoundingClientRect().height > 1.8 * parseFloat(getComputedStyle(el).fontSize),
    }));
    expect(fit).toEqual({ whole: true, tall: true });
  });
});
