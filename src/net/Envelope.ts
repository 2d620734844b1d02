export interface Envelope {
  returnCode: unknown;
  message: unknown;
  data: unknown;
}

/** JavaScript truthiness is the server's rule: the text "0" succeeds, the number 0 does not. */
export function isSuccess(envelope: Envelope): boolean {
  return Boolean(envelope.returnCode);
}

/**
 * Null only when the body is not JSON. JSON that is no object (an array, a number, a text) is an answer
 * without a `returnCode`, so the caller takes its refusal path and shows the toast's default text.
 */
export function decodeEnvelope(body: string): Envelope | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    return { returnCode: undefined, message: undefined, data: undefined };
  const o = parsed as Record<string, unknown>;
  return { returnCode: o.returnCode, message: o.message, data: o.data };
}
