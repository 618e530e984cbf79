/*
 * Exercises the messages provider against a fake HTTP service, with the clock under the test's
 * control. A probe component inside the real connection and message providers hands their current
 * values to the test, which connects, moves time or changes the service's answers, and then checks
 * the requests sent and the state shown. Requests are real I/O, so a step that depends on an
 * answer waits in real time, while refresh periods pass only when the fake clock is advanced. Each
 * test gets a new service, with answers prepared for two sites.
 */
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { appStateFake } from '../../test/fakes/appState';
import { startFakeService } from '../../test/support/fakeService';
import type { FakeService } from '../../test/support/fakeService';
import { closedPortUrl } from '../../test/support/recordingServer';
import { pauseReal } from '../../test/support/pauseReal';
import { flush, useIoSafeFakeTimers, waitForReal } from '../../test/support/renderApp';
import { ConnectionProvider, useConnection } from '../connection/ConnectionProvider';
import { MessagesProvider, useMessages } from './MessagesProvider';
import { ANSWER_START_MS } from '../api/admin';

/**
 * Loaded with `require` to have the module object itself, on which `jest.replaceProperty` can swap
 * the service address for a test.
 */
const config = require('../api/config');

// The list is asked for again every 10 s.
const MESSAGES_REFRESH_MS = 10_000;

const A = { siteUrl: 'https://shop-a.test', username: 'a', appPassword: 'pa' };
const B = { siteUrl: 'https://shop-b.test', username: 'b', appPassword: 'pb' };

/**
 * Fixed fields make two calls with the same arguments equal in content, which the test of
 * unchanged rows relies on.
 */
const msg = (id: number, title: string) => ({
  id,
  type: 'info',
  title,
  preview: '',
  read: false,
  createdAt: '2026-01-01T00:00:00Z',
});

let service: FakeService;

beforeEach(async () => {
  service = await startFakeService();
  jest.replaceProperty(config, 'SERVICE_API_BASE', service.base);
  service.setMessages(A.siteUrl, { messages: [msg(1, 'A1'), msg(2, 'A2')], unreadCount: 2 });
  // One message but 12 unread: a count taken from the list's length instead of the service's own
  // number would show here.
  service.setMessages(B.siteUrl, { messages: [msg(9, 'B9')], unreadCount: 12 });
  // The service is started before the fake clock is installed, and `afterEach` brings the real
  // timers back before it awaits the close.
  useIoSafeFakeTimers();
});

afterEach(async () => {
  jest.useRealTimers();
  await service.close();
});

/**
 * Renders the providers and returns getters instead of values. Each render of the probe replaces
 * what `box` holds, so a test must call `msgs()` again after a step; a value kept from earlier is
 * a snapshot.
 */
async function start() {
  const box: { conn?: ReturnType<typeof useConnection>; msgs?: ReturnType<typeof useMessages> } =
    {};
  function Probe() {
    const conn = useConnection();
    const msgs = useMessages();
    // No dependency list, so the effect runs after every commit of the probe and `box` holds the
    // newest context values.
    useLayoutEffect(() => {
      box.conn = conn;
      box.msgs = msgs;
    });
    return null;
  }
  const view = render(
    <ConnectionProvider>
      <MessagesProvider>
        <Probe />
      </MessagesProvider>
    </ConnectionProvider>,
  );
  await flush();
  return { conn: () => box.conn!, msgs: () => box.msgs!, view };
}

const titles = (m: { title: string }[]) => m.map((x) => x.title);
/**
 * Gives the site of each list request in order, so one assertion can check both how many went out
 * and for whom.
 */
const sitesAsked = () => service.calls('/app/messages').map((r) => r.query.get('siteUrl'));
/**
 * The async `act` also lets promise callbacks and the state updates they cause settle before the
 * test goes on.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

it('without a connection: empty, 0, and refresh sends nothing', async () => {
  const { msgs } = await start();
  await act(() => msgs().refresh());
  expect(msgs().messages).toEqual([]);
  expect(msgs().unreadCount).toBe(0);
  await tick(MESSAGES_REFRESH_MS * 3);
  expect(service.calls('/app/messages')).toHaveLength(0);
});

it('refreshes at once on connect and then every 10000 ms, for page 0 of the site', async () => {
  const { conn, msgs } = await start();
  await act(() => conn().connect(A));
  await waitForReal(() => expect(msgs().unreadCount).toBe(2));
  expect(titles(msgs().messages)).toEqual(['A1', 'A2']);
  expect(service.calls('/app/messages')[0].query.get('page')).toBe('0');
  // 9,999 ms after the first refresh there must still be one request; the next millisecond
  // completes the period and sends the second.
  await tick(MESSAGES_REFRESH_MS - 1);
  expect(sitesAsked()).toHaveLength(1);
  await tick(1);
  await waitForReal(() => expect(sitesAsked()).toHaveLength(2));
  await tick(MESSAGES_REFRESH_MS);
  await waitForReal(() => expect(sitesAsked()).toEqual([A.siteUrl, A.siteUrl, A.siteUrl]));
});

/** Moves the clock by `ms`: the next refresh goes out then, not a moment before. */
async function expectNextRefreshAfter(ms: number) {
  const before = sitesAsked().length;
  await tick(ms - 1);
  await flush();
  expect(sitesAsked()).toHaveLength(before);
  await tick(1);
  await waitForReal(() => expect(sitesAsked()).toHaveLength(before + 1));
  // The following period is timed from the end of this refresh, so its answer is given a chance to
  // be handled before a caller moves the clock again.
  await flush();
}

it('no refresh starts while one runs; one asked for meanwhile follows it, and the period counts from the end', async () => {
  const { conn, msgs } = await start();
  service.hold();
  await act(() => conn().connect(A));
  await waitForReal(() => expect(sitesAsked()).toHaveLength(1));
  // Two periods pass while the answer is held (within its time to begin); a screen asks twice.
  await tick(ANSWER_START_MS - 5000);
  // The first call queues a follow-up behind the held request and the second call shares it.
  // `asked` resolves when that follow-up ends, hence two requests in total and not three.
  let asked!: Promise<void>;
  await act(async () => {
    asked = msgs().refresh();
    void msgs().refresh();
  });
  await flush();
  expect(sitesAsked()).toHaveLength(1);
  service.release();
  await act(() => asked);
  expect(sitesAsked()).toHaveLength(2);
  await expectNextRefreshAfter(MESSAGES_REFRESH_MS);
});

it('a failing refresh backs off 10, 20, 40 s up to 120 s, and a success brings back 10 s', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  service.setMessages(A.siteUrl, { error: 'x' } as never, 500);
  const { conn, msgs } = await start();
  await act(() => conn().connect(A));
  await waitForReal(() => expect(msgs().failure).not.toBeNull());
  // The refresh sent on connect is the first failure, so the first wait is 10 s. The fifth would
  // be 10 * 2^4 = 160 s and is capped at 120.
  for (const seconds of [10, 20, 40, 80, 120, 120]) await expectNextRefreshAfter(seconds * 1000);
  service.setMessages(A.siteUrl, { messages: [msg(1, 'A1')], unreadCount: 1 });
  // The good answer is seen only by the next request, which is still due after the full 120 s.
  await expectNextRefreshAfter(120_000);
  await waitForReal(() => expect(msgs().failure).toBeNull());
  await expectNextRefreshAfter(MESSAGES_REFRESH_MS);
});

it('a refresh decodes and replaces only what changed', async () => {
  const { conn, msgs } = await start();
  await act(() => conn().connect(A));
  await waitForReal(() => expect(msgs().unreadCount).toBe(2));
  const first = msgs().messages;
  await act(() => msgs().refresh());
  // `toBe` compares identity: an answer with the same content must keep the very same array, so
  // consumers see no change.
  expect(msgs().messages).toBe(first);
  service.setMessages(A.siteUrl, {
    messages: [msg(1, 'A1'), { ...msg(2, 'A2'), read: true }, msg(3, 'A3')],
    unreadCount: 2,
  });
  await act(() => msgs().refresh());
  const next = msgs().messages;
  expect(titles(next)).toEqual(['A1', 'A2', 'A3']);
  // Row 1 is unchanged and keeps its object, while row 2, whose `read` flipped, gets a new one.
  expect(next[0]).toBe(first[0]);
  expect(next[1]).not.toBe(first[1]);
  expect(next[1].read).toBe(true);
});

it('disconnecting empties at once and stops the timer', async () => {
  const { conn, msgs } = await start();
  await act(() => conn().connect(A));
  await waitForReal(() => expect(msgs().unreadCount).toBe(2));
  await act(() => conn().disconnect());
  // Checked without waiting, because the provider empties the list in the same render that loses
  // the connection.
  expect(msgs().messages).toEqual([]);
  expect(msgs().unreadCount).toBe(0);
  await tick(MESSAGES_REFRESH_MS * 2);
  await flush();
  expect(sitesAsked()).toHaveLength(1);
});

it('another site refreshes at once for it, and the period starts again from then', async () => {
  const { conn, msgs } = await start();
  await act(() => conn().connect(A));
  await waitForReal(() => expect(msgs().unreadCount).toBe(2));
  // Site A's timer has 4 s left at the switch. Were it not cleared, it would fire inside the 9,999
  // ms checked below.
  await tick(6000);
  await act(() => conn().connect(B));
  await waitForReal(() => expect(msgs().unreadCount).toBe(12));
  expect(titles(msgs().messages)).toEqual(['B9']);
  await tick(MESSAGES_REFRESH_MS - 1);
  await flush();
  expect(sitesAsked()).toEqual([A.siteUrl, B.siteUrl]);
  await tick(1);
  await waitForReal(() => expect(sitesAsked()).toEqual([A.siteUrl, B.siteUrl, B.siteUrl]));
});

it.each([
  ['an error status', (s: FakeService) => s.setMessages(A.siteUrl, { error: 'x' } as never, 500)],
  ['a partial answer', (s: FakeService) => s.setMessages(A.siteUrl, 'not json')],
  [
    'a list that is no list',
    (s: FakeService) => s.setMessages(A.siteUrl, { messages: { messages: [] } } as never),
  ],
])('%s keeps the previous list and count', async (_label, breakIt) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { conn, msgs } = await start();
  await act(() => conn().connect(A));
  await waitForReal(() => expect(msgs().unreadCount).toBe(2));
  // Broken only after a good load, so there is a list and a count of 2 to keep.
  breakIt(service);
  await act(() => msgs().refresh());
  expect(msgs().unreadCount).toBe(2);
  expect(titles(msgs().messages)).toEqual(['A1', 'A2']);
  expect(msgs().isLoading).toBe(false);
  // Only a request that throws is logged; an answer without a usable list is recorded as a failure
  // without a warning.
  if (_label === 'an error status') {
    expect(warn).toHaveBeenCalledWith('[messages] refresh failed:', expect.anything());
  }
});

it('an unreachable service is only logged, and isLoading ends false', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { conn, msgs } = await start();
  // Swapped before connecting, since no request goes out until there is a connection.
  jest.replaceProperty(config, 'SERVICE_API_BASE', (await closedPortUrl()) + '/api/v1');
  await act(() => conn().connect(A));
  await waitForReal(() =>
    expect(warn).toHaveBeenCalledWith('[messages] refresh failed:', expect.any(Error)),
  );
  expect(msgs().isLoading).toBe(false);
  expect(msgs().unreadCount).toBe(0);
});

// Only a move from another state to active refreshes. `extra` is added to the one request that
// connecting sends.
it.each([
  ['background', 'active', 1],
  ['inactive', 'active', 1],
  ['active', 'background', 0],
  ['active', 'inactive', 0],
] as const)('lifecycle %s -> %s refreshes %i time(s)', async (from, to, extra) => {
  const { conn, msgs } = await start();
  await act(() => conn().connect(A));
  await waitForReal(() => expect(msgs().unreadCount).toBe(2));
  if (from !== 'active') await act(async () => appStateFake.set(from));
  await act(async () => appStateFake.set(to));
  await flush();
  await waitForReal(() => expect(sitesAsked()).toHaveLength(1 + extra));
  // The wait above passes as soon as the count matches, so one more turn of the event loop gives a
  // surplus request time to appear.
  await new Promise((r) => setImmediate(r));
  expect(sitesAsked()).toHaveLength(1 + extra);
});

it('coming back to the foreground without a connection sends nothing', async () => {
  await start();
  await act(async () => appStateFake.set('background'));
  await act(async () => appStateFake.set('active'));
  await flush();
  expect(sitesAsked()).toHaveLength(0);
});

describe('an answer that arrives after the binding changed is dropped', () => {
  it('after a disconnect, the late answer does not come back', async () => {
    const { conn, msgs } = await start();
    service.hold();
    await act(() => conn().connect(A));
    await waitForReal(() => expect(sitesAsked()).toHaveLength(1));
    await act(() => conn().disconnect());
    service.release();
    // Loading ends once the held request has settled, so the checks below run after its outcome
    // was handled.
    await waitForReal(() => expect(msgs().isLoading).toBe(false));
    expect(msgs().messages).toEqual([]);
    expect(msgs().unreadCount).toBe(0);
  });

  it("after a change of site, the old site's answer never shows for the new one", async () => {
    const { conn, msgs } = await start();
    service.hold();
    await act(() => conn().connect(A));
    await waitForReal(() => expect(sitesAsked()).toHaveLength(1));
    // A's held refresh belongs to the old binding, so B's does not share it or queue behind it: a
    // second request leaves at once.
    await act(() => conn().connect(B));
    await waitForReal(() => expect(sitesAsked()).toHaveLength(2));
    // The new site's answer first, then the old one's.
    service.release('newest-first');
    await waitForReal(() => expect(msgs().isLoading).toBe(false));
    expect(titles(msgs().messages)).toEqual(['B9']);
    expect(msgs().unreadCount).toBe(12);
  });
});

it('a refresh still running when the holder goes is ended, and nothing is logged for it', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  service.hold();
  const { conn, view } = await start();
  await act(() => conn().connect(A));
  await waitForReal(() => expect(service.calls('/app/messages')).toHaveLength(1));
  // Unmounting aborts the request's signal, which the service notices as a connection ended by the
  // client.
  view.unmount();
  await waitForReal(() => expect(service.endedByClient()).toBe(1));
  await service.close();
  // A warning that must not come can only be ruled out after some real time has passed.
  await pauseReal(50);
  expect(warn).not.toHaveBeenCalledWith('[messages] refresh failed:', expect.anything());
});

it('useMessages outside its provider throws', () => {
  function Lonely() {
    useMessages();
    return null;
  }
  // React reports errors thrown while rendering through `console.error`; muting it keeps the
  // expected one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Lonely />)).toThrow('useMessages must be used inside MessagesProvider');
});
