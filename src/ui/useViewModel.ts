import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ViewModel } from './ViewModel';
import { useLanguage } from '@/i18n/useT';

/**
 * Creates the screen's model once, re-renders on its changes and disposes it with the screen.
 *
 * In development StrictMode runs the effect, its cleanup and the effect again at once. The model
 * is shown once however often the effect runs, and a cleanup disposes only when no effect has
 * followed it by the next microtask; so the first load goes out once, and the toast's timers and
 * late replies meet a live model rather than a disposed one.
 */
export function useViewModel<M extends ViewModel<any>>(factory: () => M): [M['state'], M] {
  const [model] = useState(factory);
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  // so that a view reading `model.isPending` redraws when a list arrives
  useSyncExternalStore(model.pending.subscribe, model.pending.getState, model.pending.getState);
  useSyncExternalStore(model.failed.subscribe, model.failed.getState, model.failed.getState);
  // every screen draws its texts again, in the new language, when the member switches
  useLanguage();
  // the navigator's focus, so that a late reply knows whether the member is still here (none in a component test)
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    const subs = [
      navigation.addListener('focus', () => model.setFocused(true)),
      navigation.addListener('blur', () => model.setFocused(false)),
    ];
    return () => subs.forEach((unsubscribe) => unsubscribe());
  }, [navigation, model]);
  const life = useRef({ shown: false, mounted: false });
  useEffect(() => {
    const l = life.current;
    l.mounted = true;
    if (!l.shown) {
      l.shown = true;
      void model.onFirstShow();
    }
    return () => {
      l.mounted = false;
      void Promise.resolve().then(() => {
        if (!l.mounted) model.dispose();
      });
    };
  }, [model]);
  return [state, model];
}
