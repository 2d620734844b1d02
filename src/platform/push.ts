import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { PushClient } from './types';

/** The app handles no notification itself; it only hands its subscription id to the server. */
export function makePushClient(): PushClient {
  let verbose = false;
  return {
    setAppId() {
      // the hosted service's app id is baked into the native project; nothing to set at run time
    },
    setLogLevel(level) {
      verbose = level === 'verbose';
    },
    async getDeviceState() {
      try {
        const token = await Notifications.getDevicePushTokenAsync();
        return { userId: typeof token.data === 'string' ? token.data : '' };
      } catch (e) {
        if (verbose) console.log('push device state: ', e);
        return { userId: '' };
      }
    },
    promptForPermission() {
      return Platform.OS === 'ios' ? Notifications.requestPermissionsAsync().catch(() => null) : Promise.resolve(null);
    },
  };
}
