/*
 * Renders the form controls and checks their labels, accessible names, focus movement and
 * appearance through the rendered tree. The first group mounts single text fields, while the
 * second mounts a text field, a picker and a date field together and compares them as one set. Two
 * helpers read flattened styles, and expected sizes and colours come from the theme's tokens
 * rather than being written out for each control.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { type RefObject } from 'react';
import { StyleSheet, type TextInputInstance } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DateTimeField } from './DateTimeField';
import { DropdownPicker } from './DropdownPicker';
import { Field, FieldRow } from './Field';
import { control, palettes } from './theme';

const color = palettes.light;

// the icon font loads asynchronously and would update outside act()
jest.mock('./Icon', () => () => null);

/**
 * A node without a style flattens to undefined; the empty object lets callers read a property
 * straight away.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
/** The height of the nearest box around a node that sets one. */
function heightAround(node: ReactTestInstance | null): unknown {
  // The walk starts at the node itself, so its own height wins over a parent's. The test is
  // against undefined, so a height of 0 would also end it.
  for (let n = node; n; n = n.parent) {
    const h = styleOf(n).height;
    if (h !== undefined) return h;
  }
  return undefined;
}

describe('Field', () => {
  it('draws the bullet label with the red mark, and is named by its trimmed placeholder unless told', () => {
    render(
      <>
        <Field label="Country " required placeholder=" Country" />
        <Field label="Venue" placeholder="Vanue" accessibilityLabel="Venue" />
        <Field label="Spouse" />
      </>,
    );
    // The label's own trailing space makes the gap before the star: "• " + "Country " + "*".
    // Trimming happens only for the accessible name.
    expect(screen.getByText('• Country *')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('*').props.style).color).toBe(color.red);
    expect(screen.getByLabelText('Country').props.placeholder).toBe(' Country');
    expect(screen.getByLabelText('Venue').props.placeholder).toBe('Vanue');
    expect(screen.getByLabelText('Spouse')).toBeTruthy();
  });

  it('moves to the next field on return', () => {
    const focus = jest.fn();
    // Field only calls focus() on next.current, so an object with that one method can stand in for
    // an input.
    const second = { current: { focus } } as unknown as RefObject<TextInputInstance>;
    render(<Field placeholder="First" next={second} />);
    const first = screen.getByLabelText('First');
    expect(first.props.returnKeyType).toBe('next');
    fireEvent(first, 'submitEditing');
    expect(focus).toHaveBeenCalled();
  });

  it('several lines grow the box by a line each', () => {
    render(<Field placeholder="Address" lines={3} />);
    const box = screen.getByLabelText('Address');
    expect(box.props.multiline).toBe(true);
    // linesStyle adds two space.sm to the line heights, so the literal 16 holds only while
    // space.sm is 8.
    expect(styleOf(box).height).toBe(3 * control.lineHeight + 16);
  });
});

describe('one look across the form controls', () => {
  // The picker's list is empty, so its shown text has to come from value. Months count from zero,
  // so new Date(2021, 2, 1) is 1 March, looked up below as 01-03-2021.
  const form = (readOnly: boolean) => (
    <>
      <Field placeholder="Company Name" value="Iyer Legal" readOnly={readOnly} />
      <FieldRow label="Chapter">
        <DropdownPicker data={[]} value="Pune West" placeholder="Select chapter" disabled={readOnly} />
      </FieldRow>
      <FieldRow label="Date">
        <DateTimeField value={new Date(2021, 2, 1)} placeholder="Select Date" disabled={readOnly} />
      </FieldRow>
    </>
  );

  it('text fields, the closed picker and the date field are one height', () => {
    render(form(false));
    const heights = [
      heightAround(screen.getByLabelText('Company Name')),
      heightAround(screen.getByRole('button', { name: 'Pune West' })),
      heightAround(screen.getByText('01-03-2021')),
    ];
    expect(heights).toEqual([control.height, control.height, control.height]);
  });

  it.each([
    [false, color.text],
    [true, color.lableColor],
  ])('read-only %p draws every value in %p', (readOnly, expected) => {
    render(form(readOnly));
    // Field takes readOnly and turns it into editable, whereas the picker and date field take the
    // same flag as disabled.
    expect(screen.getByLabelText('Company Name').props.editable).toBe(!readOnly);
    const colours = [
      styleOf(screen.getByDisplayValue('Iyer Legal')).color,
      styleOf(screen.getByText('Pune West')).color,
      styleOf(screen.getByText('01-03-2021')).color,
    ];
    expect(colours).toEqual([expected, expected, expected]);
  });
});
