import { useEffect, useRef } from 'react';

/**
 * While `open` and `close` is given, `start` runs once with a close that always calls the newest `close`, and what
 * it returns runs when the overlay shuts: the back key's and the browser's Back handlers hang on this.
 */
export function useWhileOpen(
  open: boolean,
  close: (() => void) | undefined,
  start: (close: () => void) => () => void,
): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  const active = open && close !== undefined;
  useEffect(() => {
    if (!active) return;
    return start(() => closeRef.current?.());
    // `start` is the caller's fixed way in; only opening and shutting restart it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);
}
