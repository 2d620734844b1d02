/*
 * Checks the row menu in two halves: a mounted menu is opened, used and left through its
 * accessible roles, while the placing arithmetic is called directly with plain boxes. No layout
 * event is fired here, so the mounted menu never learns its own size and keeps its transparent,
 * unplaced style; positions can only be checked in the second half. The mounted cases start from
 * `mount`, which returns the spy for the choice.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import { menuPlace, RowMenu } from './rowMenu';

jest.mock('./Icon', () => 'Ionicons');

const LABELS = { edit: 'Edit', remove: 'Remove' } as const;
type Entry = keyof typeof LABELS;

function mount(disabled = false) {
  const onChoose = jest.fn();
  render(
    <RowMenu<Entry>
      entries={['edit', 'remove']}
      labelOf={(e) => LABELS[e]}
      onChoose={onChoose}
      disabled={disabled}
      triggerStyle={{}}
      roomStyle={{}}
    />,
  );
  return onChoose;
}

const open = () => fireEvent.press(screen.getByRole('button', { name: 'More options' }));
/**
 * The `queryAll` form gives an empty list while the menu is closed, where `getAll` would throw.
 */
const entries = () => screen.queryAllByRole('menuitem').map((e) => e.props.accessibilityLabel as string);

describe('a row menu', () => {
  it('opens its entries, each a menu item named by its text, in one menu', () => {
    mount();
    expect(entries()).toEqual([]);
    open();
    expect(entries()).toEqual(['Edit', 'Remove']);
    expect(screen.getByText('Remove')).toBeTruthy();
    // Only host elements have a string type; without that test the `View` component and the
    // element it renders would both count.
    const menu = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.role === 'menu');
    expect(menu).toHaveLength(1);
    expect(within(menu[0]).getAllByRole('menuitem')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'More options', expanded: true })).toBeTruthy();
  });

  it('closes and hands on the chosen entry', () => {
    const onChoose = mount();
    open();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Remove' }));
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onChoose).toHaveBeenCalledWith('remove');
    expect(entries()).toEqual([]);
  });

  // The backdrop has no button role, so it is reached by its test id and its responder event.
  it.each([
    ['a tap beside it', () => fireEvent(screen.getByTestId('row-menu-backdrop'), 'responderRelease')],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s without choosing', (_, leave) => {
    const onChoose = mount();
    open();
    leave();
    expect(entries()).toEqual([]);
    expect(onChoose).not.toHaveBeenCalled();
    // and opens again
    open();
    expect(entries()).toEqual(['Edit', 'Remove']);
  });

  it('does not open while the row is busy', () => {
    mount(true);
    expect(screen.getByRole('button', { name: 'More options' })).toBeDisabled();
    open();
    expect(entries()).toEqual([]);
  });
});

describe('where the open menu sits', () => {
  const menu = { width: 130, height: 78 };
  const phone = { width: 390, height: 844 };
  const margin = { top: 30, bottom: 30 };
  it.each([
    ['over its button, right edges lined up', { x: 326, y: 73, width: 44, height: 46 }, phone, { left: 240, top: 73 }],
    ['moved up off the bottom', { x: 326, y: 780, width: 44, height: 46 }, phone, { left: 240, top: 736 }],
    ['kept off the very top', { x: 326, y: 10, width: 44, height: 46 }, phone, { left: 240, top: 30 }],
    ['moved left off the right edge', { x: 380, y: 73, width: 44, height: 46 }, phone, { left: 260, top: 73 }],
    [
      'at the left edge when the button is further left',
      { x: 0, y: 73, width: 44, height: 46 },
      phone,
      { left: 0, top: 73 },
    ],
    [
      'in a desktop window',
      { x: 1200, y: 73, width: 44, height: 46 },
      { width: 1280, height: 800 },
      { left: 1114, top: 73 },
    ],
  ])('%s', (_, button, window, expected) => {
    // With the phone's numbers, 326 + 44 - 130 gives left 240, and the lowest top is 844 - 30 - 78
    // = 736, which catches the button at 780.
    expect(menuPlace(button, menu, window, margin)).toEqual(expected);
  });
});
