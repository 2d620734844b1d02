import { SnackBarModel } from './SnackBarModel';
import { listReplyOf, rowsOf, type ListRequest } from '../net/fetchList';
import type { FormKey, FormOf } from '../net/forms';
import type { ApiError, Outcome } from '../net/ApiClient';
import type { Envelope } from '../net/Envelope';
import type { Log } from '../platform/types';
import { Store } from '../core/Store';
import { text } from '../net/read';
import type { AppServices } from '../core/services';
import type { KeptCopy, ReplyWatch } from '../core/KeptReplies';
import { t, type PlainKey } from '../i18n/catalogue';
import { firstFailed, type Check } from './validation';

/** The field a form's checks stopped at: its name, the reason's key, and a count that moves focus on each try. */
export interface FieldMark {
  field: string | null;
  message: PlainKey | null;
  /** one more on every failed try, so a second tap on the same fault brings focus back to it */
  tries: number;
  /** whether this mark takes focus to its field: a try does, a field saying so as it is left does not */
  moveFocus?: boolean;
}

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
  /** The field the last failed check points at; cleared as soon as that check passes. */
  readonly mark = new Store<FieldMark>({ field: null, message: null, tries: 0 });
  private markedCheck: (() => boolean) | null = null;
  private readonly refusedTyping = new Map<string, PlainKey>();
  private watches: Partial<Record<string, ReplyWatch>> = {};
  /** the request whose reply (or kept copy) each named part shows */
  private shownLoads: Partial<Record<string, string>> = {};
  private disposed = false;
  private focused = true;

  setState(patch: Partial<S> | ((s: S) => Partial<S>)): void {
    super.setState(patch);
    if (this.markedCheck?.()) this.clearMark();
  }

  /**
   * Runs the form's checks on its state: the first failing one marks its field (the view scrolls to it, focuses it
   * and reads the reason with it), or, for a check about no field, says so on `toast`. True when all pass.
   */
  protected checksPass(checks: ReadonlyArray<Check<S>>, toast: SnackBarModel = this.toast): boolean {
    // a typed text a field did not take stands first: the value behind it is not what the member sees
    const [typed] = this.refusedTyping;
    if (typed) {
      this.markTyped(typed[0], typed[1], true);
      return false;
    }
    const failed = firstFailed(this.state, checks);
    if (!failed) {
      this.clearMark();
      return true;
    }
    const [passes, message, field] = failed;
    if (field === undefined) {
      this.clearMark();
      toast.show(t(message));
      return false;
    }
    this.markedCheck = () => passes(this.state);
    this.mark.setState((m) => ({ field, message, tries: m.tries + 1, moveFocus: true }));
    return false;
  }

  /**
   * Marks a field for a reason found outside the check table (a keystroke not taken); the mark clears at the next
   * change for which `mended` holds.
   */
  protected markField(field: string, message: PlainKey, mended: () => boolean = () => true, moveFocus = true): void {
    this.markedCheck = mended;
    this.mark.setState((m) => ({ field, message, tries: m.tries + 1, moveFocus }));
  }

  /**
   * A field says what was typed into it was not taken (a date not whole, or earlier than it allows), or, with null,
   * that it now holds a value: while refused, the form is not sent.
   */
  refuseTyped(field: string, reason: PlainKey | null): void {
    if (reason === null) {
      if (!this.refusedTyping.delete(field)) return;
      if (this.mark.state.field === field) this.clearMark();
      return;
    }
    this.refusedTyping.set(field, reason);
    this.markTyped(field, reason, false);
  }

  private markTyped(field: string, reason: PlainKey, moveFocus: boolean): void {
    this.markField(field, reason, () => !this.refusedTyping.has(field), moveFocus);
  }

  clearMark(): void {
    this.markedCheck = null;
    if (this.mark.state.field !== null) this.mark.setState({ field: null, message: null });
  }

  /** The reason the named field is marked for, in the current language, or null. */
  markOf(field: string): string | null {
    const { field: marked, message } = this.mark.state;
    return marked === field && message ? t(message) : null;
  }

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

  /**
   * A save's answer reaches the member: the server's message on a success or a refusal (a plain word of the app's
   * when it sent none); no reply is said as `unreachable` says it.
   */
  protected sayOutcome(outcome: Outcome, log: Log, label: string, toast: SnackBarModel = this.toast): void {
    if (outcome.kind === 'error') return this.unreachable(log, label, outcome.error, toast);
    const said = text(outcome.envelope.message);
    toast.show(said || t(outcome.kind === 'success' ? 'field.saved' : 'field.cannotSave'));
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
