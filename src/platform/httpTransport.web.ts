import type { Transport } from '../net/transport';
import { exchange, type ExchangeLimits } from './httpExchange';

/**
 * The session cookie goes with every call to the page's own origin (fetch's default). A development page
 * served by the bundler calls a back-end on another origin, which allows this origin with credentials.
 */
function credentialsFor(url: string): RequestCredentials {
  const dev = typeof __DEV__ !== 'undefined' && __DEV__;
  const page = typeof location !== 'undefined' ? location.origin : '';
  if (!dev || !page) return 'same-origin';
  try {
    return new URL(url).origin === page ? 'same-origin' : 'include';
  } catch {
    return 'same-origin';
  }
}

/**
 * Browsers: a file part must be a Blob (an object would go out as "[object Object]"), and the
 * Content-Type must be left to fetch, which alone knows the boundary it chose.
 */
export function makeHttpTransport(fetchImpl: typeof fetch = fetch, limits?: ExchangeLimits): Transport {
  return {
    async send({ url, fields, withHeaders }) {
      const form = new FormData();
      for (const [name, value] of fields) {
        if (typeof value === 'string') form.append(name, value);
        else {
          const blob = await (await fetchImpl(value.uri)).blob();
          form.append(name, new Blob([blob], { type: value.type }), value.name);
        }
      }
      const headers: Record<string, string> = withHeaders ? { Accept: 'application/json' } : {};
      return exchange(
        fetchImpl,
        url,
        { method: 'POST', headers, body: form, credentials: credentialsFor(url) },
        limits,
      );
    },
  };
}
