/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { fileSystemFake } from '../../test/fakes/fileSystem';
import { startRecordingServer } from '../../test/support/recordingServer';
import type { SiteConnection } from './siteConnection';
import {
  ANSWER_START_MS,
  ANSWER_TOTAL_MS,
  MAX_ANSWER_BYTES,
  AddressRefusedError,
  BODY_IDLE_MS,
  api,
  backupDownloadUrl,
} from './admin';
import { AnsweredError } from './errors';
import { downloadFile } from './downloadFile';
import { holdAdminRequests, RequestsHeldError } from './requestGate';
import * as config from './config';
import { getMessageDetail, markMessageRead } from './service';
import { AnswerTooLargeError, RequestTimeoutError } from './timedFetch';
import { errorMessage } from './failureTexts';
import { FAILURE_TEXTS } from '../../test/support/failureTexts';

/** A loopback site whose answer the test writes piece by piece, or never. */
async function startStallingSite() {
  // The handler stores the response of the latest request here, and head, piece and end act on it.
  // Before a request has arrived `res` is null and those calls throw, so tests await `requested`
  // first.
  let res: http.ServerResponse | null = null;
  let arrived: () => void = () => {};
  // The Promise executor runs at once, so `arrived` already holds this promise's resolver before
  // the server can take a request.
  let gotRequest = new Promise<void>((r) => (arrived = r));
  const server = http.createServer((_req, response) => {
    res = response;
    arrived();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    // A function rather than the promise itself, because reset puts a new promise in its place.
    requested: () => gotRequest,
    head: (type = 'application/json') => res!.writeHead(200, { 'Content-Type': type }),
    piece: (text: string) => new Promise<void>((r) => res!.write(text, () => r())),
    end: () => res!.end(),
    // Without a fresh promise, `requested` would resolve at once in the next test because of the
    // earlier request, and that test could go on before its own response exists.
    reset() {
      res = null;
      gotRequest = new Promise<void>((r) => (arrived = r));
    },
    async close() {
      // server.close waits for open connections to end, and some tests never finish their answer,
      // so the connections are cut first.
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}

/** Lets the loopback socket deliver what was written, without moving the fake clock. */
async function settleReal(ms = 30) {
  // hrtime and setImmediate stay real under the fake clock, so this loop measures true time: 30 ms
  // is 30,000,000 ns. Each setImmediate turn lets Node handle socket events, which a loop without
  // an await would block.
  const end = process.hrtime.bigint() + BigInt(ms) * 1_000_000n;
  while (process.hrtime.bigint() < end) await new Promise((r) => setImmediate(r));
}

describe('time limits, on a real stalling server and the fake clock', () => {
  let site: Awaited<ReturnType<typeof startStallingSite>>;
  let conn: SiteConnection;
  beforeAll(async () => {
    site = await startStallingSite();
    conn = { siteUrl: site.url, username: 'a', appPassword: 'b' };
  });
  afterAll(() => site.close());
  beforeEach(() => {
    site.reset();
    // setTimeout and Date become fake, so a time limit runs out only through advanceTimersByTime.
    // The listed functions stay real because socket traffic and settleReal depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
  });
  afterEach(() => jest.useRealTimers());

  type Kind = 'JSON' | 'download';
  const call = (kind: Kind) =>
    kind === 'JSON' ? api.getBackups(conn) : downloadFile(conn, backupDownloadUrl(conn, 'a.zip'));

  /** Runs the call and reports how it ended, without unhandled rejections. */
  const start = (kind: Kind) => {
    // Tests look at `done` instead of awaiting the call, since an await on a call that waits for a
    // faked timer would never return. Both handlers are attached at once, so a rejection that
    // comes while the clock is being advanced is already handled.
    const outcome: { error?: unknown; value?: unknown; done: boolean } = { done: false };
    (call(kind) as Promise<unknown>).then(
      (value: unknown) => Object.assign(outcome, { value, done: true }),
      (error: unknown) => Object.assign(outcome, { error, done: true }),
    );
    return outcome;
  };

  it.each<[string, Kind, number]>([
    ['no answer begins: JSON', 'JSON', ANSWER_START_MS],
    ['no answer begins: download', 'download', BODY_IDLE_MS],
  ])('%s ends with the time-out after its bound, not before', async (_l, kind, bound) => {
    const outcome = start(kind);
    await site.requested();
    jest.advanceTimersByTime(bound - 1);
    await settleReal();
    expect(outcome.done).toBe(false);
    jest.advanceTimersByTime(1);
    await settleReal();
    expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
    expect(errorMessage(outcome.error, 'x')).toBe(FAILURE_TEXTS.timeout);
  });

  it.each<Kind>(['JSON', 'download'])(
    '%s: a body that stops arriving ends after the idle bound',
    async (kind) => {
      const outcome = start(kind);
      await site.requested();
      site.head();
      await site.piece('{"data":');
      // The piece has to reach the client before the clock moves, or the idle time would not be
      // counted from it.
      await settleReal();
      jest.advanceTimersByTime(BODY_IDLE_MS - 1);
      await settleReal();
      expect(outcome.done).toBe(false);
      jest.advanceTimersByTime(1);
      await settleReal();
      expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
    },
  );

  it('a download that keeps arriving is read to its end, however slowly and long in all', async () => {
    const outcome = start('download');
    await site.requested();
    site.head();
    await settleReal();
    for (const text of ['{"data":', '[1,', '2]', '}']) {
      jest.advanceTimersByTime(BODY_IDLE_MS - 1000);
      await site.piece(text);
      await settleReal();
    }
    site.end();
    await settleReal();
    expect(outcome.error).toBeUndefined();
    const bytes = fileSystemFake.bytesAt((outcome.value as { uri: string }).uri);
    expect(Buffer.from(bytes!).toString()).toBe('{"data":[1,2]}');
  });

  it('a large JSON answer on a slow but working link is read to its end', async () => {
    const outcome = start('JSON');
    await site.requested();
    site.head();
    await site.piece('{"data":[');
    // 100 s at about 10 KB/s, with pauses of 25 s: longer than every bound but the whole.
    for (let i = 0; i < 4; i++) {
      jest.advanceTimersByTime(25_000);
      await site.piece(' '.repeat(256 * 1024));
      await settleReal();
    }
    await site.piece('1]}');
    site.end();
    await settleReal();
    expect(outcome.error).toBeUndefined();
    expect(outcome.value).toEqual({ data: [1] });
  });

  it('a JSON answer that drips a byte now and then ends once its rate falls under the floor', async () => {
    const outcome = start('JSON');
    await site.requested();
    site.head();
    await site.piece('{"success":true,"data":[');
    await settleReal();
    jest.advanceTimersByTime(15_000);
    await site.piece(' ');
    await settleReal();
    // The rate is judged from 30 s after the body began.
    jest.advanceTimersByTime(30_000 - 15_000 - 1);
    await settleReal();
    expect(outcome.done).toBe(false);
    jest.advanceTimersByTime(1);
    await settleReal();
    expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
  });

  it('a JSON answer ends at the whole-time bound, whatever its rate', async () => {
    const outcome = start('JSON');
    await site.requested();
    site.head();
    await site.piece('{"data":[');
    // 20 times the floor of 8 KB/s.
    const chunk = ' '.repeat(20 * 8 * 1024);
    let elapsed = 0;
    while (elapsed < ANSWER_TOTAL_MS - 10_000) {
      jest.advanceTimersByTime(10_000);
      elapsed += 10_000;
      await site.piece(chunk);
      await settleReal();
    }
    jest.advanceTimersByTime(ANSWER_TOTAL_MS - elapsed - 1);
    await settleReal();
    expect(outcome.done).toBe(false);
    jest.advanceTimersByTime(1);
    await settleReal();
    expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
  });
});

describe('answers are read up to a size bound', () => {
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  let conn: SiteConnection;
  beforeAll(async () => {
    server = await startRecordingServer();
    conn = { siteUrl: server.url, username: 'a', appPassword: 'b' };
  });
  afterAll(() => server.close());
  beforeEach(() => fileSystemFake.reset());

  const tooLong = Buffer.alloc(MAX_ANSWER_BYTES + 1, 0x20);
  it.each([
    ['declared by its length', { 'Content-Length': String(tooLong.length) }],
    ['streamed without a length', { 'Transfer-Encoding': 'chunked' }],
  ])('a JSON answer over the bound fails with its own message: %s', async (_l, headers) => {
    server.setReply({ body: tooLong, headers });
    const error = await api.getPlans(conn).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AnswerTooLargeError);
    expect(errorMessage(error, 'x')).toBe(FAILURE_TEXTS.tooLarge);
  });

  it('a JSON answer at the bound is read', async () => {
    const body = Buffer.alloc(MAX_ANSWER_BYTES, 0x20);
    body.write('{"data":[]}');
    server.setReply({ body });
    await expect(api.getPlans(conn)).resolves.toEqual({ data: [] });
  });

  it('a download has no such bound', async () => {
    server.setReply({ body: tooLong, headers: { 'Content-Type': 'application/zip' } });
    const file = await downloadFile(conn, backupDownloadUrl(conn, 'big.zip'));
    expect(fileSystemFake.bytesAt(file.uri)?.length).toBe(tooLong.length);
  });
});

describe('addresses are judged as the URL parser reads them, before anything is sent', () => {
  afterEach(() => jest.restoreAllMocks());

  // [address typed, the host the request goes to, or null when nothing may be sent]
  it.each<[string, string | null]>([
    ['http://evil.example:8612\\@127.0.0.1', null],
    ['http://evil.example\\@192.168.1.5:8080', null],
    ['http://evil.example:80\\@10.0.0.1', null],
    ['http://evil.example\\.local', null],
    ['http://user:pw@192.168.1.2', null],
    ['https://user@shop.example.ir', null],
    ['http://192.168.1.2@attacker.example', null],
    ['http://shop.local\tx', null],
    ['http://shop.local\u0000', null],
    ['https://shop.example.ir/?x', null],
    ['https://shop.example.ir#x', null],
    ['http://0x7f.0.0.1', null],
    ['http://2130706433', null],
    ['http://127.1', null],
    ['http://%31%32%37.0.0.1', null],
    ['http://10.0.0.1.attacker.example', null],
    ['http://shop.example.ir', null],
    ['http://', null],
    ['ftp://127.0.0.1', null],
    ['http://127.0.0.1:8080', '127.0.0.1'],
    ['http://LocalHost:8080/shop', 'localhost'],
    ['http://shop.local', 'shop.local'],
    ['http://[::1]:8080', '[::1]'],
    ['https://Shop.Example.IR/store', 'shop.example.ir'],
  ])('%s goes to %s', async (siteUrl, host) => {
    const sent = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"data":{}}', { status: 200 }));
    const outcome = await api
      .getDashboard({ siteUrl, username: 'a', appPassword: 'b' })
      .catch((e: unknown) => e);
    if (host === null) {
      expect(sent).not.toHaveBeenCalled();
      expect(outcome).toBeInstanceOf(AddressRefusedError);
    } else {
      expect(sent).toHaveBeenCalledTimes(1);
      expect(new URL(String(sent.mock.calls[0][0])).host.replace(/:\d+$/, '')).toBe(host);
    }
  });
});

describe('path segments stay what they were meant to be', () => {
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  let conn: SiteConnection;
  beforeAll(async () => {
    server = await startRecordingServer({ body: { data: {} } });
    conn = { siteUrl: server.url, username: 'a', appPassword: 'b' };
  });
  afterAll(() => server.close());

  const P = '/wp-json/cc/v1';
  // [operation, call with the value, path with the segment written as S]
  const operations: [string, (v: string) => Promise<unknown>, string][] = [
    ['getRequest', (v) => api.getRequest(conn, v), `${P}/admin/requests/S`],
    [
      'requestAction',
      (v) => api.requestAction(conn, v, { type: 'approve' }),
      `${P}/admin/requests/S/action`,
    ],
    ['remindIncomplete', (v) => api.remindIncomplete(conn, v), `${P}/admin/incomplete/S/remind`],
    ['savePlan', (v) => api.savePlan(conn, {} as never, v), `${P}/admin/plans/S`],
    ['deletePlan', (v) => api.deletePlan(conn, v), `${P}/admin/plans/S`],
    ['adjustWallet', (v) => api.adjustWallet(conn, v, 1, ''), `${P}/admin/wallet/S/adjust`],
    ['restoreBackup', (v) => api.restoreBackup(conn, v), `${P}/admin/backup/S/restore`],
    ['deleteBackup', (v) => api.deleteBackup(conn, v), `${P}/admin/backup/S`],
    [
      'backup download',
      (v) => downloadFile(conn, backupDownloadUrl(conn, v)),
      `${P}/admin/backup/S/download`,
    ],
  ];
  const values: [string, string][] = [
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['%2e%2E', '%252e%252E'],
    ['%2E', '%252E'],
    ['../x', '..%2Fx'],
    ['a/..', 'a%2F..'],
    ['...', '...'],
  ];
  const cases = operations.flatMap(([name, call, path]) =>
    values.map(([value, seg]) => [name, value, call, path.replace('S', seg)] as const),
  );

  it.each(cases)('%s with %p', async (_name, value, call, expected) => {
    await call(value);
    // The recorded URL is what the server received, after the client's own URL parsing, so a
    // collapsed dot segment would show here as a shorter path.
    expect(server.last().url).toBe(expected);
  });

  it.each([
    [
      'getMessageDetail',
      (v: string) => getMessageDetail('https://s', v),
      '/app/messages/S?siteUrl=https%3A%2F%2Fs',
    ],
    ['markMessageRead', (v: string) => markMessageRead('https://s', v), '/app/messages/S/read'],
  ])('the publisher service too: %s', async (_n, call, path) => {
    // Replaced inside the test because `server.url` exists only once beforeAll has run. It takes
    // effect because the service reads the base at the time of the call.
    jest.replaceProperty(config, 'SERVICE_API_BASE', `${server.url}/api/v1`);
    await call('..');
    expect(server.last().url).toBe('/api/v1' + path.replace('S', '%252E%252E'));
  });
});

describe('the connection check', () => {
  let site: Awaited<ReturnType<typeof startRecordingServer>>;
  let other: Awaited<ReturnType<typeof startRecordingServer>>;
  beforeAll(async () => {
    site = await startRecordingServer();
    other = await startRecordingServer({ body: { data: {} } });
  });
  afterAll(async () => {
    await site.close();
    await other.close();
  });
  // A function, because `site` is not yet assigned while the describe body runs.
  const candidate = () => ({ siteUrl: site.url, username: 'a', appPassword: 'b' });

  it('an answer that came from another origin after a redirect does not connect', async () => {
    site.setReply({
      status: 302,
      headers: { Location: `${other.url}/wp-json/cc/v1/admin/dashboard` },
    });
    const error = await api.testConnection(candidate()).catch((e: unknown) => e);
    expect(error).toMatchObject({
      name: 'ConnectCheckError',
      reason: 'redirected',
      message: `سایت درخواست را به نشانی دیگری (${other.url}) فرستاد. همان نشانی را وارد کنید.`,
    });
    // The browser would drop the login here; the other host's 200 proves nothing.
    expect(other.last().url).toBe('/wp-json/cc/v1/admin/dashboard');
  });

  it('a redirect on the same origin is followed', async () => {
    // The reply depends on the path: the first request is sent to /moved, and the request for
    // /moved gets the real answer, so the redirect happens once and does not loop.
    site.setReply((r) =>
      r.url.startsWith('/moved')
        ? { body: { data: {} } }
        : { status: 301, headers: { Location: `${site.url}/moved/wp-json/cc/v1/admin/dashboard` } },
    );
    await expect(api.testConnection(candidate())).resolves.toEqual({ data: {} });
  });

  it.each<[string, { status?: number; body?: string | object }, unknown]>([
    ['an HTML page with 200', { body: '<html>ok</html>' }, FAILURE_TEXTS.notPlugin],
    ['an empty body', { body: '' }, FAILURE_TEXTS.notPlugin],
    ['an object without data', { body: { success: true } }, FAILURE_TEXTS.notPlugin],
    ['data null', { body: { data: null } }, FAILURE_TEXTS.notPlugin],
    ['data a text', { body: { data: 'x' } }, FAILURE_TEXTS.notPlugin],
    ['a bare list', { body: [{ data: {} }] }, FAILURE_TEXTS.notPlugin],
    ['the site refusing the login', { status: 401, body: { message: 'نه' } }, 'نه'],
    ['data an object', { body: { data: { stats: {} } } }, null],
    ['data an empty list (an empty PHP array)', { body: { data: [] } }, null],
  ])('%s', async (_l, reply, message) => {
    site.setReply(reply);
    const outcome = await api.testConnection(candidate()).then(
      () => null,
      (e: Error) => e.message,
    );
    expect(outcome).toBe(message);
  });
});

describe('while the lock holds admin calls', () => {
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  let conn: SiteConnection;
  beforeAll(async () => {
    server = await startRecordingServer({ body: { data: {} } });
    conn = { siteUrl: server.url, username: 'a', appPassword: 'b' };
  });
  afterAll(() => server.close());
  // The hold is state shared by the whole module, so it is lifted even after a failed test;
  // otherwise the next tests would be refused as well.
  afterEach(() => holdAdminRequests(false));

  it.each<[string, () => Promise<unknown>]>([
    ['a request', () => api.restoreBackup(conn, 'a.zip')],
    ['a download', () => downloadFile(conn, backupDownloadUrl(conn, 'a.zip'))],
  ])('%s is refused before anything is sent, and goes once released', async (_l, call) => {
    const before = server.requests.length;
    holdAdminRequests(true);
    await expect(call()).rejects.toBeInstanceOf(RequestsHeldError);
    expect(server.requests).toHaveLength(before);
    holdAdminRequests(false);
    await call();
    expect(server.requests).toHaveLength(before + 1);
  });

  it('the check of a new connection is not held (there is no connection to protect yet)', async () => {
    holdAdminRequests(true);
    await expect(api.testConnection(conn)).resolves.toEqual({ data: {} });
  });

  it("a failure status is still the site's answer", async () => {
    server.setReply({ status: 500, body: 'x' });
    const error = await api.getDashboard(conn).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AnsweredError);
    expect(error).toMatchObject({ name: 'ApiError', status: 500 });
    server.setReply({ body: { data: {} } });
  });
});
