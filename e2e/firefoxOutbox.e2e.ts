import { launch, type Browser, type Page } from 'puppeteer-core';
import { PAGE, describeWith, programPath } from './engines';
import { startStack, type Stack } from './harness';
import { heading, openMenuEntry, pickRow, session, shownText, signIn, tap, text, typeKeys } from './firefoxDriver';

/*
 * The outbox in Firefox. Firefox over BiDi has no switch for the browser's network, so the page's own view of it is
 * switched instead, before the app starts: `navigator.onLine` answers from a flag, the `offline` and `online`
 * events are sent as the browser sends them, and while the flag is down every fetch fails before it leaves, as it
 * does in a browser with no network.
 */

const FIREFOX = programPath(process.env.FIREFOX_PATH, 'firefox-esr', 'firefox');
const SAVED = 'Saved on this phone. It will be sent when you are back online.';

const NETWORK_SWITCH = `(() => {
  let offline = false;
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !offline });
  const original = window.fetch;
  window.fetch = function () {
    if (offline) return Promise.reject(new TypeError('NetworkError when attempting to fetch resource.'));
    return original.apply(this, arguments);
  };
  window.__network = (on) => {
    offline = !on;
    window.dispatchEvent(new Event(on ? 'online' : 'offline'));
  };
})()`;

let stack: Stack;
let browser: Browser;

describeWith(FIREFOX, 'Firefox')('the outbox in Firefox', () => {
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

  const rowsNamed = (lead: string) =>
    Number(stack.server.db.prepare('SELECT count(*) FROM reference_records WHERE name = ?').pluck().get(lead));
  const sentReferences = (page: Page) =>
    page.evaluate(
      `(window.__sent || []).filter((s) => s.url.endsWith('/api/add_reference.php')).map((s) => s.fields)`,
    ) as Promise<Array<Record<string, string>>>;

  /** Fills the form while online (the pickers' lists come from the server), then `beforeSend`, then sends. */
  async function addReference(page: Page, lead: string, beforeSend = ''): Promise<void> {
    await tap(page, 'Add reference');
    await heading(page, 'Add Reference');
    await pickRow(page, 'Select chapter', 'Pune Pioneers');
    await pickRow(page, 'Select Member', 'Ravi Menon');
    await typeKeys(page, '[placeholder="Ref. Name"]', lead);
    await typeKeys(page, '[placeholder="Ref. Mobile"]', '9876501234');
    await typeKeys(page, '[placeholder="Ref. Email"]', 'kavita@joshi.example');
    await typeKeys(page, '[placeholder="Webiste"]', 'https://joshi.example');
    await typeKeys(page, '[placeholder="Address"]', 'Baner Road, Pune');
    if (beforeSend) await page.evaluate(beforeSend);
    await tap(page, 'Add Reference');
  }

  it('a reference saved offline waits, shows as waiting, and goes once, as an online save goes, when the network is back', async () => {
    const page = await session(browser, 390, 844);
    // after the form recorder, so that a fetch the switch refuses is never recorded as sent
    await page.evaluateOnNewDocument(NETWORK_SWITCH);
    await signIn(page, 'asha@tandrel.dev');
    await openMenuEntry(page, 'Reference Given');
    await heading(page, 'Reference Given');

    await addReference(page, 'Kavita Online FF');
    await heading(page, 'Reference Given');
    await page.waitForFunction(`(window.__sent || []).some((s) => s.url.endsWith('/api/add_reference.php'))`);
    // the success toast lies over the add button until it leaves
    await text(page, 'Reference added successfully.');
    await page.waitForFunction(`!Array.from(document.querySelectorAll('[role="alert"]')).some(${PAGE.shown})`, {
      timeout: 10000,
    });

    await addReference(page, 'Kavita Offline FF', 'window.__network(false)');
    await text(page, SAVED);
    await heading(page, 'Reference Given');
    await shownText(page, 'Reference: Kavita Offline FF');
    expect(rowsNamed('Kavita Offline FF')).toBe(0);

    await page.evaluate('window.__network(true)');
    await page.waitForFunction(
      `(window.__sent || []).filter((s) => s.url.endsWith('/api/add_reference.php')).length === 2`,
      { timeout: 15000 },
    );
    await text(page, 'Reference added successfully.');
    await page.evaluate('window.__network(false)');
    await page.evaluate('window.__network(true)');
    await new Promise((r) => setTimeout(r, 1500));
    const sent = await sentReferences(page);
    expect(sent.map((f) => f.name)).toEqual(['Kavita Online FF', 'Kavita Offline FF']);
    const { name: _online, ...online } = sent[0];
    const { name: _offline, ...offline } = sent[1];
    expect(offline).toEqual(online);
    expect(rowsNamed('Kavita Offline FF')).toBe(1);
  });
});
