import { makeTestServices } from '../../testing/makeTestServices';
import { AuthLoadingModel } from './AuthLoadingModel';

/**
 * The store is filled before start runs, because the model reads it there and not in its
 * constructor. Each call makes new services, so recorded calls do not carry over.
 */
function setup(stored: Record<string, string>, os: 'ios' | 'android' = 'android') {
  const s = makeTestServices({ os });
  for (const [k, v] of Object.entries(stored)) s.store.data.set(k, v);
  return { s, m: new AuthLoadingModel(s) };
}

/**
 * With both flags at '1', the status alone decides the route in the rows that spread this.
 */
const verified = { is_email_verified: '1', is_mobile_verified: '1' };

describe('start-up routing', () => {
  // Only a flag of exactly '0' sends the member to Login ahead of the status. The last row has no
  // flags and still reaches Home, while status 5 with one flag at '0' does not.
  it.each([
    ['nothing stored', {}, { op: 'goTo', route: 'Login' }],
    [
      'e-mail unverified',
      { is_email_verified: '0', is_mobile_verified: '1', status: '5' },
      { op: 'goTo', route: 'Login' },
    ],
    [
      'mobile unverified',
      { is_email_verified: '1', is_mobile_verified: '0', status: '5' },
      { op: 'goTo', route: 'Login' },
    ],
    ['status 1', { ...verified, status: '1' }, { op: 'resetAuth', routes: ['CompleteProfile'] }],
    // the current step alone: a step already done is not offered again
    ['status 2', { ...verified, status: '2' }, { op: 'resetAuth', routes: ['ContactDetails'] }],
    ['status 3', { ...verified, status: '3' }, { op: 'resetAuth', routes: ['BioDetails'] }],
    ['status 4', { ...verified, status: '4' }, { op: 'resetAuth', routes: ['ProfileReview'] }],
    ['status 6', { ...verified, status: '6' }, { op: 'resetAuth', routes: ['ProfileReview'] }],
    ['status 5', { ...verified, status: '5' }, { op: 'goTo', route: 'Home' }],
    ['status 0', { ...verified, status: '0' }, { op: 'goTo', route: 'Login' }],
    ['an unknown status', { ...verified, status: '9' }, { op: 'goTo', route: 'Login' }],
    ['only an id from password recovery', { id: '12' }, { op: 'goTo', route: 'Login' }],
    ['status 5 and flags never stored', { status: '5' }, { op: 'goTo', route: 'Home' }],
  ])('%s', async (_name, stored, route) => {
    const { s, m } = setup(stored);
    await m.start();
    expect(s.nav.calls).toEqual([route]);
  });

  it('reads the twelve keys one after another in order and fills memory in one update', async () => {
    const { s, m } = setup({ id: '7', fname: 'Asha', status: '5', ...verified });
    const reads: string[] = [];
    // Bound before the method is replaced, so that the recording wrapper still reads the real
    // stored values.
    const get = s.store.getItem.bind(s.store);
    s.store.getItem = async (k) => {
      reads.push(k);
      return get(k);
    };
    let updates = 0;
    s.main.subscribe(() => updates++);
    await m.start();
    expect(reads).toEqual([
      'id',
      'user_name',
      'fname',
      'lname',
      'mobile',
      'emailid',
      'chapter',
      'reg_token_ids',
      'urole',
      'status',
      'is_email_verified',
      'is_mobile_verified',
      // the device's language and theme settings, read before the first screen is chosen
      'language',
      'theme',
      'reminders',
    ]);
    // The five stored values reach memory in one setLoginState after the loop; an update per key
    // would count 5 here.
    expect(updates).toBe(1);
    expect(s.main.state).toEqual({ id: '7', fname: 'Asha', status: '5', ...verified });
  });

  it('runs the push steps first, hides the splash, and asks permission on both phones', async () => {
    // The exact list also fixes the order: the token is read between the set-up calls and the
    // permission prompt.
    for (const os of ['ios', 'android'] as const) {
      const { s, m } = setup({}, os);
      await m.start();
      expect(s.push.calls).toEqual([
        `setAppId:${s.settings.pushAppId}`,
        'setLogLevel:verbose:none',
        'getDeviceState',
        'promptForPermission',
      ]);
      expect(s.user.deviceToken).toBe('push-sub-1');
      expect(s.splashHides).toBe(1);
    }
  });

  describe('with a push client that never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('routes after the bounded wait and fills the id in when it arrives later', async () => {
      // No id is stored, so the separate wait for kept replies is not entered and the time
      // measured below is the push wait alone.
      const { s, m } = setup({ ...verified, status: '5' }, 'ios');
      s.push.hold = true;
      let finished = false;
      // Not awaited, since start can finish only after the test itself moves the clock.
      void m.start().then(() => (finished = true));
      await jest.advanceTimersByTimeAsync(2900);
      expect(s.splashHides).toBe(0);
      expect(s.nav.calls).toEqual([]);
      // 2900 + 100 makes 3000 ms: the wait still holds at the first check and is over at this one.
      await jest.advanceTimersByTimeAsync(100);
      expect(finished).toBe(true);
      expect(s.splashHides).toBe(1);
      expect(s.nav.calls).toEqual([{ op: 'goTo', route: 'Home' }]);
      expect(s.push.calls).toContain('promptForPermission');
      expect(s.user.deviceToken).toBe('');
      s.push.answer({ userId: 'ExponentPushToken[late]' });
      // Moving the clock by 0 ms lets the promise callbacks of the late answer run before the
      // token is checked.
      await jest.advanceTimersByTimeAsync(0);
      expect(s.user.deviceToken).toBe('ExponentPushToken[late]');
    });

    it('does not wait at all when the push client answers at once', async () => {
      const { s, m } = setup({});
      await m.start();
      expect(jest.getTimerCount()).toBe(0);
      expect(s.nav.calls).toEqual([{ op: 'goTo', route: 'Login' }]);
    });
  });

  it('still routes when the store cannot be read', async () => {
    const { s, m } = setup({ ...verified, status: '5' });
    // Failed reads are caught key by key, so nothing is restored and the run ends at Login despite
    // the stored status 5.
    s.store.failReads = true;
    await m.start();
    expect(s.nav.calls).toEqual([{ op: 'goTo', route: 'Login' }]);
    expect(m.state.done).toBe(true);
  });

  it('still routes when the push client fails or reports nothing', async () => {
    const failing = setup({ ...verified, status: '5' });
    failing.s.push.fail = true;
    await failing.m.start();
    expect(failing.s.nav.calls).toEqual([{ op: 'goTo', route: 'Home' }]);
    expect(failing.s.splashHides).toBe(1);
    const empty = setup({});
    // A null device state is an answer too: the token stays empty and routing goes on.
    empty.s.push.state = null;
    await empty.m.start();
    expect(empty.s.user.deviceToken).toBe('');
    expect(empty.s.nav.calls).toEqual([{ op: 'goTo', route: 'Login' }]);
  });
});
