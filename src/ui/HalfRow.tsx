import React, { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { TWO_HALVES_WIDTH } from './layout';

/**
 * Whether the window is too narrow, at the system's text size, to set `need` points of content (at the normal
 * size) side by side: a phone at twice the text size counts as half as wide, a browser zoomed to 200% already is.
 */
export function useNarrow(need = TWO_HALVES_WIDTH): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / (fontScale > 0 ? fontScale : 1) < need;
}

const Stacked = createContext(false);

/** Two halves side by side, one above the other when the window cannot hold both at the current text size. */
export function HalfRow({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const stacked = useNarrow();
  return (
    <Stacked.Provider value={stacked}>
      <View testID="half-row" style={[styles.row, stacked && styles.stacked, style]}>
        {children}
      </View>
    </Stacked.Provider>
  );
}

/** One half of a `HalfRow`: it takes half the row, or the whole width once the row stacks. */
export function Half({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const stacked = useContext(Stacked);
  return <View style={[stacked ? null : styles.half, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  stacked: { flexDirection: 'column' },
  // each half may shrink below its content's width, so neither runs over the other
  half: { flex: 1, minWidth: 0 },
});
