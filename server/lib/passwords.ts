import crypto from 'node:crypto';

// Stored as "scrypt$N$r$p$salt$hash" (base64 parts) so the cost can be raised later without
// invalidating existing hashes.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function scrypt(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, KEY_LENGTH, { N: n, r, p }, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

function format(salt: Buffer, key: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

/** Hash for storing in `members.password_hash`. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return format(salt, await scrypt(password, salt, N, R, P));
}

/** Same as hashPassword, for the seed and the admin command, which run before any request. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return format(salt, crypto.scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

// Verifying against this when the member is unknown keeps both refusals equally slow.
const DUMMY_HASH = hashPasswordSync(crypto.randomBytes(12).toString('hex'));

/**
 * Whether `password` matches `stored` (a hash from hashPassword). An empty or malformed `stored`
 * (unknown member) still costs one scrypt run and answers false.
 */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parts = (stored || DUMMY_HASH).split('$');
  const usable = parts.length === 6 && parts[0] === 'scrypt';
  const [, n, r, p, salt, hash] = usable ? parts : DUMMY_HASH.split('$');
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return usable && Boolean(stored) && expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}
