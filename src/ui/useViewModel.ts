import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ViewModel } from './ViewModel';

/** Creates the screen's model once, re-renders on its changes and disposes it with the screen. */
export function useViewModel<M extends ViewModel<any>>(factory: () => M): [M['state'], M] {
  const [model] = useState(factory);
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  useEffect(() => {
    void model.onFirstShow();
    return () => model.dispose();
  }, [model]);
  return [state, model];
}
