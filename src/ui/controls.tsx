import React, { forwardRef } from 'react';
import {
  RefreshControl as RNRefreshControl,
  ScrollView as RNScrollView,
  Text as RNText,
  TextInput as RNTextInput,
  TouchableOpacity as RNTouchableOpacity,
  type RefreshControlProps,
  type ScrollViewProps,
  type TextInputProps,
  type TextProps,
  type TouchableOpacityProps,
} from 'react-native';
import { color, font } from './theme';

/*
 * The app's display defaults. React 19 dropped defaultProps on function components, so instead of
 * patching the kit's controls globally every screen draws with these thin wrappers.
 */

export function Text(props: TextProps) {
  return <RNText allowFontScaling={false} {...props} />;
}

export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  return (
    <RNTextInput
      ref={ref}
      allowFontScaling={false}
      placeholderTextColor={color.lableColor}
      {...props}
      style={[{ fontFamily: font.mid }, props.style]}
    />
  );
});

export function TouchableOpacity(props: TouchableOpacityProps) {
  return <RNTouchableOpacity activeOpacity={0.9} {...props} />;
}

export const ScrollView = forwardRef<RNScrollView, ScrollViewProps>(function ScrollView(props, ref) {
  return (
    <RNScrollView
      ref={ref}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      {...props}
    />
  );
});

export function RefreshControl(props: RefreshControlProps) {
  return <RNRefreshControl colors={[color.primeColor]} tintColor={color.primeColor} {...props} />;
}

/** Shared defaults for FlatList and other scrolling lists. */
export const listDefaults = {
  showsVerticalScrollIndicator: false,
  showsHorizontalScrollIndicator: false,
  keyboardShouldPersistTaps: 'handled',
} as const;
