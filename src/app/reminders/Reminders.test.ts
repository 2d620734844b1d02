/*
 * Runs the real scheduler and notification adapter over an in-memory fake of the phone's schedule.
 * Rows reach the scheduler as they do in the app: a screen model loads a list, the kept replies
 * change, and a pass brings the schedule to the new plan. Passes run in the background, so the
 * tests await a sync before they look at the schedule. The fake's call log shows what a pass did,
 * and its list shows what is left.
 */
import type { NotificationRequestInput } from 'expo-notifications';
import { makeLocalNotifications, type LocalNotificationsModule } from '@/platform/localNotifications';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { OnetoOneModel } from '@/screens/onetoone/OnetoOne/OnetoOneModel';
import { clearLoginState } from '../signOut';
import { Reminders, REMINDERS_KEY } from './Reminders';

// the adapter is handed a fake; the real module only warns about Expo Go when loaded
jest.mock('expo-notifications', () => ({}));

/** expo-notifications as far as the app uses it: a list of scheduled requests and the permission it answers. */
function fakeExpo() {
  const scheduled: Array<{ identifier: string; content: NotificationRequestInput['content']; trigger: unknown }> = [];
  const taps: Array<(r: unknown) => void> = [];
  const calls: string[] = [];
  const fake = {
    scheduled,
    calls,
    permission: { granted: true, status: 'granted', canAskAgain: true },
    answer: { granted: true, status: 'granted', canAskAgain: true },
    tap(identifier: string) {
      // The reminder must still be scheduled when it is tapped, since the response carries the
      // content it was scheduled with.
      const r = scheduled.find((n) => n.identifier === identifier)!;
      taps.forEach((l) => l({ notification: { date: 1, request: { identifier, content: r.content } } }));
    },
    getPermissionsAsync: async () => fake.permission,
    requestPermissionsAsync: async () => {
      calls.push('request');
      // The answer becomes the current permission, so the scheduler's next permission check sees
      // what was answered.
      return (fake.permission = fake.answer);
    },
    getAllScheduledNotificationsAsync: async () => scheduled.map((n) => ({ ...n })),
    scheduleNotificationAsync: async (req: NotificationRequestInput) => {
      calls.push(`schedule ${req.identifier}`);
      // Scheduling an identifier again replaces its old entry. The array is changed in place
      // because the fake exposes this same array to the tests.
      scheduled.splice(0, scheduled.length, ...scheduled.filter((n) => n.identifier !== req.identifier));
      scheduled.push({ identifier: req.identifier!, content: req.content, trigger: req.trigger });
      return req.identifier!;
    },
    cancelScheduledNotificationAsync: async (id: string) => {
      calls.push(`cancel ${id}`);
      scheduled.splice(0, scheduled.length, ...scheduled.filter((n) => n.identifier !== id));
    },
    setNotificationChannelAsync: async (id: string) => {
      calls.push(`channel ${id}`);
      return null;
    },
    setNotificationHandler: () => undefined,
    addNotificationResponseReceivedListener: (l: (r: unknown) => void) => {
      taps.push(l);
      return { remove: () => undefined };
    },
    getLastNotificationResponse: () => null,
    AndroidImportance: { DEFAULT: 3 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
  };
  return fake;
}

// 09:00 on 3 January 2027 in India
const NOW = Date.UTC(2027, 0, 3, 3, 30);
/**
 * Adds India's 330 minutes and prints the result as if it were UTC, whatever the machine's own
 * zone: 03:30 UTC on 3 January reads 2027-01-03 09:00.
 */
const india = (ms: unknown) => new Date((ms as number) + 330 * 60_000).toISOString().slice(0, 16).replace('T', ' ');

/**
 * Dates are day first, so 05-01-2027 is 5 January, two days after the test clock. Empty reschedule
 * fields leave the first date and time in force.
 */
const meeting = (over: Record<string, string> = {}) => ({
  id: 'm1',
  id_status: '1',
  invited_by: '12',
  invited_by_name: 'Nisha Joshi',
  date: '05-01-2027',
  time: '15:00:00',
  reschedule_date: '',
  reschedule_time: '',
  reschedule_by: '',
  ...over,
});

function setup(permission: 'granted' | 'undetermined' = 'granted') {
  // Both the id and status 5 are needed for a tapped reminder to open its screen at once;
  // otherwise the tap is held.
  const s = makeTestServices({ login: { id: '7', status: '5' } });
  s.clockMs = NOW;
  const expo = fakeExpo();
  if (permission === 'undetermined') expo.permission = { granted: false, status: 'undetermined', canAskAgain: true };
  const notifications = makeLocalNotifications(
    () => 'Reminders',
    'android',
    expo as unknown as LocalNotificationsModule,
  );
  // The scheduler goes onto the services as well, so that sign-out, which is handed the services,
  // reaches this instance and its fake phone.
  s.reminders = new Reminders({ ...s, notifications });
  s.reminders.start();
  const shown = () => expo.scheduled.map((n) => `${n.identifier} ${india((n.trigger as { date: number }).date)}`);
  return { s, expo, shown };
}

/** The received one-to-ones screen shows `rows` (its first load), as a member opening it would. */
async function openMeetings(s: ReturnType<typeof setup>['s'], rows: unknown[]) {
  s.transport.ok('one_to_one_request_received_list', { one_to_one_details: rows });
  const m = new OnetoOneModel(s);
  await m.onFirstShow();
  await flush();
  // Joins the pass the load has queued, or runs a fresh one; either way the schedule matches the
  // list when this returns.
  await s.reminders.sync();
  return m;
}

describe('the reminder scheduler', () => {
  it('schedules the plan on the reminders channel as a list loads, and follows each answer’s reload', async () => {
    const { s, expo, shown } = setup();
    const m = await openMeetings(s, [meeting(), meeting({ id: 'm2', id_status: '0' })]);
    // The 15:00 meeting gives one reminder at 08:00 that day and one an hour ahead at 14:00. The
    // row m2, with id_status 0, gives none.
    expect(shown()).toEqual([
      'reminder:meeting:m1:morning 2027-01-05 08:00',
      'reminder:meeting:m1:hour 2027-01-05 14:00',
    ]);
    expect(expo.scheduled[1]).toMatchObject({
      content: { title: 'One to One', body: 'One to one with Nisha Joshi at 3:00 PM, in an hour' },
      trigger: { type: 'date', channelId: 'reminders' },
    });
    // The channel has to exist before the first reminder names it, so its creation comes ahead of
    // any schedule call.
    expect(expo.calls[0]).toBe('channel reminders');

    // the member confirms m2: the reload adds its reminders and leaves m1's as they were
    expo.calls.length = 0;
    s.transport.ok('update_one_to_one_status');
    s.transport.ok('one_to_one_request_received_list', {
      one_to_one_details: [meeting(), meeting({ id: 'm2', time: '18:00:00' })],
    });
    await m.confirmApi(m.state.one_to_one_request_received_list[1]);
    await flush();
    await s.reminders.sync();
    // Just two calls: the time, title and body of m1's reminders are unchanged, so their
    // signatures match and they are neither cancelled nor set again.
    expect(expo.calls).toEqual(['schedule reminder:meeting:m2:morning', 'schedule reminder:meeting:m2:hour']);

    // m1 moved to the 9th, m2 cancelled
    s.transport.ok('one_to_one_request_received_list', {
      one_to_one_details: [
        meeting({ reschedule_date: '09-01-2027', reschedule_time: '11:00 AM' }),
        meeting({ id: 'm2', id_status: '-1' }),
      ],
    });
    await m.onWillFocus();
    await flush();
    await s.reminders.sync();
    // The rescheduled date and time win over the first ones. The identifiers stay the same, but
    // the new times change the signatures, so the old entries are cancelled and set again.
    expect(shown()).toEqual([
      'reminder:meeting:m1:morning 2027-01-09 08:00',
      'reminder:meeting:m1:hour 2027-01-09 10:00',
    ]);

    // a new language sets them again in it
    await s.language.choose('hi');
    // The times have not moved; the translated text alone changes the signatures and makes this
    // pass replace both reminders.
    await s.reminders.sync();
    expect(expo.scheduled.map((n) => n.content.body)).toEqual([
      'Nisha Joshi के साथ वन-टू-वन आज 11:00 AM बजे',
      'Nisha Joshi के साथ वन-टू-वन 11:00 AM बजे, एक घंटे में',
    ]);
    await s.language.choose('en');
    m.dispose();
  });

  it('takes the kept lists off the device at a start, with nothing loaded yet', async () => {
    const first = setup();
    await openMeetings(first.s, [meeting()]);
    await first.s.replies.save();
    const again = setup();
    again.s.kept.data = new Map(first.s.kept.data);
    // Opening the kept replies puts the saved list in the cache, and that change alone must lead
    // to the plan, as no reply is scripted here.
    await again.s.replies.open('7');
    await flush();
    await again.s.reminders.sync();
    expect(again.shown()).toEqual(first.shown());
  });

  it('asks for the permission once, with a line saying why, only when a reminder is first due', async () => {
    const { s, expo, shown } = setup('undetermined');
    // An empty list leaves nothing to schedule, so the pass ends before it looks at the
    // permission.
    await openMeetings(s, []);
    expect(expo.calls).not.toContain('request');
    // The member leaves the question open, so the permission stays undetermined and only the
    // scheduler's own memory of having asked prevents a second question.
    expo.answer = { granted: false, status: 'undetermined', canAskAgain: true };
    await openMeetings(s, [meeting()]);
    expect(expo.calls.filter((c) => c === 'request')).toHaveLength(1);
    expect(s.appToast.state.SnackBarInsideMsgHolder).toMatch(/^Tandrel reminds you on this phone/);
    expect(shown()).toEqual([]);
    // not asked again by itself; turning a kind on asks again, and an allowed phone gets its reminders
    await openMeetings(s, [meeting(), meeting({ id: 'm2' })]);
    expect(expo.calls.filter((c) => c === 'request')).toHaveLength(1);
    expo.answer = { granted: true, status: 'granted', canAskAgain: true };
    // Business was already on, yet choosing it counts as turning it on and asks again. The pass
    // that follows finds the permission granted and sets two reminders for each of the two
    // meetings.
    await s.reminders.choose('business', true);
    expect(expo.calls.filter((c) => c === 'request')).toHaveLength(2);
    expect(shown()).toHaveLength(4);
    s.appToast.dispose();
  });

  it('removes a kind switched off, keeps the choice across sign-out, and removes everything at sign-out', async () => {
    const { s, expo, shown } = setup();
    await openMeetings(s, [meeting()]);
    await s.reminders.choose('meetings', false);
    expect(shown()).toEqual([]);
    await s.reminders.choose('meetings', true);
    expect(shown()).toHaveLength(2);

    await s.reminders.choose('business', false);
    await clearLoginState(s);
    // A further pass after sign-out must not bring the reminders back from lists that were loaded
    // before it.
    await s.reminders.sync();
    expect(expo.scheduled).toEqual([]);
    // The choices are written back after the store is cleared. Meetings reads true because it was
    // switched off and on again above.
    expect(JSON.parse(s.store.data.get(REMINDERS_KEY)!)).toEqual({ followups: true, meetings: true, business: false });
    // A new scheduler on the same store, with a fresh fake phone, can know the choice only from
    // what was kept.
    const next = new Reminders({ ...s, notifications: makeLocalNotifications(() => '', 'ios', fakeExpo() as never) });
    await next.load();
    expect(next.state.choices.business).toBe(false);
  });

  it('opens the screen of a tapped reminder, or, tapped before the start has routed, once the dashboard shows', async () => {
    const { s, expo } = setup();
    await openMeetings(s, [meeting()]);
    expo.tap('reminder:meeting:m1:hour');
    expect(s.nav.lastCall).toEqual({ op: 'goTo', route: 'OnetoOne', params: { active: 'Received Request' } });

    // An empty status is how the login state looks before the start has routed, so the next tap is
    // held instead of opened.
    s.main.setState({ status: '' });
    s.nav.calls.length = 0;
    expo.tap('reminder:meeting:m1:morning');
    expect(s.nav.calls).toEqual([]);
    s.main.setState({ status: '5' });
    // The status change alone opens nothing; the held tap goes through when this call, made once
    // the dashboard shows, releases it.
    s.reminders.openPending();
    expect(s.nav.lastCall).toMatchObject({ op: 'goTo', route: 'OnetoOne' });
  });
});
