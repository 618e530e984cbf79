import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { adminRoutes } from './admin';
import { loadCredentials, type Credentials } from './credentials';
import { getMeta, openDatabase } from './db';
import { FaultTable } from './faults';
import { json, type Route } from './http';
import { publisherRoutes, type PublisherState, type UpdateMode } from './publisher';
import { MAX_REQUESTS, SEED, seedShop } from './seed';
import { controlRoutes } from './site/controlRoutes';
import { dispatchPlain, dispatchRest, type Incoming } from './site/dispatch';
import { applyFaults } from './site/faultGate';
import { corsHeaders, send, sendText } from './site/reply';
import { serveSite } from './site/staticSite';

type DemoServerOptions = {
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
  /** How long after reaching a payment step a customer pays; one minute when absent. */
  paymentDelayMs?: number;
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

const REST_PREFIX = '/wp-json/cc/v1';
const SERVICE_PREFIX = '/api/v1';
const CONTROL_PREFIX = '/__control';

// The publisher's writes are a token or a read mark: a few hundred bytes.
const PUBLISHER_BODY_LIMIT = 64 * 1024;

/**
 * Resolved from this module's folder, so the working directory of the process does not matter.
 */
const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');

/** The WordPress index at /wp-json, as the app's connect check reads it. */
const siteIndex = (origin: string) =>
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
  });

/**
 * Must run before the answer is sent, since headers cannot be set afterwards. A browser page on
 * another origin can read the paging totals only because they are exposed here.
 */
function restHeaders(req: http.IncomingMessage, res: http.ServerResponse) {
  corsHeaders(req, res);
  res.setHeader('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages, Link');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
  );
  res.setHeader('X-Robots-Tag', 'noindex');
  res.setHeader('X-Content-Type-Options', 'nosniff');
}

/**
 * Content-Type has to be allowed because a cross-origin JSON POST triggers a preflight that asks
 * for it.
 */
function serviceHeaders(res: http.ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
}

/** What a request is answered from. */
type Site = {
  admin: Route[];
  service: Route[];
  control: Route[];
  creds: Credentials;
  faults: FaultTable;
  webRoot: string;
  testMode: boolean;
  /** The configured address, once the server listens. */
  origin: () => string;
};

/**
 * The origin to write into answers: the Host the client used when it names this server (loopback,
 * one of this machine's addresses, at our port), so links work from a phone on the network too;
 * else the configured address. A Host header is never echoed as it came.
 */
function answerOrigin(host: string | undefined, port: number, configured: string): string {
  if (!host) return configured;
  let url: URL;
  try {
    url = new URL(`http://${host}`);
  } catch {
    return configured;
  }
  if (url.host !== host.toLowerCase() || Number(url.port || 80) !== port) return configured;
  const name = url.hostname.replace(/^\[|\]$/g, '');
  const own = new Set(['localhost', '127.0.0.1', '::1']);
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) own.add(a.address);
  }
  return own.has(name) ? `http://${url.host}` : configured;
}

/** Headers every answer carries: no framing, no type sniffing, no referrer to other hosts. */
function securityHeaders(res: http.ServerResponse) {
  res.setHeader('X-Frame-Options', 'DENY');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'no-referrer');
}

function handler(site: Site) {
  return async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const pathname = url.pathname;
    const origin = answerOrigin(req.headers.host, req.socket.localPort ?? 0, site.origin());
    securityHeaders(res);
    const incoming = (prefix: string): Incoming => ({
      req,
      method,
      sub: pathname.slice(prefix.length),
      url,
      origin,
    });

    if (!pathname.startsWith(CONTROL_PREFIX)) {
      if (await applyFaults(site.faults, req, res, method, pathname)) return;
    }
    if (pathname === '/wp-json' || pathname === '/wp-json/') {
      corsHeaders(req, res);
      return send(req, res, siteIndex(origin));
    }
    if (pathname.startsWith(REST_PREFIX + '/') || pathname === REST_PREFIX) {
      restHeaders(req, res);
      return send(req, res, await dispatchRest(site.admin, site.creds, incoming(REST_PREFIX)));
    }
    if (pathname.startsWith(SERVICE_PREFIX + '/')) {
      serviceHeaders(res);
      if (method === 'OPTIONS') return send(req, res, json({}, 204));
      return send(
        req,
        res,
        await dispatchPlain(site.service, incoming(SERVICE_PREFIX), PUBLISHER_BODY_LIMIT),
      );
    }
    if (pathname.startsWith(CONTROL_PREFIX + '/')) {
      if (!site.testMode) return sendText(res, 404, 'Not found');
      return send(req, res, await dispatchPlain(site.control, incoming(CONTROL_PREFIX)));
    }
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    return serveSite(req, res, pathname, origin, site.webRoot);
  };
}

/**
 * Resolves to the port actually bound, which matters when 0 was asked for. A failure such as a
 * port in use rejects; the error listener is dropped once listening succeeds.
 */
function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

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
  const publisher: PublisherState = {
    updateMode: initialUpdate,
    updateVariant: 'full',
    posted: [],
  };
  const faults = new FaultTable();
  let configuredOrigin = 'http://127.0.0.1';
  const seedInfo = () => ({
    requests: Number(getMeta(db, 'request_count') ?? requestCount),
    updateMode: initialUpdate,
  });
  const handle = handler({
    admin: adminRoutes(db, dataDir, { paymentDelayMs: opts.paymentDelayMs }),
    service: publisherRoutes(db, publisher, new Date()),
    control: opts.testMode
      ? controlRoutes(db, dataDir, publisher, faults, seedInfo, opts.paymentDelayMs)
      : [],
    creds,
    faults,
    webRoot: path.resolve(opts.webRoot ?? DEFAULT_WEB_ROOT),
    testMode: opts.testMode === true,
    origin: () => configuredOrigin,
  });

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

  const host = opts.host ?? '127.0.0.1';
  const port = await listen(server, opts.port ?? 0, host).catch((e) => {
    db.close();
    throw e;
  });
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  configuredOrigin = url;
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
