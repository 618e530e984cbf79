/*
 * Reduces parsed HTML blocks to short strings and pairs sample documents with the strings expected
 * of them, so a parse result can be compared as a plain array. A text block goes run by run
 * through the inline formatter, while quotes and lists call the outline again on their own blocks
 * and fold the result into one string. Nesting therefore shows inside brackets, and the array has
 * one entry per top-level block. Marker characters in the source text are not escaped, so literal
 * asterisks read the same as bold.
 */
import type { HtmlBlock, Run } from '../../src/components/html/parseHtml';

// A compact outline of what the renderer draws: one entry per block; **bold**, _italic_,
// ~underline~, [text](href) and ⏎ for a line break inside a paragraph.
function runText(run: Run): string {
  // Done before any wrapping, and for every newline in the run: "a\nb" becomes "a⏎b", which keeps
  // a real break distinct from a collapsed space.
  let t = run.text.replace(/\n/g, '⏎');
  // The wrappers go on in a fixed order, bold innermost, so the outline does not depend on how the
  // tags were nested: <b><i>bi</i></b> gives _**bi**_.
  if (run.style.bold) t = `**${t}**`;
  if (run.style.italic) t = `_${t}_`;
  // A link hides its underline: a run with both styles prints only as [text](href), so these cases
  // cannot tell whether a link is also underlined.
  if (run.style.href) t = `[${t}](${run.style.href})`;
  else if (run.style.underline) t = `~${t}~`;
  return t;
}

/**
 * No blocks give an empty array, which is what the cases that draw nothing expect.
 */
export function outline(blocks: HtmlBlock[]): string[] {
  return blocks.map((b) => {
    switch (b.kind) {
      case 'text':
        // Runs are joined with no separator, so a space between words must come from the runs' own
        // text.
        return `${b.heading ? `h${b.heading}` : 'p'}:${b.runs.map(runText).join('')}`;
      case 'image':
        // Height shows only beside a width: 320 and 160 give "320x160", a width alone gives
        // "320x?", and a height alone prints nothing.
        return `img:${b.src}${b.width ? ` ${b.width}x${b.height ?? '?'}` : ''}${b.href ? ` -> ${b.href}` : ''}`;
      case 'video':
        return `video:${b.src}`;
      case 'quote':
        return `quote[${outline(b.blocks).join(' | ')}]`;
      case 'list':
        // " + " joins the blocks of one item and " | " separates items, so a list nested in its
        // item reads ul[p:a + ul[p:b]], not as a second item.
        return `${b.ordered ? `ol@${b.start}` : 'ul'}[${b.items.map((i) => outline(i).join(' + ')).join(' | ')}]`;
    }
    // A kind with no case above still takes a place in the array, so it shows as a mismatch
    // instead of vanishing.
    return '?';
  });
}

/** Documents and what they read as: [name, html, outline]. */
export const PARSE_CASES: [string, string, string[]][] = [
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
    'links the system would refuse are plain text',
    '<a href="javascript:alert(1)">a</a> <a href="intent://x#Intent;end">b</a> <a href="/relative">c</a>',
    ['p:a b c'],
  ],
  [
    'a picture in a refused link is not a link',
    '<a href="file:///etc/passwd"><img src="https://x.ir/i.png"></a>',
    ['img:https://x.ir/i.png'],
  ],
  ['template draws nothing', '<template><p>hidden</p></template><p>shown</p>', ['p:shown']],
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
  [
    'image with size',
    '<img src="http://x.ir/a.png" width="320" height="160px">',
    ['img:http://x.ir/a.png 320x160'],
  ],
  [
    'pictures only from https: and http: addresses',
    '<img src="file:///etc/hosts"><img src="content://media/1"><img src="data:image/png;base64,AA=="><img src="javascript:alert(1)"><img src="blob:x"><img src=" HTTPS://x.ir/b.png">',
    ['img:HTTPS://x.ir/b.png'],
  ],
  ['image without src draws nothing', '<img alt="x"><img src="  ">', []],
  [
    'image inside a link keeps the link',
    '<a href="https://x.ir">t<img src="https://x.ir/i.png"></a>',
    ['p:[t](https://x.ir)', 'img:https://x.ir/i.png -> https://x.ir'],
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
];
