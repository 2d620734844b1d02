/*
 * Checks that the padding brings a drawing up to the least touch size and that the negative margin
 * gives the extra space back.
 */
import { MIN_TOUCH, touchArea } from './touch';

describe('touchArea', () => {
  it.each([
    // drawing, place taken among neighbours
    [25, 25, 25, 25],
    [18, 18, 30, 28],
    [58, 28, 58, 28],
    [60, 50, 60, 50],
  ])('a %p x %p drawing taking %p x %p is touched over at least 44 x 44 and still takes its place', (w, h, lw, lh) => {
    const a = touchArea(w, h, lw, lh);
    const touchW = w + 2 * a.paddingHorizontal;
    const touchH = h + 2 * a.paddingVertical;
    expect(touchW).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(touchH).toBeGreaterThanOrEqual(MIN_TOUCH);
    // For 18 x 18 taking 30 x 28, padding 13 makes the width 44 and margin -7 brings it back to
    // 30.
    expect(touchW + 2 * a.marginHorizontal).toBe(Math.max(w, lw));
    expect(touchH + 2 * a.marginVertical).toBe(Math.max(h, lh));
  });
});
