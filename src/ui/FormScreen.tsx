import type { ReactNode } from 'react';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { HeaderBar } from './HeaderBar';
import { useInsets } from './insets';
import { FieldMarks } from './fieldMarks';
import type { ScrollTarget } from './focusMarked';
import { KeyboardScroll } from './keyboard';
import { useStore } from './useStore';
import type { ViewModel } from './ViewModel';
import { SnackBar } from './SnackBar';
import type { SnackBarModel } from './SnackBarModel';
import { space, type Palette } from './theme';
import { useStyles } from './themeContext';
import { useWide, WIDE_CONTENT } from './useWide';

/**
 * The activity forms' frame: a back header, a scrolling body clear of the keyboard, and the toast on top. With
 * `marks`, the fields inside show where that model's checks stopped.
 */
export function FormScreen({
  title,
  onBack,
  toast,
  marks,
  children,
}: {
  title: string;
  onBack: () => void;
  toast: SnackBarModel;
  marks?: ViewModel<object>;
  children: ReactNode;
}) {
  const styles = useStyles(makeStyles);
  const scroll = useRef<ScrollTarget | null>(null);
  const { ShowSnackBar } = useStore(toast);
  // The message takes its room under the form, and the form's buttons, last on every form and just tapped, are
  // scrolled back into sight above it.
  useEffect(() => {
    if (!ShowSnackBar) return;
    const frame = requestAnimationFrame(() => scroll.current?.scrollToEnd?.({ animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [ShowSnackBar]);
  // the last button scrolls clear of the home indicator
  const clear = { paddingBottom: styles.body.paddingBottom + useInsets().bottom };
  const wide = useWide();
  return (
    <View style={styles.root}>
      <HeaderBar title={title} Limg="arrow-back" Lpress={onBack} />
      <KeyboardScroll ref={scroll as never} contentContainerStyle={[styles.body, wide && styles.wideBody, clear]}>
        {marks ? (
          <FieldMarks model={marks} scroll={scroll}>
            {children}
          </FieldMarks>
        ) : (
          children
        )}
      </KeyboardScroll>
      <SnackBar model={toast} />
    </View>
  );
}

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: color.surface },
    body: { padding: space.l, paddingBottom: space.huge, width: '100%', maxWidth: 600, alignSelf: 'center' },
    wideBody: { maxWidth: WIDE_CONTENT },
  });
