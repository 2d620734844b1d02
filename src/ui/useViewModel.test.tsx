/*
 * Mounts a small screen over a counting model, with and without StrictMode, to check the model's
 * life from first show to disposal. The factory records each model it builds, so the test can pick
 * out the one that was shown.
 */
import { act, render } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Text } from 'react-native';
import { flush } from '../testing/makeTestServices';
import { useViewModel } from './useViewModel';
import { ViewModel } from './ViewModel';

class Probe extends ViewModel<{ n: number }> {
  shows = 0;
  disposals = 0;
  constructor() {
    super({ n: 0 });
  }
  onFirstShow(): void {
    this.shows++;
  }
  dispose(): void {
    this.disposals++;
    super.dispose();
  }
}

function Screen({ made }: { made: Probe[] }) {
  const [state] = useViewModel(() => {
    const m = new Probe();
    made.push(m);
    return m;
  });
  return <Text>{`n ${state.n}`}</Text>;
}

describe('useViewModel', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])(
    '%s: the model in use is shown once, stays live while mounted and is disposed once when unmounted',
    async (_c, strict) => {
      const made: Probe[] = [];
      const tree = <Screen made={made} />;
      const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
      await act(() => flush());
      // StrictMode may build a second model during its double render; only one is ever shown
      const live = made.filter((m) => m.shows > 0);
      expect(live).toHaveLength(1);
      expect(live[0].shows).toBe(1);
      // StrictMode's extra cleanup has already run by now; the effect that followed it marked the
      // model mounted again before the queued disposal check, so nothing was disposed.
      expect(live[0].isDisposed).toBe(false);
      act(() => live[0].setState({ n: 2 }));
      expect(view.getByText('n 2')).toBeTruthy();
      view.unmount();
      // Disposal waits for a microtask after the cleanup, so the count is read only after a flush.
      await flush();
      expect(live[0].disposals).toBe(1);
    },
  );
});
