import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Where the server's secret (the key of the one-time code hashes) lives when no setting gives it: beside
 * the data folder, not in it, so a copy or backup of the data folder does not carry its own key.
 */
export function defaultSecretFile(dataDir: string): string {
  const dir = path.resolve(dataDir);
  return path.join(path.dirname(dir), `${path.basename(dir)}.secret`);
}

const HEX_KEY = /^[0-9a-f]{64}$/i;

/** Reads the 32-byte secret from `file` (hex), creating it, readable by its owner only, on first use. */
export function loadSecret(file: string): Buffer {
  try {
    fs.writeFileSync(file, `${crypto.randomBytes(32).toString('hex')}\n`, { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return parseSecret(fs.readFileSync(file, 'utf8'), file);
}

/** A secret given as 64 hexadecimal digits (the setting or the file's content). */
export function parseSecret(value: string, from: string): Buffer {
  const hex = value.trim();
  if (!HEX_KEY.test(hex)) throw new Error(`The secret in ${from} must be 64 hexadecimal digits.`);
  return Buffer.from(hex, 'hex');
}
