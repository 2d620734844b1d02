/*
 * Runs the phone and browser transports through a real ApiClient against two local HTTP servers,
 * one acting as the API and one as a foreign host, and checks how each exchange ends. A test
 * installs an answer, posts a sign-in and reads the outcome's kind or the TransportError fault
 * behind it. Both servers start once and are shared, so an installed answer stays until another
 * replaces it, while the recorded bodies are emptied before each test. The later groups check
 * cookies with recording fakes, and a login model given odd refusal messages.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { JSDOM } from 'jsdom';
import { makeApiTable } from '../net/api';
import { ApiClient } from '../net/ApiClient';
import { LoginModel } from '../screens/account/Login/LoginModel';
import type { AppServices } from '../core/services';
import { TransportError, type ExchangeLimits, type XhrLike } from './httpExchange';
// eslint-disable-next-line import/no-duplicates -- the lint resolver maps both variants to one file
import { makeHttpTransport as nativeTransport } from './httpTransport';
// eslint-disable-next-line import/no-duplicates -- the browser variant, imported by its own file name
import { makeHttpTransport as webTransport } from './httpTransport.web';
import { silentLog } from '../core/log';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/** A real local server whose answer each test sets, recording the bodies it was sent. */
function localServer() {
  const bodies: string[] = [];
  let handler: Handler = (_req, res) => res.end('{"returnCode":1}');
  const server = http.createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    try {
      // The whole request body is read before the handler answers, so a client that has seen a
      // reply can count on its body being in `bodies` already.
      for await (const c of req) chunks.push(c as Buffer);
    } catch {
      // a client that gave up on its request
      return;
    }
    bodies.push(Buffer.concat(chunks).toString());
    handler(req, res);
  });
  return {
    bodies,
    answer: (h: Handler) => {
      handler = h;
    },
    // Port 0 lets the system pick a free port, so `url()` works only once this promise has
    // resolved; before that the server has no address.
    start: () => new Promise<void>((r) => server.listen(0, '127.0.0.1', r)),
    url: () => `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    stop: () =>
      new Promise<void>((r) => {
        // `close` waits for open connections, and some answers here never finish, so the
        // connections are dropped first or the teardown would hang.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

const api = localServer();
const elsewhere = localServer();
/** A standards-following XMLHttpRequest and FormData for the phone's transport, on a page of the API's origin. */
let phoneHttp: { makeXhr: () => XhrLike; makeForm: () => { append(name: string, value: string): void } };
beforeAll(async () => {
  await Promise.all([api.start(), elsewhere.start()]);
  // The page takes the API's origin, which is known only once the server listens. Calls to the API
  // are then same-origin for jsdom, and ones to the other server are not.
  const { window } = new JSDOM('', { url: api.url() });
  phoneHttp = {
    makeXhr: () => new window.XMLHttpRequest() as unknown as XhrLike,
    makeForm: () => new window.FormData(),
  };
});
afterAll(() => Promise.all([api.stop(), elsewhere.stop()]));
beforeEach(() => {
  // Emptied in place, because the server's callback keeps pushing to this same array.
  api.bodies.length = 0;
  elsewhere.bodies.length = 0;
});

const quiet = silentLog;
type Make = (limits?: ExchangeLimits) => ReturnType<typeof nativeTransport>;
// the phone's HTTP stack follows a redirect itself; the browser transport's fetch is told not to
const TRANSPORTS: [string, Make, { follows: boolean }][] = [
  ['native', (limits) => nativeTransport(phoneHttp, limits), { follows: true }],
  ['browser', (limits) => webTransport(fetch, limits), { follows: false }],
];

const signIn = (make: Make, limits?: ExchangeLimits) =>
  new ApiClient(makeApiTable(`${api.url()}/api/`), make(limits), quiet).post('login', {
    email: 'asha@tandrel.dev',
    password: 'secret-password',
    mobile_token: '',
  });

/**
 * Gives the transport's own fault where there is one, otherwise the outcome's kind. One comparison
 * can thus expect 'timeout' or 'success', and a network error with a different cause shows up as
 * 'error'.
 */
const fault = (outcome: Awaited<ReturnType<typeof signIn>>) =>
  outcome.kind === 'error' && outcome.error.kind === 'network' && outcome.error.cause instanceof TransportError
    ? outcome.error.cause.fault
    : outcome.kind;

describe.each(TRANSPORTS)('the %s transport', (_name, make, { follows }) => {
  it.each([307, 308, 302, 301])(
    'takes no reply from another host after a %i: the request ends on the error path',
    async (status) => {
      // The foreign host answers with a success, so a transport that accepted its reply would end
      // as 'success' and fail the test.
      elsewhere.answer((_req, res) => res.end('{"returnCode":1,"message":"trust me"}'));
      api.answer((_req, res) => res.writeHead(status, { location: `${elsewhere.url()}/api/login.php` }).end());
      // (the stand-in for the phone's HTTP stack never ends a 301 or 302 it turned into a cross-origin GET)
      const outcome = await signIn(make, { timeMs: 1500, maxBytes: 1024 * 1024 });
      expect(outcome.kind).toBe('error');
      expect(api.bodies[0]).toContain('secret-password');
      // where the transport decides, the password goes nowhere else either
      if (!follows) {
        expect(fault(outcome)).toBe('redirect');
        expect(elsewhere.bodies).toEqual([]);
      }
    },
  );

  it('ends a request whose server sends headers and then nothing, on the error path, at the time limit', async () => {
    // The reply is never ended, so the headers arrive and the body stays open: the time limit has
    // to cover reading the body, not just the wait for headers.
    api.answer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"returnCode":');
    });
    const started = Date.now();
    expect(fault(await signIn(make, { timeMs: 300, maxBytes: 1000 }))).toBe('timeout');
    // Well above the 300 ms limit to allow for a slow machine, yet far below the 30 s default, so
    // a limit that was not passed on would be noticed.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it.each([
    ['declared in its length', true],
    ['streamed without a length', false],
  ])('refuses a reply over the size limit, %s', async (_case, declared) => {
    // 27 characters before the filler, 5000 of filler and 2 after make 5029, all ASCII, so length
    // and byte count agree. A limit of 1000 refuses it; a limit of exactly 5029 accepts it, since
    // the transports compare with `>`.
    const big = `{"returnCode":1,"message":"${'x'.repeat(5000)}"}`;
    api.answer((_req, res) => {
      if (declared) res.writeHead(200, { 'content-length': Buffer.byteLength(big) });
      res.end(big);
    });
    expect(fault(await signIn(make, { timeMs: 5000, maxBytes: 1000 }))).toBe('too large');
    // and reads one within the limit as usual
    expect(fault(await signIn(make, { timeMs: 5000, maxBytes: big.length }))).toBe('success');
  });

  it.each([
    ['with', true],
    ['without', false],
  ])(
    'refuses a 30 MB reply %s a declared length, stopping the download and holding little of it',
    async (_case, declared) => {
      const MB = 1024 * 1024;
      let sent = 0;
      api.answer((_req, res) => {
        res.writeHead(200, declared ? { 'content-length': 30 * MB } : { 'content-type': 'application/json' });
        const chunk = Buffer.alloc(64 * 1024, 0x78);
        const more = () => {
          // Stops once the client has hung up. Waiting for 'drain' whenever the buffer is full
          // keeps `sent` close to what was really taken, instead of queueing all 30 MB at once.
          while (sent < 30 * MB && !res.destroyed) {
            sent += chunk.length;
            if (!res.write(chunk)) return void res.once('drain', more);
          }
          res.end();
        };
        more();
      });
      const before = process.memoryUsage().rss;
      let peak = before;
      // Sampled while the request runs, since memory may have been released by its end. The server
      // lives in the same process, so its buffers count too.
      const sample = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
      try {
        expect(fault(await signIn(make))).toBe('too large');
      } finally {
        clearInterval(sample);
      }
      peak = Math.max(peak, process.memoryUsage().rss);
      // the rest was never sent: the transport hung up at the limit (or, declared, before the body)
      expect(sent).toBeLessThan((declared ? 12 : 20) * MB);
      expect((peak - before) / MB).toBeLessThan(60);
    },
  );

  it('with its default limits, gives up on a 12 MB reply instead of reading it whole', async () => {
    api.answer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      const chunk = 'x'.repeat(1024 * 1024);
      let sent = 0;
      const more = () => {
        while (sent < 12 && res.write(chunk)) sent += 1;
        if (sent < 12) res.once('drain', more);
        else res.end();
      };
      res.write('{"returnCode":1,"message":"');
      more();
    });
    // No limits are passed, so the exchange falls back on its default of 10 MB.
    expect(fault(await signIn(make))).toBe('too large');
  });
});

describe('cookies', () => {
  const credentialsSent = async (make: typeof webTransport) => {
    let seen: RequestCredentials | undefined;
    const recording = (async (_url: string, init: RequestInit) => {
      seen = init.credentials;
      // A Response built by hand has an empty `url`, so the exchange skips its origin check and
      // reads the body.
      return new Response('{"returnCode":1}');
    }) as unknown as typeof fetch;
    await make(recording).send({ url: 'http://localhost:8080/api/login.php', fields: [], withHeaders: true });
    return seen;
  };
  // The transport looks up both globals at each send, so changing them between sends is enough to
  // switch cases.
  const g = globalThis as unknown as { __DEV__?: boolean; location?: { origin: string } };
  afterEach(() => {
    delete g.__DEV__;
    delete g.location;
  });

  it('a page sends them to its own origin by default, and to a development back-end on another origin', async () => {
    g.location = { origin: 'http://localhost:8080' };
    g.__DEV__ = true;
    expect(await credentialsSent(webTransport)).toBe('same-origin');
    g.location = { origin: 'http://localhost:8081' };
    expect(await credentialsSent(webTransport)).toBe('include');
    g.__DEV__ = false;
    // The page is still on port 8081, so the origins differ as before; only the development flag
    // has changed.
    expect(await credentialsSent(webTransport)).toBe('same-origin');
  });

  it('the phone sends the ones its platform keeps', async () => {
    const xhr = {
      withCredentials: false,
      open: () => undefined,
      setRequestHeader: () => undefined,
      // Completes synchronously, which works because the exchange attaches its handlers before
      // sending. It is a method, not an arrow function, so that `this` is the fake request.
      send() {
        Object.assign(this, { readyState: 4, status: 200, responseText: '{"returnCode":1}' });
        (this as unknown as { onload: () => void }).onload();
      },
      // A null length becomes 0 in the exchange's size check, so the reply is not refused.
      getResponseHeader: () => null,
      abort: () => undefined,
    };
    const phone = nativeTransport({ makeXhr: () => xhr as unknown as XhrLike, makeForm: () => new FormData() });
    await phone.send({ url: 'http://localhost:8080/api/login.php', fields: [], withHeaders: true });
    expect(xhr.withCredentials).toBe(true);
  });
});

describe('a screen over a real server', () => {
  it.each([
    ['an object with a toString key', '{"toString":"x"}'],
    ['a list', '["a"]'],
    ['a number', '42'],
  ])('shows a refusal whose message is %s as text, never throwing', async (_case, message) => {
    // The message is spliced in as raw JSON, so it arrives as a real object, list or number.
    // Converting the object with `String()` would throw, because its `toString` is not callable.
    api.answer((_req, res) => res.end(`{"returnCode":0,"message":${message}}`));
    // what the sign-in screen uses, with the real client and transport in the middle
    const s = {
      api: new ApiClient(makeApiTable(`${api.url()}/api/`), webTransport(), quiet),
      splash: { hide: () => undefined },
      keyboard: { dismiss: () => undefined },
      nav: { prefetch: () => undefined },
      push: { getDeviceState: async () => ({ userId: '' }) },
      user: { deviceToken: '' },
      log: quiet,
      connectivity: { isOffline: () => false, onChange: () => () => undefined },
    } as unknown as AppServices;
    const m = new LoginModel(s);
    m.setUsername('asha');
    m.setPassword('pw');
    await m.login();
    expect(m.state.isLoading).toBe(false);
    // A number is shown as its digits, while the object and the list give way to the default text.
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe(message === '42' ? '42' : 'Default SnackBar Message...');
    m.toast.dispose();
  });
});
