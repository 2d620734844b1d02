import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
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
  /** the e-mails and codes the back-end "sent" */
  outbox(): Promise<Array<Record<string, unknown>>>;
  /** the development back-end's own database handle */
  server: ReturnType<typeof buildServer>;
  stop(): Promise<void>;
}

/** A fresh back-end with the demo data on the e2e port, and a phone-sized page on its web build. */
export async function startStack(): Promise<Stack> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tandrel-e2e-'));
  const server = buildServer({ dataDir, webDir: WEB_DIR, log: { level: 'error' } } as Parameters<
    typeof buildServer
  >[0]);
  await server.listen({ port: E2E_PORT, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  const newContext = async () => {
    const c = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
    contexts.push(c);
    return c;
  };
  const context = await newContext();
  const page = await context.newPage();
  return {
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
}

/** Opens the app and signs in through the sign-in screen. */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto(BASE_URL);
  await page.getByPlaceholder('Email/User Name').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Saves a screenshot under e2e/.artifacts for a person to look at. */
export async function snap(page: Page, name: string): Promise<string> {
  const file = path.resolve(__dirname, '.artifacts', `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
