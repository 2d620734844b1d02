/*
 * Tests the sign-in card that comes with the page itself and stands there until the app takes
 * over. `holdScripts` parks the app's script requests, so that a test can look at the card or use
 * it alone; the function it returns lets the app in, and `takenOver` waits for the card to leave
 * the document. `state`, `boxes` and computed colours compare the two sides of that swap, and
 * `countSignIns` tells how many requests the early input led to. The hold must be set before
 * `goto`, or the scripts could get through.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';
import { palettes, type PaletteName } from '../src/ui/theme';
import { checkA11y, DEMO_PASSWORD, PHONE, signInAs, snap, stackPerFile, type Stack } from './harness';

const stack = stackPerFile();

const CARD = '#signin-card';
/**
 * Whatever gives the card its language, its colours and its handling of early presses must reach
 * the page by another path than this one, as all of that works while these requests are held.
 */
const SCRIPTS = '**/_expo/static/js/**';

/** The page's own scripts held back until `release`, so that only the page itself has arrived. */
async function holdScripts(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  // A route that is neither continued nor answered keeps its request waiting, which is what holds
  // the app back.
  await page.route(SCRIPTS, (route) => (released ? route.continue() : void held.push(route)));
  return async () => {
    // Set before the loop: a script requested while the held ones are being let go must pass
    // straight through, as nothing would fetch it from `held` afterwards.
    released = true;
    // `splice(0)` empties the list as it hands the routes over, so a second call finds none to
    // continue twice.
    for (const route of held.splice(0)) await route.continue();
  };
}

const contexts: BrowserContext[] = [];
afterEach(async () => {
  // Some tests never release their scripts; closing the context ends those pages with the requests
  // still waiting. The list is emptied, so no context is closed again after a later test.
  for (const c of contexts.splice(0)) await c.close().catch(() => undefined);
});

/**
 * The given options are spread last and win over the defaults; the desktop case, for one, replaces
 * the viewport.
 */
async function newPage(options: Parameters<Stack['browser']['newContext']>[0] = {}): Promise<Page> {
  // no worker: it would answer the page's scripts before a route could hold them back
  const context = await stack.browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
    ...options,
  });
  contexts.push(context);
  const page = await context.newPage();
  return page;
}

/** Whether the card is on the page, and whether any of the app has been drawn yet. */
const state = (page: Page) =>
  page.evaluate((card) => {
    // This runs in the page, where the constants of this file do not exist, so the selector is
    // handed in. A card that was removed and one that is hidden both give `card: false`.
    const el = document.querySelector<HTMLElement>(card);
    return {
      card: !!el && !el.hidden,
      appDrawn: (document.getElementById('root')?.childElementCount ?? 0) > 0,
      rootHidden: document.getElementById('root')?.getAttribute('aria-hidden') === 'true',
    };
  }, CARD);

/** Where the sign-in's parts are drawn, the card's or the app's: the swap must move none of them. */
const boxes = (page: Page, within: string) =>
  page.evaluate((scope) => {
    const el = document.querySelector(scope)!;
    // Rounded to whole pixels, so that 40.4 and 39.6 count as the same place. A part that is not
    // found gives null instead of an error.
    const box = (e: Element | null | undefined) => {
      const r = e?.getBoundingClientRect();
      return r ? [r.x, r.y, r.width, r.height].map(Math.round) : null;
    };
    const heading = el.querySelector('h1');
    // Told apart by their order alone: the first input is the user name, the second the password.
    const inputs = [...el.querySelectorAll('input')];
    // The card and the app may build the button differently: a real button or an element with that
    // role, named by its text or by its label.
    const login = [...el.querySelectorAll('[role="button"], button')].find(
      (b) => b.textContent === 'LOGIN' || b.getAttribute('aria-label') === 'LOGIN',
    );
    return { heading: box(heading), username: box(inputs[0]), password: box(inputs[1]), login: box(login) };
  }, within);

/**
 * Passes when the card is gone from the document; hiding it is not enough.
 */
const takenOver = (page: Page) => page.waitForFunction((card) => !document.querySelector(card), CARD);

/** The sign-in requests the page sends. */
function countSignIns(page: Page): () => number {
  // To be called before the page can send anything, as earlier requests are not reported to a new
  // listener.
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/login.php') n += 1;
  });
  return () => n;
}

describe('the sign-in card drawn before the scripts', () => {
  it.each([
    ['a phone', PHONE, 'card-phone'],
    ['a desktop', { viewport: { width: 1280, height: 800 } }, 'card-desktop'],
  ])('is drawn on %s before any script has run, is clean for axe, and swaps to the app', async (_, options, name) => {
    const page = await newPage(options);
    const refused: string[] = [];
    const faces: string[] = [];
    // Keeps the file name up to its first dot, so "LanguageNames.1a2b.woff2" is noted as
    // "LanguageNames".
    page.on('request', (r) => {
      if (/\.woff2$/.test(r.url())) faces.push(new URL(r.url()).pathname.split('/').pop()!.split('.')[0]);
    });
    // The browser reports on the console what the page's content policy refused. The list must
    // still be empty at the end, when both the card and the app have been drawn.
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    const release = await holdScripts(page);
    // The held scripts would keep the load event from coming, so `goto` returns as soon as the
    // page's response has begun to arrive.
    await page.goto(stack.baseUrl, { waitUntil: 'commit' });
    await page.getByRole('heading', { name: 'Sign-in to Tandrel' }).waitFor();
    // its faces are in: the card is drawn in them, not in a fallback that would change at the swap
    await page.waitForFunction(() => document.fonts.check('20px card-b', 'Sign-in to Tandrel'));
    // While the card stands, the app's root is empty and hidden from assistive technology, so that
    // a screen reader meets one sign-in and not two.
    expect(await state(page)).toEqual({ card: true, appDrawn: false, rootHidden: true });
    await snap(page, `${name}-alone`);
    await checkA11y(page, `${name}-alone`);
    // Measured before the release, since the card no longer exists after the swap.
    const onCard = await boxes(page, CARD);
    // A part missing on both sides would be null twice and compare as equal, so each one has to be
    // found on the card first.
    expect(Object.values(onCard).every((b) => b !== null)).toBe(true);
    await release();
    await takenOver(page);
    expect(await state(page)).toMatchObject({ card: false, rootHidden: false });
    await page.getByPlaceholder('Email/User Name').waitFor();
    await snap(page, `${name}-swapped`);
    expect(await boxes(page, '#root')).toEqual(onCard);
    await checkA11y(page, `${name}-swapped`);
    expect(refused).toEqual([]);
    // the names of the other languages come from the face cut to them, on the card and in the app alike
    expect(faces.filter((f) => f === 'LanguageNames')).toHaveLength(1);
    expect(faces.filter((f) => f.startsWith('NotoSansDevanagari'))).toEqual([]);
  });

  it('keeps every letter typed key by key across the takeover, with the focus and the caret', async () => {
    const page = await newPage();
    const signIns = countSignIns(page);
    const release = await holdScripts(page);
    await page.goto(stack.baseUrl, { waitUntil: 'commit' });
    await page.getByRole('textbox', { name: 'Email/User Name' }).click();
    await release();
    // one key at a time while the app comes in, so that the swap falls between two of them; Enter in the first
    // field moves on to the password on the card as in the app
    const keys = [...'asha@tandrel.dev', 'Enter', ...DEMO_PASSWORD];
    const onCard: boolean[] = [];
    for (const key of keys) {
      onCard.push((await state(page)).card);
      await page.keyboard.press(key);
      // The address and Enter make 17 keys, so the pauses alone put about a second before the
      // password begins, time in which the app can arrive.
      await page.waitForTimeout(60);
    }
    await takenOver(page);
    // The first key has to meet the card and the last one the app; otherwise the swap fell outside
    // the typing and the checks below would prove nothing about it.
    expect(onCard[0]).toBe(true);
    expect(onCard.at(-1)).toBe(false);
    expect(await page.getByPlaceholder('Email/User Name').inputValue()).toBe('asha@tandrel.dev');
    const password = page.getByPlaceholder('Password');
    expect(await password.inputValue()).toBe(DEMO_PASSWORD);
    // With the focus or the caret lost, the next key would go nowhere or into the middle of the
    // password.
    expect(
      await password.evaluate((el: HTMLInputElement) => [document.activeElement === el, el.selectionStart]),
    ).toEqual([true, DEMO_PASSWORD.length]);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    // One request in all: the Enter pressed in the user name field during the typing must not have
    // sent a sign-in.
    expect(signIns()).toBe(1);
  });

  it.each([
    ['LOGIN', (page: Page) => page.getByRole('button', { name: 'LOGIN' }).click()],
    ['Enter', (page: Page) => page.getByRole('textbox', { name: 'Password' }).press('Enter')],
    [
      'LOGIN and then Enter',
      async (page: Page) => {
        await page.getByRole('button', { name: 'LOGIN' }).click();
        await page.getByRole('textbox', { name: 'Password' }).press('Enter');
      },
    ],
  ])('signs in once for an early %s', async (_, pressEarly) => {
    const page = await newPage();
    const signIns = countSignIns(page);
    const release = await holdScripts(page);
    await page.goto(stack.baseUrl, { waitUntil: 'commit' });
    await page.getByRole('textbox', { name: 'Email/User Name' }).fill('asha@tandrel.dev');
    await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
    await pressEarly(page);
    // Nothing is sent while the scripts are held. The early press is carried out after the
    // release, and the case with two presses still comes to a single request.
    expect(signIns()).toBe(0);
    await release();
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    expect(signIns()).toBe(1);
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it.each([
    ['REGISTER', 'REGISTER', '/register', 'Sign-up to Tandrel'],
    ['Forgot Password', 'Forgot Password?', '/forgot-password', 'Forgot password'],
  ])('replays an early %s on the app, whose Back returns to the sign-in', async (_, link, address, heading) => {
    const page = await newPage();
    const release = await holdScripts(page);
    await page.goto(`${stack.baseUrl}/login`, { waitUntil: 'commit' });
    // Unescaped, the question mark would make the letter before it optional instead of standing
    // for itself.
    await page.getByRole('link', { name: new RegExp(link.replace('?', '\\?')) }).click();
    await release();
    await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe(address);
    await page.goBack();
    await page.getByRole('heading', { name: 'Sign-in to Tandrel' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    // Going back happens inside the app: the address is that of the sign-in again, but the card
    // does not return.
    expect((await state(page)).card).toBe(false);
  });

  it('speaks the browser language, else the kept choice, and replays a language picked on it', async () => {
    const hindi = await newPage({ locale: 'hi-IN' });
    const release = await holdScripts(hindi);
    await hindi.goto(stack.baseUrl, { waitUntil: 'commit' });
    await hindi.getByRole('heading', { name: 'Tandrel में लॉग इन करें' }).waitFor();
    expect(await hindi.evaluate(() => document.documentElement.lang)).toBe('hi');
    await snap(hindi, 'card-hindi-alone');
    // a language picked on the card: the card switches at once, the app keeps it
    await hindi.getByRole('radio', { name: 'मराठी' }).click();
    await hindi.getByRole('heading', { name: 'Tandrel मध्ये लॉग इन करा' }).waitFor();
    await release();
    await takenOver(hindi);
    // The same heading once more, now drawn by the app: the language picked on the card holds
    // although the browser asks for another.
    await hindi.getByRole('heading', { name: 'Tandrel मध्ये लॉग इन करा' }).waitFor();
    expect(await hindi.evaluate(() => localStorage.getItem('language'))).toBe('mr');

    // the kept choice wins over the browser's languages
    const kept = await newPage({ locale: 'hi-IN' });
    // Written before the page's own code runs, as an earlier visit would have left it.
    await kept.addInitScript(() => localStorage.setItem('language', 'en'));
    // The release is not kept, so the heading below can only be the card's.
    await holdScripts(kept);
    await kept.goto(stack.baseUrl, { waitUntil: 'commit' });
    await kept.getByRole('heading', { name: 'Sign-in to Tandrel' }).waitFor();
  });

  // Each row gives the browser's scheme and contrast, the kept choice and the palette expected. A
  // kept light or dark wins over the browser's scheme, while "system" or nothing follows it; the
  // wish for more contrast counts in either case, so a light browser with a kept dark choice and
  // more contrast gets `darkMore`.
  it.each([
    ['a dark browser, nothing kept', 'dark', 'no-preference', null, 'dark'],
    ['a dark browser asking for more contrast', 'dark', 'more', null, 'darkMore'],
    ['a kept light choice in a dark browser', 'dark', 'no-preference', 'light', 'light'],
    ['a kept dark choice in a light browser asking for more contrast', 'light', 'more', 'dark', 'darkMore'],
    ['a kept "system" in a dark browser', 'dark', 'no-preference', 'system', 'dark'],
  ] as const)('takes the colours the app would choose: %s', async (_, colorScheme, contrast, kept, set) => {
    const page = await newPage({ colorScheme, contrast });
    if (kept) await page.addInitScript((choice) => localStorage.setItem('theme', choice), kept);
    const release = await holdScripts(page);
    await page.goto(stack.baseUrl, { waitUntil: 'commit' });
    await page.getByRole('heading', { name: 'Sign-in to Tandrel' }).waitFor();
    // Turns a six-digit hex colour into the form computed styles have: "#1a2b3c" becomes "rgb(26,
    // 43, 60)". The offsets begin at 1 to step over the hash sign.
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    const c = palettes[set as PaletteName];
    const drawn = await page.evaluate((card) => {
      const colours = (sel: string, prop: 'backgroundColor' | 'color') =>
        getComputedStyle(document.querySelector(sel)!)[prop];
      return {
        page: colours(card, 'backgroundColor'),
        card: colours(`${card} .c-card`, 'backgroundColor'),
        heading: colours(`${card} h1`, 'color'),
        login: colours(`${card} .c-login`, 'color'),
      };
    }, CARD);
    expect(drawn).toEqual({ page: rgb(c.surface), card: rgb(c.raised), heading: rgb(c.text), login: rgb(c.onAccent) });
    // The two rows with nothing kept expect different palettes, so each snapshot name is used
    // once; the "system" row would repeat the name for `dark`.
    if (kept === null) {
      await snap(page, `card-${set}-alone`);
      await checkA11y(page, `card-${set}-alone`);
      // the app's own sign-in, underneath, in the same colours: the swap changes none
      await release();
      await takenOver(page);
      await page.getByPlaceholder('Email/User Name').waitFor();
      const behind = await page.evaluate(() => {
        const heading = [...document.querySelectorAll('#root [role="heading"]')].find(
          (h) => h.textContent === 'Sign-in to Tandrel',
        )!;
        return getComputedStyle(heading).color;
      });
      expect(behind).toBe(rgb(c.text));
      await snap(page, `card-${set}-swapped`);
    }
  });

  it('is never shown to a member who is signed in, nor on another address', async () => {
    const member = await signInAs(stack, 'asha@tandrel.dev');
    // notes whether the card was ever let out of hiding, however soon the app came
    await member.context().addInitScript((card) => {
      // The observer is put on the document itself, as the card does not exist yet when this
      // script runs. Attributes are watched too, because a card already in the page can be shown
      // just by losing `hidden`.
      new MutationObserver(() => {
        const el = document.querySelector<HTMLElement>(card);
        if (el && !el.hidden) (window as unknown as { cardSeen: boolean }).cardSeen = true;
      }).observe(document, { subtree: true, childList: true, attributes: true });
    }, CARD);
    for (const address of ['/', '/login']) {
      // Opened in the member's own context, so the page has both the kept sign-in and the
      // observer.
      const page = await member.context().newPage();
      await page.goto(`${stack.baseUrl}${address}`);
      await page.getByRole('heading', { name: 'My Business' }).waitFor();
      expect(await page.evaluate(() => (window as unknown as { cardSeen?: boolean }).cardSeen ?? false)).toBe(false);
      await page.close();
    }
    const visitor = await newPage();
    await holdScripts(visitor);
    await visitor.goto(`${stack.baseUrl}/register`, { waitUntil: 'commit' });
    // Parsing is over once the state leaves "loading", so the whole page has been read when the
    // card is looked for. The app is held back, so its absence is the page's own doing.
    await visitor.waitForFunction(() => document.readyState !== 'loading');
    expect(await state(visitor)).toEqual({ card: false, appDrawn: false, rootHidden: false });
  });
});
