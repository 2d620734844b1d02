/*
 * Checks what the date field shows and what it reports when a date is chosen. The display tests
 * read text and colour from the rendered box. The choosing tests are split by platform: the iOS
 * ones fire events at the rendered picker, while the Android ones replace the dialog's open call
 * and run the handlers it was given. In both, a choice must arrive at onChange as milliseconds.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { DateTimeField } from './DateTimeField';
import { shortTime } from './format';
import { palettes } from './theme';

/**
 * The expected colours come from the light palette, which the field is drawn in here without any
 * theme set up by the test.
 */
const color = palettes.light;

// the icon font loads asynchronously and would update outside act()
jest.mock('./Icon', () => () => null);

/**
 * getByText throws unless exactly one element has the text, so a colour check also proves that the
 * text is shown. Flattening merges the style array, with later entries winning, into the colour
 * really used.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Months count from 0, so 2 is March. The instant is built in local time, as the field displays
 * it, so the expected text does not depend on the machine's time zone.
 */
const march1 = new Date(2021, 2, 1, 9, 30);

describe('display', () => {
  it.each([
    ['a date', march1],
    ['milliseconds', march1.getTime()],
    ['a day-month-year text', '01-03-2021'],
    ['an ISO date text', '2021-03-01'],
  ])('%s of 1 March 2021 shows "01-03-2021" in black', (_c, value) => {
    render(<DateTimeField value={value} />);
    expect(colourOf('01-03-2021')).toBe(color.text);
  });

  it('time mode shows the short time; another pattern is honoured', () => {
    // 15:05 on the 24-hour clock, so the expected text also covers the change to twelve hours.
    const at = new Date(2021, 2, 1, 15, 5);
    const { rerender } = render(<DateTimeField mode="time" value={at} />);
    expect(screen.getByText('3:05 PM')).toBeTruthy();
    expect(shortTime(at)).toBe('3:05 PM');
    rerender(<DateTimeField value={at} dateFormat="DD MMM YYYY" />);
    expect(screen.getByText('01 Mar 2021')).toBeTruthy();
  });

  // Each empty value is wrapped in a row of its own so that undefined and null reach the test as
  // its argument.
  it.each([[undefined], [null], ['']])(
    'value %p shows the placeholder, "Select" by default, in the label colour',
    (value) => {
      const { rerender } = render(<DateTimeField value={value} />);
      expect(colourOf('Select')).toBe(color.lableColor);
      rerender(<DateTimeField value={value} placeholder="Next follow-up date" />);
      expect(colourOf('Next follow-up date')).toBe(color.lableColor);
    },
  );

  it('shows its icon unless iconHide', () => {
    const { rerender } = render(<DateTimeField />);
    expect(screen.getByTestId('date-time-field-icon')).toBeTruthy();
    rerender(<DateTimeField iconHide />);
    expect(screen.queryByTestId('date-time-field-icon')).toBeNull();
  });
});

// the iOS card draws the iOS picker, which only the iOS preset resolves
(Platform.OS === 'ios' ? describe : describe.skip)('choosing on iOS', () => {
  it('a disabled field opens nothing', () => {
    render(<DateTimeField disabled placeholder="Date" />);
    fireEvent.press(screen.getByRole('button', { name: 'Date' }));
    expect(screen.queryByTestId('date-time-field-picker')).toBeNull();
  });

  it('the first change closes the card and reports milliseconds; the dimmed area closes without a report', () => {
    const onChange = jest.fn();
    render(<DateTimeField placeholder="Date" onChange={onChange} value={march1} minDate={new Date(2020, 0, 1)} />);
    fireEvent.press(screen.getByRole('button', { name: '01-03-2021' }));
    const picker = screen.getByTestId('date-time-field-picker');
    // The limit goes in as a Date but sits on the rendered picker as milliseconds, so numbers are
    // compared.
    expect(picker.props.minimumDate).toBe(new Date(2020, 0, 1).getTime());
    const picked = new Date(2021, 2, 5, 9, 30);
    // Fired under the rendered picker's own event name; the field itself listens through
    // onValueChange.
    fireEvent(picker, 'onChange', { nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } });
    expect(onChange).toHaveBeenCalledWith(picked.getTime());
    expect(screen.queryByTestId('date-time-field-picker')).toBeNull();
    // the field keeps showing the old value until the screen passes the new one back
    expect(screen.getByText('01-03-2021')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '01-03-2021' }));
    // The dimmed area reacts to pressOut, so a plain press event would not stand for the field's
    // own handler.
    fireEvent(screen.getByLabelText('Close the picker'), 'pressOut');
    expect(screen.queryByTestId('date-time-field-picker')).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('choosing on Android', () => {
  // The field reads Platform.OS when it is pressed, so replacing the property before each test is
  // enough to take the Android branch. restoreAllMocks puts back both this property and the spied
  // open call.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  // The spy is set before the press, and its empty body keeps the native dialog out of the test.
  // It is returned so that a test can read the options passed to open and call the handlers in
  // them.
  const openDialog = (props: React.ComponentProps<typeof DateTimeField>) => {
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    render(<DateTimeField placeholder="Meeting time" {...props} />);
    fireEvent.press(screen.getByRole('button'));
    return open;
  };

  it('opens the dialog of the mode at the value, or now when empty, within the limits', () => {
    const max = new Date(2030, 0, 1);
    const open = openDialog({ mode: 'time', maxDate: max });
    expect(open).toHaveBeenCalledTimes(1);
    const arg = open.mock.calls[0][0];
    expect(arg).toMatchObject({ mode: 'time', is24Hour: false, maximumDate: max });
    // With no value the field starts from the current time, which moves on during the test, so
    // five seconds of difference are allowed.
    expect(Math.abs(arg.value.getTime() - Date.now())).toBeLessThan(5000);
  });

  it('a set value reports milliseconds; a dismissed dialog reports nothing', () => {
    const onChange = jest.fn();
    const open = openDialog({ value: march1, onChange });
    const { value, onValueChange, onDismiss, onChange: legacy } = open.mock.calls[0][0];
    expect(value.getTime()).toBe(march1.getTime());
    expect(legacy).toBeUndefined();
    // The field gives the dialog no dismiss handler, so this optional call finds nothing to run
    // and no report is made.
    onDismiss?.();
    expect(onChange).not.toHaveBeenCalled();
    const picked = new Date(2021, 5, 9);
    onValueChange?.({ type: 'set', nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } } as never, picked);
    expect(onChange).toHaveBeenCalledWith(picked.getTime());
  });

  it('a disabled field does not open its dialog', () => {
    const open = openDialog({ disabled: true });
    expect(open).not.toHaveBeenCalled();
  });
});
