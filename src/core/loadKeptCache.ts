import type { CacheLoader } from './keptCache';

/**
 * A phone's bundle holds the query cache: it is taken at once, and only evaluated when a signed-in member first
 * needs it.
 */
export const keptCacheLoader: CacheLoader = {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports */
  now: () => require('./keptCache') as typeof import('./keptCache'),
  later: () => Promise.resolve(keptCacheLoader.now()!),
  soon: () => undefined,
};
