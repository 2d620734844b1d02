// The sign-in card written into the exported page: per language the app speaks, plain markup with its style
// rules and the page's one inline script, so that a member who is not signed in sees the sign-in as soon as
// the page itself has arrived. The app draws its own sign-in underneath and takes the card over
// (src/platform/signInCard.web.ts). `node --import tsx scripts/signInCard/build.ts <exported folder>`.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { buildSync } from 'esbuild';
import subsetFont from 'subset-font';
import { en } from '../../src/i18n/en';
import { hi } from '../../src/i18n/hi';
import { mr } from '../../src/i18n/mr';
import NAMES from '../../src/i18n/languageNames.json';
import { LANGUAGES, type Language } from '../../src/i18n/languages';
import { CARD_ID, PRESSES } from '../../src/platform/signInCardMarks';
import { control, palettes, radius, size, space, type Palette } from '../../src/ui/theme';
import { NAMES_FILE, SCRIPTS, WEB_FACES, root } from '../webAssets.mjs';

const CATALOGUES = { en, hi, mr } as const;

const NAMES_TEXT = Object.values(NAMES).join('');

/** What the card may weigh, compressed, before it is drawn: one initial congestion window. */
export const CARD_BUDGET = 14 * 1024;

const escape = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The card's texts in one language, split by the face they are drawn in. */
function textsOf(language: Language) {
  const c = CATALOGUES[language];
  const l = c.login;
  return {
    regular: [l.username, l.password, l.forgot, l.noAccount, c.language.label, ...LANGUAGES.map((x) => NAMES[x])],
    bold: [l.heading, l.submit, l.register, NAMES[language]],
  };
}

/**
 * The card's markup in one language: the app's sign-in, control for control. Its words are drawn from
 * attributes (`data-t`, through CSS generated content), which screen readers and accessible names read as
 * text, while a search of the page's text finds the app's own sign-in alone, drawn underneath.
 */
function markup(language: Language, logo: { src: string; srcset: string }): string {
  const c = CATALOGUES[language];
  const l = c.login;
  const words = (tag: string, text: string, attrs = '') => `<${tag} data-t="${escape(text)}"${attrs}></${tag}>`;
  // a control or heading also carries its words as its name, which not every checker takes from CSS
  const named = (tag: string, text: string, attrs: string) => words(tag, text, ` aria-label="${escape(text)}"${attrs}`);
  const field = (name: string, label: string, attrs: string) =>
    `<label class="c-field"><input name="${name}" aria-label="${escape(label)}" placeholder=" " ${attrs}>` +
    `${words('span', label, ' class="c-ph" aria-hidden="true"')}</label>`;
  const choices = LANGUAGES.map(
    (x) =>
      `<button type="button" class="c-choice" role="radio" aria-checked="${x === language}" data-language="${x}" ` +
      `lang="${x}" aria-label="${escape(NAMES[x])}"><span class="c-ring"></span>${words('span', NAMES[x])}</button>`,
  ).join('');
  return [
    `<template id="${CARD_ID}-${language}">`,
    '<div class="c-bg"></div><main class="c-scroll"><form class="c-card" novalidate>',
    `<img class="c-logo" alt="${escape(c.common.logo)}" src="${logo.src}" srcset="${logo.srcset}" fetchpriority="high">`,
    named('h1', l.heading, ' class="c-heading"'),
    field(
      'username',
      l.username,
      'type="text" inputmode="email" autocomplete="username" autocapitalize="none" spellcheck="false"',
    ),
    field('password', l.password, 'type="password" autocomplete="current-password"'),
    named('button', l.forgot, ` type="button" role="link" class="c-forgot" data-press="${PRESSES.forgot}"`),
    named('button', l.submit, ' type="submit" class="c-login"'),
    `<button type="button" role="link" class="c-register" data-press="${PRESSES.register}" aria-label="${escape(l.noAccount + l.register)}">`,
    `${words('span', l.noAccount)}${words('b', l.register)}</button>`,
    `<div class="c-lang" role="radiogroup" aria-label="${escape(c.language.label)}">`,
    `${words('div', c.language.label, ' class="c-lang-label"')}<div>${choices}</div></div>`,
    '</form></main></template>',
  ].join('');
}

/** The colours the card takes from one of the app's sets, as custom properties; a set is one more block. */
const paletteRules = (p: Palette, dark: boolean) =>
  `--prime:${p.accent};--prime10:${p.accentTint};--label:${p.mutedText};--border:${p.border};` +
  `--text:${p.text};--page:${p.surface};--raised:${p.raised};--on:${p.onAccent};--bed:${p.pictureBed}` +
  (dark ? ';color-scheme:dark' : '');

/** Every set of the app's, by the name the page's script picks (the app's own rule, src/core/themeChoice.ts). */
export const SCHEMES: Record<string, Palette> = palettes;

function styles(faces: string, families: Record<Language, { r: string; b: string }>, background: string): string {
  const px = (n: number) => `${n}px`;
  const schemes = Object.entries(SCHEMES)
    .map(([name, p]) => `#${CARD_ID}[data-scheme="${name}"]{${paletteRules(p, name.startsWith('dark'))}}`)
    .join('');
  const languages = LANGUAGES.map((l) => `#${CARD_ID}[lang="${l}"]{--r:${families[l].r};--b:${families[l].b}}`).join(
    '',
  );
  const reset =
    'margin:0;padding:0;border:0;background:none;box-sizing:border-box;font:inherit;color:inherit;text-align:inherit';
  return [
    faces,
    schemes,
    languages,
    `#${CARD_ID}{position:fixed;inset:0;z-index:2147483000;overflow:auto;background:var(--page);color:var(--text);`,
    `font:${px(size.body)}/normal var(--r),sans-serif;-webkit-text-size-adjust:100%;-webkit-tap-highlight-color:transparent}`,
    `#${CARD_ID}[hidden]{display:none}#${CARD_ID} *{box-sizing:border-box}[data-t]::before{content:attr(data-t)}`,
    `.c-bg{position:fixed;inset:0;opacity:.1;background:center/cover no-repeat;pointer-events:none}`,
    `.c-bg-on .c-bg{background-image:url("${background}")}`,
    `.c-scroll{position:relative;display:flex;flex-direction:column;justify-content:center;min-height:100%;padding:${px(space.xl)}}`,
    `.c-card{display:flex;flex-direction:column;width:100%;max-width:480px;align-self:center;padding:${px(space.xl)};`,
    `border-radius:${px(radius.m)};background:var(--raised);box-shadow:0 0 3px rgba(0,0,0,.2)}`,
    `.c-logo{display:block;width:100%;height:80px;object-fit:contain;margin-bottom:${px(space.m)};background:var(--bed);border-radius:${px(radius.m)}}`,
    `.c-heading{margin:0 0 ${px(space.xl)};font:${px(size.heading)}/normal var(--b),sans-serif;text-align:center}`,
    `.c-field{position:relative;display:block;margin-bottom:${px(space.ml)}}`,
    `.c-field input{${reset};display:block;width:100%;height:${px(control.height)};padding:0 ${px(control.paddingHorizontal)};`,
    `border:1px solid var(--border);border-radius:${px(control.radius)};background:var(--prime10);`,
    `font:${px(size.large)} card-typed,var(--r),sans-serif;color:var(--text)}`,
    `.c-ph{position:absolute;left:${px(control.paddingHorizontal + 1)};top:0;line-height:${px(control.height)};`,
    `font-size:${px(size.large)};color:var(--label);white-space:nowrap;pointer-events:none}`,
    `.c-field input:not(:placeholder-shown)+.c-ph{display:none}`,
    `.c-forgot,.c-register,.c-choice{${reset};cursor:pointer}`,
    `.c-forgot{align-self:flex-end;padding:${px(space.xs)} 0;color:var(--prime)}`,
    `.c-login{${reset};cursor:pointer;height:${px(control.height)};margin-top:${px(space.xl)};border-radius:${px(control.radius)};`,
    `background:var(--prime);color:var(--on);font:${px(size.title)}/normal var(--b),sans-serif;text-align:center}`,
    `.c-register{align-self:center;margin-top:${px(space.xl)};text-align:center;white-space:pre-wrap}`,
    `.c-register b{font-family:var(--b),sans-serif;font-weight:normal;color:var(--prime)}`,
    `.c-lang{align-self:center;display:flex;flex-direction:column;gap:${px(space.xs)};margin-top:${px(space.xl)}}`,
    `.c-choice{display:flex;align-items:center;gap:${px(space.sm)};min-height:40px;color:var(--prime)}`,
    `.c-choice[aria-checked="true"]{font-family:var(--b),sans-serif}`,
    `.c-ring{display:flex;align-items:center;justify-content:center;width:20px;height:20px;border:2px solid var(--prime);border-radius:10px}`,
    `.c-choice[aria-checked="true"] .c-ring::after{content:"";width:10px;height:10px;border-radius:5px;background:var(--prime)}`,
    `#${CARD_ID} :focus-visible{outline:2px solid var(--prime);outline-offset:2px}`,
  ].join('');
}

const unique = (texts: string[]) => [...new Set(texts.join(''))].join('');
const latin = (s: string) => [...s].filter((ch) => ch.codePointAt(0)! < 0x900).join('');
const other = (s: string) => [...s].filter((ch) => ch.codePointAt(0)! >= 0x900).join('');
/** CSS's unicode-range of exactly these characters. */
const rangeOf = (s: string) => [...s].map((ch) => `U+${ch.codePointAt(0)!.toString(16).toUpperCase()}`).join(',');

// a browser draws these at the card's few sizes: the hinting is left out
const cut = (source: string, text: string) =>
  subsetFont(readFileSync(path.join(root, source)), text, { targetFormat: 'woff2', noHinting: true });

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

/** The exported files whose plain names (without the export's content hash) are these, as page addresses. */
function exported(out: string, name: RegExp): string[] {
  return filesUnder(path.join(out, 'assets'))
    .filter((f) => name.test(path.basename(f).replace(/\.[0-9a-f]{32}\./, '.')))
    .sort()
    .map((f) => '/' + path.relative(out, f).split(path.sep).join('/'));
}

const face = (family: string, src: string, range: string) =>
  `@font-face{font-family:${family};src:url(${src}) format("woff2");font-display:block;unicode-range:${range}}`;

export interface CardReport {
  /** the page, compressed as served, with the card's own inlined faces */
  pageBytes: number;
  /** each language's files drawn before its card is complete (its faces of other scripts), compressed size */
  faceBytes: Record<Language, number>;
}

export async function writeSignInCard(out: string): Promise<CardReport> {
  const html = path.join(out, 'index.html');
  let page = readFileSync(html, 'utf8');
  if (page.includes(`id="${CARD_ID}"`)) throw new Error(`${html} already holds the sign-in card`);
  const logos = exported(out, /^logo-\dx\.webp$/);
  const [background] = exported(out, /^background\.webp$/);
  const [typed] = exported(out, /^Nunito-Regular\.woff2$/);
  // the app's own face of the languages' names, which its Language control draws them with
  const [namesFace] = exported(out, new RegExp(`^${NAMES_FILE.replace('.', '\\.')}$`));
  if (logos.length === 0 || !background || !typed || !namesFace)
    throw new Error(`the export in ${out} lacks the sign-in's pictures or face`);
  const logo = { src: logos[0], srcset: logos.map((src, i) => `${src} ${i + 1}x`).join(',') };

  // the Latin faces are small enough to travel in the page; each language's other script in files of its own
  const texts = Object.fromEntries(LANGUAGES.map((l) => [l, textsOf(l)])) as Record<
    Language,
    ReturnType<typeof textsOf>
  >;
  const latinRegular = unique(LANGUAGES.flatMap((l) => texts[l].regular.map(latin)));
  const latinBold = unique(LANGUAGES.flatMap((l) => texts[l].bold.map(latin)));
  const [regularSource, boldSource] = WEB_FACES.filter((f: { preload?: boolean }) => f.preload).map(
    (f: { source: string }) => f.source,
  );
  const devanagari = SCRIPTS[0];
  const dataUri = (bytes: Buffer) => `data:font/woff2;base64,${bytes.toString('base64')}`;
  const faces = [
    face('card-r', dataUri(await cut(regularSource, latinRegular)), rangeOf(latinRegular)),
    face('card-b', dataUri(await cut(boldSource, latinBold)), rangeOf(latinBold)),
    // what the member types: the app's own face, which the page's head already fetches
    `@font-face{font-family:card-typed;src:url(${typed}) format("woff2");font-display:swap}`,
  ];
  const dir = path.join(out, 'assets', 'card');
  mkdirSync(dir, { recursive: true });
  const faceBytes = {} as Record<Language, number>;
  const families = {} as Record<Language, { r: string; b: string }>;
  for (const l of LANGUAGES) {
    families[l] = { r: 'card-r', b: 'card-b' };
    faceBytes[l] = 0;
    for (const [weight, file] of [
      ['r', devanagari.regular.file],
      ['b', devanagari.bold.file],
    ] as const) {
      const chars = unique((weight === 'r' ? texts[l].regular : texts[l].bold).map(other));
      if (!chars) continue;
      families[l][weight] += `,card-${l}-${weight}`;
      // a card with no other words in that script than the names draws them from the app's file of them
      if (weight === 'r' && [...chars].every((ch) => NAMES_TEXT.includes(ch))) {
        faces.push(face(`card-${l}-${weight}`, namesFace, rangeOf(chars)));
        faceBytes[l] += statSync(path.join(out, namesFace)).size;
        continue;
      }
      const bytes = await cut(path.relative(root, require.resolve(file)), chars);
      const name = `card-${l}-${weight}.${createHash('md5').update(bytes).digest('hex')}.woff2`;
      writeFileSync(path.join(dir, name), bytes);
      faces.push(face(`card-${l}-${weight}`, `/assets/card/${name}`, rangeOf(chars)));
      faceBytes[l] += bytes.length;
    }
  }

  const boot = buildSync({
    entryPoints: [path.join(__dirname, 'boot.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2019',
    write: false,
  }).outputFiles[0].text.trim();
  const style = `<style id="${CARD_ID}-style">${styles(faces.join(''), families, background)}</style>`;
  const templates = LANGUAGES.map((l) => markup(l, logo)).join('');
  if (!page.includes('</head>') || !page.includes('<div id="root"></div>')) {
    throw new Error(`${html} is not the page the card is written into`);
  }
  page = page
    .replace('</head>', `${style}</head>`)
    .replace(
      '<div id="root"></div>',
      `<div id="${CARD_ID}" data-background-src="${background}" hidden></div><div id="root"></div>${templates}<script>${boot}</script>`,
    );
  writeFileSync(html, page);
  return { pageBytes: brotliCompressSync(Buffer.from(page)).length, faceBytes };
}

if (require.main === module) {
  const out = path.resolve(process.argv[2]);
  writeSignInCard(out)
    .then(({ pageBytes, faceBytes }) => {
      if (pageBytes > CARD_BUDGET) {
        throw new Error(`the page with its sign-in card is ${pageBytes} bytes compressed, over ${CARD_BUDGET}`);
      }
      if (!process.argv.includes('--quiet')) {
        const files = LANGUAGES.map((l) => `${l} ${(faceBytes[l] / 1024).toFixed(1)} KB`).join(', ');
        console.log(
          `Sign-in card written: page ${(pageBytes / 1024).toFixed(1)} KB compressed; its own faces: ${files}.`,
        );
      }
    })
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
