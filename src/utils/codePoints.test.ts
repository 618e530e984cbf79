import { hasCodePoints } from './codePoints';

describe('hasCodePoints', () => {
  it.each<[string, number, boolean]>([
    ['', 1, false],
    ['', 0, true],
    ['a', 2, false],
    ['ab', 2, true],
    ['سل', 2, true],
    // One emoji is two UTF-16 units but one character.
    ['😀', 2, false],
    ['😀😀', 2, true],
    ['a😀', 2, true],
    ['𠀋', 2, false],
    // Halves of a pair that stand alone are a character each.
    ['\ud83d', 2, false],
    ['\ud83d\ud83d', 2, true],
    ['\ude00\ud83d', 2, true],
    ['x'.repeat(100000), 2, true],
  ])('%j holds at least %p: %p', (text, count, expected) => {
    expect(hasCodePoints(text, count)).toBe(expected);
  });
});
