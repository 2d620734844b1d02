import type { Transport } from '../net/transport';
import { exchange, type ExchangeLimits } from './httpExchange';

/** Native: the platform's FormData takes {uri, name, type} file parts and adds the boundary itself. */
export function makeHttpTransport(fetchImpl: typeof fetch = fetch, limits?: ExchangeLimits): Transport {
  return {
    async send({ url, fields, withHeaders }) {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value as unknown as string);
      const headers: Record<string, string> = withHeaders
        ? { Accept: 'application/json', 'Content-Type': 'multipart/form-data' }
        : {};
      // the platform's cookie store keeps the back-end's session cookie; 'include' makes sure it is sent
      return exchange(fetchImpl, url, { method: 'POST', headers, body: form, credentials: 'include' }, limits);
    },
  };
}
