/*
 * Draws an outlined button with an icon and a label when the contact picker service says it is
 * available, and nothing otherwise. A press only calls the given onPress, so opening the picker
 * and using its answer are left to the caller.
 */
import Ionicons from './Icon';
import React from 'react';
import { StyleSheet } from 'react-native';
import { useServices } from '../core/services';
import { t } from '../i18n/catalogue';
import { Text, TouchableOpacity } from './controls';
import { control, font, size, space, type Palette } from './theme';
import { useColors, useStyles } from './themeContext';

/** "Choose from contacts", where the device has a contact picker; elsewhere nothing is drawn. */
export function ContactChoice({ onPress }: { onPress: () => void }) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  const { contactPicker } = useServices();
  // Stays below the hooks, which React needs called in the same order on every render.
  if (!contactPicker.available) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={t('reminders.fromContacts')}
      style={styles.button}
      onPress={onPress}
    >
      <Ionicons name="people-outline" size={18} color={color.accent} />
      <Text style={styles.label}>{t('reminders.fromContacts')}</Text>
    </TouchableOpacity>
  );
}

/**
 * The height is a minimum, so the button can grow when a larger system text size makes its label
 * taller.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    button: {
      minHeight: control.height,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.sm,
      borderWidth: 1,
      borderColor: color.accent,
      borderRadius: control.radius,
      marginBottom: space.ml,
    },
    label: { fontFamily: font.bold, fontSize: size.body, color: color.accent },
  });
