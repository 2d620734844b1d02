import type { ReactNode } from 'react';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HeaderBar } from './HeaderBar';
import { useInsets } from './insets';
import { KeyboardScroll } from './keyboard';
import { SnackBar } from './SnackBar';
import type { SnackBarModel } from './SnackBarModel';
import { color, space } from './theme';
import { useWide, WIDE_CONTENT } from './useWide';

/** The activity forms' frame: a back header, a scrolling body clear of the keyboard, and the toast on top. */
export function FormScreen({
  title,
  onBack,
  toast,
  children,
}: {
  title: string;
  onBack: () => void;
  toast: SnackBarModel;
  children: ReactNode;
}) {
  // the last button scrolls clear of the home indicator
  const clear = { paddingBottom: styles.body.paddingBottom + useInsets().bottom };
  return (
    <View style={styles.root}>
      <HeaderBar title={title} Limg="arrow-back" Lpress={onBack} />
      <KeyboardScroll contentContainerStyle={[styles.body, useWide() && styles.wideBody, clear]}>
        {children}
      </KeyboardScroll>
      <SnackBar model={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white },
  body: { padding: space.l, paddingBottom: space.huge, width: '100%', maxWidth: 600, alignSelf: 'center' },
  wideBody: { maxWidth: WIDE_CONTENT },
});
