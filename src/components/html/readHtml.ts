import { Parser } from 'htmlparser2/dist/esm/Parser.js';

import type { MarkupBounds } from './boundMarkup';

/** What the reader reports, in document order. */
export type HtmlEvents = {
  onopentag: (name: string, attrs: Record<string, string>) => void;
  ontext: (text: string) => void;
  onclosetag: (name: string) => void;
  /** Asked after each event: once it answers true, reading ends there. */
  stopped: () => boolean;
};

// The parser is given the document in pieces, so that a stop takes effect without it first
// tokenising the whole rest.
const PIECE = 16 * 1024;

/**
 * Reads any text as HTML (unclosed tags, stray "<", broken entities) and reports what it finds.
 * This parser reports as it reads, so the bounds are kept by the events' receiver; the answer is
 * always false (the reader itself left nothing out).
 */
export function readHtml(html: string, events: HtmlEvents, _bounds?: MarkupBounds): boolean {
  const after = () => {
    if (events.stopped()) parser.pause();
  };
  const parser = new Parser(
    {
      onopentag: (name, attrs) => {
        events.onopentag(name, attrs);
        after();
      },
      ontext: (text) => {
        events.ontext(text);
        after();
      },
      onclosetag: (name) => {
        events.onclosetag(name);
        after();
      },
    },
    {
      decodeEntities: true,
      lowerCaseTags: true,
      lowerCaseAttributeNames: true,
      recognizeSelfClosing: true,
    },
  );
  for (let at = 0; at < html.length && !events.stopped(); at += PIECE) {
    parser.write(html.slice(at, at + PIECE));
  }
  if (!events.stopped()) parser.end();
  return false;
}
