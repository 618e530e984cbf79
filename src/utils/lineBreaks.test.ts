import { keepNumbersWithWords, unbroken } from './lineBreaks';

// U+2060 WORD JOINER: forbids a line break beside it and draws nothing.
const J = '\u2060';

describe('keepNumbersWithWords', () => {
  it.each([
    ['a version between words', 'نسخهٔ 1.10.3 دیگر', `نسخهٔ ${J}1.10.3 ${J}دیگر`],
    ['a count before its unit', '۷ نفر ثبت شد', `۷ ${J}نفر ثبت شد`],
    ['Arabic-Indic digits', 'طرح ٣ ماهه', `طرح ${J}٣ ${J}ماهه`],
    [
      'two numbers in a sentence',
      'نسخهٔ 1.0 را به 2.0 ببرید',
      `نسخهٔ ${J}1.0 ${J}را به ${J}2.0 ${J}ببرید`,
    ],
    ['words alone keep their breaks', 'لطفاً اپدیت کنید.', 'لطفاً اپدیت کنید.'],
    ['nothing', '', ''],
  ])('%s', (_what, text, joined) => {
    expect(keepNumbersWithWords(text)).toBe(joined);
    // Only joiners are added: every character of the text is still there, in order.
    expect(keepNumbersWithWords(text).replaceAll(J, '')).toBe(text);
  });

  it('stays linear on a long hostile text', () => {
    // The text holds 200,000 spaces, and each but the last has a digit on both sides. The last has
    // nothing after it, hence 199,999 joiners.
    const text = '1 '.repeat(200_000);
    const started = Date.now();
    expect(keepNumbersWithWords(text).length).toBe(text.length + 199_999);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

it('unbroken joins at every space', () => {
  expect(unbroken('نسخهٔ فعلی: 1.10.3')).toBe(`نسخهٔ ${J}فعلی: ${J}1.10.3`);
});
