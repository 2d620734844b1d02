// The web build's own copies of the app's fonts and pictures, made before each web export (the phones keep the
// originals, which ship inside the app): the text faces as WOFF2 cut to the characters the app shows, the icon
// font cut to the glyphs it draws, and the pictures as WebP at the sizes they are drawn.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..');
/** Where the copies go (not kept in git); src/ui's .web files load them from here. WEB_ASSETS_OUT: elsewhere. */
export const OUT = process.env.WEB_ASSETS_OUT
  ? path.resolve(process.env.WEB_ASSETS_OUT)
  : path.join(root, 'assets', 'web');

const range = (from, to = from) => [from, to];

/** What the app's languages show in the text faces: Latin, its punctuation, the rupee sign. */
export const LATIN = [
  range(0x20, 0x7e),
  range(0xa0, 0x17f),
  range(0x2000, 0x206f),
  range(0x20b9),
  range(0x2122),
  range(0x2212),
];

/**
 * The other scripts of the app's languages, from the one table the app's face choice reads too: each row's
 * letters (with their joiners and the dotted circle) and its regular and bold faces.
 */
export const SCRIPTS = JSON.parse(readFileSync(path.join(root, 'src', 'ui', 'scripts.json'), 'utf8')).map((row) => ({
  ...row,
  ranges: row.ranges.map((r) => {
    const [from, to = from] = r.split('-').map((hex) => parseInt(hex, 16));
    return range(from, to);
  }),
}));

const packageFile = (file) => path.relative(root, createRequire(import.meta.url).resolve(file));

/**
 * The text faces the web build loads, by the family names the styles use; another script's faces come from its
 * row of the table. An `onDemand` face is declared for its ranges only and fetched by the browser when a page
 * shows one of their characters, so a member reading English never downloads it.
 */
export const WEB_FACES = [
  { family: 'Sansation-Regular', source: 'assets/fonts/Nunito-Regular.ttf', ranges: LATIN, preload: true },
  { family: 'Sansation-Bold', source: 'assets/fonts/Nunito-Bold.ttf', ranges: LATIN, preload: true },
  ...SCRIPTS.flatMap((s) =>
    [s.regular, s.bold].map((face) => ({
      family: face.family,
      source: packageFile(face.file),
      ranges: s.ranges,
      onDemand: true,
    })),
  ),
];

/**
 * The Language control's names of the languages, which a page in English shows in Devanagari too: one face cut
 * to their letters alone (a few KB, where the whole face is 46 KB), which the control and the page's early
 * sign-in both draw them with.
 */
export const LANGUAGE_NAMES_FILE = 'src/i18n/languageNames.json';
const namesText = () =>
  [...new Set(Object.values(JSON.parse(readFileSync(path.join(root, LANGUAGE_NAMES_FILE), 'utf8'))).join(''))]
    .filter((ch) => ch.codePointAt(0) > 0x17f)
    .join('');
export const NAMES_FACE = { family: 'LanguageNames', source: WEB_FACES.find((f) => f.onDemand).source };
export const NAMES_FILE = 'LanguageNames.woff2';

/** The icon family's own font, which the phones draw with. */
export const ICON_SOURCE = path.relative(
  root,
  createRequire(import.meta.url).resolve(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
  ),
);
export const ICON_GLYPHS = 'src/ui/iconGlyphs.json';

/** Pictures: each drawn at `width` points at most, one file per pixel density in `scales`. */
export const WEB_PICTURES = [
  // lossless: flat colours and sharp edges, where it is also the smaller
  { source: 'assets/images/logo.png', width: 240, scales: [1, 2, 3], webp: { lossless: true } },
  // the faint full-window background: the source's size is what a phone's or a desktop's window needs
  { source: 'assets/images/background.png', width: 1080, scales: [1], webp: { quality: 70 } },
];

const text = (ranges) =>
  ranges
    .map(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join(''))
    .join('');

/** CSS's form of a list of ranges: "U+900-97F, U+25CC". */
export const unicodeRange = (ranges) =>
  ranges
    .map(([from, to]) => (from === to ? `U+${from.toString(16)}` : `U+${from.toString(16)}-${to.toString(16)}`))
    .join(', ')
    .toUpperCase();

const faceFile = (face) => `${path.basename(face.source, path.extname(face.source))}.woff2`;

// loaded when used: the build scripts read the lists above without them
const subsetFont = (...args) => import('subset-font').then((m) => m.default(...args));

/** The icon font holding only the glyphs the app draws. */
export async function iconFont() {
  const glyphs = JSON.parse(readFileSync(path.join(root, ICON_GLYPHS), 'utf8'));
  const chars = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(readFileSync(path.join(root, ICON_SOURCE)), chars, { targetFormat: 'woff2' });
}

export function textFace(face) {
  return subsetFont(readFileSync(path.join(root, face.source)), text(face.ranges), { targetFormat: 'woff2' });
}

function inputsHash() {
  const h = createHash('sha256');
  h.update(readFileSync(import.meta.filename));
  for (const f of [
    ICON_SOURCE,
    ICON_GLYPHS,
    LANGUAGE_NAMES_FILE,
    ...WEB_FACES.map((f) => f.source),
    ...WEB_PICTURES.map((p) => p.source),
  ]) {
    h.update(f).update(readFileSync(path.join(root, f)));
  }
  return h.digest('hex');
}

/** Writes the copies unless those there were made from the same inputs. Returns whether it wrote. */
export async function makeWebAssets({ quiet = false } = {}) {
  const stamp = path.join(OUT, '.made-from');
  const hash = inputsHash();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return false;
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(path.join(OUT, 'fonts'), { recursive: true });
  mkdirSync(path.join(OUT, 'images'), { recursive: true });
  const faces = await Promise.all(WEB_FACES.map(textFace));
  WEB_FACES.forEach((face, i) => writeFileSync(path.join(OUT, 'fonts', faceFile(face)), faces[i]));
  writeFileSync(path.join(OUT, 'fonts', 'Ionicons.woff2'), await iconFont());
  // the module the web build loads the faces from, one require per face, as the bundler needs them written out
  const entries = WEB_FACES.filter((face) => !face.onDemand).map(
    (face) => `  ${JSON.stringify(face.family)}: require('./fonts/${faceFile(face)}'),`,
  );
  writeFileSync(path.join(OUT, 'textFaces.js'), `module.exports = {\n${entries.join('\n')}\n};\n`);
  // the faces fetched on demand, each with the unicode-range of its @font-face rule
  const onDemand = WEB_FACES.filter((face) => face.onDemand).map(
    (face) =>
      `  { family: ${JSON.stringify(face.family)}, file: require('./fonts/${faceFile(face)}'), ` +
      `unicodeRange: ${JSON.stringify(unicodeRange(face.ranges))} },`,
  );
  writeFileSync(path.join(OUT, 'scriptFaces.js'), `module.exports = [\n${onDemand.join('\n')}\n];\n`);
  const names = namesText();
  writeFileSync(
    path.join(OUT, 'fonts', NAMES_FILE),
    await subsetFont(readFileSync(path.join(root, NAMES_FACE.source)), names, {
      targetFormat: 'woff2',
      noHinting: true,
    }),
  );
  writeFileSync(
    path.join(OUT, 'languageNames.js'),
    `module.exports = { family: ${JSON.stringify(NAMES_FACE.family)}, file: require('./fonts/${NAMES_FILE}'), ` +
      `unicodeRange: ${JSON.stringify(unicodeRange([...names].map((ch) => range(ch.codePointAt(0)))))} };\n`,
  );
  const { default: sharp } = await import('sharp');
  for (const picture of WEB_PICTURES) {
    const name = path.basename(picture.source, path.extname(picture.source));
    for (const scale of picture.scales) {
      // not the bundler's "@2x" names: its web export keeps only the plain file of such a set
      const suffix = picture.scales.length > 1 ? `-${scale}x` : '';
      await sharp(path.join(root, picture.source))
        .resize({ width: picture.width * scale, withoutEnlargement: true })
        .webp({ ...picture.webp, effort: 6 })
        .toFile(path.join(OUT, 'images', `${name}${suffix}.webp`));
    }
  }
  writeFileSync(stamp, hash);
  if (!quiet) console.log(`Web fonts and pictures written to ${path.relative(root, OUT)}/`);
  return true;
}

/** The file names of the faces the first screen draws, which the page's head fetches with the scripts. */
export function preloadedFaceFiles() {
  return WEB_FACES.filter((f) => f.preload).map(faceFile);
}

// no top-level await: the benchmarks load the build scripts through a loader that cannot take one
if (import.meta.url === `file://${process.argv[1]}`) {
  makeWebAssets().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
