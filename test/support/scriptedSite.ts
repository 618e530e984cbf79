import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { unmountRendered } from './unmountRendered';

export type SiteReply = { status?: number; body?: unknown; raw?: string };

export type HeldRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
  /** Sends the answer now; until then the request waits. */
  answer(reply: SiteReply): void;
  /** Breaks the connection without an answer. */
  drop(): void;
  /** The connection closed before the answer was complete: the app gave up on it. */
  closed(): boolean;
  /** Starts a successful answer of `total` bytes with the first of them; the function ends it. */
  stream(total: number, first: Buffer): (rest: Buffer) => void;
  /** Starts a successful JSON answer of unknown length, written piece by piece. */
  open(): { write(text: string): void; end(text: string): void };
};

/**
 * A loopback site whose answers the test gives: by a rule for every request (`setRule`), or one
 * by one for requests the rule holds back (the rule returns 'hold'), in any order.
 */
export async function startScriptedSite() {
  const requests: HeldRequest[] = [];
  const held: HeldRequest[] = [];
  let rule: (r: HeldRequest) => SiteReply | 'hold' = () => ({ body: { data: [] } });
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://site');
      const text = Buffer.concat(chunks).toString('utf8');
      let sent = false;
      let gaveUp = false;
      res.on('close', () => {
        if (!res.writableEnded) gaveUp = true;
      });
      const r: HeldRequest = {
        closed: () => gaveUp,
        method: req.method ?? '',
        path: url.pathname.replace(/^\/wp-json\/cc\/v1/, ''),
        query: url.searchParams,
        body: text ? JSON.parse(text) : undefined,
        answer(reply) {
          if (sent) return;
          sent = true;
          const payload = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
          res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
          res.end(payload);
        },
        drop() {
          sent = true;
          res.destroy();
        },
        stream(total, first) {
          sent = true;
          res.writeHead(200, {
            'Content-Type': 'application/octet-stream',
            'Content-Length': String(total),
          });
          res.write(first);
          return (rest) => res.end(rest);
        },
        open() {
          sent = true;
          res.writeHead(200, { 'Content-Type': 'application/json' });
          return { write: (text) => res.write(text), end: (text) => res.end(text) };
        },
      };
      requests.push(r);
      const decided = rule(r);
      if (decided === 'hold') held.push(r);
      else r.answer(decided);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    held,
    setRule(next: (r: HeldRequest) => SiteReply | 'hold') {
      rule = next;
    },
    /** Requests to this path (without the REST prefix), oldest first. */
    to: (path: string) => requests.filter((r) => r.path === path),
    /** Stops listening, so that connections are refused, as from a site that is down. */
    async stop() {
      held.forEach((r) => r.drop());
      held.length = 0;
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
    },
    /** Listens again on the same address. */
    async start() {
      await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    },
    async close() {
      await unmountRendered();
      held.forEach((r) => r.drop());
      if (!server.listening) return;
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type ScriptedSite = Awaited<ReturnType<typeof startScriptedSite>>;
