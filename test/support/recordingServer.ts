import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { unmountRendered } from './unmountRendered';

type RecordedRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type Reply = {
  status?: number;
  body?: string | Buffer | object;
  headers?: Record<string, string>;
  /** Never answer: lets a test prove a time limit. */
  hang?: boolean;
  /** Send the head and this start of the body, then nothing more. */
  stall?: string;
};

/**
 * A loopback HTTP server that records every request as it arrived and answers with what the
 * test sets; `reply` can be a fixed answer or a function of the request.
 */
export async function startRecordingServer(initial: Reply | ((r: RecordedRequest) => Reply) = {}) {
  const requests: RecordedRequest[] = [];
  let reply = initial;
  const open = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const rec = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(rec);
      const r = typeof reply === 'function' ? reply(rec) : reply;
      if (r.hang || r.stall !== undefined) {
        open.add(res);
        if (r.stall !== undefined) {
          res.writeHead(r.status ?? 200, r.headers ?? {});
          res.write(r.stall);
        }
        return;
      }
      const body =
        r.body === undefined
          ? ''
          : Buffer.isBuffer(r.body) || typeof r.body === 'string'
            ? r.body
            : JSON.stringify(r.body);
      res.writeHead(r.status ?? 200, r.headers ?? {});
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setReply(next: Reply | ((r: RecordedRequest) => Reply)) {
      reply = next;
    },
    last: () => requests[requests.length - 1],
    async close() {
      await unmountRendered();
      open.forEach((res) => res.destroy());
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;

/** A loopback port with nothing listening on it. */
export async function closedPortUrl(): Promise<string> {
  // Listening on port 0 makes the system pick a free port; closing then releases it.
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
