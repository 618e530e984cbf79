/*
 * Pins the size text around rounding edges: 511 bytes is 0 KB and 512 is 1 KB; 1.25 MB gives 1.3,
 * one byte less 1.2.
 */
import { formatSize } from './formatSize';

describe('formatSize', () => {
  it.each([
    [0, '0 KB'],
    [511, '0 KB'],
    [512, '1 KB'],
    [1535, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1.25 * 1048576, '1.3 MB'],
    [1.25 * 1048576 - 1, '1.2 MB'],
    [1.35 * 1048576, '1.4 MB'],
    [2.05 * 1048576, '2.1 MB'],
    [10 * 1048576 - 1, '10.0 MB'],
    [1536 * 1048576, '1536.0 MB'],
  ])('%d bytes -> %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});
