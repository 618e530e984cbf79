import { isOpenableUrl } from '../../platform/openUrl';
import { pictureAddress } from '../../platform/pictureAddress';
import { dropForeignContent } from './boundMarkup';
import { readHtml } from './readHtml';

/** How a stretch of text is drawn: the inline tags around it. */
export type InlineStyle = {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  /** The address of the link the text stands in. */
  href?: string;
};

export type Run = { text: string; style: InlineStyle };

export type HtmlBlock =
  | { kind: 'text'; heading: number | null; runs: Run[] }
  | { kind: 'image'; src: string; width?: number; height?: number; alt?: string; href?: string }
  | { kind: 'video'; src: string }
  | { kind: 'list'; ordered: boolean; start: number; items: HtmlBlock[][] }
  | { kind: 'quote'; blocks: HtmlBlock[] };

export type ParsedHtml = {
  blocks: HtmlBlock[];
  /** Set when the document went past a bound and only its beginning was read. */
  cut: boolean;
};

// Their text and everything inside them draws nothing; a template is inert markup.
const SKIPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template']);

const BLOCK_TAGS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'figure',
  'figcaption',
  'pre',
  'table',
  'tr',
  'hr',
  'dl',
  'dt',
  'dd',
  'address',
]);

const INLINE_STYLES: Record<string, InlineStyle> = {
  b: { bold: true },
  strong: { bold: true },
  i: { italic: true },
  em: { italic: true },
  cite: { italic: true },
  u: { underline: true },
  ins: { underline: true },
};

// Lists and quotes deeper than this go on drawing their text in the enclosing block: a
// document nested thousands deep must not become a view tree thousands deep.
const MAX_NESTING = 12;

// Bounds on what is read of one announcement; past any of them the rest is not drawn. A long real
// announcement is a few thousand words in a few hundred elements; these leave room for many times
// that, while keeping the drawn views few enough to appear within a frame or two on a phone.
/** Characters of markup (about 256 KB of Latin text, a little more in Persian). */
const MAX_HTML_LENGTH = 256 * 1024;
/** Elements, inline ones included: each may become a view. */
const MAX_ELEMENTS = 4000;
/**
 * Elements open at once. Real documents stay below thirty; the parser keeps its own stack of
 * open elements and searches it at every closing tag, so this also keeps each tag's cost small.
 */
const MAX_OPEN_ELEMENTS = 128;

type Container = {
  kind: 'root' | 'item' | 'quote' | 'list';
  blocks: HtmlBlock[];
  runs: Run[];
  heading: number | null;
  /** For a list: the list block its items go into. */
  list?: Extract<HtmlBlock, { kind: 'list' }>;
  /** An item opened for content that stood directly in a list, outside any `li`. */
  implicit?: boolean;
};

type Frame = {
  name: string;
  style: InlineStyle;
  skip: boolean;
  /** The container this element opened, closed with it. */
  container?: Container;
  block?: boolean;
  heading?: number;
};

const WHITESPACE = /[ \t\n\r\f]+/g;

function positiveInt(value: string | undefined): number | undefined {
  if (value == null || !/^\s*\d+(\.\d+)?\s*(px)?\s*$/i.test(value)) return undefined;
  const n = Math.round(parseFloat(value));
  return n > 0 ? n : undefined;
}

const sameStyle = (a: InlineStyle, b: InlineStyle) =>
  !!a.bold === !!b.bold &&
  !!a.italic === !!b.italic &&
  !!a.underline === !!b.underline &&
  a.href === b.href;

type Gathered = { parts: string[]; style: InlineStyle };

const lastOf = <T>(xs: T[]): T | undefined => xs[xs.length - 1];

function lastPart(out: Gathered[]): string | undefined {
  return out.length ? lastOf(lastOf(out)!.parts) : undefined;
}

/** Drops the given characters from the end of what has been gathered, across parts and runs. */
function trimEnd(out: Gathered[], chars: string) {
  for (let run = lastOf(out); run; run = lastOf(out)) {
    const part = lastOf(run.parts);
    if (part === undefined) {
      out.pop();
      continue;
    }
    let end = part.length;
    while (end > 0 && chars.includes(part[end - 1])) end -= 1;
    if (end > 0) {
      if (end < part.length) run.parts[run.parts.length - 1] = part.slice(0, end);
      return;
    }
    run.parts.pop();
  }
}

/**
 * Trims the paragraph's edges and the spaces around line breaks and merges runs of one style.
 * Pieces are gathered and each run joined once at the end: adding to a growing text at every
 * piece would cost time in the square of the paragraph's length.
 */
function tidy(runs: Run[]): Run[] {
  const out: Gathered[] = [];
  for (const run of runs) {
    let text = run.text;
    const before = lastPart(out);
    if (before === undefined || before.endsWith('\n') || before.endsWith(' ')) {
      let start = 0;
      while (text[start] === ' ') start += 1;
      if (start) text = text.slice(start);
    }
    if (text === '\n') trimEnd(out, ' ');
    if (!text) continue;
    const prev = lastOf(out);
    if (prev && sameStyle(prev.style, run.style)) prev.parts.push(text);
    else out.push({ parts: [text], style: run.style });
  }
  // A line break at the end of a block draws nothing in a browser either.
  trimEnd(out, ' \n');
  return out.map(({ parts, style }) => ({ text: parts.join(''), style }));
}

/** The first `length` characters, never ending in half of a surrogate pair. */
function cutText(text: string, length: number): string {
  if (text.length <= length) return text;
  const code = text.charCodeAt(length - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? length - 1 : length);
}

/** One document being read: the containers and elements open, and how far the bounds allow. */
type Reader = {
  containers: Container[];
  frames: Frame[];
  elements: number;
  /** Set at the first bound met while reading: nothing after it is taken. */
  stopped: boolean;
  cut: boolean;
};

type Attributes = Record<string, string>;

const top = (r: Reader) => r.frames[r.frames.length - 1];
const current = (r: Reader) => r.containers[r.containers.length - 1];
const emptyContainer = (kind: Container['kind']): Container => ({
  kind,
  blocks: [],
  runs: [],
  heading: null,
});

function flush(c: Container) {
  const runs = tidy(c.runs);
  if (runs.length) c.blocks.push({ kind: 'text', heading: c.heading, runs });
  c.runs = [];
}

/** Closes the innermost container into its parent: an item into its list, a quote, a list. */
function closeContainer(r: Reader) {
  if (r.containers.length <= 1) return;
  const c = r.containers.pop()!;
  flush(c);
  const parent = current(r);
  if (c.kind === 'item') {
    if (parent.list && c.blocks.length) parent.list.items.push(c.blocks);
  } else if (c.kind === 'quote') {
    if (c.blocks.length) parent.blocks.push({ kind: 'quote', blocks: c.blocks });
  } else if (c.kind === 'list' && c.list && c.list.items.length) {
    parent.blocks.push(c.list);
  }
}

/** Where content goes: content that stands directly in a list gets an item of its own. */
function target(r: Reader): Container {
  const c = current(r);
  if (c.kind !== 'list') return c;
  const item: Container = { ...emptyContainer('item'), implicit: true };
  r.containers.push(item);
  return item;
}

function addText(r: Reader, text: string) {
  if (r.stopped) return;
  const frame = top(r);
  if (frame.skip) return;
  const collapsed = text.replace(WHITESPACE, ' ');
  if (collapsed === ' ' && current(r).kind === 'list') return;
  if (!collapsed) return;
  target(r).runs.push({ text: collapsed, style: frame.style });
}

function addBlock(r: Reader, block: HtmlBlock) {
  const c = target(r);
  flush(c);
  c.blocks.push(block);
}

function openContainer(r: Reader, frame: Frame, container: Container) {
  frame.container = container;
  r.containers.push(container);
}

// Lists, items and quotes past the nesting limit are plain blocks.
const tooDeep = (r: Reader) => r.containers.length > MAX_NESTING;

/** A paragraph-like element: what came before it and what it holds are blocks of their own. */
function openBlock(r: Reader, frame: Frame): Container {
  const c = target(r);
  flush(c);
  frame.block = true;
  return c;
}

function openHeading(r: Reader, frame: Frame) {
  const c = openBlock(r, frame);
  frame.heading = Number(frame.name[1]);
  c.heading = frame.heading;
}

function openList(r: Reader, frame: Frame, attrs: Attributes) {
  if (tooDeep(r)) {
    openBlock(r, frame);
    return;
  }
  flush(target(r));
  const ordered = frame.name === 'ol';
  const start = ordered ? positiveInt(attrs.start) : undefined;
  const list: Extract<HtmlBlock, { kind: 'list' }> = {
    kind: 'list',
    ordered,
    start: start ?? 1,
    items: [],
  };
  openContainer(r, frame, { ...emptyContainer('list'), list });
}

function openListItem(r: Reader, frame: Frame) {
  const c = current(r);
  if (tooDeep(r) || (c.kind !== 'list' && !c.implicit)) {
    openBlock(r, frame);
    return;
  }
  // An item after content that stood directly in the list ends the item made for that content.
  if (c.implicit) closeContainer(r);
  openContainer(r, frame, emptyContainer('item'));
}

function openQuote(r: Reader, frame: Frame) {
  if (tooDeep(r)) {
    openBlock(r, frame);
    return;
  }
  flush(target(r));
  openContainer(r, frame, emptyContainer('quote'));
}

function openLink(_r: Reader, frame: Frame, attrs: Attributes) {
  // A link the system would refuse to open reads as the text around it, not as a link.
  const href = attrs.href?.trim();
  if (href && isOpenableUrl(href)) frame.style = { ...frame.style, underline: true, href };
}

function openImage(r: Reader, frame: Frame, attrs: Attributes) {
  const src = attrs.src ? pictureAddress(attrs.src) : undefined;
  if (!src) return;
  addBlock(r, {
    kind: 'image',
    src,
    width: positiveInt(attrs.width),
    height: positiveInt(attrs.height),
    alt: attrs.alt || undefined,
    href: frame.style.href,
  });
}

function openVideo(r: Reader, frame: Frame, attrs: Attributes) {
  // Only the element's own src counts; its children (sources, fallback text) draw nothing.
  frame.skip = true;
  const src = attrs.src?.trim();
  if (src) addBlock(r, { kind: 'video', src });
}

function openLineBreak(r: Reader, frame: Frame) {
  target(r).runs.push({ text: '\n', style: frame.style });
}

// A table's cells read as words of one line.
function openCell(r: Reader, frame: Frame) {
  target(r).runs.push({ text: ' ', style: frame.style });
}

function skipContent(_r: Reader, frame: Frame) {
  frame.skip = true;
}

/** Bold, italic and underline add to the style of the text around them. */
function openInlineStyle(style: InlineStyle): Opener {
  return (_r, frame) => {
    frame.style = { ...frame.style, ...style };
  };
}

type Opener = (r: Reader, frame: Frame, attrs: Attributes) => void;

const each = (names: Iterable<string>, opener: Opener) =>
  [...names].map((name): [string, Opener] => [name, opener]);

// What opening each element does; any other tag draws its text in the surrounding style.
const OPENERS = new Map<string, Opener>([
  ...each(SKIPPED, skipContent),
  ...Object.entries(INLINE_STYLES).flatMap(([name, style]) => each([name], openInlineStyle(style))),
  ...each(BLOCK_TAGS, (r, frame) => void openBlock(r, frame)),
  ...each(['h1', 'h2', 'h3', 'h4', 'h5', 'h6'], openHeading),
  ...each(['ul', 'ol'], openList),
  ['li', openListItem],
  ['blockquote', openQuote],
  ['a', openLink],
  ['img', openImage],
  ['video', openVideo],
  ['br', openLineBreak],
  ...each(['td', 'th'], openCell),
]);

function openElement(r: Reader, name: string, attrs: Attributes) {
  if (r.stopped) return;
  r.elements += 1;
  if (r.elements > MAX_ELEMENTS || r.frames.length > MAX_OPEN_ELEMENTS) {
    r.stopped = true;
    r.cut = true;
    return;
  }
  const parent = top(r);
  const frame: Frame = { name, style: parent.style, skip: parent.skip };
  r.frames.push(frame);
  if (!frame.skip) OPENERS.get(name)?.(r, frame, attrs);
}

function closeElement(r: Reader, name: string) {
  if (r.stopped) return;
  // Pop up to the matching element; a close tag that matches nothing open is ignored.
  let at = -1;
  for (let i = r.frames.length - 1; i > 0; i -= 1) {
    if (r.frames[i].name === name) {
      at = i;
      break;
    }
  }
  if (at < 0) return;
  while (r.frames.length > at) {
    const frame = r.frames.pop()!;
    if (frame.container) {
      while (current(r) !== frame.container && r.containers.length > 1) closeContainer(r);
      closeContainer(r);
    } else if (frame.block) {
      const c = current(r);
      flush(c);
      if (frame.heading != null) c.heading = null;
    }
  }
}

/**
 * Reads an HTML document into the blocks the renderer draws, up to the bounds above. Never
 * throws: the parser takes any text (unclosed tags, stray "<", broken entities), and what it
 * cannot match is dropped. Time and memory grow in proportion to the part read.
 */
export function parseHtml(html: string): ParsedHtml {
  const source = typeof html === 'string' ? html : '';
  const root = emptyContainer('root');
  const r: Reader = {
    containers: [root],
    frames: [{ name: '#root', style: {}, skip: false }],
    elements: 0,
    stopped: false,
    cut: source.length > MAX_HTML_LENGTH,
  };
  const left = readHtml(
    dropForeignContent(cutText(source, MAX_HTML_LENGTH)),
    {
      onopentag: (name, attrs) => openElement(r, name, attrs),
      ontext: (text) => addText(r, text),
      onclosetag: (name) => closeElement(r, name),
      stopped: () => r.stopped,
    },
    { elements: MAX_ELEMENTS, open: MAX_OPEN_ELEMENTS },
  );
  if (left) r.cut = true;

  while (r.containers.length > 1) closeContainer(r);
  flush(root);
  return { blocks: root.blocks, cut: r.cut };
}
