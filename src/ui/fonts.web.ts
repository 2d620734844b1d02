/**
 * The web build's text faces: WOFF2 copies cut to the characters the app shows, written before each export
 * by scripts/webAssets.mjs from its list of faces.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a file the bundler takes in as an asset
export const textFaces: Record<string, number> = require('../../assets/web/textFaces.js');
