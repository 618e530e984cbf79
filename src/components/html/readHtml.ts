import { Parser } from 'htmlparser2/dist/esm/Parser.js';

/** What the reader reports, in document order. */
export type HtmlEvents = {
  onopentag: (name: string, attrs: Record<string, string>) => void;
  ontext: (text: string) => void;
  onclosetag: (name: string) => void;
};

/** Reads any text as HTML (unclosed tags, stray "<", broken entities) and reports what it finds. */
export function readHtml(html: string, events: HtmlEvents): void {
  const parser = new Parser(events, {
    decodeEntities: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
    recognizeSelfClosing: true,
  });
  parser.write(html);
  parser.end();
}
