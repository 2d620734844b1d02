import { QueryClient, QueryObserver, dehydrate, hashKey, type QueryKey } from '@tanstack/query-core';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  removeOldestQuery,
  type PersistedClient,
} from '@tanstack/query-persist-client-core';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { ApiError, Outcome } from '../net/ApiClient';
import type { Envelope } from '../net/Envelope';
import type { FormKey, FormOf } from '../net/forms';
import {
  KEPT_KEYS,
  readKept,
  serializeWithin,
  type KeptCopy,
  type KeptDeps as Deps,
  type KeptLoad,
} from './keptCopies';

/** A kept copy older than this is not worth showing. */
const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/** Bumped when the kept shape changes, so that an older copy is dropped instead of misread. */
const BUSTER = 'replies-1';

type Answer = { kind: 'success' | 'failure'; envelope: Envelope; at: number } | { kind: 'none' };
const NONE: Answer = { kind: 'none' };

/** The error path as a thrown value, so the query keeps its data and reports the failure. */
class NoReply extends Error {
  constructor(readonly apiError: ApiError) {
    super(apiError.kind);
  }
}

/**
 * The last good reply of every read-only request, per signed-in member, in memory and on the device. A
 * request is always sent as before; only what the screen draws while it is out, or when no reply comes,
 * changes. Built on a query cache: each list of a screen watches one query at a time, and only the newest
 * load of that query is applied.
 */
export class KeptCache {
  readonly client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: Infinity,
        staleTime: 0,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
    },
  });
  private member = '';
  private restoring: Promise<void> = Promise.resolve();
  private stopSaving: () => void = () => undefined;

  constructor(
    private readonly deps: Deps,
    private readonly throttleMs = 1000,
  ) {}

  /**
   * Takes the kept replies of `member` off the device (at start, before the first screen), and keeps what
   * comes from here on. Another member's replies are dropped from memory first.
   */
  open(member: string): Promise<void> {
    if (member === this.member) return this.restoring;
    this.close();
    this.member = member;
    if (!member) return (this.restoring = Promise.resolve());
    const { kept } = this.deps;
    const persister = createAsyncStoragePersister({
      // a save throttled before a sign-out must not write the member's replies back after it
      storage: {
        // a store that cannot be read starts with nothing kept, noted in the log alone
        getItem: (k) =>
          kept.getItem(k).catch((e: unknown) => {
            this.deps.log.warn('kept replies restore error: ', e);
            return null;
          }),
        setItem: (k, v) => (this.member === member ? kept.setItem(k, v) : Promise.resolve()),
        removeItem: (k) => (this.member === member ? kept.removeItem(k) : Promise.resolve()),
      },
      key: `replies:${member}`,
      throttleTime: this.throttleMs,
      serialize: (c) => serializeWithin(c),
      deserialize: readKept,
      retry: removeOldestQuery,
    });
    const options = { queryClient: this.client, persister, buster: BUSTER };
    this.restoring = persistQueryClientRestore({ ...options, maxAge: MAX_AGE_MS })
      .catch((e: unknown) => this.deps.log.warn('kept replies restore error: ', e))
      .then(() => {
        if (this.member !== member) return;
        this.stopSaving = persistQueryClientSubscribe({ ...options, dehydrateOptions: DEHYDRATE });
      });
    return this.restoring;
  }

  /** Writes what is kept now, past the throttle (a test, or the app going to the background). */
  async save(): Promise<void> {
    const member = this.member;
    if (!member) return;
    const client: PersistedClient = {
      buster: BUSTER,
      timestamp: Date.now(),
      clientState: dehydrate(this.client, DEHYDRATE),
    };
    await this.deps.kept.setItem(`replies:${member}`, serializeWithin(client));
  }

  /** Sign-out: nothing of the member stays in memory; the device's copy goes with the kept store. */
  close(): void {
    this.stopSaving();
    this.stopSaving = () => undefined;
    this.member = '';
    this.client.clear();
  }

  /** One list of one screen: it shows one request's reply at a time. */
  watch(): CacheWatch {
    return new CacheWatch(this, this.deps);
  }

  /** The kept copy of a request, or null. */
  peek<K extends FormKey>(key: K, form: FormOf<K>): KeptCopy | null {
    return keptOf(this.client.getQueryData<Answer>(queryKey(this.deps.member(), key, form)));
  }

  /** The member of the replies in memory: a request of another member opens theirs. */
  ensureMember(member: string): void {
    if (member !== this.member) void this.open(member);
  }
}

const DEHYDRATE = {
  shouldDehydrateQuery: (q: { state: { data: unknown } }) => (q.state.data as Answer | undefined)?.kind === 'success',
};

function queryKey(member: string, key: FormKey, form: object): QueryKey {
  return ['reply', member, key, form];
}

function keptOf(answer: Answer | undefined): KeptCopy | null {
  return answer?.kind === 'success' ? { envelope: answer.envelope, at: answer.at } : null;
}

export class CacheWatch {
  private observer: QueryObserver<Answer, Error, Answer, Answer, QueryKey> | null = null;

  constructor(
    private readonly replies: KeptCache,
    private readonly deps: Deps,
  ) {}

  /**
   * Sends the request and gives what was kept for it at once. A second load of the same request drops the
   * first one's reply; a load of another request (another chapter's members) makes the first one's null.
   */
  load<K extends FormKey>(key: K, form: FormOf<K>): KeptLoad {
    const member = this.deps.member();
    // nobody signed in (registration's lookups) or a request that changes something: sent as it is, never kept
    if (!member || !KEPT_KEYS.has(key))
      return { id: hashKey(queryKey(member, key, form)), kept: null, reply: this.deps.api.post(key, form) };
    this.replies.ensureMember(member);
    const qk = queryKey(member, key, form);
    const options = {
      queryKey: qk,
      queryFn: async (): Promise<Answer> => {
        const outcome = await this.deps.api.post(key, form);
        if (outcome.kind === 'error') throw new NoReply(outcome.error);
        return { kind: outcome.kind, envelope: outcome.envelope, at: this.deps.clock.now() };
      },
      enabled: false,
      // never undefined: a load while another is out then replaces it instead of waiting for it
      initialData: NONE,
      initialDataUpdatedAt: 0,
    };
    if (this.observer) this.observer.setOptions(options);
    else this.observer = new QueryObserver(this.replies.client, options);
    const observer = this.observer;
    const hash = hashKey(qk);
    const kept = keptOf(observer.getCurrentQuery().state.data);
    const reply = observer.refetch({ cancelRefetch: true }).then((result): Outcome | null => {
      if (observer.getCurrentQuery().queryHash !== hash) return null;
      if (result.status === 'error') {
        const error =
          result.error instanceof NoReply ? result.error.apiError : { kind: 'network', cause: result.error };
        return { kind: 'error', error: error as ApiError };
      }
      const answer = result.data;
      if (!answer || answer.kind === 'none') return null;
      return { kind: answer.kind, envelope: answer.envelope };
    });
    return { id: hash, kept, reply };
  }
}

/** How the query cache's code is reached: at once where the bundle holds it, else fetched. */
export interface CacheLoader {
  /** the module, or null when it must be fetched */
  now(): typeof import('./keptCache') | null;
  later(): Promise<typeof import('./keptCache')>;
  /** fetches it ahead when the device is idle */
  soon(fetchIt: () => void): void;
}
