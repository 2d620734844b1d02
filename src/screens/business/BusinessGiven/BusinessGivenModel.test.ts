/*
 * Exercises the model behind the business-given list: loading, answering and removing records,
 * opening the form, and searching. The model keeps two lists, the rows shown and the base that
 * searches start from, and many of the checks are about when each of them changes. Row actions
 * send their request and then load the list again, so replies are scripted in that order. Pausing
 * the transport shows the states in between and lets replies arrive out of order.
 */
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { wireRecord } from '../common/fixtures';
import { BusinessGivenModel } from './BusinessGivenModel';

// toasts keep timers; disposing stops them
const made: Array<{ dispose(): void }> = [];
afterEach(() => made.splice(0).forEach((m) => m.dispose()));

function setup() {
  const s = makeTestServices({ login: { id: '7' } });
  const m = new BusinessGivenModel(s);
  made.push(m);
  return { s, m };
}

/**
 * The rows differ by id alone, which is enough to tell which reply is on show.
 */
const rows = (...ids: string[]) => ({ business_details: ids.map((id) => wireRecord({ id })) });

describe('business given list load', () => {
  it('sends the seven fields with open filters and shows the reply', async () => {
    const { s, m } = setup();
    // The spinner is on before the first load has begun, so the screen does not open on an empty
    // list.
    expect(m.state.isLoading).toBe(true);
    s.transport.ok('business_given_list', rows('1', '2'));
    await m.onFirstShow();
    expect(formOf(s.transport.last('business_given_list'))).toEqual([
      ['logged_in_user', '7'],
      ['user_id', ''],
      ['email', ''],
      ['mobile', ''],
      ['status', ''],
      ['from_date', ''],
      ['to_date', ''],
    ]);
    expect(m.state.business_given_list.map((r) => r.id)).toEqual(['1', '2']);
    // toBe asks for the same array, not an equal one: after a good load the shown rows and the
    // search base are one object, and a change made in place would alter both.
    expect(m.state.arrayholder).toBe(m.state.business_given_list);
    expect(m.state.isLoading).toBe(false);
  });

  // a refusal is the server's "none"; with no readable reply the rows last loaded stay, marked as a saved copy
  it.each([
    ['refused', (s: ReturnType<typeof makeTestServices>) => s.transport.fail('business_given_list'), []],
    ['failed', (s: ReturnType<typeof makeTestServices>) => s.transport.error('business_given_list'), ['1']],
    [
      'not JSON',
      (s: ReturnType<typeof makeTestServices>) => s.transport.reply('business_given_list', { body: '<html>' }),
      ['1'],
    ],
  ])('a %s reload keeps the search base', async (_case, answer, shown) => {
    // All three cases begin with row 1 loaded. A refusal empties the shown rows and the other two
    // keep row 1, but the base holds row 1 each time. No case raises a toast or counts as a failed
    // load.
    const { s, m } = setup();
    s.transport.ok('business_given_list', rows('1'));
    await m.onFirstShow();
    answer(s);
    await m.onWillFocus();
    expect(m.state.business_given_list.map((r) => r.id)).toEqual(shown);
    // A saved copy is expected exactly where old rows are still on show, so the refused case must
    // not have one.
    expect(m.savedCopy.state.rows !== undefined).toBe(shown.length > 0);
    expect(m.loadFailed).toBe(false);
    expect(m.state.arrayholder.map((r) => r.id)).toEqual(['1']);
    expect(m.state.isLoading).toBe(false);
    expect(m.toast.state.ShowSnackBar).toBe(false);
  });

  it('logs a failed load', async () => {
    const { s, m } = setup();
    s.transport.error('business_given_list');
    await m.onFirstShow();
    expect(s.logged.map(([label]) => label)).toContain('business_given_list error: ');
  });

  // With the reply held, the spinner can be seen before the reload ends. Two requests in total
  // show that focus really loads again.
  it('sets the spinner before each focus reload', async () => {
    const { s, m } = setup();
    s.transport.ok('business_given_list', rows('1'));
    await m.onFirstShow();
    s.transport.pause();
    void m.onWillFocus();
    expect(m.state.isLoading).toBe(true);
    s.transport.resume();
    await flush();
    expect(m.state.isLoading).toBe(false);
    expect(s.transport.sent('business_given_list')).toHaveLength(2);
  });

  it('a reply lands on the whole list even while a search stands; the newest load wins', async () => {
    const { s, m } = setup();
    s.transport.ok('business_given_list', rows('1', '2'));
    await m.onFirstShow();
    // The search empties the shown rows first, so row 3 can appear later only if the reply is put
    // on show without being filtered by the text, which itself stays in place.
    m.searchFilterFunction('no such thing');
    expect(m.state.business_given_list).toEqual([]);
    s.transport.pause();
    void m.onWillFocus();
    void m.onWillFocus();
    s.transport.ok('business_given_list', rows('3'));
    s.transport.ok('business_given_list', rows('4', '5'));
    // replies are taken from the queue as each answer goes out: the later request gets rows 3 and lands first;
    // the older request's late rows 4 and 5 are dropped
    s.transport.resume([1, 0]);
    await flush();
    expect(m.state.business_given_list.map((r) => r.id)).toEqual(['3']);
    expect(m.state.arrayholder.map((r) => r.id)).toEqual(['3']);
    expect(m.state.texts).toBe('no such thing');
  });
});

describe('business given row actions', () => {
  // Id 31 is what the row actions below are expected to send.
  async function loaded() {
    const t = setup();
    t.s.transport.ok('business_given_list', rows('31'));
    await t.m.onFirstShow();
    return t;
  }

  // The action's name doubles as the method's name, so one body covers both. Two list requests
  // prove the reload: the first load and the one after the answer.
  it.each([
    ['accept', '1'],
    ['reject', '-1'],
  ] as const)('%s sends status_code %p at once and reloads', async (action, code) => {
    const { s, m } = await loaded();
    s.transport.ok('update_business_status');
    s.transport.ok('business_given_list', rows('31'));
    await m[action](0, m.state.business_given_list[0]);
    expect(formOf(s.transport.last('update_business_status'))).toEqual([
      ['logged_in_user', '7'],
      ['status_code', code],
      ['id_business', '31'],
    ]);
    expect(s.transport.sent('business_given_list')).toHaveLength(2);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('ok');
  });

  // The member's answer may not have been taken, so the list is loaded again to show what the
  // server holds. The reload must not cover the reason, which is still in the toast at the end.
  it.each(['fail', 'error'] as const)('reloads after an answer that %ss, and says why', async (how) => {
    const { s, m } = await loaded();
    s.transport[how]('update_business_status');
    s.transport.pause();
    const done = m.accept(0, m.state.business_given_list[0]);
    // Answers the status update alone. The reload that follows is held, which is when the spinner
    // is checked.
    s.transport.resume([0]);
    await flush();
    expect(m.state.isLoading).toBe(true);
    s.transport.resume();
    await done;
    expect(s.transport.sent('business_given_list')).toHaveLength(2);
    expect(m.state.isLoading).toBe(false);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe(
      how === 'error' ? 'Could not reach the server. Please check your connection and try again.' : 'refused',
    );
  });

  // A refused removal follows the same path as an accepted one: the server's message is shown and
  // the list is loaded again.
  it("remove sends the id, says the server's answer and reloads whatever it is", async () => {
    const { s, m } = await loaded();
    s.transport.fail('remove_business_given_taken', 'Only the member who recorded it may remove it.');
    await m.delete(0, m.state.business_given_list[0]);
    expect(formOf(s.transport.last('remove_business_given_taken'))).toEqual([
      ['logged_in_user', '7'],
      ['id', '31'],
    ]);
    expect(s.transport.sent('business_given_list')).toHaveLength(2);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('Only the member who recorded it may remove it.');
  });

  it('menu entries go to their action', async () => {
    const { s, m } = await loaded();
    const r = m.state.business_given_list[0];
    m.choose('Edit', 0, r);
    expect(s.nav.lastCall).toEqual({
      op: 'goTo',
      route: 'AddBusiness',
      params: { item: expect.objectContaining({ id: '31' }), isEdit: 'Edit' },
    });
    // one at a time: a row's next action waits until the last one has been answered and reloaded
    for (const entry of ['Remove', 'Accept', 'Reject'] as const) {
      // The flush is needed between entries: without it the next choice would come while the row
      // is still busy and would not be sent.
      m.choose(entry, 0, r);
      await flush();
    }
    expect(s.transport.sent('remove_business_given_taken')).toHaveLength(1);
    // The second field of each form is status_code, so the expected values are Accept's 1 followed
    // by Reject's -1.
    expect(s.transport.sent('update_business_status').map((q) => formOf(q)[1][1])).toEqual(['1', '-1']);
  });

  // For the signed-in member 7, who gave the business, the pending record can be edited or removed
  // but not accepted or rejected from the menu.
  it('offers the menu by the rule and shows the receiver', async () => {
    const { m } = await loaded();
    const r = m.state.business_given_list[0];
    expect(m.menuFor(r)).toEqual(['Edit', 'Remove']);
    expect(m.memberOf(r).display_name).toBe('Meera Iyer');
  });
});

describe('business given navigation and search', () => {
  // Add mode passes an empty string as the item, where Edit passes the record.
  it('the add button opens the form in add mode with the empty item', () => {
    const { s, m } = setup();
    m.add();
    expect(s.nav.lastCall).toEqual({ op: 'goTo', route: 'AddBusiness', params: { item: '', isEdit: 'Add' } });
  });

  it('the header opens the drawer and the search field', () => {
    const { s, m } = setup();
    m.openDrawer();
    m.openSearch();
    expect(s.nav.lastCall).toEqual({ op: 'openDrawer' });
    expect(m.state.searchBar).toBe(true);
  });

  // The text matches the company Menon Interiors without regard to capitals; the name Ravi Menon
  // alone would not match 'menon int'. Closing the search clears the text and brings both rows
  // back without another load being scripted.
  it('search filters the last good list; closing restores it', async () => {
    const { s, m } = setup();
    s.transport.ok('business_given_list', {
      business_details: [
        wireRecord({ id: '1' }),
        wireRecord({
          id: '2',
          business_taken_user_name: 'Ravi Menon',
          business_taken_user_details: { company_name: 'Menon Interiors' },
          mobile: '',
          email: '',
        }),
      ],
    });
    await m.onFirstShow();
    m.openSearch();
    m.searchFilterFunction('menon int');
    expect(m.state.texts).toBe('menon int');
    expect(m.state.business_given_list.map((r) => r.id)).toEqual(['2']);
    m.closeSearchBar();
    expect(m.state).toMatchObject({ searchBar: false, texts: '' });
    expect(m.state.business_given_list.map((r) => r.id)).toEqual(['1', '2']);
  });
});
