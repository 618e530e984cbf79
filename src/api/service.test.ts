/**
 * @jest-environment node
 */
import { closedPortUrl, startRecordingServer } from '../../test/support/recordingServer';
import type { RecordingServer, Reply } from '../../test/support/recordingServer';
import { ANSWER_START_MS, BODY_IDLE_MS } from './admin';
import { AnsweredError } from './errors';
import { RequestTimeoutError } from './timedFetch';
import * as config from './config';
import {
  checkForAppUpdate,
  getMessageDetail,
  getMessages,
  markMessageRead,
  registerPushToken,
} from './service';

/**
 * One server serves all the tests; its address is known only once beforeAll has run.
 */
let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer({ body: {} });
});
afterAll(() => server.close());
beforeEach(() => {
  server.setReply({ body: {} });
  // Set before each test, so the closed port one test puts here does not last into the next. The
  // calls read the base address when they run, which is why the tables below hold functions and
  // not started promises.
  jest.replaceProperty(config, 'SERVICE_API_BASE', `${server.url}/api/v1`);
});

describe('requests on the wire', () => {
  // The spaces at both ends show which calls trim the address: registerPushToken does, while the
  // others send it as given, as %20%20 in a query.
  const site = '  https://shop.example/store  ';
  it.each([
    [
      'checkForAppUpdate',
      () => checkForAppUpdate('1.10.3'),
      'GET',
      '/api/v1/app/update?appSlug=zevizozi&currentVersion=1.10.3',
      undefined,
    ],
    [
      'registerPushToken trims the site',
      () => registerPushToken(site, 'android', 'tok'),
      'POST',
      '/api/v1/app/push-token',
      '{"siteUrl":"https://shop.example/store","platform":"android","token":"tok"}',
    ],
    [
      'getMessages default page 0, site untrimmed',
      () => getMessages(site),
      'GET',
      '/api/v1/app/messages?siteUrl=%20%20https%3A%2F%2Fshop.example%2Fstore%20%20&page=0',
      undefined,
    ],
    [
      'getMessages page 3',
      () => getMessages('https://a.b', 3),
      'GET',
      '/api/v1/app/messages?siteUrl=https%3A%2F%2Fa.b&page=3',
      undefined,
    ],
    [
      'getMessageDetail id with slash and space',
      () => getMessageDetail(site, 'a/b c'),
      'GET',
      '/api/v1/app/messages/a%2Fb%20c?siteUrl=%20%20https%3A%2F%2Fshop.example%2Fstore%20%20',
      undefined,
    ],
    [
      'markMessageRead keeps the site as given',
      () => markMessageRead(site, 'x/y z'),
      'POST',
      '/api/v1/app/messages/x%2Fy%20z/read',
      '{"siteUrl":"  https://shop.example/store  "}',
    ],
    [
      'encodes RFC 3986 reserved characters',
      () => getMessageDetail('s', "a!*'()~_.-?#&"),
      'GET',
      "/api/v1/app/messages/a!*'()~_.-%3F%23%26?siteUrl=s",
      undefined,
    ],
  ])('%s', async (_n, call, method, url, body) => {
    await call();
    const got = server.last();
    expect(got.method).toBe(method);
    expect(got.url).toBe(url);
    // These calls carry no login, unlike what a site connection would need.
    expect(got.headers.authorization).toBeUndefined();
    // A GET passes no body and no headers of its own, so neither a body nor a content type may
    // reach the server.
    if (body === undefined) {
      expect(got.body).toBe('');
      expect(got.headers['content-type']).toBeUndefined();
    } else {
      expect(got.body).toBe(body);
      expect(got.headers['content-type']).toBe('application/json');
    }
  });
});

describe('answers', () => {
  it('completes a GET with the JSON record', async () => {
    const info = {
      forceUpdate: true,
      forceUpdateMessage: 'به\u200cروز کنید',
      latestVersion: '2.0.0',
      updateAvailable: true,
    };
    server.setReply({ body: info });
    await expect(checkForAppUpdate('1.10.3')).resolves.toEqual(info);
  });

  it('completes a GET whose body is not JSON with an empty record', async () => {
    // With a 2xx status, a body that is not JSON is no failure: asRecord turns it into {}, so the
    // caller gets a record without members.
    server.setReply({ status: 200, body: '<html/>' });
    await expect(getMessages('s')).resolves.toEqual({});
  });

  it('does not read the body of a successful POST', async () => {
    // postJson asks for the body only when the status is a failure, so this text is never parsed.
    server.setReply({ status: 200, body: 'not json' });
    await expect(registerPushToken('s', 'ios', 't')).resolves.toBeUndefined();
  });

  type Op = [string, () => Promise<unknown>, string];
  // Each row is a name, a call and the message used when the answer brings no error text of its
  // own. The two message reads share one.
  const ops: Op[] = [
    [
      'checkForAppUpdate',
      () => checkForAppUpdate('1.10.3'),
      'ارتباط با سرویس به\u200cروزرسانی برقرار نشد.',
    ],
    [
      'registerPushToken',
      () => registerPushToken('s', 'android', 't'),
      'ثبت توکن نوتیفیکیشن ناموفق بود.',
    ],
    ['getMessages', () => getMessages('s'), 'دریافت پیام\u200cها ناموفق بود.'],
    ['getMessageDetail', () => getMessageDetail('s', 1), 'دریافت پیام\u200cها ناموفق بود.'],
    ['markMessageRead', () => markMessageRead('s', 1), 'علامت\u200cزدن پیام ناموفق بود.'],
  ];
  // Bodies from which failure() can take no text; with the five calls above they make 15 cases.
  const bodies: [string, string | object][] = [
    ['a non-JSON body', '<html>502</html>'],
    ['an empty error', { error: '' }],
    ['an error that is not text', { error: { code: 1 } }],
  ];

  it.each(
    ops.flatMap(([name, call, fallback]) =>
      bodies.map(([what, body]) => [name, what, call, body, fallback] as const),
    ),
  )('%s with %s fails with its default message', async (_n, _w, call, body, fallback) => {
    server.setReply({ status: 502, body });
    // The rejection is turned into a value so that its class and its members can both be checked;
    // a call that wrongly succeeded would fail the first check.
    const err = await call().catch((e) => e);
    expect(err).toBeInstanceOf(AnsweredError);
    expect(err).toMatchObject({ name: 'ServiceApiError', message: fallback, status: 502 });
  });

  it.each(ops)('%s passes the service error text on', async (_n, call) => {
    server.setReply({ status: 429, body: { error: 'تعداد درخواست زیاد است' } });
    await expect(call()).rejects.toMatchObject({ message: 'تعداد درخواست زیاد است', status: 429 });
  });

  it('an unreachable service fails with the transport error', async () => {
    // No answer means no status, so the error must not be an AnsweredError: that class is how a
    // caller tells a refusal from a lost connection.
    jest.replaceProperty(config, 'SERVICE_API_BASE', `${await closedPortUrl()}/api/v1`);
    const err = await getMessages('s').catch((e) => e);
    expect(err).toBeInstanceOf(Error);
    expect(err).not.toBeInstanceOf(AnsweredError);
  });
});

/** Lets the loopback socket deliver what was written, without moving the fake clock. */
async function pauseReal(ms: number) {
  // hrtime is left real by expectBound, so this loop ends although the fake clock stands still; 30
  // ms is 30,000,000 ns. Each setImmediate turn lets the event loop handle socket traffic.
  const end = process.hrtime.bigint() + BigInt(ms) * 1_000_000n;
  while (process.hrtime.bigint() < end) await new Promise((r) => setImmediate(r));
}

describe('time limits', () => {
  const calls = [
    ['GET', () => checkForAppUpdate('1.10.3')],
    ['POST', () => markMessageRead('s', 1)],
  ] as const;

  /** Runs the call on the fake clock, the server answering by `reply`; checks its bound. */
  async function expectBound(call: () => Promise<unknown>, reply: Reply, bound: number) {
    // Must come before the call, so that the timers it starts are fake ones. The names listed stay
    // real because Node's sockets and pauseReal run on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    try {
      server.setReply(reply);
      const before = server.requests.length;
      let settled = false;
      // The catch is attached at once, so the timeout is never an unhandled rejection, and
      // `settled` can be looked at without awaiting.
      const pending = call()
        .catch((e) => e)
        .finally(() => {
          settled = true;
        });
      // The clock may move only after the server has the request; the pause that follows lets the
      // first bytes of a stalled answer arrive.
      while (server.requests.length === before) await new Promise((r) => setImmediate(r));
      await pauseReal(30);
      // One millisecond short of the bound the call must still be pending. The real pause after it
      // gives a call that ended too early the time to show it.
      jest.advanceTimersByTime(bound - 1);
      await pauseReal(30);
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await pending).toBeInstanceOf(RequestTimeoutError);
    } finally {
      jest.useRealTimers();
    }
  }

  it.each(calls)('a %s waits 30 s for the answer to begin, not 15 s over the whole', (_m, call) =>
    expectBound(call, { hang: true }, ANSWER_START_MS),
  );

  // The status has to be a failure: a POST does not read the body of a success, so with 200 it
  // would never wait for the rest.
  it.each(calls)('a %s whose answer stops arriving ends after the pause bound', (_m, call) =>
    expectBound(
      call,
      { status: 500, headers: { 'Content-Type': 'application/json' }, stall: '{"error":' },
      BODY_IDLE_MS,
    ),
  );
});
