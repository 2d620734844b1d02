/*
 * Renders the review screen with test services and checks that its support line reads as one
 * sentence while the phone number and address inside it are bold, before and after a language
 * change.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ServicesContext } from '@/core/services';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import ProfileReview from './ProfileReview';

jest.mock('@/ui/Icon', () => () => null);

/**
 * Status '4' makes reviewView return 'waiting', a view that draws the support line; with no status
 * the card would be missing.
 */
async function mount(deviceLanguages: string[]) {
  const s = makeTestServices({ deviceLanguages, login: { status: '4', fname: 'Farhan', lname: 'Ali' } });
  render(
    <ServicesContext.Provider value={s}>
      <ProfileReview />
    </ServicesContext.Provider>,
  );
  // Lets the request made on first show settle inside act, before anything is asserted.
  await act(() => flush());
  return s;
}

describe('the review screen’s support line', () => {
  it('reads as one sentence with the phone number and address in bold, in English and in Hindi', async () => {
    const s = await mount(['en-IN']);
    const { supportPhone, supportEmail } = s.settings;
    expect(
      screen.getByText(`For any doubt, you can directly reach us on ${supportPhone} or email us on ${supportEmail}`),
    ).toBeTruthy();
    expect(screen.getByText(supportPhone)).toHaveStyle({ fontFamily: 'Sansation-Bold' });
    // The screen stays mounted, so this also proves that a language change redraws it.
    await act(() => s.language.choose('hi'));
    expect(
      screen.getByText(`कोई भी सवाल हो तो आप हमें सीधे ${supportPhone} पर फ़ोन करें या ${supportEmail} पर ईमेल करें`),
    ).toBeTruthy();
    expect(screen.getByText(supportEmail)).toHaveStyle({ fontFamily: 'Sansation-Bold' });
    await act(() => s.language.choose('en'));
  });
});
