// A small publisher service on loopback: the update answer and each site's announcements are set
// by the test, and answers can be held back and released to order them as a test needs.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AppUpdateInfo, MessagesPage } from '../../src/api/serviceTypes';
import { unmountRendered } from './unmountRendered';

type Answer = { status: number; body: unknown };

export async function startFakeService() {
  let update: Answer = { status: 200, body: { forceUpdate: false, updateAvailable: false } };
  const pages = new Map<string, Answer>();
  const requests: { method: string; path: string; query: URLSearchParams }[] = [];
  let holding = false;
  const held: (() => void)[] = [];
  let endedByClient = 0;

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    requests.push({ method: req.method ?? '', path: url.pathname, query: url.searchParams });
    res.on('close', () => {
      if (!res.writableEnded) endedByClient += 1;
    });
    let answer: Answer;
    if (url.pathname === '/api/v1/app/update') answer = update;
    else if (url.pathname === '/api/v1/app/messages')
      answer = pages.get(url.searchParams.get('siteUrl') ?? '') ?? {
        status: 200,
        body: { messages: [], unreadCount: 0 },
      };
    else answer = { status: 404, body: { error: 'not found' } };
    const send = () => {
      if (res.destroyed) return;
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body));
    };
    if (holding) held.push(send);
    else send();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    base: `http://127.0.0.1:${port}/api/v1`,
    requests,
    /** Requests to one path, oldest first. */
    calls: (path: string) => requests.filter((r) => r.path === `/api/v1${path}`),
    setUpdate(body: AppUpdateInfo | string, status = 200) {
      update = { status, body };
    },
    setMessages(siteUrl: string, body: MessagesPage | string, status = 200) {
      pages.set(siteUrl, { status, body });
    },
    /** How many requests the client gave up before their answer was sent. */
    endedByClient: () => endedByClient,
    /** Answers from now on wait until `release`. */
    hold() {
      holding = true;
    },
    /** Sends every held answer (oldest first, or newest first) and stops holding. */
    release(order: 'oldest-first' | 'newest-first' = 'oldest-first') {
      holding = false;
      const answers = held.splice(0);
      (order === 'newest-first' ? answers.reverse() : answers).forEach((send) => send());
    },
    async close() {
      await unmountRendered();
      held.length = 0;
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type FakeService = Awaited<ReturnType<typeof startFakeService>>;
