import React, { useContext, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput, TouchableOpacity } from './controls';
import type { DateTimeFieldProps } from './DateTimeField.types';
import { shownText } from './DateTimeFieldBox';
import { DateTimeSheet } from './DateTimeSheet';
import { makeControlBox, RowMark, useFieldName } from './Field';
import { makeMarkStyles } from './fieldMarks';
import { dateValue } from './format';
import Ionicons from './Icon';
import { font, size, space, type Palette } from './theme';
import { useStyles, useColors } from './themeContext';
import { dayAllowed, typedText, typedValue } from './typedDateTime';
import { t } from '../i18n/catalogue';

export type { DateTimeFieldProps };

/**
 * The web build's field: the member types the date or time as it is shown, or opens the picker from the icon.
 * While the field has focus it shows what is being typed and nothing else; each whole, valid value typed is
 * reported at once. Leaving the field shows the screen's value again, so a half-typed one changes nothing.
 */
export function DateTimeField(props: DateTimeFieldProps) {
  const controlBox = useStyles(makeControlBox);
  const markStyles = useStyles(makeMarkStyles);
  const styles = useStyles(makeStyles);
  const color = useColors();
  const mode = props.mode ?? 'date';
  const placeholder = props.placeholder ?? t('common.select');
  const name = useFieldName(props.label, placeholder) ?? placeholder;
  const [draft, setDraft] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  // what was typed and left unfinished or out of range: said under the field until a value is taken
  const [refused, setRefused] = useState<string | null>(null);
  const row = useContext(RowMark);
  const fresh = useRef(false);
  const shown = shownText(props);
  const [reasonId] = useState(() => `date-reason-${Math.random().toString(36).slice(2)}`);
  const current = dateValue(props.value);
  const limits = { minDate: props.minDate, maxDate: props.maxDate };

  const onType = (typed: string) => {
    // the first keystroke after focus types over the shown value, wherever a tap put the caret
    const text = fresh.current && draft !== null && typed.length > draft.length ? inserted(draft, typed) : typed;
    fresh.current = false;
    const kept = typedText(mode, text);
    setDraft(kept);
    const ms = typedValue(mode, kept, current ?? new Date(), limits);
    if (ms !== null) {
      setRefused(null);
      row.refuse?.(null);
    }
    if (ms !== null && ms !== current?.getTime()) props.onChange?.(ms);
  };

  const onLeave = () => {
    const left = draft;
    const taken = left !== null && typedValue(mode, left, current ?? new Date(), limits) !== null;
    // left holding what it shows, or a whole value: nothing stands refused
    if (left === shown || taken) {
      setRefused(null);
      row.refuse?.(null);
    }
    if (left !== null && left !== '' && left !== shown && !taken) {
      const reason = refusal(mode, left, limits);
      // inside a form's named row the form holds the refusal, so that a save cannot go with the old value
      if (row.refuse) row.refuse(reason.key);
      else setRefused(t(reason.key));
    }
    setDraft(null);
  };
  const marked = refused !== null || row.marked;

  const icon = (props.icon ?? (mode === 'time' ? 'time-outline' : 'calendar-outline')) as React.ComponentProps<
    typeof Ionicons
  >['name'];
  return (
    <View style={styles.frame}>
      <View
        style={[
          controlBox.single,
          { borderColor: props.borderColor ?? color.border },
          draft !== null && styles.focused,
          props.mainViewStyle,
          marked && markStyles.marked,
        ]}
      >
        <View style={[styles.row, props.containtStyle]}>
          <TextInput
            accessibilityLabel={name}
            aria-description={mode === 'date' ? t('picker.dateHint') : t('picker.timeHint')}
            placeholder={placeholder}
            value={draft ?? shown}
            editable={!props.disabled}
            inputMode={mode === 'date' ? 'numeric' : 'text'}
            autoComplete="off"
            onFocus={(e) => {
              fresh.current = true;
              setDraft(shown);
              selectShown(e.target as unknown as HTMLInputElement | null, fresh);
            }}
            onBlur={onLeave}
            onChangeText={onType}
            style={[styles.text, props.dateTextStyle, (!shown || props.disabled) && controlBox.readOnlyText]}
            {...(refused !== null
              ? { 'aria-invalid': true, 'aria-describedby': reasonId, accessibilityHint: refused }
              : row.a11y)}
          />
          {props.iconHide ? null : (
            <TouchableOpacity
              testID="date-time-field-icon"
              accessibilityRole="button"
              accessibilityLabel={`${mode === 'date' ? t('picker.pickDate') : t('picker.pickTime')}: ${name}`}
              accessibilityState={{ disabled: !!props.disabled }}
              disabled={props.disabled}
              onPress={() => setPicking(true)}
              style={styles.icon}
            >
              <Ionicons name={icon} size={15} color={props.tintColor ?? color.mutedText} />
            </TouchableOpacity>
          )}
        </View>
        {picking ? (
          <DateTimeSheet
            mode={mode}
            title={name}
            value={current ?? new Date()}
            limits={limits}
            onClose={() => setPicking(false)}
            onPick={(ms) => {
              setPicking(false);
              setRefused(null);
              props.onChange?.(ms);
            }}
          />
        ) : null}
      </View>
      {refused !== null ? (
        <Text id={reasonId} style={styles.reason}>
          {refused}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Selects what a focused field shows, so that typing visibly replaces it. A browser's own select-on-focus comes a
 * task later (Safari drops a selection made during the focusing click), and on a busy page that can land after the
 * first keys and select them instead; so it is done at once, and again a task later only if no key came between.
 */
function selectShown(node: HTMLInputElement | null, fresh: { current: boolean }): void {
  if (!node || typeof node.select !== 'function') return;
  node.select();
  setTimeout(() => {
    if (fresh.current && document.activeElement === node) node.select();
  }, 0);
}

/** What a keystroke (or a paste) added to `before` to make `after`. */
function inserted(before: string, after: string): string {
  let start = 0;
  while (start < before.length && before[start] === after[start]) start++;
  let end = 0;
  while (end < before.length - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  return after.slice(start, after.length - end);
}

/** Why a typed text was not taken: not a whole date or time, or a day the field does not offer. */
function refusal(
  mode: 'date' | 'time',
  typed: string,
  limits: { minDate?: Date; maxDate?: Date },
): { key: 'field.badTime' | 'field.badDate' | 'field.pastDate' | 'field.dateOutOfRange' } {
  if (mode === 'time') return { key: 'field.badTime' };
  const day = typedValue('date', typed, new Date());
  if (day === null) return { key: 'field.badDate' };
  if (limits.minDate && !dayAllowed(new Date(day), { minDate: limits.minDate })) return { key: 'field.pastDate' };
  return { key: 'field.dateOutOfRange' };
}

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    frame: { minWidth: 0 },
    reason: {
      marginTop: space.xs,
      color: color.danger,
      fontFamily: font.bold,
      fontSize: size.body,
    },
    // a browser's text input is 20 characters wide by default: at phone width, in half a row, it would push the icon
    // out of its own box and over the next field's text
    row: { flexDirection: 'row', alignItems: 'center', flex: 1, minWidth: 0 },
    text: {
      flex: 1,
      minWidth: 0,
      width: 0,
      alignSelf: 'stretch',
      fontFamily: font.reg,
      fontSize: size.body,
      color: color.text,
      padding: 0,
      borderWidth: 0,
    },
    // a visible focus: the accent around the box, where the caret blinks
    focused: { borderColor: color.accent, outlineColor: color.accent, outlineStyle: 'solid', outlineWidth: 1 },
    // touched over 44 by 44 at the field's right edge, drawn 15 by 15
    icon: { width: 44, height: 44, marginRight: -space.mlPlus, alignItems: 'center', justifyContent: 'center' },
  });
