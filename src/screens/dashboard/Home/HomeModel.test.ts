/*
 * Drives HomeModel through fake services and checks its state, the requests it sends and its
 * navigation calls, then checks the tile table and badge text as plain functions. Replies are
 * queued on the fake transport by request key. Where arrival order matters, the transport is
 * paused before the load and held requests are released by index. After each load or release,
 * flush lets the replies reach the model before state is read. Each test that builds a model also
 * disposes it.
 */
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { HOME_TILES, badgeText, tileFigures } from './homeTiles';
import { t } from '@/i18n/catalogue';
import { HomeModel, profilePhoto } from './HomeModel';

/**
 * Same order as the model sends them, so an index here is also the index of a held request: 0
 * profile, 1 counts, 2 notices.
 */
const KEYS = ['profile_basic_details', 'dashboard_count_list', 'notification_list'] as const;

/**
 * Text, numbers and a null are mixed so that one fixture covers both the conversion to text and
 * the dropping of a null.
 */
const figures = {
  total_referral_given_yearly: '4',
  total_referral_given_lifetime: 9,
  total_business_given_revenue_yearly: '1234567',
  total_business_given_revenue_lifetime: 250,
  total_business_taken_revenue_yearly: null,
};

// numbers become their decimal text, and a null figure is left out
const asText = {
  total_referral_given_yearly: '4',
  total_referral_given_lifetime: '9',
  total_business_given_revenue_yearly: '1234567',
  total_business_given_revenue_lifetime: '250',
};

function setup() {
  // The id must come back as logged_in_user in every form. The picture starts as a non-empty value
  // so a test can tell it being replaced or emptied from never being touched.
  const s = makeTestServices({ login: { id: '7', fname: 'Asha', lname: 'Kulkarni', profileImage: 'old.jpg' } });
  const m = new HomeModel(s);
  return { s, m };
}

describe('Home loading', () => {
  it('hides the splash when first shown and sends the three requests in order, each with only logged_in_user', async () => {
    const { s, m } = setup();
    // building the model changes nothing outside it
    expect(s.splashHides).toBe(0);
    // Pausing has to come before the load, or replies could arrive before the held requests are
    // inspected.
    s.transport.pause();
    m.onFirstShow();
    expect(s.splashHides).toBe(1);
    // all three are out before any reply has come back
    expect(s.transport.heldRequests.map((r) => r.key)).toEqual(KEYS);
    // Exact equality on the field pairs, so an extra form field fails as well as a missing one.
    for (const r of s.transport.requests) expect(formOf(r)).toEqual([['logged_in_user', '7']]);
    s.transport.resume();
    await flush();
    m.dispose();
  });

  it('sends the three again on every will-focus', async () => {
    const { s, m } = setup();
    m.onFirstShow();
    await flush();
    // Two focuses with no wait between them: the second load is sent although the first is still
    // under way, giving nine requests in all.
    m.onWillFocus();
    m.onWillFocus();
    await flush();
    expect(s.transport.requests.map((r) => r.key)).toEqual([...KEYS, ...KEYS, ...KEYS]);
    m.dispose();
  });

  it('applies replies arriving out of order, each to its own keys', async () => {
    const { s, m } = setup();
    s.transport
      .ok('profile_basic_details', { profile_photo: 'https://kelm.example/uploads/a.jpg' })
      .ok('dashboard_count_list', figures)
      .ok('notification_list', { notification_details: [{ title: 'a' }, { title: 'b' }, { title: 'c' }] });
    s.transport.pause();
    m.onFirstShow();
    // Releases only the notices request. The other two parts must still hold their starting
    // values, which shows that a reply leaves the rest of the state alone.
    s.transport.resume([2]);
    await flush();
    expect(m.state).toMatchObject({ count: 3, dashbaordDetails: [], profileDetails: '' });
    s.transport.resume([1]);
    await flush();
    expect(m.state.dashbaordDetails).toEqual(asText);
    expect(m.state.profileDetails).toBe('');
    s.transport.resume();
    await flush();
    expect(profilePhoto(m.state.profileDetails)).toBe('https://kelm.example/uploads/a.jpg');
    expect(s.main.state.profileImage).toBe('https://kelm.example/uploads/a.jpg');
    expect(m.state.count).toBe(3);
    m.dispose();
  });

  it('applies the newest load of a kind, whatever order the replies come in', async () => {
    const { s, m } = setup();
    // A queued reply is handed out when a request is released, not when it is sent. The two-notice
    // list is queued first, so it goes to request 5, which is released first.
    s.transport.ok('notification_list', { notification_details: [{}, {}] });
    s.transport.ok('notification_list', { notification_details: [{}] });
    s.transport.setFallback({ envelope: { returnCode: 1, data: {} } });
    s.transport.pause();
    m.onFirstShow();
    m.onWillFocus();
    // held: 0-2 first load, 3-5 the focus load; the focus load's list (two notices) arrives
    // first, the older request's list (one notice) after it, and the newer one stays
    expect(s.transport.heldRequests).toHaveLength(6);
    s.transport.resume([5]);
    await flush();
    expect(m.state.count).toBe(2);
    // Request 2 has been overtaken by request 5, so its reply must be ignored; if it were applied,
    // the count would drop from 2 to 1.
    s.transport.resume([2]);
    await flush();
    expect(m.state.count).toBe(2);
    s.transport.resume();
    await flush();
    m.dispose();
  });

  // The last column says whether the failure is logged. It also separates the two outcomes: a
  // refusal empties the part, while an error or unreadable reply keeps the earlier data.
  it.each([
    ['a refusal', (s: ReturnType<typeof setup>['s'], key: (typeof KEYS)[number]) => s.transport.fail(key), false],
    ['an error', (s: ReturnType<typeof setup>['s'], key: (typeof KEYS)[number]) => s.transport.error(key), true],
    [
      'a reply that is not JSON',
      (s: ReturnType<typeof setup>['s'], key: (typeof KEYS)[number]) => s.transport.reply(key, { body: '<html>' }),
      true,
    ],
  ])('on %s changes only the failing part, logging errors only', async (_case, failWith, logs) => {
    for (const failing of KEYS) {
      const { s, m } = setup();
      // a good first load, then a focus load where one of the three fails
      s.transport
        .ok('profile_basic_details', { profile_photo: 'p.jpg' })
        .ok('dashboard_count_list', figures)
        .ok('notification_list', { notification_details: [{}] });
      // Without this good load there would be nothing to keep, and an error would blank the part
      // instead.
      m.onFirstShow();
      await flush();
      for (const key of KEYS) {
        if (key === failing) failWith(s, key);
        else
          s.transport.ok(
            key,
            key === 'notification_list'
              ? { notification_details: [{}] }
              : key === 'dashboard_count_list'
                ? figures
                : { profile_photo: 'p.jpg' },
          );
      }
      // Drops anything logged by the first load, so the check below sees the second load alone.
      s.logged.length = 0;
      m.onWillFocus();
      await flush();
      // a refusal empties its part; with no readable reply the part keeps what came before, marked as saved
      const emptied = !logs;
      expect(m.state.profileDetails).toEqual(
        failing === 'profile_basic_details' && emptied ? '' : { profile_photo: 'p.jpg' },
      );
      expect(m.state.dashbaordDetails).toEqual(failing === 'dashboard_count_list' && emptied ? [] : asText);
      expect(m.state.notification_list).toHaveLength(failing === 'notification_list' && emptied ? 0 : 1);
      expect(m.state.count).toBe(failing === 'notification_list' && emptied ? '' : 1);
      // Non-null only when a part fell back on earlier data. That case leaves the failure flags
      // alone, so loadFailed stays false on the next line.
      expect(m.oldestSavedCopy !== null).toBe(logs);
      expect(m.loadFailed).toBe(false);
      // a failed profile load keeps the picture the side menu shows
      expect(s.main.state.profileImage).toBe('p.jpg');
      expect(s.logged.some(([label]) => label === `${failing} error: `)).toBe(logs);
      expect(m.toast.state.SnackBarInsideMsgHolder).toBeFalsy();
      m.dispose();
    }
  });

  it('"Try again" after a lost connection loads all three again and clears the notice', async () => {
    const { s, m } = setup();
    // On a first load there is no earlier data to fall back on, so these errors set both failure
    // flags. A failed profile load would not count, since loadFailed looks only at counts and
    // notices.
    s.transport.error('dashboard_count_list').error('notification_list');
    m.onFirstShow();
    await flush();
    expect(m.loadFailed).toBe(true);
    s.transport.ok('dashboard_count_list', figures).ok('notification_list', { notification_details: [{}] });
    m.retry();
    await flush();
    expect(s.transport.requests.map((r) => r.key)).toEqual([...KEYS, ...KEYS]);
    expect(m.loadFailed).toBe(false);
    expect(m.state).toMatchObject({ dashbaordDetails: asText, count: 1 });
    m.dispose();
  });

  it('empties the login picture when a successful profile reply has no photo', async () => {
    const { s, m } = setup();
    s.transport.ok('profile_basic_details', { display_name: 'Asha Kulkarni' });
    m.onFirstShow();
    await flush();
    // The login began with 'old.jpg', so an empty value proves the reply was written through. A
    // failed load, by contrast, leaves the picture as it was.
    expect(s.main.state.profileImage).toBe('');
    expect(profilePhoto(m.state.profileDetails)).toBe('');
    m.dispose();
  });

  it('keeps only text and number fields of the replies, as text', async () => {
    const { s, m } = setup();
    // NaN has type number, so it is the finite check that keeps it out; the object, flag and list
    // fail on type alone.
    s.transport.ok('dashboard_count_list', {
      total_referral_given_yearly: 3,
      odd: { a: 1 },
      flag: true,
      list: [1],
      nan: NaN,
    });
    s.transport.ok('notification_list', { notification_details: [{ title: 'T', id: 5, extra: { x: 1 } }] });
    m.onFirstShow();
    await flush();
    expect(m.state.dashbaordDetails).toEqual({ total_referral_given_yearly: '3' });
    expect(m.state.notification_list).toEqual([{ title: 'T', id: '5' }]);
    m.dispose();
  });

  it('reads a malformed notification reply as an empty list', async () => {
    const { s, m } = setup();
    s.transport.ok('notification_list', { notification_details: 'none' });
    m.onFirstShow();
    await flush();
    // The count is 0 here, not the '' used before a load or after a failure, because the reply
    // itself succeeded.
    expect(m.state).toMatchObject({ notification_list: [], count: 0 });
    m.dispose();
  });
});

describe('Home tiles and badge', () => {
  it('lists the eleven tiles in order, six of them tappable', () => {
    expect(HOME_TILES.map((tile) => t(tile.title))).toEqual([
      'Reference Given',
      'Reference Received',
      'Business Given',
      'Business Given Revenue',
      'Business Received',
      'Business Received Revenue',
      'Visitors Arrived',
      'Visitors Scheduled',
      'One to Ones Given',
      'One to Ones Received',
      'Total One to Ones',
    ]);
    // The parameter t hides the imported t inside this callback. A missing route becomes null so
    // that tiles without one show up in the comparison.
    expect(HOME_TILES.map((t) => t.route ?? null)).toEqual([
      'Reference',
      'ReferenceReceived',
      'BusinessGiven',
      null,
      'BusinessReceived',
      null,
      'Visitor',
      'Visitor',
      null,
      null,
      'OnetoOne',
    ]);
  });

  it('goes where a tile leads and ignores taps on the other four', () => {
    const { s, m } = setup();
    for (const tile of HOME_TILES) m.openTile(tile);
    // Eleven taps give seven calls, with 'Visitor' twice because two tiles lead there.
    expect(s.nav.calls).toEqual(
      ['Reference', 'ReferenceReceived', 'BusinessGiven', 'BusinessReceived', 'Visitor', 'Visitor', 'OnetoOne'].map(
        (route) => ({ op: 'goTo', route }),
      ),
    );
    m.openNotifications();
    m.openDrawer();
    expect(s.nav.calls.slice(-2)).toEqual([{ op: 'goTo', route: 'Notification' }, { op: 'openDrawer' }]);
    m.dispose();
  });

  it('shows counts as sent, revenue grouped, and missing figures as nothing', () => {
    // Picked by position (0, 3, 5 and 6), so reordering HOME_TILES breaks this test too.
    const [given, , , givenRevenue, , takenRevenue, arrived] = [...HOME_TILES];
    expect(tileFigures(figures, given)).toEqual({ yearly: '4', lifetime: '9' });
    // 1234567 splits into 567, then 34, then 12; 250 has no digits beyond the last three and gets
    // no comma.
    expect(tileFigures(figures, givenRevenue)).toEqual({ yearly: '12,34,567', lifetime: '250' });
    expect(tileFigures(figures, takenRevenue)).toEqual({ yearly: '', lifetime: '' });
    expect(tileFigures(figures, arrived)).toEqual({ yearly: '', lifetime: '' });
    expect(tileFigures([], given)).toEqual({ yearly: '', lifetime: '' });
  });

  // The empty string is the count before any notices have loaded, and it must look the same as
  // zero.
  it.each<[number | string, string]>([
    ['', ''],
    [0, ''],
    [3, '3'],
    [12, '12'],
  ])('count %p shows badge %p', (count, shown) => {
    expect(badgeText(count)).toBe(shown);
  });
});
