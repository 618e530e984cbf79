import { toPersianDigits } from './persianDigits';

describe('toPersianDigits', () => {
  it.each([
    [2024, '۲۰۲۴'],
    ['12:05', '۱۲:۰۵'],
    [-3, '-۳'],
    [1.5, '۱.۵'],
    ['1403/01/01', '۱۴۰۳/۰۱/۰۱'],
    ['abc', 'abc'],
    [0, '۰'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    // Numbers are written in plain decimal, never in exponent form.
    [1e21, '۱' + '۰'.repeat(21)],
    [-2.5e22, '-۲۵' + '۰'.repeat(21)],
    [1.5e-7, '۰.۰۰۰۰۰۰۱۵'],
  ])('%p -> %p', (input, expected) => {
    expect(toPersianDigits(input)).toBe(expected);
  });
});
