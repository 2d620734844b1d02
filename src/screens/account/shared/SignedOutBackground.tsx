import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { images } from '@/ui/images';
import { type Palette } from '@/ui/theme';
import { useStyles } from '@/ui/themeContext';

/**
 * The signed-out screens' faint picture. Left to its own size the picture is 1080 by 1920, and a browser
 * then lays the whole page out at that size; sized to the screen and clipped, it only ever covers it.
 */
export function SignedOutBackground({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles(makeStyles);
  return (
    <View style={[styles.root, style]}>
      <Image
        source={images.background}
        style={styles.picture}
        resizeMode="cover"
        aria-hidden
        accessibilityIgnoresInvertColors
      />
      {children}
    </View>
  );
}

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    root: { flex: 1, overflow: 'hidden', backgroundColor: color.surface },
    picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.1 },
  });
