import type { Connectivity } from './types';

/** The browser's own view: `navigator.onLine` is false only when it knows there is no network at all. */
export function makeConnectivity(): Connectivity {
  const online = (): boolean => typeof navigator === 'undefined' || navigator.onLine !== false;
  return {
    isOffline: () => !online(),
    onChange: (listener) => {
      if (typeof window === 'undefined') return () => undefined;
      const up = (): void => listener(true);
      const down = (): void => listener(false);
      window.addEventListener('online', up);
      window.addEventListener('offline', down);
      return () => {
        window.removeEventListener('online', up);
        window.removeEventListener('offline', down);
      };
    },
  };
}
