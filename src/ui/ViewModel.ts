import { SnackBarModel } from './SnackBarModel';
import { listReplyOf, rowsOf, type ListRequest } from '../net/fetchList';
import type { FormKey, FormOf } from '../net/forms';
import type { ApiError, Outcome } from '../net/ApiClient';
import type { Envelope } from '../net/Envelope';
import type { Log } from '../platform/types';
import { Store } from '../core/Store';
import type { AppServices } from '../core/services';
import type { KeptCopy, ReplyWatch } from '../core/KeptReplies';
import { t } from '../i18n/catalogue';

/** When the copy a list shows instead of the server's reply was kept. */
export interface SavedCopy {
  at: number;
  /** the device knew it had no network, rather than the server not answering */
  offline: boolean;
}

/** Screen logic lives here, free of React, so it runs in plain Node under test. */
export class ViewModel<S extends object> extends Store<S> {
  readonly toast = new SnackBarModel();
  /** How many loads of each of the screen's lists are out, by the list's name. */
  readonly pending = new Store<Partial<Record<string, number>>>({});
  /** Which of the screen's lists got no readable reply at their newest load, by the list's name. */
  readonly failed = new Store<Partial<Record<string, boolean>>>({});
  /**
   * The lists that show what was kept because their newest load got no reply, by the list's name: when that
   * copy came, and whether the device knew it was offline.
   */
  readonly savedCopy = new Store<Partial<Record<string, SavedCopy>>>({});
  private watches: Partial<Record<string, ReplyWatch>> = {};
  /** the request whose reply (or kept copy) each named part shows */
  private shownLoads: Partial<Record<string, string>> = {};
  private disposed = false;
  private focused = true;

  /** The named list is still on its way: a picker over it says it is loading, not that it is empty. */
  isPending(name: string): boolean {
    return (this.pending.state[name] ?? 0) > 0;
  }

  /** Counts `load` as out for the named list until it settles. */
  protected async track<T>(name: string, load: Promise<T>): Promise<T> {
    this.count(name, 1);
    try {
      return await load;
    } finally {
      this.count(name, -1);
    }
  }

  private count(name: string, by: number): void {
    this.pending.setState((p) => ({ [name]: (p[name] ?? 0) + by }));
  }

  /**
   * One tap, one request: runs `action` under `name` unless an action of that name is still running,
   * so a second tap (or the return key) before the reply has been handled does nothing. A view
   * disables the controls of `name` while `isPending(name)`.
   */
  protected async exclusive(name: string, action: () => Promise<void>): Promise<void> {
    if (this.isPending(name)) return;
    this.count(name, 1);
    try {
      await action();
    } finally {
      this.count(name, -1);
    }
  }

  /**
   * An action's request got no readable reply: logged under `label`, and the member is told on the
   * screen's toast that the server could not be reached; whatever was typed stays.
   */
  protected unreachable(log: Log, label: string, error: unknown, toast: SnackBarModel = this.toast): void {
    log.debug(label, error);
    toast.show(t('connection.none'));
  }

  /** The named list's newest load got no readable reply: its picker says so and offers a retry. */
  listFailed(name: string): boolean {
    return this.failed.state[name] === true;
  }

  /** The oldest kept copy on show because its reply did not come, for the screen's one saved-copy line. */
  get oldestSavedCopy(): SavedCopy | null {
    const shown = Object.values(this.savedCopy.state).filter((c): c is SavedCopy => c !== undefined);
    return shown.length === 0 ? null : shown.reduce((a, b) => (b.at < a.at ? b : a));
  }

  /** The named list's watch on its replies: it shows one request's reply at a time. */
  protected watch(name: string, s: Pick<AppServices, 'replies'>): ReplyWatch {
    return (this.watches[name] ??= s.replies.watch());
  }

  /** The named list shows its kept copy of `kept` (no reply came), or, with null, the server's reply. */
  protected markSaved(name: string, kept: KeptCopy | null, s: Pick<AppServices, 'connectivity'>): void {
    if (kept === null && this.savedCopy.state[name] === undefined) return;
    this.savedCopy.setState({ [name]: kept ? { at: kept.at, offline: s.connectivity.isOffline() } : undefined });
  }

  /**
   * One read-only request of the screen (figures, a record): the kept reply's envelope is handed to `kept` at
   * once, then the outcome is the caller's as before. With no reply and a kept copy, the copy stays, marked as
   * saved, and the outcome is `kept`; null when a newer load of the same name went out meanwhile.
   */
  protected async read<K extends FormKey>(
    name: string,
    s: Pick<AppServices, 'replies' | 'connectivity'>,
    key: K,
    form: FormOf<K>,
    kept: (envelope: Envelope) => void,
  ): Promise<Outcome | { kind: 'kept'; error: ApiError } | null> {
    const load = this.watch(name, s).load(key, form);
    if (load.kept && this.shownLoads[name] !== load.id) kept(load.kept.envelope);
    this.shownLoads[name] = load.id;
    const outcome = await load.reply;
    if (!outcome) return null;
    if (outcome.kind === 'error' && load.kept) {
      this.markSaved(name, load.kept, s);
      return { kind: 'kept', error: outcome.error };
    }
    this.markSaved(name, null, s);
    return outcome;
  }

  /**
   * A picker's list: what was kept for it is handed to `apply` at once, then the reply. Counted as out while it
   * loads. Only the newest load of a name counts: an older one resolves to null and must not be applied, so a
   * late reply for a chapter the member has left never offers that chapter's members. With no reply the kept
   * copy stays, and is what this resolves to; only a list with nothing kept says it could not be loaded.
   */
  protected async lookup<T, K extends FormKey>(
    name: string,
    s: Pick<AppServices, 'replies' | 'connectivity' | 'log'>,
    request: ListRequest<T, K>,
    apply: (rows: T[]) => void,
  ): Promise<T[] | null> {
    const load = this.watch(name, s).load(request.key, request.form);
    if (load.kept && this.shownLoads[name] !== load.id) apply(rowsOf(load.kept.envelope, request));
    this.shownLoads[name] = load.id;
    const outcome = await this.track(name, load.reply);
    if (!outcome) return null;
    const reply = listReplyOf(s.log, request, outcome);
    if (reply.kind === 'error' && load.kept) {
      this.markSaved(name, load.kept, s);
      this.failed.setState({ [name]: false });
      return rowsOf(load.kept.envelope, request);
    }
    this.markSaved(name, null, s);
    this.failed.setState({ [name]: reply.kind === 'error' });
    apply(reply.rows);
    return reply.rows;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The screen is the one the member sees: not left by Back, a reset or a sign-out. */
  get isShown(): boolean {
    return this.focused && !this.disposed;
  }

  /** The navigator's focus of this screen, passed on by the view. */
  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  /**
   * A move on success, made only while the member is still on this screen: a reply that comes
   * after they went Back must not move them a second time.
   */
  protected moveOn(move: () => void): void {
    if (this.isShown) move();
  }

  onFirstShow(): void | Promise<void> {}
  onWillFocus(): void | Promise<void> {}
  onDidFocus(): void {}
  onWillBlur(): void {}
  onDidBlur(): void {}

  /** Late replies still land in state after this; they just have nobody to show them to. */
  dispose(): void {
    this.disposed = true;
    this.toast.dispose();
  }
}
