import type { Fault, FaultMatch } from './faults';
import type { UpdateMode, UpdateVariant } from './publisher';

export type { UpdateVariant };

type SmsRecord = {
  id: number;
  phone: string;
  text: string;
  incomplete_id: number | null;
  created_at: string;
};

type PushTokenRecord = {
  site_url: string;
  platform: string;
  token: string;
  updated_at: string;
};

/**
 * Client of the control route of a demo server started with `testMode`. Paths in faults are
 * from the origin, e.g. "/wp-json/cc/v1/admin/dashboard" or "/api/v1/app/*".
 */
export function demoControl(baseUrl: string) {
  const base = baseUrl.replace(/\/+$/, '') + '/__control';
  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(base + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const parsed = (await res.json().catch(() => ({}))) as T & { error?: string; message?: string };
    if (!res.ok) {
      throw new Error(
        `control ${method} ${path}: ${res.status} ${parsed.message ?? parsed.error ?? ''}`,
      );
    }
    return parsed;
  }
  return {
    /** Puts the shop back to its seed and clears every fault; the update answer returns to its start value. */
    reset: () => call<{ ok: true }>('POST', '/reset'),
    /** A large shop afresh: `rows` requests, and about as many rows in every other list. */
    lists: (rows: number) => call<{ ok: true }>('POST', '/lists', { rows }),
    /** Adds delay to matching requests (all requests when no path is given). */
    latency: (ms: number, match: Partial<FaultMatch> = {}) =>
      call<{ ok: true }>('POST', '/faults', { kind: 'latency', ms, ...match }),
    /** Answers matching requests with a status: a JSON body when given, "html" for a non-JSON page, "empty" for none. */
    fail: (
      match: FaultMatch,
      status: number,
      options: { body?: 'html' | 'empty' | Record<string, unknown>; times?: number } = {},
    ) => call<{ ok: true }>('POST', '/faults', { kind: 'fail', status, ...match, ...options }),
    /** Closes the connection of matching requests without an answer. */
    drop: (match: FaultMatch, options: { times?: number } = {}) =>
      call<{ ok: true }>('POST', '/faults', { kind: 'drop', ...match, ...options }),
    /** Keeps matching requests open: with no answer at all ("head"), or after the body's start ("body"). */
    stall: (match: FaultMatch, after: 'head' | 'body', options: { times?: number } = {}) =>
      call<{ ok: true }>('POST', '/faults', { kind: 'stall', after, ...match, ...options }),
    clearFaults: () => call<{ ok: true }>('DELETE', '/faults'),
    /** Publishes an announcement of the test's own, first in the list, until the next reset. */
    postAnnouncement: (a: { id: string; title: string; contentHtml: string }) =>
      call<{ ok: true }>('POST', '/announcements', a),
    /** Adds `count` announcements after the posted ones, all on the first page, until the next reset. */
    manyAnnouncements: (count: number) =>
      call<{ ok: true }>('POST', '/announcements/many', { count }),
    faults: () => call<{ faults: Fault[] }>('GET', '/faults').then((r) => r.faults),
    /**
     * The update answer: none, available or forced; with a variant, an answer without `links`
     * ("noLinks"), with only the Bazaar link ("oneStoreLink") or with empty notes ("emptyNotes").
     */
    setUpdate: (mode: UpdateMode, variant: UpdateVariant = 'full') =>
      call<{ ok: true }>('POST', '/update', { mode, variant }),
    /** The customer of the request (or of every request awaiting payment) pays now. */
    pay: (requestId?: number) =>
      call<{ ok: true; paid: number[] }>(
        'POST',
        '/pay',
        requestId === undefined ? {} : { request_id: requestId },
      ).then((r) => r.paid),
    /** SMS messages the shop has "sent". */
    outbox: () => call<{ sms: SmsRecord[] }>('GET', '/outbox').then((r) => r.sms),
    pushTokens: () =>
      call<{ tokens: PushTokenRecord[] }>('GET', '/push-tokens').then((r) => r.tokens),
    state: () =>
      call<{
        updateMode: UpdateMode;
        updateVariant: UpdateVariant;
        faults: Fault[];
        requests: number;
      }>('GET', '/state'),
  };
}

export type DemoControl = ReturnType<typeof demoControl>;
