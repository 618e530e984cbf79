import type http from 'node:http';

/** An error answer in the shape WordPress gives: `{ code, message, data: { status } }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string, code = 'cc_invalid_param') =>
  new HttpError(400, code, message);
export const notFound = (message: string, code = 'cc_not_found') =>
  new HttpError(404, code, message);

export type Reply =
  | { kind: 'json'; status: number; body: unknown; headers?: Record<string, string> }
  | {
      kind: 'bytes';
      status: number;
      body: Uint8Array;
      type: string;
      headers?: Record<string, string>;
    };

export const json = (body: unknown, status = 200, headers?: Record<string, string>): Reply => ({
  kind: 'json',
  status,
  body,
  headers,
});

export const bytes = (body: Uint8Array, type: string, headers?: Record<string, string>): Reply => ({
  kind: 'bytes',
  status: 200,
  body,
  type,
  headers,
});

export type Ctx = {
  req: http.IncomingMessage;
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  /** The parsed JSON body; undefined when none was sent. */
  body: unknown;
  /** Origin as the client addressed it, for absolute links that work from a phone too. */
  origin: string;
  /** Display name of the administrator who sent the request (admin routes only). */
  adminName: string;
};

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export type Route = { method: string; pattern: RegExp; keys: string[]; handler: Handler };

/**
 * Compiles "/admin/requests/:id(\d+)/action" into a matcher. A parameter is one path segment;
 * "(\d+)" after its name limits it to digits, as WordPress routes declare their numeric ids.
 */
export function route(method: string, path: string, handler: Handler): Route {
  const keys: string[] = [];
  const source = path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      const digits = segment.endsWith('(\\d+)');
      keys.push(digits ? segment.slice(1, -'(\\d+)'.length) : segment.slice(1));
      return digits ? '(\\d+)' : '([^/]+)';
    })
    .join('/');
  return { method, pattern: new RegExp(`^${source}/?$`), keys, handler };
}

type Match = { route: Route; params: Record<string, string> } | { methodMismatch: true };

export function matchRoute(routes: Route[], method: string, path: string): Match | undefined {
  let pathMatched = false;
  for (const r of routes) {
    const m = r.pattern.exec(path);
    if (!m) continue;
    pathMatched = true;
    if (r.method !== method) continue;
    const params: Record<string, string> = {};
    try {
      r.keys.forEach((key, i) => {
        params[key] = decodeURIComponent(m[i + 1]);
      });
    } catch {
      // A broken percent-escape names no resource.
      return undefined;
    }
    return { route: r, params };
  }
  return pathMatched ? { methodMismatch: true } : undefined;
}

/**
 * The body, up to `limit` bytes. A little past it the rest is read and dropped rather than the
 * socket cut, so that the client gets the 413 instead of a reset; far past it the socket goes.
 */
export function readBody(req: http.IncomingMessage, limit = 5 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        if (size > 4 * limit) req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > limit)
        reject(new HttpError(413, 'rest_request_too_large', 'Request body too large.'));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** Persian and Arabic-Indic digits to ASCII, as Iranian keyboards type them. */
export function asciiDigits(text: string): string {
  return text
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/** Arabic Yeh and Kaf to their Persian forms, so a search finds either spelling. */
export function persianLetters(text: string): string {
  return text.replace(/\u064A/g, '\u06CC').replace(/\u0643/g, '\u06A9');
}

/** A number from a JSON number or a numeric text (Persian digits allowed); undefined otherwise. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = asciiDigits(value).trim();
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return undefined;
  return Number(text);
}

/** The flag rule of WordPress options: absent, null, false, 0 and empty text are off. */
export function toFlag(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    value === '0' ||
    value === 'false'
  );
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
