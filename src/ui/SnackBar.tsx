import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { Text, TouchableOpacity } from './controls';
import { SLIDE_MS, type SnackBarModel } from './SnackBarModel';
import { useInsets } from './insets';
import { color, font, size } from './theme';
import { touchArea } from './touch';
import { useStore } from './useStore';
import { PHONE_WIDTH } from './layout';

/** The toast bar; the model holds the timings, this only draws and slides it. */
export function SnackBar({ model }: { model: SnackBarModel }) {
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
  return (
    <Animated.View accessibilityRole="alert" style={[styles.bar, place]}>
      <Text numberOfLines={1} style={styles.msg}>
        {SnackBarInsideMsgHolder}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="OK"
        onPress={model.SnackBarCloseFunction}
        style={styles.okTouch}
      >
        <Text style={styles.ok}> OK </Text>
      </TouchableOpacity>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    // centred at phone width on a wide window
    maxWidth: PHONE_WIDTH - 20,
    marginHorizontal: 'auto',
    height: 45,
    borderRadius: 8,
    backgroundColor: color.black,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    zIndex: 1000,
    elevation: 10,
  },
  msg: { flex: 1, color: color.white, fontFamily: font.reg, fontSize: size.body },
  ok: { color: color.white, fontFamily: font.bold, fontSize: size.body },
  // " OK " is drawn about 28 by 19 and touched over 44 by 44
  okTouch: touchArea(28, 19),
});
