import crypto from 'node:crypto';
import { type Db, query } from '../db';

/** What a one-time code proves: the e-mail address, the mobile number, or a password recovery. */
export type CodePurpose = 'email' | 'mobile' | 'forgot';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_MAX_TRIES = 5;
export type CodeCheck = { ok: true } | { ok: false; reason: 'none' | 'expired' | 'tries' | 'wrong'; message: string };

interface CodeRow {
  id: number;
  salt: string;
  code_hash: string;
  expires_at: number;
  tries: number;
  used_at: number | null;
}

// Keyed with a secret that is not in the database, so a copy of the database alone cannot be
// searched for the live codes (a million candidates are a second's work against a plain hash).
function digest(key: Buffer, salt: string, code: string): Buffer {
  return crypto.createHmac('sha256', key).update(`${salt}:${code}`).digest();
}

/**
 * Issues a new six-digit code for the member and purpose, replacing any earlier one, and returns it
 * in the clear exactly once, for the outbox message. Only a salted hash keyed with `key` is stored.
 */
export function issueCode(db: Db, key: Buffer, memberId: number, purpose: CodePurpose, now: Date): string {
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = crypto.randomBytes(16).toString('hex');
  db.transaction(() => {
    db.prepare('DELETE FROM otp_codes WHERE member_id = ? AND purpose = ?').run(memberId, purpose);
    db.prepare(
      `INSERT INTO otp_codes (member_id, purpose, salt, code_hash, expires_at, created_at)
       VALUES (@memberId, @purpose, @salt, @hash, @expires, @created)`,
    ).run({
      memberId,
      purpose,
      salt,
      hash: digest(key, salt, code).toString('hex'),
      expires: now.getTime() + CODE_LIFETIME_MS,
      created: now.getTime(),
    });
  })();
  return code;
}

/** True when the member has a code of that purpose that could still be entered: unused, unexpired, tries left. */
export function hasLiveCode(db: Db, memberId: number, purpose: CodePurpose, now: Date): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM otp_codes
       WHERE member_id = ? AND purpose = ? AND used_at IS NULL AND expires_at > ? AND tries < ?
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(memberId, purpose, now.getTime(), CODE_MAX_TRIES);
  return row !== undefined;
}

/**
 * Checks a typed code against the member's live code of that purpose. A right code is used up at
 * once; a wrong one spends one of CODE_MAX_TRIES tries, after which the code is dead even when right.
 */
export function checkCode(
  db: Db,
  key: Buffer,
  memberId: number,
  purpose: CodePurpose,
  typed: string,
  now: Date,
): CodeCheck {
  return db.transaction((): CodeCheck => {
    const row = query<CodeRow>(
      db,
      `SELECT id, salt, code_hash, expires_at, tries, used_at FROM otp_codes
         WHERE member_id = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
    ).get(memberId, purpose);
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
      /^\d{6}$/.test(typed) && crypto.timingSafeEqual(digest(key, row.salt, typed), Buffer.from(row.code_hash, 'hex'));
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
