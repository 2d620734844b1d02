import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { declareFontFaces } from '@/platform/fontFaces.web';
import table from './iconGlyphs.json';
import { iconFont } from './iconFont';

/** The glyphs the app draws, with the family's own codes (see Icon.ts). */
export const glyphs = table as Readonly<Record<keyof typeof table, number>>;

export type IconName = keyof typeof glyphs;

const FAMILY = 'ionicons';
declareFontFaces({ [FAMILY]: iconFont });

const face = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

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
  const code = glyphs[name];
  return (
    <Text selectable={false} style={[{ fontSize: size, color }, style, face]}>
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}
Ionicons.glyphMap = glyphs;

export default Ionicons;
