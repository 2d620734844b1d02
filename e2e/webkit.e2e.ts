/*
 * Walks through one follow-up in WebKit, from sign-in to the stored database row. Setup starts the
 * stack, then the driver process, then a browser session on it, and teardown undoes them with the
 * session first. The helpers below the test share the module's driver: they find elements through
 * a visibility check run inside the page, and poll until something matches. Clicks by name also
 * wait for the element to come to rest.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { Builder, By, Key, type WebDriver, type WebElement } from 'selenium-webdriver';
import { PAGE, describeWith, programPath } from './engines';
import { BASE_URL, DEMO_PASSWORD, startStack, until, type Stack } from './harness';

/*
 * WebKit, Safari's engine: WebKitGTK's WebKitWebDriver drives its MiniBrowser on a virtual screen (xvfb-run),
 * through selenium-webdriver speaking plain WebDriver to a driver this file starts itself.
 */

const DRIVER = programPath(process.env.WEBKIT_DRIVER_PATH, 'WebKitWebDriver');
const XVFB_RUN = programPath(process.env.XVFB_RUN_PATH, 'xvfb-run');
/**
 * A path from the environment is taken as given, without a look at the disk; otherwise the first
 * of the two paths that exists is used.
 */
const MINIBROWSER =
  process.env.WEBKIT_MINIBROWSER_PATH ??
  [
    '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
    '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  ].find(existsSync) ??
  '';
// the driver's own port, beside the back-end's
const DRIVER_PORT = Number(process.env.E2E_PORT ?? 8181) + 1016;

let stack: Stack;
let driverProcess: ChildProcess | undefined;
let driver: WebDriver;

describeWith(DRIVER && XVFB_RUN && MINIBROWSER, 'WebKit')('the web build in WebKit', () => {
  beforeAll(async () => {
    stack = await startStack({ chromium: false });
    // Being detached makes xvfb-run the leader of a new process group, which teardown needs in
    // order to signal the whole group through the negative pid.
    driverProcess = spawn(XVFB_RUN, ['-a', DRIVER, `--port=${DRIVER_PORT}`], { stdio: 'ignore', detached: true });
    // spawn returns before the driver accepts connections, so the session can be built only once
    // the port answers. With E2E_PORT unset that port is 8181 + 1016 = 9197.
    await until(() => portOpen(DRIVER_PORT), 'WebKitWebDriver listens', 20000);
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${DRIVER_PORT}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
      })
      .build();
    await driver.manage().window().setRect({ width: 412, height: 860 });
  }, 60000);

  afterAll(async () => {
    // The session ends while its driver still runs. A failed quit is swallowed so that the process
    // group is still killed and the stack still stopped.
    await driver?.quit().catch(() => undefined);
    // xvfb-run, its X server and the driver share the group it leads
    if (driverProcess?.pid) process.kill(-driverProcess.pid, 'SIGTERM');
    await stack?.stop();
  });

  it('signs in, opens a list, and sends a form with a date typed and a time picked', async () => {
    await driver.get(BASE_URL);
    await (await shown('[placeholder="Email/User Name"]')).sendKeys('ravi@tandrel.dev');
    await (await shown('[placeholder="Password"]')).sendKeys(DEMO_PASSWORD);
    await tap('LOGIN');
    await heading('My Business');

    await tap('Open menu');
    // Looked up inside the side menu, so an element elsewhere with the same label cannot be taken
    // for the menu entry.
    await (await shown('[data-testid="side-menu"] [aria-label="Reference Received"]')).click();
    await heading('Reference Received');
    await (await shown('[data-testid="reference-card"]')).click();
    await heading('Followups');

    // the follow-up dialog: its next date typed key by key, its next time picked by pointer
    await tap('Add New Followups');
    await (await shown('[placeholder="Enter Remarks"]')).sendKeys('Called from WebKit');
    const date = await shown('[aria-label="Next Followup Date"]');
    await date.click();
    // the field holds today's date: select it, and type over it
    await driver.executeScript('arguments[0].select()', date);
    // Backspace clears the selected date, then eight bare digits go in; the field puts in the
    // dashes itself, so '15012027' reads '15-01-2027'.
    await date.sendKeys(Key.BACK_SPACE, '15012027');
    expect(await date.getAttribute('value')).toBe('15-01-2027');
    // Leaving the field must not change the date, hence the same check once more after Tab.
    await date.sendKeys(Key.TAB);
    expect(await date.getAttribute('value')).toBe('15-01-2027');
    await tap('Pick a time: Next Followup Time');
    await tap('Hour 4');
    await tap('Minute 45');
    await tap('PM');
    await tap('OK');
    // The field is looked up afresh on each try, so the check does not depend on an element found
    // before the time dialog closed.
    await until(
      async () => (await (await shown('[aria-label="Next Followup Time"]')).getAttribute('value')) === '4:45 PM',
      'the picked time is shown',
    );
    // The screenshot arrives as base64 text, which the last argument decodes into PNG bytes.
    // writeFileSync makes no directories, so .artifacts must exist by now.
    writeFileSync(
      path.resolve(__dirname, '.artifacts', 'webkit-followup-form.png'),
      await driver.takeScreenshot(),
      'base64',
    );

    await tap('Add Followup');
    // The click returns before the row is written, so the database is polled before its columns
    // are read.
    await until(
      () => !!stack.server.db.prepare('SELECT 1 FROM reference_followups WHERE remarks = ?').get('Called from WebKit'),
      'the follow-up is stored',
    );
    // The row holds other formats than the form shows: '15-01-2027' is stored as '2027-01-15', and
    // '4:45 PM' as '16:45:00'.
    const saved = stack.server.db
      .prepare('SELECT nfdate, nftime FROM reference_followups WHERE remarks = ?')
      .get('Called from WebKit');
    expect(saved).toEqual({ nfdate: '2027-01-15', nftime: '16:45:00' });
  });
});

/**
 * Tries one connection and drops it at once. A refusal resolves to false instead of rejecting, so
 * the caller can simply ask again.
 */
function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * The source of the page function is pasted into the script text, because WebDriver sends scripts
 * as strings; the element to test travels as the argument.
 */
const SHOWN = `return (${PAGE.shown})(arguments[0]);`;

/** The last drawn element matching a selector. */
async function shown(selector: string, timeoutMs = 10000): Promise<WebElement> {
  let found: WebElement | undefined;
  await until(
    async () => {
      const all = await driver.findElements(By.css(selector));
      // Goes backwards through document order, so where several drawn elements match, the one
      // latest in the document wins. Matches that are not drawn are passed over.
      for (let i = all.length - 1; i >= 0; i--) {
        if (await driver.executeScript(SHOWN, all[i])) {
          found = all[i];
          return true;
        }
      }
      return false;
    },
    `something drawn matches ${selector}`,
    timeoutMs,
  );
  return found as WebElement;
}

/**
 * JSON.stringify supplies the quotes and escapes any inside the name, as in [aria-label="Hour 4"].
 */
const named = (name: string) => shown(`[aria-label=${JSON.stringify(name)}]`);

/**
 * Waits for a drawn heading whose whole trimmed text equals the name; a heading that merely
 * contains it does not count.
 */
async function heading(name: string): Promise<void> {
  await until(
    async () =>
      !!(await driver.executeScript(
        `return Array.from(document.querySelectorAll('[role="heading"]')).some((e) => e.textContent.trim() === arguments[0] && (${PAGE.shown})(e));`,
        name,
      )),
    `the heading ${name}`,
  );
}

/** Clicks the last drawn element of this name, saying which when it cannot. */
async function tap(name: string): Promise<void> {
  const el = await named(name);
  await driver.executeScript('arguments[0].scrollIntoView({ block: "center" })', el);
  // a sheet slides in: wait until the element has stopped moving
  let last = '';
  // Two equal readings 100 ms apart count as standing still. The first reading is never equal to
  // the empty start value, so there is at least one pause before the click.
  for (;;) {
    const now = JSON.stringify(await el.getRect());
    if (now === last) break;
    last = now;
    await new Promise((r) => setTimeout(r, 100));
  }
  await el.click().catch((e: Error) => {
    throw new Error(`could not click ${name}: ${e.message}`);
  });
}
