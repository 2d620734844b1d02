// Page defences: the web build, served by the development back-end with its page headers, walked in Chromium
// through sign-in, every screen's address, Hindi and a photo, while the page listens for what its content
// security policy blocks. Prints the headers, each screen's violations and the total; exits 1 on any violation.
// Needs a web build (BENCH_APP_DIR, default dist-e2e-<port>, made by `E2E_PORT=<port> node e2e/run.mjs …`) whose
// API base is http://localhost:<port>/api/; BENCH_DEFENCES_PORT, default 8581.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app';
import { DEMO_PASSWORD } from '../server/seed';
import { printTable } from './lib/common.mjs';

/**
 * Also names the default build folder and the address the pages load from, so changing it moves
 * all three together.
 */
const PORT = Number(process.env.BENCH_DEFENCES_PORT ?? 8581);
const WEB_DIR = path.resolve(process.env.BENCH_APP_DIR ?? path.join(__dirname, '..', `dist-e2e-${PORT}`));
const BASE = `http://localhost:${PORT}`;
// the signed-in screens' web addresses (src/app/webAddress.ts, which needs the app's bundler to load)
const ADDRESSES = [
  'home',
  'notifications',
  'about',
  'members',
  'profile',
  'profile/basic',
  'profile/contact',
  'profile/bio',
  'references',
  'references/form',
  'references/received',
  'references/followups',
  'business/given',
  'business/given/form',
  'business/received',
  'one-to-ones',
  'one-to-ones/form',
  'visitors',
  'visitors/form',
];

/**
 * Tells the type checker only; the array itself is made by the init script below.
 */
declare global {
  interface Window {
    __violations: string[];
  }
}

/**
 * Exits with 2 when there is no build to test, and with 1 for a violation, a logged report or a
 * thrown error.
 */
async function main(): Promise<void> {
  if (!fs.existsSync(path.join(WEB_DIR, 'index.html'))) {
    console.error(`No web build in ${WEB_DIR}.`);
    process.exit(2);
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-bench-defences-'));
  const reported: string[] = [];
  const server = buildServer({
    dataDir,
    webDir: WEB_DIR,
    secret: crypto.randomBytes(32),
    log: { level: 'error', stream: { write: (line: string) => void reported.push(line) } },
  });
  await server.listen({ port: PORT, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run'],
  });
  const rows: string[][] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Runs in each new document before the page's own scripts, so early violations are caught. It
    // also starts an empty list, so a screen's entries must be read before the next page load.
    await context.addInitScript(() => {
      window.__violations = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        window.__violations.push(`${e.effectiveDirective} ${e.blockedURI || 'inline'}`),
      );
    });
    const page = await context.newPage();
    const first = await page.goto(BASE);
    const headers = first!.headers();
    // Printed for reading only: a missing header shows as undefined and does not affect the exit
    // code.
    for (const name of ['content-security-policy', 'x-frame-options', 'referrer-policy', 'x-content-type-options']) {
      console.log(`${name}: ${headers[name]}`);
    }
    // Empties the list while reading it, so each violation is counted under one step only.
    const seen = async () => page.evaluate(() => window.__violations.splice(0));
    // A page that never goes quiet runs into the timeout, which is swallowed so that its
    // violations are still counted.
    const settle = () => page.waitForLoadState('networkidle').catch(() => undefined);
    let total = 0;
    // Closes off one screen: waits, drains the page's list, adds to the total and records a row.
    const step = async (name: string) => {
      await settle();
      const v = await seen();
      total += v.length;
      rows.push([name, String(v.length), v.join('; ')]);
    };
    await page.getByPlaceholder('Email/User Name').waitFor();
    await step('sign-in screen');
    await page.getByPlaceholder('Email/User Name').fill('asha@tandrel.dev');
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    await step('dashboard');
    for (const address of ADDRESSES) {
      // A full page load for each address, not a move inside the app, so every screen is tested as
      // an entry point with the session kept by the context.
      await page.goto(`${BASE}/${address}`);
      await page.waitForTimeout(400);
      await step(`/${address}`);
    }
    // a picked photo is cropped and shown from a blob: address, then sent and shown from the uploads
    await page.goto(`${BASE}/profile`);
    await page.getByRole('tab', { name: 'Basic' }).click();
    // Draws a picture in the page, so no image file is needed. The data URL has a prefix, a comma
    // and then the base64 text, hence the split.
    const jpeg = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 400;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#3a7';
      g.fillRect(0, 0, 600, 400);
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
    });
    // Kept in the data folder, so the final clean-up removes it too.
    const picked = path.join(dataDir, 'picked.jpg');
    fs.writeFileSync(picked, Buffer.from(jpeg, 'base64'));
    await page.getByRole('button', { name: 'Change profile photo' }).click();
    // The wait starts before the click; otherwise the chooser could open before anything listens
    // for it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Choose to Gallery' }).click(),
    ]);
    await chooser.setFiles(picked);
    const save = page.getByRole('button', { name: 'Save profile photo' });
    await save.waitFor();
    await step('profile photo picked');
    page.on('console', (m) => process.env.BENCH_DEBUG && console.log('console:', m.text()));
    page.on('request', (r) => process.env.BENCH_DEBUG && console.log('request:', r.method(), r.url()));
    // Matches on the address alone, so a refused upload also ends the wait, and its message then
    // shows in the step's name.
    const [sent] = await Promise.all([
      page.waitForResponse((r) => r.url().includes('update_profile_basic_details')),
      save.click(),
    ]);
    const saved = ((await sent.json()) as { message: string }).message;
    await step(`profile photo sent ("${saved}") and shown`);
    await page.screenshot({ path: path.join(os.tmpdir(), 'tandrel-defences-photo.png') });
    // the Devanagari face comes in only for a page in Hindi
    await page.evaluate(() => localStorage.clear());
    // With the cookies gone as well as the local storage, the next load starts signed out, on the
    // screen with the language choice.
    await context.clearCookies();
    await page.goto(BASE);
    await page.getByRole('radio', { name: 'हिन्दी', exact: true }).click();
    await page.waitForFunction(() => document.documentElement.lang === 'hi');
    // Waits until the Hindi text's fonts have loaded or failed, so a blocked one is counted in
    // this step.
    await page.evaluate(() => document.fonts.ready);
    await step('sign-in screen in Hindi');
    await page.screenshot({ path: path.join(os.tmpdir(), 'tandrel-defences-hindi.png') });
    const reports = reported.filter((l) => l.includes('content security policy')).length;
    // Added after the last step, which is why the summary subtracts one: 25 rows stand for 24
    // steps.
    rows.push(['reports the server logged', String(reports), '']);
    console.log('');
    printTable(['screen', 'violations', 'what was blocked'], rows);
    console.log(`\n${total} violations in ${rows.length - 1} steps; ${reports} reports reached the server`);
    // Sets the code without leaving at once, so the clean-up below still runs.
    if (total > 0 || reports > 0) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
