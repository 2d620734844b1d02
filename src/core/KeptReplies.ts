import type { FormKey, FormOf } from '../net/forms';
import type { CacheLoader, CacheWatch, KeptCache } from './keptCache';
import { KEPT_KEYS, type KeptCopy, type KeptDeps, type KeptLoad } from './keptCopies';
import { keptCacheLoader } from './loadKeptCache';

export { KEPT_CEILING, KEPT_KEYS, serializeWithin, type KeptCopy, type KeptLoad } from './keptCopies';

/** The same request gives the same name, whatever order its form's fields were written in. */
function loadId(member: string, key: FormKey, form: object): string {
  return JSON.stringify(['reply', member, key, form], (_, value: unknown) =>
    value && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : value,
  );
}

/**
 * The last good reply of every read-only request, per signed-in member, in memory and on the device. A
 * request is always sent as before; only what the screen draws while it is out, or when no reply comes,
 * changes. The cache behind it (`keptCache.ts`) is loaded when a member is first signed in, so the sign-in does
 * not carry it; until it is there, a signed-in request waits for it, and one that cannot be loaded is sent as it
 * is, with nothing kept.
 */
export class KeptReplies {
  private cache: KeptCache | null = null;
  private loading: Promise<KeptCache> | null = null;
  /** the member asked for while the cache is on its way */
  private member = '';
  private waiting: Array<(cache: KeptCache) => void> = [];

  constructor(
    private readonly deps: KeptDeps,
    private readonly throttleMs = 1000,
    private readonly loader: CacheLoader = keptCacheLoader,
  ) {}

  /** The cache, loaded once; a failed load is tried again by the next request. */
  ready(): Promise<KeptCache> {
    if (this.loaded) return Promise.resolve(this.loaded);
    return (this.loading ??= this.loader.later().then(
      (m) => this.made(new m.KeptCache(this.deps, this.throttleMs)),
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    ));
  }

  /** The cache now, or null while it is not loaded. */
  get loaded(): KeptCache | null {
    if (this.cache) return this.cache;
    const m = this.loader.now();
    return m ? this.made(new m.KeptCache(this.deps, this.throttleMs)) : null;
  }

  private made(cache: KeptCache): KeptCache {
    this.cache = cache;
    const waiting = this.waiting;
    this.waiting = [];
    for (const give of waiting) give(cache);
    return cache;
  }

  /** Gives the cache to `give` once it is loaded (at once when it is): for a reader of every kept reply. */
  whenLoaded(give: (cache: KeptCache) => void): void {
    const cache = this.loaded;
    if (cache) give(cache);
    else this.waiting.push(give);
  }

  /** A browser fetches the cache's code while the sign-in is on show, once the page is idle. */
  fetchSoon(): void {
    this.loader.soon(() => void this.ready().catch(() => undefined));
  }

  /**
   * Takes the kept replies of `member` off the device (at start, before the first screen), and keeps what
   * comes from here on. Another member's replies are dropped from memory first.
   */
  open(member: string): Promise<void> {
    this.member = member;
    if (this.loaded) return this.loaded.open(member);
    if (!member) return Promise.resolve();
    return this.ready().then(
      (cache) => {
        // a sign-out or another member while the cache was on its way
        if (this.member === member) return cache.open(member);
      },
      (e: unknown) => this.deps.log.warn('kept replies not loaded: ', e),
    );
  }

  /** Writes what is kept now, past the throttle (a test, or the app going to the background). */
  save(): Promise<void> {
    return this.cache ? this.cache.save() : Promise.resolve();
  }

  /** Sign-out: nothing of the member stays in memory; the device's copy goes with the kept store. */
  close(): void {
    this.member = '';
    this.cache?.close();
  }

  /** One list of one screen: it shows one request's reply at a time. */
  watch(): ReplyWatch {
    return new ReplyWatch(this, this.deps);
  }

  /** The kept copy of a request, or null. */
  peek<K extends FormKey>(key: K, form: FormOf<K>): KeptCopy | null {
    return this.cache?.peek(key, form) ?? null;
  }
}

export class ReplyWatch {
  private inner: CacheWatch | null = null;

  constructor(
    private readonly replies: KeptReplies,
    private readonly deps: KeptDeps,
  ) {}

  /**
   * Sends the request and gives what was kept for it at once. A second load of the same request drops the
   * first one's reply; a load of another request (another chapter's members) makes the first one's null.
   */
  load<K extends FormKey>(key: K, form: FormOf<K>): KeptLoad {
    const member = this.deps.member();
    const id = loadId(member, key, form);
    // nobody signed in (registration's lookups) or a request that changes something: sent as it is, never kept
    if (!member || !KEPT_KEYS.has(key)) return { id, kept: null, reply: this.deps.api.post(key, form) };
    const cache = this.replies.loaded;
    if (cache) return { ...this.on(cache).load(key, form), id };
    return {
      id,
      kept: null,
      reply: this.replies.ready().then(
        (c) => this.on(c).load(key, form).reply,
        () => this.deps.api.post(key, form),
      ),
    };
  }

  private on(cache: KeptCache): CacheWatch {
    return (this.inner ??= cache.watch());
  }
}
