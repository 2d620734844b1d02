/*
 * Provides the parts the forms are built from: a labelled text input, its label, a check box and a
 * section band, along with page styles for the screens that use them. None of them holds a value;
 * text, ticks and presses go through props to the caller. `Field` forwards its ref to the input,
 * so one field can be given as the `next` of another and take the focus from the keyboard.
 */
import React, { forwardRef } from 'react';
import { StyleSheet, View, type TextInput as RNTextInput, type TextInputProps } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, TextInput, TouchableOpacity } from '../../../ui/controls';
import { color, font } from '../../../ui/theme';

/** "• Label" with the red mark on required fields. */
export function FieldLabel({ label, required = false }: { label: string; required?: boolean }) {
  // `required` only draws the mark; checking that something was entered is left to the caller.
  return (
    <Text style={styles.label}>
      {'• '}
      {label}
      {required ? <Text style={styles.required}>*</Text> : null}
    </Text>
  );
}

/**
 * Whatever is not named here is passed on to the input, after the field's own props. A caller's
 * `accessibilityLabel`, `editable` or `returnKeyType` therefore replaces the one set by the field,
 * while `style` is merged.
 */
export interface FieldProps extends TextInputProps {
  /**
   * Only undefined drops the label; an empty string still draws the bullet.
   */
  label?: string;
  /**
   * The mark is part of the label, so this has no effect without one.
   */
  required?: boolean;
  /** several lines, this many shown */
  lines?: number;
  /**
   * Blocks editing and greys the text; the value stays visible.
   */
  readOnly?: boolean;
  /** the field the keyboard's next key moves to */
  next?: React.RefObject<RNTextInput | null>;
}

/** A labelled text field in the forms' style; the accessible name is the placeholder. */
export const Field = forwardRef<RNTextInput, FieldProps>(function Field(
  { label, required, lines, readOnly, next, style, ...rest },
  ref,
) {
  // 'submit' sends the submit event without blurring the input, so the keyboard stays up while the
  // focus moves on. Without `next` the input keeps its default behaviour.
  const toNext = next
    ? {
        returnKeyType: 'next' as const,
        submitBehavior: 'submit' as const,
        // The target may not be mounted, in which case the key does nothing.
        onSubmitEditing: () => next.current?.focus(),
      }
    : {};
  // The height is 22 per line plus 16 for padding: four lines give 104. One line gives 38, below
  // the `minHeight` of 45, so 45 applies. The accessible name is the trimmed placeholder, so a
  // field without one needs its own `accessibilityLabel`.
  return (
    <View style={styles.block}>
      {label !== undefined ? <FieldLabel label={label} required={required} /> : null}
      <TextInput
        ref={ref}
        accessibilityLabel={rest.placeholder?.trim()}
        multiline={lines !== undefined}
        numberOfLines={lines}
        editable={!readOnly}
        textAlignVertical={lines !== undefined ? 'top' : 'center'}
        {...toNext}
        style={[
          styles.input,
          lines !== undefined && { height: 22 * lines + 16, paddingTop: 8 },
          readOnly && styles.readOnly,
          style,
        ]}
        {...rest}
      />
    </View>
  );
});

/** The "Show this on my public profile" box and similar: filled in the theme colour when set. */
export function CheckBox({ checked, onPress, label }: { checked: boolean; onPress: () => void; label: string }) {
  // The tick follows `checked` alone: a press is only reported, and nothing changes until the
  // caller passes the new value.
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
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

/** A coloured band with a section title. */
export function SectionBand({ title }: { title: string }) {
  // The header role lets screen-reader users jump from section to section.
  return (
    <View style={styles.band}>
      <Text style={styles.bandText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * `page` fills narrow screens and stops at 560 on wide ones, where it is centred.
 */
export const formStyles = StyleSheet.create({
  heading: { fontFamily: font.bold, fontSize: 20, color: color.black, textAlign: 'center', marginBottom: 16 },
  page: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 560, alignSelf: 'center' },
  screen: { flex: 1, backgroundColor: color.white },
});

/**
 * `boxOn` only fills the box, so its size and border stay the same when it is ticked and the row
 * does not shift.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  label: { fontFamily: font.mid, fontSize: 14, color: color.black, marginBottom: 6 },
  required: { color: color.red },
  input: {
    minHeight: 45,
    borderWidth: 1,
    borderColor: color.borderColor,
    borderRadius: 8,
    backgroundColor: color.primeColor_op_10,
    paddingHorizontal: 12,
    fontSize: 15,
    color: color.black,
  },
  readOnly: { color: color.lableColor },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: color.primeColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  boxOn: { backgroundColor: color.primeColor },
  checkText: { flex: 1, fontFamily: font.reg, fontSize: 13, color: color.black },
  band: {
    backgroundColor: color.primeColor_op_10,
    borderLeftWidth: 4,
    borderLeftColor: color.primeColor,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginVertical: 12,
    borderRadius: 4,
  },
  bandText: { fontFamily: font.bold, fontSize: 15, color: color.primeColor },
});
