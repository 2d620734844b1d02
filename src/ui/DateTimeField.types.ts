import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface DateTimeFieldProps {
  mode?: 'date' | 'time';
  value?: Date | number | string | null;
  placeholder?: string;
  /** the field's name for screen readers; by default the label of its row, else the placeholder */
  label?: string;
  disabled?: boolean;
  minDate?: Date;
  maxDate?: Date;
  dateFormat?: string;
  timeFormat?: string;
  /** an Ionicons name; a clock in time mode, a calendar in date mode */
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
