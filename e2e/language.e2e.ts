/*
 * Runs the app in Hindi and Marathi browsers and checks the texts, the fonts, the remembered
 * choice of language and the layout at phone, desktop and 360 px widths. Each page gets a browser
 * context of its own with a locale, and the helpers take the catalogue of the language on screen,
 * so the same steps find their fields and buttons in any of the three languages. To show that
 * language changes only what is drawn, a reference is added once in English and once in the other
 * language and the two requests are compared. The last block runs the same tests for both
 * languages.
 */
import type { Page, Request } from 'playwright-core';
import { en } from '../src/i18n/en';
import { hi } from '../src/i18n/hi';
import { mr } from '../src/i18n/mr';
import type { Catalogue } from '../src/i18n/catalogue';
import dayjs from 'dayjs';
import 'dayjs/locale/hi';
import 'dayjs/locale/mr';
import {
  BASE_URL,
  DEMO_PASSWORD,
  PHONE,
  checkA11y,
  pick,
  pickerShowing,
  snap,
  stackPerFile,
  stored,
  title,
  toast,
  until,
} from './harness';

const stack = stackPerFile();

const ASHA = 'asha@tandrel.dev';

/** A page in a browser whose languages are `locale`, at a phone's width or a desktop's. */
async function browserIn(locale: string, size: 'phone' | 'desktop' = 'phone'): Promise<Page> {
  // A new context starts with empty storage, so no earlier choice of language decides the first
  // screen. The tests close the context themselves through page.context().
  const context = await stack.browser.newContext(
    size === 'phone' ? { ...PHONE, locale } : { viewport: { width: 1280, height: 800 }, locale },
  );
  return context.newPage();
}

/**
 * Reads the lang attribute of the html element, which tells browsers and screen readers the
 * language of the page.
 */
const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

/**
 * The page must already show the sign-in form in the language of `texts`, since the fields are
 * found by their placeholders; with another catalogue the first fill times out. It returns once
 * the dashboard heading is up.
 */
async function signIn(page: Page, texts: Catalogue, email = ASHA) {
  await page.getByPlaceholder(texts.login.username, { exact: true }).fill(email);
  await page.getByPlaceholder(texts.login.password, { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: texts.login.submit, exact: true }).click();
  await page.getByRole('heading', { name: texts.home.heading }).waitFor();
}

/** The fields of a multipart request, in order, without its boundary. */
function formFields(request: Request): Array<[string, string]> {
  // A request without a body gives null here, which becomes an empty string and in the end an
  // empty list of fields.
  const body = request.postData() ?? '';
  // The boundary differs from request to request. It is read from the content type so that it can
  // be cut out; otherwise two requests with the same fields would never compare equal.
  const boundary = /boundary=(.+)$/.exec(request.headers()['content-type'] ?? '')?.[1] ?? '';
  // With boundary B, a body of two fields reads --B, first, --B, second, --B--. Splitting at --B
  // gives an empty string, the two parts and a closing "--", and the slice drops the first and
  // last of these.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // A blank line divides a part's headers from its value. Only the first one counts: the rest
      // is joined again, so a value that holds blank lines itself stays whole.
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]+)"/.exec(head)?.[1] ?? '';
      // The line break before the next boundary belongs to the separator, not to the value, so
      // exactly one is removed from the end.
      return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')] as [string, string];
    });
}

/** Adds the same reference through the form in the page's language and gives the request it sent. */
async function addReference(page: Page, texts: Catalogue, lead: string): Promise<Array<[string, string]>> {
  // The page must show the reference list, where the add button stands; the function ends on that
  // list again, ready for the caller's next step.
  await page.getByRole('button', { name: texts.reference.add, exact: true }).click();
  await title(page, texts.reference.addTitle);
  // The chapter and member names are data, the same in every language, while the labels of the
  // pickers come from the catalogue. All values but `lead` are fixed, so two calls with the same
  // lead fill in the same form.
  await pick(page, texts.register.selectChapter, 'Pune Pioneers');
  await pick(page, texts.reference.selectMember, 'Ravi Menon');
  await page.getByPlaceholder(texts.reference.description, { exact: true }).fill('Bakery owner planning a new outlet');
  await page.getByPlaceholder(texts.reference.refName, { exact: true }).fill(lead);
  await page.getByPlaceholder(texts.reference.refMobile, { exact: true }).fill('9876501234');
  await page.getByPlaceholder(texts.reference.refEmail, { exact: true }).fill('kavita@joshi-bakes.example');
  await page.getByPlaceholder(texts.reference.websitePlaceholder, { exact: true }).fill('https://joshi-bakes.example');
  await page.getByPlaceholder(texts.contact.address, { exact: true }).fill('Baner, Pune');
  // The wait is set up together with the click. Started after it, the wait could miss a request
  // that had already gone out and then run into its timeout.
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.url().endsWith('/api/add_reference.php')),
    page.getByRole('button', { name: texts.reference.addTitle, exact: true }).click(),
  ]);
  await title(page, texts.menu.referenceGiven);
  return formFields(request);
}

describe('the app in Hindi', () => {
  it('opens on a Hindi sign-in in a Hindi browser; the Language control switches to English and back at once', async () => {
    const page = await browserIn('hi-IN');
    await page.goto(BASE_URL);
    await page.getByRole('heading', { name: hi.login.heading }).waitFor();
    expect(await pageLanguage(page)).toBe('hi');
    expect(await page.title()).toBe(`${hi.login.heading} - Tandrel`);
    // the Devanagari face is fetched for the Devanagari on the page, and draws it
    await until(
      () => page.evaluate(() => document.fonts.check('16px NotoSansDevanagari-Regular', 'लॉग इन')),
      'the Devanagari face is in',
    );
    await snap(page, 'language-hi-signin-phone');
    await checkA11y(page, 'language-hi-signin');

    await page.getByRole('radio', { name: 'English', exact: true }).click();
    await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
    // Read once without polling, which is enough because the LOGIN button awaited just above shows
    // that the switch has happened.
    expect(await page.getByRole('heading', { name: en.login.heading }).count()).toBe(1);
    expect(await pageLanguage(page)).toBe('en');
    expect(await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).toBe('true');
    // each choice is named in its own language, and marked so
    expect(await page.getByText('हिन्दी', { exact: true }).getAttribute('lang')).toBe('hi');

    await page.getByRole('radio', { name: 'हिन्दी', exact: true }).click();
    await page.getByRole('button', { name: hi.login.submit, exact: true }).waitFor();
    expect(await pageLanguage(page)).toBe('hi');
    // The choice is also written to storage, which is what lets it outlive a reload.
    expect(await stored(page, 'language')).toBe('hi');
    await page.context().close();
  });

  it('keeps a choice made in an English browser across a reload and a logout', async () => {
    const page = await browserIn('en-US');
    await page.goto(BASE_URL);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
    await page.getByRole('radio', { name: 'हिन्दी', exact: true }).click();
    // The browser's own language is English, so a Hindi button after the reload can only come from
    // the remembered choice.
    await page.reload();
    await page.getByRole('button', { name: hi.login.submit, exact: true }).waitFor();
    await signIn(page, hi);
    await page.getByRole('button', { name: hi.common.openMenu, exact: true }).click();
    const menu = page.getByTestId('side-menu');
    await menu.getByRole('radio', { name: 'हिन्दी' }).waitFor();
    // The menu counts as open when its left edge is at 0. While it has no box, boundingBox gives
    // null and the comparison stays false, so the polling goes on. Pictures taken earlier could
    // catch it part of the way in.
    await until(async () => (await menu.boundingBox())?.x === 0, 'the side menu is open');
    await snap(page, 'language-hi-menu-phone');
    await checkA11y(page, 'language-hi-menu');
    await menu.getByRole('button', { name: hi.menu.logout, exact: true }).click();
    await page.getByText(hi.menu.logoutQuestion, { exact: true }).waitFor();
    await page.getByRole('button', { name: hi.common.ok, exact: true }).click();
    await page.getByRole('button', { name: hi.login.submit, exact: true }).waitFor();
    expect(await stored(page, 'language')).toBe('hi');
    // Logout removes the member's id but must leave the language, so both keys are checked.
    expect(await stored(page, 'id')).toBeNull();
    await page.context().close();
  });

  it('adds a reference in Hindi with the very request the English form sends', async () => {
    const english = await browserIn('en-IN');
    await english.goto(BASE_URL);
    await signIn(english, en);
    // The name is matched as a part of the text, so several buttons may fit; the first is taken
    // because a click on several matches throws.
    await english.getByRole('button', { name: en.menu.referenceGiven }).first().click();
    await title(english, en.menu.referenceGiven);
    const sentInEnglish = await addReference(english, en, 'Kavita Joshi E2E');

    const hindi = await browserIn('hi-IN');
    await hindi.goto(BASE_URL);
    await signIn(hindi, hi);
    await snap(hindi, 'language-hi-dashboard-phone');
    await checkA11y(hindi, 'language-hi-dashboard');
    await hindi.getByRole('button', { name: hi.menu.referenceGiven }).first().click();
    await title(hindi, hi.menu.referenceGiven);
    // This first visit to the form is only for the picture and the accessibility check. The form
    // is left again below because addReference expects to start from the list.
    await hindi.getByRole('button', { name: hi.reference.add, exact: true }).click();
    await title(hindi, hi.reference.addTitle);
    await pickerShowing(hindi, hi.register.selectChapter).waitFor();
    await snap(hindi, 'language-hi-form-phone');
    await checkA11y(hindi, 'language-hi-form');
    // Screens lower in the stack may still be in the document with back buttons of their own, so
    // the last one, that of the top screen, is pressed.
    await hindi.getByRole('button', { name: hi.common.back, exact: true }).last().click();
    await title(hindi, hi.menu.referenceGiven);
    // The lead name is the same as in the English run; a different one would make the two requests
    // differ for a reason unrelated to language.
    const sentInHindi = await addReference(hindi, hi, 'Kavita Joshi E2E');

    // The pairs are compared in order, so a field that moved, or a label sent in Hindi in place of
    // its value, fails the test.
    expect(sentInHindi).toEqual(sentInEnglish);
    // Two empty lists would be equal as well. Finding a known field shows that the bodies were
    // really read and taken apart.
    expect(sentInHindi.map(([name]) => name)).toContain('reference_details');
    // the server's own message is shown as it came, whatever the language
    await toast(hindi, 'Reference added successfully.').waitFor();
    await hindi.getByText(hi.profile.mobile).first().waitFor();
    await snap(hindi, 'language-hi-list-phone');
    await checkA11y(hindi, 'language-hi-list');
    await english.context().close();
    await hindi.context().close();
  });

  it('lays the Hindi screens out at a desktop width', async () => {
    const page = await browserIn('hi-IN', 'desktop');
    await page.goto(BASE_URL);
    await page.getByRole('heading', { name: hi.login.heading }).waitFor();
    await snap(page, 'language-hi-signin-desktop');
    await signIn(page, hi);
    await snap(page, 'language-hi-dashboard-desktop');
    await page.getByRole('button', { name: hi.menu.referenceGiven }).first().click();
    await title(page, hi.menu.referenceGiven);
    // The title can appear before the cards do, so a card is awaited to have the picture show a
    // filled list.
    await page.getByTestId('reference-card').first().waitFor();
    await snap(page, 'language-hi-list-desktop');
    await checkA11y(page, 'language-hi-list-desktop');
    await page.getByRole('button', { name: hi.reference.add, exact: true }).click();
    await title(page, hi.reference.addTitle);
    await snap(page, 'language-hi-form-desktop');
    await checkA11y(page, 'language-hi-form-desktop');
    await page.context().close();
  });

  it('makes room for the longer Hindi answers on a phone', async () => {
    const page = await browserIn('hi-IN');
    await page.goto(BASE_URL);
    await signIn(page, hi);
    await page.getByRole('button', { name: hi.home.oneToOnesTotal }).first().click();
    await title(page, hi.oneToOne.title);
    await page.getByRole('tab', { name: hi.oneToOne.received }).waitFor();
    await snap(page, 'language-hi-onetoone-phone');
    await checkA11y(page, 'language-hi-onetoone');
    // every button's text is drawn inside its button
    const spilt = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="button"], button'))
        .filter((b) => (b as HTMLElement).offsetParent !== null && b.scrollWidth > b.clientWidth + 1)
        .map((b) => (b as HTMLElement).innerText),
    );
    // The list holds the texts of visible buttons whose content is more than one pixel wider than
    // their box: with a client width of 120, a scroll width of 121 passes and 122 is reported.
    // Comparing with an empty list prints the offending texts on failure. Inside this test the
    // name `spilt` is this list and hides the function of the same name declared further down.
    expect(spilt).toEqual([]);
    await page.context().close();
  });
});

/** A page in a browser of `locale` on a phone 360 px wide, the narrowest the app is laid out for. */
async function narrowIn(locale: string): Promise<Page> {
  // The viewport must come after the spread of PHONE, so that 360 by 780 replaces any size given
  // there while the other phone settings stay.
  const context = await stack.browser.newContext({ ...PHONE, viewport: { width: 360, height: 780 }, locale });
  return context.newPage();
}

/** Texts and buttons whose content is wider than their box: cut off, or spilling over what stands beside them. */
const spilt = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"], button, [dir="auto"]'))
      .filter((b) => (b as HTMLElement).offsetParent !== null && b.scrollWidth > b.clientWidth + 1)
      .map((b) => (b as HTMLElement).innerText),
  );

/**
 * Opens the menu from whichever screen is on top and goes to `entry`. The entry's text is also
 * awaited as the title of the screen it opens, so this suits only entries whose screen bears the
 * same name.
 */
async function openMenuEntry(page: Page, texts: Catalogue, entry: string) {
  await page.getByRole('button', { name: texts.common.openMenu, exact: true }).filter({ visible: true }).last().click();
  const menu = page.getByTestId('side-menu');
  // The entry is clicked only once the menu has come to rest at the left edge.
  await until(async () => (await menu.boundingBox())?.x === 0, 'the side menu is open');
  await menu.getByRole('button', { name: entry, exact: true }).click();
  await title(page, entry);
}

describe('the app in Marathi', () => {
  it('opens on a Marathi sign-in in a Marathi browser, drawn in the Devanagari face, with मराठी chosen', async () => {
    const page = await browserIn('mr-IN');
    await page.goto(BASE_URL);
    await page.getByRole('heading', { name: mr.login.heading }).waitFor();
    expect(await pageLanguage(page)).toBe('mr');
    expect(await page.title()).toBe(`${mr.login.heading} - Tandrel`);
    await until(
      () => page.evaluate(() => document.fonts.check('16px NotoSansDevanagari-Regular', 'लॉग इन')),
      'the Devanagari face is in',
    );
    // The computed style tells which font families the heading asks for; the check before it
    // concerns the loading of the face.
    const face = await page
      .getByRole('heading', { name: mr.login.heading })
      .evaluate((h) => getComputedStyle(h).fontFamily);
    expect(face).toContain('NotoSansDevanagari');
    expect(await page.getByRole('radio', { name: 'मराठी' }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByText('मराठी', { exact: true }).getAttribute('lang')).toBe('mr');
    await snap(page, 'language-mr-signin-phone');
    await checkA11y(page, 'language-mr-signin');

    // Marathi came from the browser so far. Going to Hindi and back makes it a choice of the
    // member, which is what the stored value below must show.
    await page.getByRole('radio', { name: 'हिन्दी', exact: true }).click();
    await page.getByRole('button', { name: hi.login.submit, exact: true }).waitFor();
    await page.getByRole('radio', { name: 'मराठी', exact: true }).click();
    await page.getByRole('heading', { name: mr.login.heading }).waitFor();
    expect(await stored(page, 'language')).toBe('mr');
    await page.context().close();
  });

  it('adds a reference in Marathi with the very request the English form sends', async () => {
    const english = await browserIn('en-IN');
    await english.goto(BASE_URL);
    await signIn(english, en);
    await english.getByRole('button', { name: en.menu.referenceGiven }).first().click();
    await title(english, en.menu.referenceGiven);
    // The Hindi test adds its reference for the same member under another lead name, which keeps
    // the two apart in the list on the shared stack.
    const sentInEnglish = await addReference(english, en, 'Kavita Joshi MR');

    const marathi = await browserIn('mr-IN');
    await marathi.goto(BASE_URL);
    await signIn(marathi, mr);
    await snap(marathi, 'language-mr-dashboard-phone');
    await checkA11y(marathi, 'language-mr-dashboard');
    await marathi.getByRole('button', { name: mr.menu.referenceGiven }).first().click();
    await title(marathi, mr.menu.referenceGiven);
    await marathi.getByRole('button', { name: mr.reference.add, exact: true }).click();
    await title(marathi, mr.reference.addTitle);
    await pickerShowing(marathi, mr.register.selectChapter).waitFor();
    await snap(marathi, 'language-mr-form-phone');
    await checkA11y(marathi, 'language-mr-form');
    await marathi.getByRole('button', { name: mr.common.back, exact: true }).last().click();
    await title(marathi, mr.menu.referenceGiven);
    const sentInMarathi = await addReference(marathi, mr, 'Kavita Joshi MR');

    expect(sentInMarathi).toEqual(sentInEnglish);
    // The list must show the type of the reference in Marathi, although the request was the same
    // as the English one.
    await marathi.getByText(`(${mr.reference.typeOther})`, { exact: false }).first().waitFor();
    await english.context().close();
    await marathi.context().close();
  });
});

// The code serves three ways: in the test names, as the start of the browser locale (hi gives
// hi-IN) and as the name of the dayjs locale. A language added here also needs its dayjs locale
// imported at the top.
describe.each<[string, Catalogue]>([
  ['hi', hi],
  ['mr', mr],
])('months and statuses in %s', (language, texts) => {
  it('the visitor cards and the date sheet name the months in the language, the badges say the statuses in it', async () => {
    const page = await browserIn(`${language}-IN`);
    await page.goto(BASE_URL);
    await signIn(page, texts);
    await openMenuEntry(page, texts, texts.menu.visitor);
    const badges = page.getByTestId('status-badge');
    // allInnerTexts reads what is there without waiting. Awaiting the first badge also makes sure
    // the loop below has something to check.
    await badges.first().waitFor();
    const words = [texts.list.scheduled, texts.list.arrived, texts.list.notArrived];
    for (const badge of await badges.allInnerTexts()) expect(words).toContain(badge);
    // The expected names come from dayjs itself, whose table has an entry for this language only
    // because its locale was imported. Some short names end in a full stop, which is cut before
    // comparing.
    const months = (dayjs.Ls[language].monthsShort as string[]).map((m) => m.replace(/\.$/, ''));
    const cards = (
      await page.locator('[aria-label^="' + texts.visitor.dateLabel.split(' {{')[0] + '"]').allInnerTexts()
    ).map((t) => t.split('\n')[0].split("'")[1]);
    // Without this, a selector that found no cards would let the loop pass unnoticed.
    expect(cards.length).toBeGreaterThan(0);
    for (const month of cards) expect(months).toContain(month);
    await snap(page, `language-${language}-visitors-phone`);

    await page.getByRole('button', { name: texts.visitor.add, exact: true }).click();
    await title(page, texts.visitor.addTitle);
    await page.getByRole('button', { name: `${texts.picker.pickDate}: ${texts.visitor.date}` }).click();
    // Built from today's date, since the sheet of a new visitor is expected to open on the current
    // month, with the full month name in the page's language.
    const heading = dayjs().locale(language).format('MMMM YYYY');
    await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    // The weekday heads are checked through Tuesday's short name.
    await page.getByText(texts.picker.tu, { exact: true }).waitFor();
    await snap(page, `language-${language}-datesheet-phone`);
    await checkA11y(page, `language-${language}-datesheet`);
    await page.context().close();
  });

  it('at 360 px the one-to-one answers, the follow-up dialog and the contact tab fit', async () => {
    const page = await narrowIn(`${language}-IN`);
    await page.goto(BASE_URL);
    await signIn(page, texts);
    await page.getByRole('button', { name: texts.home.oneToOnesTotal }).first().click();
    await title(page, texts.oneToOne.title);
    await page.getByRole('tab', { name: texts.oneToOne.received }).waitFor();
    // The widths are measured once, without waiting, so the answer buttons must be drawn first; a
    // half-loaded screen would pass without having been tested.
    await page.getByRole('button', { name: texts.oneToOne.reschedule, exact: true }).first().waitFor();
    expect(await spilt(page)).toEqual([]);
    await snap(page, `language-${language}-onetoone-360`);

    await openMenuEntry(page, texts, texts.menu.referenceReceived);
    await page.getByTestId('reference-card').first().click();
    await title(page, texts.followup.title);
    await page.getByRole('button', { name: texts.followup.addNew, exact: true }).click();
    await page.getByRole('heading', { name: texts.followup.dialog, exact: true }).waitFor();
    expect(await spilt(page)).toEqual([]);
    const date = await page.getByText(texts.followup.nextDate, { exact: true }).boundingBox();
    // The date label must end before the time label starts: at x 24 and 120 wide it ends at 144,
    // so the time has to begin beyond 144. If either label has no box, the condition gives null
    // and the check fails.
    const time = await page.getByText(texts.followup.nextTime, { exact: true }).boundingBox();
    // side by side, with room between them
    expect(date && time && date.x + date.width < time.x).toBe(true);
    await snap(page, `language-${language}-followup-360`);
    await page.keyboard.press('Escape');
    // The dialog has to be gone from the document before the Back button of the screen beneath it
    // is pressed.
    await page.getByRole('heading', { name: texts.followup.dialog, exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: texts.common.back, exact: true }).last().click();
    await title(page, texts.menu.referenceReceived);

    // openMenuEntry does not fit here: the profile button's name is the member's name followed by
    // further text, so it is matched by its beginning and cannot be awaited as a title.
    await page
      .getByRole('button', { name: texts.common.openMenu, exact: true })
      .filter({ visible: true })
      .last()
      .click();
    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: /^Asha Kulkarni / })
      .click();
    await page.getByRole('tab', { name: texts.contact.heading }).click();
    // The tab's content is awaited before its widths are measured.
    await page.getByText(texts.profile.billingDetails, { exact: true }).waitFor();
    expect(await spilt(page)).toEqual([]);
    await snap(page, `language-${language}-contact-360`);
    await page.context().close();
  });
});
