/*
 * Tests the two helpers that fetch a screen's code late: once, which shares a fetch, and
 * lazyScreen, which wraps a fetch in a component. The loads are async functions or a promise
 * settled by hand, so each test decides when the code arrives or fails. The retry test joins both
 * helpers, since a second attempt needs once to have forgotten the failed one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { lazyScreen, once } from './lazyScreen';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The Promise constructor runs its callback at once, so both functions are assigned before the
  // return below.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Screen = ({ who }: { who: string }) => <Text>{`hello ${who}`}</Text>;

describe('once', () => {
  it('shares one fetch, and fetches again only after a failure', async () => {
    let calls = 0;
    let fail = true;
    const load = once(async () => {
      calls++;
      if (fail) throw new Error('offline');
      return 'piece';
    });
    // Both calls come before the first fetch settles, so they share one rejection and calls stays
    // 1.
    await expect(Promise.all([load(), load()])).rejects.toThrow('offline');
    expect(calls).toBe(1);
    fail = false;
    await expect(load()).resolves.toBe('piece');
    await expect(load()).resolves.toBe('piece');
    // One failed fetch and one successful one make 2; the last load reused the kept result.
    expect(calls).toBe(2);
  });
});

describe('lazyScreen', () => {
  it('shows a blank page until its code arrives, then the screen with its props', async () => {
    const piece = deferred<{ Screen: typeof Screen }>();
    const Lazy = lazyScreen(
      () => piece.promise,
      (m) => m.Screen,
    );
    render(<Lazy who="Asha" />);
    expect(screen.queryByText('hello Asha')).toBeNull();
    await act(async () => piece.resolve({ Screen }));
    expect(screen.getByText('hello Asha')).toBeTruthy();
  });

  it('offers to try again when the code cannot be fetched, and shows the screen once it can', async () => {
    let attempt = 0;
    const load = once(async () => {
      attempt++;
      if (attempt === 1) throw new Error('offline');
      return { Screen };
    });
    const Lazy = lazyScreen(load, (m) => m.Screen);
    // React logs errors that a boundary catches, so the expected failure would clutter the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Lazy who="Ravi" />);
    expect(await screen.findByText(/could not be loaded/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('hello Ravi')).toBeTruthy();
    expect(attempt).toBe(2);
    jest.restoreAllMocks();
  });

  it('draws a screen whose code is already here without a blank frame', async () => {
    const Lazy = lazyScreen(
      async () => ({ Screen }),
      (m) => m.Screen,
    );
    // The first mount leaves the fetched component in lazyScreen's closure; the second finds it
    // there and skips Suspense.
    const first = render(<Lazy who="one" />);
    expect(await screen.findByText('hello one')).toBeTruthy();
    first.unmount();
    render(<Lazy who="two" />);
    // synchronously there, no waiting
    expect(screen.getByText('hello two')).toBeTruthy();
  });
});
