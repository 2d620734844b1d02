/*
 * Covers contact cards, list export and the wide layout, each judged by what the user ends up
 * with. The QR code is decoded from a screenshot and then compared with the shared file, a saved
 * contact is compared with its database row, and the CSV with the cards left after a search. The
 * last test measures element boxes to tell the desktop layout from the phone's. Every context
 * opened here is remembered and closed at the end.
 */
import { readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import Papa from 'papaparse';
import type { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';
import { checkA11y, openFromMenu, PHONE, signIn, snap, stackPerFile, title } from './harness';

const stack = stackPerFile();
const contexts: BrowserContext[] = [];

afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => undefined);
});

const ASHA = 'asha@tandrel.dev';

/** A signed-in member's page in a phone's browser or a desktop window, with downloads taken. */
async function session(window: 'phone' | 'desktop', email = ASHA): Promise<Page> {
  // Each call gets a context of its own, so a phone and a desktop session can be open in the same
  // test without sharing a login.
  const context = await stack.browser.newContext({
    ...(window === 'phone' ? PHONE : { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 }),
    acceptDownloads: true,
  });
  contexts.push(context);
  const page = await context.newPage();
  await signIn(page, email);
  await page.getByRole('heading', { name: 'My Business' }).waitFor();
  return page;
}

/** Clicks and takes the file the click downloads: its name and its text. */
async function download(page: Page, click: () => Promise<void>): Promise<{ name: string; text: string }> {
  // The wait for the download is started before the click; the other way round, a quick download
  // could be missed.
  const [file] = await Promise.all([page.waitForEvent('download'), click()]);
  return { name: file.suggestedFilename(), text: readFileSync((await file.path())!, 'utf8') };
}

/** What a phone's camera would read off the element: its screenshot's pixels through a QR decoder. */
async function decodeQr(page: Page, name: string): Promise<string | undefined> {
  const png = await page.getByRole('img', { name }).screenshot();
  // The decoder expects four bytes a pixel, so an alpha channel is added where the screenshot has
  // none. The size comes from the decoded image, because a screenshot may hold more pixels than
  // the element's CSS size.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // A Buffer can be a window into a larger block of memory, so its offset and length are passed
  // on; without them the decoder could read foreign bytes. The result is undefined when no code is
  // found.
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), info.width, info.height)?.data;
}

/**
 * Joins folded lines and splits the card into its properties. A card that ends in a line break
 * therefore yields an empty last entry.
 */
const unfolded = (vcard: string) => vcard.replace(/\r\n /g, '').split('\r\n');

/** The day it is in India now, as file names carry it. */
const indiaToday = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());

describe('my card', () => {
  it.each(['phone', 'desktop'] as const)(
    'on a %s shows a QR code that reads as the member’s vCard, and Share downloads the same card',
    async (window) => {
      const page = await session(window);
      await openFromMenu(page, 'My Card');
      await title(page, 'My Card');
      await page.getByText('Kulkarni & Associates').waitFor();
      const read = await decodeQr(page, 'QR code of your contact card');
      // The whole card is compared, order included. A code that could not be read becomes an empty
      // text and fails here with a readable difference.
      expect(unfolded(read ?? '')).toEqual([
        'BEGIN:VCARD',
        'VERSION:3.0',
        'FN:Asha Kulkarni',
        'N:;Asha Kulkarni;;;',
        'ORG:Kulkarni & Associates',
        'TEL;TYPE=CELL:9822011001',
        'EMAIL;TYPE=INTERNET:asha@tandrel.dev',
        'NOTE:KELM chapter: Pune Pioneers',
        'END:VCARD',
        '',
      ]);
      await snap(page, `my-card-${window}`);
      await checkA11y(page, `my-card-${window}`);

      const file = await download(page, () => page.getByRole('button', { name: 'Share' }).click());
      // Compared with the raw decoded text, folding and line ends included, so the code and the
      // file must be the same card to the last character.
      expect(file).toEqual({ name: 'Asha Kulkarni.vcf', text: read });
      await page.getByText('Asha Kulkarni.vcf is in your downloads.').waitFor();
      if (window === 'phone') {
        // the narrowest phones the app is drawn for keep the whole code in view
        await page.setViewportSize({ width: 360, height: 780 });
        // Both edges are checked: the left must not be below 0 and the right, x plus width, not
        // beyond 360.
        const code = (await page.getByRole('img', { name: 'QR code of your contact card' }).boundingBox())!;
        expect(code.x).toBeGreaterThanOrEqual(0);
        expect(code.x + code.width).toBeLessThanOrEqual(360);
        await snap(page, 'my-card-360');
      }
    },
  );
});

describe('my card in a browser that shares files', () => {
  it("hands the vCard file to the browser's share sheet instead of downloading it", async () => {
    const context = await stack.browser.newContext({ ...PHONE, acceptDownloads: true });
    contexts.push(context);
    // the browser's own sheet cannot be driven here: a stand-in takes what the page hands it
    // a text, not a function: the test's compiler would turn an async function into helpers the page lacks
    await context.addInitScript(`
      window.shared = [];
      const define = (name, value) => Object.defineProperty(Navigator.prototype, name, { value, configurable: true });
      define('canShare', (data) => !!(data.files && data.files.length));
      define('share', (data) =>
        data.files[0].text().then((text) => {
          const f = data.files[0];
          window.shared.push({ name: f.name, type: f.type, text, title: data.title });
        }),
      );
    `);
    // Opened after the init script is registered, so the page finds the replaced share functions
    // from its first load.
    const page = await context.newPage();
    await signIn(page, ASHA);
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    await openFromMenu(page, 'My Card');
    await page.getByText('Kulkarni & Associates').waitFor();
    const read = await decodeQr(page, 'QR code of your contact card');
    let downloaded = false;
    // Listening starts before the click, so a download begun alongside the share would be
    // recorded.
    page.on('download', () => (downloaded = true));
    await page.getByRole('button', { name: 'Share' }).click();
    await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length > 0);
    expect(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
      { name: 'Asha Kulkarni.vcf', type: 'text/vcard', text: read, title: 'My contact card' },
    ]);
    expect(downloaded).toBe(false);
  });
});

describe('the directory', () => {
  it("downloads a member's vCard from Save contact", async () => {
    const page = await session('phone');
    await openFromMenu(page, 'Members');
    await title(page, 'Members');
    const first = page.getByTestId('member-card').first();
    await first.waitFor();
    // The label carries the word Member before the name; what is left serves to find the database
    // row, the button and the file name.
    const name = (await first.getAttribute('aria-label'))!.replace(/^Member /, '');
    const row = stack.server.db
      .prepare(`SELECT mobile AS contact_no, emailid, company_name FROM members WHERE trim(fname || ' ' || lname) = ?`)
      .get(name) as { contact_no: string; emailid: string; company_name: string };
    await snap(page, 'members-save-contact');
    const file = await download(page, () => page.getByRole('button', { name: `Save contact ${name}` }).click());
    expect(file.name).toBe(`${name}.vcf`);
    const lines = unfolded(file.text);
    // A comma or semicolon in the company name is expected with a backslash before it, and the
    // phone number as digits only: 98220 11001 becomes 9822011001.
    expect(lines).toEqual(
      expect.arrayContaining([
        `FN:${name}`,
        `ORG:${row.company_name.replace(/[,;]/g, (c) => `\\${c}`)}`,
        `TEL;TYPE=CELL:${row.contact_no.replace(/\D/g, '')}`,
        `EMAIL;TYPE=INTERNET:${row.emailid}`,
        'NOTE:KELM chapter: Pune Pioneers',
      ]),
    );
  });
});

describe('export', () => {
  it('downloads the business given rows shown after the search as a CSV with a byte order mark', async () => {
    const page = await session('phone');
    await openFromMenu(page, 'Business Given');
    await title(page, 'Business Given');
    // A locator is looked up anew at each use, so the same one counts every card before the search
    // and only the matching ones after it.
    const cards = page.locator('[aria-label^="Business "]').filter({ visible: true });
    await cards.first().waitFor();
    const all = await cards.count();
    const name = (await cards.first().getAttribute('aria-label'))!.replace(/^Business /, '');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill(name);
    // Cuts off the nine characters of "Business " and keeps the name.
    const shown = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!.slice(9)));
    expect(shown.length).toBeGreaterThan(0);
    await snap(page, 'business-given-searching');

    const file = await download(page, () => page.getByRole('button', { name: 'Export' }).click());
    expect(file.name).toBe(`business-given-${indiaToday()}.csv`);
    expect(file.text.startsWith('\uFEFF')).toBe(true);
    // The byte order mark is dropped first, or it would stick to the first heading and Member
    // would not match.
    const [head, ...rows] = Papa.parse<string[]>(file.text.slice(1), { skipEmptyLines: true }).data;
    expect(head.slice(0, 2)).toEqual(['Member', 'Chapter']);
    // Same names in the same order, so the file must follow the filtered list and not the full
    // one.
    expect(rows.map((r) => r[0])).toEqual(shown);
    // Equality is allowed because the searched name may match every card.
    expect(rows.length).toBeLessThanOrEqual(all);
    // the file as a spreadsheet would show it, for a person to look at
    await page.setContent(
      `<pre style="font: 13px monospace; white-space: pre-wrap; word-break: break-all">${file.text.replace(/</g, '&lt;')}</pre>`,
    );
    await snap(page, 'export-business-given-csv');
  });
});

describe('a desktop window', () => {
  // boundingBox gives null for an element that is not visible; these tests wait for what they
  // measure or expect it to be drawn already.
  const box = async (page: Page, testId: string, n = 0) => (await page.getByTestId(testId).nth(n).boundingBox())!;

  it('keeps the side menu open beside the dashboard and sets a list in two columns; a phone is unchanged', async () => {
    const desk = await session('desktop');
    const menu = page(desk).menu;
    await menu.waitFor();
    const side = (await menu.boundingBox())!;
    expect(side.x).toBe(0);
    // A precision of -1 accepts a difference below 5, so a width between 295 and 305 passes.
    expect(side.width).toBeCloseTo(300, -1);
    expect((await box(desk, 'tile-0')).x).toBeGreaterThanOrEqual(side.width);
    expect(await desk.getByRole('button', { name: 'Open menu', exact: true }).filter({ visible: true }).count()).toBe(
      0,
    );
    await snap(desk, 'desktop-dashboard');
    await checkA11y(desk, 'desktop-dashboard');

    await openFromMenu(desk, 'Reference Given');
    await title(desk, 'Reference Given');
    await desk.getByTestId('reference-card').nth(1).waitFor();
    const [a, b] = [await box(desk, 'reference-card', 0), await box(desk, 'reference-card', 1)];
    // Equal tops, to within half a pixel, put the two cards in one row; the next check rules out
    // overlap.
    expect(b.y).toBeCloseTo(a.y, 0);
    expect(b.x).toBeGreaterThan(a.x + a.width);
    // The pair may span 960 pixels at most, although a 1280 window less the 300 menu would leave
    // 980.
    expect(b.x + b.width - a.x).toBeLessThanOrEqual(960);
    await snap(desk, 'desktop-list');
    await checkA11y(desk, 'desktop-list');

    const phone = await session('phone');
    expect(await page(phone).menu.isVisible()).toBe(false);
    // Being out of view is not enough: the closed menu must also be hidden from assistive
    // technology.
    expect(await phone.getByTestId('side-menu').getAttribute('aria-hidden')).toBe('true');
    await openFromMenu(phone, 'Reference Given');
    await phone.getByTestId('reference-card').nth(1).waitFor();
    const [c, d] = [await box(phone, 'reference-card', 0), await box(phone, 'reference-card', 1)];
    expect(d.x).toBeCloseTo(c.x, 0);
    // The second card starts below the first one's bottom edge, at the same left edge, which makes
    // a single column.
    expect(d.y).toBeGreaterThan(c.y + c.height);
    expect(c.width).toBeGreaterThan(390 - 40);
  });

  // Defined below the test that calls it, which works because the describe body has run to its end
  // before a test starts.
  const page = (p: Page) => ({ menu: p.getByRole('navigation', { name: 'Side menu' }) });
});
