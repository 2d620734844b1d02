import { centredCrop, MAX_FREE_SIDE, outputSize } from './crop';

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
    const r = centredCrop(w, h, frame);
    expect(r).toEqual(rect);
    expect(r.originX + r.width).toBeLessThanOrEqual(w);
    expect(r.originY + r.height).toBeLessThanOrEqual(h);
  });

  it('a framed picture comes out at the frame size; a free one at most MAX_FREE_SIDE on its longest side', () => {
    expect(outputSize(3000, 3000, { width: 300, height: 300 })).toEqual({ width: 300, height: 300 });
    expect(outputSize(8000, 4000)).toEqual({ width: MAX_FREE_SIDE, height: MAX_FREE_SIDE / 2 });
    expect(outputSize(640, 480)).toEqual({ width: 640, height: 480 });
  });
});
