import React, { type ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from './controls';

/**
 * A button drawn as its words (and what follows them, such as an icon): named by its words unless `label` names it
 * otherwise.
 */
export function TextButton({
  title,
  label = title,
  hint,
  onPress,
  style,
  textStyle,
  children,
}: {
  title: string;
  label?: string;
  hint?: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  children?: ReactNode;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      style={style}
    >
      <Text style={textStyle}>{title}</Text>
      {children}
    </TouchableOpacity>
  );
}
