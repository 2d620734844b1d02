/*
 * Draws a component that throws inside RootBoundary and checks what the member sees, where the
 * button leads and what reaches the log. Each test goes through mount, which supplies test
 * services by context and a stub navigation whose dispatch only records. The last test throws from
 * a lazily loaded screen instead, to tell a drawing error from a failed load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { makeTestServices } from '../testing/makeTestServices';
import { lazyScreen } from './lazyScreen';
import { switchTo } from './navigator';
import { RootBoundary } from './RootBoundary';
import { ServicesContext } from '../core/services';

function Broken(): React.ReactElement {
  // a thrown error that carries what a screen had in hand
  throw Object.assign(new TypeError("Cannot read properties of undefined (reading 'name')"), {
    form: { password: 'Sekr1t-Pa55' },
  });
}

function mount(within: string, child: React.ReactElement) {
  const s = makeTestServices();
  const navigation = { dispatch: jest.fn() };
  // React reports errors caught by a boundary through console.error; the spy keeps that expected
  // output out of the test run, and afterEach restores it.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <ServicesContext.Provider value={s}>
      <RootBoundary within={within} navigation={navigation}>
        {child}
      </RootBoundary>
    </ServicesContext.Provider>,
  );
  return { s, navigation };
}

describe('the root error boundary', () => {
  afterEach(() => jest.restoreAllMocks());

  // Only 'App' leads to Home; Auth and AuthLoading both take the other branch, to Login.
  it.each([
    ['App', 'Back to the dashboard', 'Home'],
    ['Auth', 'Back to sign-in', 'Login'],
    ['AuthLoading', 'Back to sign-in', 'Login'],
  ] as const)('inside %s offers "%s", which enters %s afresh', (within, label, route) => {
    const { navigation } = mount(within, <Broken />);
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.dispatch).toHaveBeenCalledWith(switchTo(route));
  });

  it("logs the error's kind, message and components, never what the thrown value carries", () => {
    const { s } = mount('App', <Broken />);
    expect(s.logged).toHaveLength(1);
    const [label, entry] = s.logged[0] as [string, { name: string; message: string; where: string }, string];
    expect(label).toBe('screen error: ');
    expect(entry).toMatchObject({ name: 'TypeError', message: "Cannot read properties of undefined (reading 'name')" });
    expect(entry.where).toMatch(/Broken/);
    // The whole log is serialised, so the password would be found in whatever field it slipped
    // into.
    expect(JSON.stringify(s.logged)).not.toMatch(/Sekr1t/);
  });

  it('gets what a screen that arrived in a piece throws, which is not called a missing piece', async () => {
    const Lazy = lazyScreen(
      async () => ({ Broken }),
      (m) => m.Broken,
    );
    mount('App', <Lazy />);
    // The piece arrives asynchronously, so the message has to be awaited.
    expect(await screen.findByText('Something went wrong on this screen.')).toBeTruthy();
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });
});
