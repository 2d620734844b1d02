import { text } from '../net/read';
import type { PushClient } from '../platform/types';
import type { AppServices } from '../core/services';

/** How long start-up and sign-in wait for the push client before going on without its id. */
export const PUSH_WAIT_MS = 3000;

type Needs = Pick<AppServices, 'push' | 'user' | 'log'>;

// One question to the push client at a time: a client that has not answered is not asked again, and
// every caller shares the first caller's wait, so a silent client costs the member one wait in all.
const asking = new WeakMap<PushClient, Promise<void>>();

/**
 * Asks the push client for this device's subscription id and puts it into `user.deviceToken`.
 * Resolves when the client answers or after PUSH_WAIT_MS, whichever is first; an answer that comes
 * later still fills the id in, so the next sign-in sends it.
 */
export function readDeviceToken(s: Needs): Promise<void> {
  const pending = asking.get(s.push);
  if (pending) return pending;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const answer = ask(s).finally(() => {
    clearTimeout(timer);
    asking.delete(s.push);
  });
  const wait = Promise.race([answer, new Promise<void>((resolve) => (timer = setTimeout(resolve, PUSH_WAIT_MS)))]);
  asking.set(s.push, wait);
  return wait;
}

async function ask(s: Needs): Promise<void> {
  try {
    const id = text((await s.push.getDeviceState())?.userId);
    // an empty answer does not wipe an id that an earlier answer brought
    if (id !== '') s.user.deviceToken = id;
  } catch (e) {
    s.log.warn('push device state error: ', e);
  }
}
