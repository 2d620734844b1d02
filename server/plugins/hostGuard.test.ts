/*
 * Runs the host and origin guard with CORS on a small app that has an API route and a plain page.
 * The guard covers the whole app, whereas CORS is registered only inside the `/api` scope, so a
 * shared origin gains nothing elsewhere. Each request goes to a newly built app, addressed to
 * `localhost:9260` unless the case names another host.
 */
import cors from '@fastify/cors';
import Fastify from 'fastify';
import { envelopePlugin } from './envelope';
import { DEFAULT_HOSTS, FOREIGN_PAGE, UNKNOWN_HOST, apiCors, hostGuard, hostName } from './hostGuard';

const SHARED = 'http://localhost:8081';

function app() {
  const a = Fastify();
  // Has to come before the guard, which answers through `reply.refusal` and lists `envelope` as a
  // dependency.
  a.register(envelopePlugin);
  a.register(hostGuard, { hosts: [...DEFAULT_HOSTS, 'tandrel.lan'], origins: [SHARED] });
  a.register(
    async (api) => {
      await api.register(cors, apiCors([SHARED]));
      api.post('/login.php', async () => ({ returnCode: 1, message: '', data: {} }));
    },
    { prefix: '/api' },
  );
  a.post('/page', async () => 'written');
  a.get('/page', async () => 'read');
  return a;
}

/**
 * The caller's headers are spread last, so a case can replace the default host.
 */
const send = (method: 'GET' | 'POST' | 'OPTIONS', url: string, headers: Record<string, string>) =>
  app().inject({ method, url, headers: { host: 'localhost:9260', ...headers } });

describe('the host and origin guard', () => {
  // The third header has no colon, so it is taken whole and cannot pass for `localhost`.
  it.each([
    ['[::1]:8080', '[::1]'],
    ['LocalHost', 'localhost'],
    ['localhost@evil.example', 'localhost@evil.example'],
    ['', ''],
  ])('reads the host name of %p as %p', (header, name) => expect(hostName(header)).toBe(name));

  // The host is checked before the method, so even a GET is refused for an unknown one. An origin
  // includes its port: `localhost:3000` is foreign to `localhost:9260`. An empty message means
  // that only the status is checked.
  it.each([
    ['an API call for another host name', 'POST', '/api/login.php', { host: 'evil.example' }, 421, UNKNOWN_HOST],
    ['a page for another host name', 'GET', '/page', { host: '127.0.0.2' }, 421, UNKNOWN_HOST],
    ['a named host', 'POST', '/api/login.php', { host: 'tandrel.lan:9260' }, 200, ''],
    ['a write from our own page', 'POST', '/page', { origin: 'http://localhost:9260' }, 200, 'written'],
    ['a write from a foreign page', 'POST', '/page', { origin: 'https://evil.example' }, 403, FOREIGN_PAGE],
    [
      'an API call from a foreign page',
      'POST',
      '/api/login.php',
      { origin: 'http://localhost:3000' },
      403,
      FOREIGN_PAGE,
    ],
    ['a read from a foreign page', 'GET', '/page', { origin: 'https://evil.example' }, 200, 'read'],
    ['a shared origin outside the API', 'POST', '/page', { origin: SHARED }, 403, FOREIGN_PAGE],
  ] as const)('%s', async (_, method, url, headers, status, message) => {
    const res = await send(method, url, headers);
    expect(res.statusCode).toBe(status);
    // On the API the message sits inside a JSON envelope, on pages it is the whole body, so look
    // for it within the text.
    if (message) expect(res.body).toContain(message);
  });

  it('shares the API with the named origin, cookies and all, and with no other', async () => {
    const call = await send('POST', '/api/login.php', { origin: SHARED });
    expect(call.headers).toMatchObject({
      'access-control-allow-origin': SHARED,
      'access-control-allow-credentials': 'true',
    });
    const preflight = await send('OPTIONS', '/api/login.php', {
      origin: SHARED,
      'access-control-request-method': 'POST',
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': SHARED,
      'access-control-allow-methods': 'POST',
      'access-control-allow-headers': 'Content-Type, Accept',
      'access-control-max-age': '600',
    });
    // The guard lets this preflight through, as OPTIONS is not a write; the refusal shows in the
    // missing allow-origin header, without which a browser does not send the real call.
    const other = await send('OPTIONS', '/api/login.php', {
      origin: 'http://localhost:3000',
      'access-control-request-method': 'POST',
    });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});
