import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

/**
 * The system's own parts around the app follow its scheme: Android's navigation bar (its buttons light on
 * dark, where the system lets the app choose). The status bar is set by each screen, over its own top.
 */
export function applyLook(look: { scheme: 'light' | 'dark'; background: string; bar: string }): void {
  if (Platform.OS === 'android') NavigationBar.setStyle(look.scheme === 'dark' ? 'dark' : 'light');
}
