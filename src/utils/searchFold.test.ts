/*
 * Checks the foldings one kind at a time; the last case also shows that a blank between two words
 * stays.
 */
import { foldForSearch } from './searchFold';

describe('foldForSearch', () => {
  it.each([
    ['Persian digits', 'طرح ۱۲ ماهه', 'طرح 12 ماهه'],
    ['Arabic-Indic digits', 'طرح ١٢', 'طرح 12'],
    ['Arabic yeh and kaf', 'كيف', 'کیف'],
    ['the zero-width non-joiner', 'نیمه\u200cکاره', 'نیمهکاره'],
    ['case and blanks', '  Gold PLAN ', 'gold plan'],
  ])('folds %s', (_what, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});
