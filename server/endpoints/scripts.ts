import { API_KEYS } from '../../src/net/api';

/** The scripts the app calls, in the app's table order; "<key>.php" is the address. */
export const SCRIPT_KEYS = API_KEYS;

export type ScriptKey = (typeof SCRIPT_KEYS)[number];

const KNOWN = new Set<string>(SCRIPT_KEYS);

/** The key of a script address ("login.php" → "login"), or undefined for an unknown script. */
export function scriptKey(script: string): ScriptKey | undefined {
  const m = /^([a-z0-9_]+)\.php$/.exec(script);
  return m && KNOWN.has(m[1]) ? (m[1] as ScriptKey) : undefined;
}
