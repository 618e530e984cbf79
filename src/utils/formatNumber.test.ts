/*
 * Checks the handwritten number format against fixed strings and against the runtime's own fa-IR
 * formatter. The fixed rows show the intended text, while random values from several ranges look
 * for differences in digits, grouping, rounding and sign. The non-finite values and negative zero
 * are compared separately.
 */
import * as fc from 'fast-check';

import { formatNumber, formatToman } from './formatNumber';

const icu = new Intl.NumberFormat('fa-IR');

describe('formatNumber', () => {
  // 1.9995 tests the carry: its kept digits 1999 round up to 2000, and the fraction, now all
  // zeros, disappears with its separator.
  it.each([
    [0, '۰'],
    [7, '۷'],
    [999, '۹۹۹'],
    [1000, '۱٬۰۰۰'],
    [1234567, '۱٬۲۳۴٬۵۶۷'],
    [1234.5678, '۱٬۲۳۴٫۵۶۸'],
    [0.5, '۰٫۵'],
    [2.1, '۲٫۱'],
    [1.9995, '۲'],
    [0.0004, '۰'],
    [-1500, '\u200E\u2212۱٬۵۰۰'],
    [1e21, '۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰'],
  ])('%p -> %p', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });

  it('writes the toman form', () => {
    expect(formatToman(2500000)).toBe('۲٬۵۰۰٬۰۰۰ تومان');
  });

  it.each([
    ['integers', fc.integer({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER })],
    ['money-sized integers', fc.integer({ min: -1e12, max: 1e12 })],
    [
      'fractions with few digits',
      fc
        .integer({ min: -1e9, max: 1e9 })
        .chain((n) => fc.integer({ min: 1, max: 6 }).map((d) => n / 10 ** d)),
    ],
    ['any finite double', fc.double({ noNaN: true, noDefaultInfinity: true })],
    [
      'values near rounding edges',
      fc.integer({ min: -1e7, max: 1e7 }).map((n) => n / 1000 + 0.0005),
    ],
  ])('matches the fa-IR locale for %s', (_name, arb) => {
    // Each kind of value gets 3000 random runs; fast-check shrinks a failing value to a simpler
    // one before reporting it.
    fc.assert(
      fc.property(arb, (value) => {
        expect(formatNumber(value)).toBe(icu.format(value));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([NaN, Infinity, -Infinity, -0])('matches the locale for %p', (value) => {
    expect(formatNumber(value)).toBe(icu.format(value));
  });
});
