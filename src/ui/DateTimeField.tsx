import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from './controls';
import { color, font } from './theme';

export interface DateTimeFieldProps {
  mode?: 'date' | 'time';
  value?: Date | number | string | null;
  placeholder?: string;
  disabled?: boolean;
  minDate?: Date;
  maxDate?: Date;
  dateFormat?: string;
  timeFormat?: string;
  icon?: string;
  iconHide?: boolean;
  tintColor?: string;
  borderColor?: string;
  mainViewStyle?: StyleProp<ViewStyle>;
  containtStyle?: StyleProp<ViewStyle>;
  dateTextStyle?: StyleProp<TextStyle>;
  /** the chosen instant in milliseconds since 1970-01-01 00:00 UTC */
  onChange?: (ms: number) => void;
}

// Interim field: the complete date/time field (platform pickers, formats, icons) replaces this body.
export function DateTimeField(props: DateTimeFieldProps) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={props.placeholder ?? 'Select'} disabled={props.disabled} style={[styles.box, props.mainViewStyle]}>
      <Text style={[styles.text, props.dateTextStyle]}>{props.value ? String(props.value) : (props.placeholder ?? 'Select')}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { height: 35, borderWidth: 1, borderColor: color.borderColor, borderRadius: 8, justifyContent: 'center', paddingHorizontal: 10 },
  text: { fontFamily: font.reg, fontSize: 14, color: color.black },
});
