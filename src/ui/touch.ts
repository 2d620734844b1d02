/** The smallest touch area a finger can hit reliably, in points. */
export const MIN_TOUCH = 44;

/**
 * Padding that grows a control whose drawing is `width` by `height` to a touch area of at least 44 by 44, and
 * the negative margin that keeps it taking only `layoutWidth` by `layoutHeight` among its neighbours. Unlike hit
 * slop, which the browser build ignores, this also works on the web.
 */
export function touchArea(width: number, height: number, layoutWidth = width, layoutHeight = height) {
  const w = Math.max(MIN_TOUCH, layoutWidth);
  const h = Math.max(MIN_TOUCH, layoutHeight);
  return {
    paddingHorizontal: (w - width) / 2,
    paddingVertical: (h - height) / 2,
    marginHorizontal: -(w - layoutWidth) / 2,
    marginVertical: -(h - layoutHeight) / 2,
  };
}
