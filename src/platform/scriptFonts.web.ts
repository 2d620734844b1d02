import { Asset } from 'expo-asset';

/** The faces of other scripts, written as WOFF2 cut to their ranges by scripts/webAssets.mjs. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a file the bundler takes in with its assets
const FACES: Array<{ family: string; file: number; unicodeRange: string }> = require('../../assets/web/scriptFaces.js');

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a file the bundler takes in with its assets
const NAMES: { family: string; file: number; unicodeRange: string } = require('../../assets/web/languageNames.js');

// A browser fetches a face declared for a range only when a text on the page holds one of its characters, so a
// member reading English never downloads the Devanagari face; until it is in, the text is drawn at once with the
// next face of the list (font-display: swap).
function declareFaces() {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent =
    FACES.map(
      ({ family, file, unicodeRange }) =>
        `@font-face{font-family:"${family}";src:url("${Asset.fromModule(file).uri}") format("woff2");` +
        `font-display:swap;unicode-range:${unicodeRange};}`,
    ).join('') +
    // the languages' names alone: held back until in rather than drawn with the next face, which is the whole
    // Devanagari face and would be fetched for them
    `@font-face{font-family:"${NAMES.family}";src:url("${Asset.fromModule(NAMES.file).uri}") format("woff2");` +
    `font-display:block;unicode-range:${NAMES.unicodeRange};}`;
  document.head.appendChild(style);
}

declareFaces();

/** The face of the Language control's names, which the control puts before the whole Devanagari face. */
export const namesFamily: string | undefined = NAMES.family;

/** In a browser the faces are declared above and fetched on first use; nothing waits for them. */
export const scriptFonts = {};
