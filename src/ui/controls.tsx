import React, { createContext, forwardRef, useCallback, useContext, type ForwardedRef, type ReactNode } from 'react';
import {
  Modal as RNModal,
  Platform,
  RefreshControl as RNRefreshControl,
  ScrollView as RNScrollView,
  StyleSheet,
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
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useBackCloses } from './backCloses';
import { currentLanguage, type Language } from '../i18n/catalogue';
import { font, scriptFaces } from './theme';
import { useColors } from './themeContext';

/*
 * The app's display defaults. React 19 dropped defaultProps on function components, so instead of
 * patching the kit's controls globally every screen draws with these thin wrappers.
 */

/** The text a node draws itself (its strings, not those of nested texts, which pick their own face). */
function ownText(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  return Array.isArray(children) ? children.map((c) => (typeof c === 'string' ? c : '')).join('') : '';
}

// each of the app's faces followed by the other scripts' faces of its weight, for a browser's list
const webFamilies = new Map<string, string>();

/**
 * The face for a text. A browser takes a list of faces and draws each letter with the first that has it, so the
 * other scripts' faces follow the app's own everywhere; a phone takes one face: that of the first script the
 * text holds (each draws Latin too), the app's own for the rest, so names and addresses look the same in every
 * language.
 */
export function scriptFont(style: StyleProp<TextStyle>, text: string): StyleProp<TextStyle> {
  const family = StyleSheet.flatten(style)?.fontFamily;
  if (!family || !scriptFaces.some((s) => s.faces[family])) return style;
  if (Platform.OS === 'web') {
    let list = webFamilies.get(family);
    if (list === undefined) {
      list = [family, ...scriptFaces.flatMap((s) => s.faces[family] ?? [])].join(', ');
      webFamilies.set(family, list);
    }
    return [style, { fontFamily: list }];
  }
  const face = scriptFaces.find((s) => s.faces[family] && s.letters.test(text))?.faces[family];
  return face ? [style, { fontFamily: face }] : style;
}

/**
 * A text of the app. `lang` names a text in another language than the screen's (the language control's
 * choices): a browser marks it so and a screen reader speaks it with that language's voice.
 */
export function Text({ lang, style, children, ...props }: TextProps & { lang?: Language }) {
  const color = useColors();
  const nested = useContext(InText);
  const marks = Platform.OS === 'web' ? (lang ? { lang } : {}) : { accessibilityLanguage: lang ?? currentLanguage() };
  // a nested text takes its colour from the text around it, as the kit's own texts do
  const own = nested ? style : [{ color: color.text }, style];
  const plain = typeof children === 'string' || typeof children === 'number';
  return (
    <RNText allowFontScaling={false} {...props} {...marks} style={scriptFont(own, ownText(children))}>
      {plain ? children : <InText.Provider value={true}>{children}</InText.Provider>}
    </RNText>
  );
}

const InText = createContext(false);

export const TextInput = forwardRef<TextInputInstance, TextInputProps>(function TextInput(
  { keyboardType, ...props },
  ref,
) {
  const color = useColors();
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
      placeholderTextColor={color.mutedText}
      keyboardType={webEmail ? undefined : keyboardType}
      {...props}
      // what is typed picks the face, and the placeholder while nothing is
      style={scriptFont(
        [{ fontFamily: font.mid, color: color.text }, props.style],
        props.value || props.placeholder || '',
      )}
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
  const color = useColors();
  return <RNRefreshControl colors={[color.accent]} tintColor={color.accent} {...props} />;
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
