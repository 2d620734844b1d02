import cookie, { type CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Db } from '../db';
import type { ScriptKey } from '../endpoints/scripts';
import { field, type FormFields } from '../lib/form';
import {
  RESET_COOKIE,
  RESET_WINDOW_MS,
  SESSION_COOKIE,
  SESSION_IDLE_MS,
  endSessions,
  claimReset,
  grantReset,
  openSession,
  sessionMember,
} from '../lib/sessions';

export const SIGN_IN_AGAIN = 'Your session has ended. Please log out and sign in again.';

/**
 * Scripts a signed-out app calls: sign-in, sign-up, recovery, and the two lists the sign-up form
 * loads. The rest name a member in `logged_in_user` and answer only that member's session.
 */
const SIGNED_OUT: ReadonlySet<ScriptKey> = new Set<ScriptKey>([
  'login',
  'member_registration',
  'forgot_password',
  'chapter_list',
  'title_list',
]);
const RECOVERY: ReadonlySet<ScriptKey> = new Set<ScriptKey>([
  'verify_email_otp',
  'resend_email_otp',
  'resset_account_password',
]);

/** Scripts that answer only a session whatever the form says. */
export function alwaysSignedIn(key: ScriptKey): boolean {
  return !SIGNED_OUT.has(key) && !RECOVERY.has(key);
}

export function needsSession(key: ScriptKey, fields: FormFields): boolean {
  if (SIGNED_OUT.has(key)) return false;
  // recovery runs signed out; its reset is bound to the client that verified the code instead
  if ((key === 'verify_email_otp' || key === 'resend_email_otp') && field(fields, 'is_forgot') === '1') return false;
  return key !== 'resset_account_password';
}

/** Every cookie the server sets: script-proof, never sent by another site's page, Secure when served over HTTPS. */
export function cookieOptions(request: FastifyRequest, path: string, lifetimeMs: number): CookieSerializeOptions {
  return {
    path,
    maxAge: Math.max(0, Math.floor(lifetimeMs / 1000)),
    httpOnly: true,
    sameSite: 'strict',
    secure: request.protocol === 'https',
  };
}

/** What the API's route asks of the sessions; `at` is the request's clock reading. */
export interface Sessions {
  /** Before a byte of the body: a script that only ever answers a session, asked without a live one. */
  refusedUnread(request: FastifyRequest, key: ScriptKey, at: Date): boolean;
  /** Whether the form read so far may go on: it needs no session, or its member holds this one (only looked at). */
  holds(request: FastifyRequest, key: ScriptKey, fields: FormFields, at: Date): boolean;
  /** As `holds`, once the form is read: the session's last use moves on, and a renewed one's cookie is sent again. */
  admit(request: FastifyRequest, reply: FastifyReply, key: ScriptKey, fields: FormFields, at: Date): boolean;
  /** Starts a session for the member; the reply sets its cookie. */
  open(request: FastifyRequest, reply: FastifyReply, memberId: number, at: Date): void;
  end(memberId: number): void;
  /** A reset grant for this client: a cookie good for one password reset within a few minutes. */
  grantReset(request: FastifyRequest, reply: FastifyReply, memberId: number, at: Date): void;
  /**
   * Takes the client's grant for the member before the reset's work, so that a second request with it is refused
   * at once; undefined when it has none. `spent` ends its cookie; `restore` puts it back when the reset could not run.
   */
  claimReset(request: FastifyRequest, reply: FastifyReply, memberId: number, at: Date): ResetClaim | undefined;
}

export interface ResetClaim {
  spent(): void;
  restore(): void;
}

export interface SessionOptions {
  db: Db;
  /** Off for old data: then the member named in a form is believed. */
  on: boolean;
}

/**
 * Signed-in scripts answer only the session of the member they name: an HttpOnly, same-site cookie holding a
 * token whose hash alone is stored. Cookies are read and set by @fastify/cookie, for every route.
 */
export const sessionsPlugin = fp<SessionOptions>(
  async (app, { db, on }) => {
    await app.register(cookie);
    const setCookie = (
      request: FastifyRequest,
      reply: FastifyReply,
      name: string,
      value: string,
      path: string,
      lifetimeMs: number,
    ) => reply.setCookie(name, value, cookieOptions(request, path, lifetimeMs));
    const token = (request: FastifyRequest) => request.cookies[SESSION_COOKIE] ?? '';
    const reset = (request: FastifyRequest) => request.cookies[RESET_COOKIE] ?? '';
    const named = (fields: FormFields) => field(fields, 'logged_in_user');

    const sessions: Sessions = {
      refusedUnread: (request, key, at) => on && alwaysSignedIn(key) && !sessionMember(db, token(request), at, false),
      holds(request, key, fields, at) {
        if (!on || !needsSession(key, fields)) return true;
        const session = sessionMember(db, token(request), at, false);
        return session !== undefined && String(session.memberId) === named(fields);
      },
      admit(request, reply, key, fields, at) {
        if (!on || !needsSession(key, fields)) return true;
        const session = sessionMember(db, token(request), at);
        if (!session || String(session.memberId) !== named(fields)) return false;
        if (session.renewed) setCookie(request, reply, SESSION_COOKIE, token(request), '/', SESSION_IDLE_MS);
        return true;
      },
      open(request, reply, memberId, at) {
        setCookie(request, reply, SESSION_COOKIE, openSession(db, memberId, at), '/', SESSION_IDLE_MS);
      },
      end: (memberId) => endSessions(db, memberId),
      grantReset(request, reply, memberId, at) {
        setCookie(request, reply, RESET_COOKIE, grantReset(db, memberId, at), '/api/', RESET_WINDOW_MS);
      },
      claimReset(request, reply, memberId, at) {
        const claimed = claimReset(db, reset(request), memberId, at);
        if (!claimed) return undefined;
        return {
          spent: () => setCookie(request, reply, RESET_COOKIE, '', '/api/', 0),
          restore: () => claimed.restore(),
        };
      },
    };
    app.decorate('sessions', sessions);
  },
  { name: 'sessions' },
);
