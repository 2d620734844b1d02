/*
 * Exercises the row helpers on plain records, with nothing rendered: whose turn a request is, the
 * title and lines a row shows, and the text its search looks in. Records come either from `row`,
 * which lays a few overrides over a complete pending request, or straight from `toOneToOne`. The
 * turn, title and search cases pass the tab as well, because the same record reads differently in
 * Received and in Sent. The last table hands `oneToOneSearchText` to `filterBySearchText`, so it
 * checks the two together.
 */
import { filterBySearchText } from '@/ui/searchText';
import {
  isMyTurn,
  oneToOneSearchText,
  RECEIVED,
  rowLines,
  rowTitle,
  SENT,
  toOneToOne,
  type OneToOneRecord,
} from './oneToOneRows';

/**
 * `toOneToOne({})` comes first so that the three reschedule keys, not listed here, are empty
 * strings and the default row has no reschedule. `over` is spread last, so a test's own values
 * win.
 */
const row = (over: Partial<OneToOneRecord> = {}): OneToOneRecord => ({
  ...toOneToOne({}),
  id: '11',
  id_status: '0',
  status_name: 'Pending',
  status_color: '#F0A500',
  invited_by: '3',
  invited_by_name: 'Ravi Menon',
  meeting_with_name: 'Asha Kulkarni',
  chapter_name: 'Pune Pioneers',
  purpose: 'Joint seminar',
  venue: 'Cafe Goodluck',
  remarks: 'Bring cards',
  date: '24-12-2026',
  time: '15:05:00',
  ...over,
});

describe('turn rule', () => {
  // The sender is 3 because `row` sets `invited_by` to '3'. In Sent with status '2', a
  // `reschedule_by` of '9' differs from '3' and gives true, while '3' gives false, since the
  // sender does not answer their own proposal. An empty `reschedule_by` also differs from '3', so
  // it counts as the sender's turn.
  it.each([
    [RECEIVED, '0', '', true],
    [RECEIVED, '2', '9', false],
    [RECEIVED, '2', '3', false],
    [RECEIVED, '1', '', false],
    [RECEIVED, '-1', '', false],
    [SENT, '0', '', false],
    [SENT, '2', '3', false],
    [SENT, '2', '9', true],
    [SENT, '2', '', true],
    [SENT, '1', '9', false],
  ] as const)(
    '%s tab, id_status %p, reschedule_by %p (sender 3): buttons %p',
    (tab, id_status, reschedule_by, expected) => {
      expect(isMyTurn(row({ id_status, reschedule_by }), tab)).toBe(expected);
    },
  );
});

describe('row lines', () => {
  // the word joiners that keep a shown date on one line are invisible; the texts compare without them
  const values = (r: OneToOneRecord) => rowLines(r).map((l) => (l.label + l.value).replace(/\u2060/g, ''));

  it('keeps every shown date on one line: no hyphen in a date is left as a break opportunity', () => {
    // Calls `rowLines` directly, because `values` strips the word joiners this case is about. The
    // ISO date is first turned into 28-12-2026, while the meeting date is already day-month-year;
    // both then get a joiner after each hyphen.
    const lines = rowLines(row({ reschedule_date: '2026-12-28', reschedule_time: '09:30:00' }));
    const shown = lines.filter((l) => l.label.startsWith('Date') || l.label.startsWith('Reschedule'));
    expect(shown.map((l) => l.value)).toEqual([
      '9:30 AM on 28-\u206012-\u20602026',
      '3:05 PM on 24-\u206012-\u20602026',
    ]);
  });

  it('shows the five lines with short time and the date as sent', () => {
    expect(values(row())).toEqual([
      'Chapter : Pune Pioneers',
      'Purpose : Joint seminar',
      'Vanue : Cafe Goodluck',
      'Remarks : Bring cards',
      'Date & Time : 3:05 PM on 24-12-2026',
    ]);
  });

  it('adds the reschedule line only with a reschedule date, time first when there is one', () => {
    // Index 2 is the place of the reschedule line: it is pushed after Chapter and Purpose and
    // before the venue, so without it the venue line would sit here.
    expect(values(row({ reschedule_date: '2026-12-28', reschedule_time: '09:30:00' }))[2]).toBe(
      'Reschedule Date : 9:30 AM on 28-12-2026',
    );
    expect(values(row({ reschedule_date: '2026-12-28' }))[2]).toBe('Reschedule Date : 28-12-2026');
    // A time alone adds no line, because `rowLines` decides by `reschedule_date` and looks at the
    // time only inside that branch.
    expect(values(row({ reschedule_time: '09:30:00' })).some((l) => l.startsWith('Reschedule'))).toBe(false);
  });

  it('shows "-" for empty values, and for a missing date and time', () => {
    // With no date the last value is built as the time followed by '-', so an empty time leaves
    // just '-'.
    const empty = toOneToOne({ id: '1' });
    expect(values(empty)).toEqual(['Chapter : -', 'Purpose : -', 'Vanue : -', 'Remarks : -', 'Date & Time : -']);
  });

  it('titles a row by the sender when received and by the invited member when sent', () => {
    expect(rowTitle(row(), RECEIVED)).toBe('Ravi Menon');
    expect(rowTitle(row(), SENT)).toBe('Asha Kulkarni');
  });

  it('reads a malformed record as empty texts', () => {
    // A number is kept as its text, '5', while null and an object become '', so the row code can
    // compare with '' without testing for other types.
    expect(toOneToOne({ id: 5, purpose: null, venue: { x: 1 } })).toMatchObject({ id: '5', purpose: '', venue: '' });
  });
});

describe('search', () => {
  it('builds the text in its fixed order, upper-cased, with the reschedule date as day-month-year', () => {
    // The line breaks and indents are part of the expected text, since the three pieces are joined
    // with `GAP`. The space before the first break is the one that ends the title and chapter
    // piece.
    expect(oneToOneSearchText(row({ reschedule_date: '2026-12-28' }), SENT)).toBe(
      'ASHA KULKARNI PUNE PIONEERS \n            28-12-2026 JOINT SEMINAR\n            CAFE GOODLUCK PENDING',
    );
  });

  it('starts with the name the tab shows: the sender in Received, the invited member in Sent', () => {
    expect(oneToOneSearchText(row(), RECEIVED).startsWith('RAVI MENON PUNE PIONEERS ')).toBe(true);
    expect(oneToOneSearchText(row(), SENT).startsWith('ASHA KULKARNI PUNE PIONEERS ')).toBe(true);
  });

  // Kiran Rao is the sender of row 2 and the invited member of row 3, so one query must find
  // different rows in the two tabs. Row 1 keeps the defaults.
  const rows = [
    row({ id: '1' }),
    row({
      id: '2',
      invited_by_name: 'Kiran Rao',
      meeting_with_name: 'Meera Iyer',
      chapter_name: 'Mumbai Harbour',
      id_status: '1',
      status_name: 'Confirmed',
      venue: 'Video call',
    }),
    row({
      id: '3',
      meeting_with_name: 'Kiran Rao',
      purpose: 'Apps',
      reschedule_date: '2026-12-30',
      id_status: '2',
      status_name: 'Rescheduled',
    }),
  ];
  // 'asha' finds nothing in Received because the invited member's name is not in that tab's text,
  // and 'bring' finds nothing because remarks are not searched. '30-12' matches row 3 through the
  // day-month-year form of 2026-12-30; the ISO text does not contain it. An empty query keeps the
  // rows in their order.
  it.each([
    [SENT, 'meera', ['2']],
    [SENT, 'kiran', ['3']],
    [RECEIVED, 'kiran', ['2']],
    [RECEIVED, 'ravi', ['1', '3']],
    [RECEIVED, 'asha', []],
    [SENT, 'ravi', []],
    [SENT, 'video', ['2']],
    [RECEIVED, 'pune', ['1', '3']],
    [SENT, '30-12', ['3']],
    [SENT, 'rescheduled', ['3']],
    [SENT, 'bring', []],
    [RECEIVED, '', ['1', '2', '3']],
  ] as const)('%s tab: query %p finds %p', (tab, q, ids) => {
    expect(filterBySearchText(rows, q, (r) => oneToOneSearchText(r, tab)).map((r) => r.id)).toEqual(ids);
  });
});
