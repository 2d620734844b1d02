import type { PushClient } from './types';

/** Browsers get no push subscription: the sign-in sends an empty token. */
export function makePushClient(): PushClient {
  return {
    setAppId() {},
    setLogLevel() {},
    getDeviceState: async () => ({ userId: '' }),
    promptForPermission: async () => null,
  };
}
