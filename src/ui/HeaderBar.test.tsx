/*
 * Mounts `HeaderBar` inside a real stack navigator with test services, because its focus actions
 * depend on navigation and its splash and keyboard calls go through the services context. The
 * tests find buttons by the labels derived from their icons, so they check those labels as well.
 * They cover the normal bar, the search bar, the focus actions on coming back from another screen,
 * and the size of the touch areas.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ServicesContext } from '../core/services';
import { makeTestServices } from '../testing/makeTestServices';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';

const Stack = createStackNavigator();

/**
 * Renders the bar as the first screen of a stack and returns the services, the navigation ref and
 * a way to render it with other props.
 */
function mount(props: HeaderBarProps) {
  const s = makeTestServices();
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  // Made once per mount, so its identity stays the same while the test navigates and the bar is
  // not remounted by accident.
  const Bar = () => <HeaderBar {...props} />;
  // A second screen to push over the bar, which makes the bar lose focus while it stays in the
  // stack.
  const Above = () => <Text>Above</Text>;
  const utils = render(
    <ServicesContext.Provider value={s}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Bar" component={Bar} />
          <Stack.Screen name="Above" component={Above} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesContext.Provider>,
  );
  // The props are closed over by the screen component, so new props need a new component. React
  // treats that as another type and mounts a fresh bar rather than updating the old one.
  const rerender = (next: HeaderBarProps) => {
    const Next = () => <HeaderBar {...next} />;
    utils.rerender(
      <ServicesContext.Provider value={s}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Bar" component={Next} />
          </Stack.Navigator>
        </NavigationContainer>
      </ServicesContext.Provider>,
    );
  };
  return { s, ref, rerender };
}

describe('HeaderBar normal mode', () => {
  it('shows the title, runs the buttons given and hides the splash', async () => {
    const Lpress = jest.fn();
    const Rpress = jest.fn();
    const Rpress2 = jest.fn();
    const { s } = mount({
      title: 'Reference Given',
      Limg: 'menu',
      Lpress,
      Rimg: 'search',
      Rpress,
      Rimg2: 'add',
      Rpress2,
    });
    expect(await screen.findByText('Reference Given')).toBeTruthy();
    // a long title at a large text size wraps rather than being cut
    expect(screen.getByText('Reference Given').props.numberOfLines).toBeUndefined();
    // The labels come from `iconLabel`: 'menu' reads "Open menu", 'search' reads "Search" and
    // 'add' reads "Add".
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getByLabelText('Search'));
    fireEvent.press(screen.getByLabelText('Add'));
    // One count per button shows that each press reached its own handler and no other.
    expect([Lpress.mock.calls.length, Rpress.mock.calls.length, Rpress2.mock.calls.length]).toEqual([1, 1, 1]);
    expect(s.splashHides).toBe(1);
  });

  // `Lpress` alone is not enough: without an icon `BarButton` draws an empty, hidden box, so no
  // element with the button role is left.
  it('has no usable left button without Limg', async () => {
    mount({ title: 'About', Lpress: jest.fn() });
    await screen.findByText('About');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The numeric 0, the empty string and a missing count are falsy and hide the badge; a number and
  // a numeric string show the same kind of text.
  it.each<[number | string | undefined, string | null]>([
    [undefined, null],
    [0, null],
    ['', null],
    [3, '3'],
    ['12', '12'],
  ])('count %p shows badge %p', async (count, shown) => {
    mount({ title: 'T', Rimg: 'notifications-outline', count });
    await screen.findByText('T');
    if (shown === null) expect(screen.queryByLabelText(/ new$/)).toBeNull();
    else expect(screen.getByLabelText(`${shown} new`)).toBeTruthy();
  });

  // Both right icons are given as well, to show that the custom node wins over them instead of
  // standing beside them.
  it('puts customeRightButton in place of both right buttons', async () => {
    mount({ title: 'T', Rimg: 'search', Rimg2: 'add', customeRightButton: <Text>Custom</Text> });
    expect(await screen.findByText('Custom')).toBeTruthy();
    expect(screen.queryByLabelText('Search')).toBeNull();
    expect(screen.queryByLabelText('Add')).toBeNull();
  });
});

describe('HeaderBar search mode', () => {
  it('focuses the field, passes every change on, closes the keyboard on return, and close runs only closeSearchBar', async () => {
    const searchFilterFunction = jest.fn();
    const closeSearchBar = jest.fn();
    const Lpress = jest.fn();
    const { s } = mount({
      title: 'Visitor',
      Limg: 'menu',
      Lpress,
      searchBar: true,
      texts: 'ra',
      searchFilterFunction,
      closeSearchBar,
    });
    const field = await screen.findByPlaceholderText('Search');
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.value).toBe('ra');
    // The field takes the title's place, so the two modes are never on screen together.
    expect(screen.queryByText('Visitor')).toBeNull();
    fireEvent.changeText(field, 'rav');
    fireEvent.changeText(field, '');
    // The empty string must be passed on too, otherwise clearing the field would leave the last
    // filter in force.
    expect(searchFilterFunction.mock.calls).toEqual([['rav'], ['']]);
    // With services in the context the bar dismisses the keyboard through them, which is what the
    // test services count.
    fireEvent(field, 'submitEditing');
    expect(s.keyboardDismissals).toBe(1);
    fireEvent.press(screen.getByLabelText('Close search'));
    expect(closeSearchBar).toHaveBeenCalledTimes(1);
    expect(Lpress).not.toHaveBeenCalled();
    // Still the two calls from typing: closing does not send an empty search text, so resetting
    // the filter is left to the screen.
    expect(searchFilterFunction).toHaveBeenCalledTimes(2);
  });

  it('shows the normal bar again when the screen turns searchBar off', async () => {
    const { rerender } = mount({ title: 'Visitor', searchBar: true });
    await screen.findByPlaceholderText('Search');
    rerender({ title: 'Visitor', searchBar: false });
    expect(await screen.findByText('Visitor')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });
});

describe('HeaderBar focus actions', () => {
  // The first showing is left out, so a screen that loads its data on mount would not load it
  // twice by using `_onWillFocus`.
  it('runs _onWillFocus on each return from a screen above, not on the first showing', async () => {
    const _onWillFocus = jest.fn();
    const _onWillBlur = jest.fn();
    const { ref } = mount({ title: 'List', _onWillFocus, _onWillBlur });
    await screen.findByText('List');
    expect(_onWillFocus).not.toHaveBeenCalled();
    // Two rounds tell "on each return" from "on the first return".
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        ref.navigate('Above');
        // A real wait inside `act`, giving the stack's transition time to run and its state
        // updates time to be applied before the next step.
        await new Promise((r) => setTimeout(r, 400));
      });
      await act(async () => {
        ref.goBack();
        await new Promise((r) => setTimeout(r, 400));
      });
    }
    expect(_onWillBlur).toHaveBeenCalledTimes(2);
    expect(_onWillFocus).toHaveBeenCalledTimes(2);
  });
});

describe('HeaderBar touch areas', () => {
  it('touches each 25 by 25 button over at least 44 by 44 and hides the empty sides', async () => {
    mount({ title: 'T', Limg: 'menu', Lpress: jest.fn() });
    await screen.findByText('T');
    const style = StyleSheet.flatten(screen.getByLabelText('Open menu').props.style);
    // The icon box is 25 points and the padding counts on both sides, so each padding must be at
    // least 9.5 to reach 44.
    expect(25 + 2 * style.paddingHorizontal).toBeGreaterThanOrEqual(44);
    expect(25 + 2 * style.paddingVertical).toBeGreaterThanOrEqual(44);
    // the two right sides have no icon: one button in all, and nothing nameless
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
