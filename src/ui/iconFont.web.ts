/** The web build's icon font: the family's font cut to the glyphs of iconGlyphs.json (scripts/webAssets.mjs). */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a file the bundler takes in as an asset
export const iconFont: number = require('../../assets/web/fonts/Ionicons.woff2');
