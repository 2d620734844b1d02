/*
 * Drives `VisitorModel` without a screen, calling its lifecycle and action methods directly and
 * reading its state, the recorded requests and the navigation calls. Each test builds its own
 * services and model through `setup`, and disposes of the model at the end.
 */
import { formOf } from '@/testing/fakeTransport';
import { makeTestServices } from '@/testing/makeTestServices';
import { VisitorModel } from './VisitorModel';

function setup() {
  const s = makeTestServices({ login: { id: '7' } });
  return { s, m: new VisitorModel(s) };
}

const names = (m: VisitorModel) => m.state.visitor_list.map((v) => v.name);

describe('Visitor list', () => {
  it('loads on first showing, focus and pull with the seven fields', async () => {
    const { s, m } = setup();
    expect(m.state).toMatchObject({ isLoading: true, visitor_list: [], searchBar: false, texts: '' });
    s.transport.ok('visitor_list', {
      visitor_details: [{ name: 'Sameer', date_of_visit: '2023-03-05' }, { name: 'Anjali' }],
    });
    await m.onFirstShow();
    // Compared as ordered pairs, so a change in the order of the fields fails as well as a change
    // in a value. The six filters are sent empty, not left out.
    expect(formOf(s.transport.last('visitor_list'))).toEqual([
      ['logged_in_user', '7'],
      ['user_id', ''],
      ['email', ''],
      ['mobile', ''],
      ['status', ''],
      ['from_date', ''],
      ['to_date', ''],
    ]);
    expect(names(m)).toEqual(['Sameer', 'Anjali']);
    expect(m.state.arrayholder).toHaveLength(2);
    expect(m.state.isLoading).toBe(false);
    await m.onWillFocus();
    await m.onRefresh();
    // One reply was queued, so the focus and pull loads get the transport's fallback; what counts
    // here is that each of them sent a request.
    expect(s.transport.sent('visitor_list')).toHaveLength(3);
    m.dispose();
  });

  it.each([
    ['a refusal', (s: ReturnType<typeof setup>['s']) => s.transport.fail('visitor_list')],
    ['an error', (s: ReturnType<typeof setup>['s']) => s.transport.error('visitor_list')],
    [
      'a list that is not a list',
      (s: ReturnType<typeof setup>['s']) => s.transport.ok('visitor_list', { visitor_details: 'none' }),
    ],
  ])('shows an empty list after %s, without a message', async (_c, arrange) => {
    const { s, m } = setup();
    arrange(s);
    await m.onFirstShow();
    expect(m.state).toMatchObject({ visitor_list: [], isLoading: false });
    // The snack bar stays hidden in all three cases; an empty list is the model's whole visible
    // answer in its state.
    expect(m.toast.state.ShowSnackBar).toBe(false);
    m.dispose();
  });

  it('searches the last good list and restores every row on close', async () => {
    const { s, m } = setup();
    s.transport.ok('visitor_list', {
      visitor_details: [
        { name: 'Sameer', mobile: '111' },
        { name: 'Anjali', mobile: '222' },
      ],
    });
    await m.onFirstShow();
    s.transport.fail('visitor_list');
    // This second load is refused, yet the search below still finds Anjali: a failed reload must
    // keep the rows of the last good one.
    await m.onWillFocus();
    m.openSearch();
    m.searchFilterFunction('anj');
    expect(m.state).toMatchObject({ searchBar: true, texts: 'anj' });
    expect(names(m)).toEqual(['Anjali']);
    m.closeSearchBar();
    expect(m.state).toMatchObject({ searchBar: false, texts: '' });
    // Closing the search brings back both rows in their first order, without another request being
    // queued.
    expect(names(m)).toEqual(['Sameer', 'Anjali']);
    m.dispose();
  });

  it('the add button opens the form and the menu icon the drawer', () => {
    const { s, m } = setup();
    m.goAdd();
    m.openDrawer();
    expect(s.nav.calls).toEqual([{ op: 'goTo', route: 'AddVisitor' }, { op: 'openDrawer' }]);
    m.dispose();
  });
});
