import React from 'react';
import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from './controls';
import { control, font, size, space, type Palette } from './theme';
import { useStyles, useColors } from './themeContext';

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
  const styles = useStyles(makeStyles);
  const color = useColors();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: loading || disabled, busy: loading }}
      disabled={loading || disabled}
      onPress={onPress}
      style={[styles.button, style]}
    >
      {loading ? <ActivityIndicator color={color.onAccent} /> : <Text style={styles.label}>{title}</Text>}
    </TouchableOpacity>
  );
}

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    button: {
      // the form controls' frame, so a button lines up with the fields above it
      height: control.height,
      borderRadius: control.radius,
      backgroundColor: color.accent,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: space.xl,
    },
    label: { color: color.onAccent, fontFamily: font.bold, fontSize: size.title },
  });
