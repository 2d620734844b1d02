import { appendFileSync, copyFileSync, cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import {
  BASE_URL,
  WEB_DIR,
  chooseEntry,
  openDrawer,
  signIn,
  signInAs,
  snap,
  startStack,
  title,
  until,
  type Stack,
} from './harness';

/*
 * The web build's service worker: a device that opened the app once starts it with the network off and the
 * back-end gone, signed in or not; a new build waits for the member's Reload. Each test has its own back-end
 * over its own copy of the build, which the update tests change.
 */

let stack: Stack;
let webDir: string;

beforeEach(async () => {
  webDir = mkdtempSync(path.join(os.tmpdir(), 'tandrel-sw-web-'));
  cpSync(WEB_DIR, webDir, { recursive: true });
  stack = await startStack({ webDir });
});

afterEach(async () => {
  await stack.stop();
  rmSync(webDir, { recursive: true, force: true });
});

/** Waits until the worker is active and answers this page: everything it keeps is in Cache Storage by then. */
async function workerControls(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every address kept in Cache Storage, whichever cache holds it. */
function cached(page: Page): Promise<string[]> {
  // no async function here: the test build would turn it into a helper the page does not have
  return page.evaluate(() =>
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))))
      .then((lists) => lists.flat().map((request) => new URL(request.url).pathname)),
  );
}

/** A new export: its worker answers which build it is (the compressed copies would still hold the old one). */
async function nextBuild(page: Page): Promise<void> {
  appendFileSync(
    path.join(webDir, 'sw.js'),
    "\nself.addEventListener('message', (e) => e.data === 'build?' && e.ports[0].postMessage('next'));\n",
  );
  rmSync(path.join(webDir, 'sw.js.br'));
  rmSync(path.join(webDir, 'sw.js.gz'));
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
}

/** Which build's worker answers the page: the first knows no such question. */
function buildOf(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (e) => resolve(String(e.data));
        navigator.serviceWorker.controller?.postMessage('build?', [channel.port2]);
        setTimeout(() => resolve('first'), 1000);
      }),
  );
}

const waitingAndControlled = (page: Page) =>
  page.evaluate(() =>
    navigator.serviceWorker.getRegistration().then((r) => [!!r?.waiting, !!navigator.serviceWorker.controller]),
  );

async function openScreenFromMenu(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await chooseEntry(page, entry);
}

/** The network off and the back-end stopped: nothing answers but the worker. */
async function cutOff(page: Page): Promise<void> {
  await stack.server.close();
  await page.context().setOffline(true);
}

it('a signed-in member starts the app with no network and no back-end, and lands on the dashboard', async () => {
  const page = await signInAs(stack, 'asha@tandrel.dev');
  await workerControls(page);
  // the first worker is no new version
  expect(await page.getByText('A new version is ready.').count()).toBe(0);
  // the figures and a list seen once, kept on the device
  const figures = await page.getByTestId(/^tile-/).allInnerTexts();
  await openScreenFromMenu(page, 'Reference Given');
  await page.getByText('Mobile : ').first().waitFor();
  await openScreenFromMenu(page, 'Dashboard');
  await cutOff(page);

  await page.reload();
  await page.getByRole('heading', { name: 'My Business' }).waitFor();
  // the dashboard the member looked at, said to be a saved copy
  await page.getByText(/^Saved copy from .*\. You are offline\.$/).waitFor();
  expect(await page.getByTestId(/^tile-/).allInnerTexts()).toEqual(figures);
  expect(await page.getByText('Your figures could not be loaded', { exact: false }).count()).toBe(0);
  // the app's address typed afresh, and a screen's own address: the page is the worker's copy
  await page.goto(BASE_URL);
  await page.getByRole('heading', { name: 'My Business' }).waitFor();
  await page.goto(`${BASE_URL}/references`);
  await title(page, 'Reference Given');
  await page.getByText('Mobile : ').first().waitFor();
  await openDrawer(page);
  // the menu's icons come from the kept fonts
  expect(await page.evaluate(() => document.fonts.check('16px ionicons'))).toBe(true);
  await chooseEntry(page, 'Dashboard');
  await page.getByRole('heading', { name: 'My Business' }).waitFor();
  await snap(page, 'offline-start-dashboard');
});

it('a device nobody is signed in on starts offline on the sign-in screen', async () => {
  const page = await stack.newSession();
  await page.goto(BASE_URL);
  await page.getByPlaceholder('Email/User Name').waitFor();
  await workerControls(page);
  await cutOff(page);

  await page.reload();
  await page.getByRole('button', { name: 'LOGIN' }).waitFor();
  await page.goto(`${BASE_URL}/home`);
  await page.getByPlaceholder('Email/User Name').waitFor();
});

it('keeps no API reply and no member photo: after sign-out only the build itself is in Cache Storage', async () => {
  // the member has a photo, which the dashboard shows
  const photo = `/uploads/e2e-${Date.now()}.jpg`;
  copyFileSync(path.resolve(__dirname, '..', 'assets', 'images', 'icon.png'), path.join(stack.dataDir, photo));
  stack.server.db.prepare('UPDATE members SET profile_photo = ? WHERE emailid = ?').run(photo, 'asha@tandrel.dev');

  const page = await stack.newSession();
  const photoSeen = page.waitForResponse((r) => r.url().endsWith(photo) && r.ok());
  await signIn(page, 'asha@tandrel.dev');
  await page.getByRole('heading', { name: 'My Business' }).waitFor();
  await photoSeen;
  await workerControls(page);
  // a reload under the worker: the page, scripts and fonts from it, the replies and the photo from the network
  const photoAgain = page.waitForResponse((r) => r.url().endsWith(photo) && r.ok());
  await page.reload();
  await page.getByRole('heading', { name: 'My Business' }).waitFor();
  await photoAgain;
  const kept = readFileSync(path.join(webDir, 'sw.js'), 'utf8').match(/url:"[^"]+"/g) ?? [];
  const build = new Set(kept.map((u) => '/' + u.slice(5, -1)));

  await openDrawer(page);
  await chooseEntry(page, 'Logout');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByPlaceholder('Email/User Name').waitFor();
  const after = await cached(page);
  expect(after.length).toBe(build.size);
  expect(after.filter((url) => !build.has(url))).toEqual([]);
});

it('offers a new build with a Reload bar and takes it only when the member taps Reload', async () => {
  const page = await signInAs(stack, 'asha@tandrel.dev');
  await workerControls(page);
  await nextBuild(page);

  await page.getByText('A new version is ready.').waitFor();
  // it waits: the page is still answered by the worker it started with
  expect(await waitingAndControlled(page)).toEqual([true, true]);
  expect(await buildOf(page)).toBe('first');
  await page.setViewportSize({ width: 390, height: 844 });
  await snap(page, 'update-bar-390');
  await page.setViewportSize({ width: 360, height: 740 });
  await snap(page, 'update-bar-360');

  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Reload', exact: true }).click()]);
  await page.getByRole('heading', { name: 'My Business' }).waitFor();
  expect(await waitingAndControlled(page)).toEqual([false, true]);
  expect(await buildOf(page)).toBe('next');
  expect(await page.getByText('A new version is ready.').count()).toBe(0);
});

it('a new build that waited is taken at the next start', async () => {
  const page = await signInAs(stack, 'asha@tandrel.dev');
  await workerControls(page);
  await nextBuild(page);
  await page.getByText('A new version is ready.').waitFor();

  // the member leaves without tapping Reload and comes back to the app later, in a new tab
  const context = page.context();
  await page.close();
  const later = await context.newPage();
  await later.goto(BASE_URL);
  await later.getByRole('heading', { name: 'My Business' }).waitFor();
  await until(async () => (await buildOf(later).catch(() => '')) === 'next', 'the new build answers the app');
  await later.getByRole('heading', { name: 'My Business' }).waitFor();
  expect(await waitingAndControlled(later)).toEqual([false, true]);
  expect(await later.getByText('A new version is ready.').count()).toBe(0);
});
