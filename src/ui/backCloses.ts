/** On the phones the back key reaches an open modal through its `onRequestClose`; nothing more to do. */
export function useBackCloses(_open: boolean, _close: (() => void) | undefined): void {}
