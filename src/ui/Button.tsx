import React from 'react';
import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from './controls';
import { color, control, font, size, space } from './theme';

/** The accent button; while `loading` it is disabled and shows a white spinner instead of its label. */
export function Button({
  title,
  onPress,
  loading = false,
  disabled = false,
  style,
}: {
  title: string;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: loading || disabled, busy: loading }}
      disabled={loading || disabled}
      onPress={onPress}
      style={[styles.button, style]}
    >
      {loading ? <ActivityIndicator color={color.white} /> : <Text style={styles.label}>{title}</Text>}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    // the form controls' frame, so a button lines up with the fields above it
    height: control.height,
    borderRadius: control.radius,
    backgroundColor: color.primeColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.xl,
  },
  label: { color: color.white, fontFamily: font.bold, fontSize: size.title },
});
