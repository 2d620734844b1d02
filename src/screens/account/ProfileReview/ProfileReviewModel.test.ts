import { formOf } from '../../../testing/fakeTransport';
import { flush, makeTestServices } from '../../../testing/makeTestServices';
import { ProfileReviewModel, reviewView } from './ProfileReviewModel';

const login = { id: '41', status: '4', fname: 'Asha', lname: 'Rao' };

describe('ProfileReview', () => {
  it('sends one profile_basic_details at first show and is busy until it returns', async () => {
    const s = makeTestServices({ login });
    s.transport.pause();
    const m = new ProfileReviewModel(s);
    const shown = m.onFirstShow();
    expect(m.state.isLoading).toBe(true);
    expect(formOf(s.transport.last('profile_basic_details'))).toEqual([['logged_in_user', '41']]);
    s.transport.error('profile_basic_details');
    s.transport.resume();
    await shown;
    expect(m.state.isLoading).toBe(false);
    expect(s.transport.requests).toHaveLength(1);
    expect(s.nav.calls).toEqual([]);
    m.dispose();
  });

  it.each([
    ['0', { op: 'goTo', route: 'GetOtp' }],
    ['1', { op: 'resetAuth', routes: ['CompleteProfile'] }],
    ['2', { op: 'resetAuth', routes: ['CompleteProfile', 'ContactDetails'] }],
    ['3', { op: 'resetAuth', routes: ['CompleteProfile', 'ContactDetails', 'BioDetails'] }],
    ['4', undefined],
    ['5', { op: 'goTo', route: 'Home' }],
    ['6', undefined],
    ['7', { op: 'goTo', route: 'Login' }],
    ['', { op: 'goTo', route: 'Login' }],
  ])('a check returning status %p stores it and leads to %p', async (status, call) => {
    const s = makeTestServices({ login });
    const m = new ProfileReviewModel(s);
    s.transport.ok('profile_basic_details', { status, fname: 'Asha' });
    await m.checkStatus();
    expect(s.main.state.status).toBe(status);
    await flush();
    expect(s.store.snapshot()).toEqual({ status });
    expect(s.nav.lastCall).toEqual(call);
    if (!call) expect(m.state.isLoading).toBe(false);
    m.dispose();
  });

  it.each([
    ['refused', (s: ReturnType<typeof makeTestServices>) => s.transport.fail('profile_basic_details')],
    ['failed', (s: ReturnType<typeof makeTestServices>) => s.transport.error('profile_basic_details')],
    [
      'not JSON',
      (s: ReturnType<typeof makeTestServices>) => s.transport.reply('profile_basic_details', { body: '<html>' }),
    ],
  ])('a %s check goes to Login and stores nothing', async (_c, arrange) => {
    const s = makeTestServices({ login });
    arrange(s);
    const m = new ProfileReviewModel(s);
    await m.checkStatus();
    expect(s.nav.lastCall).toEqual({ op: 'goTo', route: 'Login' });
    expect(s.store.writes).toEqual([]);
    expect(s.main.state.status).toBe('4');
    m.dispose();
  });

  it.each([
    ['4', 'waiting'],
    ['6', 'rejected'],
    ['5', 'none'],
    [undefined, 'none'],
  ] as const)('status %p shows the %s view', (status, view) => {
    expect(reviewView(status)).toBe(view);
  });

  it('the dialog closes on Send and keeps the remarks for the next opening', () => {
    const s = makeTestServices({ login: { ...login, status: '6' } });
    const m = new ProfileReviewModel(s);
    m.openModal();
    m.setRemarks('Please look again.');
    m.submit();
    expect(m.state).toMatchObject({ _is_Modal_Visible: false, remarks: 'Please look again.' });
    m.openModal();
    expect(m.state).toMatchObject({ _is_Modal_Visible: true, remarks: 'Please look again.' });
    expect(s.transport.requests).toEqual([]);
    m.dispose();
  });
});
