/*
 * Checks where boundMarkup ends its reading of a text, given limits on the number of elements and
 * on how many are open at once, and that hostile repetition does not slow it down.
 */
import { boundMarkup } from './boundMarkup';

const BOUNDS = { elements: 10, open: 3 };

describe('boundMarkup', () => {
  // The number is the index at which the kept text ends. Three tags of three characters fit the
  // open limit, so the fourth starts at 9; ten four-character tags reach 40.
  it.each<[string, string, number | 'all']>([
    ['plain text', 'no tags at all', 'all'],
    ['within both bounds', '<p>a</p><p>b</p>', 'all'],
    ['nested past the open bound: before the tag that passes it', '<b><i><u><s>x', 9],
    ['closed elements do not stay open', '<b>x</b>'.repeat(10), 'all'],
    ['a closing tag closes what it holds', '<div><b><i>x</div>'.repeat(3), 'all'],
    ['elements past the count: before the first one over', '<br>'.repeat(11), 40],
    ['void and self-closing elements hold nothing', '<p>a<li>b<br><img src=x>'.repeat(2), 'all'],
    ['tags in a comment are not read', '<!--<b><b><b><b>-->x', 'all'],
    ['tags in a script are not read', '<script><b><b><b><b></script>x', 'all'],
    ['a comment never closed ends the reading', 'x<!--<b><b><b><b>', 'all'],
    ['"<" without a tag', 'a < b <3 <<>> c', 'all'],
    ['upper-case tags', '<B><I><U><S>x', 9],
  ])('%s', (_name, html, end) => {
    expect(boundMarkup(html, BOUNDS)).toBe(end === 'all' ? html.length : end);
  });

  it.each([
    ['"<" with no ">" after it', '<a'.repeat(100_000)],
    ['comment openings never closed', '<!--'.repeat(60_000)],
    ['script openings never closed', '<script>'.repeat(30_000)],
  ])('reads %s in linear time', (_name, html) => {
    const started = performance.now();
    // Limits this high keep the reading from stopping early; searching to the end again from each
    // opening would take quadratic time.
    boundMarkup(html, { elements: 1e9, open: 1e9 });
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
