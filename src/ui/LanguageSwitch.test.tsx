/*
 * Renders the language control and the app's text components on test services and checks what a
 * member sees or a screen reader is told. The first group presses radios, then compares the
 * screen, the catalogue's language and the stored key, which must agree after a switch. The second
 * group checks how script, weight and language settle the font face and the spoken language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { LANGUAGE_KEY } from '../core/LanguageSetting';
import { currentLanguage } from '../i18n/catalogue';
import { flush, makeTestServices } from '../testing/makeTestServices';
import { Text, TextInput } from './controls';
import { LanguageSwitch } from './LanguageSwitch';

describe('the Language control', () => {
  it('names the choices in their own languages, marks the current one and switches at once', async () => {
    const s = makeTestServices({ deviceLanguages: ['en-IN'] });
    render(<LanguageSwitch setting={s.language} />);
    expect(screen.getByText('Language')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    // The press handler does not wait for choose(), so the pending work is flushed inside act
    // before the screen is read.
    await act(() => flush());
    expect(currentLanguage()).toBe('hi');
    expect(screen.getByText('भाषा')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    expect(s.store.data.get(LANGUAGE_KEY)).toBe('hi');
    fireEvent.press(screen.getByRole('radio', { name: 'मराठी' }));
    await act(() => flush());
    expect(currentLanguage()).toBe('mr');
    expect(screen.getByRole('radio', { name: 'मराठी' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).not.toBeChecked();
    expect(s.store.data.get(LANGUAGE_KEY)).toBe('mr');
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await act(() => flush());
    expect(screen.getByText('Language')).toBeTruthy();
  });

  it('opens in Marathi on a Marathi device', () => {
    const s = makeTestServices({ deviceLanguages: ['mr-IN', 'en-IN'] });
    render(<LanguageSwitch setting={s.language} />);
    expect(screen.getByText('भाषा')).toBeTruthy();
    // The label reads the same in Hindi and Marathi, so only the checked radio tells the two
    // apart.
    expect(screen.getByRole('radio', { name: 'मराठी' })).toBeChecked();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState?.checked)).toEqual([false, false, true]);
  });
});

describe('a text of the app', () => {
  it("draws Devanagari with the Devanagari face on a phone, the rest with the app's own, and names its language", async () => {
    // The single-face expectations below are for a phone; this stops the test early if it runs as
    // web.
    expect(Platform.OS).not.toBe('web');
    const s = makeTestServices({ deviceLanguages: ['hi-IN'] });
    render(
      <Text style={{ fontFamily: 'Sansation-Bold' }}>
        लॉग इन करें
        <Text style={{ fontFamily: 'Sansation-Regular' }}>Asha Kulkarni</Text>
      </Text>,
    );
    // The weight carries over: Sansation-Bold becomes NotoSansDevanagari-Bold, while the nested
    // Latin name keeps its own face.
    expect(screen.getByText(/लॉग इन करें/)).toHaveStyle({ fontFamily: 'NotoSansDevanagari-Bold' });
    expect(screen.getByText('Asha Kulkarni')).toHaveStyle({ fontFamily: 'Sansation-Regular' });
    // Without a lang prop the text takes the app's language, here hi, even for a name in Latin
    // letters.
    expect(screen.getByText('Asha Kulkarni').props.accessibilityLanguage).toBe('hi');
    render(
      <Text lang="en" style={{ fontFamily: 'Sansation-Regular' }}>
        English
      </Text>,
    );
    expect(screen.getByText('English').props.accessibilityLanguage).toBe('en');
    render(<TextInput placeholder="पासवर्ड" value="" />);
    // With an empty value the placeholder decides the face; below, the Latin value decides, though
    // the placeholder is still Devanagari.
    expect(screen.getByPlaceholderText('पासवर्ड')).toHaveStyle({ fontFamily: 'NotoSansDevanagari-Regular' });
    render(<TextInput placeholder="पासवर्ड" value="demo1234" />);
    expect(screen.getByDisplayValue('demo1234')).toHaveStyle({ fontFamily: 'Sansation-Regular' });
    await s.language.choose('en');
  });
});
