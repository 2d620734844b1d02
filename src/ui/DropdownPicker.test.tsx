/*
 * Draws the picker with React Native Testing Library and checks it from the outside: what the
 * closed field shows and is called, what the bottom sheet lists, and when a choice is reported.
 * Most cases render the picker alone and use `rerender` to play the screen's next redraw, which
 * leaves an open sheet open. The "+ ADD" cases go through `CategoryForm`, whose requests are
 * answered by a test transport, so the way from adding a record to the reloaded list is covered
 * too. Timers are faked, and a test moves the clock on by `SLIDE_DOWN_MS` before it expects a
 * closing sheet to be gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { fetchList } from '../net/fetchList';
import { addBusinessCategory, categoryListRequest, type CategoryRecord } from '../net/lookups';
import { flush, makeTestServices, type TestServices } from '../testing/makeTestServices';
import { DropdownPicker, type DropdownPickerProps } from './DropdownPicker';
import { SLIDE_DOWN_MS } from './DropdownPickerModel';
import { palettes } from './theme';

/**
 * Expected colours are read from the light palette, so they match only while a picker drawn with
 * no theme around it uses that palette.
 */
const color = palettes.light;

/**
 * `isSelected` is the mark a sheet row reads in multiple mode; the records below start without it
 * and so count as unmarked.
 */
type Cat = CategoryRecord & { isSelected?: boolean };
/**
 * Each call builds a new array of new records. A test about redraws holds one result in `data`,
 * since a second call would look like a changed list to anything that compares by reference.
 */
const cats = (): Cat[] => [
  { id: '1', name: 'Audit' },
  { id: '4', name: 'Catering' },
  { id: '9', name: 'Legal' },
];

// the icon font loads asynchronously and would update outside act()
jest.mock('./Icon', () => () => null);

// The sheet closes on a timer, so with faked time a test can look at the moment before the slide
// ends and the moment after it.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test so that the faked clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Flattening merges the style array with later entries winning, which gives the colour really
 * drawn. `getByText` throws unless exactly one text matches, so the name must stand only once on
 * the screen.
 */
const colourOf = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;
/**
 * Closes by the sheet's close button and lets the slide run out; without the time step the sheet
 * would still be mounted when the test goes on.
 */
const closeSheet = () => {
  fireEvent.press(screen.getByLabelText('Close'));
  act(() => jest.advanceTimersByTime(SLIDE_DOWN_MS));
};
/**
 * Names of the ticked rows in list order, not in the order they were pressed. `getAllByRole`
 * throws when there are no checkboxes at all, so an empty result also proves that the sheet is
 * open with rows in it.
 */
const checked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((c) => c.props.accessibilityState?.checked)
    .map((c) => c.props.accessibilityLabel);

/** A screen that owns the list and the choice, as the forms do. */
function CategoryForm({ s, multiple, initial }: { s: TestServices; multiple?: boolean; initial: Cat[] }) {
  // The list lives here and not in the picker: a category added in the dialog shows up only once
  // `reload` has put a new array into this state.
  const [list, setList] = useState<Cat[]>(initial);
  const [chosen, setChosen] = useState<Cat[]>([]);
  const [single, setSingle] = useState('');
  // Fetches the list for member '7' and swaps in the rows of the reply. Nothing awaits it, so a
  // test has to flush pending promises inside `act` before it looks at the new rows.
  const reload = useCallback(() => {
    const r = categoryListRequest('7');
    void fetchList(s, r.key, r.form, r.replyKey, r.read).then((reply) => setList(reply.rows));
  }, [s]);
  const common = {
    data: list,
    placeholder: 'Business Category',
    isAdd: true,
    // The promise goes back to the picker, which waits for the outcome: `update` runs after a
    // success and not after a refusal, as the last two tests show.
    onAdd: (name: string) => addBusinessCategory(s, '7', name),
    update: reload,
  };
  // The props differ by mode: multiple takes and reports arrays of records, while single takes a
  // name as `value` and reports one record, of which this form keeps just the name.
  const props: DropdownPickerProps<Cat> = multiple
    ? { ...common, multiple: true, selected: chosen, onSelect: setChosen }
    : { ...common, value: single, onSelect: (c) => setSingle(c.name) };
  return <DropdownPicker {...props} />;
}

describe('the closed field', () => {
  it('single: the value in black, or the placeholder in the label colour; a disabled field does not open', () => {
    const { rerender } = render(<DropdownPicker data={cats()} placeholder="Select Chapter" disabled />);
    // With no value the field's text takes the read-only style after its normal one, and the later
    // colour wins.
    expect(colourOf('Select Chapter')).toBe(color.lableColor);
    // The press must be ignored: a row name such as "Audit" could only come from an open sheet.
    fireEvent.press(screen.getByRole('button', { name: 'Select Chapter' }));
    expect(screen.queryByText('Audit')).toBeNull();
    rerender(<DropdownPicker data={cats()} placeholder="Select Chapter" value="Audit" />);
    expect(colourOf('Audit')).toBe(color.text);
  });

  it('multiple: the chosen records as chips, the placeholder while none', () => {
    const { rerender } = render(<DropdownPicker data={cats()} multiple placeholder="Business Category" />);
    expect(screen.getByText('Business Category')).toBeTruthy();
    // The chosen records come from other `cats()` calls than `data`, so the chips are shown to
    // come from `selected` itself and not from matching objects in the list.
    rerender(
      <DropdownPicker data={cats()} multiple placeholder="Business Category" selected={[cats()[0], cats()[2]]} />,
    );
    // The placeholder leaves the screen once there are chips, yet it stays the first part of the
    // accessible name checked below.
    expect(screen.queryByText('Business Category')).toBeNull();
    expect(screen.getByText('Audit')).toBeTruthy();
    expect(screen.getByText('Legal')).toBeTruthy();
    // a screen reader hears what the field is for and what it holds
    expect(screen.getByRole('combobox', { name: 'Business Category, Audit, Legal' })).toBeTruthy();
  });
});

describe('the sheet', () => {
  // The buttons belong to the part of the sheet drawn with rows, so an empty list hides "+ ADD"
  // whatever `isAdd` says.
  it('an empty list shows "Oops, No results found" and no "+ ADD", even with isAdd', () => {
    render(<DropdownPicker data={[]} placeholder="Select Chapter" isAdd onAdd={() => Promise.resolve(true)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Select Chapter' }));
    expect(screen.getByText('Oops, No results found')).toBeTruthy();
    expect(screen.queryByText('+ ADD')).toBeNull();
    // the sheet's title is the placeholder
    expect(screen.getAllByText('Select Chapter')).toHaveLength(2);
  });

  // Walks one open sheet through failure, retry and success. The picker does not load anything
  // itself: `onRetry` only tells the screen, and the redraws stand for what the screen does next.
  it('a list that got no reply says so in the sheet and offers a retry', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<DropdownPicker data={[]} placeholder="Select title" failed onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Select title' }));
    expect(screen.getByText('The list could not be loaded. Please check your connection.')).toBeTruthy();
    expect(screen.queryByText('Oops, No results found')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // the retry is out: the open sheet shows it loading, then the rows
    rerender(<DropdownPicker data={[]} placeholder="Select title" failed loading onRetry={onRetry} />);
    // `failed` is still true here, so this also fixes the order of the checks: loading is shown
    // ahead of the failure.
    expect(screen.getByText('Loading the list...')).toBeTruthy();
    rerender(<DropdownPicker data={cats()} placeholder="Select title" failed={false} onRetry={onRetry} />);
    expect(screen.getByText('Audit')).toBeTruthy();
  });

  // The same empty `data` reads as "still loading" or as "no results" depending on `loading`
  // alone; the last redraw goes back to an empty list to show the second reading.
  it('an empty list still on its way shows a loading state, then the rows once they arrive', () => {
    const { rerender } = render(<DropdownPicker data={[]} placeholder="Select Chapter" loading />);
    fireEvent.press(screen.getByRole('button', { name: 'Select Chapter' }));
    expect(screen.getByText('Loading the list...')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Oops, No results found')).toBeNull();
    rerender(<DropdownPicker data={cats()} placeholder="Select Chapter" loading={false} />);
    expect(screen.getByText('Audit')).toBeTruthy();
    expect(screen.queryByText('Loading the list...')).toBeNull();
    rerender(<DropdownPicker data={[]} placeholder="Select Chapter" loading={false} />);
    expect(screen.getByText('Oops, No results found')).toBeTruthy();
  });

  it('single: the row equal to `value` apart from case is in the accent colour; a tap reports after the slide', () => {
    const onSelect = jest.fn();
    // The upper-case value does two jobs: it proves that case is ignored, and it keeps the field's
    // "CATERING" apart from the row's "Catering", as text lookup is case-sensitive.
    render(<DropdownPicker data={cats()} value="CATERING" onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('button', { name: 'CATERING' }));
    // The row is drawn with the palette's `accent`, so this holds while `primeColor` has the same
    // value.
    expect(colourOf('Catering')).toBe(color.primeColor);
    expect(colourOf('Audit')).toBe(color.text);
    expect(screen.queryByText('SUBMIT')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Legal' }));
    // The choice must wait for the slide: nothing is reported at the tap, and the record arrives
    // once `SLIDE_DOWN_MS` has passed.
    expect(onSelect).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(SLIDE_DOWN_MS));
    expect(onSelect).toHaveBeenCalledWith({ id: '9', name: 'Legal' });
    expect(screen.queryByText('Audit')).toBeNull();
  });

  // Marks are only a draft until "SUBMIT". The sheet opens with Catering ticked from `selected`,
  // two more are ticked and then dropped by closing, and the second opening starts from Catering
  // again.
  it('multiple: marks closed without "SUBMIT" report nothing and are gone at the next opening', () => {
    const onSelect = jest.fn();
    const data = cats();
    render(<DropdownPicker data={data} multiple selected={[data[1]]} onSelect={onSelect} placeholder="Category" />);
    fireEvent.press(screen.getByRole('combobox', { name: /^Category/ }));
    expect(checked()).toEqual(['Catering']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Audit' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Legal' }));
    expect(checked()).toEqual(['Audit', 'Catering', 'Legal']);
    closeSheet();
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('combobox', { name: /^Category/ }));
    expect(checked()).toEqual(['Catering']);
  });

  // Submitting nothing is a real answer, as it is how a member clears a choice: the callback gets
  // [] and is not skipped.
  it('multiple: "SUBMIT" with nothing marked reports an empty list', () => {
    const onSelect = jest.fn();
    render(<DropdownPicker data={cats()} multiple onSelect={onSelect} placeholder="Category" />);
    fireEvent.press(screen.getByRole('combobox', { name: /^Category/ }));
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    act(() => jest.advanceTimersByTime(SLIDE_DOWN_MS));
    expect(onSelect).toHaveBeenCalledWith([]);
  });

  // `selected` arrives as a new array with Legal in it, so the open sheet starts over from it and
  // the tick on Audit is lost.
  it('multiple: a redraw of the screen replaces unsubmitted marks with those of `selected`', () => {
    const data = cats();
    const { rerender } = render(<DropdownPicker data={data} multiple selected={[]} placeholder="Category" />);
    fireEvent.press(screen.getByRole('combobox', { name: /^Category/ }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Audit' }));
    rerender(<DropdownPicker data={data} multiple selected={[data[2]]} placeholder="Category" />);
    expect(checked()).toEqual(['Legal']);
  });

  // The counterpart of the test above: `data` and `selected` are the very same arrays in both
  // draws and only `disabled` differs. Writing `selected={[]}` inline in each draw would pass a
  // new array and test the other case.
  it('multiple: a redraw of the screen for something else keeps the marks made in the open sheet', () => {
    const data = cats();
    const selected: Cat[] = [];
    const { rerender } = render(<DropdownPicker data={data} multiple selected={selected} placeholder="Category" />);
    fireEvent.press(screen.getByRole('combobox', { name: 'Category' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Audit' }));
    rerender(<DropdownPicker data={data} multiple selected={selected} placeholder="Category" disabled={false} />);
    expect(checked()).toEqual(['Audit']);
  });

  it('the search header lists records whose name holds the text', () => {
    render(<DropdownPicker data={cats()} searchBar placeholder="Category" />);
    fireEvent.press(screen.getByRole('button', { name: 'Category' }));
    // "ga" is found inside "Legal" and in neither "Audit" nor "Catering", so a match in the middle
    // of a name counts.
    fireEvent.changeText(screen.getByPlaceholderText('Search here...'), 'ga');
    expect(screen.getByText('Legal')).toBeTruthy();
    expect(screen.queryByText('Audit')).toBeNull();
  });
});

describe('"+ ADD"', () => {
  // Opens the sheet and then the dialog. The field is found by the start of its label because its
  // role differs by mode: a button in single, a combo box in multiple. The last check makes sure
  // the dialog is up before a test goes on.
  const openAdd = (s: TestServices, multiple = false) => {
    render(<CategoryForm s={s} initial={cats()} multiple={multiple} />);
    fireEvent.press(screen.getByLabelText(/^Business Category/));
    fireEvent.press(screen.getByRole('button', { name: '+ ADD' }));
    expect(screen.getByText('• Business Category')).toBeTruthy();
  };

  it("with an empty name shows the dialog's own toast and sends nothing", () => {
    const s = makeTestServices({ login: { id: '7' } });
    openAdd(s);
    fireEvent.press(screen.getByRole('button', { name: 'Add Business Category' }));
    expect(screen.getByText('Please enter business category.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Business Category')).toBeTruthy();
    // The form draws its first list from `initial` and fetches nothing when it mounts, so zero
    // requests means that the empty name was stopped before sending.
    expect(s.transport.requests).toHaveLength(0);
  });

  it('success closes the dialog; the screen reloads and the open sheet shows the new category, not chosen', async () => {
    const s = makeTestServices({ login: { id: '7' } });
    openAdd(s, true);
    // Both replies are set before the press, since the add and the reload it causes run one after
    // the other within a single flush.
    s.transport.ok('add_business_category');
    s.transport.ok('business_category_list', { category_list: [...cats(), { id: '12', name: 'Florist' }] });
    fireEvent.changeText(screen.getByPlaceholderText('Enter Business Category'), 'Florist');
    fireEvent.press(screen.getByRole('button', { name: 'Add Business Category' }));
    await act(() => flush());
    expect(screen.queryByPlaceholderText('Enter Business Category')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Florist' })).toBeTruthy();
    // The reload must not tick the new record by itself; the member still has to choose it.
    expect(checked()).toEqual([]);
    expect(s.transport.sent('business_category_list')).toHaveLength(1);
  });

  // The refused name differs from an existing one only by case. The server's message must not
  // appear, and finding the Audit row and "+ ADD" again shows that the sheet is still open with
  // its old list.
  it('a refusal is silent: no reload, the sheet as it was', async () => {
    const s = makeTestServices({ login: { id: '7' } });
    openAdd(s);
    s.transport.fail('add_business_category', 'This business category already exists.');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Business Category'), 'audit');
    fireEvent.press(screen.getByRole('button', { name: 'Add Business Category' }));
    await act(() => flush());
    expect(screen.queryByText('This business category already exists.')).toBeNull();
    expect(s.transport.sent('business_category_list')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Audit' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '+ ADD' })).toBeTruthy();
  });
});
