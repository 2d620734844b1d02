type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

/**
 * Hears of each error nothing caught (a press handler's, a timer's) before React Native's own handler, which still
 * runs after it and ends the app on a fatal one, as before.
 */
export function onUncaughtError(listener: (error: unknown, fatal: boolean) => void): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    try {
      listener(error, isFatal === true);
    } catch {
      // the platform's handler runs as it would have, whatever became of the listener
    }
    previous(error, isFatal);
  });
}
