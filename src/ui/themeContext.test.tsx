/*
 * Checks that views follow the theme setting while mounted, and that style objects are reused.
 * Each test mounts views under ThemeProvider with the test services' theme setting, then changes
 * `look` inside `act`, so the redraw is finished before the next expectation. Expected colours
 * come from `palettes`, so a changed shade does not break the tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { makeTestServices } from '../testing/makeTestServices';
import { Button } from './Button';
import { Text } from './controls';
import { palettes } from './theme';
import { ThemeProvider, useStyles } from './themeContext';

const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};

describe('the theme while the app runs', () => {
  it('redraws a view in dark when the device turns dark, and back', () => {
    const s = makeTestServices();
    render(
      <ThemeProvider setting={s.theme}>
        <Button title="Send" onPress={() => undefined} />
        <Text>
          Plain <Text style={{ fontWeight: 'bold' }}>nested</Text>
        </Text>
      </ThemeProvider>,
    );
    // A function, so that each call reads the style of the latest draw and not the one before the
    // switch.
    const label = () => flat(screen.getByText('Send'));
    expect(label().color).toBe(palettes.light.onAccent);
    expect(flat(screen.getByText('Plain', { exact: false })).color).toBe(palettes.light.text);

    act(() => s.look.set({ dark: true }));
    expect(label().color).toBe(palettes.dark.onAccent);
    expect(flat(screen.getByRole('button', { name: 'Send' })).backgroundColor).toBe(palettes.dark.accent);
    expect(flat(screen.getByText('Plain', { exact: false })).color).toBe(palettes.dark.text);
    // a nested text takes the colour of the text around it
    expect(flat(screen.getByText('nested')).color).toBeUndefined();

    // The accent tells the two light sets apart: #C23A00 here, #FF7A42 without more contrast.
    act(() => s.look.set({ dark: false, more: true }));
    expect(flat(screen.getByRole('button', { name: 'Send' })).backgroundColor).toBe(palettes.lightMore.accent);
  });

  it('makes a view’s styles once per set of colours', () => {
    const s = makeTestServices();
    // Made once outside View, because useStyles caches by the function's identity; one created
    // inside View would miss the cache on every draw.
    const make = jest.fn((c: (typeof palettes)['light']) => ({ box: { color: c.text } }));
    const seen: unknown[] = [];
    function View() {
      seen.push(useStyles(make));
      return null;
    }
    const { rerender } = render(
      <ThemeProvider setting={s.theme}>
        <View />
      </ThemeProvider>,
    );
    rerender(
      <ThemeProvider setting={s.theme}>
        <View />
      </ThemeProvider>,
    );
    act(() => s.look.set({ dark: true }));
    act(() => s.look.set({ dark: false }));
    // Light makes the first set and dark the second; the rerender and the return to light find
    // theirs kept.
    expect(make).toHaveBeenCalledTimes(2);
    expect(seen[0]).toBe(seen[1]);
    expect(seen[seen.length - 1]).toBe(seen[0]);
  });
});
