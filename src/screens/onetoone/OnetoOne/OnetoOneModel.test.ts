/*
 * Drives OnetoOneModel against fake services and checks what it sends and what its state then
 * holds. A case calls setup, queues replies on the fake transport, calls the model's methods as
 * the screen would, then compares the posted form, the shown rows and the messages. Both tabs fill
 * the one list one_to_one_request_received_list, while arrayholder keeps the open tab's last
 * successful load as the base for searching, so many cases check the two separately. Replies must
 * be queued before the load that uses them ends, and the transport can be paused to look at the
 * state in between.
 */
import { said } from '@/testing/said';
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { OnetoOneModel } from './OnetoOneModel';
import { RECEIVED, SENT, toOneToOne } from './oneToOneRows';

/**
 * Both tabs post this same form, so only the request key tells them apart. The fields are compared
 * as a list, so their order counts too; '7' is the login id given in setup.
 */
const LIST_FORM = [
  ['logged_in_user', '7'],
  ['user_id', ''],
  ['status', ''],
  ['from_date', ''],
  ['to_date', ''],
];

/**
 * Passed through toOneToOne, so it has the form of a row the model holds, unlike rec, which is a
 * raw reply row.
 */
const one = (id: string) => toOneToOne({ id });
/**
 * The overrides are spread last and so win over the defaults. Status '0' is a request not yet
 * confirmed.
 */
const rec = (id: string, over: Record<string, string> = {}) => ({
  id,
  id_status: '0',
  meeting_with_name: `M${id}`,
  ...over,
});

function setup() {
  const s = makeTestServices({ login: { id: '7' } });
  // Set before the model is built, because its constructor reads the clock for the first
  // reschedule date and time. Months count from 0, so this is 22 December 2026, 9:30 local time.
  s.clockMs = new Date(2026, 11, 22, 9, 30).getTime();
  const m = new OnetoOneModel(s);
  return { s, m };
}

/**
 * Reads the rows shown on whichever tab is open, in spite of the list's name.
 */
const ids = (m: OnetoOneModel) => m.state.one_to_one_request_received_list.map((r) => r.id);

describe('OnetoOne loading', () => {
  it('loads the received list on first showing with the five list fields', async () => {
    const { s, m } = setup();
    expect(m.state).toMatchObject({ active: RECEIVED, isLoading: true, one_to_one_request_received_list: [] });
    s.transport.ok('one_to_one_request_received_list', { one_to_one_details: [rec('1'), rec('2')] });
    await m.onFirstShow();
    expect(formOf(s.transport.last('one_to_one_request_received_list'))).toEqual(LIST_FORM);
    expect(ids(m)).toEqual(['1', '2']);
    expect(m.state.arrayholder.map((r) => r.id)).toEqual(['1', '2']);
    expect(m.state.isLoading).toBe(false);
    m.dispose();
  });

  // a refusal empties the list; with no readable reply the rows last loaded stay
  it.each([
    ['a refusal', (s: ReturnType<typeof setup>['s']) => s.transport.fail('one_to_one_request_received_list'), []],
    ['an error', (s: ReturnType<typeof setup>['s']) => s.transport.error('one_to_one_request_received_list'), ['1']],
    [
      'an HTML page',
      (s: ReturnType<typeof setup>['s']) => s.transport.reply('one_to_one_request_received_list', { body: '<html>' }),
      ['1'],
    ],
  ])('after %s shows nothing and stops loading', async (_c, arrange, shown) => {
    const { s, m } = setup();
    s.transport.ok('one_to_one_request_received_list', { one_to_one_details: [rec('1')] });
    await m.onFirstShow();
    // Arranged only after the first load has succeeded, so there is a row '1' that the second load
    // can either clear or leave.
    arrange(s);
    await m.onWillFocus();
    expect(ids(m)).toEqual(shown);
    expect(m.state.isLoading).toBe(false);
    // The search base outlives even the refusal that empties the shown rows, because applyLoad
    // replaces the tab's saved list on success alone.
    expect(m.state.arrayholder.map((r) => r.id)).toEqual(['1']);
    expect(m.toast.state.ShowSnackBar).toBe(false);
    m.dispose();
  });

  it('switching tabs empties the list, closes and clears the search, and loads that tab', async () => {
    const { s, m } = setup();
    s.transport.ok('one_to_one_request_received_list', { one_to_one_details: [rec('1')] });
    await m.onFirstShow();
    m.openSearch();
    m.searchFilterFunction('m1');
    // Holding the reply keeps the load open, so the state can be checked between the tab press and
    // the answer. selectTab changes the state before its first wait, which is why the promise is
    // kept and awaited later.
    s.transport.pause();
    const pending = m.selectTab(SENT);
    expect(m.state).toMatchObject({
      active: SENT,
      one_to_one_request_received_list: [],
      searchBar: false,
      texts: '',
      isLoading: true,
    });
    s.transport.ok('one_to_one_request_sent_list', { one_to_one_details: [rec('5')] });
    s.transport.resume();
    await pending;
    expect(formOf(s.transport.last('one_to_one_request_sent_list'))).toEqual(LIST_FORM);
    expect(ids(m)).toEqual(['5']);
    m.dispose();
  });

  it('drops a late reply for the tab the member has left', async () => {
    const { s, m } = setup();
    s.transport.pause();
    void m.onFirstShow();
    void m.selectTab(SENT);
    s.transport.ok('one_to_one_request_sent_list', { one_to_one_details: [rec('5')] });
    s.transport.ok('one_to_one_request_received_list', { one_to_one_details: [rec('1')] });
    // The requests are held in the order they were sent: 0 is the received list, 1 the sent list.
    // Letting 1 through first makes the older reply arrive last.
    s.transport.resume([1]);
    await flush();
    s.transport.resume();
    await flush();
    expect(ids(m)).toEqual(['5']);
    // applyLoad files a reply under the tab open at that moment, so a late received reply, if
    // applied, would be saved as the sent tab's own list and come back with every closed search.
    expect(m.state.arrayholder.map((r) => r.id)).toEqual(['5']);
    expect(m.state.isLoading).toBe(false);
    m.dispose();
  });

  it('reloads the open tab on focus and on pull to refresh, which also closes the search', async () => {
    const { s, m } = setup();
    await m.selectTab(SENT);
    await m.onWillFocus();
    m.openSearch();
    m.searchFilterFunction('x');
    // Not awaited yet: the loading flag and the closed search are set at once, and isLoading would
    // be false again after the load.
    const refresh = m.onRefresh();
    expect(m.state).toMatchObject({ isLoading: true, searchBar: false, texts: '' });
    await refresh;
    // One load each for the tab press, the focus and the refresh.
    expect(s.transport.sent('one_to_one_request_sent_list')).toHaveLength(3);
    expect(s.transport.sent('one_to_one_request_received_list')).toHaveLength(0);
    m.dispose();
  });

  it('searches the last loaded list and restores it on close', async () => {
    const { s, m } = setup();
    s.transport.ok('one_to_one_request_received_list', {
      one_to_one_details: [rec('1', { venue: 'Cafe' }), rec('2', { venue: 'Office' })],
    });
    await m.onFirstShow();
    m.openSearch();
    // 'caf' finds 'Cafe', so letter case is ignored and the venue is searched as well as the
    // names.
    m.searchFilterFunction('caf');
    expect(m.state.texts).toBe('caf');
    expect(ids(m)).toEqual(['1']);
    m.searchFilterFunction('zzz');
    expect(ids(m)).toEqual([]);
    // The rows shown are empty after 'zzz', so both can only come back from the saved list, not
    // from the last filtered one.
    m.closeSearchBar();
    expect(m.state).toMatchObject({ searchBar: false, texts: '' });
    expect(ids(m)).toEqual(['1', '2']);
    m.dispose();
  });
});

describe('OnetoOne tabs keep to themselves', () => {
  it('after a refused load of one tab, closing the search brings back only that tab’s own last list', async () => {
    const { s, m } = setup();
    s.transport.ok('one_to_one_request_received_list', { one_to_one_details: [rec('1'), rec('2')] });
    await m.onFirstShow();
    s.transport.fail('one_to_one_request_sent_list');
    await m.selectTab(SENT);
    expect(m.state.arrayholder).toEqual([]);
    m.openSearch();
    // On the sent tab 'm' would match M1 and M2, so an empty result shows that the received rows
    // are not being searched.
    m.searchFilterFunction('m');
    expect(ids(m)).toEqual([]);
    m.closeSearchBar();
    expect(ids(m)).toEqual([]);

    // the sent tab loads once; a later refusal leaves its own list as the base, not the received one
    s.transport.ok('one_to_one_request_sent_list', {
      one_to_one_details: [rec('5', { id_status: '2', reschedule_by: '9' })],
    });
    await m.onRefresh();
    s.transport.fail('one_to_one_request_received_list');
    await m.selectTab(RECEIVED);
    // The refusal has emptied the shown rows; closing the search puts back the received tab's own
    // saved rows, not row '5' loaded in between.
    m.closeSearchBar();
    expect(ids(m)).toEqual(['1', '2']);
    s.transport.fail('one_to_one_request_sent_list');
    await m.selectTab(SENT);
    expect(m.state.arrayholder.map((r) => r.id)).toEqual(['5']);
    m.searchFilterFunction('m');
    expect(ids(m)).toEqual(['5']);
    m.closeSearchBar();
    expect(ids(m)).toEqual(['5']);
    m.dispose();
  });

  it('searches the name the open tab shows', async () => {
    const { s, m } = setup();
    const both = [
      rec('1', { invited_by_name: 'Ravi Menon', meeting_with_name: 'Asha Kulkarni' }),
      rec('2', { invited_by_name: 'Meera Iyer', meeting_with_name: 'Asha Kulkarni' }),
    ];
    s.transport.ok('one_to_one_request_received_list', { one_to_one_details: both });
    await m.onFirstShow();
    m.searchFilterFunction('meera');
    expect(ids(m)).toEqual(['2']);
    // Both rows carry this name as meeting_with_name, but the received tab shows invited_by_name,
    // so nothing matches. The sent tab below is the mirror image: 'kiran' is found and the inviter
    // 'asha' is not.
    m.searchFilterFunction('asha');
    expect(ids(m)).toEqual([]);
    s.transport.ok('one_to_one_request_sent_list', {
      one_to_one_details: [rec('7', { invited_by_name: 'Asha Kulkarni', meeting_with_name: 'Kiran Rao' })],
    });
    await m.selectTab(SENT);
    m.searchFilterFunction('kiran');
    expect(ids(m)).toEqual(['7']);
    m.searchFilterFunction('asha');
    expect(ids(m)).toEqual([]);
    m.dispose();
  });

  // The tab names are written out here to pin the exact values a caller must pass. A null key
  // means that no request is expected.
  it.each([
    ['Sent Request', 'one_to_one_request_sent_list', SENT],
    ['Received Request', 'one_to_one_request_received_list', RECEIVED],
    [undefined, null, RECEIVED],
    ['Nonsense', null, RECEIVED],
  ])('asked to show %p: loads %p and opens that tab', async (asked, key, active) => {
    const { s, m } = setup();
    await m.onFirstShow();
    // Counted after the first load, so that the slice below holds just what showTab sent. Asking
    // for the tab already open still reloads it.
    const before = s.transport.requests.length;
    await m.showTab(asked);
    expect(m.state.active).toBe(active);
    expect(s.transport.requests.slice(before).map((r) => r.key)).toEqual(key ? [key] : []);
    m.dispose();
  });
});

describe('OnetoOne answers', () => {
  // Date and time default to empty text, as confirming and cancelling send both fields empty
  // rather than leaving them out.
  const answerForm = (code: string, id: string, date = '', time = '') => [
    ['logged_in_user', '7'],
    ['status_code', code],
    ['id_one_to_one', id],
    ['reschedule_date', date],
    ['reschedule_time', time],
  ];

  // The const assertion keeps the method names as literal types, without which m[method] would not
  // type-check as a call.
  it.each([
    ['confirmApi', '1'],
    ['deleteApi', '-1'],
  ] as const)('%s sends %p at once and reloads the open tab without a message', async (method, code) => {
    const { s, m } = setup();
    await m.selectTab(SENT);
    s.transport.ok('update_one_to_one_status');
    await m[method](one('9'));
    expect(formOf(s.transport.last('update_one_to_one_status'))).toEqual(answerForm(code, '9'));
    // The first load came from selectTab, the second follows the answer.
    expect(s.transport.sent('one_to_one_request_sent_list')).toHaveLength(2);
    expect(m.toast.state.ShowSnackBar).toBe(false);
    m.dispose();
  });

  // The server's own words, 'not your turn', are not shown; a refusal gets the general message and
  // a lost connection its own.
  it.each([
    [
      'refused',
      (s: ReturnType<typeof setup>['s']) => s.transport.fail('update_one_to_one_status', 'not your turn'),
      'Something went wrong..Please try again later..',
    ],
    [
      'unreachable',
      (s: ReturnType<typeof setup>['s']) => s.transport.error('update_one_to_one_status'),
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('an answer that is %s says so and still reloads', async (_c, arrange, shown) => {
    const { s, m } = setup();
    arrange(s);
    await m.confirmApi(one('4'));
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe(shown);
    // onFirstShow was not called here, so this single load is the reload after the failed answer.
    expect(s.transport.sent('one_to_one_request_received_list')).toHaveLength(1);
    m.dispose();
  });

  it('reschedule sends "2" with the date as day-month-year and the time as short time', async () => {
    const { s, m } = setup();
    m.openReschedule(one('12'));
    expect(m.state).toMatchObject({ itemid: '12', _is_Modal_Visible: true });
    m.setRescheduleDate(new Date(2027, 0, 5).getTime());
    // Only the hour and minute of this moment are sent. Its day, 22 December, is ignored in favour
    // of 5 January from the date field, giving '05-01-2027' and '9:30 AM'.
    m.setRescheduleTime(new Date(2026, 11, 22, 9, 30).getTime());
    s.transport.ok('update_one_to_one_status');
    await m.Reschedule();
    expect(s.keyboardDismissals).toBe(1);
    expect(m.state._is_Modal_Visible).toBe(false);
    expect(formOf(s.transport.last('update_one_to_one_status'))).toEqual(
      answerForm('2', '12', '05-01-2027', '9:30 AM'),
    );
    m.dispose();
  });

  it("the sheet opens on the meeting's own date and time, and keeps the choice when reopened for it", async () => {
    const { s, m } = setup();
    m.openReschedule(toOneToOne({ id: '1', date: '2026-12-28', time: '16:15:00' }));
    expect(m.state.rescheduleDate).toBe(new Date(2026, 11, 28, 16, 15).getTime());
    // Closing leaves itemid at '1', so reopening the same meeting only shows the sheet again.
    // 17:45 therefore survives and goes out as '5:45 PM', rather than falling back to the
    // meeting's 16:15.
    m.setRescheduleTime(new Date(2026, 11, 28, 17, 45).getTime());
    m.closeReschedule();
    m.openReschedule(toOneToOne({ id: '1', date: '2026-12-28', time: '16:15:00' }));
    s.transport.ok('update_one_to_one_status');
    await m.Reschedule();
    expect(formOf(s.transport.last('update_one_to_one_status'))).toEqual(answerForm('2', '1', '28-12-2026', '5:45 PM'));
    // a meeting without a readable date opens on now; a rescheduled one on its latest reschedule
    m.openReschedule(one('2'));
    expect(m.state.rescheduleDate).toBe(s.clockMs);
    // The new day wins over the original 28 December. It is written day first here and year first
    // elsewhere in this case, and both orders are read.
    m.openReschedule(
      toOneToOne({ id: '3', date: '2026-12-28', reschedule_date: '30-12-2026', reschedule_time: '10:00:00' }),
    );
    expect(m.state.rescheduleTime).toBe(new Date(2026, 11, 30, 10, 0).getTime());
    m.dispose();
  });

  // The clock stands at 22 December, 9:30. The second case fails on its day; the third is on the
  // same day, so the day check passes and 8:00 fails the time check.
  it.each([
    [{ rescheduleDate: null }, 'rescheduleDate', 'Please enter Reschedule Date.'],
    [{ rescheduleDate: new Date(2026, 0, 1, 10).getTime() }, 'rescheduleDate', 'Please choose today or a later date.'],
    [
      { rescheduleDate: new Date(2026, 11, 22, 8).getTime(), rescheduleTime: new Date(2026, 11, 22, 8).getTime() },
      'rescheduleTime',
      'Please choose a time that has not passed.',
    ],
  ])('%j marks %p with %p above the open sheet and sends nothing', async (patch, field, message) => {
    const { s, m } = setup();
    m.openReschedule(one('1'));
    // Written straight into the state because setRescheduleDate takes only a number, and the first
    // case needs null.
    m.setState(patch);
    await m.Reschedule();
    expect(m.mark.state.field).toBe(field);
    expect(said(m)).toBe(message);
    // The message belongs to the marked field, so neither the dialog's snack bar nor the screen's
    // may show it as well.
    expect(m.dialogToast.state.ShowSnackBar).toBe(false);
    expect(m.toast.state.ShowSnackBar).toBe(false);
    expect(m.state._is_Modal_Visible).toBe(true);
    expect(s.transport.sent('update_one_to_one_status')).toHaveLength(0);
    m.dispose();
  });

  it('a date typed and refused by its field holds the sheet back until a date is taken', async () => {
    const { s, m } = setup();
    m.openReschedule(toOneToOne({ id: '1', date: '2026-12-28', time: '16:15:00' }));
    // The state still holds a valid 28 December, 16:15, which would pass the checks. The refusal
    // alone must hold the sheet back, or a date other than the one typed would be sent.
    m.refuseTyped('rescheduleDate', 'field.pastDate');
    expect(m.markOf('rescheduleDate')).toBe('Please choose today or a later date.');
    await m.Reschedule();
    expect(s.transport.sent('update_one_to_one_status')).toHaveLength(0);
    // the field takes a date: the refusal goes, and the sheet sends what it shows
    m.refuseTyped('rescheduleDate', null);
    expect(m.mark.state.field).toBeNull();
    s.transport.ok('update_one_to_one_status');
    await m.Reschedule();
    expect(s.transport.sent('update_one_to_one_status')).toHaveLength(1);
    m.dispose();
  });

  it('the add button opens the form and the menu icon the drawer', () => {
    const { s, m } = setup();
    m.goAdd();
    m.openDrawer();
    expect(s.nav.calls).toEqual([{ op: 'goTo', route: 'AddOnetoOne' }, { op: 'openDrawer' }]);
    m.dispose();
  });
});

describe('OnetoOne: add to calendar', () => {
  const meeting = rec('9', { id_status: '1', date: '15-12-2026', time: '16:00:00', venue: 'Cafe' });

  // Loads the rows through the model, so they have been read by toOneToOne; the first is
  // confirmed, the second still has rec's status '0'.
  async function shown() {
    const { s, m } = setup();
    s.transport.ok('one_to_one_request_received_list', { one_to_one_details: [meeting, rec('10')] });
    await m.onFirstShow();
    return { s, m };
  }

  it('hands a confirmed meeting to the calendar once, however often it is tapped while the editor opens', async () => {
    const { s, m } = await shown();
    const [confirmedRow, pendingRow] = m.state.one_to_one_request_received_list;
    expect(m.calendarEvent(pendingRow)).toBeNull();
    // All three start before any has finished. The second tap is dropped while the first is under
    // way, and the pending row gives a null event, so one event is added.
    await Promise.all([m.addToCalendar(confirmedRow), m.addToCalendar(confirmedRow), m.addToCalendar(pendingRow)]);
    expect(s.calendar.added.map((e) => [e.uid, e.location])).toEqual([['one-to-one-9', 'Cafe']]);
    // The guard lasts only while the editor is opening: a later tap adds the meeting again, making
    // two.
    await m.addToCalendar(confirmedRow);
    expect(s.calendar.added).toHaveLength(2);
    m.dispose();
  });

  it('says so when the editor cannot be opened, and offers nothing where it would need a permission', async () => {
    const { s, m } = await shown();
    const [row] = m.state.one_to_one_request_received_list;
    s.calendar.fail = true;
    await m.addToCalendar(row);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('The calendar could not be opened.');
    expect(s.logged.map(([label]) => label)).toContain('add to calendar error: ');
    // With the calendar unavailable, even a confirmed row with a readable time gives no event.
    s.calendar.available = false;
    expect(m.calendarEvent(row)).toBeNull();
    m.dispose();
  });
});
