// Amounts as people type them: Persian or Arabic digits, the Persian minus, grouped thousands.

const MINUS_SIGNS = /[\u2212\u2012\u2013\uFE63\uFF0D]/g;
// Direction marks that a copied, formatted amount carries around its sign.
const MARKS = /[\u200E\u200F\u061C\u2066-\u2069]/g;
const GROUPS = /[,\u066C\u060C]/;
const DECIMAL = /[\u066B]/g;
// Digits of every script above, signs, separators, blanks and marks: all an amount can hold.
const AMOUNT_CHAR =
  /[0-9\u06F0-\u06F9\u0660-\u0669+\-\u2212\u2012\u2013\uFE63\uFF0D.,\u066B\u066C\u060C\s\u200E\u200F\u061C\u2066-\u2069]/;

/** Persian (U+06F0…) and Arabic-Indic (U+0660…) digits as 0 to 9; everything else unchanged. */
function toLatinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/** What an amount field keeps of a change: letters and other marks are refused as typed. */
export function keepAmountChars(text: string): string {
  let kept = '';
  for (const ch of text) if (AMOUNT_CHAR.test(ch)) kept += ch;
  return kept;
}

const PLAIN = /^[+-]?([0-9]+(\.[0-9]*)?|\.[0-9]+)$/;
const GROUPED = /^[+-]?[0-9]{1,3}(,[0-9]{3})+(\.[0-9]*)?$/;

/**
 * The typed amount as a number: blanks around it are ignored and blanks alone read as 0. Any
 * script's digits, a Persian minus and thousands grouped by three are read; other text (a lone
 * sign, "1,5", letters) is null.
 */
export function readAmount(text: string): number | null {
  const plain = toLatinDigits(text.replace(MARKS, ''))
    .trim()
    .replace(MINUS_SIGNS, '-')
    .replace(DECIMAL, '.');
  if (plain === '') return 0;
  const unified = plain.split(GROUPS).join(',');
  let digits: string;
  if (PLAIN.test(unified)) digits = unified;
  else if (GROUPED.test(unified)) digits = unified.replace(/,/g, '');
  else return null;
  const n = Number(digits);
  return Number.isFinite(n) ? n : null;
}

const GROUP_SIGN = '\u066C';
const DECIMAL_SIGN = '\u066B';
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';

/**
 * What a grouped amount field keeps of a change: the digits in 0 to 9 and one decimal point;
 * separators, letters and signs go. "۱۵٬۰۰۰٬۰۰۰" and "15,000,000" both give "15000000".
 */
export function amountDigits(typed: string): string {
  const plain = toLatinDigits(typed).replace(DECIMAL, '.');
  let kept = '';
  let point = false;
  for (const ch of plain) {
    if (ch >= '0' && ch <= '9') kept += ch;
    else if (ch === '.' && !point) {
      kept += ch;
      point = true;
    }
  }
  return kept;
}

/**
 * The digits as the field shows them: Persian digits grouped by three, the fraction after the
 * Arabic decimal separator. Any other text (a plan's amount as the site sent it) is shown as it
 * came, so that nothing is lost.
 */
export function groupAmount(digits: string): string {
  const m = /^([0-9]*)(\.[0-9]*)?$/.exec(digits);
  if (!m) return digits;
  const grouped = m[1].replace(/\B(?=(\d{3})+(?!\d))/g, GROUP_SIGN);
  const text = grouped + (m[2] === undefined ? '' : DECIMAL_SIGN + m[2].slice(1));
  return text.replace(/[0-9]/g, (d) => PERSIAN[Number(d)]);
}
