import React, { forwardRef, useCallback, type ForwardedRef } from 'react';
import {
  Modal as RNModal,
  Platform,
  RefreshControl as RNRefreshControl,
  ScrollView as RNScrollView,
  Text as RNText,
  TextInput as RNTextInput,
  TouchableOpacity as RNTouchableOpacity,
  type ModalProps,
  type RefreshControlProps,
  type ScrollViewInstance,
  type ScrollViewProps,
  type TextInputInstance,
  type TextInputProps,
  type TextProps,
  type TouchableOpacityProps,
} from 'react-native';
import { useBackCloses } from './backCloses';
import { color, font } from './theme';

/*
 * The app's display defaults. React 19 dropped defaultProps on function components, so instead of
 * patching the kit's controls globally every screen draws with these thin wrappers.
 */

export function Text(props: TextProps) {
  return <RNText allowFontScaling={false} {...props} />;
}

export const TextInput = forwardRef<TextInputInstance, TextInputProps>(function TextInput(
  { keyboardType, ...props },
  ref,
) {
  // A browser turns the e-mail keyboard into <input type="email">, which drops leading and trailing blanks
  // from what the member typed; a plain text input that only asks for the e-mail keyboard keeps them.
  const webEmail = Platform.OS === 'web' && keyboardType === 'email-address';
  const setRef = useCallback(
    (node: TextInputInstance | null) => {
      if (webEmail && node)
        (node as unknown as { setAttribute(name: string, value: string): void }).setAttribute('inputmode', 'email');
      assignRef(ref, node);
    },
    [ref, webEmail],
  );
  return (
    <RNTextInput
      ref={setRef}
      allowFontScaling={false}
      placeholderTextColor={color.lableColor}
      keyboardType={webEmail ? undefined : keyboardType}
      {...props}
      style={[{ fontFamily: font.mid }, props.style]}
    />
  );
});

function assignRef<T>(ref: ForwardedRef<T>, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

export function TouchableOpacity(props: TouchableOpacityProps) {
  return <RNTouchableOpacity activeOpacity={0.9} {...props} />;
}

export const ScrollView = forwardRef<ScrollViewInstance, ScrollViewProps>(function ScrollView(props, ref) {
  return (
    <RNScrollView
      ref={ref}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={dismissOnDrag}
      {...props}
    />
  );
});

// The web kit dismisses "on drag" on every scroll event, which blurs the focused field whenever the form
// scrolls (to the field, for the wheel, for a window that shrinks); a browser moves its page for the keyboard itself.
export const dismissOnDrag = Platform.OS === 'web' ? 'none' : 'on-drag';

export function RefreshControl(props: RefreshControlProps) {
  return <RNRefreshControl colors={[color.primeColor]} tintColor={color.primeColor} {...props} />;
}

/** Shared defaults for FlatList and other scrolling lists. */
export const listDefaults = {
  showsVerticalScrollIndicator: false,
  showsHorizontalScrollIndicator: false,
  keyboardShouldPersistTaps: 'handled',
} as const;

/** The kit's modal, which the browser's Back closes as the phones' back key does. */
export function Modal(props: ModalProps) {
  useBackCloses(props.visible !== false, props.onRequestClose as (() => void) | undefined);
  return <RNModal {...props} />;
}
