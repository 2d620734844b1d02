import { Store } from '../../core/Store';
import type { AppUpdates } from '../../platform/types';

/** The bar that offers a new build of the web app; the member alone decides when it is taken. */
export class UpdateBarModel extends Store<{ shown: boolean }> {
  constructor(private readonly updates: AppUpdates) {
    super({ shown: updates.isWaiting() });
  }

  /** Follows the builds from now on; returns the unsubscribe. */
  watch(): () => void {
    const stop = this.updates.onWaiting(() => this.setState({ shown: true }));
    // one may have come between the model's making and this
    if (this.updates.isWaiting() && !this.state.shown) this.setState({ shown: true });
    return stop;
  }

  reload = (): void => {
    this.updates.takeWaiting();
  };
}
