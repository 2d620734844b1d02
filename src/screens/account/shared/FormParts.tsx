import React from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '@/ui/Icon';
import { Text, TouchableOpacity } from '@/ui/controls';
import { font, radius, size, space, type Palette } from '@/ui/theme';
import { useStyles, useColors } from '@/ui/themeContext';

/** The "Show this on my public profile" box and similar: filled in the theme colour when set. */
export function CheckBox({
  checked,
  onPress,
  label,
  name,
}: {
  checked: boolean;
  onPress: () => void;
  label: string;
  /** the name for screen readers when the visible label alone does not say what the box is for */
  name?: string;
}) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityLabel={name ?? label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={styles.checkRow}
    >
      <View style={[styles.box, checked && styles.boxOn]}>
        {checked ? <Ionicons name="checkmark" size={14} color={color.onAccent} /> : null}
      </View>
      <Text style={styles.checkText}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The signed-out screens' title: each sets its own room under it. */
export const headingText = (color: Palette) =>
  ({ fontFamily: font.bold, fontSize: size.heading, color: color.text, textAlign: 'center' }) as const;

export const makeFormStyles = (color: Palette) =>
  StyleSheet.create({
    heading: { ...headingText(color), marginBottom: space.lPlus },
    page: { padding: space.lPlus, paddingBottom: space.huge, width: '100%', maxWidth: 560, alignSelf: 'center' },
    screen: { flex: 1, backgroundColor: color.surface },
  });

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
    box: {
      width: 20,
      height: 20,
      borderRadius: radius.xs,
      borderWidth: 1.5,
      borderColor: color.accent,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: space.sm,
    },
    boxOn: { backgroundColor: color.accent },
    checkText: { flex: 1, fontFamily: font.reg, fontSize: size.small, color: color.text },
  });
