import { SnackBarModel } from './SnackBarModel';
import { Store } from '../core/Store';

/** Screen logic lives here, free of React, so it runs in plain Node under test. */
export class ViewModel<S extends object> extends Store<S> {
  readonly toast = new SnackBarModel();
  /** How many loads of each of the screen's lists are out, by the list's name. */
  readonly pending = new Store<Partial<Record<string, number>>>({});
  private disposed = false;

  /** The named list is still on its way: a picker over it says it is loading, not that it is empty. */
  isPending(name: string): boolean {
    return (this.pending.state[name] ?? 0) > 0;
  }

  /** Counts `load` as out for the named list until it settles. */
  protected async track<T>(name: string, load: Promise<T>): Promise<T> {
    const step = (by: number) => this.pending.setState((p) => ({ [name]: (p[name] ?? 0) + by }));
    step(1);
    try {
      return await load;
    } finally {
      step(-1);
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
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
