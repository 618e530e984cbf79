import { boundMarkup } from './boundMarkup';
import type { MarkupBounds } from './boundMarkup';
import type { HtmlEvents } from './readHtml';

export type { HtmlEvents } from './readHtml';

/**
 * Reads with the browser's own parser: the page then need not carry a parser and its entity
 * tables. A parsed document is inert (no script runs, no image loads); only its tree is read
 * here. The browser parses a document whole, so it is given only the part within the bounds;
 * true when that left something out.
 */
export function readHtml(html: string, events: HtmlEvents, bounds: MarkupBounds): boolean {
  const end = boundMarkup(html, bounds);
  const doc = new DOMParser().parseFromString(
    end < html.length ? html.slice(0, end) : html,
    'text/html',
  );
  // Walked without recursion: the tree may be as deep as the document is.
  const stack: { node: Node; open: boolean }[] = [{ node: doc.documentElement, open: false }];
  while (stack.length && !events.stopped()) {
    const entry = stack.pop()!;
    const { node } = entry;
    if (node.nodeType === Node.TEXT_NODE) {
      events.ontext((node as Text).data);
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const element = node as Element;
    const name = element.localName;
    if (entry.open) {
      events.onclosetag(name);
      continue;
    }
    const attrs: Record<string, string> = {};
    for (const attr of Array.from(element.attributes)) attrs[attr.name] = attr.value;
    events.onopentag(name, attrs);
    stack.push({ node, open: true });
    for (let child = node.lastChild; child; child = child.previousSibling) {
      stack.push({ node: child, open: false });
    }
  }
  return end < html.length;
}
