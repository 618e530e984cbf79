import { outline, PARSE_CASES } from '../../../test/support/parseCases';
import { parseHtml, type HtmlBlock } from './parseHtml';

// The parser's bounds: characters read, elements kept, elements open at once, levels drawn.
const MAX_HTML_LENGTH = 256 * 1024;
const MAX_ELEMENTS = 4000;
const MAX_OPEN_ELEMENTS = 128;
const MAX_NESTING = 12;

const textOf = (blocks: HtmlBlock[]): string =>
  blocks
    .map((b) =>
      b.kind === 'text'
        ? b.runs.map((r) => r.text).join('')
        : b.kind === 'list'
          ? b.items.map(textOf).join('')
          : b.kind === 'quote'
            ? textOf(b.blocks)
            : '',
    )
    .join('');

function levelsOf(blocks: HtmlBlock[]): number {
  let levels = 0;
  for (let node = blocks; node[0]?.kind === 'list'; node = node[0].items[0]) levels += 1;
  return levels;
}

describe('parseHtml', () => {
  it.each(PARSE_CASES)('%s', (_name, html, expected) => {
    const { blocks, cut } = parseHtml(html);
    expect(outline(blocks)).toEqual(expected);
    expect(cut).toBe(false);
  });

  it.each<[string, string, (blocks: HtmlBlock[]) => void]>([
    [
      'longer than the length bound: text up to it',
      'ب'.repeat(MAX_HTML_LENGTH + 10),
      (b) => expect(textOf(b)).toBe('ب'.repeat(MAX_HTML_LENGTH)),
    ],
    [
      'a pair of surrogates is not split at the length bound',
      'a'.repeat(MAX_HTML_LENGTH - 1) + '😀😀',
      (b) => expect(textOf(b)).toBe('a'.repeat(MAX_HTML_LENGTH - 1)),
    ],
    [
      'more elements than the bound: the first ones',
      '<p>x</p>'.repeat(MAX_ELEMENTS + 50),
      (b) => expect(b).toHaveLength(MAX_ELEMENTS),
    ],
    [
      'nested deeper than the bound: stops there, the block tree stays shallow',
      '<ul><li>x'.repeat(5000) + '</li></ul>'.repeat(5000),
      (b) => {
        expect(textOf(b)).toBe('x'.repeat(MAX_OPEN_ELEMENTS / 2));
        expect(levelsOf(b)).toBeLessThanOrEqual(MAX_NESTING);
      },
    ],
    [
      'unclosed inline tags count as open',
      '<b>x'.repeat(MAX_OPEN_ELEMENTS + 100),
      (b) => expect(textOf(b)).toBe('x'.repeat(MAX_OPEN_ELEMENTS)),
    ],
  ])('%s, and says it was cut', (_name, html, check) => {
    const { blocks, cut } = parseHtml(html);
    expect(cut).toBe(true);
    check(blocks);
  });

  it.each([
    ['exactly the length bound', 'a'.repeat(MAX_HTML_LENGTH)],
    ['exactly the element bound', '<p>x</p>'.repeat(MAX_ELEMENTS)],
    ['elements opened and closed many times over', '<b>x</b>'.repeat(MAX_OPEN_ELEMENTS * 3)],
    ['closing tags that match nothing', '<b>x'.repeat(100) + '</i>'.repeat(50000)],
  ])('%s is read whole', (_name, html) => {
    expect(parseHtml(html).cut).toBe(false);
  });
});

// Time grows with the input, not with its square: ten times the markup costs about ten times as
// much. Medians of interleaved runs, and a wide margin, keep a busy machine from failing it; a
// merge that rebuilds the paragraph's text at each piece costs about a hundred times as much.
describe('parseHtml takes time in proportion to its input', () => {
  // Each below every bound at ten times its size, so that the whole of it is read.
  const SHAPES: [string, number, (n: number) => string][] = [
    ['entities in one paragraph', 4_000, (n) => 'x&amp;'.repeat(n)],
    ['line breaks in one paragraph', 350, (n) => 'a long line of text<br>'.repeat(n)],
    ['styles alternating', 350, (n) => '<p>' + '<b>bold</b> plain '.repeat(n) + '</p>'],
    ['spaces around breaks', 350, (n) => 'a \n<br> b &nbsp; '.repeat(n)],
    [
      'paragraphs, lists and links',
      50,
      (n) =>
        '<p>بند <a href="https://x.ir">پیوند</a> و <em>تأکید</em></p><ul><li>یک</li></ul>'.repeat(
          n,
        ),
    ],
  ];

  const timeOf = (html: string, times: number) => {
    const started = performance.now();
    for (let i = 0; i < times; i += 1) parseHtml(html);
    return performance.now() - started;
  };
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

  // The small input is read ten times over against the large one once: equal work when the cost
  // is linear, a tenth of it when it is quadratic.
  it.each(SHAPES)('%s', (_name, n, make) => {
    const small = make(n);
    const large = make(10 * n);
    expect(parseHtml(large).cut).toBe(false);
    timeOf(small, 10);
    timeOf(large, 1);
    const ratios: number[] = [];
    for (let i = 0; i < 7; i += 1) ratios.push(timeOf(large, 1) / timeOf(small, 10));
    expect(median(ratios)).toBeLessThan(4);
  });
});

it.each(['a.png', '/media/a.png', '//x.ir/a.png'])(
  'on a phone a picture without a scheme (%s) draws nothing: it would be read as a file',
  (src) => {
    expect(outline(parseHtml(`<img src="${src}">`).blocks)).toEqual([]);
  },
);
