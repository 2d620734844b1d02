import type { Transport } from '../net/transport';

/** Native: the platform's FormData takes {uri, name, type} file parts and adds the boundary itself. */
export function makeHttpTransport(fetchImpl: typeof fetch = fetch): Transport {
  return {
    async send({ url, fields, withHeaders }) {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value as unknown as string);
      const headers: Record<string, string> = withHeaders
        ? { Accept: 'application/json', 'Content-Type': 'multipart/form-data' }
        : {};
      const res = await fetchImpl(url, { method: 'POST', headers, body: form });
      return { status: res.status, body: await res.text() };
    },
  };
}
