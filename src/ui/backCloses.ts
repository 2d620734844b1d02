import { BackHandler } from 'react-native';
import { useWhileOpen } from './whileOpen';

/** On the phones the back key reaches an open modal through its `onRequestClose`; nothing more to do. */
export function useBackCloses(_open: boolean, _close: (() => void) | undefined): void {}

/**
 * What is open on the screen itself, not in a modal (a row's menu, the search bar): while `open`, the back key
 * runs `close` and the screen stays.
 */
export function useBackClosesInline(open: boolean, close: (() => void) | undefined): void {
  useWhileOpen(open, close, (closeNow) => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      closeNow();
      return true;
    });
    return () => sub.remove();
  });
}
