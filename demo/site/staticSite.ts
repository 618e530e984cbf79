import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { makePng } from '../files';
import { acceptedEncoding, addVary, type Encoding } from './compression';
import { sendHtml, sendText } from './reply';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

/**
 * Title and body go into the markup as they are, so callers pass ready HTML.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
  `<style>body{font-family:sans-serif;max-width:40rem;margin:3rem auto;padding:0 1rem;line-height:1.8}</style>` +
  `</head><body><h1>${title}</h1>${body}</body></html>`;

/** The shop's own pages that announcements and update notes link to. */
const EXTRA_PAGES: Record<string, [string, string]> = {
  '/media/guide-video': ['ویدیوی آموزشی', '<p>این ویدیوی نمونهٔ سایت نمایشی است.</p>'],
  '/status': ['وضعیت سرویس', '<p>همهٔ سرویس\u200cها فعال هستند.</p>'],
  '/blog/release-1-11': ['امکانات تازهٔ نسخهٔ ۱.۱۱', '<p>یادداشت انتشار نسخهٔ ۱.۱۱.</p>'],
};

/**
 * No picture is stored: a name containing "banner" gives 320 by 160, any other name 96 by 96.
 */
function serveMediaPng(req: http.IncomingMessage, res: http.ServerResponse, name: string) {
  const wide = name.includes('banner');
  const body = makePng(wide ? 320 : 96, wide ? 160 : 96, wide ? [212, 175, 55] : [59, 130, 246], 3);
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** The file of the web build at this path, when it lies inside the build folder. */
function buildFile(webRoot: string, pathname: string): string | undefined {
  let file: string | undefined;
  try {
    // A malformed escape such as %E0 makes decodeURIComponent throw; the catch turns that into no
    // file.
    const candidate = path.normalize(path.join(webRoot, decodeURIComponent(pathname)));
    // The check runs after decoding and normalizing, so ".." is already resolved. The added
    // separator keeps a sibling such as /srv/web-old from matching /srv/web. webRoot has to be
    // absolute, or no path would match.
    if (candidate.startsWith(path.resolve(webRoot) + path.sep)) file = candidate;
  } catch {
    file = undefined;
  }
  if (file && fs.existsSync(file) && fs.statSync(file).isDirectory()) {
    file = path.join(file, 'index.html');
  }
  return file && fs.existsSync(file) ? file : undefined;
}

/** The shop's pages, its media and the web build of the app (every unknown route gets the app). */
export function serveSite(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  pathname: string,
  origin: string,
  webRoot: string,
) {
  const mediaPng = /^\/media\/([a-z-]+)\.png$/.exec(pathname);
  if (mediaPng) return serveMediaPng(req, res, mediaPng[1]);
  const extra =
    EXTRA_PAGES[pathname] ??
    (pathname.startsWith('/downloads/')
      ? ['دریافت نسخهٔ جدید', '<p>در سایت نمایشی فایل نصبی واقعی وجود ندارد.</p>']
      : undefined);
  if (extra) {
    res.setHeader('Content-Security-Policy', PAGE_POLICY);
    return sendHtml(res, 200, page(extra[0], extra[1]));
  }

  const index = path.join(webRoot, 'index.html');
  if (!fs.existsSync(index)) {
    return sendHtml(
      res,
      200,
      page(
        'زلورا — سایت نمایشی',
        `<p>برنامهٔ وب هنوز ساخته نشده است. <code>npm start</code> آن را می\u200cسازد.</p>` +
          `<p>The web app is not built yet; <code>npm start</code> builds it.</p>` +
          `<p>آدرس سایت: <code>${origin}</code></p>`,
      ),
    );
  }
  let file = buildFile(webRoot, pathname);
  // Anything that is not a file is a route of the app: give it the app's page.
  if (!file) {
    if (path.extname(pathname)) return sendText(res, 404, 'Not found');
    file = index;
  }
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  let content: Buffer = fs.readFileSync(file);
  if (file === index) res.setHeader('Content-Security-Policy', appPolicy(content.toString('utf8')));
  if (COMPRESSIBLE.test(type)) {
    addVary(res, 'Accept-Encoding');
    const packed = compressed(file, req.headers['accept-encoding'], content);
    if (packed) {
      res.setHeader('Content-Encoding', packed.encoding);
      content = packed.body;
    }
  }
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': content.length,
    'Cache-Control': cacheControl(path.relative(webRoot, file)),
  });
  res.end(req.method === 'HEAD' ? undefined : content);
}

/**
 * As a static host is set up for an app with a service worker: the page, the worker and the
 * manifest are asked again every time (a new build shows at the next start); the bundler's
 * files carry their content's hash in their names and never change.
 */
function cacheControl(relative: string): string {
  const name = relative.split(path.sep).join('/');
  if (name === 'index.html' || name === 'sw.js' || name === 'manifest.webmanifest')
    return 'no-cache';
  if (name.startsWith('_expo/static/')) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

const COMPRESSIBLE =
  /^(text\/|application\/(javascript|json|manifest)|image\/svg|font\/ttf|image\/x-icon)/;

// Files the build did not compress are gzipped once per version of the file.
const packedOnce = new Map<string, { mtimeMs: number; body: Buffer }>();

/**
 * The file as the client accepts it: the build's own .br or .gz beside it (as a static host
 * serves them), else gzipped here; undefined when the client takes neither.
 */
function compressed(
  file: string,
  accept: string | string[] | undefined,
  content: Buffer,
): { encoding: Encoding; body: Buffer } | undefined {
  const { mtimeMs } = fs.statSync(file);
  // A packed copy older than its file belongs to an earlier build.
  const prebuilt = (['br', 'gzip'] as const).filter((e) => {
    const packedFile = file + (e === 'br' ? '.br' : '.gz');
    return fs.existsSync(packedFile) && fs.statSync(packedFile).mtimeMs >= mtimeMs;
  });
  const encoding = acceptedEncoding(accept, prebuilt.length ? prebuilt : ['gzip']);
  if (!encoding) return undefined;
  if (prebuilt.includes(encoding)) {
    return { encoding, body: fs.readFileSync(file + (encoding === 'br' ? '.br' : '.gz')) };
  }
  let packed = packedOnce.get(file);
  if (packed?.mtimeMs !== mtimeMs) {
    packed = { mtimeMs, body: zlib.gzipSync(content) };
    packedOnce.set(file, packed);
  }
  return { encoding: 'gzip', body: packed.body };
}

/**
 * The app page's own policy (its meta tag), and what only a header can say: no framing. A page
 * without a policy of its own gets none beyond that, as from a plain static host; one made up
 * here would refuse its inline styles (the start benchmark's blank app drew with no CSS at all).
 */
function appPolicy(html: string): string {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return meta ? `${meta[1]}; frame-ancestors 'none'` : "frame-ancestors 'none'";
}

// The demo's own small pages: inline style only.
const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";
