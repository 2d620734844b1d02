import {
  AndroidImportance,
  getExpoPushTokenAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { Platform } from 'react-native';
import type { PushClient } from './types';

// named, not the whole module: the bundle then leaves out the scheduling, badges, tasks and the rest unused
const Notifications = {
  AndroidImportance,
  getExpoPushTokenAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
};

/** What the adapter uses of the notifications module (a fake stands in for it in tests). */
export type NotificationsModule = Pick<
  typeof Notifications,
  'getExpoPushTokenAsync' | 'setNotificationChannelAsync' | 'requestPermissionsAsync'
> & { AndroidImportance: { DEFAULT: AndroidImportance } };

/** The channel every notification from the organisation's server goes to (named in app.config.ts). */
export const CHANNEL_ID = 'default';

/**
 * Registers with Expo's hosted push service, so the id handed to the server at sign-in is an Expo push
 * token it can send to. The app handles no notification itself.
 */
export function makePushClient(os: string = Platform.OS, N: NotificationsModule = Notifications): PushClient {
  let projectId = '';
  let verbose = false;
  let channel: Promise<unknown> | null = null;
  const log = (label: string, e: unknown) => {
    if (verbose) console.log(label, e);
  };
  // Android 8+ shows nothing without a channel, and Android 13+ only offers its permission question
  // once one exists; made once, before the first token or question.
  const ensureChannel = () => {
    if (os !== 'android') return Promise.resolve();
    channel ??= N.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Notifications',
      importance: N.AndroidImportance.DEFAULT,
    }).catch((e) => {
      channel = null;
      log('push channel: ', e);
    });
    return channel;
  };
  return {
    setAppId(appId) {
      projectId = appId;
    },
    setLogLevel(level) {
      verbose = level === 'verbose';
    },
    async getDeviceState() {
      try {
        await ensureChannel();
        const token = await N.getExpoPushTokenAsync({ projectId });
        return { userId: typeof token?.data === 'string' ? token.data : '' };
      } catch (e) {
        log('push device state: ', e);
        return { userId: '' };
      }
    },
    async promptForPermission() {
      try {
        await ensureChannel();
        return await N.requestPermissionsAsync();
      } catch (e) {
        log('push permission: ', e);
        return null;
      }
    },
  };
}
