import { LOGIN_KEYS, type LoginKey } from './loginState';
import type { AppServices } from '../core/services';

const KEPT_ON_LOGOUT: readonly LoginKey[] = ['chapter', 'status', 'is_email_verified', 'is_mobile_verified'];

/** The in-memory fields logout empties; chapter, status, the two flags and the picture stay. */
export const CLEARED_ON_LOGOUT = LOGIN_KEYS.filter((k) => !KEPT_ON_LOGOUT.includes(k));

/**
 * Logout's clearing steps, each after the one before: the identity leaves memory, then every
 * stored entry goes. A store that will not clear gets blank values, which route the next start
 * to sign-in just as missing ones do.
 */
export async function clearLoginState(
  s: Pick<AppServices, 'main' | 'store' | 'log' | 'api' | 'language' | 'theme' | 'kept' | 'replies' | 'reminders'>,
): Promise<void> {
  const { main, store, log } = s;
  // first of all, so that a reply still out for this member changes nothing from here on
  s.api.endSession();
  await main.setLoginState(Object.fromEntries(CLEARED_ON_LOGOUT.map((k) => [k, ''])));
  try {
    await store.clear();
  } catch (e) {
    log.warn('logout store clear error: ', e);
    await store
      .multiSet(LOGIN_KEYS.map((k) => [k, ''] as const))
      .catch((e2: unknown) => log.warn('logout store write error: ', e2));
  }
  // what was kept for this member (replies, drafts, the outbox) must never reach the next one
  s.replies.close();
  await s.kept.clear().catch((e: unknown) => log.warn('logout kept clear error: ', e));
  await s.language.keep();
  await s.theme.keep();
  // the phone's reminders name the member's leads and meetings; the choice of kinds is the device's and stays
  await s.reminders.signedOut();
}

/**
 * Sign-out from a signed-out screen (the review, the code screens): as logout, then the sign-in
 * screen alone, so that Back cannot return to the screen that was left.
 */
export async function signOutToLogin(
  s: Pick<
    AppServices,
    'main' | 'store' | 'log' | 'nav' | 'api' | 'language' | 'theme' | 'kept' | 'replies' | 'reminders'
  >,
): Promise<void> {
  await clearLoginState(s);
  s.nav.resetAuth(['Login']);
}

type EndedSessionNeeds = Pick<
  AppServices,
  'main' | 'store' | 'log' | 'nav' | 'api' | 'appToast' | 'language' | 'theme' | 'kept' | 'replies' | 'reminders'
>;

/**
 * The server said the session has ended (HTTP 401): the member is signed out as by logout and
 * meets the sign-in screen alone, with `message` on the app-level toast, which lies over it and
 * gives way to nothing. The API client reports it once per session.
 */
export async function endSession(s: EndedSessionNeeds, message: string): Promise<void> {
  await signOutToLogin(s);
  s.appToast.showOver(message);
}

/** Every ended session, from whichever request learns of it first, signs the member out. */
export function listenForEndedSessions(s: EndedSessionNeeds): void {
  s.api.onSessionEnded((message) => void endSession(s, message));
}
