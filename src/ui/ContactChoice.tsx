import Ionicons from './Icon';
import React from 'react';
import { StyleSheet } from 'react-native';
import { useServices } from '../core/services';
import { t } from '../i18n/catalogue';
import { Text, TouchableOpacity } from './controls';
import { color, control, font, size, space } from './theme';

/** "Choose from contacts", where the device has a contact picker; elsewhere nothing is drawn. */
export function ContactChoice({ onPress }: { onPress: () => void }) {
  const { contactPicker } = useServices();
  if (!contactPicker.available) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={t('reminders.fromContacts')}
      style={styles.button}
      onPress={onPress}
    >
      <Ionicons name="people-outline" size={18} color={color.primeColor} />
      <Text style={styles.label}>{t('reminders.fromContacts')}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: control.height,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    borderWidth: 1,
    borderColor: color.primeColor,
    borderRadius: control.radius,
    marginBottom: space.ml,
  },
  label: { fontFamily: font.bold, fontSize: size.body, color: color.primeColor },
});
