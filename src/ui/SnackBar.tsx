import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Text } from './controls';
import { TextButton } from './TextButton';
import { SLIDE_MS, type SnackBarModel } from './SnackBarModel';
import { useInsets } from './insets';
import { font, radius, size, space, type Palette } from './theme';
import { useStyles } from './themeContext';
import { touchArea } from './touch';
import { useStore } from './useStore';
import { PHONE_WIDTH } from './layout';
import { t } from '../i18n/catalogue';

// In a browser a message wraps over as many lines as it needs. A screen's toast takes its own room at the bottom
// instead of lying over the form, on phones as in a browser, so that it never covers the form's buttons.
const web = Platform.OS === 'web';

/**
 * The toast bar; the model holds the timings, this only draws and slides it. `over` keeps it lying over what is
 * below it: the app-wide toast and the toasts of dialogs.
 */
export function SnackBar({ model, over = false }: { model: SnackBarModel; over?: boolean }) {
  const styles = useStyles(makeStyles);
  const { SnackBarInsideMsgHolder, animatedValue, ShowSnackBar } = useStore(model);
  const [offset] = useState(() => new Animated.Value(animatedValue));
  const inset = useInsets().bottom;
  // lifted over the home indicator, and slid that much further to leave
  const place = {
    bottom: styles.bar.bottom + inset,
    transform: [{ translateY: offset.interpolate({ inputRange: [0, 60], outputRange: [0, 60 + inset] }) }],
  };
  useEffect(() => {
    Animated.timing(offset, {
      toValue: animatedValue,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [animatedValue, offset]);
  if (!ShowSnackBar) return null;
  const inFlow = !over;
  const bar = (
    <Animated.View
      accessibilityRole="alert"
      style={[
        styles.bar,
        web && styles.wrapping,
        inFlow ? { position: 'relative', left: 0, right: 0, bottom: 0, transform: place.transform } : place,
      ]}
    >
      <Text numberOfLines={web ? undefined : 1} style={styles.msg}>
        {SnackBarInsideMsgHolder}
      </Text>
      <TextButton
        title={t('toast.ok')}
        label={t('common.ok')}
        onPress={model.SnackBarCloseFunction}
        style={styles.okTouch}
        textStyle={styles.ok}
      />
    </Animated.View>
  );
  return inFlow ? <View style={[styles.lane, { paddingBottom: styles.bar.bottom + inset }]}>{bar}</View> : bar;
}

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      left: 10,
      right: 10,
      bottom: 10,
      // centred at phone width on a wide window
      maxWidth: PHONE_WIDTH - 20,
      marginHorizontal: 'auto',
      height: 45,
      borderRadius: radius.m,
      backgroundColor: color.inverseSurface,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.ml,
      zIndex: 1000,
      elevation: 10,
    },
    wrapping: { height: 'auto', minHeight: 45, paddingVertical: space.sm },
    lane: { paddingHorizontal: space.m, overflow: 'hidden', width: '100%', maxWidth: PHONE_WIDTH, alignSelf: 'center' },
    msg: { flex: 1, color: color.onInverse, fontFamily: font.reg, fontSize: size.body },
    ok: { color: color.onInverse, fontFamily: font.bold, fontSize: size.body },
    // " OK " is drawn about 28 by 19 and touched over 44 by 44
    okTouch: touchArea(28, 19),
  });
