/*
 * Draws one labelled switch for each reminder kind and passes changes to the shared Reminders
 * object. No choice is held here: a flip calls choose, and the new value comes back through
 * useStore, which redraws the switches. The same store says whether notifications are blocked,
 * which swaps the note under the heading for the refusal text.
 */
import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { Text } from '../../ui/controls';
import { font, size, space, type Palette } from '../../ui/theme';
import { useColors, useStyles } from '../../ui/themeContext';
import { useStore } from '../../ui/useStore';
import { t, type PlainKey } from '../../i18n/catalogue';
import type { Reminders } from '../reminders/Reminders';
import { REMINDER_KINDS, type ReminderKind } from '../reminders/reminderKinds';

/**
 * Typed as a full Record, so a new ReminderKind does not compile until it has a label here.
 */
const LABELS: Readonly<Record<ReminderKind, PlainKey>> = {
  followups: 'reminders.followupsSwitch',
  meetings: 'reminders.meetingsSwitch',
  business: 'reminders.businessSwitch',
};

/** "Reminders": one switch a kind, on phones only (a browser gets none). */
export function ReminderSettings({ reminders }: { reminders: Reminders }) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  // The hooks stay above the early return below, because React needs the same hooks in the same
  // order on each draw.
  const { choices, blocked } = useStore(reminders);
  if (!reminders.available) return null;
  return (
    <View style={styles.root} role="group" aria-label={t('reminders.section')}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('reminders.section')}
      </Text>
      <Text style={styles.note}>{t(blocked ? 'reminders.denied' : 'reminders.note')}</Text>
      {REMINDER_KINDS.map((kind) => (
        <View key={kind} style={styles.row}>
          <Text style={styles.label}>{t(LABELS[kind])}</Text>
          <Switch
            value={choices[kind]}
            onValueChange={(on) => void reminders.choose(kind, on)}
            accessibilityLabel={t(LABELS[kind])}
            trackColor={{ true: color.accent, false: color.border }}
            thumbColor={color.surface}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Built from the palette through useStyles, so the colours follow the theme in use.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    root: { alignSelf: 'stretch', marginBottom: space.lPlus },
    heading: { fontFamily: font.bold, fontSize: size.body, color: color.text },
    note: { fontFamily: font.reg, fontSize: size.caption, color: color.mutedText, marginTop: space.xxs },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
    label: { flex: 1, fontFamily: font.mid, fontSize: size.body, color: color.text, marginRight: space.sm },
  });
