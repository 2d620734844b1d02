import crypto from 'node:crypto';
import type { Db } from '../db';

/** What a one-time code proves: the e-mail address, the mobile number, or a password recovery. */
export type CodePurpose = 'email' | 'mobile' | 'forgot';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_MAX_TRIES = 5;
/** How long a verified recovery code allows the password to be reset. */
export const VERIFIED_CODE_WINDOW_MS = 15 * 60 * 1000;

export type CodeCheck = { ok: true } | { ok: false; reason: 'none' | 'expired' | 'tries' | 'wrong'; message: string };

interface CodeRow {
  id: number;
  salt: string;
  code_hash: string;
  expires_at: number;
  tries: number;
  used_at: number | null;
}

function digest(salt: string, code: string): Buffer {
  return crypto.createHash('sha256').update(`${salt}:${code}`).digest();
}

/**
 * Issues a new six-digit code for the member and purpose, replacing any earlier one, and returns it
 * in the clear exactly once, for the outbox message. Only a salted hash is stored.
 */
export function issueCode(db: Db, memberId: number, purpose: CodePurpose, now: Date): string {
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = crypto.randomBytes(16).toString('hex');
  db.transaction(() => {
    db.prepare('DELETE FROM otp_codes WHERE member_id = ? AND purpose = ?').run(memberId, purpose);
    db.prepare(
      `INSERT INTO otp_codes (member_id, purpose, salt, code_hash, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(memberId, purpose, salt, digest(salt, code).toString('hex'), now.getTime() + CODE_LIFETIME_MS, now.getTime());
  })();
  return code;
}

/**
 * Checks a typed code against the member's live code of that purpose. A right code is used up at
 * once; a wrong one spends one of CODE_MAX_TRIES tries, after which the code is dead even when right.
 */
export function checkCode(db: Db, memberId: number, purpose: CodePurpose, typed: string, now: Date): CodeCheck {
  return db.transaction((): CodeCheck => {
    const row = db
      .prepare(
        `SELECT id, salt, code_hash, expires_at, tries, used_at FROM otp_codes
         WHERE member_id = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(memberId, purpose) as CodeRow | undefined;
    if (!row || row.used_at !== null) {
      return { ok: false, reason: 'none', message: 'No code is waiting for you. Please request a new code.' };
    }
    if (now.getTime() >= row.expires_at) {
      return { ok: false, reason: 'expired', message: 'This code has expired. Please request a new code.' };
    }
    if (row.tries >= CODE_MAX_TRIES) {
      return { ok: false, reason: 'tries', message: 'Too many wrong codes. Please request a new code.' };
    }
    const right =
      /^\d{6}$/.test(typed) && crypto.timingSafeEqual(digest(row.salt, typed), Buffer.from(row.code_hash, 'hex'));
    if (!right) {
      db.prepare('UPDATE otp_codes SET tries = tries + 1 WHERE id = ?').run(row.id);
      const left = CODE_MAX_TRIES - row.tries - 1;
      return left > 0
        ? {
            ok: false,
            reason: 'wrong',
            message: `The code is not correct. ${left} ${left === 1 ? 'try' : 'tries'} left.`,
          }
        : { ok: false, reason: 'tries', message: 'Too many wrong codes. Please request a new code.' };
    }
    db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(now.getTime(), row.id);
    return { ok: true };
  })();
}

/**
 * For the step that follows a verified code (the password reset after a recovery code): true once
 * when a code of that purpose was verified within VERIFIED_CODE_WINDOW_MS, and never again for it.
 */
export function consumeVerifiedCode(db: Db, memberId: number, purpose: CodePurpose, now: Date): boolean {
  const result = db
    .prepare(
      `UPDATE otp_codes SET consumed_at = ?
       WHERE member_id = ? AND purpose = ? AND used_at IS NOT NULL AND consumed_at IS NULL AND used_at > ?`,
    )
    .run(now.getTime(), memberId, purpose, now.getTime() - VERIFIED_CODE_WINDOW_MS);
  return result.changes > 0;
}
