import { plainDecimal, toPersianDigits } from './persianDigits';

const GROUP_SEPARATOR = '\u066C';
const DECIMAL_SEPARATOR = '\u066B';
const MINUS = '\u2212';
const LRM = '\u200E';
const MAX_FRACTION_DIGITS = 3;

/**
 * Rounds the shortest decimal form of the number to three fraction digits, half away from zero,
 * on its digits rather than in floating point: that is how the locale's formatter does it.
 */
function decimalParts(abs: number): [string, string] {
  const [intText, fracText = ''] = plainDecimal(abs).split('.');
  if (fracText.length <= MAX_FRACTION_DIGITS) return [intText, fracText.replace(/0+$/, '')];
  const digits = (intText + fracText.slice(0, MAX_FRACTION_DIGITS)).split('').map(Number);
  if (fracText.charCodeAt(MAX_FRACTION_DIGITS) >= 53 /* '5' */) {
    let i = digits.length - 1;
    while (i >= 0 && digits[i] === 9) digits[i--] = 0;
    if (i >= 0) digits[i] += 1;
    else digits.unshift(1);
  }
  const all = digits.join('');
  const cut = all.length - MAX_FRACTION_DIGITS;
  return [all.slice(0, cut).replace(/^0+(?=\d)/, ''), all.slice(cut).replace(/0+$/, '')];
}

/**
 * A number in the Persian (Iran) style: Persian digits, groups of three, at most three fraction
 * digits. Written by hand because Intl output differs between Hermes on Android, iOS and browsers.
 */
export function formatNumber(value: number): string {
  if (Number.isNaN(value)) return 'ناعدد';
  if (!Number.isFinite(value)) return (value < 0 ? LRM + MINUS : '') + '∞';
  const negative = value < 0 || Object.is(value, -0);
  const [intPart, fracPart] = decimalParts(Math.abs(value));
  const grouped = intPart.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  let text = toPersianDigits(grouped).replace(/,/g, GROUP_SEPARATOR);
  if (fracPart) text += DECIMAL_SEPARATOR + toPersianDigits(fracPart);
  // Like the locale, keep the sign of a negative value that rounds to zero.
  if (negative) text = LRM + MINUS + text;
  return text;
}

export function formatToman(value: number): string {
  return formatNumber(value) + ' تومان';
}
