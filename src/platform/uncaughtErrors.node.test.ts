// eslint-disable-next-line import/no-duplicates -- the lint resolver maps both variants to one file
import { onUncaughtError as onNative } from './uncaughtErrors';
// eslint-disable-next-line import/no-duplicates -- the browser variant, imported by its own file name
import { onUncaughtError as onWeb } from './uncaughtErrors.web';

type Handler = (error: unknown, isFatal?: boolean) => void;
/**
 * Both globals are optional here so that a test can put in its own and `delete` it again.
 */
const scope = globalThis as { ErrorUtils?: unknown; window?: unknown };

// Each variant looks for its global when it is called, so one left behind would reach the next
// test.
afterEach(() => {
  delete scope.ErrorUtils;
  delete scope.window;
});

describe('errors nothing caught', () => {
  it("on a phone, are heard first and still reach React Native's own handler, even when the listener fails", () => {
    const previous = jest.fn<void, Parameters<Handler>>();
    // Plays the platform's single handler slot: it starts as `previous`, and `setGlobalHandler`
    // replaces it, so calling `installed` acts as React Native reporting an error.
    let installed: Handler = previous;
    scope.ErrorUtils = { getGlobalHandler: () => previous, setGlobalHandler: (h: Handler) => (installed = h) };
    const heard: Array<[unknown, boolean]> = [];
    onNative((error, fatal) => {
      heard.push([error, fatal]);
      // Fails on the fatal error only: the second call below thus shows that the throw is
      // swallowed and `previous` still gets `(boom, true)`.
      if (fatal) throw new Error('listener down');
    });
    const boom = new TypeError('boom');
    installed(boom, false);
    installed(boom, true);
    expect(heard).toEqual([
      [boom, false],
      [boom, true],
    ]);
    expect(previous.mock.calls).toEqual([
      [boom, false],
      [boom, true],
    ]);
  });

  it('in a browser, are heard for thrown errors and for failed promises nobody handled', () => {
    // A bare event target is enough, as the browser variant only calls `addEventListener` on
    // `window`; the fields it reads are assigned onto plain events.
    const page = new EventTarget();
    scope.window = page;
    const heard: unknown[] = [];
    onWeb((error) => void heard.push(error));
    const boom = new Error('boom');
    page.dispatchEvent(Object.assign(new Event('error'), { error: boom, message: 'Uncaught Error: boom' }));
    // With `error` null, the listener is given the message instead.
    page.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'lost' }));
    expect(heard).toEqual([boom, 'Script error.', 'lost']);
  });
});
