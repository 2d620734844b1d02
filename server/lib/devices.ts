import crypto from 'node:crypto';

/**
 * Device cookies: a device its member signed in on gets a signed, long-lived cookie, and with it may try
 * that member's password past the brake that strangers' wrong guesses put on the member.
 */
export const DEVICE_COOKIE = 'tandrel_device';
export const DEVICE_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;

/** The signing key, derived from the server's secret so that no second key file is needed. */
export function deviceKey(secret: Buffer): Buffer {
  return Buffer.from(crypto.hkdfSync('sha256', secret, Buffer.alloc(0), 'tandrel device cookie', 32));
}

const mac = (key: Buffer, payload: string) => crypto.createHmac('sha256', key).update(payload).digest('base64url');

/** "<member>.<issued, base 36>.<random id>.<signature>" */
export function makeDeviceCookie(key: Buffer, memberId: number, now: Date): string {
  const payload = `${memberId}.${now.getTime().toString(36)}.${crypto.randomBytes(12).toString('base64url')}`;
  return `${payload}.${mac(key, payload)}`;
}

/** The member and device id of a cookie this server signed and that has not lapsed; undefined otherwise. */
export function readDeviceCookie(
  key: Buffer,
  value: string | undefined,
  now: Date,
): { memberId: number; device: string } | undefined {
  const m = /^(\d{1,15})\.([0-9a-z]{1,12})\.([\w-]{16})\.([\w-]{43})$/.exec(value ?? '');
  if (!m) return undefined;
  const expected = Buffer.from(mac(key, `${m[1]}.${m[2]}.${m[3]}`));
  const given = Buffer.from(m[4]);
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) return undefined;
  const issued = parseInt(m[2], 36);
  if (!(now.getTime() - issued < DEVICE_LIFETIME_MS)) return undefined;
  return { memberId: Number(m[1]), device: m[3] };
}
