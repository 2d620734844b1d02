/*
 * Draws a form that throws inside the root boundary and checks what the app's log then writes to
 * the console and posts to a crash receiver. The receiver is a local HTTP server, so the checks
 * read the body that was really sent. The development flag and the global fetch are switched for
 * the whole run and put back at the end, while the console spies and the received bodies are reset
 * around each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ServicesContext } from '../core/services';
import { makeSettings } from '../net/settings';
import { deviceInfo } from '../platform/device';
import { makeTestServices } from '../testing/makeTestServices';
import { makeAppLog } from './createServices';
import { RootBoundary } from './RootBoundary';

// A release build: what the app's own log keeps when __DEV__ is false, and what its crash sink posts.

const TYPED = { name: 'Zarina Visitor', mobile: '9876501234', purpouse: 'Wants-to-join-Q' };
const TYPED_TEXT = /Zarina|9876501234|Wants-to-join-Q/;

/** A form screen that fails while it draws, with the member's values in hand. */
function BrokenForm(): React.ReactElement {
  const form = { ...TYPED };
  // The form becomes an enumerable property of the error, so a log that serialised the whole error
  // would give the typed values away and fail the pattern checks.
  throw Object.assign(new TypeError("Cannot read properties of undefined (reading 'length')"), { form });
}

let receiver: http.Server;
let reportUrl = '';
const received: string[] = [];
const realFetch = global.fetch;
const wasDev = (global as { __DEV__?: boolean }).__DEV__;

/** The test environment's fetch is a stub; this one reaches the stand-in over real HTTP. */
const httpFetch = ((url: string, init: { method: string; headers: Record<string, string>; body: string }) =>
  new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method, headers: init.headers }, (res) => {
      // The body must be drained even though nobody reads it, or the end event that settles the
      // promise would not fire.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode }));
    });
    req.on('error', reject);
    req.end(init.body);
  })) as unknown as typeof fetch;

beforeAll(async () => {
  receiver = http.createServer(async (req, res) => {
    let body = '';
    for await (const c of req) body += String(c);
    received.push(body);
    res.writeHead(204).end();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // report address is built after that.
  await new Promise<void>((r) => receiver.listen(0, '127.0.0.1', r));
  reportUrl = `http://127.0.0.1:${(receiver.address() as AddressInfo).port}/crash`;
  (global as { __DEV__?: boolean }).__DEV__ = false;
  global.fetch = httpFetch;
});

afterAll(async () => {
  (global as { __DEV__?: boolean }).__DEV__ = wasDev;
  global.fetch = realFetch;
  await new Promise<void>((r) => receiver.close(() => r()));
});

beforeEach(() => {
  // Emptied in place, because the receiver's handler keeps pushing to this same array.
  received.length = 0;
});

afterEach(() => jest.restoreAllMocks());

function mountBroken(crashReportUrl: string) {
  const settings = makeSettings({ apiBase: 'https://kelm.example/api/', crashReportUrl });
  const s = { ...makeTestServices(), log: makeAppLog(settings, { topRoute: () => 'AddVisitor' }) };
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const debug = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(
    <ServicesContext.Provider value={s}>
      <RootBoundary within="App" navigation={{ dispatch: jest.fn() }}>
        <BrokenForm />
      </RootBoundary>
    </ServicesContext.Provider>,
  );
  // Gives the release log a debug line to drop; without it, the check that console.log was not
  // called would prove little.
  s.log.debug('a development line', 1);
  // the boundary's own line; React may add its own notes about the error
  const ours = () => errors.mock.calls.filter(([label]) => label === 'screen error: ');
  return { ours, debug };
}

const waitForReports = async (n: number) => {
  // Polls for at most 100 rounds of 10 ms, about a second. Running out of time does not throw, so
  // the caller has to check the count itself.
  for (let i = 0; i < 100 && received.length < n; i++) await new Promise((r) => setTimeout(r, 10));
};

describe('a render error in a release build', () => {
  it('reaches the console and the crash receiver, with the error and the screen but none of the form', async () => {
    const { ours, debug } = mountBroken(reportUrl);
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();

    expect(ours()).toHaveLength(1);
    expect(ours()[0][1]).toMatchObject({ name: 'TypeError', message: expect.stringContaining("reading 'length'") });
    expect(JSON.stringify(ours())).not.toMatch(TYPED_TEXT);
    expect(debug).not.toHaveBeenCalled();

    await waitForReports(1);
    expect(received).toHaveLength(1);
    expect(JSON.parse(received[0])).toMatchObject({
      label: 'screen error: ',
      name: 'TypeError',
      message: "Cannot read properties of undefined (reading 'length')",
      stack: expect.stringContaining('BrokenForm'),
      route: 'AddVisitor',
      version: deviceInfo.versionName(),
    });
    // Searches the raw body, so a typed value under an unexpected field would be found too.
    expect(received[0]).not.toMatch(TYPED_TEXT);
  });

  it('stays on the device when the build names no receiver', async () => {
    const { ours } = mountBroken('');
    expect(ours()).toHaveLength(1);
    // There is no event to wait for when nothing is sent, so a stray post gets 100 ms to show
    // itself.
    await new Promise((r) => setTimeout(r, 100));
    expect(received).toEqual([]);
  });
});
