/*
 * Checks what the received list does differently from the given one: its request key, its search
 * text, the source of its card values and the type it hands to the follow-ups. The model runs on a
 * fake transport, as a login with id 3.
 */
import { formOf } from '@/testing/fakeTransport';
import { makeTestServices } from '@/testing/makeTestServices';
import { aReference } from '../common/fixtures';
import { ReferenceReceivedModel } from './ReferenceReceivedModel';

function setup() {
  const s = makeTestServices({ login: { id: '3' } });
  return { s, m: new ReferenceReceivedModel(s) };
}

describe('ReferenceReceived', () => {
  it('loads the taken list with the same nine fields and searches by its own text', async () => {
    const { s, m } = setup();
    // The two numbers are swapped between the fields, so one search tells which field is read:
    // 98765 is found through `mobile` in the first record and not through `reference_for_mobile`
    // in the second.
    const a = aReference({ id: '1', mobile: '98765', reference_for_mobile: '1' });
    const b = aReference({ id: '2', mobile: '1', reference_for_mobile: '98765' });
    s.transport.ok('reference_taken_list', { reference_details: [a, b] });
    await m.onFirstShow();
    expect(formOf(s.transport.last('reference_taken_list')).map(([n]) => n)).toEqual([
      'logged_in_user',
      'user_id',
      'reference_type',
      'email',
      'mobile',
      'status',
      'is_accepted',
      'from_date',
      'to_date',
    ]);
    expect(formOf(s.transport.last('reference_taken_list'))[0]).toEqual(['logged_in_user', '3']);
    m.searchFilterFunction('98765');
    // the referred person's own mobile is neither shown nor searched here
    expect(m.state.referencelist.map((r) => r.id)).toEqual(['1']);
    expect(m.cardOf(a).personMobile).toBe('98765');
  });

  it('a refusal shows an empty list; a tap opens the follow-ups where the receiver adds', async () => {
    const { s, m } = setup();
    s.transport.fail('reference_taken_list');
    await m.onFirstShow();
    // `arrayholder` is empty because no earlier load filled it, not because the refusal cleared
    // it.
    expect(m.state).toMatchObject({ referencelist: [], arrayholder: [], isLoading: false });
    const r = aReference();
    m.openFollowups(r);
    expect(s.nav.lastCall).toEqual({ op: 'goTo', route: 'Followups', params: { item: r, type: 'Taken' } });
    // `in` also looks along the prototype chain, so an inherited `delete` would fail this too.
    expect('delete' in m).toBe(false);
  });
});
