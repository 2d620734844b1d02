/*
 * Runs the received-side list model against a fake transport with member 9 signed in, and checks
 * the request it sends, the rows and menus it derives and the routes it opens. Replies are
 * registered under a request key before the call that needs them, and the sent forms are then read
 * back from the same transport. Models built by the setup helper collect in a shared array that is
 * emptied after each test.
 */
import { formOf } from '@/testing/fakeTransport';
import { makeTestServices } from '@/testing/makeTestServices';
import { businessRecord, wireRecord } from '../common/fixtures';
import { BusinessReceivedModel } from './BusinessReceivedModel';

// Signed in as the receiver, Meera (9); the fixture's giver is Asha (7).
// toasts keep timers; disposing stops them
const made: Array<{ dispose(): void }> = [];
// splice(0) empties the array as it returns the models, so none is carried into the next test and
// disposed twice.
afterEach(() => made.splice(0).forEach((m) => m.dispose()));

function setup() {
  const s = makeTestServices({ login: { id: '9' } });
  const m = new BusinessReceivedModel(s);
  made.push(m);
  return { s, m };
}

describe('business received list', () => {
  it('loads business_taken_list with the same form and keeps its rows under the shared key', async () => {
    const { s, m } = setup();
    s.transport.ok('business_taken_list', { business_details: [wireRecord({ id: '31' })] });
    await m.onFirstShow();
    // A config that named the other list's key would fail here, before the form is compared.
    expect(s.transport.sent('business_given_list')).toHaveLength(0);
    // The names are compared as an ordered array, so moving a field in the form fails this as well
    // as dropping one.
    expect(formOf(s.transport.last('business_taken_list')).map(([n]) => n)).toEqual([
      'logged_in_user',
      'user_id',
      'email',
      'mobile',
      'status',
      'from_date',
      'to_date',
    ]);
    // Rows from the taken list land in business_given_list because the base model fixes that state
    // key for both lists.
    expect(m.state.business_given_list.map((r) => r.id)).toEqual(['31']);
    expect(m.state.arrayholder).toHaveLength(1);
  });

  it("rows show the giver; the giver's pending record offers Accept, Reject and Edit, my own Edit and Remove", async () => {
    const { s, m } = setup();
    // With 9 signed in, added_by '7' makes the first record the other side's and added_by '9'
    // makes the second one's own.
    s.transport.ok('business_taken_list', {
      business_details: [wireRecord({ id: '1', added_by: '7' }), wireRecord({ id: '2', added_by: '9' })],
    });
    await m.onFirstShow();
    const [fromGiver, mine] = m.state.business_given_list;
    expect(m.memberOf(fromGiver).display_name).toBe('Asha Kulkarni');
    expect(m.menuFor(fromGiver)).toEqual(['Accept', 'Reject', 'Edit']);
    expect(m.menuFor(mine)).toEqual(['Edit', 'Remove']);
  });

  it('accepting reloads this screen’s own list', async () => {
    const { s, m } = setup();
    s.transport.ok('business_taken_list', { business_details: [wireRecord({ id: '31' })] });
    await m.onFirstShow();
    s.transport.ok('update_business_status');
    await m.accept(0, m.state.business_given_list[0]);
    expect(formOf(s.transport.last('update_business_status'))).toEqual([
      ['logged_in_user', '9'],
      ['status_code', '1'],
      ['id_business', '31'],
    ]);
    // One request comes from the first show and the second from the reload that follows the
    // answer.
    expect(s.transport.sent('business_taken_list')).toHaveLength(2);
  });

  it("searches the giver's mobile number and company, not the status", async () => {
    const { s, m } = setup();
    s.transport.ok('business_taken_list', { business_details: [wireRecord({ id: '31' })] });
    await m.onFirstShow();
    m.searchFilterFunction('9822011001');
    expect(m.state.business_given_list).toHaveLength(1);
    m.searchFilterFunction('kulkarni &');
    expect(m.state.business_given_list).toHaveLength(1);
    m.searchFilterFunction('pending');
    expect(m.state.business_given_list).toHaveLength(0);
  });

  it('add and edit open the received form', () => {
    const { s, m } = setup();
    m.add();
    expect(s.nav.lastCall).toEqual({ op: 'goTo', route: 'AddBusinessReceived', params: { item: '', isEdit: 'Add' } });
    // The index plays no part in edit, and toMatchObject leaves the copied item out of the
    // comparison.
    m.edit(0, businessRecord());
    expect(s.nav.lastCall).toMatchObject({ op: 'goTo', route: 'AddBusinessReceived', params: { isEdit: 'Edit' } });
  });
});
