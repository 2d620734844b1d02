import { makeAppUpdates, registersWorker, WORKER_URL } from './appUpdates.web';

// the real module is the browser's; these tests drive a stand-in through the same calls
jest.mock('workbox-window', () => ({ Workbox: class {} }));

type Listener = (event: { wasWaitingBeforeRegister?: boolean }) => void;

class FakeWorkbox {
  listeners: Record<string, Listener[]> = {};
  registered = 0;
  skipped = 0;
  constructor(readonly url: string) {}
  addEventListener(type: string, fn: Listener) {
    (this.listeners[type] ??= []).push(fn);
  }
  fire(type: string, event: { wasWaitingBeforeRegister?: boolean } = {}) {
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

beforeEach(() => {
  jest.useFakeTimers();
  page.listeners = {};
  page.reloads = 0;
  (globalThis as Record<string, unknown>).window = {
    addEventListener: (type: string, fn: () => void) => (page.listeners[type] ??= []).push(fn),
    location: { reload: () => void page.reloads++ },
  };
});
afterEach(() => {
  delete (globalThis as Record<string, unknown>).window;
  jest.useRealTimers();
});

const PRODUCTION = { production: true, hasWorkers: true };

function started(where = PRODUCTION) {
  const made: FakeWorkbox[] = [];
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
  expect(registersWorker()).toBe(false);
});

it('registers once however often the shell starts it', () => {
  const { updates, made } = started();
  updates.start();
  expect(made).toHaveLength(1);
});

it('offers a build that arrives while the app runs, and takes it only when asked', () => {
  const { updates, made } = started();
  const told = jest.fn();
  updates.onWaiting(told);
  made[0].fire('waiting');
  expect([told.mock.calls.length, updates.isWaiting(), made[0].skipped]).toEqual([1, true, 0]);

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
  made[0].fire('waiting', { wasWaitingBeforeRegister: true });
  expect([made[0].skipped, updates.isWaiting()]).toEqual([1, false]);
});

it('offers it instead once the member has begun typing or tapping', () => {
  const { updates, made } = started();
  page.listeners.keydown.forEach((fn) => fn());
  made[0].fire('waiting', { wasWaitingBeforeRegister: true });
  expect([made[0].skipped, updates.isWaiting()]).toEqual([0, true]);
});
