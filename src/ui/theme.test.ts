/*
 * Holds pairs of palette colours to a least contrast ratio. Each table row gives a foreground, its
 * background and the ratio to reach: 4.5 for text, 3 for borders and icons. ratio does the
 * arithmetic, and the last test pins two default pairs below 3.
 */
import { defaultColor, moreContrastColor } from './theme';

/** WCAG's contrast ratio of two colours given as "#rrggbb" or "#rrggbbaa" (alpha laid over white). */
function ratio(fg: string, bg: string): number {
  const rgb = (hex: string, over = [255, 255, 255]) => {
    const v = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    const a = hex.length === 9 ? parseInt(hex.slice(7, 9), 16) / 255 : 1;
    // Blends each channel with the colour beneath: alpha 11 in hex is 17/255, about 0.067, so a
    // channel of 194 over white becomes about 251.
    return v.map((c, i) => c * a + over[i] * (1 - a));
  };
  const lum = (c: number[]) =>
    c
      .map((x) => x / 255)
      .map((x) => (x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4))
      .reduce((sum, x, i) => sum + x * [0.2126, 0.7152, 0.0722][i], 0);
  const b = rgb(bg);
  // The background is resolved first because a see-through foreground is blended over it. Sorting
  // puts the lighter luminance on top, so the ratio is never below 1.
  const [l1, l2] = [lum(rgb(fg, b)), lum(b)].sort((x, y) => y - x);
  return (l1 + 0.05) / (l2 + 0.05);
}

describe('the colours for more contrast', () => {
  const c = moreContrastColor;
  it.each([
    ['the accent as text on white', c.primeColor, c.white, 4.5],
    ['white text on the accent', c.white, c.primeColor, 4.5],
    ['the label grey on white', c.lableColor, c.white, 4.5],
    ['the label grey (placeholders) on a field', c.lableColor, c.primeColor_op_10, 4.5],
    ['red on white', c.red, c.white, 4.5],
    ['red on its tint', c.red, c.red_op_10, 4.5],
    ['the profile pages grey on white', c.greyText, c.white, 4.5],
    ['a search placeholder on the accent', c.onAccentHint.slice(0, 7), c.primeColor, 4.5],
    ['a control border on white', c.borderColor, c.white, 3],
    ['the WhatsApp icon on white', c.whatsApp, c.white, 3],
  ])('%s reaches %s:1', (_what, fg, bg, least) => {
    expect(ratio(fg, bg)).toBeGreaterThanOrEqual(least as number);
  });

  it('keeps the default colours as they are, which fail', () => {
    expect(ratio(defaultColor.white, defaultColor.primeColor)).toBeLessThan(3);
    expect(ratio(defaultColor.lableColor, defaultColor.white)).toBeLessThan(3);
  });
});
