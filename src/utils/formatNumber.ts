import { toPersianDigits } from './persianDigits';

const GROUP_SEPARATOR = '\u066C';
const DECIMAL_SEPARATOR = '\u066B';
const MINUS = '\u2212';
const LRM = '\u200E';
const MAX_FRACTION_DIGITS = 3;

/**
 * Decimal text of |value| with at most three fraction digits, rounded half away from zero on the
 * exact binary value, as ECMA-402 asks; toFixed follows the same rule below 1e21.
 */
function decimalParts(abs: number): [string, string] {
  if (abs >= 1e21) return [BigInt(abs).toString(), ''];
  const [intPart, fracPart] = abs.toFixed(MAX_FRACTION_DIGITS).split('.');
  return [intPart, fracPart.replace(/0+$/, '')];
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

/** Reads a number that may arrive as text; anything unreadable counts as 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}
