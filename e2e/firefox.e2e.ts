import path from 'node:path';
import { launch, type Browser, type ElementHandle } from 'puppeteer-core';
import { describeWith, programPath } from './engines';
import { BASE_URL, startStack, type Stack } from './harness';
import {
  gone,
  heading,
  named,
  openMenuEntry,
  pickRow,
  session as sessionIn,
  shown,
  shownText,
  signIn,
  tap,
  text,
  typeKeys,
  valueOf,
} from './firefoxDriver';

/*
 * Firefox over WebDriver BiDi, through puppeteer-core. Firefox ESR lacks some of the BiDi commands puppeteer
 * would use, so this file goes around them: the phone's width is set without a screen orientation, history moves
 * are the page's own `history.back()` and `forward()` followed by a wait on the screen, the photo chooser's file
 * input is found in the page and given its file directly, and the forms sent are read in the page as the app
 * hands them to `fetch`. Elements are found by their accessible names as the web build writes them (aria-label).
 */

const FIREFOX = programPath(process.env.FIREFOX_PATH, 'firefox-esr', 'firefox');

let stack: Stack;
let browser: Browser;

describeWith(FIREFOX, 'Firefox')('the web build in Firefox', () => {
  beforeAll(async () => {
    stack = await startStack({ chromium: false });
    browser = await launch({
      browser: 'firefox',
      executablePath: FIREFOX,
      headless: true,
      extraPrefsFirefox: { 'intl.locale.requested': 'en-GB' },
    });
  });

  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });

  it('at phone width: signs in, opens a list, keeps typed letters and values through Back, and logs out', async () => {
    const page = await session(390, 844);
    await signIn(page, 'asha@tandrel.dev');
    await openMenuEntry(page, 'Reference Given');
    await heading(page, 'Reference Given');
    await (await shown(page, '[data-testid="reference-card"]')).evaluate((el) => el.tagName);

    await tap(page, 'Add reference');
    await heading(page, 'Add Reference');
    await typeKeys(page, '[placeholder="Ref. Name"]', 'Kavita Joshi');
    // the form scrolls the last fields into view; every letter typed there stays
    await typeKeys(page, '[placeholder="Webiste"]', 'https://joshi.example');
    await typeKeys(page, '[placeholder="Address"]', 'Baner Road, Pune');

    // Back closes the open picker sheet and keeps the form
    await tap(page, /Select chapter$/);
    await (await named(page, 'Pune Pioneers')).evaluate((el) => el.tagName);
    await page.evaluate('history.back()');
    await gone(page, '[aria-label="Pune Pioneers"]');
    expect(await valueOf(page, '[placeholder="Ref. Name"]')).toBe('Kavita Joshi');
    expect(await page.evaluate('location.pathname')).toBe('/references/form');

    await page.evaluate('history.back()');
    await heading(page, 'Reference Given');
    await page.evaluate('history.forward()');
    await heading(page, 'Add Reference');
    await page.evaluate('history.back()');
    await heading(page, 'Reference Given');

    await openMenuEntry(page, 'Logout');
    await (await shownText(page, 'OK')).click();
    await text(page, 'Sign-in to Tandrel');
    expect(await page.evaluate('localStorage.getItem("id")')).toBeNull();
  });

  it('at desktop width: a form with pickers takes a date and a time by keyboard and by pointer, and sends them', async () => {
    const page = await session(1280, 800);
    await signIn(page, 'asha@tandrel.dev');
    await openMenuEntry(page, 'One to One');
    await heading(page, 'One to Ones');
    await tap(page, 'Add one to one');
    await text(page, 'Add One to One');
    await pickRow(page, 'Select Chapter', 'Pune Pioneers');
    await pickRow(page, 'Select Member', 'Ravi Menon');
    await typeKeys(page, '[placeholder="Purpose"]', 'Plan a seminar');
    await typeKeys(page, '[placeholder="Vanue"]', 'FC Road');
    await typeKeys(page, '[placeholder="Remarks"]', 'Bring the list');

    // by pointer: a day of next month, then by keyboard over it
    await tap(page, 'Pick a date: Date');
    await tap(page, 'Next month');
    const next = new Date();
    next.setDate(20);
    next.setMonth(next.getMonth() + 1);
    const month = next.toLocaleString('en-GB', { month: 'long' });
    await (await named(page, `20 ${month} ${next.getFullYear()}`)).click();
    await gone(page, '[aria-label="Next month"]');
    expect(await valueOf(page, '[aria-label="Date"]')).toBe(
      `20-${String(next.getMonth() + 1).padStart(2, '0')}-${next.getFullYear()}`,
    );
    await typeKeys(page, '[aria-label="Date"]', '15012027', true);
    expect(await valueOf(page, '[aria-label="Date"]')).toBe('15-01-2027');

    // by keyboard, then by pointer over it
    await typeKeys(page, '[aria-label="Time"]', '9:30 pm', true);
    await page.keyboard.press('Tab');
    expect(await valueOf(page, '[aria-label="Time"]')).toBe('9:30 PM');
    await tap(page, 'Pick a time: Time');
    await tap(page, 'Hour 4');
    await tap(page, 'Minute 45');
    await tap(page, 'PM');
    await tap(page, 'OK');
    await gone(page, '[aria-label="Hour 4"]');
    expect(await valueOf(page, '[aria-label="Time"]')).toBe('4:45 PM');
    await page.screenshot({ path: path.resolve(__dirname, '.artifacts', 'firefox-onetoone-form.png') });

    await tap(page, 'Send');
    const sent = await page.waitForFunction(
      `(window.__sent || []).filter((s) => s.url.endsWith('/api/add_one_to_one.php')).map((s) => s.fields)[0]`,
    );
    expect(await sent.jsonValue()).toMatchObject({ date: '15-01-2027', time: '16:45:00' });
  });

  it('the photo chooser hands the picture given to its file input to the form', async () => {
    const page = await session(390, 844);
    await page.goto(BASE_URL);
    await tap(page, "Don't have an account? REGISTER");
    await text(page, 'Sign-up to Tandrel');
    await tap(page, 'Add profile photo');
    // No file chooser event, and headless Firefox cancels a chooser at once: the input's click is kept from
    // opening one, and the chooser's own input takes the file.
    await page.evaluate(
      `(() => { const click = HTMLInputElement.prototype.click; HTMLInputElement.prototype.click = function () { if (this.type !== 'file') click.call(this); }; })()`,
    );
    await tap(page, 'Choose to Gallery');
    const input = (await page.waitForSelector('input[type="file"]')) as ElementHandle<HTMLInputElement>;
    expect(await input.evaluate((el) => el.accept)).toBe('image/*');
    await input.uploadFile(path.resolve(__dirname, '..', 'assets', 'images', 'icon.png'));
    await named(page, 'Change profile photo');
    await gone(page, '[aria-label="Choose to Gallery"]');
  });
});

const session = (width: number, height: number) => sessionIn(browser, width, height);
