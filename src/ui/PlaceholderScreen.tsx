import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './controls';
import { color, font, size } from './theme';

/** Stands in for a route whose screen is not built yet. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.white },
  text: { fontFamily: font.bold, fontSize: size.header, color: color.black },
});
