import React, { Component, Suspense, lazy, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../ui/Button';
import { Text } from '../ui/controls';
import { color, font, size } from '../ui/theme';

type Screen = ComponentType<any>;

class LoadBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed}>
        <Text style={styles.message}>This screen could not be loaded. Check your connection and try again.</Text>
        <Button
          title="Try again"
          onPress={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        />
      </View>
    );
  }
}

/**
 * A screen whose code arrives later (a separate piece of the web build). While it is on its way the
 * screen is a blank page of the app's background; if it cannot be fetched the member can try again.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (m: M) => Screen): Screen {
  let loaded: Screen | undefined;
  let pending: Screen | undefined;
  const fresh = () =>
    lazy(async () => {
      const screen = pick(await load());
      loaded = screen;
      return { default: screen };
    });
  function LazyScreen(props: object) {
    // decided once per mount: switching from the suspending tree to the plain one would remount the screen
    const [ready] = useState(() => loaded);
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    pending ??= fresh();
    const Pending = pending;
    return (
      <LoadBoundary
        onRetry={() => {
          pending = undefined;
          rerender();
        }}
      >
        <Suspense fallback={<View style={styles.blank} />}>
          <Pending {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

/** One fetch of a piece of the build at a time; a failed one may be asked for again. */
export function once<M>(load: () => Promise<M>): () => Promise<M> {
  let inFlight: Promise<M> | undefined;
  return () =>
    (inFlight ??= load().catch((e: unknown) => {
      inFlight = undefined;
      throw e;
    }));
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: color.white },
  failed: { flex: 1, backgroundColor: color.white, justifyContent: 'center', padding: 30, gap: 20 },
  message: { fontFamily: font.reg, fontSize: size.large, color: color.black, textAlign: 'center' },
});
