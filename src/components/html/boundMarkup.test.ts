/*
 * Checks the two string scans that run over markup: boundMarkup, which returns the index where
 * reading should stop, and dropForeignContent, which returns the text without its svg and math
 * parts. Tables of small inputs pin down the results, and long repetitive inputs check that the
 * time does not grow with the square of the length.
 */
import { boundMarkup, dropForeignContent } from './boundMarkup';

/**
 * Small enough to trace by hand: the eleventh element or the fourth one open at once is the first
 * to pass a bound.
 */
const BOUNDS = { elements: 10, open: 3 };

describe('boundMarkup', () => {
  // The last value is the expected index, with 'all' standing for the full length. In the nested
  // row three tags of 3 characters fit, so the cut falls at 9, before the fourth; ten br tags of 4
  // characters put the other cut at 40.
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

  // In each input the closing mark being searched for never comes. Searching to the end again from
  // every opening would take quadratic time.
  it.each([
    ['"<" with no ">" after it', '<a'.repeat(100_000)],
    ['comment openings never closed', '<!--'.repeat(60_000)],
    ['script openings never closed', '<script>'.repeat(30_000)],
  ])('reads %s in linear time', (_name, html) => {
    const started = performance.now();
    // Bounds this high are never reached, so neither can end the scan early and hide a slow one.
    boundMarkup(html, { elements: 1e9, open: 1e9 });
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('dropForeignContent', () => {
  // In the nested row the depth goes 1, 2, 1 and then 0 at the last closing tag, so only the b
  // after it is kept.
  it.each<[string, string, string]>([
    ['no foreign content', '<p>a</p><title>t</title>', '<p>a</p><title>t</title>'],
    ['an svg to its closing tag', 'a<svg><title><b></title></svg>b', 'ab'],
    ['math, upper case', 'a<MATH><mi>x</mi></Math>b', 'ab'],
    ['nested svgs close at the outer one', '<svg><svg></svg><x></svg>b', 'b'],
    ['a self-closed svg', 'a<svg/>b<svg x="1" />c', 'abc'],
    ['an svg never closed: to the end', 'a<svg><title>' + '<x>'.repeat(5), 'a'],
    ['a closing tag in a comment does not end it', '<svg><!--</svg>--><x></svg>b', 'b'],
    ['an svg in a comment stays', '<!--<svg>-->b', '<!--<svg>-->b'],
    ['an svg inside a title is text', '<title><svg></title>b', '<title><svg></title>b'],
    ['a longer name is not svg', '<svgx>a</svgx>', '<svgx>a</svgx>'],
  ])('%s', (_name, html, kept) => {
    expect(dropForeignContent(html)).toBe(kept);
  });

  it.each([
    ['svg openings never closed', '<svg>'.repeat(60_000)],
    ['an svg title over a flood of tags', '<svg><title>' + '<x>'.repeat(262_000)],
    ['"<" with no ">" after it', '<svg'.repeat(100_000)],
  ])('reads %s in linear time', (_name, html) => {
    const started = performance.now();
    dropForeignContent(html);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
