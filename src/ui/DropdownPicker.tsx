import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { AppServices } from '../app/services';
import { Text, TouchableOpacity } from './controls';
import { color, font } from './theme';

export type PickerRecord = Record<string, any> & { isSelected?: boolean };

export interface DropdownPickerProps<R extends PickerRecord = PickerRecord> {
  data?: R[];
  nameKey?: string;
  idKey?: string;
  value?: string;
  placeholder?: string;
  disabled?: boolean;
  multiple?: boolean;
  selected?: R[];
  /** single choice: the record; multiple choice: the list of records */
  onSelect?: (choice: R & R[]) => void;
  isAdd?: boolean;
  update?: () => void;
  searchBar?: boolean;
  icon?: string;
  mainViewStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<ViewStyle>;
  /** needed for "+ ADD", which posts the new category itself */
  services?: AppServices;
}

// Interim field: the complete picker (sheet, search, add dialog) replaces this body, keeping these inputs.
export function DropdownPicker<R extends PickerRecord>(props: DropdownPickerProps<R>) {
  const label = props.multiple ? (props.selected ?? []).map((r) => r[props.nameKey ?? 'name']).join(', ') : props.value;
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={props.placeholder ?? 'Select'} disabled={props.disabled} style={[styles.box, props.mainViewStyle]}>
      <View style={styles.row}>
        <Text numberOfLines={1} style={[styles.text, !label && { color: color.lableColor }]}>
          {label || props.placeholder || 'Select'}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 35, borderWidth: 1, borderColor: color.borderColor, borderRadius: 8, justifyContent: 'center', paddingHorizontal: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, fontFamily: font.reg, fontSize: 14, color: color.black },
});
