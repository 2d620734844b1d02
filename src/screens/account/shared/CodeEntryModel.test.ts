/*
 * Exercises the code-entry models against fake services, without drawing a screen. Each test
 * builds its own services and model, scripts the transport's answers, calls the model's methods
 * and then compares state, sent form, store and navigation. Jest's fake timers drive the
 * one-second countdown, so time moves only when a test advances it. Where a test needs to look at
 * a request still under way, it pauses the transport, checks the state in between, then resumes
 * and lets the pending promises finish.
 */
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { GetEmailOtpModel } from '../GetEmailOtp/GetEmailOtpModel';
import { GetOtpModel } from '../GetOtp/GetOtpModel';
import { GetOtpMobileModel } from '../GetOtpMobile/GetOtpMobileModel';
import { takeCode } from './CodeEntryModel';

/**
 * A signed-in member with neither channel verified. The id comes back as logged_in_user in the
 * expected forms, and the '0' flags let a test see whether the in-memory state was changed.
 */
const login = { id: '41', is_email_verified: '0', is_mobile_verified: '0', status: '0' };

// Must be in place before a model starts its countdown, otherwise the ticks would run on real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('code entry', () => {
  // A new entry counts only if it is six digits. '12 456' has six characters but one is a space,
  // so it is refused, and '000000' counts although its number would be zero. A refused entry gives
  // back the earlier code, which may be empty.
  it.each([
    ['123456', '', '123456'],
    ['12345', '', ''],
    ['12345a', '654321', '654321'],
    ['12 456', '', ''],
    ['', '654321', '654321'],
    ['000000', '111111', '000000'],
  ])('cells %p with earlier code %p give %p', (cells, previous, code) => {
    expect(takeCode(cells, previous)).toBe(code);
  });

  it('keeps the last complete code after a digit is deleted and sends it', async () => {
    const s = makeTestServices({ login });
    const m = new GetOtpModel(s);
    m.setCells('123456');
    // Five cells no longer make a code, so cells changes to '12345' while code keeps '123456'. It
    // is code, not cells, that submitOTP sends.
    m.setCells('12345');
    expect(m.state).toMatchObject({ cells: '12345', code: '123456' });
    s.transport.fail('verify_email_otp', 'The code is not correct. 4 tries left.');
    await m.submitOTP();
    expect(formOf(s.transport.last('verify_email_otp'))).toEqual([
      ['logged_in_user', '41'],
      ['otp', '123456'],
      ['validate_type', 'email'],
    ]);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('The code is not correct. 4 tries left.');
    expect(m.state.isLoading).toBe(false);
    // A refusal by the server is shown to the member but not logged; the log is handed over only
    // when the outcome is an error.
    expect(s.logged).toEqual([]);
    m.dispose();
  });

  it.each([
    ['GetOtp', () => new GetOtpModel(makeTestServices({ login }))],
    ['GetEmailOtp', () => new GetEmailOtpModel(makeTestServices({ login }))],
  ])('%s: "Please enter code." before six cells were ever filled', async (_n, make) => {
    const m = make();
    m.setCells('12345');
    await m.submitOTP();
    // said under the cells, which take the focus; mended once six digits make a code
    expect(m.markOf('code')).toBe('Please enter code.');
    // The missing code is marked on the field, so the toast must stay empty.
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('');
    m.setCells('123456');
    expect(m.markOf('code')).toBeNull();
    m.dispose();
  });
});

describe('countdown', () => {
  it('shows 59 at once, reaches 0 after 59 s and stops; no request at opening on GetOtp', () => {
    const s = makeTestServices({ login });
    const m = new GetOtpModel(s);
    m.onFirstShow();
    // The first step runs at once inside startCountdown, taking 60 to 59 before any time has
    // passed.
    expect(m.state.second).toBe(59);
    jest.advanceTimersByTime(58_000);
    expect(m.state.second).toBe(1);
    // 58 seconds took 59 down to 1, and this one brings it to 0. That step still schedules a last
    // timer, which finds 0 and returns without scheduling another, so the timer count is checked
    // only after a further wait.
    jest.advanceTimersByTime(1000);
    expect(m.state.second).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(m.state.second).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(s.transport.requests).toEqual([]);
    m.dispose();
  });

  it('a successful resend restarts at 60 with one countdown only; a refusal does not restart', async () => {
    const s = makeTestServices({ login });
    const m = new GetOtpModel(s);
    m.onFirstShow();
    jest.advanceTimersByTime(59_000);
    s.transport.ok('resend_email_otp', undefined, 'A new code was sent.');
    // The reset to 60 is followed at once by a first step, hence 59 in the state checked below.
    await m.resendOTP();
    expect(formOf(s.transport.last('resend_email_otp'))).toEqual([
      ['logged_in_user', '41'],
      ['validate_type', 'email'],
    ]);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('A new code was sent.');
    expect(m.state).toMatchObject({ second: 59, isLoadingResendOTP: false });
    s.transport.ok('resend_email_otp');
    // Asked again while the countdown is running. The old timer has to be cleared first, or two
    // chains would each take one off per second and ten seconds would cost about twenty.
    await m.resendOTP();
    expect(jest.getTimerCount()).toBe(2); // one countdown plus the toast's timer
    jest.advanceTimersByTime(10_000);
    expect(m.state.second).toBe(49);
    // 49 runs out within these 60 seconds and stays at 0, so the refused resend below starts from
    // a finished countdown and must leave it there.
    jest.advanceTimersByTime(60_000);
    s.transport.fail('resend_email_otp', 'Please wait.');
    await m.resendOTP();
    expect(m.state).toMatchObject({ second: 0, isLoadingResendOTP: false });
    m.dispose();
  });

  it('stops when the screen goes', () => {
    const m = new GetOtpModel(makeTestServices({ login }));
    m.onFirstShow();
    m.dispose();
    jest.advanceTimersByTime(5000);
    // Only the immediate first step happened; dispose cleared the timer that would have led to 58.
    expect(m.state.second).toBe(59);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('GetOtpMobile', () => {
  it('asks for a code at opening and restarts the countdown at 60 when it succeeds', async () => {
    const s = makeTestServices({ login });
    // Holding the answer back makes the opening request visible while it is still loading.
    s.transport.pause();
    const m = new GetOtpMobileModel(s);
    m.onFirstShow();
    expect(m.state).toMatchObject({ second: 59, isLoadingResendOTP: true });
    expect(formOf(s.transport.last('resend_email_otp'))).toEqual([
      ['logged_in_user', '41'],
      ['validate_type', 'mobile'],
    ]);
    // The countdown falls from 59 to 56 while the request waits. The success then restarts it, so
    // 59 is seen again, and one second later 58.
    jest.advanceTimersByTime(3000);
    s.transport.ok('resend_email_otp', undefined, 'Code sent to your mobile.');
    s.transport.resume();
    await flush();
    expect(m.state.second).toBe(59);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('Code sent to your mobile.');
    jest.advanceTimersByTime(1000);
    expect(m.state.second).toBe(58);
    m.dispose();
  });

  it('a dropped resend says the server could not be reached and leaves the link usable', async () => {
    const s = makeTestServices({ login });
    s.transport.error('resend_email_otp');
    const m = new GetOtpMobileModel(s);
    m.onFirstShow();
    await flush();
    expect(m.state.isLoadingResendOTP).toBe(false);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe(
      'Could not reach the server. Please check your connection and try again.',
    );
    m.dispose();
  });
});

describe('sign-out', () => {
  it.each([
    ['GetOtp', GetOtpModel],
    ['GetOtpMobile', GetOtpMobileModel],
  ] as const)('%s clears the login state as logout does and leaves Login alone in the stack', async (_n, Model) => {
    const s = makeTestServices({ login: { ...login, fname: 'Neha', emailid: 'neha@x.dev' } });
    // Stored values are put in beforehand so that the empty snapshot proves they were removed.
    s.store.data.set('id', '41');
    s.store.data.set('is_email_verified', '0');
    const m = new Model(s);
    await m.signOut();
    expect(s.store.snapshot()).toEqual({});
    expect(s.main.state).toMatchObject({ id: '', fname: '', emailid: '' });
    expect(s.nav.calls).toEqual([{ op: 'resetAuth', routes: ['Login'] }]);
    m.dispose();
  });

  it('a code accepted after Sign out writes nothing into the cleared store and moves nobody', async () => {
    const s = makeTestServices({ login });
    const m = new GetOtpModel(s);
    m.setCells('482913');
    s.transport.pause();
    // Not awaited, because its answer is held back. Sign-out finishes first, and only then is the
    // accepted answer released.
    void m.submitOTP();
    await m.signOut();
    s.transport.ok('verify_email_otp');
    s.transport.resume();
    await flush();
    expect(s.store.snapshot()).toEqual({});
    expect(s.nav.calls).toEqual([{ op: 'resetAuth', routes: ['Login'] }]);
    m.dispose();
  });
});

describe('successful checks', () => {
  it.each([
    ['GetOtp', GetOtpModel, 'email', 'is_email_verified', 'GetOtpMobile'],
    ['GetOtpMobile', GetOtpMobileModel, 'mobile', 'is_mobile_verified', 'CompleteProfile'],
  ] as const)(
    '%s writes its flag to the store only and resets to the next screen',
    async (_n, Model, channel, key, next) => {
      const s = makeTestServices({ login });
      const m = new Model(s);
      m.setCells('482913');
      s.transport.ok('verify_email_otp');
      await m.submitOTP();
      // Index 2 is the third form entry, after logged_in_user and otp.
      expect(formOf(s.transport.last('verify_email_otp'))[2]).toEqual(['validate_type', channel]);
      expect(s.store.snapshot()).toEqual({ [key]: '1' });
      // The stored flag becomes '1' while the in-memory one keeps the '0' given at sign-in.
      expect(s.main.state[key]).toBe('0');
      expect(s.nav.calls).toEqual([{ op: 'resetAuth', routes: [next] }]);
      m.dispose();
    },
  );

  it('still moves on when the store write fails', async () => {
    const s = makeTestServices({ login });
    // onVerified catches the failed write and logs it, so the move to the next screen does not
    // depend on the store.
    s.store.failWrites = true;
    const m = new GetOtpModel(s);
    m.setCells('482913');
    s.transport.ok('verify_email_otp');
    await m.submitOTP();
    expect(s.nav.lastCall).toEqual({ op: 'resetAuth', routes: ['GetOtpMobile'] });
    m.dispose();
  });

  it('the recovery check sends is_forgot and no validate_type, then pushes ChangePassword', async () => {
    const s = makeTestServices({ login: { id: '9' } });
    const m = new GetEmailOtpModel(s);
    // The leading zeros must reach the form, which they do because the code stays a string
    // throughout.
    m.setCells('000123');
    s.transport.ok('verify_email_otp');
    await m.submitOTP();
    // The whole list of entries is compared, so an added validate_type would fail the test.
    expect(formOf(s.transport.last('verify_email_otp'))).toEqual([
      ['logged_in_user', '9'],
      ['otp', '000123'],
      ['is_forgot', '1'],
    ]);
    expect(s.nav.lastCall).toEqual({ op: 'goTo', route: 'ChangePassword' });
    // the screen stays below ChangePassword: after Back, Submit is a button again, not a spinner
    expect(m.state.isLoading).toBe(false);
    expect(s.store.writes).toEqual([]);
    s.transport.ok('resend_email_otp');
    await m.resendOTP();
    expect(formOf(s.transport.last('resend_email_otp'))).toEqual([
      ['logged_in_user', '9'],
      ['is_forgot', '1'],
    ]);
    m.dispose();
  });

  it('a dropped check re-enables Submit and says why; submit and resend do not block each other', async () => {
    const s = makeTestServices({ login });
    const m = new GetOtpModel(s);
    m.setCells('482913');
    s.transport.pause();
    const a = m.submitOTP();
    const b = m.resendOTP();
    // Both flags are set before either method reaches its first await, so they can be checked
    // straight after the calls. Each request has its own flag and clears only that one.
    expect(m.state).toMatchObject({ isLoading: true, isLoadingResendOTP: true });
    s.transport.error('verify_email_otp');
    s.transport.error('resend_email_otp');
    s.transport.resume();
    await Promise.all([a, b]);
    expect(m.state).toMatchObject({ isLoading: false, isLoadingResendOTP: false });
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe(
      'Could not reach the server. Please check your connection and try again.',
    );
    // The error path does write to the log, and the typed code must not appear in what it writes.
    expect(JSON.stringify(s.logged)).not.toContain('482913');
    m.dispose();
  });
});
