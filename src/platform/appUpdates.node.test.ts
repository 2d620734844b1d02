/*
 * Drives the web update logic without a browser: a fake Workbox, window and navigator stand in,
 * and the tests fire the worker's events by hand. `started` builds and starts one instance; a test
 * then fires `waiting` for a new build and `controlling` for the moment it takes over, and counts
 * the requests to skip waiting and the page reloads. `page` and `workers` are shared by all tests
 * and reset before each one, so a test that needs another starting state must set it before
 * calling `started`.
 */
import { makeAppUpdates, registersWorker, WORKER_URL } from './appUpdates.web';

// the real module is the browser's; these tests drive a stand-in through the same calls
jest.mock('workbox-window', () => ({ Workbox: class {} }));

type WorkboxEvent = { wasWaitingBeforeRegister?: boolean };
type Listener = (event: WorkboxEvent) => void;

/**
 * Counts the calls and keeps the handlers by event type. Asking it to skip waiting does not make
 * it fire `controlling`; the test does that itself, which lets it look at the time in between.
 */
class FakeWorkbox {
  listeners: Record<string, Listener[]> = {};
  registered = 0;
  skipped = 0;
  constructor(readonly url: string) {}
  addEventListener(type: string, fn: Listener) {
    (this.listeners[type] ??= []).push(fn);
  }
  fire(type: string, event: WorkboxEvent = {}) {
    (this.listeners[type] ?? []).forEach((fn) => fn(event));
  }
  register() {
    this.registered++;
    return Promise.resolve(undefined);
  }
  update() {
    return Promise.resolve();
  }
  messageSkipWaiting() {
    this.skipped++;
  }
}

const page = { listeners: {} as Record<string, Array<() => void>>, reloads: 0 };
// whether a worker answered the page as it started
const workers = { controller: {} as object | null };

beforeEach(() => {
  // Fake timers must be in place before `started`, since the repeated requests to the waiting
  // worker are moved on with `advanceTimersByTime`.
  jest.useFakeTimers();
  page.listeners = {};
  page.reloads = 0;
  (globalThis as Record<string, unknown>).window = {
    addEventListener: (type: string, fn: () => void) => (page.listeners[type] ??= []).push(fn),
    location: { reload: () => void page.reloads++ },
  };
  workers.controller = {};
  // `configurable` lets the next `beforeEach` define the property again; without it the second
  // definition would throw.
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: workers }, configurable: true });
});
afterEach(() => {
  delete (globalThis as Record<string, unknown>).window;
  jest.useRealTimers();
});

const PRODUCTION = { production: true, hasWorkers: true };

function started(where = PRODUCTION) {
  const made: FakeWorkbox[] = [];
  // The factory keeps each fake it makes, so `made` stays empty where no worker is registered.
  const updates = makeAppUpdates(where, (url) => {
    const w = new FakeWorkbox(url);
    made.push(w);
    return w as never;
  });
  updates.start();
  return { updates, made };
}

it.each([
  [{ production: true, hasWorkers: true }, true],
  // Metro's development server, and jest
  [{ production: false, hasWorkers: true }, false],
  // a browser without service workers (or an insecure page)
  [{ production: true, hasWorkers: false }, false],
])('registers the worker where %j: %p', (where, expected) => {
  expect(registersWorker(where)).toBe(expected);
  expect(started(where).made.map((w) => [w.url, w.registered])).toEqual(expected ? [[WORKER_URL, 1]] : []);
});

it('is never set up under jest, whatever it is asked', () => {
  // Holds although the fake navigator has a `serviceWorker` at this point.
  expect(registersWorker()).toBe(false);
});

it('registers once however often the shell starts it', () => {
  const { updates, made } = started();
  updates.start();
  expect(made).toHaveLength(1);
});

it('offers nothing when the first worker takes the page it was installed from, and the next build after it', () => {
  // No controller means the page was loaded without a worker, so the first `controlling` is a
  // first install and must not reload. The `waiting` after it is a real update, and its
  // `controlling` does.
  workers.controller = null;
  const { updates, made } = started();
  made[0].fire('controlling');
  expect([updates.isWaiting(), page.reloads]).toEqual([false, 0]);
  made[0].fire('waiting');
  updates.takeWaiting();
  made[0].fire('controlling');
  expect(page.reloads).toBe(1);
});

it('offers a build that arrives while the app runs, and takes it only when the member asks', () => {
  const { updates, made } = started();
  const told = jest.fn();
  updates.onWaiting(told);
  made[0].fire('waiting');
  expect([told.mock.calls.length, updates.isWaiting(), made[0].skipped]).toEqual([1, true, 0]);

  // Two calls in a row send one request. The next second adds two more, which makes the 3 below,
  // and the reload waits for `controlling`, after which the requests stop.
  updates.takeWaiting();
  updates.takeWaiting();
  expect(made[0].skipped).toBe(1);
  // asked again until the new worker answers
  jest.advanceTimersByTime(1000);
  expect(made[0].skipped).toBe(3);
  expect(page.reloads).toBe(0);
  made[0].fire('controlling');
  expect(page.reloads).toBe(1);
  jest.advanceTimersByTime(1000);
  expect(made[0].skipped).toBe(3);
});

it('takes a build that already waited at the start, before the member has touched anything', () => {
  const { updates, made } = started();
  // `wasWaitingBeforeRegister` marks a build left over from an earlier visit. It is asked to take
  // over at once and is not offered.
  made[0].fire('waiting', { wasWaitingBeforeRegister: true });
  expect([made[0].skipped, updates.isWaiting()]).toEqual([1, false]);
  made[0].fire('controlling');
  expect(page.reloads).toBe(1);
});

it('offers it instead once the member has begun typing or tapping, before or after the start asked', () => {
  const before = started();
  page.listeners.keydown.forEach((fn) => fn());
  before.made[0].fire('waiting', { wasWaitingBeforeRegister: true });
  expect([before.made[0].skipped, before.updates.isWaiting()]).toEqual([0, true]);

  // Drops the first instance's handlers, so the `pointerdown` below reaches the second one alone.
  page.listeners = {};
  const after = started();
  after.made[0].fire('waiting', { wasWaitingBeforeRegister: true });
  page.listeners.pointerdown.forEach((fn) => fn());
  // The tap came after the request was sent, so the takeover can no longer be stopped; the reload
  // is held back instead and the build is offered.
  after.made[0].fire('controlling');
  expect([page.reloads, after.updates.isWaiting()]).toEqual([0, true]);
  // the new build already answers: Reload only loads the page again
  after.updates.takeWaiting();
  expect(page.reloads).toBe(1);
});

it('offers a build the start could not hand over, and never reloads by itself once it has', () => {
  const { updates, made } = started();
  made[0].fire('waiting', { wasWaitingBeforeRegister: true });
  jest.advanceTimersByTime(3000);
  expect(updates.isWaiting()).toBe(true);
  // The count is read here, not fixed, so the test checks that the requests have ended without
  // depending on how many were made.
  const asks = made[0].skipped;
  jest.advanceTimersByTime(3000);
  expect(made[0].skipped).toBe(asks);
  // the browser hands over later all the same: the page stays as it is, with the bar
  made[0].fire('controlling');
  expect(page.reloads).toBe(0);
  updates.takeWaiting();
  expect(page.reloads).toBe(1);
});
