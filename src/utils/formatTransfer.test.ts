/*
 * Checks the Persian progress text at the edges of its rounding, with and without a known total.
 */
import { formatTransfer } from './formatTransfer';

describe('how much of an answer has arrived', () => {
  // One byte short of a megabyte rounds to 1024 kilobytes, so it already reads "۱ مگابایت".
  it.each<[number, number | null, string]>([
    [0, null, '۰ کیلوبایت'],
    [430_080, 1_153_434, '۴۲۰ کیلوبایت از ۱٫۱ مگابایت'],
    [1023 * 1024, null, '۱٬۰۲۳ کیلوبایت'],
    [1024 * 1024 - 1, 4.6 * 1024 * 1024, '۱ مگابایت از ۴٫۶ مگابایت'],
    [12.25 * 1024 * 1024, null, '۱۲٫۳ مگابایت'],
  ])('%d of %p bytes reads %s', (received, total, text) => {
    expect(formatTransfer(received, total)).toBe(text);
  });
});
