import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** On the phones the back key reaches an open modal through its `onRequestClose`; nothing more to do. */
export function useBackCloses(_open: boolean, _close: (() => void) | undefined): void {}

/**
 * What is open on the screen itself, not in a modal (a row's menu, the search bar): while `open`, the back key
 * runs `close` and the screen stays.
 */
export function useBackClosesInline(open: boolean, close: (() => void) | undefined): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  const active = open && close !== undefined;
  useEffect(() => {
    if (!active) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current?.();
      return true;
    });
    return () => sub.remove();
  }, [active]);
}
