import React, { Component, Suspense, lazy, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { type Palette } from '../ui/theme';
import { useStyles } from '../ui/themeContext';
import { ScreenFailed } from './RootBoundary';
import { t } from '../i18n/catalogue';

type Screen = ComponentType<any>;

/** The piece of the build holding a screen could not be fetched. */
class PieceNotFetched extends Error {
  constructor(readonly reason: unknown) {
    super('screen piece not fetched');
  }
}

/** Offers to fetch the piece again; every other error of the screen goes on to the root boundary. */
class LoadBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof PieceNotFetched)) throw error;
    return (
      <ScreenFailed
        message={t('app.screenNotLoaded')}
        action={t('common.tryAgain')}
        onPress={() => {
          this.setState({ error: null });
          this.props.onRetry();
        }}
      />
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
      const piece = await load().catch((e: unknown) => {
        throw new PieceNotFetched(e);
      });
      const screen = pick(piece);
      loaded = screen;
      return { default: screen };
    });
  function LazyScreen(props: object) {
    // decided once per mount: switching from the suspending tree to the plain one would remount the screen
    const [ready] = useState(() => loaded);
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    const styles = useStyles(makeStyles);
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

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    blank: { flex: 1, backgroundColor: color.surface },
  });
