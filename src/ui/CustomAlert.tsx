/*
 * Draws a modal message box from a model that holds its state. The store state supplies
 * visibility, title and message, while the model's inputs decide whether a Cancel button stands
 * beside OK. The buttons, the backdrop and the system's close request all call back into the
 * model, which hides the box by changing its state, and that change draws the component again.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal, Text, TouchableOpacity } from './controls';
import type { CustomAlertModel } from './CustomAlertModel';
import { dim, font, radius, size, space, shadowOf, type Palette } from './theme';
import { useStyles, useColors } from './themeContext';
import { useStore } from './useStore';
import { PHONE_WIDTH } from './layout';
import { t } from '../i18n/catalogue';

export function CustomAlert({ model }: { model: CustomAlertModel }) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  const { visible, title, msg } = useStore(model);
  // Read from a plain field of the model, not from its store state: assigning new inputs does not
  // by itself redraw an open box.
  const { cancel } = model.inputs;
  // The card is a Pressable with an empty handler so that a tap on the message ends there instead
  // of reaching the backdrop's dismiss handler around it.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={model.onDismissRequest}
      aria-label={title}
    >
      <Pressable accessibilityLabel={t('common.closeDialog')} style={styles.backdrop} onPress={model.onDismissRequest}>
        <Pressable accessibilityRole="alert" style={styles.card} onPress={() => undefined}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.msg}>{msg}</Text>
          <View style={styles.buttons}>
            {cancel ? (
              <TouchableOpacity accessibilityRole="button" onPress={model.onCancel} style={styles.button}>
                <Text style={[styles.buttonText, { color: color.mutedText }]}>{t('common.cancel')}</Text>
              </TouchableOpacity>
            ) : null}
            <TouchableOpacity accessibilityRole="button" onPress={model.onPress} style={styles.button}>
              <Text style={styles.buttonText}>{t('common.ok')}</Text>
            </TouchableOpacity>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const TOUCH = 44;
const DRAWN = 31;
/**
 * Half the missing height, (44 - 31) / 2 = 6.5. The button adds it to its padding above and below
 * and takes it back as a negative margin, so the touch area grows by 13 while the row keeps its
 * height.
 */
const NUDGE = (TOUCH - DRAWN) / 2;

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: dim.card, justifyContent: 'center', padding: space.xxxl },
    card: {
      ...shadowOf(color),
      borderRadius: radius.m,
      padding: space.xl,
      width: '100%',
      maxWidth: PHONE_WIDTH,
      alignSelf: 'center',
    },
    title: { fontFamily: font.bold, fontSize: size.title, color: color.text, marginBottom: space.sm },
    msg: { fontFamily: font.reg, fontSize: size.body, color: color.text },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.xl },
    // as tall as a finger needs while taking the room of the drawn button
    button: {
      minWidth: TOUCH,
      alignItems: 'center',
      paddingHorizontal: space.ml,
      paddingVertical: space.s + NUDGE,
      marginVertical: -NUDGE,
      marginLeft: space.sm,
    },
    buttonText: { fontFamily: font.bold, fontSize: size.body, color: color.text },
  });
