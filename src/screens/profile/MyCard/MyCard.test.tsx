/*
 * Renders the card screen with test services and checks what a member sees and hears: company,
 * chapter, mobile number, the named code, and the vCard text that Share hands out. The replies are
 * set up before the render, so the screen's first load finds them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ServicesContext } from '@/core/services';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import MyCard from './MyCard';

// A plain string stands in as the component, so icons render as bare elements with that name.
jest.mock('@/ui/Icon', () => 'Ionicons');
// the focus notifications need a navigator; this screen is shown outside one
jest.mock('@/ui/useFocus', () => ({ useFocusActions: () => undefined }));

describe('my card', () => {
  it('draws the card, its named QR code and Share, which hands out the vCard', async () => {
    const s = makeTestServices({
      login: { id: '7', fname: 'Asha', lname: 'Kulkarni', mobile: '9822011001', emailid: 'asha@tandrel.dev' },
    });
    s.transport.ok('profile_basic_details', { company_name: 'Kulkarni & Associates', chapter_name: 'Pune Pioneers' });
    s.transport.ok('profile_contact_details', {});
    render(
      <ServicesContext.Provider value={s}>
        <MyCard />
      </ServicesContext.Provider>,
    );
    // Lets the replies arrive and their state changes be drawn before anything is looked up.
    await act(() => flush());
    expect(screen.getByText('Kulkarni & Associates')).toBeTruthy();
    expect(screen.getByLabelText('Chapter: Pune Pioneers')).toBeTruthy();
    // The contact reply is empty, so this number comes from the login state.
    expect(screen.getByLabelText('Mobile: 9822011001')).toBeTruthy();
    // no website sent: no line for it
    expect(screen.queryByLabelText(/^Website/)).toBeNull();
    expect(screen.getByLabelText('QR code of your contact card')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(s.files.shared[0].file.text).toContain('ORG:Kulkarni & Associates\r\n');
  });
});
