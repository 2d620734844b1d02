import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef } from 'react';

export interface FocusActions {
  _onWillFocus?: () => void;
  _onDidFocus?: () => void;
  _onWillBlur?: () => void;
  _onDidBlur?: () => void;
}

/**
 * Passes the screen's focus notifications on. A focus counts only after the screen has lost focus
 * once: the first showing is the model's own first-show load, and counting it would double it.
 */
export function useFocusActions(actions: FocusActions): void {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  const blurred = useRef(false);
  useEffect(() => {
    const subs = [
      navigation.addListener('focus', () => {
        if (blurred.current) latest.current._onWillFocus?.();
      }),
      navigation.addListener('blur', () => {
        blurred.current = true;
        latest.current._onWillBlur?.();
      }),
      // stack transitions tell when a focus change has finished
      navigation.addListener('transitionEnd', (e) => {
        if (e?.data?.closing) latest.current._onDidBlur?.();
        else latest.current._onDidFocus?.();
      }),
    ];
    return () => subs.forEach((u) => u());
  }, [navigation]);
}
