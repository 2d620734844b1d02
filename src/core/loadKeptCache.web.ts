import type { CacheLoader } from './keptCache';

/**
 * In a browser the query cache is a piece of the build of its own: the sign-in does not wait for it. It is
 * fetched once the page has loaded and the browser is idle, so that the first signed-in screen need not wait for
 * it and the sign-in's own files do not share the line with it.
 */
export const keptCacheLoader: CacheLoader = {
  now: () => null,
  later: () => import('./keptCache'),
  soon(fetchIt) {
    if (typeof window === 'undefined') return;
    const idle = (): void => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fetchIt, { timeout: 5000 });
      else setTimeout(fetchIt, 1000);
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  },
};
