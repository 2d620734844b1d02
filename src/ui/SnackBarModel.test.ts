/*
 * Steps the toast's model through fake time, with nothing rendered. By default a message stays for
 * 3000 ms from the call, then slides out for 400 ms, and it still counts as shown during that
 * slide.
 */
import { SnackBarModel } from './SnackBarModel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shown = (t: SnackBarModel) => (t.state.ShowSnackBar ? t.state.SnackBarInsideMsgHolder : null);

describe('toast timings', () => {
  it('drops a second message shown within the same three seconds', () => {
    const t = new SnackBarModel();
    t.show('first');
    jest.advanceTimersByTime(1000);
    t.show('second');
    expect(shown(t)).toBe('first');
    jest.advanceTimersByTime(2000);
    expect(t.state.animatedValue).toBe(60);
    expect(shown(t)).toBe('first');
    jest.advanceTimersByTime(400);
    expect(shown(t)).toBeNull();
  });

  it('shows a message sent 3.5 s after the previous one, whose slide-out ended at 3.4 s', () => {
    const t = new SnackBarModel();
    t.show('first');
    jest.advanceTimersByTime(3399);
    expect(t.state.ShowSnackBar).toBe(true);
    // 3399 + 101 = 3500 ms, past the end of the slide-out at 3400, so the next `show` is accepted.
    jest.advanceTimersByTime(101);
    t.show('second');
    expect(shown(t)).toBe('second');
    expect(t.state.animatedValue).toBe(0);
  });

  it('closes on " OK " during the slide-in, and the hide timer never fires', () => {
    const t = new SnackBarModel();
    t.show('hello');
    jest.advanceTimersByTime(200);
    t.SnackBarCloseFunction();
    // `HideSnackBar` is false just during the slide-out, and that makes the second press a no-op.
    expect(t.state.HideSnackBar).toBe(false);
    t.SnackBarCloseFunction(); // ignored while sliding out
    jest.advanceTimersByTime(400);
    expect(t.state).toMatchObject({ ShowSnackBar: false, HideSnackBar: true, timerID: null });
    t.show('next');
    // 200 + 400 + 2700 = 3300 ms after the first call, so its timer would have fired by now had
    // the press not cleared it. The second message is 2700 ms old and has 300 ms left.
    jest.advanceTimersByTime(2700); // would be the first message's 3000 ms
    expect(shown(t)).toBe('next');
    expect(t.state.animatedValue).toBe(0);
  });

  it('counts the display time from the call and honours a given duration', () => {
    const t = new SnackBarModel();
    t.show('short', 1000);
    jest.advanceTimersByTime(999);
    expect(t.state.animatedValue).toBe(0);
    jest.advanceTimersByTime(1);
    expect(t.state.animatedValue).toBe(60);
  });

  // An empty string and null count as missing too, so no blank bar appears.
  it.each([[undefined], [''], [null]])('shows the default text for a missing message (%p)', (msg) => {
    const t = new SnackBarModel();
    t.show(msg);
    expect(shown(t)).toBe('Default SnackBar Message...');
  });
});
