import crypto from 'node:crypto';
import { type Db, query } from '../db';

export const SESSION_COOKIE = 'tandrel_session';
export const RESET_COOKIE = 'tandrel_reset';
/** A session nobody used for this long is over; that is how a phone's logout ends it. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
/** How long after the recovery code was verified its client may set the new password. */
export const RESET_WINDOW_MS = 5 * 60 * 1000;
// Refreshing last use (and the cookie's lifetime) once an hour is plenty for a 30-day window.
const TOUCH_EVERY_MS = 60 * 60 * 1000;
/** A member's phones, browsers and reinstalls; the oldest sessions beyond this are dropped. */
const MAX_SESSIONS_PER_MEMBER = 20;

const hashToken = (token: string): string => crypto.createHash('sha256').update(token).digest('hex');
const newToken = (): string => crypto.randomBytes(32).toString('base64url');

/** Starts a session for the member and returns the cookie's token. */
export function openSession(db: Db, memberId: number, now: Date): string {
  const token = newToken();
  const at = now.getTime();
  db.transaction(() => {
    db.prepare('INSERT INTO sessions (token_hash, member_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
      hashToken(token),
      memberId,
      at,
      at,
    );
    db.prepare(
      `DELETE FROM sessions WHERE member_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM sessions WHERE member_id = ? ORDER BY last_used_at DESC LIMIT ?)`,
    ).run(memberId, memberId, MAX_SESSIONS_PER_MEMBER);
  })();
  return token;
}

/**
 * The member of a live session, and whether its last use was moved on (so the cookie's lifetime
 * should be renewed too; `touch` false only looks); undefined for an unknown or expired token.
 */
export function sessionMember(
  db: Db,
  token: string,
  now: Date,
  touch = true,
): { memberId: number; renewed: boolean } | undefined {
  if (!token) return undefined;
  const tokenHash = hashToken(token);
  const row = query<{ member_id: number; last_used_at: number }>(
    db,
    'SELECT member_id, last_used_at FROM sessions WHERE token_hash = ?',
  ).get(tokenHash);
  if (!row) return undefined;
  const at = now.getTime();
  if (at - row.last_used_at >= SESSION_IDLE_MS) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    return undefined;
  }
  const renewed = touch && at - row.last_used_at >= TOUCH_EVERY_MS;
  if (renewed) db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(at, tokenHash);
  return { memberId: row.member_id, renewed };
}

/** Ends every session of the member (after a password reset). */
export function endSessions(db: Db, memberId: number): void {
  db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberId);
}

/** Drops expired sessions and reset grants; run at start. */
export function sweepSessions(db: Db, now: Date): void {
  db.prepare('DELETE FROM sessions WHERE last_used_at <= ?').run(now.getTime() - SESSION_IDLE_MS);
  db.prepare('DELETE FROM reset_grants WHERE expires_at <= ?').run(now.getTime());
}

/** After a verified recovery code: a token that lets this client reset the member's password once. */
export function grantReset(db: Db, memberId: number, now: Date): string {
  const token = newToken();
  db.transaction(() => {
    db.prepare('DELETE FROM reset_grants WHERE member_id = ?').run(memberId);
    db.prepare('INSERT INTO reset_grants (token_hash, member_id, expires_at) VALUES (?, ?, ?)').run(
      hashToken(token),
      memberId,
      now.getTime() + RESET_WINDOW_MS,
    );
  })();
  return token;
}

/** A grant taken out of the table: nobody else can use it, and it goes back only if its reset could not run. */
export interface ClaimedReset {
  restore(): void;
}

/**
 * Takes the client's live grant for the member, in one statement, before any work is done for it: of several
 * requests with one grant only the first gets it. Undefined when the client holds none (or it is spent or late).
 */
export function claimReset(db: Db, token: string, memberId: number, now: Date): ClaimedReset | undefined {
  if (!token) return undefined;
  const tokenHash = hashToken(token);
  const row = query<{ expires_at: number }>(
    db,
    'DELETE FROM reset_grants WHERE token_hash = ? AND member_id = ? AND expires_at > ? RETURNING expires_at',
  ).get(tokenHash, memberId, now.getTime());
  if (!row) return undefined;
  return {
    restore() {
      db.prepare('INSERT OR IGNORE INTO reset_grants (token_hash, member_id, expires_at) VALUES (?, ?, ?)').run(
        tokenHash,
        memberId,
        row.expires_at,
      );
    },
  };
}
