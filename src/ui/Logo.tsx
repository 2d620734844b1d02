import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { t } from '@/i18n/catalogue';
import { images } from './images';

/** The organisation's logo, whole in the box its screen gives it, named for a screen reader. */
export function Logo({ style }: { style: StyleProp<ImageStyle> }) {
  return <Image source={images.logo} style={style} resizeMode="contain" accessibilityLabel={t('common.logo')} />;
}
