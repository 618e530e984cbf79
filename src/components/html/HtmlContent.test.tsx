import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking, StyleSheet } from 'react-native';

import { lightTheme, radius, ThemeProvider } from '../../theme';
import { HtmlContent } from './HtmlContent';
import { MAX_NESTING, parseHtml } from './parseHtml';
import type { HtmlBlock, Run } from './parseHtml';

// A compact outline of what the renderer draws: one entry per block; **bold**, _italic_,
// ~underline~, [text](href) and ⏎ for a line break inside a paragraph.
function runText(run: Run): string {
  let t = run.text.replace(/\n/g, '⏎');
  if (run.style.bold) t = `**${t}**`;
  if (run.style.italic) t = `_${t}_`;
  if (run.style.href) t = `[${t}](${run.style.href})`;
  else if (run.style.underline) t = `~${t}~`;
  return t;
}

function outline(blocks: HtmlBlock[]): string[] {
  return blocks.map((b) => {
    switch (b.kind) {
      case 'text':
        return `${b.heading ? `h${b.heading}` : 'p'}:${b.runs.map(runText).join('')}`;
      case 'image':
        return `img:${b.src}${b.width ? ` ${b.width}x${b.height ?? '?'}` : ''}${b.href ? ` -> ${b.href}` : ''}`;
      case 'video':
        return `video:${b.src}`;
      case 'quote':
        return `quote[${outline(b.blocks).join(' | ')}]`;
      case 'list':
        return `${b.ordered ? `ol@${b.start}` : 'ul'}[${b.items.map((i) => outline(i).join(' + ')).join(' | ')}]`;
    }
    return '?';
  });
}

describe('parseHtml', () => {
  it.each<[string, string, string[]]>([
    ['plain text', 'سلام دنیا', ['p:سلام دنیا']],
    ['empty document', '', []],
    ['only whitespace', '  \n\t ', []],
    ['paragraphs', '<p>یک</p><p>دو</p>', ['p:یک', 'p:دو']],
    ['whitespace collapses, edges trimmed', '<p>  a \n\n b  </p>', ['p:a b']],
    ['line breaks, a trailing one dropped', '<p>a<br>b<br/></p>', ['p:a⏎b']],
    ['headings', '<h1>A</h1><h3>B</h3><h6>C</h6>', ['h1:A', 'h3:B', 'h6:C']],
    [
      'bold, italic, underline',
      '<p><strong>b</strong> <em>i</em> <u>u</u> <b><i>bi</i></b></p>',
      ['p:**b** _i_ ~u~ _**bi**_'],
    ],
    ['link', '<p>see <a href="https://x.ir/a">here</a>.</p>', ['p:see [here](https://x.ir/a).']],
    ['link without href is plain text', '<a>no link</a>', ['p:no link']],
    [
      'entities decoded',
      '<p>a &amp; b &lt;c&gt; &quot;d&quot; &#1587;&nbsp;x &zwnj;</p>',
      ['p:a & b <c> "d" س\u00a0x \u200c'],
    ],
    ['broken entity kept', 'a &zzzq; b', ['p:a &zzzq; b']],
    ['unordered list', '<ul><li>a</li><li>b</li></ul>', ['ul[p:a | p:b]']],
    ['ordered list with start', '<ol start="3"><li>a</li><li>b</li></ol>', ['ol@3[p:a | p:b]']],
    ['nested list', '<ul><li>a<ul><li>b</li></ul></li></ul>', ['ul[p:a + ul[p:b]]']],
    ['items without closing tags', '<ul><li>a<li>b</ul>', ['ul[p:a | p:b]']],
    ['text directly in a list', '<ul><li>a</li>stray<li>b</li></ul>', ['ul[p:a | p:stray | p:b]']],
    ['empty list', '<ul> </ul>', []],
    ['block quote', '<blockquote>q<p>r</p></blockquote>', ['quote[p:q | p:r]']],
    ['image', '<img src="https://x.ir/a.png">', ['img:https://x.ir/a.png']],
    ['image with size', '<img src="a.png" width="320" height="160px">', ['img:a.png 320x160']],
    ['image without src draws nothing', '<img alt="x"><img src="  ">', []],
    [
      'image inside a link keeps the link',
      '<a href="https://x.ir">t<img src="i.png"></a>',
      ['p:[t](https://x.ir)', 'img:i.png -> https://x.ir'],
    ],
    [
      'video with src',
      '<video src="https://x.ir/v" controls>fallback text</video>',
      ['video:https://x.ir/v'],
    ],
    [
      'video with only a nested source draws nothing',
      '<video controls><source src="https://x.ir/v"></video><p>after</p>',
      ['p:after'],
    ],
    ['video self-closed', '<video src="v"/><p>after</p>', ['video:v', 'p:after']],
    [
      'script, style, iframe, object, embed draw nothing',
      '<script>alert(1)</script><style>p{}</style><iframe src="x">in</iframe><object>o</object><embed src="e">ok',
      ['p:ok'],
    ],
    [
      'unknown tags draw their text',
      '<custom-tag>a</custom-tag> <span>b</span> <marquee>c</marquee>',
      ['p:a b c'],
    ],
    ['unclosed tags', '<p>unclosed <b>bold', ['p:unclosed **bold**']],
    ['stray < and >', 'a < b > c <', ['p:a < b > c <']],
    ['stray closing tags', '</b></div>text</i>', ['p:text']],
    ['block inside inline keeps the style', '<b>a<p>b</p>c</b>', ['p:**a**', 'p:**b**', 'p:**c**']],
    ['upper-case tags', '<P><B>x</B></P>', ['p:**x**']],
    ['comment', 'a<!-- hidden -->b', ['p:ab']],
    ['table cells keep apart', '<table><tr><td>a</td><td>b</td></tr></table>', ['p:a b']],
  ])('%s', (_name, html, expected) => {
    expect(outline(parseHtml(html))).toEqual(expected);
  });

  it('deep nesting stays a shallow block tree and keeps all its text', () => {
    const depth = 5000;
    const html = '<ul><li>'.repeat(depth) + 'deep' + '</li></ul>'.repeat(depth);
    const blocks = parseHtml(html);
    let levels = 0;
    let node: HtmlBlock[] = blocks;
    while (node[0]?.kind === 'list') {
      levels += 1;
      node = node[0].items[0];
    }
    expect(levels).toBeLessThanOrEqual(MAX_NESTING);
    expect(JSON.stringify(blocks)).toContain('deep');
  });

  it('a huge document is read whole', () => {
    const html = '<p>بند <b>پررنگ</b></p>'.repeat(20000);
    const blocks = parseHtml(html);
    expect(blocks).toHaveLength(20000);
  });
});

const WIDTH = 326;

async function draw(html: string) {
  render(
    <ThemeProvider>
      <HtmlContent html={html} width={WIDTH} />
    </ThemeProvider>,
  );
  await act(async () => {});
}

const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) ?? {};

describe('HtmlContent', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it('draws base text right-aligned in the text colour at size md', async () => {
    await draw('<p>متن ساده</p>');
    expect(flat(screen.getByText('متن ساده'))).toMatchObject({
      color: lightTheme.text,
      fontSize: 14,
      textAlign: 'right',
    });
  });

  it('a link is gold and underlined and opens its address', async () => {
    await draw('<p>see <a href="https://example.ir/x">the page</a></p>');
    const link = screen.getByText('the page');
    expect(flat(link)).toMatchObject({ color: lightTheme.gold, textDecorationLine: 'underline' });
    fireEvent.press(link);
    expect(openURL).toHaveBeenCalledWith('https://example.ir/x');
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    'file:///etc/passwd',
    'intent://x#Intent;end',
  ])('a link to %s is refused', async (href) => {
    await draw(`<a href="${href}">bad</a>`);
    fireEvent.press(screen.getByText('bad'));
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a video with src is a box that opens it; one without draws nothing', async () => {
    await draw(
      '<video src="https://example.ir/v.mp4"></video><video><source src="https://example.ir/w.mp4"></video>',
    );
    const boxes = screen.getAllByRole('button', { name: 'پخش ویدیو' });
    expect(boxes).toHaveLength(1);
    expect(screen.getByText('پخش ویدیو')).toBeTruthy();
    fireEvent.press(boxes[0]);
    expect(openURL).toHaveBeenCalledWith('https://example.ir/v.mp4');
  });

  it.each<[string, string, { width: number; height: number }]>([
    [
      'wider than the content: shrunk, aspect kept',
      '<img src="a.png" width="652" height="326" alt="pic">',
      { width: WIDTH, height: WIDTH / 2 },
    ],
    [
      'narrower: its own width',
      '<img src="a.png" width="100" height="50" alt="pic">',
      { width: 100, height: 50 },
    ],
    [
      'no size: the content width',
      '<img src="a.png" alt="pic">',
      { width: WIDTH, height: WIDTH / (16 / 9) },
    ],
  ])('image %s', async (_name, html, size) => {
    await draw(html);
    expect(flat(screen.getByLabelText('pic'))).toMatchObject({ ...size, borderRadius: radius.md });
  });

  it('a list draws its markers at the right, ordered ones in Persian digits', async () => {
    await draw('<ol start="9"><li>نهم</li><li>دهم</li></ol><ul><li>گزینه</li></ul>');
    expect(screen.getByText('۹.')).toBeTruthy();
    expect(screen.getByText('۱۰.')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
    expect(flat(screen.getAllByTestId('html-list-item')[0])).toMatchObject({
      flexDirection: 'row-reverse',
    });
  });

  it('script text never shows', async () => {
    await draw('<p>before</p><script>document.write("x")</script><style>.a{}</style>');
    expect(screen.getByText('before')).toBeTruthy();
    expect(screen.queryByText(/document\.write/)).toBeNull();
    expect(screen.queryByText(/\.a\{\}/)).toBeNull();
  });
});

// Markup from pieces that break parsers: tags opened and never closed, closing tags that match
// nothing, stray brackets, broken entities, attributes without quotes.
const TAGS = [
  'p',
  'b',
  'i',
  'u',
  'a',
  'ul',
  'ol',
  'li',
  'blockquote',
  'h2',
  'img',
  'video',
  'source',
  'br',
  'script',
  'style',
  'iframe',
  'div',
  'x-y',
  'table',
  'td',
];
const piece = fc.oneof(
  fc.constantFrom(...TAGS).map((t) => `<${t}>`),
  fc.constantFrom(...TAGS).map((t) => `</${t}>`),
  fc
    .tuple(
      fc.constantFrom(...TAGS),
      fc.constantFrom('src', 'href', 'width', 'height', 'start'),
      fc.string(),
    )
    .map(([t, a, v]) => `<${t} ${a}="${v}">`),
  fc.constantFrom(
    '<',
    '>',
    '&',
    '&amp;',
    '&#',
    '&#x;',
    '&#99999999;',
    '<!--',
    '-->',
    '<![CDATA[',
    '"',
    "'",
    '/>',
    '=',
    '\u200c',
  ),
  fc.string(),
);
const markup = fc.oneof(
  fc.array(piece, { maxLength: 60 }).map((p) => p.join('')),
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 200 }),
);

describe('never throws', () => {
  it('parseHtml reads any generated markup', () => {
    fc.assert(
      fc.property(markup, (html) => {
        const blocks = parseHtml(html);
        expect(Array.isArray(blocks)).toBe(true);
      }),
      { numRuns: 1500 },
    );
  });

  it('HtmlContent draws any generated markup', async () => {
    const warn = jest.spyOn(console, 'warn');
    await fc.assert(
      fc.asyncProperty(markup, async (html) => {
        const view = render(
          <ThemeProvider>
            <HtmlContent html={html} width={WIDTH} />
          </ThemeProvider>,
        );
        view.unmount();
      }),
      { numRuns: 200 },
    );
    // The component's own fallback (which logs) was never needed.
    expect(warn).not.toHaveBeenCalledWith(
      '[messages] content could not be read:',
      expect.anything(),
    );
  });
});
