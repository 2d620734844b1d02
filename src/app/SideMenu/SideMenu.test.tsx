/*
 * Renders the whole side menu over test services and works it by role and label, as a member
 * would. The first group puts saves in the outbox before drawing, then opens, drops or tries to
 * log out past them. The second wraps the menu in ThemeProvider and follows a theme choice to the
 * drawn colour and the store. Storage work finishes later, so presses that write are followed by a
 * flush inside act.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { ServicesContext } from '../../core/services';
import { flush, makeTestServices, type TestServices } from '../../testing/makeTestServices';
import SideMenu from './SideMenu';
import { THEME_KEY } from '../../core/ThemeSetting';
import { palettes } from '../../ui/theme';
import { ThemeProvider } from '../../ui/themeContext';
import { StyleSheet } from 'react-native';

// Stands in for the drawer's status hook, which needs a navigator around it. Always 'open', so the
// menu is not hidden from the role queries.
jest.mock('@react-navigation/drawer', () => ({ useDrawerStatus: () => 'open' }));

const ASHA = { id: '7', fname: 'Asha', lname: 'Kulkarni' };
const item = {
  key: 'add_reference' as const,
  form: { logged_in_user: '7', name: 'Priya Deshmukh' },
  list: 'Reference' as const,
  title: 'Priya Deshmukh',
  reopen: { route: 'AddReference' as const, params: { isEdit: 'Add', item: '' } },
  draft: { pName: 'Priya Deshmukh' },
};

/**
 * With no drawer state, topOfAppStack gives undefined and the menu asks services.nav for the top
 * route instead.
 */
function menu(s: TestServices) {
  render(
    <ServicesContext.Provider value={s}>
      <SideMenu {...({ state: undefined } as unknown as DrawerContentComponentProps)} />
    </ServicesContext.Provider>,
  );
}

describe('the side menu’s waiting saves', () => {
  it('lists each with its state, opens one filled in, drops another, and shows nothing when none wait', async () => {
    const s = makeTestServices({ login: ASHA });
    await s.outbox.ready();
    await s.outbox.add(item);
    await s.outbox.add({ ...item, key: 'add_visitor', list: 'Visitor', title: 'Kiran Rao' });
    // Only the second save, index 1, becomes refused; the first keeps its waiting state, so both
    // texts can be checked in one list.
    s.outbox.setState({
      items: s.outbox.state.items.map((i, n) => (n === 1 ? { ...i, status: 'refused', message: 'Already added.' } : i)),
    });
    menu(s);
    const box = screen.getByTestId('waiting');
    expect(within(box).getByRole('header', { name: 'Waiting to send (2)' })).toBeTruthy();
    expect(within(box).getByText('Waiting to send')).toBeTruthy();
    expect(within(box).getByText('Not accepted: Already added.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Open Reference: Priya Deshmukh' }));
    // Still in the outbox after being opened: opening a save does not remove it, and it is dropped
    // by its own button further down.
    const [first] = s.outbox.state.items;
    // The drawer closes before the form opens. The form gets the item's own reopen params plus
    // outboxId, which ties it to the waiting save.
    expect(s.nav.calls.slice(-2)).toEqual([
      { op: 'closeDrawer' },
      { op: 'goTo', route: 'AddReference', params: { isEdit: 'Add', item: '', outboxId: first.id } },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Drop Visitor: Kiran Rao' }));
    await act(() => flush());
    expect(screen.getByRole('header', { name: 'Waiting to send (1)' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Drop Reference: Priya Deshmukh' }));
    await act(() => flush());
    expect(screen.queryByTestId('waiting')).toBeNull();
    // Dropping the last save must empty the kept storage too, not just the list on screen.
    expect(s.kept.data.size).toBe(0);
  });

  it('asks before a logout that would discard them', async () => {
    const s = makeTestServices({ login: ASHA });
    await s.outbox.ready();
    await s.outbox.add(item);
    menu(s);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // One waiting save gives a count of 1, so the singular question replaces the plain logout one.
    expect(screen.getByText('1 item has not been sent yet. Log out and discard it?')).toBeTruthy();
  });
});

describe('the side menu’s Theme choice', () => {
  it('turns the side menu dark at once from the Theme choice, and keeps the choice', async () => {
    const s = makeTestServices({ login: { id: '7', fname: 'Asha' } });
    render(
      <ServicesContext.Provider value={s}>
        <ThemeProvider setting={s.theme}>
          <SideMenu {...({ state: undefined } as unknown as DrawerContentComponentProps)} />
        </ThemeProvider>
      </ServicesContext.Provider>,
    );
    expect(screen.getByText('Theme')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'System' })).toBeChecked();
    // The root's style is an array with a conditional second part, so it is flattened before the
    // colour is read.
    expect(StyleSheet.flatten(screen.getByTestId('side-menu').props.style).backgroundColor).toBe(palettes.light.raised);

    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    await act(() => flush());
    expect(StyleSheet.flatten(screen.getByTestId('side-menu').props.style).backgroundColor).toBe(palettes.dark.raised);
    expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'System' })).not.toBeChecked();
    expect(s.store.data.get(THEME_KEY)).toBe('dark');
  });
});
