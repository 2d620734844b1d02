/*
 * Runs sign-out against test services and checks what is left in memory, in the store and on
 * screen. The first group goes in through dashboard requests answered with an HTTP error, so the
 * sign-out has to start from the API client's own report. The second calls `clearLoginState`
 * directly after a theme was chosen. Both start from `setup`, which signs member 7 in.
 */
import { flush, makeTestServices } from '../testing/makeTestServices';
import { HomeModel } from '../screens/dashboard/Home/HomeModel';
import { THEME_KEY } from '../core/ThemeSetting';
import { clearLoginState } from './signOut';

const signedIn = {
  id: '7',
  user_name: 'asha',
  fname: 'Asha',
  lname: 'Rao',
  mobile: '9876543210',
  emailid: 'asha@example.in',
  chapter: 'Pune',
  reg_token_ids: 't',
  urole: '2',
  status: '5',
  is_email_verified: '1',
  is_mobile_verified: '1',
};

function setup() {
  const s = makeTestServices({ login: signedIn });
  // The same fields go into the store by hand, so that the empty snapshot expected after sign-out
  // proves a clear and not a store that never held anything.
  for (const [k, v] of Object.entries(signedIn)) s.store.data.set(k, v);
  return s;
}

describe('an ended session', () => {
  it.each([
    [
      'with its envelope',
      {
        envelope: { returnCode: 0, message: 'Your session has ended. Please log out and sign in again.' },
        status: 401,
      },
      'Your session has ended. Please sign in again.',
    ],
    ['without a readable body', { body: '', status: 401 }, 'Your session has ended. Please sign in again.'],
  ])('%s signs out once, however many requests come back 401, and Login shows why', async (_n, reply, message) => {
    const s = setup();
    s.transport.reply('*', reply, reply, reply);
    s.appToast.show('Reference added.');
    const home = new HomeModel(s);
    home.onFirstShow();
    await flush();
    // Three refusals were queued, yet a single reset is expected: a second sign-out would add
    // another entry here.
    expect(s.nav.calls).toEqual([{ op: 'resetAuth', routes: ['Login'] }]);
    expect(s.store.snapshot()).toEqual({});
    expect(s.main.userId).toBe('');
    // nothing of the refused replies reached the dashboard: it is being discarded
    expect(home.state).toMatchObject({ dashbaordDetails: [], count: '' });
    // the app-level toast lies over the sign-in screen, and takes the bar from a message already up
    expect(s.appToast.state.SnackBarInsideMsgHolder).toBe(message);
    home.dispose();
  });

  it('any other status keeps the envelope handling', async () => {
    const s = setup();
    s.transport.reply('dashboard_count_list', { envelope: { returnCode: 0, message: 'no' }, status: 403 });
    const home = new HomeModel(s);
    await home.DashboardAPI();
    expect(s.nav.calls).toEqual([]);
    expect(s.main.userId).toBe('7');
    home.dispose();
  });
});

describe('logout and the theme', () => {
  it('keeps the choice on the device across logout, and keeps nothing for "system"', async () => {
    const s = setup();
    await s.theme.choose('dark');
    await clearLoginState(s);
    expect(s.store.data.get(THEME_KEY)).toBe('dark');

    // "system" is kept as no entry at all. `has` tells a missing key from one with a blank value,
    // which `get` compared loosely would not.
    const t = setup();
    await t.theme.choose('system');
    await clearLoginState(t);
    expect(t.store.data.has(THEME_KEY)).toBe(false);
  });
});
