/*
 * Runs BioDetailsModel against test services with a prepared transport reply, covering an accepted
 * and a refused submission. The checks look at the form sent, then at the status, the stored
 * values, the navigation and the message that follow from the reply.
 */
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { BioDetailsModel } from './BioDetailsModel';

describe('BioDetails', () => {
  it('sends an untouched form as thirteen fields with empty texts, then status "4" and ProfileReview', async () => {
    const s = makeTestServices({ login: { id: '41', status: '3' } });
    const m = new BioDetailsModel(s);
    s.transport.ok('update_profile_bio_details');
    await m.biosubmit();
    // The user id comes first, then one field for each of the twelve screen keys. The names are
    // compared letter by letter, odd spellings included, and so is their order.
    expect(formOf(s.transport.last('update_profile_bio_details'))).toEqual([
      ['logged_in_user', '41'],
      ['year_in_business', ''],
      ['spouce', ''],
      ['children', ''],
      ['no_one_know_thought', ''],
      ['weekly_presentaion_1', ''],
      ['weekly_presentaion_2', ''],
      ['goal', ''],
      ['accomplishment', ''],
      ['intersts', ''],
      ['networks', ''],
      ['skills', ''],
      ['hobbies_interests', ''],
    ]);
    expect(s.main.state.status).toBe('4');
    // The status is checked before this flush, the store and the navigation after it.
    await flush();
    expect(s.store.snapshot()).toEqual({ status: '4' });
    expect(s.nav.calls).toEqual([{ op: 'resetAuth', routes: ['ProfileReview'] }]);
    m.dispose();
  });

  it('sends lines as typed, limits years to 4 and children to 2, keeps the form on refusal', async () => {
    const s = makeTestServices({ login: { id: '41', status: '3' } });
    const m = new BioDetailsModel(s);
    // Set cuts the value as it is stored: '123456' becomes '1234' and '123' becomes '12', before
    // anything is sent.
    m.set('yearinbusiness', '123456');
    m.set('children', '123');
    m.set('goals', 'Grow\nHire two');
    s.transport.fail('update_profile_bio_details', 'Please sign in again.');
    await m.biosubmit();
    const form = Object.fromEntries(formOf(s.transport.last('update_profile_bio_details')));
    expect(form).toMatchObject({ year_in_business: '1234', children: '12', goal: 'Grow\nHire two' });
    expect(m.state).toMatchObject({ goals: 'Grow\nHire two', isLoading: false });
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('Please sign in again.');
    // A refusal must not move the member on, so the status keeps its starting value.
    expect(s.main.state.status).toBe('3');
    m.dispose();
  });
});
