/*
 * Renders the real route graph inside a safe area with fixed insets and reads the resulting
 * styles, to check that bars, buttons and toasts keep clear of the notch and the home indicator. A
 * test mounts the app with stored values, waits for start-up, moves through the navigator and then
 * measures the flattened styles of what is on top. Screens below stay mounted, so lookups that
 * could match several take the last one. The expected numbers are the insets, 59 above and 34
 * below, plus a component's own spacing where it has some.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { makeTestServices } from '../testing/makeTestServices';
import { palettes } from '../ui/theme';
import { RouteGraph } from './AppNavigator';
import { makeNavigator, type NavState } from './navigator';
import { ServicesContext } from '../core/services';

/**
 * The header's expected colour comes from the light palette, so the tests rely on the app
 * rendering in that theme.
 */
const color = palettes.light;

// a notched phone: status bar and camera above, home indicator below
const notched = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 59, left: 0, right: 0, bottom: 34 },
};

function mount(stored: Record<string, string>) {
  const ref = createNavigationContainerRef();
  // The navigator is built before the container is rendered, so its functions look at the ref when
  // they are called. Until the container is ready, the root state reads as undefined.
  const nav = makeNavigator({
    getRootState: () => (ref.isReady() ? (ref.getRootState() as unknown as NavState) : undefined),
    dispatch: (a) => ref.dispatch(a as never),
    isReady: () => ref.isReady(),
  });
  const s = makeTestServices();
  // The store must be filled before rendering, because start-up reads it to decide where to enter.
  for (const [k, v] of Object.entries(stored)) s.store.data.set(k, v);
  // The initial metrics hand the insets over at once; no native side exists here to measure them.
  render(
    <SafeAreaProvider initialMetrics={notched}>
      <ServicesContext.Provider value={{ ...s, nav }}>
        <NavigationContainer ref={ref}>
          <RouteGraph />
        </NavigationContainer>
      </ServicesContext.Provider>
    </SafeAreaProvider>,
  );
  // Keeps act open for 400 ms after the step, so that state updates set off by timers and promises
  // land inside it before anything is measured.
  const go = async (fn: () => void) => {
    await act(async () => {
      fn();
      await new Promise((r) => setTimeout(r, 400));
    });
  };
  // start-up reads the store and enters the drawer at Home
  const started = () => go(() => undefined);
  return { s, nav, go, started };
}

/**
 * Merges style arrays into one object; a node without a style gives an empty one, so its fields
 * read as undefined.
 */
const flat = (n: ReactTestInstance) => StyleSheet.flatten(n.props.style) ?? {};

/** Top padding of every host view above `n`, which would push the bar's colour down from the edge. */
function paddingAbove(n: ReactTestInstance): number {
  let sum = 0;
  // Starts at the parent, so the bar's own inset padding is not counted. Only host views add to
  // the sum: a component passing its style down to a host view would otherwise count twice.
  for (let p = n.parent; p; p = p.parent) {
    const st = typeof p.type === 'string' ? flat(p) : {};
    sum += Number(st.paddingTop ?? st.padding ?? 0) + Number(st.marginTop ?? 0) + Number(st.top ?? 0);
  }
  return sum;
}

/** The header bar of the screen on top (screens below stay mounted). */
const topBar = () => screen.getAllByTestId('header-bar').at(-1)!;

/**
 * Stored values that let start-up pass the sign-in screen and enter at Home.
 */
const signedIn = { is_email_verified: '1', is_mobile_verified: '1', status: '5', id: '7' };

describe('on a notched phone', () => {
  it.each(['Reference', 'Notification', 'BusinessGiven', 'AddVisitor'] as const)(
    '%s: the header colour reaches the top edge and its content starts below the notch',
    async (route) => {
      const { nav, go, started } = mount(signedIn);
      await started();
      await go(() => nav.goTo(route));
      const bar = topBar();
      expect(flat(bar)).toMatchObject({ paddingTop: 59, backgroundColor: color.primeColor });
      // The inset has to be padding of the bar itself. The same 59 on a parent would also place
      // the content correctly, but would leave a strip above the bar without its colour.
      expect(paddingAbove(bar)).toBe(0);
    },
  );

  it('keeps the add button and the last row clear of the home indicator', async () => {
    const { nav, go, started } = mount(signedIn);
    await started();
    await go(() => nav.goTo('Reference'));
    // The button's own distance of 25 is added to the 34 of the bottom inset.
    expect(flat(screen.getByRole('button', { name: 'Add reference' })).bottom).toBe(25 + 34);
  });

  it('pads the header bar in search mode too', async () => {
    const { nav, go, started } = mount(signedIn);
    await started();
    await go(() => nav.goTo('Reference'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Search' })));
    // Proves that search mode is on before the bar is measured; otherwise the plain header could
    // pass in its place.
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    const bar = topBar();
    expect(flat(bar)).toMatchObject({ paddingTop: 59, backgroundColor: color.primeColor });
    expect(paddingAbove(bar)).toBe(0);
  });

  it('lifts the toast over the home indicator', async () => {
    // Nothing is stored, so the app stops at the sign-in form, and the first find waits for it to
    // appear.
    const { s } = mount({});
    // The failure must be set up before the button is pressed, as the press sends the login.
    s.transport.fail('login', 'Wrong password.');
    fireEvent.changeText(await screen.findByPlaceholderText('Email/User Name'), 'asha@tandrel.dev');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'nope');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    let bar: ReactTestInstance | null = await screen.findByText('Wrong password.');
    // the screen's toast takes its own room at the foot, clear of the home indicator
    while (bar && flat(bar).paddingBottom === undefined) bar = bar.parent;
    // The loop stops at the nearest ancestor that sets a bottom padding: 10 of its own and 34 for
    // the inset. If none does, bar ends as null and this line throws, failing the test.
    expect(flat(bar!).paddingBottom).toBe(10 + 34);
  });

  it('draws dark status-bar content over the profile page, which has no header bar', async () => {
    const { nav, go, started } = mount(signedIn);
    await started();
    // from a list, whose header bar asked for light content and stays mounted below
    await go(() => nav.goTo('Reference'));
    await go(() => nav.goTo('Profile'));
    // React Native merges the props of mounted status bars in mounting order, so the last one
    // decides, and the list's light one is still among them.
    const bars = screen.UNSAFE_getAllByType(StatusBar);
    expect(bars.at(-1)!.props.barStyle).toBe('dark-content');
    // its tabs' buttons stay above the home indicator
    expect(flat(screen.getByTestId('profile-page'))).toMatchObject({ paddingTop: 59, paddingBottom: 34 });
  });
});
