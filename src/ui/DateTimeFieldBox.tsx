/*
 * Turns a field's value into its display text and draws the bordered box around that text and its
 * icon. The text function is separate from the box so that callers can use the same wording for
 * labels or an input. The box itself handles no presses; whatever wraps it does.
 */
import Ionicons from './Icon';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './controls';
import { makeControlBox } from './Field';
import { dateValue, formatDate } from './format';
import { font, size, space, type Palette } from './theme';
import { useStyles, useColors } from './themeContext';
import type { DateTimeFieldProps } from './DateTimeField.types';
import { t } from '../i18n/catalogue';

/** The shown text: the value in its pattern (device time zone), or '' when there is none. */
export function shownText(props: DateTimeFieldProps): string {
  const date = dateValue(props.value);
  // The empty string is falsy, and callers rely on that to fall back to the placeholder.
  if (!date) return '';
  // A missing mode counts as a date. 1 March 2021 gives 01-03-2021 by default, and 15:05 in time
  // mode gives 3:05 PM in English.
  return props.mode === 'time'
    ? formatDate(date, props.timeFormat ?? 'LT')
    : formatDate(date, props.dateFormat ?? 'DD-MM-YYYY');
}

/** The field's box as both platforms draw it; the platform file adds what opens the picker. */
export function DateTimeFieldBox({ props, children }: { props: DateTimeFieldProps; children?: React.ReactNode }) {
  const controlBox = useStyles(makeControlBox);
  const styles = useStyles(makeStyles);
  const color = useColors();
  const shown = shownText(props);
  // The icon prop is a free string while the icon component accepts a fixed set of names, hence
  // the cast; the name is not checked at run time.
  const icon = (props.icon ?? (props.mode === 'time' ? 'time-outline' : 'calendar-outline')) as React.ComponentProps<
    typeof Ionicons
  >['name'];
  // mainViewStyle comes last, so a border colour in it wins over borderColor. The text takes the
  // read-only look when it is a placeholder or the field is disabled.
  return (
    <View style={[controlBox.single, { borderColor: props.borderColor ?? color.border }, props.mainViewStyle]}>
      <View style={[styles.row, props.containtStyle]}>
        <Text
          numberOfLines={1}
          style={[styles.text, props.dateTextStyle, (!shown || props.disabled) && controlBox.readOnlyText]}
        >
          {shown || (props.placeholder ?? t('common.select'))}
        </Text>
        {props.iconHide ? null : (
          <View testID="date-time-field-icon" style={styles.icon}>
            <Ionicons name={icon} size={15} color={props.tintColor ?? color.mutedText} />
          </View>
        )}
      </View>
      {children}
    </View>
  );
}

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    text: { flex: 1, fontFamily: font.reg, fontSize: size.body, color: color.text },
    icon: { width: 15, height: 15, marginLeft: space.s, alignItems: 'center', justifyContent: 'center' },
  });
