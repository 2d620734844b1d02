/*
 * Exercises two steps of password recovery, asking for a code and setting the new password,
 * against fake services. Replies are queued on the fake transport first, then the model is driven
 * through its own methods, and the tests read back the posted form, the toast or field message,
 * the stored id and the navigation calls. Each test builds its own services, so nothing carries
 * over between them.
 */
import { said } from '@/testing/said';
import { formOf } from '@/testing/fakeTransport';
import { makeTestServices } from '@/testing/makeTestServices';
import { ChangePasswordModel } from '../ChangePassword/ChangePasswordModel';
import { ForgotPasswordModel } from './ForgotPasswordModel';

describe('ForgotPassword', () => {
  it('an empty address gives "Please enter email id." and sends nothing', async () => {
    const s = makeTestServices();
    const m = new ForgotPasswordModel(s);
    await m.ForgotPassword();
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('Please enter email id.');
    expect(s.transport.requests).toEqual([]);
    m.dispose();
  });

  it('sends any text, stores the returned id in memory and the store, then pushes GetEmailOtp', async () => {
    const s = makeTestServices();
    const m = new ForgotPasswordModel(s);
    // Both writers push into one array, so the order of the memory update and the store write can
    // be compared directly.
    const order: string[] = [];
    s.main.subscribe(() => order.push('memory'));
    // Bound before setItem is replaced, because the replacement still has to do the real write.
    const setItem = s.store.setItem.bind(s.store);
    s.store.setItem = async (k, v) => {
      order.push('store');
      await setItem(k, v);
    };
    // The id arrives as the number 12 and must come out as the text '12', in memory and in the
    // store alike.
    s.transport.ok('forgot_password', { user_id: 12 });
    m.setUsername('not an address');
    await m.ForgotPassword();
    expect(formOf(s.transport.last('forgot_password'))).toEqual([
      ['emailid', 'not an address'],
      ['is_offline_verify', ''],
    ]);
    expect(order).toEqual(['memory', 'store']);
    expect(s.main.state.id).toBe('12');
    expect(s.store.snapshot()).toEqual({ id: '12' });
    expect(m.state.isLoading).toBe(false);
    expect(s.nav.lastCall).toEqual({ op: 'goTo', route: 'GetEmailOtp' });
    m.dispose();
  });

  it('a refusal shows the message; an error says the server could not be reached; neither stores', async () => {
    const s = makeTestServices();
    const m = new ForgotPasswordModel(s);
    m.setUsername('x@y.com');
    s.transport.error('forgot_password');
    await m.ForgotPassword();
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe(
      'Could not reach the server. Please check your connection and try again.',
    );
    m.dispose();
    // A fresh model starts with its own toast, so the earlier message cannot satisfy the second
    // check.
    const again = new ForgotPasswordModel(s);
    again.setUsername('x@y.com');
    s.transport.fail('forgot_password', 'No account uses this e-mail address.');
    await again.ForgotPassword();
    expect(again.toast.state.SnackBarInsideMsgHolder).toBe('No account uses this e-mail address.');
    again.dispose();
    expect(s.store.writes).toEqual([]);
    expect(s.nav.calls).toEqual([]);
  });
});

describe('ChangePassword', () => {
  // The rows follow the order of the checks: with both fields empty, the new password is reported
  // first. 'Secret' against 'secret' shows that the comparison minds case.
  it.each([
    ['', '', 'Please enter new passeword.'],
    ['abc', '', 'Please enter confirm passeword.'],
    ['Secret', 'secret', 'New password and confirm password should be same.'],
  ])('%p / %p gives %p', async (newpassword, confirmpassword, message) => {
    const s = makeTestServices({ login: { id: '12' } });
    const m = new ChangePasswordModel(s);
    m.setState({ newpassword, confirmpassword });
    await m.changepassword();
    // said under the field the check is about, not on the toast
    expect(said(m)).toBe(message);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('');
    expect(s.transport.requests).toEqual([]);
    m.dispose();
  });

  it('sends the reset and returns to Login without showing the message; a refusal keeps the fields', async () => {
    // The id is seeded because the form posts it as logged_in_user.
    const s = makeTestServices({ login: { id: '12' } });
    const m = new ChangePasswordModel(s);
    m.setNewpassword('n3w pass');
    m.setConfirmpassword('n3w pass');
    s.transport.fail('resset_account_password', 'Please verify the code first.');
    await m.changepassword();
    expect(m.state).toMatchObject({ newpassword: 'n3w pass', confirmpassword: 'n3w pass', isLoading: false });
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('Please verify the code first.');
    s.transport.ok('resset_account_password', undefined, 'Password changed.');
    await m.changepassword();
    expect(formOf(s.transport.last('resset_account_password'))).toEqual([
      ['logged_in_user', '12'],
      ['password', 'n3w pass'],
      ['confirm_password', 'n3w pass'],
    ]);
    expect(s.nav.lastCall).toEqual({ op: 'goTo', route: 'Login' });
    // Looks for a fragment of the typed password in everything logged, so a partial leak would
    // fail as well.
    expect(JSON.stringify(s.logged)).not.toContain('n3w');
    m.dispose();
  });
});
