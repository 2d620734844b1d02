/** The reply every script sends: `returnCode` 1 for success, 0 for a refusal. */
export interface Envelope {
  returnCode: 0 | 1;
  message: string;
  data: unknown;
}

/** Success reply; `data` defaults to an empty object so the app's readers always find one. */
export function ok(message: string, data: unknown = {}): Envelope {
  return { returnCode: 1, message, data };
}

/** Refusal reply: the app shows `message` to the member. */
export function refuse(message: string): Envelope {
  return { returnCode: 0, message, data: {} };
}

/**
 * Thrown by shared helpers (requireMember, parseForm, saveJpeg, ...) to stop a handler with a
 * refusal; the dispatcher turns it into `refuse(message)`, so handlers need no try/catch.
 */
export class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}

/** A refusal that says nothing about the guess itself (load, a limit on successes): no brake counts it. */
export class Uncounted extends Refusal {}

/** Every value the app reads is text: null and undefined become "", numbers their decimal text. */
export function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
    return typeof value === 'boolean' ? (value ? '1' : '0') : String(value);
  }
  return JSON.stringify(value);
}

/** A database row as the wire wants it: every column as text. */
export function textRecord(row: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(row)) out[key] = text(value);
  return out;
}
