/*
 * Tests the review screen's model, its status-to-view mapping and its mail link against fake
 * services. Most cases seed a member with status '4', queue a reply to the status check, run it
 * and then compare the login state, the device store, the navigation calls and the toast. The
 * outcomes are kept apart: a new status is stored and followed, a refusal leads to Login, and an
 * unreadable answer keeps the member where they are.
 */
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { ProfileReviewModel, remarksMail, reviewView } from './ProfileReviewModel';

/**
 * The seed goes into the login state in memory; the fake device store stays empty unless a test
 * fills it.
 */
const login = { id: '41', status: '4', fname: 'Asha', lname: 'Rao' };

describe('ProfileReview', () => {
  it('sends one profile_basic_details at first show and is busy until it returns', async () => {
    const s = makeTestServices({ login });
    // Pausing the transport holds the request open, so the busy flag can be seen before any answer
    // exists.
    s.transport.pause();
    const m = new ProfileReviewModel(s);
    const shown = m.onFirstShow();
    expect(m.state.isLoading).toBe(true);
    expect(formOf(s.transport.last('profile_basic_details'))).toEqual([['logged_in_user', '41']]);
    // The reply is queued while the request is still held, and `resume` then delivers it.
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
    ['2', { op: 'resetAuth', routes: ['ContactDetails'] }],
    ['3', { op: 'resetAuth', routes: ['BioDetails'] }],
    ['4', undefined],
    ['5', { op: 'goTo', route: 'Home' }],
    ['6', undefined],
    ['7', { op: 'goTo', route: 'Login' }],
  ])('a check returning status %p stores it and leads to %p', async (status, call) => {
    const s = makeTestServices({ login });
    const m = new ProfileReviewModel(s);
    s.transport.ok('profile_basic_details', { status, fname: 'Asha' });
    await m.checkStatus();
    expect(s.main.state.status).toBe(status);
    // Gives the store write time to finish before the store is read.
    await flush();
    // The store started empty, so this proves that only the status is written; the `fname` in the
    // same reply is not.
    expect(s.store.snapshot()).toEqual({ status });
    // For '4' and '6' the expected call is undefined: no navigation took place and the member
    // stays on the review.
    expect(s.nav.lastCall).toEqual(call);
    // staying, or pushing GetOtp over this screen, leaves "Check Status" usable for the way back
    if (!call || status === '0') expect(m.state.isLoading).toBe(false);
    m.dispose();
  });

  it.each([
    ['no status', { fname: 'Asha' }],
    ['an empty status', { status: '' }],
    ['no data', undefined],
  ])('a successful check with %s keeps the stored status and stays with a plain message', async (_c, data) => {
    const s = makeTestServices({ login });
    // Puts the old status on the device too, so the test can tell a kept value from one
    // overwritten with an empty string.
    s.store.data.set('status', '4');
    const m = new ProfileReviewModel(s);
    s.transport.ok('profile_basic_details', data);
    await m.checkStatus();
    await flush();
    expect([s.main.state.status, s.store.data.get('status')]).toEqual(['4', '4']);
    expect(s.nav.calls).toEqual([]);
    expect(m.state.isLoading).toBe(false);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('The status could not be read. Please try again later.');
    m.dispose();
  });

  it('Sign out while a check is out: a late "5" opens nothing and writes nothing', async () => {
    const s = makeTestServices({ login });
    // The store is filled first, so finding it empty at the end shows both that sign-out cleared
    // it and that the late reply put nothing back.
    for (const [k, v] of Object.entries(login)) s.store.data.set(k, String(v));
    const m = new ProfileReviewModel(s);
    s.transport.pause();
    // Not awaited: the transport is paused, so this check cannot finish until `resume` below.
    void m.checkStatus();
    await m.signOut();
    s.transport.ok('profile_basic_details', { status: '5' });
    s.transport.resume();
    await flush();
    // The single reset comes from signing out; the '5' arriving afterwards would otherwise have
    // added a move to Home.
    expect(s.nav.calls).toEqual([{ op: 'resetAuth', routes: ['Login'] }]);
    expect(s.store.snapshot()).toEqual({});
    // The id is cleared, while the status in memory is still the seeded '4', so the late '5' was
    // not written there either.
    expect(s.main.state).toMatchObject({ id: '', status: '4' });
    m.dispose();
  });

  it('a refused check goes to Login and stores nothing', async () => {
    const s = makeTestServices({ login });
    // `fail` queues a readable refusal from the server, unlike `error`, which stands for a request
    // that got no answer and does not lead to Login.
    s.transport.fail('profile_basic_details');
    const m = new ProfileReviewModel(s);
    await m.checkStatus();
    expect(s.nav.lastCall).toEqual({ op: 'goTo', route: 'Login' });
    expect(s.store.writes).toEqual([]);
    expect(s.main.state.status).toBe('4');
    m.dispose();
  });

  it.each([
    ['failed', (s: ReturnType<typeof makeTestServices>) => s.transport.error('profile_basic_details')],
    [
      'not JSON',
      (s: ReturnType<typeof makeTestServices>) => s.transport.reply('profile_basic_details', { body: '<html>' }),
    ],
  ])('a %s check keeps the member on the review, says so and can be tried again', async (_c, arrange) => {
    const s = makeTestServices({ login });
    arrange(s);
    const m = new ProfileReviewModel(s);
    await m.checkStatus();
    expect(s.nav.calls).toEqual([]);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe(
      'Could not reach the server. Please check your connection and try again.',
    );
    expect(m.state.isLoading).toBe(false);
    expect(s.store.writes).toEqual([]);
    expect(s.main.state.status).toBe('4');
    // A second check on the same model must work, which shows that the failed one left no lock or
    // busy flag behind.
    s.transport.ok('profile_basic_details', { status: '5' });
    await m.checkStatus();
    expect(s.nav.lastCall).toEqual({ op: 'goTo', route: 'Home' });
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

  it('Send hands the remarks to the mail app, addressed to support with a subject naming the member', async () => {
    const s = makeTestServices({ login: { ...login, status: '6', emailid: 'asha@x.dev' } });
    const m = new ProfileReviewModel(s);
    m.openModal();
    m.setRemarks('Please look again & soon.');
    await m.submit();
    // The whole link is compared to fix its encoding: a bare '&' in the remarks would start a new
    // mail field and cut the text short, so it becomes %26. Parentheses stay as they are, since
    // `encodeURIComponent` does not escape them.
    expect(s.opened).toEqual([
      `mailto:${s.settings.supportEmail}?subject=Account%20review%3A%20Asha%20Rao%20(asha%40x.dev)&body=Please%20look%20again%20%26%20soon.`,
    ]);
    // Opening the mail app closes the dialog but keeps the remarks, so reopening it shows the same
    // text again.
    expect(m.state).toMatchObject({ _is_Modal_Visible: false, remarks: 'Please look again & soon.' });
    m.openModal();
    expect(m.state).toMatchObject({ _is_Modal_Visible: true, remarks: 'Please look again & soon.' });
    expect(s.transport.requests).toEqual([]);
    m.dispose();
  });

  it('with no mail app the dialog stays open with the text and says so', async () => {
    const s = makeTestServices({ login: { ...login, status: '6' } });
    // Stands for a device where no app takes the mail link: `open` resolves to false instead of
    // throwing.
    s.linking.open = async () => false;
    const m = new ProfileReviewModel(s);
    m.openModal();
    m.setRemarks('Why?');
    await m.submit();
    expect(m.state).toMatchObject({ _is_Modal_Visible: true, remarks: 'Why?' });
    // The message must be on the dialog's own toast, because the dialog is still open over the
    // page.
    expect(m.dialogToast.state.SnackBarInsideMsgHolder).toBe('No mail app could be opened; your remarks are kept.');
    m.closeModal();
    expect(m.state).toMatchObject({ _is_Modal_Visible: false, remarks: 'Why?' });
    m.dispose();
  });

  // The name is used first, then the address, then the member id. The first row also shows that an
  // empty last name leaves no trailing space.
  it.each([
    [{ fname: 'Asha', lname: '', emailid: '' }, 'Account review: Asha'],
    [{ fname: '', lname: '', emailid: 'a@x.dev' }, 'Account review: a@x.dev'],
    [{ id: '41' }, 'Account review: member 41'],
  ])('the subject names the member as well as the login state allows: %p', (who, subject) => {
    // The link is decoded before the comparison, so the table can hold plain subjects; the empty
    // remarks still leave a `body=` at the end.
    const url = remarksMail('help@x.dev', who, '');
    expect(decodeURIComponent(url)).toBe(`mailto:help@x.dev?subject=${subject}&body=`);
  });

  it.each(['4', '6'])('with status %s, Sign out clears the login state and leaves Login alone', async (status) => {
    const s = makeTestServices({ login: { ...login, status } });
    s.store.data.set('status', status);
    const m = new ProfileReviewModel(s);
    await m.signOut();
    expect(s.store.snapshot()).toEqual({});
    expect(s.main.state).toMatchObject({ id: '', fname: '', lname: '' });
    // One reset with Login as its only route, so Back cannot return to the review after signing
    // out.
    expect(s.nav.calls).toEqual([{ op: 'resetAuth', routes: ['Login'] }]);
    m.dispose();
  });
});
