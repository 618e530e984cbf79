/*
 * Checks the amount helpers on tables of typed text. Reading is strict, and gives null for text
 * that is not a whole, well-formed amount, while the field helpers are lenient: they drop what
 * does not belong and regroup what is left.
 */
import { amountDigits, groupAmount, keepAmountChars, readAmount } from './amountText';

describe('readAmount', () => {
  it.each<[string, number | null]>([
    ['-500', -500],
    ['+500', 500],
    ['0', 0],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['  -500  ', -500],
    [' ', 0],
    // Persian and Arabic-Indic digits, the Persian minus, the Arabic separators.
    ['۵۰۰', 500],
    ['-۵۰۰۰۰۰', -500000],
    ['\u2212۵۰۰', -500],
    ['٥٠٠', 500],
    ['۱۲\u066B۵', 12.5],
    ['1,000', 1000],
    ['-۵۰۰\u066C۰۰۰', -500000],
    ['۱،۰۰۰،۰۰۰', 1000000],
    // A formatted amount copied from the app: a direction mark before its minus.
    ['\u200E\u2212۵۰۰\u066C۰۰۰', -500000],
    ['-', null],
    ['.', null],
    ['-.', null],
    ['1,5', null],
    ['10,00', null],
    [',100', null],
    ['1 000', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['abc', null],
    ['12abc', null],
    ['--5', null],
    ['5-', null],
    ['1.2.3', null],
    ['9'.repeat(400), null],
  ])('%j reads as %p', (text, expected) => {
    // The 400 nines match the plain form but overflow to Infinity, so they read as null just as
    // malformed text does.
    expect(readAmount(text)).toBe(expected);
  });
});

describe('keepAmountChars', () => {
  // Characters are judged one by one, not as a number: "12.5e3" loses only its e, and the blank
  // before a dropped word stays.
  it.each([
    ['abc', ''],
    ['-5a0b0', '-500'],
    ['−۵۰۰٬۰۰۰', '−۵۰۰٬۰۰۰'],
    ['12.5e3', '12.53'],
    ['۵۰۰ تومان', '۵۰۰ '],
  ])('%j keeps %j', (typed, kept) => {
    expect(keepAmountChars(typed)).toBe(kept);
  });
});

describe('a grouped amount field', () => {
  it.each([
    ['15000000', '15000000', '۱۵٬۰۰۰٬۰۰۰'],
    ['۱۵٬۰۰۰٬۰۰۰۵', '150000005', '۱۵۰٬۰۰۰٬۰۰۵'],
    ['1,250.5', '1250.5', '۱٬۲۵۰٫۵'],
    ['12a3-4', '1234', '۱٬۲۳۴'],
    ['1.2.3', '1.23', '۱٫۲۳'],
    ['', '', ''],
  ])('%j keeps %j and shows %j', (typed, kept, shown) => {
    expect(amountDigits(typed)).toBe(kept);
    // Grouping starts from the kept digits, not the typed text, so a 5 typed after "۱۵٬۰۰۰٬۰۰۰"
    // moves the old separators: 150000005 shows as "۱۵۰٬۰۰۰٬۰۰۵".
    expect(groupAmount(kept)).toBe(shown);
  });

  it('shows text that is not digits as it came', () => {
    expect(groupAmount('15e6')).toBe('15e6');
  });
});
