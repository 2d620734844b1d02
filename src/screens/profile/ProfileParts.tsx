import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../ui/controls';
import { color, font, size, space } from '../../ui/theme';

/** "Label : value" in the tabs' label and value styles. */
export function InfoLine({ label, value, numberOfLines }: { label: string; value: string; numberOfLines?: number }) {
  return (
    <Text style={styles.line} numberOfLines={numberOfLines}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

export const profileStyles = StyleSheet.create({
  label: { fontFamily: font.mid, fontSize: size.body, color: color.greyText },
  value: { fontFamily: font.bold, fontSize: size.body, color: color.black },
});

const styles = StyleSheet.create({
  line: { fontSize: size.body, lineHeight: 21, marginTop: space.s },
  label: profileStyles.label,
  value: profileStyles.value,
});
