/*
 * Checks the size fitImage gives a picture from its known size, its declared width and the room
 * available. Each row names one rule: fall back to a default shape, keep a small picture as it is,
 * or shrink a large one with its aspect kept.
 */
import { fitImage } from './fitImage';

const W = 300;
// A picture of unknown size is 16:9 until it loads; none is drawn taller than 1.5 widths.
const DEFAULT_ASPECT = 16 / 9;
/**
 * 450 here. The 300 by 900 poster is therefore halved to 150 by 450, although its width alone
 * would have fitted.
 */
const MAX_H = W * 1.5;

describe('fitImage', () => {
  it.each([
    [
      'no size: the content width, default shape',
      null,
      undefined,
      { width: W, height: W / DEFAULT_ASPECT },
    ],
    [
      'narrower than the content: its own size',
      { width: 100, height: 50 },
      100,
      { width: 100, height: 50 },
    ],
    [
      'wider: shrunk to the content, aspect kept',
      { width: 600, height: 300 },
      600,
      { width: W, height: 150 },
    ],
    [
      'loaded size without a declared width',
      { width: 120, height: 60 },
      undefined,
      { width: 120, height: 60 },
    ],
    [
      'a declared width beyond any screen',
      { width: 1e12, height: 1e12 },
      1e12,
      { width: W, height: W },
    ],
    [
      '1 by 100000: the height bound, aspect kept',
      { width: 1, height: 100000 },
      1,
      { width: MAX_H / 100000, height: MAX_H },
    ],
    [
      'a tall poster: the height bound, aspect kept',
      { width: 300, height: 900 },
      300,
      { width: MAX_H / 3, height: MAX_H },
    ],
    [
      'a zero or broken size: the default shape',
      { width: 0, height: NaN },
      undefined,
      { width: W, height: W / DEFAULT_ASPECT },
    ],
  ])('%s', (_name, size, declared, expected) => {
    const got = fitImage(size, declared, W);
    // Compared with a tolerance because the expected sizes come from divisions that floating point
    // may round differently.
    expect(got.width).toBeCloseTo(expected.width, 6);
    expect(got.height).toBeCloseTo(expected.height, 6);
  });

  it('no room: nothing drawn', () => {
    // A width of zero must give plain zeros, not NaN from a division.
    expect(fitImage({ width: 10, height: 10 }, 10, 0)).toEqual({ width: 0, height: 0 });
  });
});
