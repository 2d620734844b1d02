import type { TransportResponse } from '../net/transport';

/** A request that has not finished by then (connection, headers and whole body) takes the error path. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** No reply of the API comes near this; a larger one is refused rather than read into memory. */
export const REPLY_SIZE_LIMIT_BYTES = 10 * 1024 * 1024;

export type TransportFault = 'redirect' | 'timeout' | 'too large';

/** Why a request was given up; the caller sees it as an error outcome like a lost connection. */
export class TransportError extends Error {
  constructor(
    readonly fault: TransportFault,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface ExchangeLimits {
  timeMs: number;
  maxBytes: number;
}

const DEFAULT_LIMITS: ExchangeLimits = { timeMs: REQUEST_TIME_LIMIT_MS, maxBytes: REPLY_SIZE_LIMIT_BYTES };

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

export const tooLarge = (maxBytes: number) =>
  new TransportError('too large', `the reply is larger than ${Math.round(maxBytes / (1024 * 1024))} MB`);

/** The body as text, given up as soon as it passes `maxBytes`. */
async function readBounded(res: Response, maxBytes: number): Promise<string> {
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw tooLarge(maxBytes);
  const reader = typeof res.body?.getReader === 'function' ? res.body.getReader() : null;
  if (!reader) {
    // no stream to count (the native fetch): the declared length above is the guard, and this the last one
    const whole = await res.text();
    if (whole.length > maxBytes) throw tooLarge(maxBytes);
    return whole;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/**
 * One POST and its whole reply, within a time and a size limit. Redirects are not followed: a form
 * carries passwords and codes, and a 307 would post it again wherever the reply points (a browser
 * does not even say where; the API itself never redirects). A reply that still comes from another
 * origin, where the platform followed one anyway, is not trusted.
 */
export async function exchange(
  fetchImpl: typeof fetch,
  url: string,
  init: RequestInit,
  limits: ExchangeLimits = DEFAULT_LIMITS,
): Promise<TransportResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limits.timeMs);
  try {
    const res = await fetchImpl(url, { ...init, redirect: 'manual', signal: controller.signal });
    if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status < 400)) {
      const to = res.headers.get('location');
      throw new TransportError('redirect', `the server redirected the request${to ? ` to ${to}` : ''}; not followed`);
    }
    if (res.url && originOf(res.url) !== originOf(url)) {
      throw new TransportError('redirect', `the reply came from another origin (${originOf(res.url)})`);
    }
    return { status: res.status, body: await readBounded(res, limits.maxBytes) };
  } catch (error) {
    if (timedOut) throw new TransportError('timeout', `no complete reply within ${limits.timeMs / 1000} s`);
    throw error;
  } finally {
    clearTimeout(timer);
    // ends a connection left open by a refused reply
    controller.abort();
  }
}

/** What the phone's exchange needs of the platform's XMLHttpRequest. */
export type XhrLike = Pick<
  XMLHttpRequest,
  | 'open'
  | 'send'
  | 'abort'
  | 'setRequestHeader'
  | 'getResponseHeader'
  | 'readyState'
  | 'status'
  | 'responseText'
  | 'responseURL'
  | 'withCredentials'
> & {
  onreadystatechange: (() => void) | null;
  onprogress: ((event: { loaded: number }) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
};

const HEADERS_RECEIVED = 2;

/**
 * The phone's exchange. React Native's fetch has no body stream and resolves only once the whole reply
 * is in memory, so the reply is read through XMLHttpRequest instead: refused by its declared length as
 * soon as the headers are in, and otherwise given up, aborting the download, the moment the progress
 * events pass the limit. The platform's HTTP stack follows redirects itself; a reply that comes from
 * another origin is not trusted.
 */
export function xhrExchange(
  makeXhr: () => XhrLike,
  url: string,
  request: { headers: Record<string, string>; body: unknown },
  limits: ExchangeLimits = DEFAULT_LIMITS,
): Promise<TransportResponse> {
  return new Promise((resolve, reject) => {
    const xhr = makeXhr();
    let settled = false;
    const settle = () => {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      xhr.onreadystatechange = xhr.onprogress = xhr.onload = xhr.onerror = null;
      return true;
    };
    const fail = (error: Error) => {
      if (!settle()) return;
      xhr.abort();
      reject(error);
    };
    const timer = setTimeout(
      () => fail(new TransportError('timeout', `no complete reply within ${limits.timeMs / 1000} s`)),
      limits.timeMs,
    );
    /** A reason not to read the reply at all, once its status and headers are known. */
    const refusal = (): TransportError | undefined => {
      if (xhr.status >= 300 && xhr.status < 400) {
        const to = xhr.getResponseHeader('location');
        return new TransportError(
          'redirect',
          `the server redirected the request${to ? ` to ${to}` : ''}; not followed`,
        );
      }
      if (xhr.responseURL && originOf(xhr.responseURL) !== originOf(url)) {
        return new TransportError('redirect', `the reply came from another origin (${originOf(xhr.responseURL)})`);
      }
      const declared = Number(xhr.getResponseHeader('content-length'));
      if (Number.isFinite(declared) && declared > limits.maxBytes) return tooLarge(limits.maxBytes);
      return undefined;
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== HEADERS_RECEIVED) return;
      const refused = refusal();
      if (refused) fail(refused);
    };
    // progress events also make React Native hand the body over in pieces rather than whole at the end
    xhr.onprogress = (event) => {
      if (event.loaded > limits.maxBytes) fail(tooLarge(limits.maxBytes));
    };
    xhr.onload = () => {
      const refused = refusal();
      if (refused) return fail(refused);
      const body = xhr.responseText;
      if (body.length > limits.maxBytes) return fail(tooLarge(limits.maxBytes));
      if (settle()) resolve({ status: xhr.status, body });
    };
    xhr.onerror = () => fail(new TypeError('Network request failed'));
    xhr.open('POST', url);
    // the platform's cookie store keeps the back-end's session cookie; this makes sure it is sent
    xhr.withCredentials = true;
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.send(request.body as XMLHttpRequestBodyInit);
  });
}
