import { SnackBarModel } from './SnackBarModel';
import { Store } from '../core/Store';

/** Screen logic lives here, free of React, so it runs in plain Node under test. */
export class ViewModel<S extends object> extends Store<S> {
  readonly toast = new SnackBarModel();
  private disposed = false;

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
