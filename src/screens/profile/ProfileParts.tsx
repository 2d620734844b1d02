/*
 * Gives the profile tabs one line of label and value, plus the two text styles for use elsewhere.
 * Both parts sit inside one outer Text, so a long value wraps on below the label and
 * `numberOfLines` cuts the pair as a whole.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../ui/controls';
import { font, size, space, type Palette } from '../../ui/theme';
import { useStyles } from '../../ui/themeContext';

/** "Label : value" in the tabs' label and value styles. */
export function InfoLine({ label, value, numberOfLines }: { label: string; value: string; numberOfLines?: number }) {
  const styles = useStyles(makeStyles);
  // No separator is added between the parts, so the label must bring its own colon and spaces.
  return (
    <Text style={styles.line} numberOfLines={numberOfLines}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

export const makeProfileStyles = (color: Palette) =>
  StyleSheet.create({
    label: { fontFamily: font.mid, fontSize: size.body, color: color.secondaryText },
    value: { fontFamily: font.bold, fontSize: size.body, color: color.text },
  });

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    line: { fontSize: size.body, lineHeight: 21, marginTop: space.s },
    label: makeProfileStyles(color).label,
    value: makeProfileStyles(color).value,
  });
