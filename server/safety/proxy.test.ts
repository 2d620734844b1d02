import type { AddressInfo } from 'node:net';
import { FOREIGN_PAGE } from '../app';
import { DEMO_PASSWORD } from '../seed';
import { stalledConnections } from '../testing/rawHttp';
import { makeTestServer, multipart, type Part, type TestServer } from '../testing/server';

const PROXY = '10.20.0.1';
let server: TestServer;
beforeEach(() => {
  server = makeTestServer({ trustedProxies: [PROXY, '10.30.0.0/16'], allowedHosts: ['tandrel.example'] });
});
afterEach(() => server.close());

const login = (password = DEMO_PASSWORD, email = 'asha@tandrel.dev'): Part[] => [
  ['email', email],
  ['password', password],
  ['mobile_token', ''],
];
/** A POST as a browser on https://tandrel.example sends it, through whatever stands at `address`. */
async function viaProxy(address: string, parts: Part[], forwardedFor = '203.0.113.7') {
  const { payload, headers } = multipart(parts);
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/login.php',
    remoteAddress: address,
    payload,
    headers: {
      ...headers,
      host: 'backend.internal:8080',
      origin: 'https://tandrel.example',
      'x-forwarded-for': forwardedFor,
      'x-forwarded-proto': 'https',
      'x-forwarded-host': 'tandrel.example',
    },
  });
  return { status: res.statusCode, body: res.json() as { returnCode: number; message: string }, res };
}

describe('behind a trusted proxy', () => {
  it("takes the site's https origin and sets every cookie Secure", async () => {
    const { body, res } = await viaProxy(PROXY, login());
    expect(body.returnCode).toBe(1);
    const cookies = ([] as string[]).concat(res.headers['set-cookie'] as string[]);
    expect(cookies.length).toBeGreaterThanOrEqual(2);
    for (const cookie of cookies) expect(cookie).toMatch(/; Secure/);
  });

  it('believes nobody else: the same headers from another address are a foreign page on a plain-HTTP host', async () => {
    const { status, body } = await viaProxy('10.21.0.1', login());
    expect(status).toBe(421);
    expect(body.returnCode).toBe(0);
    // a name the server answers to, still with the forwarded scheme disbelieved
    const { payload, headers } = multipart(login());
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/login.php',
      remoteAddress: '10.21.0.1',
      payload,
      headers: { ...headers, host: 'tandrel.example', origin: 'https://tandrel.example', 'x-forwarded-proto': 'https' },
    });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ message: FOREIGN_PAGE });
  });

  it("brakes each forwarded client on its own, not the proxy's one address", async () => {
    // random names: only the address's brake is at stake
    const guess = (i: number) => login('x', `nobody${i}@example.in`);
    for (let i = 0; i < 25; i++) await viaProxy('10.30.1.1', guess(i), `198.51.100.1, 10.30.1.1`);
    const guesser = await viaProxy('10.30.1.1', guess(99), '198.51.100.1');
    expect(guesser.body.message).toMatch(/^Too many attempts/);
    const neighbour = await viaProxy(PROXY, login(), '198.51.100.2');
    expect(neighbour.body.returnCode).toBe(1);
    // a client cannot name itself past the proxy: the last address the proxy was handed is the one believed
    const spoofed = await viaProxy(PROXY, guess(100), '198.51.100.2, 198.51.100.1');
    expect(spoofed.body.message).toMatch(/^Too many attempts/);
  });
});

describe('connections through a proxy', () => {
  it('a trusted proxy is many clients: the per-client cap does not hold it', async () => {
    await server.close();
    server = makeTestServer({ trustedProxies: ['127.0.40.1'], maxConnectionsPerClient: 4 });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (server.app.server.address() as AddressInfo).port;
    const proxied = await stalledConnections(port, '127.0.40.1', 12);
    const direct = await stalledConnections(port, '127.0.40.2', 12);
    await new Promise((r) => setTimeout(r, 300));
    expect(proxied.filter((s) => !s.destroyed)).toHaveLength(12);
    expect(direct.filter((s) => !s.destroyed)).toHaveLength(4);
    for (const s of [...proxied, ...direct]) s.destroy();
  });
});
