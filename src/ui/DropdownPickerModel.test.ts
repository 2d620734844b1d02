/*
 * Exercises the picker's model without drawing anything: the tests call the methods that the
 * field, sheet and dialog bind to their presses, then read `m.state` and the callbacks. Closing
 * ends in a timer, so each check of a closed sheet or a report first moves Jest's fake clock by
 * SLIDE_DOWN_MS. The groups cover one choice, several choices, the search, and adding a category,
 * the last mostly through the real request function over a fake transport.
 */
import { formOf } from '../testing/fakeTransport';
import { addBusinessCategory } from '../net/lookups';
import { flush, makeTestServices } from '../testing/makeTestServices';
import { DropdownPickerModel, matchText, SLIDE_DOWN_MS, type SeveralChoiceInputs } from './DropdownPickerModel';

/**
 * `isSelected` is optional because the screen's records arrive without it and the model writes it
 * on them.
 */
type Cat = { id: string; name: string; isSelected?: boolean };
/**
 * Builds new records at each call, because the model marks the records it is given and a shared
 * array would carry marks from one test to the next.
 */
const cats = (): Cat[] => [
  { id: '1', name: 'Audit' },
  { id: '4', name: 'Catering' },
  { id: '9', name: 'Legal' },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reads only the rows listed at that moment, so during a search the hidden marks are not included.
 */
const marks = (m: DropdownPickerModel<Cat>) => m.state.data.filter((r) => r.isSelected).map((r) => r.id);

describe('single choice', () => {
  it('a row reports its record only after the 200 ms slide, then the sheet is closed and unsearched', () => {
    const onSelect = jest.fn();
    const data = cats();
    // The value is in lower case on purpose: it must still find "Catering".
    const m = new DropdownPickerModel<Cat>({ data, onSelect, value: 'catering' });
    m.onPress();
    expect(m.state.visible).toBe(true);
    expect(m.isChosen(data[1])).toBe(true);
    expect(m.isChosen(data[0])).toBe(false);
    m.searchFilterFunction('leg');
    m.onRowPress(data[2]);
    m.onRowPress(data[0]); // a second tap while sliding is ignored
    // Stops at 199 of the 200 ms, so the single millisecond that follows is what triggers the
    // report.
    jest.advanceTimersByTime(SLIDE_DOWN_MS - 1);
    expect(onSelect).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(data[2]);
    // The search for "leg" had narrowed the list to one row; closing must bring back the whole of
    // it along with the empty search text.
    expect(m.state).toMatchObject({ visible: false, closing: false, texts: '', data });
  });

  it('the close icon, the dimmed area and the back key (one dismissal) close without a report', () => {
    const onSelect = jest.fn();
    const m = new DropdownPickerModel<Cat>({ data: cats(), onSelect });
    m.onPress();
    m.onDismiss();
    jest.advanceTimersByTime(SLIDE_DOWN_MS);
    expect(m.state.visible).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('a disabled field does not open, and opening dismisses the keyboard', () => {
    const keyboard = { dismiss: jest.fn() };
    const m = new DropdownPickerModel<Cat>({ data: cats(), disabled: true }, keyboard);
    m.onPress();
    expect(m.state.visible).toBe(false);
    // Inputs without `disabled` enable the same model again, as a redraw of the screen would.
    m.receiveInputs({ data: cats() });
    m.onPress();
    expect(m.state.visible).toBe(true);
    // One call for two presses shows that the refused press left the keyboard alone.
    expect(keyboard.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a name key other than "name" labels and matches rows', () => {
    // The record has no `name` field at all, so label and match can only come from the given key.
    const members = [{ id: '1', user_id: '12', display_name: 'Ravi Menon' }];
    const m = new DropdownPickerModel({ data: members, nameKey: 'display_name', value: 'RAVI MENON' });
    expect(m.nameOf(members[0])).toBe('Ravi Menon');
    expect(m.isChosen(members[0])).toBe(true);
  });
});

describe('multiple choice', () => {
  const setup = (over: Partial<SeveralChoiceInputs<Cat>> = {}) => {
    const data = cats();
    const onSelect = jest.fn();
    // The chosen record is a separate object from the one in `data`, so marking has to go by id
    // and not by identity.
    const inputs: SeveralChoiceInputs<Cat> = {
      data,
      multiple: true,
      selected: [{ id: '4', name: 'Catering' }],
      onSelect,
      ...over,
    };
    const m = new DropdownPickerModel<Cat>(inputs);
    return { m, data, onSelect, inputs };
  };

  it("marks from `selected` by id, written on the screen's own records", () => {
    const { m, data } = setup();
    // Checked before the sheet is opened: the constructor alone has already marked the records.
    expect(data.map((r) => !!r.isSelected)).toEqual([false, true, false]);
    m.onPress();
    expect(marks(m)).toEqual(['4']);
  });

  it('marks toggled and closed without submit are dropped at the next opening', () => {
    const { m, data, onSelect } = setup();
    m.onPress();
    m.onRowPress(data[0]);
    m.onRowPress(data[2]);
    expect(marks(m)).toEqual(['1', '4', '9']);
    m.onDismiss();
    jest.advanceTimersByTime(SLIDE_DOWN_MS);
    expect(onSelect).not.toHaveBeenCalled();
    // The taps had changed the records themselves, so the opening must write all the marks again
    // from `selected`: 1, 4 and 9 go back to 4 alone.
    m.onPress();
    expect(marks(m)).toEqual(['4']);
  });

  it('"SUBMIT" reports the marked rows in list order, and an empty list when none is marked', () => {
    const { m, data, onSelect } = setup({ selected: [] });
    m.onPress();
    // Tapped in the order 9, 1 but reported as 1, 9, which tells list order from tapping order.
    m.onRowPress(data[2]);
    m.onRowPress(data[0]);
    m.multipleSelect();
    jest.advanceTimersByTime(SLIDE_DOWN_MS);
    expect(onSelect).toHaveBeenLastCalledWith([data[0], data[2]]);
    // `selected` is still empty because the test never passes the report back in, so reopening
    // clears both marks and the submit has nothing to report.
    m.onPress();
    m.multipleSelect();
    jest.advanceTimersByTime(SLIDE_DOWN_MS);
    expect(onSelect).toHaveBeenLastCalledWith([]);
  });

  it('"SUBMIT" during a search reports only the marked rows still listed', () => {
    const { m, data, onSelect } = setup({ selected: [] });
    m.onPress();
    m.onRowPress(data[0]);
    m.onRowPress(data[2]);
    // Only Legal stays listed, so the mark on Audit, though set, is left out of the report.
    m.searchFilterFunction('LEG');
    m.multipleSelect();
    jest.advanceTimersByTime(SLIDE_DOWN_MS);
    expect(onSelect).toHaveBeenCalledWith([data[2]]);
  });

  it('a redraw of the screen re-marks from `selected`, also while the sheet is open', () => {
    const { m, data, inputs } = setup();
    m.onPress();
    m.onRowPress(data[0]);
    const reloaded = [...cats(), { id: '12', name: 'Florist' }];
    // Here the selection changes together with the list, and a new selection replaces the marks of
    // the open sheet: the tapped 1 and the former 4 both go.
    m.receiveInputs({ ...inputs, data: reloaded, selected: [{ id: '12', name: 'Florist' }] });
    expect(m.state.visible).toBe(true);
    // Compared by identity: without a search the model lists the screen's own array, not a copy.
    expect(m.state.data).toBe(reloaded);
    expect(marks(m)).toEqual(['12']);
    expect(m.state.selected).toEqual([{ id: '12', name: 'Florist' }]);
  });

  it('a reload of the list while the sheet is open (after "+ ADD") keeps the marks not yet submitted', () => {
    const { m, data, inputs } = setup();
    m.onPress();
    // Catering came chosen: the member takes it off and marks Legal instead, then adds a category
    m.onRowPress(data[1]);
    m.onRowPress(data[2]);
    // These are new objects without marks, so the pending mark on 9 has to be carried over to its
    // new record, and the report must hold that record and not the old one. `selected` is the same
    // array as before, which sets this case apart from the previous one.
    const reloaded = [...cats(), { id: '12', name: 'Florist' }];
    m.receiveInputs({ ...inputs, data: reloaded });
    expect(marks(m)).toEqual(['9']);
    m.multipleSelect();
    jest.advanceTimersByTime(SLIDE_DOWN_MS);
    expect(inputs.onSelect).toHaveBeenCalledWith([reloaded[2]]);
  });

  it("a redraw with the same list, value and selection keeps the open sheet's marks but takes the new callbacks", () => {
    const { m, data, inputs } = setup();
    m.onPress();
    m.onRowPress(data[0]);
    const notified = jest.fn();
    // Subscribed after the tap, so a notification could come only from the inputs handed on below.
    m.subscribe(notified);
    const later = jest.fn();
    m.receiveInputs({ ...inputs, onSelect: later });
    expect(notified).not.toHaveBeenCalled();
    expect(marks(m)).toEqual(['1', '4']);
    m.multipleSelect();
    jest.advanceTimersByTime(SLIDE_DOWN_MS);
    expect(later).toHaveBeenCalledWith([data[0], data[1]]);
  });

  it('ids are compared exactly', () => {
    // The number 4 does not match the string "4"; the double cast only gets the wrong type past
    // the compiler.
    const { data } = setup({ selected: [{ id: 4 as unknown as string, name: 'Catering' }] });
    expect(data.some((r) => r.isSelected)).toBe(false);
  });
});

describe('search', () => {
  it('match text is the name, three spaces, a line break, ten spaces and the name, all upper case', () => {
    expect(matchText('Legal')).toBe('LEGAL   \n          LEGAL');
  });

  // A single space matches every row through the padding of the match text, and ten spaces match
  // the run after the line break, but eleven find no run that long. "l\n" fails because three
  // spaces stand between the name and the break.
  it.each([
    ['cat', ['4']],
    ['ATER', ['4']],
    [' ', ['1', '4', '9']],
    ['          ', ['1', '4', '9']],
    ['           ', []],
    ['l\n', []],
    ['', ['1', '4', '9']],
    ['zzz', []],
  ])('%j lists %j from the whole list', (q, ids) => {
    const m = new DropdownPickerModel<Cat>({ data: cats() });
    m.onPress();
    // Leaves only Audit listed, so finding Catering with "cat" next proves that each search starts
    // from the whole list.
    m.searchFilterFunction('aud');
    m.searchFilterFunction(q);
    // The search text stays as typed; upper case is used for matching only.
    expect(m.state.texts).toBe(q);
    expect(m.state.data.map((r) => r.id)).toEqual(ids);
  });
});

describe('adding a business category', () => {
  const setup = () => {
    const s = makeTestServices({ login: { id: '7' } });
    const update = jest.fn();
    // The real request function is used, so these tests also cover the form it sends.
    const onAdd = (name: string) => addBusinessCategory(s, '7', name);
    const m = new DropdownPickerModel<Cat>({ data: cats(), onAdd, update });
    m.onPress();
    m.openAdd();
    return { s, m, update };
  };

  it("an empty name shows the picker's own toast, sends nothing and keeps the dialog open", async () => {
    const { s, m, update } = setup();
    await m.onAddClick();
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('Please enter business category.');
    expect(m.state.isAddModalVisible).toBe(true);
    expect(s.transport.requests).toHaveLength(0);
    expect(update).not.toHaveBeenCalled();
  });

  it('a blank name counts as typed', async () => {
    const { s, m } = setup();
    // Only an empty text is refused; a single space is sent untrimmed.
    m.setTypeText(' ');
    await m.onAddClick();
    expect(formOf(s.transport.last('add_business_category'))).toEqual([
      ['logged_in_user', '7'],
      ['name', ' '],
    ]);
  });

  it('success: the dialog closed and cleared at once, the sheet stays open, then the screen reloads', async () => {
    const { s, m, update } = setup();
    // Holds the reply back so that the state between sending and answer can be checked; for the
    // same reason the call below is not awaited yet.
    s.transport.pause();
    m.setTypeText('Florist');
    const done = m.onAddClick();
    expect(m.state).toMatchObject({ isAddModalVisible: false, typeText: '', isLoading: true, visible: true });
    s.transport.ok('add_business_category');
    s.transport.resume();
    await done;
    expect(m.state).toMatchObject({ isLoading: false, visible: true });
    expect(update).toHaveBeenCalledTimes(1);
    expect(formOf(s.transport.last('add_business_category'))).toEqual([
      ['logged_in_user', '7'],
      ['name', 'Florist'],
    ]);
  });

  // The last column says whether an error is logged: a refusal by the server is an ordinary answer
  // and is not, a failed request is.
  it.each([
    ['refused', (s: ReturnType<typeof makeTestServices>) => s.transport.fail('add_business_category', 'exists'), false],
    ['failed', (s: ReturnType<typeof makeTestServices>) => s.transport.error('add_business_category'), true],
  ])('%s: silent, no reload, the sheet as it was', async (_c, queue, logged) => {
    const { s, m, update } = setup();
    queue(s);
    m.setTypeText('Audit');
    await m.onAddClick();
    await flush();
    expect(update).not.toHaveBeenCalled();
    expect(m.toast.state.ShowSnackBar).toBe(false);
    expect(m.state).toMatchObject({ visible: true, isLoading: false, isAddModalVisible: false });
    expect(s.logged.some(([l]) => l === 'add business category error log')).toBe(logged);
  });

  it('a screen whose sending throws ends like a refusal, not a spinner', async () => {
    const update = jest.fn();
    // Rejects by itself, so awaiting onAddClick below would throw if the model let the rejection
    // through.
    const onAdd = () => Promise.reject(new Error('offline'));
    const m = new DropdownPickerModel<Cat>({ data: cats(), onAdd, update });
    m.onPress();
    m.openAdd();
    m.setTypeText('Audit');
    await m.onAddClick();
    expect(m.state).toMatchObject({ visible: true, isLoading: false });
    expect(update).not.toHaveBeenCalled();
  });

  it('the back key closes the add dialog first, then the sheet', () => {
    const { m } = setup();
    m.onDismiss();
    // `closing` is still false, so the first dismissal did not even start the sheet's slide.
    expect(m.state).toMatchObject({ isAddModalVisible: false, visible: true, closing: false });
    m.onDismiss();
    jest.advanceTimersByTime(SLIDE_DOWN_MS);
    expect(m.state.visible).toBe(false);
  });
});
