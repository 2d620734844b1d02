import type { ReactNode } from 'react';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './controls';
import { color, font } from './theme';

/** One labelled row of the activity forms: a bullet label over its control. */
export function FormField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{`• ${label}`}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { fontFamily: font.bold, fontSize: 14, color: color.black, marginBottom: 6 },
});
