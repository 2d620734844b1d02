import type { AppUpdates } from './types';

/** A phone's bundle is the app's own: there is never a build waiting. */
export function makeAppUpdates(): AppUpdates {
  return {
    start: () => undefined,
    onWaiting: () => () => undefined,
    isWaiting: () => false,
    takeWaiting: () => undefined,
  };
}
