import { Store } from './Store';

/**
 * Saves whose success came after the member had left their form. The list then on show already loaded before the
 * save landed, so it loads again when told here.
 */
export class LateSaves extends Store<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }

  landed(): void {
    this.setState((s) => ({ count: s.count + 1 }));
  }
}
