/*
 * Runs the crash report sink against a real HTTP server on the local machine, so the JSON body and
 * its content type are checked as they arrive. Each test logs through makeLog, waits for the posts
 * to land in the shared received array, and reads them back. The server starts once for all tests,
 * while the array is emptied before each.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { REPORTS_PER_RUN, crashReportSink, postJson, type CrashReport } from './crashReport';
import { makeLog } from './log';

/** A stand-in receiver: what it was sent, with the request's type. */
let receiver: http.Server;
let url = '';
const received: Array<{ type: string; body: string }> = [];

beforeAll(async () => {
  receiver = http.createServer(async (req, res) => {
    let body = '';
    for await (const c of req) body += String(c);
    received.push({ type: req.headers['content-type'] ?? '', body });
    res.writeHead(204).end();
  });
  // Port 0 lets the system pick a free port, so the address can only be read once listening has
  // begun.
  await new Promise<void>((r) => receiver.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(receiver.address() as AddressInfo).port}/reports`;
});
afterAll(() => new Promise<void>((r) => receiver.close(() => r())));
beforeEach(() => {
  received.length = 0;
});

/**
 * Polls about every 10 ms, at most 100 times, and returns quietly even when too few reports came;
 * the expectations after it must catch that.
 */
const until = async (n: number) => {
  for (let i = 0; i < 100 && received.length < n; i++) await new Promise((r) => setTimeout(r, 10));
};

/**
 * Every call makes a new sink with its own count, so reports sent in one test do not use up the
 * limit of the next.
 */
function appLog(post = postJson) {
  const sink = crashReportSink({
    url,
    version: '1.4.0',
    platform: 'android',
    route: () => 'AddVisitor',
    // Date.UTC counts months from 0, so 11 is December and the report's time reads
    // 2026-12-22T09:30:00.000Z.
    now: () => Date.UTC(2026, 11, 22, 9, 30),
    post,
  });
  return makeLog([sink], { development: false });
}

describe('crash reports', () => {
  it('posts an error line as JSON with the error, the screen and the version, and nothing the member typed', async () => {
    const thrown = Object.assign(new TypeError("Cannot read properties of undefined (reading 'name')"), {
      form: { name: 'Zarina Visitor', mobile: '9876501234' },
    });
    appLog().error('screen error: ', thrown);
    await until(1);
    expect(received).toHaveLength(1);
    expect(received[0].type).toBe('application/json');
    const report = JSON.parse(received[0].body) as CrashReport;
    expect(report).toEqual({
      label: 'screen error: ',
      name: 'TypeError',
      message: "Cannot read properties of undefined (reading 'name')",
      stack: expect.stringContaining('TypeError'),
      route: 'AddVisitor',
      version: '1.4.0',
      platform: 'android',
      at: '2026-12-22T09:30:00.000Z',
    });
    expect(received[0].body).not.toMatch(/Zarina|9876501234/);
  });

  it('takes only the error of a line whose value holds more, such as a failed request with its form', async () => {
    // The value has no name, message or stack at its top level, so errorOf takes them from cause
    // and leaves the fields and main behind.
    appLog().error('outbox error: ', {
      kind: 'network',
      cause: new Error('Network request failed'),
      fields: [['name', 'Zarina Visitor']],
      main: { id: '7', deviceToken: 'ExponentPushToken[abc]' },
    });
    await until(1);
    const report = JSON.parse(received[0].body) as CrashReport;
    expect(report).toMatchObject({ name: 'Error', message: 'Network request failed' });
    expect(received[0].body).not.toMatch(/Zarina|ExponentPushToken/);
  });

  it('sends warnings and the lines below nowhere, and stops after a few reports in one run', async () => {
    const log = appLog();
    log.warn('store read error: ', new Error('disk'));
    log.info('login session ended: ', 401);
    for (let i = 0; i < REPORTS_PER_RUN + 3; i++) log.error('screen error: ', new Error(`loop ${i}`));
    // Waits for one report more than the limit, so the wait runs its full length and a surplus
    // report would have time to show up.
    await until(REPORTS_PER_RUN + 1);
    expect(received).toHaveLength(REPORTS_PER_RUN);
    expect(received.every((r) => (JSON.parse(r.body) as CrashReport).label === 'screen error: ')).toBe(true);
  });

  it('lets the app go on when the receiver cannot be reached', async () => {
    const failing = appLog(() => Promise.reject(new TypeError('Network request failed')));
    // A synchronous throw is covered as well: the sink calls post inside a then, which turns the
    // throw into a rejection that its catch swallows.
    const throwing = appLog(() => {
      throw new Error('no fetch here');
    });
    expect(() => failing.error('screen error: ', new Error('x'))).not.toThrow();
    expect(() => throwing.error('screen error: ', new Error('x'))).not.toThrow();
    await new Promise((r) => setTimeout(r, 20));
  });
});
