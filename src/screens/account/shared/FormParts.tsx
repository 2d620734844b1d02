import React from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '@/ui/Icon';
import { Text, TouchableOpacity } from '@/ui/controls';
import { color, font, radius, size, space } from '@/ui/theme';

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
        {checked ? <Ionicons name="checkmark" size={14} color={color.white} /> : null}
      </View>
      <Text style={styles.checkText}>{label}</Text>
    </TouchableOpacity>
  );
}

export const formStyles = StyleSheet.create({
  heading: {
    fontFamily: font.bold,
    fontSize: size.heading,
    color: color.black,
    textAlign: 'center',
    marginBottom: space.lPlus,
  },
  page: { padding: space.lPlus, paddingBottom: space.huge, width: '100%', maxWidth: 560, alignSelf: 'center' },
  screen: { flex: 1, backgroundColor: color.white },
});

const styles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
  box: {
    width: 20,
    height: 20,
    borderRadius: radius.xs,
    borderWidth: 1.5,
    borderColor: color.primeColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.sm,
  },
  boxOn: { backgroundColor: color.primeColor },
  checkText: { flex: 1, fontFamily: font.reg, fontSize: size.small, color: color.black },
});
