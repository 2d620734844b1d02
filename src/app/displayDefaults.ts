import { StatusBar } from 'react-native';

/**
 * Process-wide defaults that the kit lets us set once; per-control defaults live in ui/controls. Android draws
 * edge to edge, so there is no status bar colour to set: the screen's own background shows through it.
 */
export function applyDisplayDefaults(): void {
  StatusBar.setBarStyle('dark-content');
}
