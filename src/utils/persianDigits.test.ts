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
  ])('%p -> %p', (input, expected) => {
    expect(toPersianDigits(input)).toBe(expected);
  });
});
