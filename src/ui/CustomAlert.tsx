import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal, Text, TouchableOpacity } from './controls';
import type { CustomAlertModel } from './CustomAlertModel';
import { color, dim, font, shadow, size } from './theme';
import { useStore } from './useStore';
import { PHONE_WIDTH } from './layout';

export function CustomAlert({ model }: { model: CustomAlertModel }) {
  const { visible, title, msg } = useStore(model);
  const { cancel } = model.inputs;
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={model.onDismissRequest}
      aria-label={title}
    >
      <Pressable accessibilityLabel="Close the dialog" style={styles.backdrop} onPress={model.onDismissRequest}>
        <Pressable accessibilityRole="alert" style={styles.card} onPress={() => undefined}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.msg}>{msg}</Text>
          <View style={styles.buttons}>
            {cancel ? (
              <TouchableOpacity accessibilityRole="button" onPress={model.onCancel} style={styles.button}>
                <Text style={[styles.buttonText, { color: color.lableColor }]}>Cancel</Text>
              </TouchableOpacity>
            ) : null}
            <TouchableOpacity accessibilityRole="button" onPress={model.onPress} style={styles.button}>
              <Text style={styles.buttonText}>OK</Text>
            </TouchableOpacity>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: dim.card, justifyContent: 'center', padding: 30 },
  card: { ...shadow, borderRadius: 8, padding: 20, width: '100%', maxWidth: PHONE_WIDTH, alignSelf: 'center' },
  title: { fontFamily: font.bold, fontSize: size.title, color: color.black, marginBottom: 8 },
  msg: { fontFamily: font.reg, fontSize: size.body, color: color.black },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  // as tall as a finger needs (44) while taking the room of the drawn 31
  button: {
    minWidth: 44,
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12.5,
    marginVertical: -6.5,
    marginLeft: 8,
  },
  buttonText: { fontFamily: font.bold, fontSize: size.body, color: color.black },
});
