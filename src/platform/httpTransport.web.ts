import type { Transport } from '../net/transport';

/**
 * Browsers: a file part must be a Blob (an object would go out as "[object Object]"), and the
 * Content-Type must be left to fetch, which alone knows the boundary it chose.
 */
export function makeHttpTransport(fetchImpl: typeof fetch = fetch): Transport {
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
      const res = await fetchImpl(url, { method: 'POST', headers, body: form });
      return { status: res.status, body: await res.text() };
    },
  };
}
