/*
 * Builds the web fonts and pictures once, by running webAssets.mjs as a child process into a
 * temporary directory, and then checks what it wrote. The tests share that directory through
 * `out`, which has to be filled before any of them reads it and is removed after the last. Font
 * contents are read by a second script, whose JSON the tests compare with the source fonts, the
 * glyph table or the language names. The check of the phone faces reads the installed font
 * packages instead and needs nothing from the build.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import glyphTable from '../src/ui/iconGlyphs.json';
import scriptTable from '../src/ui/scripts.json';
import languageNames from '../src/i18n/languageNames.json';

const root = path.resolve(__dirname, '..');
let out: string;

/** The code points of each font file, and those whose glyph has no outline (scripts/fontGlyphs.mjs). */
function glyphs(...files: string[]): Record<string, { codePoints: number[]; empty: number[] }> {
  // The result is keyed by the paths as passed in, so callers look a font up with the very string
  // they gave.
  return JSON.parse(
    execFileSync(process.execPath, [path.join(root, 'scripts', 'fontGlyphs.mjs'), ...files], { encoding: 'utf8' }),
  );
}

beforeAll(() => {
  // A new directory holds no `.made-from` stamp, so the script does a full build here and leaves
  // assets/web alone.
  out = mkdtempSync(path.join(os.tmpdir(), 'tandrel-web-assets-'));
  // Started as the main module, the script builds by itself; a failed build exits with 1, which
  // makes this call throw and the tests fail.
  execFileSync(process.execPath, [path.join(root, 'scripts', 'webAssets.mjs')], {
    env: { ...process.env, WEB_ASSETS_OUT: out },
    stdio: 'ignore',
  });
}, 120_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

it('the web icon font draws every glyph of the table, and only those', () => {
  const font = path.join(out, 'fonts', 'Ionicons.woff2');
  const { codePoints, empty } = glyphs(font)[font];
  // Both sides are sorted as numbers: the default sort compares text and would put 100 before 20.
  const wanted = Object.values(glyphTable).sort((a, b) => a - b);
  expect(codePoints.sort((a, b) => a - b)).toEqual(wanted);
  expect(empty).toEqual([]);
  expect(readFileSync(font).subarray(0, 4).toString('latin1')).toBe('wOF2');
});

it.each(['Nunito-Regular', 'Nunito-Bold'])(
  'the web copy of %s keeps every Latin, punctuation and rupee glyph of the face, and drops the rest',
  (face) => {
    const source = path.join(root, 'assets', 'fonts', `${face}.ttf`);
    const copy = path.join(out, 'fonts', `${face}.woff2`);
    const found = glyphs(source, copy);
    const inRanges = (cp: number) =>
      (cp >= 0x20 && cp <= 0x7e) || (cp >= 0xa0 && cp <= 0x17f) || (cp >= 0x2000 && cp <= 0x206f) || cp === 0x20b9;
    const kept = new Set(found[copy].codePoints);
    // Measured against the source face, so a character that face never had does not count as lost.
    const lost = found[source].codePoints.filter((cp) => inRanges(cp) && !kept.has(cp));
    expect(lost).toEqual([]);
    // Checked by itself, because the comparison above would also pass if the source had no rupee
    // sign.
    expect(kept.has(0x20b9)).toBe(true);
    // letters of other scripts are the original's only (Cyrillic, Greek, Vietnamese forms)
    expect(found[copy].codePoints.length).toBeLessThan(found[source].codePoints.length / 2);
    // blanks have no outline; a drawn character without one was lost in the cut
    expect(found[copy].empty.filter((cp) => !/\s|\u200b/.test(String.fromCodePoint(cp)))).toEqual([]);
  },
);

it.each(['400Regular', '700Bold'])(
  'the web copy of Noto Sans Devanagari %s keeps every Devanagari glyph and is declared for those letters only',
  (weight) => {
    const source = require.resolve(
      `@expo-google-fonts/noto-sans-devanagari/${weight}/NotoSansDevanagari_${weight}.ttf`,
    );
    const copy = path.join(out, 'fonts', `NotoSansDevanagari_${weight}.woff2`);
    const found = glyphs(source, copy);
    const devanagari = (cp: number) => cp >= 0x900 && cp <= 0x97f;
    const kept = new Set(found[copy].codePoints);
    expect(found[source].codePoints.filter((cp) => devanagari(cp) && !kept.has(cp))).toEqual([]);
    // the Latin letters stay with the app's own face
    expect(kept.has(0x41)).toBe(false);
    const lazy = readFileSync(path.join(out, 'scriptFaces.js'), 'utf8');
    expect(lazy).toContain(`NotoSansDevanagari_${weight}.woff2`);
    // The closing quote is left out because more ranges may follow the first.
    expect(lazy).toContain('unicodeRange: "U+900-97F');
    expect(readFileSync(path.join(out, 'textFaces.js'), 'utf8')).not.toContain('Devanagari');
  },
);

it("the face of the languages' names draws each of their letters, is a few KB and is declared for them only", () => {
  const names = Object.values(languageNames).join('');
  const letters = [...new Set([...names].map((ch) => ch.codePointAt(0)!).filter((cp) => cp >= 0x900))];
  const copy = path.join(out, 'fonts', 'LanguageNames.woff2');
  const { codePoints, empty } = glyphs(copy)[copy];
  expect(letters.filter((cp) => !codePoints.includes(cp))).toEqual([]);
  expect(empty.filter((cp) => letters.includes(cp))).toEqual([]);
  expect(readFileSync(copy).length).toBeLessThan(6 * 1024);
  // Each letter becomes a range of its own, even beside its neighbour: 0x928 is written as U+928,
  // so counting the "U+" entries counts the letters.
  const declared = readFileSync(path.join(out, 'languageNames.js'), 'utf8');
  expect(declared).toContain('LanguageNames.woff2');
  // one range per letter: a Devanagari text of other words keeps to the whole face
  expect(declared.match(/U\+[0-9A-F]+/g)?.length).toBe(letters.length);
});

// a phone draws a whole text with one face, so "GST नंबर" needs the Latin letters in the script's face too
it.each(scriptTable.flatMap((row) => [row.regular, row.bold]))(
  'the phone face $family also draws Latin and ₹',
  (face) => {
    const file = require.resolve(face.file);
    const have = new Set(glyphs(file)[file].codePoints);
    // Both ends are included: 0x7e - 0x20 + 1 gives 95 characters.
    const latin = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => 0x20 + i);
    expect([...latin, 0xa0, 0x20b9].filter((cp) => !have.has(cp))).toEqual([]);
  },
);

it('the pictures are WebP at the sizes they are drawn, the logo once per pixel density', async () => {
  const size = async (file: string) => {
    const m = await sharp(path.join(out, 'images', file)).metadata();
    return [m.format, m.width, m.height];
  };
  // Widths are 240 times the scale, and the height follows the picture's 3:1 shape. The build
  // never enlarges, so a source narrower than 720 would fail at 3x.
  expect(await size('logo-1x.webp')).toEqual(['webp', 240, 80]);
  expect(await size('logo-2x.webp')).toEqual(['webp', 480, 160]);
  expect(await size('logo-3x.webp')).toEqual(['webp', 720, 240]);
  // With a single scale the name gets no "-1x" suffix.
  expect(await size('background.webp')).toEqual(['webp', 1080, 1920]);
});
