import type { ReactNode } from 'react';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { space } from './theme';
import { useWide } from './useWide';

/** Two half-width rows of a form (a date and a time): side by side on a wide window, one above the other else. */
export function FieldPair({ children }: { children: [ReactNode, ReactNode] }) {
  const wide = useWide();
  if (!wide) return <>{children}</>;
  return (
    <View style={styles.pair}>
      <View style={styles.half}>{children[0]}</View>
      <View style={styles.half}>{children[1]}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: space.l },
  half: { flex: 1 },
});
