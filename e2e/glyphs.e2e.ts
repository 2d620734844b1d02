import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { BASE_URL, chooseEntry, openDrawer, openFromMenu, signIn, stackPerFile, title } from './harness';

const stack = stackPerFile();

// Written as page text: the bundler of these tests would add helper calls the page does not have.
// Adds every character drawn now (texts, field values and placeholders) to window.__drawn, by the element's list of
// font families: a browser draws each character with the first family of the list whose file has it.
const COLLECT = `(() => {
  const drawn = (window.__drawn = window.__drawn || {});
  const add = (el, text) => {
    const family = getComputedStyle(el).fontFamily.split(',').map((f) => f.trim().replace(/^["']|["']$/g, '')).join(',');
    const set = (drawn[family] = drawn[family] || {});
    for (const ch of text) set[ch] = true;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.parentElement && n.data.trim()) add(n.parentElement, n.data);
  for (const f of document.querySelectorAll('input, textarea')) add(f, f.value + f.placeholder);
})()`;

const collect = (page: Page) => page.evaluate(COLLECT);

/** The font files the page's font rules load, by family. */
const faceSources = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (rule instanceof CSSFontFaceRule) {
          const family = rule.style.getPropertyValue('font-family').replace(/^["']|["']$/g, '');
          const src = /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'));
          if (src) out[family] = src[1];
        }
      }
    }
    return out;
  });

// blanks, line breaks and the invisible joiners draw nothing from a font
const INVISIBLE = /[\s\u200b-\u200f\u2060-\u2064\ufeff]/u;

it('the web fonts hold every character and icon the visited screens draw', async () => {
  const page = await stack.newSession();
  await page.goto(BASE_URL);
  await page.getByPlaceholder('Email/User Name').waitFor();
  await collect(page);
  await page.getByRole('link', { name: "Don't have an account? REGISTER" }).click();
  await page.getByRole('button', { name: 'Register' }).waitFor();
  await collect(page);
  await signIn(page, 'asha@tandrel.dev');
  await page.getByRole('heading', { name: 'My Business' }).waitFor();
  await collect(page);
  await openDrawer(page);
  await collect(page);
  await page.keyboard.press('Escape');
  for (const [entry, heading] of [
    ['Reference Given', 'Reference Given'],
    ['Reference Received', 'Reference Received'],
    ['Business Given', 'Business Given'],
    ['Business Received', 'Business Received'],
    ['Visitor', 'Visitor'],
    ['One to One', 'One to Ones'],
    ['My Card', 'My Card'],
    ['About KELM', 'About KELM'],
  ]) {
    await openFromMenu(page, entry);
    await title(page, heading);
    await page.waitForTimeout(300);
    await collect(page);
  }
  // and in Hindi, whose letters come from the Devanagari face that follows the app's own in the list
  await openDrawer(page);
  await page.getByTestId('side-menu').getByRole('radio', { name: 'हिन्दी' }).click();
  await page.getByTestId('side-menu').getByText('वर्ज़न', { exact: false }).waitFor();
  await collect(page);
  await chooseEntry(page, 'डैशबोर्ड');
  await page.getByRole('heading', { name: 'मेरा बिज़नेस' }).waitFor();
  await collect(page);
  await page.evaluate(() => document.fonts.ready);
  const drawn = (await page.evaluate('window.__drawn')) as Record<string, Record<string, true>>;
  const sources = await faceSources(page);

  // the app's own families, each from its web copy
  const first = (list: string) => list.split(',')[0];
  for (const family of ['Sansation-Regular', 'Sansation-Bold', 'ionicons']) {
    const used = Object.keys(drawn).some((list) => first(list) === family && Object.keys(drawn[list]).length > 0);
    expect([family, used]).toEqual([family, true]);
    expect([family, sources[family]]).toEqual([family, expect.stringMatching(/\.woff2$/)]);
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tandrel-glyphs-'));
  try {
    const files: Record<string, string> = {};
    for (const [family, src] of Object.entries(sources)) {
      const res = await fetch(new URL(src, BASE_URL));
      files[family] = path.join(dir, `${family}.woff2`);
      writeFileSync(files[family], Buffer.from(await res.arrayBuffer()));
    }
    const glyphs = JSON.parse(
      execFileSync(
        process.execPath,
        [path.resolve(__dirname, '..', 'scripts', 'fontGlyphs.mjs'), ...Object.values(files)],
        {
          encoding: 'utf8',
        },
      ),
    ) as Record<string, { codePoints: number[] }>;
    const missing: Record<string, string[]> = {};
    for (const [list, chars] of Object.entries(drawn)) {
      // text in a family the page loads no file for is the browser's own font (system-ui and the like)
      const loaded = list.split(',').filter((family) => files[family]);
      if (loaded.length === 0 || !files[first(list)]) continue;
      const has = new Set(loaded.flatMap((family) => glyphs[files[family]].codePoints));
      const lost = Object.keys(chars).filter((ch) => !INVISIBLE.test(ch) && !has.has(ch.codePointAt(0)!));
      if (lost.length) missing[list] = lost.map((ch) => `${ch} U+${ch.codePointAt(0)!.toString(16).toUpperCase()}`);
    }
    // the Hindi screens were drawn from the Devanagari face
    expect(Object.keys(sources)).toEqual(
      expect.arrayContaining(['NotoSansDevanagari-Regular', 'NotoSansDevanagari-Bold']),
    );
    expect(Object.entries(drawn).some(([list, chars]) => list.includes('NotoSansDevanagari') && 'भ' in chars)).toBe(
      true,
    );
    expect(missing).toEqual({});
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
