import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from './controls';
import { savedCopyText } from './savedCopy';
import { font, size, space, type Palette } from './theme';
import { useStyles } from './themeContext';
import type { SavedCopy } from './ViewModel';
import { useStore } from './useStore';
import type { Store } from '../core/Store';
import { useServices } from '../core/services';

/** Says that what is on show is a kept copy and when it came; nothing while the server's reply is on show. */
export function SavedCopyLine({ copy, now }: { copy: SavedCopy | null; now: number }) {
  const styles = useStyles(makeStyles);
  if (!copy) return null;
  return (
    <Text style={styles.line} accessibilityLiveRegion="polite" accessibilityRole="text">
      {savedCopyText(copy, now)}
    </Text>
  );
}

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    line: {
      fontFamily: font.reg,
      fontSize: size.small,
      color: color.secondaryText,
      textAlign: 'center',
      paddingHorizontal: space.m,
      paddingVertical: space.xs,
    },
  });

/** What a screen's model offers the line: its kept copies on show. */
export interface SavedCopySource {
  savedCopy: Store<Partial<Record<string, SavedCopy>>>;
  readonly oldestSavedCopy: SavedCopy | null;
}

/** The line for a screen's model, drawn again whenever one of its parts starts or stops showing a kept copy. */
export function SavedCopyNotice({ from }: { from: SavedCopySource }) {
  useStore(from.savedCopy);
  const { clock } = useServices();
  return <SavedCopyLine copy={from.oldestSavedCopy} now={clock.now()} />;
}
