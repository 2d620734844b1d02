import type { Workbox } from 'workbox-window';
import type { AppUpdates } from './types';

/** The worker the export writes (scripts/serviceWorker.mjs), served from the page's own origin. */
export const WORKER_URL = '/sw.js';
/** How often an open page asks whether a new build is out, besides each start. */
const CHECK_EVERY_MS = 60 * 60 * 1000;
const ASK_AGAIN_MS = 500;
/** How long a start waits for a waiting build to take over before offering it on the bar. */
const START_TAKE_MS = 3000;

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

// its own piece of the build, fetched after the first screen: the start does not wait for it
const fetchWorkbox = (url: string): Promise<Workbox> => import('workbox-window').then((m) => new m.Workbox(url));

export function makeAppUpdates(
  where?: Where,
  makeWorkbox: (url: string) => Workbox | Promise<Workbox> = fetchWorkbox,
): AppUpdates {
  const listeners = new Set<() => void>();
  let started = false;
  let workbox: Workbox | undefined;
  let waiting = false;
  // who asked for the new build: the start (while nothing was touched) or the member's Reload
  let asked: 'nobody' | 'start' | 'member' = 'nobody';
  let tookOver = false;
  let touched = false;
  let again: ReturnType<typeof setInterval> | undefined;

  // Chromium may drop the request while the old worker is still busy with the page: asked again until the new
  // worker has claimed this page
  const ask = (wb: Workbox): void => {
    if (again !== undefined) return;
    wb.messageSkipWaiting();
    again = setInterval(() => wb.messageSkipWaiting(), ASK_AGAIN_MS);
  };
  const stopAsking = (): void => {
    clearInterval(again);
    again = undefined;
  };
  const offer = (): void => {
    waiting = true;
    listeners.forEach((l) => l());
  };

  const tookOverThisPage = (): void => {
    stopAsking();
    tookOver = true;
    // the page loads again on the new build's files, unless the member has begun something meanwhile
    if (asked === 'member' || (asked === 'start' && !touched)) window.location.reload();
    else offer();
  };

  const atStart = (wb: Workbox): void => {
    asked = 'start';
    ask(wb);
    setTimeout(() => {
      if (tookOver || asked !== 'start') return;
      // still on the old build: from here on the member's Reload takes it
      stopAsking();
      asked = 'nobody';
      offer();
    }, START_TAKE_MS);
  };

  return {
    start() {
      if (started || !registersWorker(where)) return;
      started = true;
      const touch = (): void => void (touched = true);
      window.addEventListener('pointerdown', touch, { capture: true, once: true });
      window.addEventListener('keydown', touch, { capture: true, once: true });
      // the first worker also claims the page it was installed from: that is no new build
      let controlled = navigator.serviceWorker.controller !== null;
      const setUp = (wb: Workbox): void => {
        workbox = wb;
        wb.addEventListener('controlling', () => {
          const first = !controlled;
          controlled = true;
          if (!first || asked !== 'nobody') tookOverThisPage();
        });
        wb.addEventListener('waiting', (event) => {
          // a build that already waited when the app started is taken at once, before the member touches anything
          if (event.wasWaitingBeforeRegister && !touched) atStart(wb);
          else offer();
        });
        // no worker (a failed fetch of sw.js, a private window that refuses them) leaves the app as it was
        wb.register().catch(() => undefined);
        setInterval(() => void wb.update().catch(() => undefined), CHECK_EVERY_MS);
      };
      const made = makeWorkbox(WORKER_URL);
      // a piece that cannot be fetched leaves the app as it was too
      if (made instanceof Promise) made.then(setUp, () => undefined);
      else setUp(made);
    },
    onWaiting(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    isWaiting: () => waiting,
    takeWaiting() {
      if (!workbox) return;
      asked = 'member';
      if (tookOver) window.location.reload();
      else ask(workbox);
    },
  };
}
