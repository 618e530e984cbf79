/*
 * Renders HTML through parseHtml and HtmlContent together and checks the views that come out: text
 * styles, links, pictures, videos, list markers and the line shown when content is cut. Finished
 * content exists only a frame after the first drawing, so the examples either go through draw,
 * which mounts, waits and confirms the spinner is gone, or wait for the frame themselves.
 * Linking.openURL is replaced around each example, so a press can be observed without opening
 * anything. A property test then feeds parseHtml randomly assembled markup and requires it to
 * return blocks instead of throwing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking, StyleSheet } from 'react-native';

import { lightTheme, radius, ThemeProvider } from '../../theme';
import { HtmlContent } from './HtmlContent';
import { parseHtml } from './parseHtml';

// No picture is drawn taller than 1.5 widths; past 4000 elements the rest is cut.
const MAX_HEIGHT_PER_WIDTH = 1.5;
/**
 * The cut test repeats a paragraph one time more than this, so the number has to follow the bound
 * the parser applies.
 */
const MAX_ELEMENTS = 4000;

/**
 * The picture sizes below are worked out from this: 652 is exactly twice it, so that picture must
 * be halved.
 */
const WIDTH = 326;

// The content is read a frame after the first drawing.
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * Mounts the content and returns once it has been read. The spinner check matters for the tests
 * that expect something to be absent: while the content is still pending, those queries would find
 * nothing and pass for the wrong reason.
 */
async function draw(html: string) {
  render(
    <ThemeProvider>
      <HtmlContent html={html} width={WIDTH} />
    </ThemeProvider>,
  );
  // The component queues a frame and then a timer from its effect. nextFrame queues the same pair
  // afterwards, so its promise resolves behind the component's own update.
  await nextFrame();
  expect(screen.queryByTestId('html-pending')).toBeNull();
}

/**
 * A style prop may be a nested array in which later entries win; flattening gives the merged
 * result. An element with no style yields an empty object, so toMatchObject still gets an object
 * to compare.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) ?? {};

describe('HtmlContent', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // The stub sits on Linking and not on the app's openUrl, so that helper still runs and its
    // decision about an address is part of what is tested.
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
    expect(flat(link)).toMatchObject({
      color: lightTheme.goldText,
      textDecorationLine: 'underline',
    });
    fireEvent.press(link);
    expect(openURL).toHaveBeenCalledWith('https://example.ir/x');
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    'file:///etc/passwd',
    'intent://x#Intent;end',
  ])('a link to %s is plain text that opens nothing', async (href) => {
    await draw(`<p>before <a href="${href}">bad</a> after</p>`);
    // The link's words belong to the same text as their neighbours; the check on the link role
    // below shows that no pressable run was made for them.
    const text = screen.getByText('before bad after');
    expect(flat(text)).toMatchObject({ color: lightTheme.text });
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(text);
    // Lets pending promises settle, so that an address opened asynchronously after the press would
    // be recorded before the check that nothing was opened.
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
  });

  it('draws the rest of the card at once and the content a frame later', async () => {
    render(
      <ThemeProvider>
        <HtmlContent html="<p>بعدی</p>" width={WIDTH} />
      </ThemeProvider>,
    );
    // render returns before the queued frame has run, so this is the state the user sees first:
    // the spinner and none of the text.
    expect(screen.getByTestId('html-pending')).toBeTruthy();
    expect(screen.queryByText('بعدی')).toBeNull();
    await nextFrame();
    expect(screen.getByText('بعدی')).toBeTruthy();
  });

  it.each([
    ['a content within the bounds has no such line', '<p>x</p>'.repeat(10), false],
    ['a content past a bound ends in a line saying so', '<p>x</p>'.repeat(MAX_ELEMENTS + 1), true],
  ])('%s', async (_name, html, cut) => {
    await draw(html);
    expect(!!screen.queryByText('ادامهٔ این اعلان نمایش داده نمی\u200cشود.')).toBe(cut);
  });

  it('a video with src is a box that opens it; one without draws nothing', async () => {
    await draw(
      '<video src="https://example.ir/v.mp4"></video><video><source src="https://example.ir/w.mp4"></video>',
    );
    // Two videos go in and one box comes out: the address on the nested source element is not
    // used, so the second video has nothing to open.
    const boxes = screen.getAllByRole('button', { name: 'پخش ویدیو' });
    expect(boxes).toHaveLength(1);
    expect(screen.getByText('پخش ویدیو')).toBeTruthy();
    fireEvent.press(boxes[0]);
    expect(openURL).toHaveBeenCalledWith('https://example.ir/v.mp4');
  });

  // The first picture goes from 652 by 326 to 326 by 163. The strip is held to a height of 326 *
  // 1.5 = 489, which leaves a width of 489 / 100000 = 0.00489. Without the height bound, a
  // declared height of 100000 would stretch the page.
  it.each<[string, string, { width: number; height: number }]>([
    [
      'wider than the content: shrunk, aspect kept',
      '<img src="https://x.ir/a.png" width="652" height="326" alt="pic">',
      { width: WIDTH, height: WIDTH / 2 },
    ],
    [
      'a thin strip: no taller than the bound, aspect kept',
      '<img src="https://x.ir/a.png" width="1" height="100000" alt="pic">',
      { width: (WIDTH * MAX_HEIGHT_PER_WIDTH) / 100000, height: WIDTH * MAX_HEIGHT_PER_WIDTH },
    ],
  ])('image %s', async (_name, html, size) => {
    await draw(html);
    expect(flat(screen.getByLabelText('pic'))).toMatchObject({ ...size, borderRadius: radius.md });
  });

  it('a list draws its markers at the right, ordered ones in Persian digits', async () => {
    // Starting at 9 makes the second marker 10, which checks both that the start attribute is
    // counted from and that numbers of two digits are converted.
    await draw('<ol start="9"><li>نهم</li><li>دهم</li></ol><ul><li>گزینه</li></ul>');
    expect(screen.getByText('۹.')).toBeTruthy();
    expect(screen.getByText('۱۰.')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
    // The marker is the first child of the row, so reversing the row is what puts it at the right.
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
/**
 * The attribute value is arbitrary text and may itself hold a quote or a bracket, which ends the
 * attribute or the tag early and leaves the remainder as stray markup.
 */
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
/**
 * Joined pieces reach deep into the tag handling, plain strings cover text with hardly any
 * structure, and the grapheme strings bring in characters beyond ASCII.
 */
const markup = fc.oneof(
  fc.array(piece, { maxLength: 60 }).map((p) => p.join('')),
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 200 }),
);

describe('never throws', () => {
  it('parseHtml reads any generated markup', () => {
    fc.assert(
      fc.property(markup, (html) => {
        // An exception here fails the property, and fast-check then shrinks the markup to a
        // smaller example that still fails.
        const { blocks } = parseHtml(html);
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
