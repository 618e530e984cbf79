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
  ApiError,
  BODY_IDLE_MS,
  ConnectCheckError,
  NOT_PLUGIN_MESSAGE,
  REDIRECTED_MESSAGE,
  api,
  backupDownloadUrl,
  request,
} from './admin';
import { downloadFile } from './downloadFile';
import { holdAdminRequests, RequestsHeldError } from './requestGate';
import * as config from './config';
import { getMessageDetail, markMessageRead } from './service';
import { RequestTimeoutError, TIMEOUT_MESSAGE } from './timedFetch';
import { errorMessage } from './errors';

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

  // With no answer at all the two kinds end by different limits: JSON by the one for an answer to
  // start, a download by the idle one.
  it.each<[string, Kind, number]>([
    ['no answer begins: JSON', 'JSON', ANSWER_START_MS],
    ['no answer begins: download', 'download', BODY_IDLE_MS],
  ])('%s ends with the time-out after its bound, not before', async (_l, kind, bound) => {
    const outcome = start(kind);
    await site.requested();
    // The clock stops 1 ms short to show the call still open, and the later step of 1 ms brings
    // the total to exactly the bound. It moves only after the request has arrived, when the call
    // is surely under way.
    jest.advanceTimersByTime(bound - 1);
    await settleReal();
    expect(outcome.done).toBe(false);
    jest.advanceTimersByTime(1);
    await settleReal();
    expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
    expect(errorMessage(outcome.error, 'x')).toBe(TIMEOUT_MESSAGE);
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

  it.each<Kind>(['JSON', 'download'])(
    '%s: a body that keeps arriving is read to its end, however long in all',
    async (kind) => {
      const outcome = start(kind);
      await site.requested();
      site.head();
      await settleReal();
      // Each wait stays 1000 ms below the idle bound, while the four together come to 4 ×
      // BODY_IDLE_MS − 4000 ms. The call survives because every piece starts the idle count anew;
      // settling after each one lets the client see it before the next wait.
      for (const text of ['{"data":', '[1,', '2]', '}']) {
        jest.advanceTimersByTime(BODY_IDLE_MS - 1000);
        await site.piece(text);
        await settleReal();
      }
      site.end();
      await settleReal();
      expect(outcome.error).toBeUndefined();
      if (kind === 'JSON') expect(outcome.value).toEqual({ data: [1, 2] });
      else {
        // A download resolves to a file rather than a parsed value, so its bytes are read back
        // from the fake file system and compared as raw text.
        const bytes = fileSystemFake.bytesAt((outcome.value as { uri: string }).uri);
        expect(Buffer.from(bytes!).toString()).toBe('{"data":[1,2]}');
      }
    },
  );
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
    ['deleteRequest', (v) => api.deleteRequest(conn, v), `${P}/admin/requests/S`],
    ['remindIncomplete', (v) => api.remindIncomplete(conn, v), `${P}/admin/incomplete/S/remind`],
    ['savePlan', (v) => api.savePlan(conn, {} as never, v), `${P}/admin/plans/S`],
    ['deletePlan', (v) => api.deletePlan(conn, v), `${P}/admin/plans/S`],
    ['adjustWallet', (v) => api.adjustWallet(conn, v, 1, ''), `${P}/admin/wallet/S/adjust`],
    ['restoreBackup', (v) => api.restoreBackup(conn, v), `${P}/admin/backup/S/restore`],
    ['deleteBackup', (v) => api.deleteBackup(conn, v), `${P}/admin/backup/S`],
    ['getSettings', (v) => api.getSettings(conn, v), `${P}/admin/settings/S`],
    ['saveSettings', (v) => api.saveSettings(conn, v, {}), `${P}/admin/settings/S`],
    [
      'backup download',
      (v) => downloadFile(conn, backupDownloadUrl(conn, v)),
      `${P}/admin/backup/S/download`,
    ],
  ];
  // Pairs of a raw value and the segment expected on the wire. URL parsers drop "." and ".."
  // segments, and treat "%2E" as a dot too, so escaping ".." once to "%2E%2E" would still climb a
  // level. The percent sign is therefore escaped as well, giving "%252E%252E". In "../x" the
  // escaped slash already keeps the whole a single ordinary segment, and "..." has no special
  // meaning, so it stays as it is.
  const values: [string, string][] = [
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['%2e%2E', '%252e%252E'],
    ['%2E', '%252E'],
    ['../x', '..%2Fx'],
    ['a/..', 'a%2F..'],
    ['...', '...'],
  ];
  // Crosses the 12 operations with the 7 values into 84 cases. `replace` changes only the first
  // capital S, so a path template must not hold one before its placeholder. For getRequest and
  // ".." the expected path is /wp-json/cc/v1/admin/requests/%252E%252E.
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
    // The second server answers with a body that would pass the check on its own, so the refusal
    // can come only from the change of origin. Two servers listening side by side differ at least
    // in port, which is enough to make two origins.
    site.setReply({
      status: 302,
      headers: { Location: `${other.url}/wp-json/cc/v1/admin/dashboard` },
    });
    const error = await api.testConnection(candidate()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectCheckError);
    expect((error as Error).message).toBe(REDIRECTED_MESSAGE(other.url));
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

  // The last column is the expected error message, with null for a connection that is accepted. An
  // object or a list under `data` passes, even an empty one; a refused login shows the site's own
  // message instead of the general one.
  it.each<[string, { status?: number; body?: string | object }, unknown]>([
    ['an HTML page with 200', { body: '<html>ok</html>' }, NOT_PLUGIN_MESSAGE],
    ['an empty body', { body: '' }, NOT_PLUGIN_MESSAGE],
    ['an object without data', { body: { success: true } }, NOT_PLUGIN_MESSAGE],
    ['data null', { body: { data: null } }, NOT_PLUGIN_MESSAGE],
    ['data a text', { body: { data: 'x' } }, NOT_PLUGIN_MESSAGE],
    ['a bare list', { body: [{ data: {} }] }, NOT_PLUGIN_MESSAGE],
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
    ['a request', () => request(conn, 'POST', '/admin/backup/a.zip/restore')],
    ['a download', () => downloadFile(conn, backupDownloadUrl(conn, 'a.zip'))],
  ])('%s is refused before anything is sent, and goes once released', async (_l, call) => {
    // The server keeps its record across tests, so the count is compared with its value before the
    // call. An unchanged length after the rejection shows that nothing was sent, and exactly one
    // more after the release shows that the refused call was not queued and sent later.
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

  it('a failure status is still an ApiError', async () => {
    server.setReply({ status: 500, body: 'x' });
    await expect(request(conn, 'GET', '/admin/dashboard')).rejects.toBeInstanceOf(ApiError);
    // A reply stays set until it is replaced, so the shared server gets back the one it started
    // with.
    server.setReply({ body: { data: {} } });
  });
});
