import type { ReactNode } from 'react';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './controls';
import { color, font } from './theme';
import { useFocusActions, type FocusActions } from './useFocus';

/** Icon names from the Ionicons family. */
export type IconName = string;

export interface HeaderBarProps extends FocusActions {
  title?: string;
  Limg?: IconName;
  Lpress?: () => void;
  Rimg?: IconName;
  Rpress?: () => void;
  Rimg2?: IconName;
  Rpress2?: () => void;
  count?: number | string;
  customeRightButton?: ReactNode;
  searchBar?: boolean;
  texts?: string;
  searchFilterFunction?: (text: string) => void;
  closeSearchBar?: () => void;
  paddingBottom?: number;
}

// Interim bar: the complete header bar replaces this body, keeping these inputs.
export function HeaderBar(props: HeaderBarProps) {
  useFocusActions(props);
  return (
    <View style={[styles.bar, { marginBottom: props.paddingBottom ?? 5 }]}>
      <Text numberOfLines={1} style={styles.title}>
        {props.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, backgroundColor: color.primeColor, alignItems: 'center', justifyContent: 'center' },
  title: { color: color.white, fontFamily: font.mid, fontSize: 18 },
});
