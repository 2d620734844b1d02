export interface Envelope {
  returnCode: unknown;
  message: unknown;
  data: unknown;
}

/** JavaScript truthiness is the server's rule: the text "0" succeeds, the number 0 does not. */
export function isSuccess(envelope: Envelope): boolean {
  return Boolean(envelope.returnCode);
}

/** Any parsed JSON object is an envelope; arrays and scalars are not. */
export function decodeEnvelope(body: string): Envelope | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const o = parsed as Record<string, unknown>;
  return { returnCode: o.returnCode, message: o.message, data: o.data };
}
