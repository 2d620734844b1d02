import { useSyncExternalStore } from 'react';
import type { Store } from '../core/Store';
import { useLanguage } from '@/i18n/useT';

/** A widget's state; the widget also draws again when the language switches. */
export function useStore<S extends object>(store: Store<S>): S {
  useLanguage();
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}
