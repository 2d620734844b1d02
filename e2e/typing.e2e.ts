/*
 * Types into fields far down long forms and checks that no letter is lost and the focus stays put.
 * Keys go to the page's keyboard and not to the field, so a field that loses focus while the form
 * scrolls or the window shrinks ends up with too short a value. The first test disturbs the form
 * between two bursts of typing; the second repeats the plain typing on three other forms.
 */
import type { Locator, Page } from 'playwright-core';
import { openDrawer, openScreen, signIn, stackPerFile, title, until } from './harness';

const stack = stackPerFile();

/** Types key by key into a field that starts below the fold, once the form has scrolled it into view. */
async function typeKeys(field: Locator, text: string): Promise<void> {
  await field.scrollIntoViewIfNeeded();
  await field.click();
  // Each character is its own key press, held for 15 ms, which gives the form time to react
  // between letters.
  for (const key of text) await field.page().keyboard.type(key, { delay: 15 });
  expect(await field.inputValue()).toBe(text);
  expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
}

/**
 * The largest scroll offset among the divs that overflow, or 0 if none does, so the test needn't
 * know which div scrolls the form.
 */
const scrolledBy = (page: Page) =>
  page.evaluate(() =>
    Math.max(
      ...Array.from(document.querySelectorAll('div')).map((d) => (d.scrollHeight > d.clientHeight ? d.scrollTop : 0)),
    ),
  );

describe('typing into the last fields of a long form keeps every letter', () => {
  it('on Register, also while the wheel scrolls the form and the window shrinks as for a keyboard', async () => {
    const page = await stack.newPhoneSession();
    await page.goto(`${stack.baseUrl}/register`);
    await page.getByText('Sign-up to Tandrel').waitFor();
    const confirm = page.getByPlaceholder('Confirm Password');
    await typeKeys(confirm, 'deskpass1');

    // The wheel acts on what lies under the mouse, so the pointer is put over the form first.
    await page.mouse.move(195, 400);
    const before = await scrolledBy(page);
    await page.mouse.wheel(0, -300);
    // mouse.wheel doesn't wait for the scrolling to happen, so the offset is polled until it
    // drops.
    await until(async () => (await scrolledBy(page)) < before, 'the wheel has scrolled the form');
    await page.setViewportSize({ width: 390, height: 500 });
    // There is no new click: the letters arrive only if the focus outlived the scroll and the
    // resize, making "deskpass1" into "deskpass123".
    await page.keyboard.type('23', { delay: 15 });
    expect(await confirm.inputValue()).toBe('deskpass123');
  });

  it('in the reference form, the onboarding bio step and the profile bio tab', async () => {
    const ref = await openScreen(stack, 'asha@tandrel.dev', 'Reference Given');
    await ref.getByRole('button', { name: 'Add reference' }).click();
    await title(ref, 'Add Reference');
    await typeKeys(ref.getByPlaceholder('Webiste'), 'https://joshi.example');
    await typeKeys(ref.getByPlaceholder('Address'), 'Baner Road, Pune');

    const bio = await stack.newSession();
    await signIn(bio, 'divya@tandrel.dev');
    await bio.getByRole('button', { name: 'Add Bio' }).waitFor();
    await typeKeys(bio.getByPlaceholder('Skills'), 'Bakery logistics');

    const profile = await stack.newSession();
    await signIn(profile, 'asha@tandrel.dev');
    await profile.getByRole('heading', { name: 'My Business' }).waitFor();
    await openDrawer(profile);
    await profile
      .getByTestId('side-menu')
      .getByRole('button', { name: /^Asha Kulkarni / })
      .click();
    await profile.getByRole('tab', { name: 'Bio Details' }).click();
    await typeKeys(profile.getByPlaceholder('Tags...'), 'Hike');
  });
});
