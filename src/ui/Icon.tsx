import createIconSet from '@expo/vector-icons/createIconSet';

import table from './iconGlyphs.json';
import { iconFont } from './iconFont';

/**
 * The Ionicons the app draws, and only those: the family's whole glyph table is about 8 KB of the
 * compressed web build. The codes are the family's own (checked by a test), and the font name is the
 * family's. The web build's font holds only these glyphs (scripts/webAssets.mjs cuts it from this table).
 */
export const glyphs = table as Readonly<Record<keyof typeof table, number>>;

export type IconName = keyof typeof glyphs;

const Ionicons = createIconSet(glyphs, 'ionicons', iconFont);
export default Ionicons;
