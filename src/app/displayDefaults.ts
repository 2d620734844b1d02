import { Platform, StatusBar } from 'react-native';
import { color } from '../ui/theme';

/** Process-wide defaults that the kit lets us set once; per-control defaults live in ui/controls. */
export function applyDisplayDefaults(): void {
  StatusBar.setBarStyle('dark-content');
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(color.white);
}
