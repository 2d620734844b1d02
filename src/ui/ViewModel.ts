import { SnackBarModel } from './SnackBarModel';
import type { ListReply } from '../net/fetchList';
import type { Log } from '../platform/types';
import { Store } from '../core/Store';
import { t } from '../i18n/catalogue';

/** Screen logic lives here, free of React, so it runs in plain Node under test. */
export class ViewModel<S extends object> extends Store<S> {
  readonly toast = new SnackBarModel();
  /** How many loads of each of the screen's lists are out, by the list's name. */
  readonly pending = new Store<Partial<Record<string, number>>>({});
  /** Which of the screen's lists got no readable reply at their newest load, by the list's name. */
  readonly failed = new Store<Partial<Record<string, boolean>>>({});
  private lookupsSent: Partial<Record<string, number>> = {};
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

  /**
   * A picker's list: counted as out while it loads. Only the newest load of a name counts: an older
   * one resolves to null and must not be applied, so a late reply for a chapter the member has left
   * never offers that chapter's members.
   */
  protected async lookup<T>(name: string, load: Promise<ListReply<T>>): Promise<T[] | null> {
    const sent = (this.lookupsSent[name] = (this.lookupsSent[name] ?? 0) + 1);
    const reply = await this.track(name, load);
    if (sent !== this.lookupsSent[name]) return null;
    this.failed.setState({ [name]: reply.kind === 'error' });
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
