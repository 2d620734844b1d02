import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { t } from '@/i18n/catalogue';
import { TouchableOpacity } from './controls';
import Ionicons from './Icon';
import { useColors } from './themeContext';

/** The × that closes a sheet or a dialog, in the colour of texts on the theme's bars unless told otherwise. */
export function CloseButton({
  onPress,
  size = 22,
  tint,
  style,
  hitSlop,
}: {
  onPress: () => void;
  size?: number;
  tint?: string;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
}) {
  const color = useColors();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={t('common.close')}
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
    >
      <Ionicons name="close" size={size} color={tint ?? color.onAccent} />
    </TouchableOpacity>
  );
}
