/*
 * Pins chipStep's moves: left and down go forward, right and up back, left from the last of four
 * wraps to 0, and other keys or an empty group give null.
 */
import { chipStep } from './ChipRow';

describe('arrow keys in a chip group that runs from the right', () => {
  it.each([
    // key, from, of: to
    ['ArrowLeft', 0, 4, 1],
    ['ArrowLeft', 3, 4, 0],
    ['ArrowRight', 1, 4, 0],
    ['ArrowRight', 0, 4, 3],
    ['ArrowDown', 2, 4, 3],
    ['ArrowUp', 2, 4, 1],
    ['Home', 2, 4, 0],
    ['End', 1, 4, 3],
    ['Enter', 1, 4, null],
    ['ArrowLeft', 0, 0, null],
  ])('%s from chip %i of %i goes to %p', (key, from, count, to) => {
    expect(chipStep(key, from, count)).toBe(to);
  });
});
