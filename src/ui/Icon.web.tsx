import React, { useSyncExternalStore } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { declareFontFaces } from '@/platform/fontFaces.web';
import table from './iconGlyphs.json';
import { iconFont } from './iconFont';

/** The glyphs the app draws, with the family's own codes (see Icon.ts). */
export const glyphs = table as Readonly<Record<keyof typeof table, number>>;

export type IconName = keyof typeof glyphs;

const FAMILY = 'ionicons';
/** the font as `document.fonts` is asked about it */
const FONT = `1em ${FAMILY}`;
declareFontFaces({ [FAMILY]: iconFont });

const face = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

// Until the font is in, an icon is drawn empty, as the phones' icon set draws it: its character in the browser's
// fallback face would show as a box. The font is asked for when the first icon is drawn, so a screen without icons
// does not fetch it. A font that never comes leaves the icons empty; the buttons keep their names.
let fontIn = typeof document === 'undefined' || !document.fonts || document.fonts.check(FONT);
let asked = false;
const waiting = new Set<() => void>();
const onFontIn = (tell: () => void) => {
  waiting.add(tell);
  if (!fontIn && !asked) {
    asked = true;
    document.fonts.load(FONT).then(
      (faces) => {
        fontIn = faces.length > 0;
        waiting.forEach((told) => told());
      },
      () => undefined,
    );
  }
  return () => void waiting.delete(tell);
};
const isFontIn = () => fontIn;

/**
 * A browser's icon: the glyph as text in the cut icon font, drawn as the phones' icon set draws it, without that
 * set's font loader in the first script.
 */
function Ionicons({
  name,
  size = 12,
  color,
  style,
}: {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}) {
  const drawn = useSyncExternalStore(onFontIn, isFontIn, isFontIn);
  if (!drawn) return <Text />;
  const code = glyphs[name];
  return (
    <Text selectable={false} style={[{ fontSize: size, color }, style, face]}>
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}
Ionicons.glyphMap = glyphs;

export default Ionicons;
