/*
 * Renders the member directory inside a services context with fake replies and finds things as a
 * user or a screen reader would, by text, role and accessible name. mount sets the chapter and
 * member replies before it renders, because the screen asks for them once it is shown. Presses are
 * then judged by the opened addresses and the navigation calls that the fakes record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ServicesContext } from '@/core/services';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import Members from './Members';
import { NISHA } from '@/testing/people';

jest.mock('@/ui/Icon', () => 'Ionicons');
// the focus notifications need a navigator; this screen is shown outside one
jest.mock('@/ui/useFocus', () => ({ useFocusActions: () => undefined }));

const MUMBAI = { id: '2', name: 'Mumbai Harbour' };

async function mount(members: unknown[]) {
  // The stored name belongs to the second chapter in the reply, so the picker shows it only if the
  // match by name works; the fallback would show the first.
  const s = makeTestServices({ login: { id: '7', chapter: 'Mumbai Harbour' } });
  s.transport.ok('chapter_list', { chapter_list: [{ id: '1', name: 'Pune Pioneers' }, MUMBAI] });
  s.transport.ok('member_list', { member_list: members });
  render(
    <ServicesContext.Provider value={s}>
      <Members />
    </ServicesContext.Provider>,
  );
  // Lets the chapter load and the member load that follows it finish inside act, so the rows are
  // drawn when mount returns.
  await act(() => flush());
  return s;
}

describe('the member directory', () => {
  it('shows the chapter, each member with company and categories, and the actions the record allows', async () => {
    const s = await mount([NISHA, { user_id: '4', id: '4', display_name: 'Ravi Menon' }]);
    expect(screen.getByRole('button', { name: 'Mumbai Harbour' })).toBeTruthy();
    expect(screen.getByText('Company : Joshi Interiors')).toBeTruthy();
    expect(screen.getByText('Category : Interior Design, Furniture')).toBeTruthy();
    // The second member has no company, and the card puts a dash in its place.
    expect(screen.getByText('Company : -')).toBeTruthy();
    // Ravi's record holds no number and no address
    expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual([
      'Call Nisha Joshi',
      'WhatsApp Nisha Joshi',
      'E-mail Nisha Joshi',
    ]);
    fireEvent.press(screen.getByRole('link', { name: 'WhatsApp Nisha Joshi' }));
    fireEvent.press(screen.getByRole('button', { name: 'Give reference to Ravi Menon' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ask for one-to-one with Nisha Joshi' }));
    // A ten-digit number gets 91 in front, which makes the twelve digits of this address.
    expect(s.opened).toEqual(['https://wa.me/919811000003']);
    expect(s.nav.calls.map((c) => (c.op === 'goTo' ? c.route : c.op))).toEqual(['AddReference', 'AddOnetoOne']);
  });

  it('says so when the chapter has no members', async () => {
    await mount([]);
    expect(screen.getByText('No members in this chapter')).toBeTruthy();
  });
});
