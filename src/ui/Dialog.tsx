import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { t } from '@/i18n/catalogue';
import { sectionTitle } from './a11y';
import { CloseButton } from './CloseButton';
import { Modal, Text } from './controls';
import { FieldMarks } from './fieldMarks';
import type { ViewModel } from './ViewModel';

/** The looks a screen gives its dialog: each screen keeps its own. */
export interface DialogLooks {
  backdrop: StyleProp<ViewStyle>;
  /** with it, a dialog taller than the window (large text) scrolls inside the backdrop, laid out by this */
  scroll?: StyleProp<ViewStyle>;
  dialog: StyleProp<ViewStyle>;
  head: StyleProp<ViewStyle>;
  title: StyleProp<TextStyle>;
  close?: StyleProp<ViewStyle>;
  closeIcon: { size: number; color: string };
}

/**
 * A dialog over the screen: a dimmed backdrop that closes it, a titled head with a close button, its content, and
 * `over` (the dialog's own toast) above it all. The modal takes the back key on the phones and the browser's Back
 * on the web, and holds the screen reader inside; `marks` lets the content's checks mark their fields.
 */
export function Dialog({
  visible = true,
  title,
  onClose,
  animationType,
  looks,
  marks,
  over,
  children,
}: {
  visible?: boolean;
  title: string;
  onClose: () => void;
  animationType: 'fade' | 'slide';
  looks: DialogLooks;
  marks?: ViewModel<object>;
  over?: ReactNode;
  children: ReactNode;
}) {
  const card = (
    <>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={t('common.closeDialog')}
        onPress={onClose}
      />
      <View style={looks.dialog} accessibilityViewIsModal>
        <View style={looks.head}>
          <Text style={looks.title} {...sectionTitle}>
            {title}
          </Text>
          <CloseButton onPress={onClose} style={looks.close} size={looks.closeIcon.size} tint={looks.closeIcon.color} />
        </View>
        {children}
      </View>
    </>
  );
  const body = (
    <View style={looks.backdrop}>
      {looks.scroll ? (
        <ScrollView contentContainerStyle={looks.scroll} keyboardShouldPersistTaps="handled">
          {card}
        </ScrollView>
      ) : (
        card
      )}
      {over}
    </View>
  );
  return (
    <Modal transparent animationType={animationType} visible={visible} onRequestClose={onClose} aria-label={title}>
      {marks ? <FieldMarks model={marks}>{body}</FieldMarks> : body}
    </Modal>
  );
}
