/*
 * Checks the push adapter against a fake notifications module that records its calls as short
 * strings. Each test builds its own fake and client, runs the client's methods and compares the
 * recorded list, so both the calls and their order are fixed. Flags on the fake make the channel
 * or the token request fail.
 */
import { CHANNEL_ID, makePushClient, type NotificationsModule } from './push';

// the adapter is handed a fake; the real module only warns about Expo Go when loaded
jest.mock('expo-notifications', () => ({}));

function fakeNotifications() {
  // Each method records its entry before it may throw, so failed attempts show up in the list too.
  const calls: string[] = [];
  // The methods read N when they run, so a test can change a flag or the token after the client
  // has been made.
  const N = {
    AndroidImportance: { DEFAULT: 3 },
    token: { type: 'expo', data: 'ExponentPushToken[abc]' } as unknown,
    failToken: false,
    failChannel: false,
    async setNotificationChannelAsync(id: string, ch: { name: string; importance: number }) {
      calls.push(`channel:${id}:${ch.importance}`);
      if (N.failChannel) throw new Error('no channel');
      return null;
    },
    async getExpoPushTokenAsync(opts?: { projectId?: string }) {
      calls.push(`token:${opts?.projectId}`);
      if (N.failToken) throw new Error('offline');
      return N.token;
    },
    async requestPermissionsAsync() {
      calls.push('permission');
      return { granted: true };
    },
  };
  return { N, calls, module: N as unknown as NotificationsModule };
}

const appId = '3f9c2a1e-7b4d-4e8a-9c6f-2d1b5a7e8f03';

describe('the push adapter', () => {
  it('asks the hosted service for an Expo push token of the app id as project', async () => {
    const { calls, module } = fakeNotifications();
    const push = makePushClient('ios', module);
    push.setAppId(appId);
    expect(await push.getDeviceState()).toEqual({ userId: 'ExponentPushToken[abc]' });
    expect(calls).toEqual([`token:${appId}`]);
  });

  it('on Android makes the channel once, before the first token and the permission question', async () => {
    const { calls, module } = fakeNotifications();
    const push = makePushClient('android', module);
    push.setAppId(appId);
    await push.getDeviceState();
    await push.promptForPermission();
    // Both client methods ask for the channel, but the second reuses the stored promise, hence a
    // single channel entry. The 3 is the fake's DEFAULT importance.
    expect(calls).toEqual([`channel:${CHANNEL_ID}:3`, `token:${appId}`, 'permission']);
  });

  it('asks for permission on iOS without a channel', async () => {
    const { calls, module } = fakeNotifications();
    expect(await makePushClient('ios', module).promptForPermission()).toEqual({ granted: true });
    expect(calls).toEqual(['permission']);
  });

  // The cases reach the same result by different paths: a throw lands in the catch, a numeric data
  // fails the string test, and a null reply is caught by the optional access.
  it.each([
    ['the service fails', (n: ReturnType<typeof fakeNotifications>['N']) => (n.failToken = true)],
    ['the reply has no text token', (n: ReturnType<typeof fakeNotifications>['N']) => (n.token = { data: 42 })],
    ['the reply is empty', (n: ReturnType<typeof fakeNotifications>['N']) => (n.token = null)],
  ])('reports an empty id when %s', async (_name, spoil) => {
    const { N, module } = fakeNotifications();
    spoil(N);
    expect(await makePushClient('ios', module).getDeviceState()).toEqual({ userId: '' });
  });

  it('still asks for a token when the channel cannot be made, and tries the channel again later', async () => {
    const { N, calls, module } = fakeNotifications();
    N.failChannel = true;
    const push = makePushClient('android', module);
    expect(await push.getDeviceState()).toEqual({ userId: 'ExponentPushToken[abc]' });
    N.failChannel = false;
    await push.promptForPermission();
    // The failed attempt clears the stored promise, so the permission question makes a second
    // channel call. Without that reset the list would hold only one.
    expect(calls).toEqual([`channel:${CHANNEL_ID}:3`, 'token:', `channel:${CHANNEL_ID}:3`, 'permission']);
  });
});
