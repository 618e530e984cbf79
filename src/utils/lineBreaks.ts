/** Forbids a line break on either side of it and draws nothing. */
const WORD_JOINER = '\u2060';

const DIGIT = '0-9\u06F0-\u06F9\u0660-\u0669';
// A space between a word and a number, in either order.
const SPACE_BY_NUMBER = new RegExp(`(?<=[${DIGIT}]) (?=\\S)|(?<=\\S) (?=[${DIGIT}])`, 'g');

/**
 * The same text with a word joiner after each space that stands between a number and a word, so
 * that "نسخهٔ 1.10.3" never ends one line with the word and starts the next with its number.
 * Every character of the text stays; the joiners are only added.
 */
export function keepNumbersWithWords(text: string): string {
  return text.replace(SPACE_BY_NUMBER, ' ' + WORD_JOINER);
}

/** The same text, every character kept, with no place left to break a line: a short label. */
export function unbroken(text: string): string {
  return text.replace(/ /g, ' ' + WORD_JOINER);
}
