import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { Text } from '../../ui/controls';
import { color, font, size, space } from '../../ui/theme';
import { useStore } from '../../ui/useStore';
import { t, type PlainKey } from '../../i18n/catalogue';
import type { Reminders } from '../reminders/Reminders';
import { REMINDER_KINDS, type ReminderKind } from '../reminders/reminderPlan';

const LABELS: Readonly<Record<ReminderKind, PlainKey>> = {
  followups: 'reminders.followupsSwitch',
  meetings: 'reminders.meetingsSwitch',
  business: 'reminders.businessSwitch',
};

/** "Reminders": one switch a kind, on phones only (a browser gets none). */
export function ReminderSettings({ reminders }: { reminders: Reminders }) {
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
            trackColor={{ true: color.primeColor, false: color.borderColor }}
            thumbColor={color.white}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', marginBottom: space.lPlus },
  heading: { fontFamily: font.bold, fontSize: size.body, color: color.black },
  note: { fontFamily: font.reg, fontSize: size.caption, color: color.lableColor, marginTop: space.xxs },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  label: { flex: 1, fontFamily: font.mid, fontSize: size.body, color: color.black, marginRight: space.sm },
});
