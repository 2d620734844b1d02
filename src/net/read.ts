/** Every value read from a reply goes through these, so a malformed reply never reaches a screen as-is. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

export function list<T = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === 'object' && !Array.isArray(x)) as T[]) : [];
}

export function obj(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** Reads a record's named fields as text, absent ones empty. */
export function record<K extends string>(v: unknown, keys: readonly K[]): Record<K, string> {
  const o = obj(v);
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = text(o[k]);
  return out;
}
