import { Workbox } from 'workbox-window';
import type { AppUpdates } from './types';

/** The worker the export writes (scripts/serviceWorker.mjs), served from the page's own origin. */
export const WORKER_URL = '/sw.js';
/** How often an open page asks whether a new build is out, besides each start. */
const CHECK_EVERY_MS = 60 * 60 * 1000;
const ASK_AGAIN_MS = 500;

interface Where {
  production: boolean;
  hasWorkers: boolean;
}

/**
 * Only an exported production build registers the worker: the development server's bundle changes with every
 * edit and must not be kept, and the tests have no browser to register it in.
 */
export function registersWorker(where: Where = currentPlace()): boolean {
  return where.production && where.hasWorkers;
}

function currentPlace(): Where {
  return {
    production: process.env.NODE_ENV === 'production' && !(typeof __DEV__ !== 'undefined' && __DEV__),
    hasWorkers: typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof window !== 'undefined',
  };
}

export function makeAppUpdates(where?: Where, makeWorkbox = (url: string) => new Workbox(url)): AppUpdates {
  const listeners = new Set<() => void>();
  let workbox: Workbox | undefined;
  let waiting = false;
  let taking = false;

  const take = (): void => {
    const wb = workbox;
    if (!wb || taking) return;
    taking = true;
    // Chromium drops the request while the browser's own check of sw.js at a start is still running: asked
    // again until the new worker has claimed this page, which then loads again on the new build's files
    const again = setInterval(() => wb.messageSkipWaiting(), ASK_AGAIN_MS);
    wb.addEventListener('controlling', () => {
      clearInterval(again);
      window.location.reload();
    });
    wb.messageSkipWaiting();
  };

  return {
    start() {
      if (workbox || !registersWorker(where)) return;
      workbox = makeWorkbox(WORKER_URL);
      // a build that already waited when the app started is taken at once, unless the member has begun
      let touched = false;
      const touch = (): void => void (touched = true);
      window.addEventListener('pointerdown', touch, { capture: true, once: true });
      window.addEventListener('keydown', touch, { capture: true, once: true });
      workbox.addEventListener('waiting', (event) => {
        if (event.wasWaitingBeforeRegister && !touched) return take();
        waiting = true;
        listeners.forEach((l) => l());
      });
      // no worker (a failed fetch of sw.js, a private window that refuses them) leaves the app as it was
      workbox.register().catch(() => undefined);
      setInterval(() => void workbox?.update().catch(() => undefined), CHECK_EVERY_MS);
    },
    onWaiting(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    isWaiting: () => waiting,
    takeWaiting: take,
  };
}
