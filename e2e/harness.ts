import { randomBytes } from 'node:crypto';
import { appendFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { buildServer } from '../server/app';
import { DEMO_PASSWORD } from '../server/seed';

/** The web build used by these tests talks to this port (see e2e/run.mjs). */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181);
export const BASE_URL = `http://localhost:${E2E_PORT}`;
export const WEB_DIR = process.env.E2E_WEB_DIR ?? path.resolve(__dirname, '..', 'dist-e2e');
export { DEMO_PASSWORD };

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

export interface Stack {
  baseUrl: string;
  dataDir: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** a second, separate browser session (another member on another phone) */
  newSession(): Promise<Page>;
  /** a session in a phone's browser: 390 px wide, touch, device scale 3 */
  newPhoneSession(): Promise<Page>;
  /** a session in a desktop window of the given size */
  newDesktopSession(width?: number, height?: number): Promise<Page>;
  /** the e-mails and codes the back-end "sent" */
  outbox(): Promise<Array<Record<string, unknown>>>;
  /** the development back-end's own database handle */
  server: ReturnType<typeof buildServer>;
  stop(): Promise<void>;
}

// the stack of the running test file, and the sessions its set-up posts signed in with
let running: Stack | undefined;
let sessions = new Map<string, string>();

/** A phone's browser: a 390 px wide window with touch and a device scale of 3. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
} as const;

function noChromium(): Browser {
  const refuse = () => Promise.reject(new Error('this test file started no Chromium'));
  return { newContext: refuse, close: () => Promise.resolve() } as unknown as Browser;
}

/**
 * A fresh back-end with the demo data on the e2e port, and a phone-sized page on its web build (or on another
 * copy of it, `webDir`, that a test may change).
 */
export async function startStack({ chromium: withChromium = true, webDir = WEB_DIR } = {}): Promise<Stack> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tandrel-e2e-'));
  const server = buildServer({
    dataDir,
    webDir,
    log: { level: 'error' },
    development: true,
    secret: randomBytes(32),
    // a file's tests sign the same demo members in far more often than a member would; the limit has its own tests
    signInsPerMinute: 1000,
  } as Parameters<typeof buildServer>[0]);
  await server.listen({ port: E2E_PORT, host: '127.0.0.1' });
  const launch = {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
  // the other engines' files bring their own browser and start no Chromium
  const browser = withChromium ? await chromium.launch(launch) : noChromium();
  const contexts: BrowserContext[] = [];
  const newContext = async () => {
    const c = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
    contexts.push(c);
    return c;
  };
  const context = withChromium ? await newContext() : (null as unknown as BrowserContext);
  const page = withChromium ? await context.newPage() : (null as unknown as Page);
  sessions = new Map();
  running = {
    baseUrl: BASE_URL,
    dataDir,
    browser,
    context,
    page,
    server,
    async newSession() {
      const c = await newContext();
      return c.newPage();
    },
    async newPhoneSession() {
      const c = await browser.newContext(PHONE);
      contexts.push(c);
      return c.newPage();
    },
    async newDesktopSession(width = 1280, height = 800) {
      const c = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
      contexts.push(c);
      return c.newPage();
    },
    async outbox() {
      const res = await fetch(`${BASE_URL}/dev/outbox`);
      const body = (await res.json()) as unknown;
      return Array.isArray(body)
        ? (body as Array<Record<string, unknown>>)
        : (((body as { data?: unknown }).data ?? []) as Array<Record<string, unknown>>);
    },
    async stop() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return running;
}

/**
 * The test file's stack: started before its first test and stopped after its last. What it returns stands for the
 * running stack, so a file's tests use it as they would the stack itself.
 */
export function stackPerFile(options?: Parameters<typeof startStack>[0]): Stack {
  let live: Stack | undefined;
  beforeAll(async () => {
    live = await startStack(options);
  });
  afterAll(async () => {
    await live?.stop();
  });
  return new Proxy({} as Stack, {
    get(_, key) {
      if (!live) throw new Error('the stack is used before the file started it');
      const value = live[key as keyof Stack];
      return typeof value === 'function' ? value.bind(live) : value;
    },
  });
}

/** Polls a condition until it holds; every wait in these tests is on a condition, never a fixed time. */
export async function until(check: () => Promise<boolean> | boolean, what: string, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Waits until nothing on the page moves: every element keeps its box and opacity over several
 * animation frames (the drawer slides by a CSS transition, sheets and the toast by script).
 * Spinners turn forever and are left out.
 */
export async function still(page: Page, timeoutMs = 5000): Promise<void> {
  const settled = await page.evaluate(
    (limit) =>
      new Promise<boolean>((resolve) => {
        const spinning = (el: Element) => el.getAnimations().some((a) => a.effect?.getTiming().iterations === Infinity);
        const signature = () => {
          const parts: string[] = [];
          for (const el of Array.from(document.querySelectorAll('body *'))) {
            if (spinning(el) || el.closest('[role="progressbar"]')) continue;
            const r = el.getBoundingClientRect();
            parts.push(`${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`);
          }
          return parts.join(';');
        };
        const end = performance.now() + limit;
        let last = '';
        let same = 0;
        const tick = () => {
          const now = signature();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 5) resolve(true);
          else if (performance.now() > end) resolve(false);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    timeoutMs,
  );
  if (!settled) throw new Error('the page kept moving');
}

/** Opens the app and signs in through the sign-in screen. */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto(BASE_URL);
  await page.getByPlaceholder('Email/User Name').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** A fresh browser session of an approved member, signed in and on the dashboard. */
export async function signInAs(stack: Stack, email: string): Promise<Page> {
  const page = await stack.newSession();
  await signIn(page, email);
  await page.getByRole('heading', { name: 'My Business' }).waitFor();
  return page;
}

/** The screen on top shows this title (screens below it stay in the page). */
export async function title(page: Page, name: string): Promise<void> {
  await page.getByRole('heading', { name, exact: true }).last().waitFor();
}

/** One entry of the side menu (the dashboard tiles carry the same names). */
export function menuEntry(page: Page, label: string): Locator {
  return page.getByTestId('side-menu').getByRole('button', { name: label, exact: true, includeHidden: true });
}

/** Where the side menu lies against the column it slides over (the window on a phone, a centred column on a desktop). */
const drawerOffset = (page: Page) =>
  page
    .getByTestId('side-menu')
    .evaluate((menu) => {
      const drawer = menu.parentElement as HTMLElement;
      const column = drawer.parentElement as HTMLElement;
      const d = drawer.getBoundingClientRect();
      const c = column.getBoundingClientRect();
      return { left: d.left - c.left, right: d.right - c.left };
    })
    .catch(() => null);

/** Whether the side menu stands open beside the screen (a wide window), where there is nothing to open or close. */
export const menuBeside = (page: Page): Promise<boolean> =>
  page.getByRole('navigation', { name: 'Side menu' }).isVisible();

/** Opens the side menu from the menu icon of the screen on top and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  if (await menuBeside(page)) return;
  await page.getByRole('button', { name: 'Open menu', exact: true }).filter({ visible: true }).last().click();
  await until(async () => (await drawerOffset(page))?.left === 0, 'the side menu is open');
  await still(page);
}

/** Waits until the side menu has slid out of its column. */
export async function drawerClosed(page: Page): Promise<void> {
  await until(async () => {
    const at = await drawerOffset(page);
    return !at || at.right <= 0;
  }, 'the side menu is closed');
}

/** Chooses a side-menu entry while the menu is open; a screen entry waits for the menu to close. */
export async function chooseEntry(page: Page, label: string): Promise<void> {
  await menuEntry(page, label).click();
  if (label !== 'Logout' && !(await menuBeside(page))) await drawerClosed(page);
}

/** Opens a side-menu entry from the screen on top. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await chooseEntry(page, entry);
}

/** Signs an approved member in and opens a screen of the side menu; its title names it. */
export async function openScreen(stack: Stack, email: string, entry: string, screenTitle = entry): Promise<Page> {
  const page = await signInAs(stack, email);
  await openFromMenu(page, entry);
  await title(page, screenTitle);
  return page;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A drawn closed picker, named by its row's label and what it shows ("Chapter, Select chapter"). */
export function pickerShowing(page: Page, shown: string): Locator {
  return page.getByRole('button', { name: new RegExp(`(^|, )${escaped(shown)}$`) }).filter({ visible: true });
}

/** A closed picker opens its sheet; the row with the given name is the choice, and the sheet closes. */
export async function pick(page: Page, placeholder: string, name: string): Promise<void> {
  await pickerShowing(page, placeholder).first().click();
  await page.getByRole('button', { name, exact: true }).last().click();
  // the sheet slides shut before the choice reaches the form; then only the closed field bears the name
  await until(
    async () =>
      (await page.getByText(placeholder, { exact: true }).count()) === 0 &&
      (await pickerShowing(page, name).count()) === 1,
    `the picker "${placeholder}" shows "${name}"`,
  );
}

/** The toast showing this message. */
export function toast(page: Page, message: string): Locator {
  return page.getByRole('alert').filter({ hasText: message });
}

/** Waits until the toast with this message has left (a toast takes no second message before). */
export async function toastLeft(page: Page, message: string): Promise<void> {
  await toast(page, message).waitFor({ state: 'detached', timeout: 10000 });
}

/** Waits for one reply of a script while `action` runs and gives its envelope. */
export async function replyOf(
  page: Page,
  script: string,
  action: () => Promise<void>,
): Promise<Record<string, unknown>> {
  const [response] = await Promise.all([page.waitForResponse((r) => r.url().endsWith(`/api/${script}.php`)), action()]);
  return (await response.json()) as Record<string, unknown>;
}

/** A value of the app's key-value store in this page. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** A member's id in the back-end's database. */
export function memberId(stack: Stack, email: string): string {
  const row = stack.server.db.prepare('SELECT id FROM members WHERE emailid = ?').get(email) as { id: number };
  return String(row.id);
}

/** Sends a form to the back-end as the app would, for the data a test starts from; gives the envelope. */
export async function post(
  script: string,
  fields: Record<string, string>,
): Promise<{ returnCode: unknown; message?: unknown; data?: unknown }> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const who = fields.logged_in_user;
  const headers = who ? { cookie: await sessionOf(who) } : undefined;
  const res = await fetch(`${BASE_URL}/api/${script}.php`, { method: 'POST', body: form, headers });
  const envelope = (await res.json()) as { returnCode: unknown; message?: unknown; data?: unknown };
  if (!envelope.returnCode) throw new Error(`${script} refused: ${String(envelope.message)}`);
  return envelope;
}

/** The back-end answers a member's own session only: a demo member signs in once, as the app does. */
async function sessionOf(memberId: string): Promise<string> {
  const known = sessions.get(memberId);
  if (known) return known;
  const row = running?.server.db.prepare('SELECT emailid FROM members WHERE id = ?').get(Number(memberId)) as
    { emailid: string } | undefined;
  const form = new FormData();
  form.append('email', row?.emailid ?? '');
  form.append('password', DEMO_PASSWORD);
  form.append('mobile_token', '');
  const res = await fetch(`${BASE_URL}/api/login.php`, { method: 'POST', body: form });
  const cookie = res.headers.getSetCookie()[0]?.split(';')[0];
  if (!cookie) throw new Error(`member ${memberId} could not sign in`);
  sessions.set(memberId, cookie);
  return cookie;
}

/** Saves a screenshot under e2e/.artifacts for a person to look at, once the page has stopped moving. */
export async function snap(page: Page, name: string): Promise<string> {
  const file = path.resolve(__dirname, '.artifacts', `${name}.png`);
  await still(page);
  await page.screenshot({ path: file });
  return file;
}

/** The page's own size against the window's: a page larger than its window lets sheets open out of view. */
export async function pageFitsWindow(page: Page): Promise<{ fits: boolean; page: string; window: string }> {
  const m = await page.evaluate(() => ({
    w: document.documentElement.scrollWidth,
    h: document.documentElement.scrollHeight,
    iw: window.innerWidth,
    ih: window.innerHeight,
    vw: window.visualViewport ? window.visualViewport.width : window.innerWidth,
  }));
  return {
    fits: m.w <= m.iw && m.h <= m.ih && m.iw <= Math.ceil(m.vw),
    page: `${m.w}x${m.h}`,
    window: `${m.iw}x${m.ih}`,
  };
}

/** Whether the element lies wholly inside the window. */
export async function inView(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = await page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
  return !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= size.w + 0.5 && box.y + box.height <= size.h + 0.5;
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const CONTRAST_LOG = path.resolve(__dirname, '.artifacts', 'contrast.jsonl');
// moderate by axe's scale, yet they are what lets a screen reader jump to the page's content
const STRUCTURE_RULES = new Set(['landmark-one-main', 'page-has-heading-one', 'region']);

interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: string; html: string; data?: Record<string, unknown> }>;
}

/**
 * Runs axe-core on the page once it has stopped moving. Fails on every critical or serious finding and on the
 * page structure rules; colour contrast follows the theme's colours, so it is only logged
 * (e2e/.artifacts/contrast.jsonl).
 */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  await still(page);
  // a sheet or dialog takes its role once it has opened: check it open, not half-way
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[aria-modal]')).every((el) => el.getAttribute('role') === 'dialog'),
  );
  // evaluated rather than added as a script tag, so a content security policy cannot keep it out
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // no async function here: the test build would turn it into a helper the page does not have
  const findings: AxeFinding[] = await page.evaluate(() => {
    type Node = { target: string[]; html: string; any: Array<{ data?: Record<string, unknown> }> };
    type Violation = { id: string; impact: string | null; help: string; nodes: Node[] };
    const axe = (
      window as unknown as { axe: { run: (c: Document, o: object) => Promise<{ violations: Violation[] }> } }
    ).axe;
    return axe.run(document, { resultTypes: ['violations'] }).then((result) =>
      result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({
          target: n.target.join(' '),
          html: n.html.slice(0, 240),
          data: n.any.length > 0 ? n.any[0].data : undefined,
        })),
      })),
    );
  });
  const contrast = findings.filter((f) => f.id === 'color-contrast');
  if (contrast.length > 0) {
    mkdirSync(path.dirname(CONTRAST_LOG), { recursive: true });
    for (const n of contrast[0].nodes) appendFileSync(CONTRAST_LOG, JSON.stringify({ screen, ...n }) + '\n');
  }
  const failing = findings.filter(
    (f) =>
      f.id !== 'color-contrast' && (f.impact === 'critical' || f.impact === 'serious' || STRUCTURE_RULES.has(f.id)),
  );
  if (failing.length > 0) {
    const lines = failing.flatMap((f) => [
      `${f.impact} ${f.id}: ${f.help}`,
      ...f.nodes.slice(0, 5).map((n) => `    ${n.html}`),
    ]);
    throw new Error(`accessibility findings on ${screen}:\n${lines.join('\n')}`);
  }
}

/** The text fields of the form a script is sent while `action` runs, as the app wrote them. */
export async function sentForm(
  page: Page,
  script: string,
  action: () => Promise<void>,
): Promise<Record<string, string>> {
  const [request] = await Promise.all([page.waitForRequest((r) => r.url().endsWith(`/api/${script}.php`)), action()]);
  return multipartFields(request.postDataBuffer()?.toString('latin1') ?? '');
}

/** The text parts of a multipart body by name (file parts are left out). */
export function multipartFields(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g)) fields[m[1]] = m[2];
  return fields;
}

/** A reference from Asha to Ravi as the add form sends it (so that Ravi may add its follow-ups); gives its id. */
export async function ashaRefersToRavi(stack: Stack, lead: string, leadMobile = '9876501234'): Promise<string> {
  const asha = memberId(stack, 'asha@tandrel.dev');
  const chapter = stack.server.db.prepare("SELECT id FROM chapters WHERE name = 'Pune Pioneers'").pluck().get();
  await post('add_reference', {
    logged_in_user: asha,
    reference_type: '1',
    reference_by_user_id: asha,
    reference_for_user_id: memberId(stack, 'ravi@tandrel.dev'),
    chapter: String(chapter),
    name: lead,
    email: 'ravi@tandrel.dev',
    mobile: '9822033004',
    website: 'https://joshi-bakes.example',
    amount: '',
    address: 'Baner, Pune',
    reference_details: 'Bakery owner planning a new outlet',
    reference_for_email: 'kavita@joshi-bakes.example',
    reference_for_mobile: leadMobile,
  });
  return String(stack.server.db.prepare('SELECT max(id) FROM reference_records').pluck().get());
}
