import type { Transport } from '../net/transport';
import { xhrExchange, type ExchangeLimits, type XhrLike } from './httpExchange';

/** The platform pieces the phone's transport uses; tests hand in a standards-following XMLHttpRequest. */
export interface PhoneHttp {
  makeXhr: () => XhrLike;
  makeForm: () => { append(name: string, value: string): void };
}

const platform: PhoneHttp = {
  makeXhr: () => new XMLHttpRequest() as unknown as XhrLike,
  makeForm: () => new FormData(),
};

/** Native: the platform's FormData takes {uri, name, type} file parts and adds the boundary itself. */
export function makeHttpTransport(http: PhoneHttp = platform, limits?: ExchangeLimits): Transport {
  return {
    async send({ url, fields, withHeaders }) {
      const form = http.makeForm();
      for (const [name, value] of fields) form.append(name, value as unknown as string);
      const headers: Record<string, string> = withHeaders
        ? { Accept: 'application/json', 'Content-Type': 'multipart/form-data' }
        : {};
      return xhrExchange(http.makeXhr, url, { headers, body: form }, limits);
    },
  };
}
