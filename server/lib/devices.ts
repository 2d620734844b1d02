import crypto from 'node:crypto';
import { type Db, query } from '../db';

/**
 * Device cookies: a device its member signed in on gets a signed, long-lived cookie, and with it may try
 * that member's password past the brakes that strangers' wrong guesses put on the member and the address.
 * Each cookie carries the member's device generation; a password reset raises it, which revokes them all.
 */
export const DEVICE_COOKIE = 'tandrel_device';
export const DEVICE_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;

/** The signing key, derived from the server's secret so that no second key file is needed. */
export function deviceKey(secret: Buffer): Buffer {
  return Buffer.from(crypto.hkdfSync('sha256', secret, Buffer.alloc(0), 'tandrel device cookie', 32));
}

const mac = (key: Buffer, payload: string) => crypto.createHmac('sha256', key).update(payload).digest('base64url');

/** The member's current device generation (0 until the first reset). */
export function deviceGeneration(db: Db, memberId: number): number {
  const sql = 'SELECT generation FROM device_generations WHERE member_id = ?';
  return query<{ generation: number }>(db, sql).get(memberId)?.generation ?? 0;
}

/** Every device cookie of the member counts as none from now on. */
export function revokeDevices(db: Db, memberId: number): void {
  db.prepare(
    `INSERT INTO device_generations (member_id, generation) VALUES (?, 1)
     ON CONFLICT (member_id) DO UPDATE SET generation = generation + 1`,
  ).run(memberId);
}

/** "<member>.<generation>.<issued, base 36>.<random id>.<signature>" */
export function makeDeviceCookie(key: Buffer, memberId: number, generation: number, now: Date): string {
  const payload = `${memberId}.${generation}.${now.getTime().toString(36)}.${crypto.randomBytes(12).toString('base64url')}`;
  return `${payload}.${mac(key, payload)}`;
}

/**
 * The member, generation and device id of a cookie this server signed and that has not lapsed; undefined
 * otherwise. A cookie from before generations were kept reads as generation 0.
 */
export function readDeviceCookie(
  key: Buffer,
  value: string | undefined,
  now: Date,
): { memberId: number; generation: number; device: string } | undefined {
  const m = /^(\d{1,15})\.(?:(\d{1,9})\.)?([0-9a-z]{1,12})\.([\w-]{16})\.([\w-]{43})$/.exec(value ?? '');
  if (!m) return undefined;
  const payload = [m[1], ...(m[2] === undefined ? [] : [m[2]]), m[3], m[4]].join('.');
  const expected = Buffer.from(mac(key, payload));
  const given = Buffer.from(m[5]);
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) return undefined;
  const issued = parseInt(m[3], 36);
  if (!(now.getTime() - issued < DEVICE_LIFETIME_MS)) return undefined;
  return { memberId: Number(m[1]), generation: Number(m[2] ?? 0), device: m[4] };
}
