/*
 * Checks what a member sees when the app starts without a network, and what sign-out leaves
 * behind. One set of services loads scripted replies and saves them; a second gets copies of its
 * two stores and a transport that fails, so what the models show there came from the device. The
 * replies must be saved, and any sign-out done, before the stores are copied. The sign-out tests
 * look straight at the kept store and the replies in memory.
 */
import { HomeModel } from '../screens/dashboard/Home/HomeModel';
import { ReferenceModel } from '../screens/references/Reference/ReferenceModel';
import { aReference } from '../screens/references/common/fixtures';
import { savedCopyText } from '../ui/savedCopy';
import { flush, makeTestServices, type TestServices } from '../testing/makeTestServices';
import { KeptReplies } from '../core/KeptReplies';
import { AuthLoadingModel } from './AuthLoading/AuthLoadingModel';
import { clearLoginState } from './signOut';

const member = { id: '7', status: '5', is_email_verified: '1', is_mobile_verified: '1' };
const figures = { total_reference_given: '4', total_business_given_revenue: '150000' };
const ref = (id: string) => aReference({ id });

/** A phone that signed in once and looked at its dashboard and references, then lost its network. */
async function deviceSeenOnce(): Promise<TestServices> {
  const s = makeTestServices({ login: member });
  // The restarted phone is made without a login, so the member's fields must be in the store for
  // the start to find them.
  for (const [k, v] of Object.entries(member)) s.store.data.set(k, v);
  s.transport
    .ok('profile_basic_details', { display_name: 'Asha' })
    .ok('dashboard_count_list', figures)
    .ok('notification_list', { notification_details: [{ title: 'Meet' }] })
    .ok('reference_given_list', { reference_details: [ref('1'), ref('2')] });
  const home = new HomeModel(s);
  home.onFirstShow();
  await flush();
  await new ReferenceModel(s).onFirstShow();
  // Saves now, because the restart copies only what has reached the kept store; replies held just
  // in memory would be lost.
  await s.replies.save();
  home.dispose();
  return s;
}

/** The same phone started again: its store and kept store carry over, its network does not. */
function restartOffline(before: TestServices): TestServices {
  const s = makeTestServices();
  s.store.data = new Map(before.store.data);
  s.kept.data = new Map(before.kept.data);
  // An hour passes, so the 9:30 AM expected in the saved copy text is the time of the copy, not of
  // the restart.
  s.clockMs = before.clockMs + 60 * 60 * 1000;
  s.connectivity.offline = true;
  s.transport.setFallback({ error: new TypeError('Failed to fetch') });
  return s;
}

describe('a start with no network', () => {
  it('reaches the dashboard with its kept figures and says they are a saved copy', async () => {
    const seen = await deviceSeenOnce();
    const s = restartOffline(seen);
    await new AuthLoadingModel(s).start();
    expect(s.nav.calls).toEqual([{ op: 'goTo', route: 'Home' }]);

    const home = new HomeModel(s);
    home.onFirstShow();
    // drawn before any reply: the requests are out and held by nothing but the network
    expect(home.state.dashbaordDetails).toEqual(figures);
    await flush();
    // The kept figures do not replace the load: the request still went out once, and its failure
    // left them standing.
    expect(s.transport.sent('dashboard_count_list')).toHaveLength(1);
    expect(home.state).toMatchObject({ dashbaordDetails: figures, count: 1, countsFailed: false });
    expect(home.loadFailed).toBe(false);
    expect(savedCopyText(home.oldestSavedCopy!, s.clockMs)).toBe('Saved copy from 9:30 AM. You are offline.');
    home.dispose();
  });

  it('opens a kept list at once, and the reply replaces it when the network is back', async () => {
    const seen = await deviceSeenOnce();
    const s = restartOffline(seen);
    await new AuthLoadingModel(s).start();
    const m = new ReferenceModel(s);
    // With the transport held, no reply can arrive before the checks, so the two rows must come
    // from the device.
    s.transport.pause();
    const first = m.onFirstShow();
    expect(m.state.referencelist.map((r) => r.id)).toEqual(['1', '2']);
    expect(m.state.isLoading).toBe(false);
    s.transport.resume();
    await first;
    expect(m.oldestSavedCopy).toMatchObject({ offline: true });

    s.connectivity.goOnline();
    s.transport.ok('reference_given_list', { reference_details: [ref('3')] });
    await m.onWillFocus();
    // The reply takes the place of the kept rows instead of adding to them: 1 and 2 go, 3 is
    // shown.
    expect(m.state.referencelist.map((r) => r.id)).toEqual(['3']);
    expect(m.oldestSavedCopy).toBeNull();
  });

  it('shows the connection text where nothing was kept, and nothing of a member after sign-out', async () => {
    const seen = await deviceSeenOnce();
    await clearLoginState(seen);
    const s = restartOffline(seen);
    // The same member, id 7, is signed in again, so a copy left behind under that id would show up
    // here.
    s.store.data = new Map(Object.entries(member));
    await new AuthLoadingModel(s).start();
    const home = new HomeModel(s);
    home.onFirstShow();
    await flush();
    expect(home.state.dashbaordDetails).toEqual([]);
    expect(home.loadFailed).toBe(true);
    expect(home.oldestSavedCopy).toBeNull();
    home.dispose();
  });
});

const FORM = { logged_in_user: '7' };

describe('sign-out', () => {
  it('by an ended session (401) still signs out, and leaves nothing kept', async () => {
    const s = await deviceSeenOnce();
    s.transport.reply('reference_given_list', {
      envelope: { returnCode: 0, message: 'Please sign in again' },
      status: 401,
    });
    void new ReferenceModel(s).onFirstShow();
    await flush();
    expect(s.nav.lastCall).toEqual({ op: 'resetAuth', routes: ['Login'] });
    expect(s.appToast.state.SnackBarInsideMsgHolder).toBe('Your session has ended. Please sign in again.');
    expect(s.kept.data.size).toBe(0);
    expect(s.replies.peek('dashboard_count_list', { logged_in_user: '7' })).toBeNull();
    s.appToast.dispose();
  });

  // The false run is the control: without a sign-out the delayed save does write, which gives the
  // empty store of the true run its meaning.
  it.each([false, true])(
    'are gone at sign-out, on the device and in memory; a save throttled before it writes nothing after (%s)',
    async (signOut) => {
      jest.useFakeTimers();
      try {
        const s = makeTestServices({ login: { id: '7' } });
        const slow = new KeptReplies(
          { api: s.api, kept: s.kept, log: s.log, clock: s.clock, member: () => s.main.userId },
          60_000,
        );
        // Sign-out works on the replies held by these services, so the slow instance has to be put
        // there first.
        s.replies = slow;
        await slow.open('7');
        s.transport.ok('dashboard_count_list', figures);
        await slow.watch().load('dashboard_count_list', FORM).reply;
        // the save holding the figures waits for the throttle
        await jest.advanceTimersByTimeAsync(10);
        // A second key shows that sign-out empties the whole kept store, not just the saved
        // replies.
        s.kept.data.set('draft:7:AddReference', '{}');
        if (signOut) await clearLoginState(s);
        // 61 seconds is past the 60 second throttle, so a save still waiting would have run by
        // now.
        await jest.advanceTimersByTimeAsync(61_000);
        await flush();
        if (!signOut) return expect(s.kept.data.get('replies:7')).toContain('"150000"');
        expect(s.kept.data.size).toBe(0);
        expect(slow.peek('dashboard_count_list', FORM)).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
