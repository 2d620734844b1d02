/*
 * Prints labelled debug values to the console, after a recursive copy has swapped form-like
 * objects and pair lists holding a matching key for a fixed text.
 */
import type { Log } from './types';

const SECRET_KEY = /password|otp/i;

/** Belt and braces: even a caller that logs a secret-carrying object gets it withheld. */
export function withholdSecrets(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    // A form can also arrive as a list of [name, value] pairs: [['id', '7'], ['otp', '1']] becomes
    // '[form withheld]' as a whole, not pair by pair.
    if (value.some((p) => Array.isArray(p) && typeof p[0] === 'string' && SECRET_KEY.test(p[0])))
      return '[form withheld]';
    return value.map((v) => withholdSecrets(v, depth + 1));
  }
  const o = value as Record<string, unknown>;
  if (Object.keys(o).some((k) => SECRET_KEY.test(k))) return '[form withheld]';
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form withheld]';
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(o)) out[k] = withholdSecrets(o[k], depth + 1);
  return out;
}

export function makeConsoleLog(enabled: boolean): Log {
  return {
    debug(label, value) {
      if (!enabled) return;
      console.log(label, withholdSecrets(value));
    },
  };
}
