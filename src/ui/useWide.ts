import { Platform, useWindowDimensions } from 'react-native';

/** From this window width on, a browser shows the side menu beside the screen instead of over it. */
export const WIDE_MIN = 1024;
/** How wide lists and forms grow in a wide window; beyond it lines get too long to read. */
export const WIDE_CONTENT = 960;

/**
 * A desktop browser's window: the side menu stays open beside the screen, lists take two columns. Phones keep
 * their layout whatever their width.
 */
export function useWide(): boolean {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' && width >= WIDE_MIN;
}
