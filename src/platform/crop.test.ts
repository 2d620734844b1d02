/*
 * Checks the crop arithmetic in three layers: the centred rectangle, the output size, and the list
 * of manipulator steps built from both. The functions are pure, so each case is plain numbers in
 * and out.
 */
import { centredCrop, cropActions, MAX_FREE_SIDE, outputSize } from './crop';

describe('holding a picture to its frame', () => {
  it.each([
    [
      'a wide picture into a square',
      4000,
      3000,
      { width: 300, height: 300 },
      { originX: 500, originY: 0, width: 3000, height: 3000 },
    ],
    [
      'a tall picture into a square',
      3000,
      4000,
      { width: 300, height: 300 },
      { originX: 0, originY: 500, width: 3000, height: 3000 },
    ],
    [
      'a square into the card frame',
      1000,
      1000,
      { width: 300, height: 180 },
      { originX: 0, originY: 200, width: 1000, height: 600 },
    ],
    [
      'a picture already in proportion',
      600,
      360,
      { width: 300, height: 180 },
      { originX: 0, originY: 0, width: 600, height: 360 },
    ],
    ['a one-pixel line', 1, 500, { width: 300, height: 180 }, { originX: 0, originY: 249, width: 1, height: 1 }],
  ])('%s', (_c, w, h, frame, rect) => {
    // For 4000 by 3000 into a square, the picture is wider than aspect 1, so the width becomes
    // 3000 and originX (4000 - 3000) / 2 = 500. The one-pixel line gets height round(1 / 1.667) =
    // 1 and originY floor(499 / 2) = 249.
    const r = centredCrop(w, h, frame);
    expect(r).toEqual(rect);
    // Rounding must not push the rectangle past the picture's edge.
    expect(r.originX + r.width).toBeLessThanOrEqual(w);
    expect(r.originY + r.height).toBeLessThanOrEqual(h);
  });

  it('a framed picture comes out at the frame size; a free one at most MAX_FREE_SIDE on its longest side', () => {
    expect(outputSize(3000, 3000, { width: 300, height: 300 })).toEqual({ width: 300, height: 300 });
    // The scale is 2000 / 8000 = 0.25, giving 2000 by 1000.
    expect(outputSize(8000, 4000)).toEqual({ width: MAX_FREE_SIDE, height: MAX_FREE_SIDE / 2 });
    // 2000 / 640 is above 1, and the scale is capped at 1, so small pictures are not enlarged.
    expect(outputSize(640, 480)).toEqual({ width: 640, height: 480 });
  });
});

describe('the native manipulator steps', () => {
  it.each([
    [
      'a large free crop is scaled to the longest side cap',
      4032,
      3024,
      undefined,
      [{ resize: { width: 2000, height: 1500 } }],
    ],
    ['a tall free crop too', 1500, 6000, undefined, [{ resize: { width: 500, height: 2000 } }]],
    ['a small free crop is left alone', 1200, 900, undefined, []],
    ['a free crop of unknown size is left alone', 0, 0, undefined, []],
    [
      'a framed picture is cropped, then drawn at the frame size',
      4000,
      3000,
      { width: 300, height: 300 },
      [{ crop: { originX: 500, originY: 0, width: 3000, height: 3000 } }, { resize: { width: 300, height: 300 } }],
    ],
    [
      'a framed picture of unknown size is only resized',
      0,
      0,
      { width: 300, height: 180 },
      [{ resize: { width: 300, height: 180 } }],
    ],
  ])('%s', (_name, w, h, frame, steps) => {
    // Order counts in this comparison: the crop rectangle is in source pixels, so it has to come
    // before the resize.
    expect(cropActions(w, h, frame)).toEqual(steps);
  });
});
