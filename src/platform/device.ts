/*
 * Wraps the platform's version, keyboard and link calls behind small interfaces, and reads the
 * build variant from the app config.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Keyboard, Linking, Platform } from 'react-native';
import type { DeviceInfo, KeyboardControl, LinkOpener } from './types';

export const deviceInfo: DeviceInfo = {
  // The native version is null in a browser, hence the fall back to the config's version, then to
  // empty text.
  versionName: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  os: Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web',
};

/** The variant the app config was read for (development, preview or production). */
export function buildVariant(): string | undefined {
  // The config's extra is untyped, so a non-string variant counts as absent.
  const v = (Constants.expoConfig?.extra as { appVariant?: unknown } | undefined)?.appVariant;
  return typeof v === 'string' ? v : undefined;
}

export const keyboard: KeyboardControl = { dismiss: () => Keyboard.dismiss() };

export const linking: LinkOpener = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // A link that cannot be opened is reported as false, so callers need no catch.
      return false;
    }
  },
};
