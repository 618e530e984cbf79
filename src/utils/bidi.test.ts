/*
 * Checks where ltrRuns cuts a mixed text and how codeAndPhone joins its two fragments. The table
 * marks the runs with isolate characters, and the last test compares the parts themselves.
 */
import { codeAndPhone, ltrRuns } from './bidi';

const L = '\u2066';
const P = '\u2069';

// The text with each left-to-right run marked off, to read the cuts at a glance.
const isolateLtrRuns = (text: string) =>
  ltrRuns(text)
    .map((p) => (p.ltr ? L + p.text + P : p.text))
    .join('');

describe('the left-to-right runs of a text', () => {
  // Digits alone stay in their stretch ("12"), while a mark between digits makes a run
  // ("0912-100-2222"). The blank inside "Vali Asr" joins Latin words; the one after it stays
  // outside.
  it.each([
    ['روی http:// رمز', `روی ${L}http://${P} رمز`],
    ['به شکل https://shop.example.ir بنویسید.', `به شکل ${L}https://shop.example.ir${P} بنویسید.`],
    ['تلفن 0912-100-2222 است', `تلفن ${L}0912-100-2222${P} است`],
    ['خیابان Vali Asr پلاک 12', `خیابان ${L}Vali Asr${P} پلاک 12`],
    ['مبلغ ۱۲٬۵۰۰ تومان', `مبلغ ${L}۱۲٬۵۰۰${P} تومان`],
    ['کد 0012345678', 'کد 0012345678'],
    ['بدون لاتین', 'بدون لاتین'],
  ])('%j', (text, want) => {
    expect(isolateLtrRuns(text)).toBe(want);
  });
});

it('writes the national code and the phone in one order, each isolated', () => {
  // U+200F stands outside both isolates, since digits give the line no right-to-left letter of
  // their own.
  expect(codeAndPhone('0012345678', '+98 912')).toBe(
    '\u200F\u20680012345678\u2069 · \u2068+98 912\u2069',
  );
});

describe('ltrRuns', () => {
  it('cuts a text into its stretches and runs, every character kept', () => {
    const text = 'روی http:// رمز 0912-100 و 12';
    const parts = ltrRuns(text);
    expect(parts).toEqual([
      { text: 'روی ', ltr: false },
      { text: 'http://', ltr: true },
      { text: ' رمز ', ltr: false },
      { text: '0912-100', ltr: true },
      { text: ' و 12', ltr: false },
    ]);
    expect(parts.map((p) => p.text).join('')).toBe(text);
  });
});
