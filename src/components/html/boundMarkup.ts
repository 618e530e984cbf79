export type MarkupBounds = { elements: number; open: number };

// Elements that never hold others, and those a browser closes by itself at the next sibling.
const VOID = new Set(
  'area base br col embed hr img input link meta source track wbr param keygen'.split(' '),
);
const SELF_CLOSING = new Set(
  'p li dt dd option optgroup tr td th thead tbody tfoot colgroup caption rb rt rp'.split(' '),
);
// Their content is text up to their own closing tag.
const RAW_TEXT = new Set('script style textarea title xmp iframe noembed noframes'.split(' '));

/**
 * How much of a document to give the browser's parser: the text before the first tag that would
 * pass the bound on elements or on elements open at once, or all of it. A quick linear scan, as a
 * browser would read tags, that errs on the side of cutting early; the parser cannot be stopped
 * once started, and some shapes (thousands of nested inline tags) take it seconds.
 */
export function boundMarkup(html: string, bounds: MarkupBounds): number {
  const lower = html.toLowerCase();
  const stack: string[] = [];
  let elements = 0;
  let nextGt = -1;
  let at = lower.indexOf('<');
  while (at >= 0 && at < lower.length) {
    if (lower.startsWith('<!--', at)) {
      const end = lower.indexOf('-->', at + 4);
      if (end < 0) return lower.length;
      at = lower.indexOf('<', end + 3);
      continue;
    }
    if (nextGt < at) nextGt = lower.indexOf('>', at);
    if (nextGt < 0) return lower.length;
    const closing = lower[at + 1] === '/';
    const name = tagName(lower, at + (closing ? 2 : 1));
    if (!name) {
      at = lower.indexOf('<', at + 1);
      continue;
    }
    if (closing) {
      const open = stack.lastIndexOf(name);
      if (open >= 0) stack.length = open;
    } else {
      elements += 1;
      if (elements > bounds.elements) return at;
      if (!VOID.has(name) && !SELF_CLOSING.has(name)) {
        stack.push(name);
        if (stack.length > bounds.open) return at;
      }
      if (RAW_TEXT.has(name)) {
        const end = lower.indexOf(`</${name}`, nextGt + 1);
        if (end < 0) return lower.length;
        stack.pop();
        at = lower.indexOf('<', lower.indexOf('>', end) + 1 || lower.length);
        continue;
      }
    }
    at = lower.indexOf('<', nextGt + 1);
  }
  return lower.length;
}

const tagName = (lower: string, from: number) =>
  /^[a-z][a-z0-9-]*/.exec(lower.slice(from, from + 40))?.[0];

// Inside these, <title> and <style> hold markup, not text, so a scan that reads them as HTML would
// miss elements the browser builds; none of their content is drawn.
const FOREIGN = new Set(['svg', 'math']);

/**
 * The document without its svg and math subtrees, each cut from its opening tag to its own closing
 * tag (or to the end when it never closes). Linear, and reads tags as `boundMarkup` does.
 */
export function dropForeignContent(html: string): string {
  const lower = html.toLowerCase();
  const kept: string[] = [];
  let from = 0;
  let at = lower.indexOf('<');
  while (at >= 0) {
    if (lower.startsWith('<!--', at)) {
      at = afterComment(lower, at);
      continue;
    }
    const gt = lower.indexOf('>', at);
    if (gt < 0) break;
    const closing = lower[at + 1] === '/';
    const name = tagName(lower, at + (closing ? 2 : 1));
    if (name && !closing && RAW_TEXT.has(name)) {
      const end = lower.indexOf(`</${name}`, gt + 1);
      if (end < 0) break;
      at = lower.indexOf('<', end + 2);
      continue;
    }
    if (name && !closing && FOREIGN.has(name)) {
      kept.push(html.slice(from, at));
      from = foreignEnd(lower, name, gt);
      at = lower.indexOf('<', from);
      continue;
    }
    at = lower.indexOf('<', (name ? gt : at) + 1);
  }
  if (!kept.length) return html;
  kept.push(html.slice(from));
  return kept.join('');
}

/** The next "<" after the comment opening at `at`, or -1 when it never closes (nothing more is read). */
function afterComment(lower: string, at: number): number {
  const end = lower.indexOf('-->', at + 4);
  return end < 0 ? -1 : lower.indexOf('<', end + 3);
}

/** Where the subtree whose opening tag ends at `gt` ends: after its closing tag, or the end. */
function foreignEnd(lower: string, root: string, gt: number): number {
  if (lower[gt - 1] === '/') return gt + 1;
  let depth = 1;
  let at = lower.indexOf('<', gt + 1);
  while (at >= 0) {
    if (lower.startsWith('<!--', at)) {
      at = afterComment(lower, at);
      continue;
    }
    const close = lower.indexOf('>', at);
    if (close < 0) break;
    const closing = lower[at + 1] === '/';
    if (tagName(lower, at + (closing ? 2 : 1)) === root) {
      if (closing) depth -= 1;
      else if (lower[close - 1] !== '/') depth += 1;
      if (depth === 0) return close + 1;
    }
    at = lower.indexOf('<', close + 1);
  }
  return lower.length;
}
