import { JSDOM } from 'jsdom';

import { parseHtml, type HtmlBlock } from './parseHtml';
import { outline, PARSE_CASES } from '../../../test/support/parseCases';

// The parser's bounds: elements kept, elements open at once, levels drawn.
const MAX_ELEMENTS = 4000;
const MAX_OPEN_ELEMENTS = 128;
const MAX_NESTING = 12;

// The web build reads announcements with the browser's parser: the same documents must give the
// same blocks as the native build's reader.
jest.mock('./readHtml', () => jest.requireActual('./readHtml.web'));
jest.mock('../../platform/pictureAddress', () =>
  jest.requireActual('../../platform/pictureAddress.web'),
);

// The browser's parser and node types, from jsdom (this suite's other globals stay as they are).
const { window } = new JSDOM('');
Object.assign(globalThis, { DOMParser: window.DOMParser, Node: window.Node });

// Where the browser reads differently, as it would draw the document itself.
const BROWSER_READS: Record<string, string[]> = {
  // A browser does not self-close a video: what follows is its fallback content.
  'video self-closed': ['video:v'],
  // The URL parser writes the scheme in lower case.
  'pictures only from https: and http: addresses': ['img:https://x.ir/b.png'],
};

const PAGE = 'https://admin.example/app/';

describe('parseHtml on the web', () => {
  beforeAll(() => {
    Object.defineProperty(globalThis, 'location', { value: { href: PAGE }, configurable: true });
  });
  afterAll(() => {
    delete (globalThis as { location?: unknown }).location;
  });

  it.each([
    ['a.png', 'https://admin.example/app/a.png'],
    ['/media/a.png', 'https://admin.example/media/a.png'],
    ['//x.ir/a.png', 'https://x.ir/a.png'],
  ])('a picture without a scheme (%s) loads from the page’s own address', (src, loaded) => {
    expect(outline(parseHtml(`<img src="${src}">`).blocks)).toEqual([`img:${loaded}`]);
  });

  it.each([
    'da&#9;ta:image/svg+xml;base64,PHN2Zz4=',
    '&#1;data:image/png;base64,AA==',
    'java&#10;script:x',
  ])('a scheme hidden by characters the URL parser drops (%s) is still refused', (src) => {
    expect(outline(parseHtml(`<img src="${src}"><p>t</p>`).blocks)).toEqual(['p:t']);
  });

  it('gives the browser no svg or math, whose titles hold markup the element bound would miss', () => {
    const parse = jest.spyOn(DOMParser.prototype, 'parseFromString');
    const { blocks } = parseHtml(`<p>a</p><svg><title>${'<x>'.repeat(262_000)}`);
    const given = parse.mock.calls.at(-1)![0];
    const doc = new DOMParser().parseFromString(given, 'text/html');
    expect(doc.getElementsByTagName('*').length).toBeLessThanOrEqual(MAX_ELEMENTS);
    expect(outline(blocks)).toEqual(['p:a']);
  });

  it('reads with the browser, not htmlparser2', () => {
    const parse = jest.spyOn(DOMParser.prototype, 'parseFromString');
    parseHtml('<p>a</p>');
    expect(parse).toHaveBeenCalledWith('<p>a</p>', 'text/html');
  });

  it.each(PARSE_CASES)('%s', (name, html, expected) => {
    expect(outline(parseHtml(html).blocks)).toEqual(BROWSER_READS[name] ?? expected);
  });

  it.each([
    [
      'an onerror handler is only an attribute',
      '<img src="https://x.ir/x" onerror="alert(1)">',
      ['img:https://x.ir/x'],
    ],
  ])('%s', (_name, html, expected) => {
    expect(outline(parseHtml(html).blocks)).toEqual(expected);
  });

  it('thousands of nested inline tags are cut before the browser reads them', () => {
    const parse = jest.spyOn(DOMParser.prototype, 'parseFromString');
    const { blocks, cut } = parseHtml('<b>'.repeat(100_000) + 'x');
    expect(cut).toBe(true);
    expect(blocks).toEqual([]);
    expect(parse.mock.calls[0][0].length).toBeLessThanOrEqual(3 * (MAX_OPEN_ELEMENTS + 1));
  });

  it('deep nesting stops at the bound and stays a shallow block tree', () => {
    // jsdom's parser is slow on deep trees; Chromium stops nesting at 512 anyway.
    const depth = 600;
    const html = '<ul><li>top'.repeat(depth) + 'deep' + '</li></ul>'.repeat(depth);
    const { blocks, cut } = parseHtml(html);
    expect(cut).toBe(true);
    expect(JSON.stringify(blocks).split('top').length - 1).toBeLessThan(MAX_OPEN_ELEMENTS);
    let levels = 0;
    let node: HtmlBlock[] = blocks;
    while (node[0]?.kind === 'list') {
      levels += 1;
      node = node[0].items[0];
    }
    expect(levels).toBeLessThanOrEqual(MAX_NESTING);
  });
});
