const FOLDS: Record<string, string> = {
  // Arabic letters that Persian keyboards and imported data use for the Persian ones.
  '\u064a': 'ی',
  '\u0649': 'ی',
  '\u0643': 'ک',
  // The zero-width non-joiner is typed by some and left out by others.
  '\u200c': '',
};
const FOLDED = /[\u064a\u0649\u0643\u200c\u0660-\u0669\u06f0-\u06f9]/g;

/**
 * A text as a search compares it: lower case, Persian and Arabic digits as ASCII ones, Arabic
 * yeh and kaf as the Persian letters, no zero-width non-joiner, blanks at the ends trimmed.
 */
export function foldForSearch(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(FOLDED, (c) => {
      const code = c.charCodeAt(0);
      if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
      if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
      return FOLDS[c];
    });
}
