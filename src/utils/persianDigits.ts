/**
 * Writes numbers and texts with Persian digits: a finite number is first spelled out by
 * plainDecimal, and then each ASCII digit is swapped by its position in this string.
 */
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Plain decimal text of a finite non-negative number, never in exponent form. */
export function plainDecimal(abs: number): string {
  const text = String(abs);
  if (!/e/i.test(text)) return text;
  const [mantissa, expText] = text.toLowerCase().split('e');
  const exp = Number(expText);
  const [mi, mf = ''] = mantissa.split('.');
  const digits = mi + mf;
  // Where the decimal point falls in digits: 1.5e-7 has "15" and 1 - 7 = -6, so six zeros follow
  // "0.".
  const point = mi.length + exp;
  if (point <= 0) return '0.' + '0'.repeat(-point) + digits;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return digits.slice(0, point) + '.' + digits.slice(point);
}

export function toPersianDigits(value: number | string): string {
  const text =
    typeof value === 'number' && Number.isFinite(value)
      ? (value < 0 ? '-' : '') + plainDecimal(Math.abs(value))
      : String(value);
  return text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[d.charCodeAt(0) - 48]);
}
