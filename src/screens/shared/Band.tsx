/*
 * Draws a block's title on a tinted strip. The look picks one of two container styles, while the
 * title's text style and its sectionTitle props stay the same for both.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/controls';
import { font, radius, size, space, type Palette } from '@/ui/theme';
import { useStyles } from '@/ui/themeContext';
import { sectionTitle } from '@/ui/a11y';

/**
 * The light band that titles a block: of a profile tab, or (`look="form"`, edged on the left and rounded) of an
 * account form.
 */
export function Band({ title, look = 'profile' }: { title: string; look?: 'profile' | 'form' }) {
  const styles = useStyles(makeStyles);
  return (
    <View style={look === 'form' ? styles.formBand : styles.band}>
      <Text style={styles.bandText} {...sectionTitle}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Takes the palette as an argument, so no colour is fixed here. The profile band has a margin on
 * top only and none at its sides, so it can run the full width of its parent; the form band keeps
 * equal margins above and below.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    band: {
      backgroundColor: color.accentTint,
      paddingHorizontal: space.l,
      paddingVertical: space.m,
      marginTop: space.m,
    },
    formBand: {
      backgroundColor: color.accentTint,
      borderLeftWidth: 4,
      borderLeftColor: color.accent,
      paddingVertical: space.sm,
      paddingHorizontal: space.ml,
      marginVertical: space.ml,
      borderRadius: radius.xs,
    },
    bandText: { fontFamily: font.bold, fontSize: size.large, color: color.accent },
  });
