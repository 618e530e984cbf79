/*
 * Checks the static page template against the constants the app uses, by reading its HTML as text
 * and matching patterns; no page is rendered and no script is run. Font families, the ready mark,
 * the dark mode key and the background colours are written once in the page and once in the code,
 * and nothing but these tests ties the copies together. The patterns depend on spelling, quotes
 * and attribute order, so even a harmless reformatting of the page can fail them.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { darkTheme, lightTheme } from './colors';
import { FACES_READY_MARK } from './fonts.web';
import { DARK_MODE_KEY } from './ThemeProvider';
import { fontFamily } from './scales';

// The web page declares and preloads the faces itself; a renamed file or family would let every
// text fall back to the system face without any error.
const root = path.resolve(__dirname, '../..');
const html = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');

// The inline scripts (the page's start: it runs before the app's, without a fetch of its own).
const inlineScripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
/**
 * Only tags written as a bare <script> are collected, so one with a src or another attribute is
 * not among them. With none found the text is empty, and the tests that look into it fail one by
 * one.
 */
const pageStart = inlineScripts[0] ?? '';

const faceRules = [...html.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]);
/**
 * The quotes in the pattern make the whole family name match, not a part of it. A family without a
 * rule gives undefined.
 */
const ruleFor = (family: string) =>
  faceRules.find((r) => new RegExp(`font-family:\\s*['"]${family}['"]`).test(r));

describe('web page template', () => {
  it('declares the Persian language, with the direction left to the app', () => {
    expect(html).toMatch(/<html lang="fa">/);
    expect(html).not.toMatch(/<html[^>]*dir=/);
  });

  // The third family is the name patchDefaultFont.web.ts relies on: without its rule, text that
  // sets no font would fall to the system face.
  it.each([fontFamily.regular, fontFamily.numeric, '-apple-system'])(
    'binds %s to a WOFF2 file that ships, shown only once loaded',
    (family) => {
      const rule = ruleFor(family);
      expect(rule).toBeDefined();
      // The path is taken as it stands between the parentheses, so a quoted url() fails the next
      // check.
      const url = rule?.match(/url\(([^)]+)\)/)?.[1] ?? '';
      expect(url).toMatch(/^\/fonts\/.+\.woff2$/);
      // path.join keeps the root in front of a path that starts with a slash; path.resolve would
      // drop it and look at the top of the disk.
      expect(fs.existsSync(path.join(root, 'public', url))).toBe(true);
      expect(rule).toMatch(/font-display:\s*block/);
    },
  );

  it.each([fontFamily.regular, fontFamily.numeric])('preloads the file of %s', (family) => {
    // A missing rule leaves this undefined, and the search for href="undefined" then fails.
    const url = ruleFor(family)?.match(/url\(([^)]+)\)/)?.[1];
    const preloads = [...html.matchAll(/<link([^>]*)>/g)]
      .map((m) => m[1].replace(/\s+/g, ' '))
      .filter((attrs) => attrs.includes('rel="preload"'));
    // Fonts are fetched in CORS mode: a preload without crossorigin would be fetched twice.
    expect(preloads).toContainEqual(expect.stringContaining(`href="${url}"`));
    const link = preloads.find((attrs) => attrs.includes(`href="${url}"`)) ?? '';
    expect(link).toMatch(/as="font"/);
    expect(link).toMatch(/crossorigin/);
  });

  it('starts reading both faces before the script runs and marks the page once they are in', () => {
    const script = pageStart;
    for (const family of [fontFamily.regular, fontFamily.numeric]) {
      // The same font string as in loadFaces, down to its quotes.
      expect(script).toContain(`document.fonts.load('16px "${family}"')`);
    }
    // useAppFonts compares this attribute with the same constant; under another spelling the first
    // render would always wait for loadFaces.
    expect(script).toContain(`document.documentElement.dataset.faces = '${FACES_READY_MARK}'`);
  });
});

describe('the page before the app has drawn', () => {
  // Reads on to the end of the body, because stopping at the first closing div would cut off
  // nested content.
  const rootContent = /<div id="root">([\s\S]*?)<\/body>/.exec(html)?.[1] ?? '';

  it('shows the mark and a spinner that screen readers name, right to left', () => {
    expect(rootContent).toMatch(/role="status"[^>]*aria-label="در حال بارگذاری"/);
    const mark = /<img class="boot-mark" src="(\/[^"]+)"/.exec(rootContent)?.[1] ?? '';
    expect(fs.existsSync(path.join(root, 'public', mark))).toBe(true);
    expect(rootContent).toContain('class="boot-spinner"');
    // The html tag carries no dir, so the boot view has to set its own direction.
    expect(html).toMatch(/\.boot \{[^}]*direction: rtl/);
  });

  it.each([
    ['light', lightTheme, /html,\s*body \{\s*background: (#\w+)/],
    ['dark', darkTheme, /html\[data-theme='dark'\] body \{\s*background: (#\w+)/],
  ])('draws it in the %s theme’s background', (_mode, theme, rule) => {
    // Compared as text, so the page must spell the colour as the theme does, in lower case:
    // #f6f7fb for light, #0b1220 for dark.
    expect(rule.exec(html)?.[1]).toBe(theme.bg);
  });

  it('takes the dark colours before the first paint when the user chose them', () => {
    expect(pageStart).toContain(`getItem('${DARK_MODE_KEY}') === 'on'`);
  });

  it('lets the page policy run its inline scripts by their hashes, and nothing else inline', () => {
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
    const scriptSrc = /script-src ([^;]*)/.exec(policy)?.[1].split(' ') ?? [];
    // The hash covers every character between the tags, spaces and line breaks included, so any
    // edit of the script needs a new hash in the policy.
    const hashes = inlineScripts.map(
      (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
    );
    expect(inlineScripts).toHaveLength(1);
    // An exact list: an additional source such as 'unsafe-inline', or a stale hash left beside the
    // new one, fails here.
    expect(scriptSrc).toEqual(["'self'", ...hashes]);
  });
});
