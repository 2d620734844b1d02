/*
 * Draws a one-line notice with a Reload button, or nothing at all, according to the model's shown
 * flag. Mounting starts the model's watch on incoming builds, a build that arrives turns the flag
 * on and redraws the bar, and pressing the button hands over to the model's reload.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../i18n/catalogue';
import { Text } from '../../ui/controls';
import { TextButton } from '../../ui/TextButton';
import { font, size, space, type Palette } from '../../ui/theme';
import { useStyles } from '../../ui/themeContext';
import { touchArea } from '../../ui/touch';
import { useStore } from '../../ui/useStore';
import type { UpdateBarModel } from './UpdateBarModel';

/** A thin bar over the app while a new build waits; it takes its own room, so it covers no screen's controls. */
export function UpdateBar({ model }: { model: UpdateBarModel }) {
  const styles = useStyles(makeStyles);
  const { shown } = useStore(model);
  // Runs while the bar is hidden too, which is why it stands above the early return: without it a
  // later build would never show the bar. The returned stop function is the effect's cleanup, on
  // unmount or when the model changes.
  useEffect(() => model.watch(), [model]);
  if (!shown) return null;
  return (
    <View role="status" style={styles.bar}>
      <Text style={styles.message}>{t('update.ready')}</Text>
      <TextButton
        title={t('update.reload')}
        hint={t('update.reloadHint')}
        onPress={model.reload}
        style={styles.touch}
        textStyle={styles.reload}
      />
    </View>
  );
}

// "Reload" is drawn about 50 by 19 and touched over 50 by 44
const RELOAD = { width: 50, height: 19 };

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.m,
      paddingHorizontal: space.l,
      paddingVertical: space.sm,
      backgroundColor: color.inverseSurface,
    },
    message: { flex: 1, color: color.onInverse, fontFamily: font.reg, fontSize: size.body },
    touch: touchArea(RELOAD.width, RELOAD.height, RELOAD.width, RELOAD.height),
    reload: { color: color.onInverse, fontFamily: font.bold, fontSize: size.body, textDecorationLine: 'underline' },
  });
