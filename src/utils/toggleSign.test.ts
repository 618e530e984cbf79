import { toggleSign } from './toggleSign';

describe('toggleSign', () => {
  it.each([
    ['500', '-500'],
    ['-500', '500'],
    ['+500', '-500'],
    ['', '-'],
    ['-', ''],
    [' 12.5 ', ' -12.5 '],
    ['  -7', '  7'],
    ['۵۰۰', '-۵۰۰'],
    ['\u2212۵۰۰', '۵۰۰'],
  ])('%j becomes %j', (text, expected) => {
    expect(toggleSign(text)).toBe(expected);
  });
});
