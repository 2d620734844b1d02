import type { ReactNode } from 'react';
import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { ScrollView } from './controls';
import { HeaderBar } from './HeaderBar';
import { SnackBar } from './SnackBar';
import type { SnackBarModel } from './SnackBarModel';
import { color, space } from './theme';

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
  return (
    <View style={styles.root}>
      <HeaderBar title={title} Limg="arrow-back" Lpress={onBack} />
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
      </KeyboardAvoidingView>
      <SnackBar model={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white },
  body: { padding: space.l, paddingBottom: 40, width: '100%', maxWidth: 600, alignSelf: 'center' },
});
