/**
 * Keeps one state object, replaces it with a merged copy on each setState, and then calls the
 * subscribed listeners synchronously, so a listener that reads the state sees the new one.
 */
type Listener = () => void;

/** The smallest observable state holder; models and widgets share it. */
export class Store<S extends object> {
  state: S;
  private listeners = new Set<Listener>();

  constructor(initial: S) {
    this.state = initial;
  }

  setState(patch: Partial<S> | ((s: S) => Partial<S>)): void {
    const p = typeof patch === 'function' ? patch(this.state) : patch;
    this.state = { ...this.state, ...p };
    this.listeners.forEach((l) => l());
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): S => this.state;
}
