/*
 * Shows a bottom sheet offering gallery or camera, opened by its parent through a ref rather than
 * a prop. The state and the picking live in an `ImagePickerModel` created once per mounted
 * chooser; this component passes it the latest props after each render and redraws through
 * `useStore`. The buttons, the dimmed area and the system's close request all call the model,
 * whose `visible` decides whether anything is drawn.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AppServices } from '../core/services';
import type { PickedImage } from '../platform/types';
import { Modal, Text, TouchableOpacity } from './controls';
import { TextButton } from './TextButton';
import { ImagePickerModel } from './ImagePickerModel';
import { dim, font, radius, size, space, type Palette } from './theme';
import { useStyles } from './themeContext';
import { useInsets } from './insets';
import { useStore } from './useStore';
import { PHONE_WIDTH } from './layout';
import { t } from '../i18n/catalogue';

/**
 * What a parent gets through the ref. `selectPhoto` can be called from there as well as from the
 * sheet's own buttons.
 */
export interface ImagePickerHandle {
  /** shows the chooser; purpose "profile" and "card" fix the crop frame */
  show(purpose?: string): void;
  /** "take" opens the camera, anything else the gallery */
  selectPhoto(source: string): Promise<void>;
}

export interface ImagePickerProps {
  /**
   * `photos` is handed to the model's constructor from the first render.
   */
  services: AppServices;
  /**
   * Receives the purpose given to `show`, so one chooser can serve several photos on a screen. A
   * cancelled pick does not call it.
   */
  onSelect: (image: PickedImage, purpose: string) => void;
  option?: Record<string, unknown>;
}

/** The photo chooser: gallery or camera, cropped by purpose; `onSelect` gets the cropped JPEG's path. */
export const ImagePicker = forwardRef<ImagePickerHandle, ImagePickerProps>(function ImagePicker(props, ref) {
  const styles = useStyles(makeStyles);
  // The initialiser function makes the model once; building it directly in the body would make a
  // new one each render and lose the open state.
  const [model] = useState(() => new ImagePickerModel(props.services.photos, props));
  // the callbacks of the latest render answer a pick that ends later
  useEffect(() => {
    model.setInputs(props);
  });
  // The methods are handed over detached from the model, here and in the `onPress` props, so they
  // must work without being called on it.
  useImperativeHandle(ref, () => ({ show: model.show, selectPhoto: model.selectPhoto }), [model]);
  const { visible } = useStore(model);
  // Adds the bottom inset to the backdrop's padding, so with a padding of 16 and an inset of 34
  // the sheet ends 50 points above the edge. It stands above the early return because `useInsets`
  // is a hook.
  const clear = { paddingBottom: styles.backdrop.padding + useInsets().bottom };
  // Only the drawing stops here. The component stays mounted, so the ref and the model remain and
  // `show` can open it again.
  if (!visible) return null;
  // The pressable fills the backdrop and comes before the cards, so they lie over it: a tap on a
  // card does not reach it, and a tap beside them closes the sheet.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={model.close} aria-label={t('photo.chooser')}>
      <View style={[styles.backdrop, clear]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('photo.close')}
          style={StyleSheet.absoluteFill}
          onPress={model.close}
        />
        <View style={styles.card}>
          <Choice label={t('photo.gallery')} onPress={() => void model.selectPhoto('gallery')} />
          <Choice label={t('photo.camera')} onPress={() => void model.selectPhoto('take')} />
        </View>
        <View style={[styles.card, styles.cancelCard]}>
          <TextButton
            title={t('common.cancel')}
            onPress={model.close}
            style={styles.cancel}
            textStyle={styles.cancelText}
          />
        </View>
      </View>
    </Modal>
  );
});

/**
 * Both choices run a pick without closing the sheet themselves; that is left to the model, which
 * keeps it open after a cancelled pick.
 */
function Choice({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles(makeStyles);
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.choice}>
      <Text style={styles.choiceText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * `backdrop.padding` is also read as a number for the bottom inset, so it must stay a single
 * numeric `padding`. `cancelCard` follows `card` in the style array and removes its padding,
 * letting the 50 point button fill the card.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: dim.card, justifyContent: 'flex-end', padding: space.l },
    card: {
      backgroundColor: color.raised,
      borderRadius: radius.m,
      padding: space.l,
      width: '100%',
      maxWidth: PHONE_WIDTH,
      alignSelf: 'center',
    },
    cancelCard: { marginTop: space.m, padding: 0 },
    choice: {
      height: 45,
      borderWidth: 1,
      borderColor: color.accent,
      borderRadius: radius.m,
      alignItems: 'center',
      justifyContent: 'center',
      marginVertical: space.xsPlus,
    },
    choiceText: { color: color.accent, fontFamily: font.bold, fontSize: size.large },
    cancel: { height: 50, alignItems: 'center', justifyContent: 'center' },
    cancelText: { color: color.destructive, fontFamily: font.bold, fontSize: size.title },
  });
