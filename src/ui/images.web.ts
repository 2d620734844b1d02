import { PixelRatio } from 'react-native';

/*
 * The web build's pictures: WebP copies written before each export by scripts/webAssets.mjs. The logo comes
 * in one file per pixel density, and the page loads the one nearest its screen's, as a srcset would choose.
 */
const logos = [
  require('../../assets/web/images/logo-1x.webp'),
  require('../../assets/web/images/logo-2x.webp'),
  require('../../assets/web/images/logo-3x.webp'),
];
const density = Math.min(logos.length, Math.max(1, Math.round(PixelRatio.get())));

export const images = {
  logo: logos[density - 1],
  background: require('../../assets/web/images/background.webp'),
} as const;
