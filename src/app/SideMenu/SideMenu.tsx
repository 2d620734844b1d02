import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/controls';
import { color, font } from '../../ui/theme';

export default function SideMenu(_props: DrawerContentComponentProps) {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>Menu</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white, padding: 20 },
  text: { fontFamily: font.bold, fontSize: 16 },
});
