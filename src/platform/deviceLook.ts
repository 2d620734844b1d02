import { AccessibilityInfo, Appearance, Platform } from 'react-native';
import type { DeviceLook } from './types';

/**
 * The phone's scheme (`Appearance`) and its more-contrast setting: iOS "Increase Contrast" (darker system
 * colours), Android's high-contrast text. Both contrast settings are only known asynchronously, so the first
 * frame draws without them and the app redraws once they answer.
 */
export function deviceLook(): DeviceLook {
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((l) => l());
  let more = false;
  const setMore = (value: boolean) => {
    if (value === more) return;
    more = value;
    changed();
  };
  const ios = Platform.OS === 'ios';
  const ask = ios ? AccessibilityInfo.isDarkerSystemColorsEnabled() : AccessibilityInfo.isHighTextContrastEnabled();
  // a kit without the question keeps the default colours
  ask.then(setMore, () => undefined);
  AccessibilityInfo.addEventListener(ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged', setMore);
  Appearance.addChangeListener(changed);
  return {
    scheme: () => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light'),
    moreContrast: () => more,
    watch(onChange) {
      listeners.add(onChange);
      return () => void listeners.delete(onChange);
    },
    // the platform's date and time dialogs and alerts follow the app's scheme, not only the phone's
    apply: (scheme) => Appearance.setColorScheme(scheme ?? 'unspecified'),
  };
}
