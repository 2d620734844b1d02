/*
 * Drives the given-list model through fake services and checks the forms it posts, the state it
 * holds after a reply and the navigation it asks for. Each test gets its own services and model
 * from setup, so no state carries over. Where the answer matters, it is queued on the transport
 * before the model method is called. Pausing the transport holds requests back, which lets a test
 * look at the state between sending and reply.
 */
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { aReference } from '../common/fixtures';
import { ReferenceModel } from './ReferenceModel';

/**
 * Pairs rather than an object, because the comparison covers the order of the fields as well as
 * their values. The '7' is the login id from setup; the other eight fields go out empty.
 */
const LIST_FORM = [
  ['logged_in_user', '7'],
  ['user_id', ''],
  ['reference_type', ''],
  ['email', ''],
  ['mobile', ''],
  ['status', ''],
  ['is_accepted', ''],
  ['from_date', ''],
  ['to_date', ''],
];

const ravi = aReference();
/**
 * Differs from the first record in id, referred person and member name, so a search for either
 * name finds this row alone. The details are spread because an override replaces the nested object
 * whole.
 */
const meera = aReference({
  id: '12',
  name: 'Vivek Kapoor',
  reference_for_user_details: { ...ravi.reference_for_user_details, display_name: 'Meera Iyer' },
});

function setup() {
  const s = makeTestServices({ login: { id: '7' } });
  return { s, m: new ReferenceModel(s) };
}

describe('Reference list load', () => {
  it('sends the nine fields in order and keeps the reply as rows and search base', async () => {
    const { s, m } = setup();
    expect(m.state).toEqual({ referencelist: [], arrayholder: [], isLoading: true, texts: '', searchBar: false });
    s.transport.ok('reference_given_list', { reference_details: [ravi, meera] });
    await m.onFirstShow();
    expect(formOf(s.transport.last('reference_given_list'))).toEqual(LIST_FORM);
    expect(m.state.referencelist).toEqual([ravi, meera]);
    expect(m.state.arrayholder).toEqual([ravi, meera]);
    expect(m.state.isLoading).toBe(false);
  });

  it('a refusal or an error empties the rows but keeps the search base; a later search filters it', async () => {
    const { s, m } = setup();
    s.transport.ok('reference_given_list', { reference_details: [ravi, meera] });
    await m.onFirstShow();
    s.transport.fail('reference_given_list');
    await m.onRefresh();
    expect(m.state.referencelist).toEqual([]);
    expect(m.state.arrayholder).toHaveLength(2);
    s.transport.error('reference_given_list');
    await m.onWillFocus();
    expect(m.state).toMatchObject({ referencelist: [], isLoading: false });
    expect(s.logged.map(([l]) => l)).toContain('reference_given_list error: ');
    // The visible rows are empty at this point, so a hit can only come from the search base kept
    // from the first load.
    m.searchFilterFunction('kapoor');
    expect(m.state.referencelist.map((r) => r.id)).toEqual(['12']);
  });

  it('a malformed reply reads as records of empty texts, never crashing', async () => {
    const { s, m } = setup();
    s.transport.ok('reference_given_list', { reference_details: [{ id: 5, name: null }, 'junk', null] });
    await m.onFirstShow();
    // Of the three entries only the object becomes a row; the string and the null are dropped. The
    // number 5 is read as the text '5'.
    expect(m.state.referencelist).toHaveLength(1);
    expect(m.state.referencelist[0]).toMatchObject({ id: '5', name: '', website: '' });
    expect(m.state.referencelist[0].reference_for_user_details.display_name).toBe('');
  });

  it('focus reloads without the spinner, a pull with it', async () => {
    const { s, m } = setup();
    await m.onFirstShow();
    // Holding the replies keeps both reloads in flight, so isLoading shows what each call set by
    // itself.
    s.transport.pause();
    void m.onWillFocus();
    expect(m.state.isLoading).toBe(false);
    void m.onRefresh();
    expect(m.state.isLoading).toBe(true);
    s.transport.resume();
    await flush();
    // The first show, the focus and the pull send one request each; the pull is not merged into
    // the reload still in flight.
    expect(s.transport.sent('reference_given_list')).toHaveLength(3);
    expect(m.state.isLoading).toBe(false);
  });

  it('a reply replaces the rows even while a search text stands', async () => {
    const { s, m } = setup();
    s.transport.ok('reference_given_list', { reference_details: [ravi, meera] });
    await m.onFirstShow();
    m.openSearch();
    m.searchFilterFunction('meera');
    s.transport.ok('reference_given_list', { reference_details: [ravi, meera] });
    await m.onWillFocus();
    expect(m.state).toMatchObject({ searchBar: true, texts: 'meera' });
    // Both rows are shown although the standing text matches only one: a reload does not apply the
    // search again.
    expect(m.state.referencelist).toHaveLength(2);
  });
});

describe('Reference search', () => {
  it('filters the search base in any case; closing restores it', async () => {
    const { s, m } = setup();
    s.transport.ok('reference_given_list', { reference_details: [ravi, meera] });
    await m.onFirstShow();
    m.openSearch();
    // This text matches the member's display name, while the search in the load tests matched the
    // referred person's name.
    m.searchFilterFunction('iyer');
    expect(m.state).toMatchObject({ texts: 'iyer', searchBar: true });
    expect(m.state.referencelist.map((r) => r.id)).toEqual(['12']);
    m.closeSearchBar();
    expect(m.state).toMatchObject({ texts: '', searchBar: false });
    expect(m.state.referencelist).toEqual([ravi, meera]);
  });
});

describe('Reference delete', () => {
  // The same steps run for three answers, since only the message may depend on the answer, not the
  // request or the reload. Each entry takes the services as an argument because they are built
  // anew per run.
  it.each([
    ['success', (s: ReturnType<typeof setup>['s']) => s.transport.ok('remove_reference_given_taken')],
    ['refusal', (s: ReturnType<typeof setup>['s']) => s.transport.fail('remove_reference_given_taken')],
    ['error', (s: ReturnType<typeof setup>['s']) => s.transport.error('remove_reference_given_taken')],
  ])('sends id at once and reloads with the spinner after a %s', async (kind, answer) => {
    const { s, m } = setup();
    await m.onFirstShow();
    answer(s);
    s.transport.pause();
    // The index plays no part in the request; the model sends the id of the record.
    const done = m.delete(1, meera);
    s.transport.resume();
    await flush();
    expect(formOf(s.transport.last('remove_reference_given_taken'))).toEqual([
      ['logged_in_user', '7'],
      ['id', '12'],
    ]);
    // One load from the first show and one after the delete, also when the delete was refused or
    // failed.
    expect(s.transport.sent('reference_given_list')).toHaveLength(2);
    s.transport.resume();
    await done;
    // the server's word on it, or that it could not be reached
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe(
      kind === 'error'
        ? 'Could not reach the server. Please check your connection and try again.'
        : kind === 'success'
          ? 'ok'
          : 'refused',
    );
  });

  it('sets the spinner before the reload goes out', async () => {
    const { s, m } = setup();
    await m.onFirstShow();
    s.transport.pause();
    void m.delete(0, ravi);
    // Releases the delete alone, so the reload that follows stays held and the spinner can still
    // be seen.
    s.transport.resume([0]);
    await flush();
    expect(m.state.isLoading).toBe(true);
    expect(s.transport.heldRequests.map((r) => r.key)).toEqual(['reference_given_list']);
    s.transport.resume();
    await flush();
  });
});

describe('Reference navigation', () => {
  it('row tap opens the follow-ups read-only, the add button the empty form, the menu icon the drawer', () => {
    const { s, m } = setup();
    m.openFollowups(ravi);
    // The follow-ups model allows adding only for type 'Taken', so 'Given' is what makes that
    // screen read-only. The model passes a shallow copy of the record, which toEqual accepts
    // because it compares contents.
    expect(s.nav.lastCall).toEqual({ op: 'goTo', route: 'Followups', params: { item: ravi, type: 'Given' } });
    m.add();
    expect(s.nav.lastCall).toEqual({ op: 'goTo', route: 'AddReference', params: { item: '', isEdit: 'Add' } });
    m.openDrawer();
    expect(s.nav.lastCall).toEqual({ op: 'openDrawer' });
  });
});
