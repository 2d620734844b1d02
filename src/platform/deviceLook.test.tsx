/*
 * Follows the phone's contrast answer from a stubbed AccessibilityInfo to the colours of a
 * rendered input, and checks that a refusal leaves the default. The stubs have to be in place
 * before deviceLook() is called, because that call asks its question and subscribes at once. The
 * question and event names are chosen for the platform the tests run as, the same way deviceLook
 * chooses them.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { ThemeSetting } from '../core/ThemeSetting';
import { FakeStore } from '../testing/makeTestServices';
import { TextInput } from '../ui/controls';
import { palettes } from '../ui/theme';
import { ThemeProvider } from '../ui/themeContext';
import { deviceLook } from './deviceLook';

// iOS "Increase Contrast" reaches the app as darker system colours; Android's setting is high-contrast text
const ios = Platform.OS === 'ios';
const question = ios ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled';
const event = ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

/**
 * An Error makes the question reject. The returned function plays a later change in the settings:
 * it reaches only handlers registered under this platform's event name, so subscribing to another
 * name would leave the colours unchanged and fail the test.
 */
function phoneAsks(more: boolean | Error) {
  const handlers: Array<(v: boolean) => void> = [];
  jest
    .spyOn(AccessibilityInfo, question)
    .mockImplementation(() => (more instanceof Error ? Promise.reject(more) : Promise.resolve(more)));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((name: string, h: (v: boolean) => void) => {
    if (name === event) handlers.push(h);
    return { remove: () => undefined };
  }) as never);
  return (v: boolean) => handlers.forEach((h) => h(v));
}

afterEach(() => jest.restoreAllMocks());

describe("the phone's more-contrast setting", () => {
  it('chooses the more-contrast colours once the phone answers, and follows its changes', async () => {
    const change = phoneAsks(true);
    const quiet = () => undefined;
    const log = { debug: quiet, info: quiet, warn: quiet, error: quiet };
    const setting = new ThemeSetting(new FakeStore(), log, deviceLook());
    render(
      <ThemeProvider setting={setting}>
        <TextInput placeholder="Email" />
      </ThemeProvider>,
    );
    const placeholder = () => screen.getByPlaceholderText('Email').props.placeholderTextColor;
    // The answer arrives in a promise callback, so pending callbacks run inside act and the redraw
    // is done before the colours are read.
    await act(() => Promise.resolve());
    expect(setting.state.moreContrast).toBe(true);
    expect(placeholder()).toBe(palettes.lightMore.mutedText);
    act(() => change(false));
    expect(placeholder()).toBe(palettes.light.mutedText);
    expect(StyleSheet.flatten(screen.getByPlaceholderText('Email').props.style).color).toBe(palettes.light.text);
  });

  it('keeps the default colours when the phone cannot answer', async () => {
    phoneAsks(new Error('not available'));
    const look = deviceLook();
    // Gives the rejection's handler its turn, so the value is read after the refusal and not
    // merely before any answer.
    await Promise.resolve();
    expect(look.moreContrast()).toBe(false);
  });
});
