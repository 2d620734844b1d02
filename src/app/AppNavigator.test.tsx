/*
 * Mounts the real route graph over test services and checks where moves through `nav` and button
 * presses lead. Each test calls `mount`, makes its moves inside `go`, which waits out the
 * transition, and then compares `history()`, a one-line picture of the focused root route and its
 * stack. Stored values passed to `mount` stand for a member who returns to the app, so they decide
 * the screen it starts on.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { makeTestServices } from '../testing/makeTestServices';
import { RouteGraph } from './AppNavigator';
import { makeNavigator, topAppRoute, type NavState } from './navigator';
import type { RootParams } from './routes';
import { ServicesContext } from '../core/services';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`. The flag is read on each draw, so a test can switch the failure on and
 * off after mounting.
 */
let mockAboutThrows = false;
jest.mock('../screens/dashboard/AboutUs/AboutUs', () => {
  const About = jest.requireActual('../screens/dashboard/AboutUs/AboutUs').default;
  return {
    __esModule: true,
    default: (props: object) => {
      if (mockAboutThrows) throw new Error('about: no text');
      return <About {...props} />;
    },
  };
});

/**
 * The store is filled before rendering, since start-up reads it. The navigator gets closures over
 * `ref` because the container attaches to it only once rendered; until then `getRootState` gives
 * undefined.
 */
function mount(stored: Record<string, string> = {}) {
  const ref = createNavigationContainerRef<RootParams>();
  const nav = makeNavigator({
    getRootState: () => (ref.isReady() ? ref.getRootState() : undefined),
    dispatch: (a) => ref.dispatch(a),
    isReady: () => ref.isReady(),
  });
  const s = makeTestServices();
  for (const [k, v] of Object.entries(stored)) s.store.data.set(k, v);
  const services = { ...s, nav };
  // as in development: StrictMode runs every effect twice
  render(
    <StrictMode>
      <ServicesContext.Provider value={services}>
        <NavigationContainer ref={ref}>
          <RouteGraph />
        </NavigationContainer>
      </ServicesContext.Provider>
    </StrictMode>,
  );
  const state = (): NavState => ref.getRootState() ?? { routes: [] };
  // Under `App` the drawer sits between the root and the members' stack, so that stack is one
  // level deeper than the one under `Auth`. Home with Reference on top reads `App:Home>Reference`.
  const history = () => {
    const top = state().routes[state().index ?? 0];
    const stack = top.name === 'App' ? top.state?.routes[0].state : top.state;
    return `${top.name}:${(stack?.routes ?? []).map((r) => r.name).join('>')}`;
  };
  // The wait runs on real time, so each move costs a test 400 ms.
  const go = async (fn: () => void) => {
    await act(async () => {
      fn();
      // let the stack's transition finish inside act
      await new Promise((r) => setTimeout(r, 400));
    });
  };
  return { s, nav, state, history, go };
}

describe('the mounted route graph', () => {
  it('starts at sign-in, walks the go-to rules and switches stacks discarding history', async () => {
    const { nav, state, history, go } = mount();
    await screen.findByPlaceholderText('Email/User Name');
    expect(history()).toBe('Auth:Login');

    await go(() => nav.goTo('Register'));
    expect(history()).toBe('Auth:Login>Register');
    await go(() => nav.goTo('Login'));
    expect(history()).toBe('Auth:Login');

    await go(() => nav.goTo('Home'));
    expect(history()).toBe('App:Home');
    await go(() => nav.goTo('Reference'));
    await go(() => nav.goTo('AddReference'));
    expect(topAppRoute(state())).toBe('AddReference');
    // Reference already lies under AddReference, so the move goes back to it:
    // `Home>Reference>AddReference` becomes `Home>Reference`, with no second Reference on top.
    await go(() => nav.goTo('Reference'));
    expect(history()).toBe('App:Home>Reference');
    await go(() => nav.goTo('AddReference'));
    await go(() => nav.goTo('Home'));
    expect(history()).toBe('App:Home');

    // Profile is left on the members' stack when Login switches to `Auth`. Coming back shows Home
    // alone, which proves that the old stack was dropped and not kept behind.
    await go(() => nav.goTo('Profile'));
    await go(() => nav.goTo('Login'));
    expect(history()).toBe('Auth:Login');
    await go(() => nav.goTo('Home'));
    expect(history()).toBe('App:Home');
  });

  it('starts an unfinished onboarding at its current step alone, so Back cannot resend a done one', async () => {
    const { nav, history, go } = mount({ is_email_verified: '1', is_mobile_verified: '1', status: '3' });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(history()).toBe('Auth:BioDetails');
    // The stack holds one route, so Back has nothing to return to and the history must stay as it
    // was.
    await go(() => nav.back());
    expect(history()).toBe('Auth:BioDetails');
  });

  it.each([
    ['4', 'Check Status'],
    ['6', 'Contact to Admin'],
  ])('a member with status %s can sign out of the review and lands on sign-in alone', async (status, button) => {
    const { s, history, go } = mount({ id: '41', is_email_verified: '1', is_mobile_verified: '1', status });
    await screen.findByRole('button', { name: button });
    expect(history()).toBe('Auth:ProfileReview');
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    expect(history()).toBe('Auth:Login');
    // Signing out has to empty the store, the `id` and `status` put in by `mount` included; a
    // status left there would bring the next start back to the review.
    expect(s.store.snapshot()).toEqual({});
    await screen.findByPlaceholderText('Email/User Name');
  });

  it('the code screen names its countdown and signs out to sign-in', async () => {
    const { s, nav, history, go } = mount();
    await screen.findByPlaceholderText('Email/User Name');
    // The id is set by hand, as nobody signed in here, so that the empty id at the end shows that
    // signing out cleared it.
    s.main.setState({ id: '41' });
    await go(() => nav.goTo('GetOtp'));
    // The label carries the whole sentence for screen readers, while the drawn text is the bare
    // number.
    expect(await screen.findByLabelText('Resend code in 59 seconds')).toHaveTextContent('59');
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    expect(history()).toBe('Auth:Login');
    expect(s.main.state.id).toBe('');
  });

  it('a screen that throws while drawing gives the way back to the dashboard, which is drawn afresh', async () => {
    const { s, nav, history, go } = mount({
      id: '7',
      fname: 'Asha',
      is_email_verified: '1',
      is_mobile_verified: '1',
      status: '5',
    });
    await screen.findByText('My Business');
    // React reports an error caught by a boundary through `console.error` as well; this keeps the
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockAboutThrows = true;
    await go(() => nav.goTo('AboutUs'));
    expect(await screen.findByText('Something went wrong on this screen.')).toBeTruthy();
    expect(s.logged.map(([label]) => label)).toContain('screen error: ');
    // Cleared before the press, so that another draw of the about screen on the way out cannot
    // throw again.
    mockAboutThrows = false;
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Back to the dashboard' })));
    expect(history()).toBe('App:Home');
    expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
    await screen.findByText('My Business');
    jest.restoreAllMocks();
  });
});
