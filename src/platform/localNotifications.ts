import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { LocalNotifications } from './types';

/** What the adapter uses of the notifications module (a fake stands in for it in tests). */
export type LocalNotificationsModule = Pick<
  typeof Notifications,
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'getAllScheduledNotificationsAsync'
  | 'scheduleNotificationAsync'
  | 'cancelScheduledNotificationAsync'
  | 'setNotificationChannelAsync'
  | 'setNotificationHandler'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
> & {
  AndroidImportance: { DEFAULT: Notifications.AndroidImportance };
  SchedulableTriggerInputTypes: { DATE: Notifications.SchedulableTriggerInputTypes.DATE };
};

/** Android's channel for the reminders, apart from the server's notifications so a member can mute one alone. */
export const REMINDER_CHANNEL = 'reminders';

/** Marks the app's own reminders among what the phone shows. */
const MARK = 'tandrelReminder';

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const obj = (v: unknown): Record<string, unknown> => (isObject(v) ? v : {});

export function makeLocalNotifications(
  channelName: () => string,
  os: string = Platform.OS,
  N: LocalNotificationsModule = Notifications,
): LocalNotifications {
  let channel: Promise<unknown> | null = null;
  const ensureChannel = () => {
    if (os !== 'android') return Promise.resolve();
    channel ??= N.setNotificationChannelAsync(REMINDER_CHANNEL, {
      name: channelName(),
      importance: N.AndroidImportance.DEFAULT,
    }).catch(() => {
      channel = null;
    });
    return channel;
  };
  // a reminder due while the app is open still shows; the server's notifications stay as they were (not shown)
  N.setNotificationHandler({
    handleNotification: async (n) => {
      const shown = isObject(n.request.content.data) && n.request.content.data[MARK] === true;
      return { shouldShowBanner: shown, shouldShowList: shown, shouldPlaySound: shown, shouldSetBadge: false };
    },
  });
  return {
    available: true,
    async permission() {
      const p = await N.getPermissionsAsync();
      if (p.granted) return 'granted';
      return p.canAskAgain === false || p.status === 'denied' ? 'denied' : 'undetermined';
    },
    async requestPermission() {
      await ensureChannel();
      const p = await N.requestPermissionsAsync();
      return p.granted;
    },
    async scheduled() {
      const all = await N.getAllScheduledNotificationsAsync();
      return all
        .filter((r) => isObject(r.content.data) && r.content.data[MARK] === true)
        .map((r) => ({ id: r.identifier, data: obj(r.content.data) }));
    },
    async schedule(notice) {
      await ensureChannel();
      await N.scheduleNotificationAsync({
        identifier: notice.id,
        content: { title: notice.title, body: notice.body, data: { ...notice.data, [MARK]: true } },
        trigger: {
          type: N.SchedulableTriggerInputTypes.DATE,
          date: notice.at,
          ...(os === 'android' ? { channelId: REMINDER_CHANNEL } : {}),
        },
      });
    },
    async cancel(id) {
      await N.cancelScheduledNotificationAsync(id);
    },
    onOpen(listener) {
      let live = true;
      const seen = new Set<string>();
      const hand = (r: Notifications.NotificationResponse | null) => {
        const data = r?.notification.request.content.data;
        if (!live || !r || !isObject(data) || data[MARK] !== true) return;
        // the tap that started the app may come both ways
        const key = `${r.notification.request.identifier}@${r.notification.date}`;
        if (seen.has(key)) return;
        seen.add(key);
        listener(data);
      };
      const sub = N.addNotificationResponseReceivedListener(hand);
      try {
        hand(N.getLastNotificationResponse());
      } catch {
        // no tap to hand on
      }
      return () => {
        live = false;
        sub.remove();
      };
    },
  };
}
