/*
 * Checks `HalfRow` by its flattened styles rather than by measured layout. Each case sets a fake
 * window width and text scale through `Dimensions`, renders a date and time pair, and reads the
 * row's direction and the half's `flex`. One test changes the window while the row is mounted, and
 * the last group checks the scaling props of the shared `Text`. The real window is put back after
 * each test, since `Dimensions` is global to the run.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { Text } from './controls';
import { Half, HalfRow } from './HalfRow';
import { MAX_TEXT_SCALE } from './layout';

/**
 * Taken before any test changes the window, so `afterEach` can restore it and `setWindow` can keep
 * the height and pixel scale.
 */
const initial = Dimensions.get('window');

/**
 * `act` is needed because a mounted `useWindowDimensions` rerenders on this call, and the new
 * layout must be in place before the test reads it.
 */
function setWindow(width: number, fontScale: number) {
  act(() => Dimensions.set({ window: { ...initial, width, fontScale }, screen: { ...initial, width, fontScale } }));
}

afterEach(() => setWindow(initial.width, initial.fontScale));

function DateAndTime() {
  return (
    <HalfRow>
      <Half>
        <Text>Next Followup Date</Text>
      </Half>
      <Half>
        <Text>Next Followup Time</Text>
      </Half>
    </HalfRow>
  );
}

/** The style of the half that holds the text: its nearest drawn box. */
function halfOf(label: string) {
  // The tree also holds component nodes such as `Half` itself. The climb goes past them to the
  // first host node, whose type is the string 'View'; the cast is there because the typings don't
  // expect a string.
  let node = screen.getByText(label).parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style) ?? {};
}

describe('a row of two halves', () => {
  // `useNarrow` divides width by text scale: 320 / 1 stays a row, while 360 / 1.3, about 277,
  // stacks. For the whole table to hold, `TWO_HALVES_WIDTH` must be above 277 and no more than
  // 320.
  it.each([
    ['a phone at the normal text size', 390, 1, 'row'],
    ['a small phone at the normal text size', 320, 1, 'row'],
    ['a phone at twice the text size', 390, 2, 'column'],
    ['a wide phone at the largest size', 430, 2, 'column'],
    ['a phone at a slightly larger size', 360, 1.3, 'column'],
    ['a 320 px browser window at 200% zoom', 160, 1, 'column'],
  ])('on %s (%i wide, text at %f) lies as a %s', (_, width, fontScale, direction) => {
    setWindow(width, fontScale);
    render(<DateAndTime />);
    expect(StyleSheet.flatten(screen.getByTestId('half-row').props.style).flexDirection).toBe(direction);
    // side by side each takes half; stacked, each the whole width
    expect(halfOf('Next Followup Date').flex).toBe(direction === 'row' ? 1 : undefined);
  });

  it('stacks as soon as the text size changes while it is shown', () => {
    setWindow(390, 1);
    render(<DateAndTime />);
    expect(StyleSheet.flatten(screen.getByTestId('half-row').props.style).flexDirection).toBe('row');
    // No second render here: the mounted row has to pick the change up by itself, going from 390 /
    // 1 to 390 / 2 = 195.
    setWindow(390, 2);
    expect(StyleSheet.flatten(screen.getByTestId('half-row').props.style).flexDirection).toBe('column');
  });
});

describe('the app’s texts', () => {
  it('follow the system’s text size, up to twice the normal size', () => {
    render(<Text>Add Followup</Text>);
    const text = screen.getByText('Add Followup');
    // React Native scales text unless this prop is false, so leaving it undefined is fine too.
    expect(text.props.allowFontScaling).not.toBe(false);
    expect(text.props.maxFontSizeMultiplier).toBe(MAX_TEXT_SCALE);
  });
});
