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
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'pre',
  'table',
  'tr',
  'hr',
  'dl',
  'dt',
  'dd',
  'address',
]);

const NESTING_TAGS = new Set(['ul', 'ol', 'li', 'blockquote']);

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
export const MAX_NESTING = 12;

// Bounds on what is read of one announcement; past any of them the rest is not drawn. A long real
// announcement is a few thousand words in a few hundred elements; these leave room for many times
// that, while keeping the drawn views few enough to appear within a frame or two on a phone.
/** Characters of markup (about 256 KB of Latin text, a little more in Persian). */
export const MAX_HTML_LENGTH = 256 * 1024;
/** Elements, inline ones included: each may become a view. */
export const MAX_ELEMENTS = 4000;
/**
 * Elements open at once. Real documents stay below thirty; the parser keeps its own stack of
 * open elements and searches it at every closing tag, so this also keeps each tag's cost small.
 */
export const MAX_OPEN_ELEMENTS = 128;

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

/**
 * Reads an HTML document into the blocks the renderer draws, up to the bounds above. Never
 * throws: the parser takes any text (unclosed tags, stray "<", broken entities), and what it
 * cannot match is dropped. Time and memory grow in proportion to the part read.
 */
export function parseHtml(html: string): ParsedHtml {
  const source = typeof html === 'string' ? html : '';
  const root: Container = { kind: 'root', blocks: [], runs: [], heading: null };
  const containers: Container[] = [root];
  const frames: Frame[] = [{ name: '#root', style: {}, skip: false }];
  let cut = source.length > MAX_HTML_LENGTH;
  // Set at the first bound met while reading: nothing after it is taken.
  let stopped = false;
  let elements = 0;

  const top = () => frames[frames.length - 1];
  const current = () => containers[containers.length - 1];

  const flush = (c: Container) => {
    const runs = tidy(c.runs);
    if (runs.length) c.blocks.push({ kind: 'text', heading: c.heading, runs });
    c.runs = [];
  };

  const closeContainer = () => {
    const c = containers.pop();
    if (!c || c === root) {
      if (c) containers.push(c);
      return;
    }
    flush(c);
    const parent = current();
    if (c.kind === 'item') {
      if (parent.list && c.blocks.length) parent.list.items.push(c.blocks);
    } else if (c.kind === 'quote') {
      if (c.blocks.length) parent.blocks.push({ kind: 'quote', blocks: c.blocks });
    } else if (c.kind === 'list' && c.list && c.list.items.length) {
      parent.blocks.push(c.list);
    }
  };

  // Where content goes: content that stands directly in a list gets an item of its own.
  const target = (): Container => {
    const c = current();
    if (c.kind !== 'list') return c;
    const item: Container = { kind: 'item', blocks: [], runs: [], heading: null, implicit: true };
    containers.push(item);
    return item;
  };

  const closeImplicitItem = () => {
    if (current().implicit) closeContainer();
  };

  const addText = (text: string) => {
    if (stopped) return;
    const frame = top();
    if (frame.skip) return;
    const collapsed = text.replace(WHITESPACE, ' ');
    if (collapsed === ' ' && current().kind === 'list') return;
    if (!collapsed) return;
    target().runs.push({ text: collapsed, style: frame.style });
  };

  const addBlock = (block: HtmlBlock) => {
    const c = target();
    flush(c);
    c.blocks.push(block);
  };

  const open = (name: string, attrs: Record<string, string>) => {
    if (stopped) return;
    elements += 1;
    if (elements > MAX_ELEMENTS || frames.length > MAX_OPEN_ELEMENTS) {
      stopped = true;
      cut = true;
      return;
    }
    const parent = top();
    const frame: Frame = { name, style: parent.style, skip: parent.skip };
    frames.push(frame);
    if (parent.skip) return;
    if (SKIPPED.has(name)) {
      frame.skip = true;
      return;
    }
    const inline = INLINE_STYLES[name];
    if (inline) {
      frame.style = { ...parent.style, ...inline };
      return;
    }
    if (name === 'a') {
      // A link the system would refuse to open reads as the text around it, not as a link.
      const href = attrs.href?.trim();
      if (href && isOpenableUrl(href)) frame.style = { ...parent.style, underline: true, href };
      return;
    }
    if (name === 'br') {
      target().runs.push({ text: '\n', style: parent.style });
      return;
    }
    if (name === 'img') {
      const src = attrs.src ? pictureAddress(attrs.src) : undefined;
      if (src) {
        addBlock({
          kind: 'image',
          src,
          width: positiveInt(attrs.width),
          height: positiveInt(attrs.height),
          alt: attrs.alt || undefined,
          href: parent.style.href,
        });
      }
      return;
    }
    if (name === 'video') {
      // Only the element's own src counts; its children (sources, fallback text) draw nothing.
      frame.skip = true;
      const src = attrs.src?.trim();
      if (src) addBlock({ kind: 'video', src });
      return;
    }
    const deep = containers.length > MAX_NESTING;
    if ((name === 'ul' || name === 'ol') && !deep) {
      const c = target();
      flush(c);
      const start = name === 'ol' ? positiveInt(attrs.start) : undefined;
      const list: Extract<HtmlBlock, { kind: 'list' }> = {
        kind: 'list',
        ordered: name === 'ol',
        start: start ?? 1,
        items: [],
      };
      frame.container = { kind: 'list', blocks: [], runs: [], heading: null, list };
      containers.push(frame.container);
      return;
    }
    if (name === 'li' && current().kind === 'list' && !deep) {
      frame.container = { kind: 'item', blocks: [], runs: [], heading: null };
      containers.push(frame.container);
      return;
    }
    if (name === 'li' && current().implicit && !deep) {
      closeImplicitItem();
      frame.container = { kind: 'item', blocks: [], runs: [], heading: null };
      containers.push(frame.container);
      return;
    }
    if (name === 'blockquote' && !deep) {
      const c = target();
      flush(c);
      frame.container = { kind: 'quote', blocks: [], runs: [], heading: null };
      containers.push(frame.container);
      return;
    }
    if (name === 'td' || name === 'th') {
      target().runs.push({ text: ' ', style: parent.style });
      return;
    }
    // Past the nesting limit, lists, items and quotes are plain blocks.
    if (BLOCK_TAGS.has(name) || NESTING_TAGS.has(name)) {
      const c = target();
      flush(c);
      frame.block = true;
      const level = /^h([1-6])$/.exec(name);
      if (level) {
        frame.heading = Number(level[1]);
        c.heading = frame.heading;
      }
    }
    // Any other tag draws its text in the surrounding style.
  };

  const close = (name: string) => {
    if (stopped) return;
    // Pop up to the matching element; a close tag that matches nothing open is ignored.
    let at = -1;
    for (let i = frames.length - 1; i > 0; i -= 1) {
      if (frames[i].name === name) {
        at = i;
        break;
      }
    }
    if (at < 0) return;
    while (frames.length > at) {
      const frame = frames.pop()!;
      if (frame.container) {
        while (current() !== frame.container && containers.length > 1) closeContainer();
        closeContainer();
      } else if (frame.block) {
        const c = current();
        flush(c);
        if (frame.heading != null) c.heading = null;
      }
    }
  };

  const left = readHtml(
    dropForeignContent(cutText(source, MAX_HTML_LENGTH)),
    { onopentag: open, ontext: addText, onclosetag: close, stopped: () => stopped },
    { elements: MAX_ELEMENTS, open: MAX_OPEN_ELEMENTS },
  );
  if (left) cut = true;

  while (containers.length > 1) closeContainer();
  flush(root);
  return { blocks: root.blocks, cut };
}
