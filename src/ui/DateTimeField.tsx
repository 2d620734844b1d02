/*
 * Draws a pressable date or time box and turns a choice in the native picker into an onChange
 * call. A press branches by platform: on Android a call opens the dialog and nothing more is
 * rendered, elsewhere a visibility flag mounts a modal with the picker inside. That flag is the
 * only state held here. Both branches start from the same value, pass on the same limits and
 * report milliseconds.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useContext, useState } from 'react';
import { Keyboard, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { TouchableOpacity } from './controls';
import type { DateTimeFieldProps } from './DateTimeField.types';
import { DateTimeFieldBox, shownText } from './DateTimeFieldBox';
import { RowMark, useFieldName } from './Field';
import { dateValue } from './format';
import { dim, radius, space, shadowOf, type Palette } from './theme';
import { useStyles, useTheme } from './themeContext';
import { t } from '../i18n/catalogue';

export type { DateTimeFieldProps };

/**
 * A date or time field. It keeps no value: the screen stores what `onChange` reports and passes it
 * back. Android opens the platform dialog; iOS shows the picker inline on a card over the screen.
 */
export function DateTimeField(props: DateTimeFieldProps) {
  const styles = useStyles(makeStyles);
  const { color, scheme } = useTheme();
  const [visible, setVisible] = useState(false);
  const mode = props.mode ?? 'date';
  // A function rather than a constant, so that an empty field starts from the moment the picker
  // opens and not from the last time the field was drawn.
  const current = () => dateValue(props.value) ?? new Date();
  // The first test is || because an empty field gives '', which ?? would keep. The placeholder
  // uses ??, so a caller's own empty placeholder is respected.
  const shown = shownText(props) || (props.placeholder ?? t('common.select'));
  // named by its field's label as well as by what it shows
  const label = useFieldName(props.label, undefined);

  const onPress = () => {
    if (props.disabled) return;
    // Puts away a keyboard left open by another input before the picker appears.
    Keyboard.dismiss();
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: current(),
        mode,
        is24Hour: false,
        minimumDate: props.minDate,
        maximumDate: props.maxDate,
        // a dismissed dialog reports nothing
        onValueChange: (_event, date) => props.onChange?.(date.getTime()),
      });
    } else setVisible(true);
  };

  // The state of the surrounding row. When it is marked, the box gets a copy of the props with the
  // danger colour as its border, overriding the caller's borderColor, and the row's accessibility
  // props are spread last on the button.
  const mark = useContext(RowMark);

  // The first change hides the card and then reports, so one opening gives one choice. The new
  // value appears only when the parent passes it back in.
  const onIosChange = (date: Date) => {
    setVisible(false);
    props.onChange?.(date.getTime());
  };

  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}, ${shown}` : shown}
        accessibilityState={{ disabled: !!props.disabled }}
        disabled={props.disabled}
        onPress={onPress}
        {...mark.a11y}
      >
        <DateTimeFieldBox props={mark.marked ? { ...props, borderColor: color.danger } : props} />
      </TouchableOpacity>
      {visible ? (
        <Modal
          transparent
          visible
          animationType="fade"
          onRequestClose={() => setVisible(false)}
          aria-label={mode === 'date' ? t('picker.chooseDate') : t('picker.chooseTime')}
        >
          <View style={styles.backdrop}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('picker.closePicker')}
              style={StyleSheet.absoluteFill}
              onPressOut={() => setVisible(false)}
            />
            <View style={styles.card}>
              <DateTimePicker
                testID="date-time-field-picker"
                value={current()}
                mode={mode}
                display={mode === 'date' ? 'inline' : 'spinner'}
                minimumDate={props.minDate}
                maximumDate={props.maxDate}
                accentColor={color.accent}
                themeVariant={scheme}
                onValueChange={(_event, date) => onIosChange(date)}
                onDismiss={() => setVisible(false)}
              />
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: dim.picker, justifyContent: 'center', padding: space.xl },
    card: { ...shadowOf(color), borderRadius: radius.m, padding: space.m },
  });
