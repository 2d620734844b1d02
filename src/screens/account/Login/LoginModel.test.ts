/*
 * Pins down what signing in does, from the empty-field checks through the request to the stored
 * member and the next screen. Each test takes a fresh model and fake services from setup, queues a
 * reply, calls login and then reads the request, the login state, the store, the toast or the
 * navigation record. The fake push client can be held back, which lets the tests cover the wait
 * for a device token that comes before the request. The last group covers fetching screen code
 * ahead of a move.
 */
import { formOf, fieldNames } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { LoginModel } from './LoginModel';

/**
 * A member who goes straight to Home: both channels verified and status '5'. Overrides are spread
 * last, so a test names just the values it changes. The chapter is absent because it is read from
 * profile_details, not from here.
 */
const user = (over: Record<string, string> = {}) => ({
  id: '7',
  user_name: 'asha',
  fname: 'Asha',
  lname: 'Rao',
  emailid: 'asha@example.in',
  mobile: '9876543210',
  urole: '2',
  reg_token_ids: 'tok',
  status: '5',
  is_email_verified: '1',
  is_mobile_verified: '1',
  ...over,
});

function setup() {
  const s = makeTestServices();
  const m = new LoginModel(s);
  return { s, m };
}

describe('Login checks', () => {
  // Building the model must leave the splash alone; the count goes from 0 to 1 when the screen is
  // first shown.
  it('hides the splash when first shown, not when its model is built', async () => {
    const { s, m } = setup();
    expect(s.splashHides).toBe(0);
    await m.onFirstShow();
    expect(s.splashHides).toBe(1);
    m.dispose();
  });

  // With both fields empty the user name is the one marked, so it is checked first. The keyboard
  // is dismissed even though nothing is sent.
  it.each([
    ['', '', 'username', 'Please enter username.'],
    ['', 'secret', 'username', 'Please enter username.'],
    ['asha', '', 'password', 'Please enter password.'],
  ])('username %p and password %p mark %p with %p and send nothing', async (username, password, field, message) => {
    const { s, m } = setup();
    m.setState({ username, password });
    await m.login();
    expect(m.markOf(field)).toBe(message);
    expect(s.transport.requests).toHaveLength(0);
    expect(s.keyboardDismissals).toBe(1);
    m.dispose();
  });

  // A single space passes the checks and is posted as typed, without trimming.
  it('counts blanks as filled', async () => {
    const { s, m } = setup();
    s.transport.fail('login', 'Invalid username or password.');
    m.setState({ username: ' ', password: ' ' });
    await m.login();
    expect(formOf(s.transport.last('login'))).toEqual([
      ['email', ' '],
      ['password', ' '],
      ['mobile_token', 'push-sub-1'],
    ]);
    m.dispose();
  });
});

describe('Login request and routing', () => {
  it('sends email, password and the push id in order, and never logs the form', async () => {
    const { s, m } = setup();
    s.transport.ok('login', { user_details: user(), profile_details: { chapter_name: 'Pune Central' } });
    m.setState({ username: 'asha@example.in', password: 'pw' });
    await m.login();
    expect(fieldNames(s.transport.last('login'))).toEqual(['email', 'password', 'mobile_token']);
    // The closing quote is part of the search: in the serialised log, a logged value ending in the
    // password would read pw followed by a quote.
    expect(JSON.stringify(s.logged)).not.toContain('pw"');
    // The match minds case, so a label such as 'Login API error: ' would not count as the form
    // being logged.
    expect(s.logged.some(([label]) => label.startsWith('login'))).toBe(false);
    m.dispose();
  });

  it('writes memory in one update, then the twelve keys in their order, then routes', async () => {
    const { s, m } = setup();
    // One 'memory' entry proves that subscribers hear of the sign-in once, with the member
    // complete, and before the store is touched.
    const order: string[] = [];
    s.main.subscribe(() => order.push('memory'));
    // Keeps the real method, bound to its store, so the wrapper can note the call and still write.
    const multiSet = s.store.multiSet.bind(s.store);
    s.store.multiSet = async (pairs) => {
      order.push('store');
      return multiSet(pairs);
    };
    s.transport.ok('login', { user_details: user(), profile_details: { chapter_name: 'Pune Central' } });
    m.setState({ username: 'asha', password: 'pw' });
    await m.login();
    expect(order).toEqual(['memory', 'store']);
    // The first recorded write is the list of pairs given to multiSet; taking the keys alone
    // checks their order without their values.
    expect((s.store.writes[0] as Array<[string, string]>).map(([k]) => k)).toEqual([
      'id',
      'user_name',
      'fname',
      'lname',
      'emailid',
      'mobile',
      'urole',
      'chapter',
      'reg_token_ids',
      'status',
      'is_email_verified',
      'is_mobile_verified',
    ]);
    expect(s.main.state).toMatchObject({ id: '7', chapter: 'Pune Central', status: '5' });
    expect(m.state.isLoading).toBe(false);
    expect(s.nav.lastCall).toEqual({ op: 'goTo', route: 'Home' });
    m.dispose();
  });

  // The first row has status '5' and still goes to GetOtp, so verification is looked at before
  // status. An unknown status such as 'x' falls through to Home.
  it.each([
    [{ is_email_verified: '0', status: '5' }, 'GetOtp'],
    [{ is_mobile_verified: '0' }, 'GetOtpMobile'],
    [{ status: '1' }, 'CompleteProfile'],
    [{ status: '2' }, 'ContactDetails'],
    [{ status: '3' }, 'BioDetails'],
    [{ status: 'x' }, 'Home'],
  ])('reply %p goes to %s', async (over, route) => {
    const { s, m } = setup();
    s.transport.ok('login', { user_details: user(over) });
    m.setState({ username: 'a', password: 'b' });
    await m.login();
    expect(s.nav.lastCall).toEqual({ op: 'goTo', route });
    // These replies carry no profile_details, and the chapter then becomes an empty string.
    expect(s.main.state.chapter).toBe('');
    m.dispose();
  });

  // Comparing the whole call list shows that the stack is reset to ProfileReview and that no goTo
  // comes before or after it. The status is still stored.
  it.each(['4', '6'])('a member with status %s is put on the review screen alone, never the menu', async (status) => {
    const { s, m } = setup();
    s.transport.ok('login', { user_details: user({ status }) });
    m.setState({ username: 'a', password: 'b' });
    await m.login();
    expect(s.nav.calls).toEqual([{ op: 'resetAuth', routes: ['ProfileReview'] }]);
    expect(s.store.snapshot().status).toBe(status);
    expect(m.state.isLoading).toBe(false);
    m.dispose();
  });

  // Routing relies on the login state in memory, so a failed write must neither stop the move nor
  // leave the spinner on.
  it('still routes when the store write fails', async () => {
    const { s, m } = setup();
    s.store.failWrites = true;
    s.transport.ok('login', { user_details: user() });
    m.setState({ username: 'a', password: 'b' });
    await m.login();
    expect(m.state.isLoading).toBe(false);
    expect(s.nav.lastCall).toEqual({ op: 'goTo', route: 'Home' });
    m.dispose();
  });

  describe('with a push client that never answers', () => {
    // Fake timers let the wait be stepped through to the millisecond; the real ones are put back
    // so that later tests run normally.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('signs in after the bounded wait with an empty token, and sends the id once it has come', async () => {
      const { s, m } = setup();
      // The held client gives no answer until answer is called further down.
      s.push.hold = true;
      void m.onFirstShow();
      s.transport.fail('login', 'Invalid username or password.');
      m.setState({ username: 'asha', password: 'pw' });
      const first = m.login();
      // Marks the edge of the wait: after 2999 ms nothing has been sent, and one more millisecond,
      // 3000 in all, lets the request go with an empty token.
      await jest.advanceTimersByTimeAsync(2999);
      expect(s.transport.requests).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      await first;
      expect(formOf(s.transport.last('login'))).toContainEqual(['mobile_token', '']);
      // Opening the screen and signing in share one query to the push client.
      expect(s.push.calls.filter((c) => c === 'getDeviceState')).toHaveLength(1);

      // the silent client is not waited for again
      s.transport.fail('login', 'Invalid username or password.');
      await m.login();
      expect(s.transport.requests).toHaveLength(2);

      s.push.answer({ userId: 'ExponentPushToken[late]' });
      await jest.advanceTimersByTimeAsync(0);
      // The client now reports no id, so the token in the next form can only be the late answer
      // the app kept.
      s.push.state = { userId: '' };
      s.transport.ok('login', { user_details: user() });
      await m.login();
      expect(formOf(s.transport.last('login'))).toContainEqual(['mobile_token', 'ExponentPushToken[late]']);
      expect(s.nav.lastCall).toEqual({ op: 'goTo', route: 'Home' });
      m.dispose();
    });
  });

  it('sends an empty mobile_token when the device has no push id', async () => {
    const { s, m } = setup();
    s.push.state = { userId: '' };
    s.transport.fail('login');
    m.setState({ username: 'a', password: 'b' });
    await m.login();
    expect(formOf(s.transport.last('login'))[2]).toEqual(['mobile_token', '']);
    m.dispose();
  });
});

describe('Login outcomes', () => {
  // After a refusal the login state is still an empty object, so no part of the member was
  // written.
  it('shows the refusal message and leaves the login state alone', async () => {
    const { s, m } = setup();
    s.transport.fail('login', 'Invalid username or password.');
    m.setState({ username: 'a', password: 'b' });
    await m.login();
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('Invalid username or password.');
    expect(m.state.isLoading).toBe(false);
    expect(s.main.state).toEqual({});
    expect(s.nav.calls).toEqual([]);
    m.dispose();
  });

  // A thrown network error and a 502 page that is not the expected reply lead to the same message,
  // since neither holds a refusal text from the server.
  it.each([
    ['a dropped connection', { error: new Error('offline') }],
    ['an HTML page', { body: '<html>502</html>', status: 502 }],
  ])('on %s says the server could not be reached and logs the error', async (_name, reply) => {
    const { s, m } = setup();
    s.transport.reply('login', reply);
    m.setState({ username: 'a', password: 'b' });
    const pending = m.login();
    await flush();
    await pending;
    expect(m.state.isLoading).toBe(false);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe(
      'Could not reach the server. Please check your connection and try again.',
    );
    expect(s.logged.map(([l]) => l)).toContain('Login API error: ');
    m.dispose();
  });

  // Covers both stretches in which a second tap could slip in: the push wait and the request
  // itself. The repeated calls settle while the first is still pending, which shows that they
  // return early instead of joining it.
  it('sends one sign-in however often it is asked while the push wait and the request run', async () => {
    const { s, m } = setup();
    s.push.hold = true;
    s.transport.pause();
    m.setState({ username: 'a', password: 'b' });
    const first = m.login();
    // the button again during the push wait, then the return key while the request is out
    await m.login();
    s.push.answer();
    await flush();
    await m.login();
    expect(s.transport.sent('login')).toHaveLength(1);
    // Queued while the transport is paused, so the reply is ready when resume lets the waiting
    // request through.
    s.transport.ok('login', { user_details: user(), profile_details: {} });
    s.transport.resume();
    await first;
    expect(s.nav.calls).toEqual([{ op: 'goTo', route: 'Home' }]);
    // answered: the next tap is a new sign-in
    s.transport.fail('login', 'no');
    await m.login();
    expect(s.transport.sent('login')).toHaveLength(2);
    m.dispose();
  });
});

describe('Login fetches the code of what comes next ahead', () => {
  // Typing in either field is taken as a sign that Home comes next, while REGISTER asks for its
  // own screen. Prefetches are recorded apart from navigation calls.
  it.each([
    ['typing the user name', (m: LoginModel) => m.setUsername('a'), ['Home']],
    ['typing the password', (m: LoginModel) => m.setPassword('p'), ['Home']],
    ['pressing REGISTER', (m: LoginModel) => m.goRegister(), ['Register']],
  ] as const)('%s asks for %p before any move', (_, act, routes) => {
    const { s, m } = setup();
    act(m);
    expect(s.nav.prefetched).toEqual(routes);
    m.dispose();
  });

  // Fetching ahead must not move anyone: after typing, the navigation record is still empty, and
  // the REGISTER press adds exactly one goTo.
  it('REGISTER still opens Register, and typing moves nowhere', () => {
    const { s, m } = setup();
    m.setUsername('asha');
    m.setPassword('secret');
    expect(s.nav.calls).toEqual([]);
    m.goRegister();
    expect(s.nav.calls).toEqual([{ op: 'goTo', route: 'Register' }]);
    m.dispose();
  });
});
