import React, {
  createContext,
  forwardRef,
  useContext,
  useImperativeHandle,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';
import { Text, TextInput } from './controls';
import { makeMarkStyles, useFieldMark } from './fieldMarks';
import type { PlainKey } from '../i18n/catalogue';
import { control, font, size, space, type Palette } from './theme';
import { useStyles } from './themeContext';
import { useNarrow } from './HalfRow';

/** "• Label", with the red mark on required fields. */
export function FieldLabel({ label, required = false }: { label: string; required?: boolean }) {
  const styles = useStyles(makeStyles);
  return (
    <Text style={styles.label}>
      {'• '}
      {label}
      {required ? <Text style={styles.required}>*</Text> : null}
    </Text>
  );
}

/** The visible label of the row a control sits in, which names the control for screen readers. */
export const FieldName = createContext<string | undefined>(undefined);

/** The name of a control: its own, else its row's label, else its placeholder. */
export function useFieldName(own: string | undefined, placeholder: string | undefined): string | undefined {
  const row = useContext(FieldName);
  return (own ?? row ?? placeholder)?.trim();
}

/**
 * The mark of the control in a row, for the control to draw its border and carry the reason; `refuse` lets a
 * control say that what was typed into it was not taken (null once a value is), which the form then holds.
 */
export const RowMark = createContext<{
  marked: boolean;
  a11y: object;
  refuse?: (reason: PlainKey | null) => void;
}>({ marked: false, a11y: {} });

/**
 * A labelled row for a control that is not a text field (a picker, a date field). With `name`, a check about it
 * marks the row: the control's border turns red, the reason stands under it, and focus goes to the control.
 */
export function FieldRow({
  label,
  required,
  name,
  children,
}: {
  label: string;
  required?: boolean;
  name?: string;
  children: ReactNode;
}) {
  const styles = useStyles(makeStyles);
  return (
    <MarkedControl name={name} style={styles.block}>
      <FieldLabel label={label} required={required} />
      <FieldName.Provider value={label}>{children}</FieldName.Provider>
    </MarkedControl>
  );
}

/** A picker or date field that a check can mark by `name`, where the row draws its own label (the dialogs). */
export function MarkedControl({
  name,
  style,
  children,
}: {
  name?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const box = useRef<ViewInstance | null>(null);
  const mark = useFieldMark(name, box);
  return (
    <View style={style} ref={box}>
      <RowMark.Provider value={{ marked: mark.reason !== null, a11y: mark.a11y, refuse: mark.refuse }}>
        {children}
      </RowMark.Provider>
      {mark.line}
    </View>
  );
}

export interface FieldProps extends TextInputProps {
  label?: string;
  required?: boolean;
  /** several lines, this many shown */
  lines?: number;
  /** shown but not typed into: drawn in the label colour */
  readOnly?: boolean;
  /** the field the keyboard's next key moves to */
  next?: RefObject<TextInputInstance | null>;
  /** the name the form's checks give this field, so that a failing one marks it */
  name?: string;
}

/** What every password field sets. */
export const secretEntry = { secureTextEntry: true, autoCapitalize: 'none' } as const satisfies TextInputProps;

/** What every typed e-mail address field sets. */
export const emailEntry = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const satisfies TextInputProps;

/** The forms' one text field, named by its visible label (the placeholder when it has none). */
export const Field = forwardRef<TextInputInstance, FieldProps>(function Field(
  { label, required, lines, readOnly, next, name, style, ...rest },
  ref,
) {
  const markStyles = useStyles(makeMarkStyles);
  const styles = useStyles(makeStyles);
  const narrow = useNarrow();
  const input = useRef<TextInputInstance | null>(null);
  useImperativeHandle(ref, () => input.current as TextInputInstance, []);
  const box = useRef<ViewInstance | null>(null);
  const mark = useFieldMark(name, box, () => input.current?.focus());
  const toNext = next
    ? {
        returnKeyType: 'next' as const,
        submitBehavior: 'submit' as const,
        onSubmitEditing: () => next.current?.focus(),
      }
    : {};
  return (
    <View style={styles.block} ref={box}>
      {label !== undefined ? <FieldLabel label={label} required={required} /> : null}
      <TextInput
        ref={input}
        accessibilityLabel={(label ?? rest.placeholder)?.trim()}
        multiline={lines !== undefined}
        numberOfLines={lines}
        editable={!readOnly}
        textAlignVertical={lines !== undefined ? 'top' : 'center'}
        {...toNext}
        style={[
          styles.input,
          lines !== undefined && linesStyle(lines),
          readOnly && styles.readOnly,
          narrow && styles.narrowInput,
          style,
          mark.reason !== null && markStyles.marked,
        ]}
        {...rest}
        {...mark.a11y}
      />
      {mark.line}
    </View>
  );
});

function linesStyle(lines: number) {
  return { height: control.lineHeight * lines + 2 * space.sm, paddingTop: space.sm };
}

/** The box every form control is drawn in, so that inputs and pickers share one height. */
export const makeControlBox = (color: Palette) => {
  const single = {
    minHeight: control.height,
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: control.radius,
    justifyContent: 'center',
    paddingHorizontal: control.paddingHorizontal,
  } as const;
  return StyleSheet.create({
    single,
    growing: { ...single, paddingVertical: space.xs },
    /** the value of a control that is shown but cannot be changed */
    readOnlyText: { color: color.mutedText },
  });
};

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    block: { marginBottom: space.ml },
    label: { fontFamily: font.mid, fontSize: size.body, color: color.text, marginBottom: space.s },
    required: { color: color.destructive },
    input: {
      minHeight: control.height,
      borderWidth: 1,
      borderColor: color.border,
      borderRadius: control.radius,
      backgroundColor: color.accentTint,
      paddingHorizontal: control.paddingHorizontal,
      fontSize: size.large,
      color: color.text,
    },
    readOnly: makeControlBox(color).readOnlyText,
    // a narrow window (large text, zoom) leaves the typed text the most room
    narrowInput: { paddingHorizontal: space.s },
  });
