/**
 * Hears of each error nothing caught, and of each promise whose failure nobody handled; the browser still prints
 * them in its console as before.
 */
export function onUncaughtError(listener: (error: unknown, fatal: boolean) => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event: ErrorEvent) => listener(event.error ?? event.message, false));
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => listener(event.reason, false));
}
