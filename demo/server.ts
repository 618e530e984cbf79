import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { adminRoutes } from './admin';
import { authenticate, loadCredentials, type Credentials } from './credentials';
import { getMeta, openDatabase, type Db } from './db';
import { FaultTable, type Fault } from './faults';
import { makePng } from './files';
import {
  HttpError,
  isRecord,
  json,
  matchRoute,
  readBody,
  route,
  type Ctx,
  type Reply,
  type Route,
} from './http';
import { publisherRoutes, type PublisherState, type UpdateMode } from './publisher';
import { MAX_REQUESTS, SEED, seedShop } from './seed';

export type DemoServerOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** 127.0.0.1 unless given; "0.0.0.0" serves the local network. */
  host?: string;
  /** Kept across restarts; a fresh temporary folder (removed on close) when absent. */
  dataDir?: string;
  /** Enables the control route of `demo/control.ts`. */
  testMode?: boolean;
  /** The web build to serve at "/" (defaults to the project's dist/ when it exists). */
  webRoot?: string;
  /** How many requests a freshly seeded shop has. */
  requests?: number;
  /** The update answer at start. */
  updateMode?: UpdateMode;
  /** Credentials from the environment (DEMO_USER, DEMO_APP_PASSWORD); process.env by default. */
  env?: Record<string, string | undefined>;
};

export type DemoLogin = { username: string; appPassword: string };

export type DemoServer = {
  /** http://127.0.0.1:PORT: the address to open, and the site address to type. */
  url: string;
  /** url + '/api/v1': the publisher's service. */
  serviceBase: string;
  username: string;
  /** As WordPress shows it: groups of four separated by spaces. */
  appPassword: string;
  /** A logged-in user who is not an administrator: every admin route answers 403. */
  otherUser: DemoLogin;
  dataDir: string;
  port: number;
  close(): Promise<void>;
};

export const REST_PREFIX = '/wp-json/cc/v1';
export const SERVICE_PREFIX = '/api/v1';
export const CONTROL_PREFIX = '/__control';

const FORBIDDEN_MESSAGE = 'Sorry, you are not allowed to do that.';

const wpError = (status: number, code: string, message: string, extra = {}): Reply =>
  json({ code, message, data: { status, ...extra } }, status);

const noRoute = () =>
  wpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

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
};

const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');

const page = (title: string, body: string) =>
  `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
  `<style>body{font-family:sans-serif;max-width:40rem;margin:3rem auto;padding:0 1rem;line-height:1.8}</style>` +
  `</head><body><h1>${title}</h1>${body}</body></html>`;

/** One request as the routes see it: `sub` is the path below the area's prefix. */
type Incoming = {
  req: http.IncomingMessage;
  method: string;
  sub: string;
  url: URL;
  origin: string;
};
type ErrorReply = (status: number, message: string, code: string, extra: object) => Reply;

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const ownsDataDir = !opts.dataDir;
  const dataDir = opts.dataDir
    ? path.resolve(opts.dataDir)
    : fs.mkdtempSync(path.join(os.tmpdir(), 'zelora-demo-'));
  fs.mkdirSync(dataDir, { recursive: true });
  const creds = loadCredentials(dataDir, opts.env ?? process.env);
  const db = openDatabase(dataDir);
  const requestCount = Math.min(MAX_REQUESTS, opts.requests ?? SEED.defaultRequestCount);
  if (!getMeta(db, 'seeded_at')) seedShop(db, { dataDir, requests: requestCount });

  const initialUpdate = opts.updateMode ?? 'none';
  const publisher: PublisherState = { updateMode: initialUpdate };
  const faults = new FaultTable();
  const startedAt = new Date();
  const webRoot = path.resolve(opts.webRoot ?? DEFAULT_WEB_ROOT);

  const admin = adminRoutes(db, dataDir);
  const service = publisherRoutes(db, publisher, startedAt);
  const control = opts.testMode
    ? controlRoutes(db, dataDir, publisher, faults, () => ({
        requests: Number(getMeta(db, 'request_count') ?? requestCount),
        updateMode: initialUpdate,
      }))
    : [];

  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const pathname = url.pathname;
    const origin = `http://${req.headers.host ?? `127.0.0.1:${port}`}`;

    if (!pathname.startsWith(CONTROL_PREFIX)) {
      const delay = faults.latency(method, pathname);
      if (delay > 0) await new Promise((r) => setTimeout(r, delay));
      const fault = faults.take(method, pathname);
      if (fault?.kind === 'drop') {
        req.socket.destroy();
        return;
      }
      if (fault?.kind === 'fail') {
        corsHeaders(req, res);
        if (fault.body === 'html' || fault.body === undefined) {
          res.writeHead(fault.status, { 'Content-Type': 'text/html; charset=UTF-8' });
          res.end(
            '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>Service Unavailable</h1></body></html>',
          );
        } else if (fault.body === 'empty') {
          res.writeHead(fault.status);
          res.end();
        } else {
          send(res, json(fault.body, fault.status));
        }
        return;
      }
    }

    if (pathname === '/wp-json' || pathname === '/wp-json/') {
      corsHeaders(req, res);
      return send(
        res,
        json({
          name: 'فروشگاه زلورا',
          description: 'سایت نمایشی افزونهٔ فروش اقساطی',
          url: origin,
          home: origin,
          namespaces: ['cc/v1'],
          authentication: {
            'application-passwords': {
              endpoints: { authorization: `${origin}/wp-admin/authorize-application.php` },
            },
          },
        }),
      );
    }
    if (pathname.startsWith(REST_PREFIX + '/') || pathname === REST_PREFIX) {
      corsHeaders(req, res);
      res.setHeader('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages, Link');
      res.setHeader(
        'Access-Control-Allow-Headers',
        'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
      );
      res.setHeader('X-Robots-Tag', 'noindex');
      res.setHeader('X-Content-Type-Options', 'nosniff');
      return send(
        res,
        await rest({ req, method, sub: pathname.slice(REST_PREFIX.length), url, origin }),
      );
    }
    if (pathname.startsWith(SERVICE_PREFIX + '/')) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
      if (method === 'OPTIONS') return send(res, json({}, 204));
      const sub = pathname.slice(SERVICE_PREFIX.length);
      return send(res, await dispatch(service, { req, method, sub, url, origin }));
    }
    if (pathname.startsWith(CONTROL_PREFIX + '/') && !opts.testMode) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    if (pathname.startsWith(CONTROL_PREFIX + '/')) {
      const sub = pathname.slice(CONTROL_PREFIX.length);
      return send(res, await dispatch(control, { req, method, sub, url, origin }));
    }
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    return serveSite(req, res, pathname, origin);
  }

  /** The plugin's REST routes, with WordPress's order: login check, route, permission. */
  async function rest(incoming: Incoming): Promise<Reply> {
    const { req, method, sub } = incoming;
    if (method === 'OPTIONS') {
      const found = admin.filter((r) => r.pattern.test(sub));
      if (!found.length) return noRoute();
      return json({ namespace: 'cc/v1', methods: [...new Set(found.map((r) => r.method))] }, 200, {
        Allow: [...new Set(found.map((r) => r.method))].join(', '),
      });
    }
    const auth = authenticate(req.headers.authorization, creds);
    const match = matchRoute(admin, method, sub);
    if (!match || 'methodMismatch' in match) return noRoute();
    // WordPress does not report why an application password failed: a wrong password, an
    // unknown user and no login at all meet the route's permission check as a visitor.
    if (auth.ok !== true) return wpError(401, 'rest_forbidden', FORBIDDEN_MESSAGE);
    if (auth.role !== 'administrator') return wpError(403, 'rest_forbidden', FORBIDDEN_MESSAGE);
    return run(
      match.route,
      match.params,
      incoming,
      auth.login.displayName,
      (status, message, code, extra) => wpError(status, code, message, extra),
    );
  }

  /** The publisher's service and the control route: their errors are `{ error }`. */
  async function dispatch(routes: Route[], incoming: Incoming): Promise<Reply> {
    const error: ErrorReply = (status, message) => json({ error: message }, status);
    const match = matchRoute(routes, incoming.method, incoming.sub);
    if (!match || 'methodMismatch' in match) return error(404, 'مسیر یافت نشد.', 'not_found', {});
    return run(match.route, match.params, incoming, '', error);
  }

  async function run(
    r: Route,
    params: Record<string, string>,
    { req, method, sub, url, origin }: Incoming,
    adminName: string,
    error: ErrorReply,
  ): Promise<Reply> {
    try {
      const raw = await readBody(req);
      let body: unknown;
      const textBody = raw.toString('utf8');
      if (textBody.trim()) {
        try {
          body = JSON.parse(textBody);
        } catch (e) {
          return error(400, 'Invalid JSON body passed.', 'rest_invalid_json', {
            json_error_code: 4,
            json_error_message: e instanceof Error ? e.message : 'Syntax error',
          });
        }
      }
      const ctx: Ctx = {
        req,
        method,
        path: sub,
        query: url.searchParams,
        params,
        body,
        origin,
        adminName,
      };
      return await r.handler(ctx);
    } catch (e) {
      if (e instanceof HttpError) return error(e.status, e.message, e.code, e.extra);
      return error(
        500,
        'There has been a critical error on this website.',
        'internal_server_error',
        {},
      );
    }
  }

  function serveSite(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    pathname: string,
    origin: string,
  ) {
    const mediaPng = /^\/media\/([a-z-]+)\.png$/.exec(pathname);
    if (mediaPng) {
      const wide = mediaPng[1].includes('banner');
      const body = makePng(
        wide ? 320 : 96,
        wide ? 160 : 96,
        wide ? [212, 175, 55] : [59, 130, 246],
        3,
      );
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    const extraPages: Record<string, [string, string]> = {
      '/media/guide-video': ['ویدیوی آموزشی', '<p>این ویدیوی نمونهٔ سایت نمایشی است.</p>'],
      '/status': ['وضعیت سرویس', '<p>همهٔ سرویس\u200cها فعال هستند.</p>'],
      '/blog/release-1-11': ['امکانات تازهٔ نسخهٔ ۱.۱۱', '<p>یادداشت انتشار نسخهٔ ۱.۱۱.</p>'],
    };
    const extra =
      extraPages[pathname] ??
      (pathname.startsWith('/downloads/')
        ? ['دریافت نسخهٔ جدید', '<p>در سایت نمایشی فایل نصبی واقعی وجود ندارد.</p>']
        : undefined);
    if (extra) return sendHtml(res, 200, page(extra[0], extra[1]));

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
    let file: string | undefined;
    try {
      const decoded = decodeURIComponent(pathname);
      const candidate = path.normalize(path.join(webRoot, decoded));
      if (candidate.startsWith(path.resolve(webRoot) + path.sep)) file = candidate;
    } catch {
      file = undefined;
    }
    if (file && fs.existsSync(file) && fs.statSync(file).isDirectory()) {
      file = path.join(file, 'index.html');
    }
    // Anything that is not a file is a route of the app: give it the app's page.
    if (!file || !fs.existsSync(file)) {
      if (path.extname(pathname)) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Not found');
        return;
      }
      file = index;
    }
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const content = fs.readFileSync(file);
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': content.length,
      'Cache-Control': file === index ? 'no-cache' : 'public, max-age=3600',
    });
    res.end(req.method === 'HEAD' ? undefined : content);
  }

  const port = await new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  }).catch((e) => {
    db.close();
    throw e;
  });

  const host = opts.host ?? '127.0.0.1';
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  let closed: Promise<void> | undefined;
  return {
    url,
    serviceBase: url + SERVICE_PREFIX,
    username: creds.admin.username,
    appPassword: creds.admin.appPassword,
    otherUser: { username: creds.editor.username, appPassword: creds.editor.appPassword },
    dataDir,
    port,
    close() {
      closed ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      }).then(() => {
        db.close();
        if (ownsDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
      });
      return closed;
    },
  };
}

function corsHeaders(req: http.IncomingMessage, res: http.ServerResponse) {
  const origin = req.headers.origin;
  if (origin) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'OPTIONS, GET, POST, PUT, PATCH, DELETE');
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Vary', 'Origin');
  }
}

function send(res: http.ServerResponse, reply: Reply) {
  for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
  if (reply.kind === 'bytes') {
    res.writeHead(reply.status, {
      'Content-Type': reply.type,
      'Content-Length': reply.body.length,
    });
    res.end(Buffer.from(reply.body));
    return;
  }
  if (reply.status === 204) {
    res.writeHead(204);
    res.end();
    return;
  }
  const body = JSON.stringify(reply.body);
  res.writeHead(reply.status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

function sendHtml(res: http.ServerResponse, status: number, html: string) {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(html);
}

function controlRoutes(
  db: Db,
  dataDir: string,
  publisher: PublisherState,
  faults: FaultTable,
  seedInfo: () => { requests: number; updateMode: UpdateMode },
): Route[] {
  return [
    route('POST', '/reset', () => {
      const { requests, updateMode } = seedInfo();
      fs.rmSync(path.join(dataDir, 'backups'), { recursive: true, force: true });
      seedShop(db, { dataDir, requests });
      faults.clear();
      publisher.updateMode = updateMode;
      return json({ ok: true });
    }),
    route('GET', '/faults', () => json({ faults: faults.list() })),
    route('POST', '/faults', (ctx) => {
      const f = ctx.body;
      if (!isRecord(f) || !['fail', 'drop', 'latency'].includes(String(f.kind))) {
        throw new HttpError(400, 'bad_fault', 'kind must be fail, drop or latency');
      }
      if (f.kind === 'fail' && typeof f.status !== 'number') {
        throw new HttpError(400, 'bad_fault', 'a fail fault needs a status');
      }
      if (f.kind === 'latency' && typeof f.ms !== 'number') {
        throw new HttpError(400, 'bad_fault', 'a latency fault needs ms');
      }
      if (f.kind !== 'latency' && typeof f.path !== 'string') {
        throw new HttpError(400, 'bad_fault', 'a fail or drop fault needs a path');
      }
      faults.add(f as unknown as Fault);
      return json({ ok: true });
    }),
    route('DELETE', '/faults', () => {
      faults.clear();
      return json({ ok: true });
    }),
    route('POST', '/update', (ctx) => {
      const mode = isRecord(ctx.body) ? ctx.body.mode : undefined;
      if (mode !== 'none' && mode !== 'available' && mode !== 'forced') {
        throw new HttpError(400, 'bad_mode', 'mode must be none, available or forced');
      }
      publisher.updateMode = mode;
      return json({ ok: true, mode });
    }),
    route('GET', '/outbox', () =>
      json({ sms: db.prepare('SELECT * FROM sms_outbox ORDER BY id').all() }),
    ),
    route('GET', '/push-tokens', () =>
      json({ tokens: db.prepare('SELECT * FROM push_tokens ORDER BY updated_at').all() }),
    ),
    route('GET', '/state', () =>
      json({ ...seedInfo(), updateMode: publisher.updateMode, faults: faults.list() }),
    ),
  ];
}

export type { Credentials, UpdateMode };
