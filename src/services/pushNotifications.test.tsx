/*
 * Tests the push bindings from permission request to registered token, using a fake push client in
 * place of the native one and local HTTP servers that receive the registrations. The hook starts
 * its set-up without handing back a promise, so tests arrange the fake, capture the console, bind,
 * and then poll the log or the received requests until the outcome shows. The middle group checks
 * what becomes of foreground and background messages. The last group renders the whole app against
 * the demo site and follows the bindings through connecting, switching sites and disconnecting.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { inspect } from 'node:util';

import { alertFake } from '../../test/fakes/alert';
import { pushFake } from '../../test/fakes/pushMessaging';
import { useDemoSite } from '../../test/support/demoSite';
import { closedPortUrl, startRecordingServer } from '../../test/support/recordingServer';
import type { RecordingServer } from '../../test/support/recordingServer';
import { flush, renderApp, waitForReal } from '../../test/support/renderApp';
import * as serviceApi from '../api/service';
import { installBackgroundPushHandler } from './backgroundPush';
import { usePushBindings } from './pushNotifications';

/**
 * Held as the module object so that jest.replaceProperty can swap SERVICE_API_BASE on it for one
 * test; jest.restoreAllMocks puts the real value back.
 */
const config = require('../api/config');

/**
 * Travels only as the siteUrl field of a registration; the requests themselves go to
 * SERVICE_API_BASE.
 */
const SITE = 'https://shop.example.ir';
/**
 * The permission answers the fake client can give. AUTHORIZED and PROVISIONAL both lead on to a
 * token, while DENIED and NOT_DETERMINED end the set-up.
 */
const AUTH = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 };

/**
 * May be called again within a test: beforeEach selects iOS and the Android cases then override
 * it. Both replacements last until jest.restoreAllMocks.
 */
function onSystem(os: 'ios' | 'android', version: number | string) {
  // OS is replaced as a plain property, while Version is mocked through its getter on the next
  // line.
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as never);
}

/** Every line written to the log, each argument printed out in full. */
function captureLog() {
  // Both levels share one array, so the order between info and warning lines is kept and lines[0]
  // is the first line of either. The text serves searches for a leaked token, the raw args serve
  // exact comparison.
  const lines: { level: 'info' | 'warn'; text: string; args: unknown[] }[] = [];
  // showHidden and the depth of 10 bring out non-enumerable and deeply nested properties, such as
  // an error's cause, which a shallow print could leave out and so hide a token from the searches.
  const print = (args: unknown[]) =>
    args
      .map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 10, showHidden: true })))
      .join(' ');
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push({ level: 'info', text: print(args), args });
  });
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    lines.push({ level: 'warn', text: print(args), args });
  });
  // lines is the live array and both functions read it when called, so a test can poll them while
  // the set-up is still running.
  return {
    lines,
    texts: () => lines.map((l) => l.text),
    // Compares the whole first argument, not a prefix: '[push] setUp' does not match '[push]
    // setUpPushNotifications: start'.
    has: (level: 'info' | 'warn', start: string) =>
      lines.some((l) => l.level === level && l.args[0] === start),
  };
}

/** The root view's push bindings, for a site or for none; unmounting unbinds them. */
const bind = (siteUrl: string | null) => renderHook(() => usePushBindings(siteUrl));

type Log = ReturnType<typeof captureLog>;
/** The set-up ended: the token registered, or its failure logged. */
const setUpEnded = (log: Log) =>
  log.has('info', '[push] registerPushToken: success') ||
  log.has('warn', '[push] setUpPushNotifications failed:');
/**
 * Suits only runs that get the permission or fail. A refused permission writes neither of the two
 * closing lines, so waiting here would run into the timeout.
 */
const untilSetUpEnded = (log: Log) => waitForReal(() => expect(setUpEnded(log)).toBe(true));
/** The client calls of the set-up itself, without those that bind the handlers. */
const setUpCalls = () => pushFake.calls.filter((c) => c !== 'onMessage' && c !== 'onTokenRefresh');

describe('push set-up and renewal', () => {
  let service: RecordingServer;
  // Gives the bodies as raw JSON text in order of arrival, so a test can check the order of the
  // fields as well as their values.
  const registrations = () =>
    service.requests
      .filter((r) => r.method === 'POST' && r.url === '/api/v1/app/push-token')
      .map((r) => r.body);

  // The server has to be listening before its address can go into the config. A new one for each
  // test also means the request counts start from zero.
  beforeEach(async () => {
    service = await startRecordingServer({ status: 200, body: { success: true } });
    jest.replaceProperty(config, 'SERVICE_API_BASE', `${service.url}/api/v1`);
    pushFake.installAndroidPermission();
    onSystem('ios', '17.4');
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await service.close();
  });

  // status is the client's answer and android the system dialog's; each row sets the one its
  // system consults. The rows at API 32 and 33 sit on either side of the point where Android began
  // to require a runtime permission for notifications.
  it.each<{
    name: string;
    os: 'ios' | 'android';
    version: number | string;
    status?: number;
    android?: string;
    /**
     * The exact client calls in order, so a row without 'getToken' proves that no token was
     * fetched after a refusal.
     */
    calls: string[];
    registered: boolean;
    /**
     * The log line that records the permission answer: its message, then the answer as the second
     * argument.
     */
    line: [string, unknown];
  }>([
    {
      name: 'iOS, authorized',
      os: 'ios',
      version: '17.4',
      status: AUTH.AUTHORIZED,
      calls: ['requestPermission', 'getToken'],
      registered: true,
      line: ['[push] messaging().requestPermission() result:', AUTH.AUTHORIZED],
    },
    {
      name: 'iOS, provisional',
      os: 'ios',
      version: '17.4',
      status: AUTH.PROVISIONAL,
      calls: ['requestPermission', 'getToken'],
      registered: true,
      line: ['[push] messaging().requestPermission() result:', AUTH.PROVISIONAL],
    },
    {
      name: 'iOS, denied',
      os: 'ios',
      version: '17.4',
      status: AUTH.DENIED,
      calls: ['requestPermission'],
      registered: false,
      line: ['[push] messaging().requestPermission() result:', AUTH.DENIED],
    },
    {
      name: 'iOS, not determined',
      os: 'ios',
      version: '17.4',
      status: AUTH.NOT_DETERMINED,
      calls: ['requestPermission'],
      registered: false,
      line: ['[push] messaging().requestPermission() result:', AUTH.NOT_DETERMINED],
    },
    {
      name: 'Android 12 (API 32): the client asks',
      os: 'android',
      version: 32,
      status: AUTH.AUTHORIZED,
      calls: ['requestPermission', 'getToken'],
      registered: true,
      line: ['[push] messaging().requestPermission() result:', AUTH.AUTHORIZED],
    },
    {
      name: 'Android 12, denied',
      os: 'android',
      version: 32,
      status: AUTH.DENIED,
      calls: ['requestPermission'],
      registered: false,
      line: ['[push] messaging().requestPermission() result:', AUTH.DENIED],
    },
    {
      name: 'Android 13 (API 33): the system dialog, granted',
      os: 'android',
      version: 33,
      android: 'granted',
      calls: ['PermissionsAndroid.request:android.permission.POST_NOTIFICATIONS', 'getToken'],
      registered: true,
      line: ['[push] POST_NOTIFICATIONS permission result:', 'granted'],
    },
    {
      name: 'Android 14, denied',
      os: 'android',
      version: 34,
      android: 'denied',
      calls: ['PermissionsAndroid.request:android.permission.POST_NOTIFICATIONS'],
      registered: false,
      line: ['[push] POST_NOTIFICATIONS permission result:', 'denied'],
    },
    {
      name: 'Android 13, never ask again',
      os: 'android',
      version: 33,
      android: 'never_ask_again',
      calls: ['PermissionsAndroid.request:android.permission.POST_NOTIFICATIONS'],
      registered: false,
      line: ['[push] POST_NOTIFICATIONS permission result:', 'never_ask_again'],
    },
  ])('$name', async ({ os, version, status, android, calls, registered, line }) => {
    onSystem(os, version);
    // Compared with undefined because DENIED is 0; a plain truth test would skip that row's status
    // and leave the fake at its own value.
    if (status !== undefined) pushFake.authorizationStatus = status;
    if (android) pushFake.androidPermission = android;
    // Captured before binding, since the start line checked below as lines[0] is written once the
    // hook runs.
    const log = captureLog();
    bind(SITE);
    // Without the permission the set-up ends at its answer.
    if (registered) await untilSetUpEnded(log);
    else await waitForReal(() => expect(log.has('info', line[0])).toBe(true));
    expect(setUpCalls()).toEqual(calls);
    expect(log.lines[0].args).toEqual(['[push] setUpPushNotifications: start', SITE]);
    expect(log.lines.find((l) => l.args[0] === line[0])?.args).toEqual(line);
    if (registered) {
      // Fields in their order, the address trimmed, the platform of this system.
      expect(registrations()).toEqual([
        JSON.stringify({ siteUrl: SITE, platform: os, token: 'fake-push-token' }),
      ]);
      expect(log.has('info', '[push] messaging().getToken() ->')).toBe(true);
      expect(log.has('info', '[push] registerPushToken: success')).toBe(true);
    } else {
      // A refusal is an ordinary outcome: nothing is sent and nothing is logged as a warning.
      expect(service.requests).toHaveLength(0);
      expect(log.lines.some((l) => l.level === 'warn')).toBe(false);
    }
  });

  it('sends the site address trimmed', async () => {
    const log = captureLog();
    bind(`  ${SITE}  `);
    await untilSetUpEnded(log);
    expect(JSON.parse(registrations()[0]).siteUrl).toBe(SITE);
  });

  // Each case breaks one step of the set-up, from the permission to the service's reply. The void
  // operator makes the one-line assignments return nothing, as the type asks.
  it.each<[string, () => Promise<void> | void]>([
    [
      'the permission request fails',
      () => void (pushFake.fail.requestPermission = new Error('no permission api')),
    ],
    [
      'the system dialog fails',
      () => {
        // The system dialog is asked for only from API 33 on; under the iOS default this failure
        // would never be reached.
        onSystem('android', 33);
        pushFake.fail.androidPermission = new Error('activity gone');
      },
    ],
    [
      'the client is not available',
      () => void (pushFake.fail.getMessaging = new Error('No Firebase App')),
    ],
    [
      'the token cannot be fetched',
      () => void (pushFake.fail.getToken = new Error('SERVICE_NOT_AVAILABLE')),
    ],
    [
      'the service answers 500',
      () => service.setReply({ status: 500, body: { error: 'خطای سرور' } }),
    ],
    [
      'the service cannot be reached',
      async () => {
        // Overrides the base set in beforeEach, so the request does not go to the recording
        // server.
        jest.replaceProperty(config, 'SERVICE_API_BASE', `${await closedPortUrl()}/api/v1`);
      },
    ],
  ])('never fails, and logs the warning, when %s', async (_name, arrange) => {
    // Awaited because one case is asynchronous, and done before binding so that the fault is in
    // place when the set-up starts.
    await arrange();
    const log = captureLog();
    bind(SITE);
    await untilSetUpEnded(log);
    // Narrowed to the set-up's own lines: when the client is not available, the renewal listener
    // logs a warning of its own, which must not count towards the one expected.
    const warnings = log.lines.filter(
      (l) => l.level === 'warn' && String(l.args[0]).startsWith('[push] setUp'),
    );
    expect(warnings).toHaveLength(1);
    expect(warnings[0].args[0]).toBe('[push] setUpPushNotifications failed:');
    expect(log.has('info', '[push] registerPushToken: success')).toBe(false);
    expect(alertFake.shown).toHaveLength(0);
  });

  it('renewal registers each new token for the site, and stops when removed', async () => {
    const log = captureLog();
    const { unmount } = bind(SITE);
    await untilSetUpEnded(log);
    act(() => pushFake.refreshToken('renewed-1'));
    // Two registrations: the first from the set-up, the second from the renewal.
    await waitForReal(() => expect(registrations()).toHaveLength(2));
    expect(JSON.parse(registrations()[1])).toEqual({
      siteUrl: SITE,
      platform: 'ios',
      token: 'renewed-1',
    });
    expect(log.has('info', '[push] onTokenRefresh ->')).toBe(true);
    unmount();
    expect(pushFake.tokenRefreshHandlers.size).toBe(0);
    pushFake.refreshToken('renewed-2');
    // Gives a stray registration time to arrive; without the pause, the count below could pass
    // before a late request showed.
    await flush();
    expect(registrations()).toHaveLength(2);
  });

  it('a failed renewal registration is logged', async () => {
    const log = captureLog();
    bind(SITE);
    await untilSetUpEnded(log);
    // Changed only after the set-up has registered with the 200 reply, so the 503 meets the
    // renewal alone.
    service.setReply({ status: 503, body: {} });
    pushFake.refreshToken('renewed-1');
    await waitForReal(() =>
      expect(log.has('warn', '[push] registerPushToken (refresh) failed:')).toBe(true),
    );
  });

  it('without the client, listening logs and gives back an operation that does nothing', async () => {
    pushFake.fail.getMessaging = new Error('No Firebase App');
    const log = captureLog();
    const { unmount } = bind(SITE);
    // Checked without waiting: subscribing happens while the hook mounts, so its warning is
    // already there when bind returns.
    expect(
      log.has('warn', '[push] listenForTokenRefresh: messaging() threw before subscribing:'),
    ).toBe(true);
    await untilSetUpEnded(log);
    expect(() => unmount()).not.toThrow();
  });

  describe('the token never reaches the log', () => {
    // The same token is given to the fake client and looked for in the log, whole and in part.
    const TOKEN = 'dQw4w9WgXcQ:APA91bHsecretTOKENvalue';
    // A service that echoes the token back in its error, as some do.
    const echo = { status: 400, body: { error: `توکن ${TOKEN} نامعتبر است.` } };

    it.each<[string, () => void]>([
      ['a successful set-up', () => {}],
      ['a set-up the service refuses with the token in its error', () => service.setReply(echo)],
      ['on Android 13', () => onSystem('android', 33)],
    ])('%s', async (_name, arrange) => {
      // Set before binding, because the set-up reads the token from the fake as it runs.
      pushFake.token = TOKEN;
      arrange();
      const log = captureLog();
      bind(SITE);
      await untilSetUpEnded(log);
      // Proves that the token really was sent; otherwise its absence from the log would show
      // nothing. The line count below likewise keeps an almost empty log from passing.
      expect(service.requests).toHaveLength(1);
      expect(log.lines.length).toBeGreaterThan(2);
      for (const text of log.texts()) expect(text).not.toContain(TOKEN);
      // Catches a shortened token: a line holding only the part from 'APA91' on would get past the
      // search for the whole string.
      expect(log.texts().join('\n')).not.toContain('APA91');
    });

    it.each<[string, () => void]>([
      ['a renewal', () => {}],
      ['a renewal the service refuses with the token in its error', () => service.setReply(echo)],
    ])('%s', async (_name, arrange) => {
      pushFake.token = TOKEN;
      arrange();
      const log = captureLog();
      bind(SITE);
      await untilSetUpEnded(log);
      // Renews with the very token already registered; the second request expected below shows
      // that an unchanged token is sent again.
      pushFake.refreshToken(TOKEN);
      await waitForReal(() => expect(service.requests).toHaveLength(2));
      // The request reaches the server before its reply is handled, so this lets the lines that
      // follow the reply be written before the log is read.
      await flush();
      expect(log.lines.length).toBeGreaterThan(0);
      for (const text of log.texts()) expect(text).not.toContain(TOKEN);
    });

    /** What the log gets of the error the registration of the token failed with. */
    async function loggedFailure(error: unknown): Promise<unknown> {
      pushFake.token = TOKEN;
      // Rejects in place of the real call, so an error of any shape can be tried without a server
      // reply. The token has been fetched by then.
      jest.spyOn(serviceApi, 'registerPushToken').mockRejectedValue(error);
      // On a second call in the same test the console is already mocked; the new implementation
      // takes over, so later lines go to the new array only.
      const log = captureLog();
      const { unmount } = bind(SITE);
      await untilSetUpEnded(log);
      unmount();
      // Returns the logged object itself rather than its printed text, so the caller can check its
      // identity and class.
      return log.lines.find((l) => l.args[0] === '[push] setUpPushNotifications failed:')!.args[1];
    }

    it('an error object carrying the token anywhere comes out without it', async () => {
      // Carries the token in two places, the message and a nested field, beside a status that must
      // survive the scrubbing.
      const e = Object.assign(new Error(`bad token ${TOKEN}`), {
        status: 400,
        detail: { token: TOKEN },
      });
      const cleaned = await loggedFailure(e);
      expect(inspect(cleaned, { depth: 10, showHidden: true })).not.toContain(TOKEN);
      expect(cleaned).toMatchObject({ message: 'bad token [redacted]', status: 400 });
      // An error without the token must come out as the same object, not as a copy, which is why
      // the next line uses toBe.
      const plain = new Error('nothing secret', { cause: new Error('nor here') });
      expect(await loggedFailure(plain)).toBe(plain);
    });

    it.each<[string, () => unknown]>([
      ['in the cause', () => new Error('failed', { cause: new Error(`token ${TOKEN}`) })],
      [
        'in the cause of a cause',
        () => new Error('a', { cause: new Error('b', { cause: { body: `t=${TOKEN}` } }) }),
      ],
      ['in a grouped error', () => new AggregateError([new Error('x'), new Error(TOKEN)], 'both')],
      [
        'in a cause that points back at its error',
        () => {
          // The cause holds the error again, so a scrubber that did not remember what it had
          // visited would never finish.
          const e = new Error('loop');
          e.cause = { e, text: TOKEN };
          return e;
        },
      ],
    ])('a token %s is scrubbed too, the chain kept', async (_l, make) => {
      const cleaned = await loggedFailure(make());
      // The greater depth reaches to the end of the cause chains; inspect marks a circular
      // reference instead of following it.
      expect(inspect(cleaned, { depth: 20, showHidden: true })).not.toContain(TOKEN);
      expect(cleaned).toBeInstanceOf(Error);
    });
  });
});

describe('foreground and background messages', () => {
  // The last element is the alert expected, or null for none. The default title stands in only for
  // a missing title: an empty one is kept as long as there is a body. Values that are not strings
  // count as absent, so a title of 5 with an object as body shows nothing.
  it.each<[string, unknown, { title: string; message: string } | null]>([
    [
      'title and body',
      { notification: { title: 'عنوان', body: 'متن' } },
      { title: 'عنوان', message: 'متن' },
    ],
    [
      'body without title',
      { notification: { body: 'متن' } },
      { title: 'پیام جدید', message: 'متن' },
    ],
    [
      'an empty title stays empty',
      { notification: { title: '', body: 'متن' } },
      { title: '', message: 'متن' },
    ],
    ['title without body', { notification: { title: 'عنوان' } }, { title: 'عنوان', message: '' }],
    ['data only', { data: { kind: 'sync' } }, null],
    ['empty title and body', { notification: { title: '', body: '' } }, null],
    ['texts that are not texts', { notification: { title: 5, body: {} } }, null],
    ['a null notification', { notification: null }, null],
  ])('%s', (_name, message, expected) => {
    // Bound without a site, since foreground messages are handled whether or not a shop is
    // connected. The log is captured afterwards, so lines[0] is the message's own line.
    bind(null);
    const log = captureLog();
    act(() => pushFake.deliverForeground(message as never));
    // The message is logged as delivered even when it raises no alert.
    expect(log.lines[0].args).toEqual(['[push] foreground message received:', message]);
    if (expected) {
      expect(alertFake.shown).toEqual([
        { title: expected.title, message: expected.message, buttons: [] },
      ]);
    } else {
      expect(alertFake.shown).toHaveLength(0);
    }
    // This group has no afterEach, so the console is restored here.
    jest.restoreAllMocks();
  });

  it('the background handler is installed on the client and only logs', async () => {
    installBackgroundPushHandler();
    expect(pushFake.calls).toEqual(['setBackgroundMessageHandler']);
    const log = captureLog();
    const message = { notification: { title: 'ت', body: 'ب' } };
    await pushFake.deliverBackground(message);
    expect(log.lines.map((l) => l.args)).toEqual([
      ['[push] background message received:', message],
    ]);
    expect(alertFake.shown).toHaveLength(0);
    // An empty message must resolve too. It comes after the log has been compared, so its own line
    // does not disturb that check.
    await expect(pushFake.deliverBackground({})).resolves.toBeUndefined();
    jest.restoreAllMocks();
  });

  it('a start without the client still goes on', () => {
    pushFake.fail.getMessaging = new Error('No Firebase App');
    expect(() => installBackgroundPushHandler()).not.toThrow();
  });
});

describe('the root view binds push to the connection', () => {
  const site = useDemoSite();
  beforeEach(() => {
    jest.replaceProperty(config, 'SERVICE_API_BASE', `${site.demo.url}/api/v1`);
  });
  afterEach(() => jest.restoreAllMocks());

  /** The demo service's registrations, per site, once they hold what the test expects. */
  async function expectRegistered(expected: Record<string, string[]>) {
    // Kept outside the loop so that, when the rounds run out, the closing expect can show the last
    // state seen.
    let actual: Record<string, string[]> = {};
    for (let i = 0; i < 100; i += 1) {
      // Started afresh each round, because the service returns its full list every time and the
      // tokens would otherwise pile up.
      actual = {};
      for (const t of await site.control.pushTokens()) {
        (actual[t.site_url] ??= []).push(t.token);
        // Sorting makes the order of arrival irrelevant, so the expected lists must be written in
        // sorted order, as in 'fake-push-token', 'renewed'.
        actual[t.site_url].sort();
      }
      if (JSON.stringify(actual) === JSON.stringify(expected)) return;
      await flush(1);
    }
    expect(actual).toEqual(expected);
  }

  it('sets up once for the restored connection, again for another site, and unbinds on disconnect', async () => {
    const { probe, unmount } = await renderApp({ connection: site.conn });
    await expectRegistered({ [site.demo.url]: ['fake-push-token'] });
    // One fetch only: restoring the connection must not run the set-up twice.
    expect(pushFake.calls.filter((c) => c === 'getToken')).toHaveLength(1);
    expect(pushFake.tokenRefreshHandlers.size).toBe(1);
    expect(pushFake.foregroundHandlers.size).toBe(1);

    // A renewal registers for the connected site.
    act(() => pushFake.refreshToken('renewed'));
    await expectRegistered({ [site.demo.url]: ['fake-push-token', 'renewed'] });

    // Another site: a new set-up, and the renewal listener moves to the new address.
    const other = { ...site.conn, siteUrl: 'https://other-shop.example.ir' };
    await act(async () => probe.connection.connect(other));
    // The new site gets 'renewed' and not 'fake-push-token', because its set-up fetches the
    // client's current token, which the renewal above has changed.
    await expectRegistered({
      [site.demo.url]: ['fake-push-token', 'renewed'],
      [other.siteUrl]: ['renewed'],
    });
    expect(pushFake.calls.filter((c) => c === 'getToken')).toHaveLength(2);
    // One removal with one handler left shows that the listener was replaced, not added to; a
    // leftover one would register the next renewal for the old site as well.
    expect(pushFake.calls.filter((c) => c === 'onTokenRefresh:removed')).toHaveLength(1);
    expect(pushFake.tokenRefreshHandlers.size).toBe(1);
    act(() => pushFake.refreshToken('renewed-again'));
    await expectRegistered({
      [site.demo.url]: ['fake-push-token', 'renewed'],
      [other.siteUrl]: ['renewed', 'renewed-again'],
    });

    // Disconnect: the listener goes, nothing is sent, the foreground handler stays.
    const before = pushFake.calls.length;
    await act(async () => probe.connection.disconnect());
    await flush();
    expect(pushFake.tokenRefreshHandlers.size).toBe(0);
    expect(pushFake.foregroundHandlers.size).toBe(1);
    // Only the calls made since the disconnect are compared, so this also proves that no further
    // token was fetched.
    expect(pushFake.calls.slice(before)).toEqual(['onTokenRefresh:removed']);
    pushFake.refreshToken('after-disconnect');
    // expectRegistered returns at the first match, and the state already matches, so this pause is
    // what gives an unwanted registration time to appear.
    await flush();
    await expectRegistered({
      [site.demo.url]: ['fake-push-token', 'renewed'],
      [other.siteUrl]: ['renewed', 'renewed-again'],
    });

    unmount();
    // The foreground handler lives as long as the root view, not the connection, so it goes only
    // now.
    expect(pushFake.foregroundHandlers.size).toBe(0);
  });

  it('a message in the foreground shows the alert over the app', async () => {
    await renderApp({ connection: site.conn });
    await flush();
    act(() => pushFake.deliverForeground({ notification: { body: 'قسط جدید ثبت شد' } }));
    expect(alertFake.last()).toMatchObject({ title: 'پیام جدید', message: 'قسط جدید ثبت شد' });
  });
});
