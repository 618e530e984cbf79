/*
 * Mounts the provider over fake stores and checks what it reads at start, what connect and
 * disconnect write, and what survives when one of those steps fails. Most tests follow one path:
 * seed the record under CONNECTION_KEY and the password under APP_PASSWORD_ENTRY, plant a fault if
 * needed, mount through start(), then compare the context value with both stores. The order
 * matters, since the provider reads the stores once on mount and a planted fault hits whichever
 * matching call comes next. A later start within a test stands for the next run of the app over
 * the same stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { fileSystemFake } from '../../test/fakes/fileSystem';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { answerCopiesFor } from '../api/answerCopy';
import { failStore, restoreStore, storeContents } from '../../test/support/storeFaults';
import { flush } from '../../test/support/renderApp';
import {
  APP_PASSWORD_ENTRY,
  CONNECTION_KEY,
  CONNECTION_LOAD_TIMEOUT_MS,
  ConnectionProvider,
  useConnection,
} from './ConnectionProvider';
import { normalizeSiteUrl } from './siteUrl';

type Ctx = ReturnType<typeof useConnection>;

async function start() {
  const box: { current?: Ctx } = {};
  function Probe() {
    const value = useConnection();
    // Without a dependency list this runs after every commit of Probe, so ctx() gives the latest
    // context value. Callers must call ctx() again after each act; a value kept from before still
    // shows the old state.
    useLayoutEffect(() => {
      box.current = value;
    });
    return null;
  }
  const view = render(
    <ConnectionProvider>
      <Probe />
    </ConnectionProvider>,
  );
  await flush();
  return { ctx: () => box.current!, view };
}

/**
 * Both addresses are already in normalised form, so a connection that went through connect or a
 * load can be compared with them directly.
 */
const A = { siteUrl: 'https://shop-a.test', username: 'admin', appPassword: 'abcd efgh ijkl' };
const B = { siteUrl: 'https://shop-b.test/store', username: 'boss', appPassword: 'zzzz yyyy' };

// Runs after failed tests too, so a planted store fault does not reach the next test.
afterEach(() => restoreStore());

describe('address normalisation', () => {
  it.each([
    ['  shop.test/  ', 'https://shop.test'],
    ['http://shop.test', 'http://shop.test'],
    ['https://shop.test/blog///', 'https://shop.test/blog'],
    ['HTTP://shop.test', 'https://HTTP://shop.test'],
    ['shop.test/a/b', 'https://shop.test/a/b'],
  ])('%j becomes %j, and again unchanged', (input, expected) => {
    expect(normalizeSiteUrl(input)).toBe(expected);
    expect(normalizeSiteUrl(expected)).toBe(expected);
  });
});

describe('loading at start', () => {
  it.each([
    ['nothing stored', undefined, undefined, null],
    ['a record that is not JSON', '{not json', 'pw', null],
    [
      'a record without its secure entry',
      JSON.stringify({ siteUrl: A.siteUrl, username: A.username }),
      undefined,
      null,
    ],
    [
      'a record whose members are not texts',
      JSON.stringify({ siteUrl: 1, username: 'u' }),
      'pw',
      null,
    ],
    [
      'a record with its secure entry',
      JSON.stringify({ siteUrl: A.siteUrl, username: A.username }),
      A.appPassword,
      A,
    ],
  ])('%s', async (_label, record, secret, expected) => {
    if (record !== undefined) await AsyncStorage.setItem(CONNECTION_KEY, record);
    // The broken records still get a password, so their null can only come from the record check:
    // { siteUrl: 1 } fails the string test although 'pw' is there.
    if (secret !== undefined) secureStoreFake.items.set(APP_PASSWORD_ENTRY, secret);
    const { ctx } = await start();
    expect(ctx().isLoading).toBe(false);
    expect(ctx().connection).toEqual(expected);
    // An unreadable record is left alone until a connect or disconnect replaces it.
    if (record !== undefined) expect(storeContents()[CONNECTION_KEY]).toBe(record);
  });

  it('converts a record with the password inline: the password moves to the secure entry', async () => {
    await AsyncStorage.setItem(
      CONNECTION_KEY,
      JSON.stringify({ ...A, siteUrl: A.siteUrl + '/', extra: 1 }),
    );
    const { ctx } = await start();
    expect(ctx().connection).toEqual(A);
    expect(secureStoreFake.items.get(APP_PASSWORD_ENTRY)).toBe(A.appPassword);
    // The rewritten record holds the address and the name alone: the inline password, the trailing
    // slash and the member 'extra' are all gone.
    expect(JSON.parse(storeContents()[CONNECTION_KEY])).toEqual({
      siteUrl: A.siteUrl,
      username: A.username,
    });
  });

  it.each([
    ['the secure write', () => secureStoreFake.failNext('set')],
    ['the record write', () => failStore('setItem', CONNECTION_KEY)],
  ])(
    'when %s fails, the inline record stays, serves this run, and converts at the next start',
    async (_l, fail) => {
      const inline = JSON.stringify(A);
      await AsyncStorage.setItem(CONNECTION_KEY, inline);
      // Planted after the seeding, which itself calls setItem on the same key and would otherwise
      // meet the fault.
      fail();
      const first = await start();
      expect(first.ctx().connection).toEqual(A);
      // The secure write comes before the record write, so whichever of them fails, the record
      // still carries its password and nothing is lost.
      expect(storeContents()[CONNECTION_KEY]).toBe(inline);
      first.view.unmount();

      const second = await start();
      expect(second.ctx().connection).toEqual(A);
      expect(JSON.parse(storeContents()[CONNECTION_KEY])).toEqual({
        siteUrl: A.siteUrl,
        username: A.username,
      });
      expect(secureStoreFake.items.get(APP_PASSWORD_ENTRY)).toBe(A.appPassword);
    },
  );

  it.each([
    ['the record read fails', () => failStore('getItem', CONNECTION_KEY)],
    ['the secure read fails', () => secureStoreFake.failNext('get')],
  ])('%s: no connection, loading ends', async (_l, fail) => {
    await AsyncStorage.setItem(
      CONNECTION_KEY,
      JSON.stringify({ siteUrl: A.siteUrl, username: 'u' }),
    );
    secureStoreFake.items.set(APP_PASSWORD_ENTRY, 'pw');
    // What is stored makes a complete connection, so the null below comes from the failed read,
    // which ends the load through finish(null).
    fail();
    const { ctx } = await start();
    expect(ctx().isLoading).toBe(false);
    expect(ctx().connection).toBeNull();
  });

  it('a store that never answers ends the loading after the bound, and its late answer is ignored', async () => {
    // Fake timers must be in place before the mount, because the provider sets its time limit in
    // its first effect.
    jest.useFakeTimers();
    let answer: (v: string | null) => void = () => {};
    const spy = jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // With the password present, the late record would make a full connection; null at the end
    // therefore shows that the answer was ignored, not that something was missing.
    secureStoreFake.items.set(APP_PASSWORD_ENTRY, A.appPassword);
    try {
      const { ctx } = await start();
      expect(ctx().isLoading).toBe(true);
      // One millisecond short of the bound, at 4999 of 5000, the load is still open; the single
      // step after it fires the timer.
      await act(async () => jest.advanceTimersByTime(CONNECTION_LOAD_TIMEOUT_MS - 1));
      expect(ctx().isLoading).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(ctx().isLoading).toBe(false);
      expect(ctx().connection).toBeNull();
      await act(async () => answer(JSON.stringify({ siteUrl: A.siteUrl, username: A.username })));
      await flush();
      expect(ctx().connection).toBeNull();
    } finally {
      // In finally, so a failed expectation does not leave later tests with a silent store and
      // stopped clocks.
      spy.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('connect', () => {
  it('normalises the address and stores the record and the secure entry', async () => {
    const { ctx } = await start();
    await act(() => ctx().connect({ ...B, siteUrl: '  shop-b.test/store// ' }));
    expect(ctx().connection).toEqual(B);
    expect(JSON.parse(storeContents()[CONNECTION_KEY])).toEqual({
      siteUrl: B.siteUrl,
      username: B.username,
    });
    expect(secureStoreFake.items.get(APP_PASSWORD_ENTRY)).toBe(B.appPassword);
  });

  it('a failed secure write fails the connect and changes nothing', async () => {
    const { ctx } = await start();
    await act(() => ctx().connect(A));
    // Planted after A is connected, so it hits B's password write. That write precedes the record
    // write and the state change, which is why all three still show A.
    secureStoreFake.failNext('set');
    await expect(act(() => ctx().connect(B))).rejects.toThrow('secure store set failed');
    expect(ctx().connection).toEqual(A);
    expect(secureStoreFake.items.get(APP_PASSWORD_ENTRY)).toBe(A.appPassword);
    expect(JSON.parse(storeContents()[CONNECTION_KEY]).siteUrl).toBe(A.siteUrl);
  });

  it.each([
    ['a connection before', A, A.appPassword],
    ['nothing before', null, undefined],
  ])('a failed record write puts the secure entry back (%s)', async (_l, before, entry) => {
    const { ctx } = await start();
    if (before) await act(() => ctx().connect(before));
    // Here the password of B is already written when the record write fails, so connect has to
    // undo it: with A before, 'abcd efgh ijkl' is written back; with nothing before, the entry is
    // deleted and reads undefined.
    failStore('setItem', CONNECTION_KEY);
    let error: unknown;
    await act(() =>
      ctx()
        .connect(B)
        .catch((e) => void (error = e)),
    );
    expect(error).toEqual(new Error('store setItem failed'));
    expect(ctx().connection).toEqual(before);
    expect(secureStoreFake.items.get(APP_PASSWORD_ENTRY)).toBe(entry);
  });
});

describe('disconnect', () => {
  it('removes the record and the secure entry; the next start has no connection', async () => {
    const first = await start();
    await act(() => first.ctx().connect(A));
    await act(() => first.ctx().disconnect());
    expect(first.ctx().connection).toBeNull();
    expect(storeContents()[CONNECTION_KEY]).toBeUndefined();
    expect(secureStoreFake.items.has(APP_PASSWORD_ENTRY)).toBe(false);
    first.view.unmount();
    // A fresh provider shares no state with the first, so its null comes from the stores alone.
    const second = await start();
    expect(second.ctx().connection).toBeNull();
  });

  it('a failed removal fails the disconnect and keeps the connection for this run', async () => {
    const { ctx } = await start();
    await act(() => ctx().connect(A));
    secureStoreFake.failNext('delete');
    await expect(act(() => ctx().disconnect())).rejects.toThrow('secure store delete failed');
    // The state is cleared only after every removal has succeeded, so a rejection on the way
    // leaves A in use.
    expect(ctx().connection).toEqual(A);
  });
});

describe('the stored copies of answers', () => {
  it.each([
    ['a disconnect', (c: Ctx) => c.disconnect()],
    ['a connect to another site', (c: Ctx) => c.connect(B)],
  ])('go with their key at %s', async (_case, change) => {
    const { ctx } = await start();
    await act(() => ctx().connect(A));
    await answerCopiesFor(A).write('dashboard', { total: 5 });
    expect(secureStoreFake.items.has('cc_answer_copy_key')).toBe(true);
    // disconnect awaits the clearing of the copies, while connect starts it without waiting; both
    // must end with no copy, key or file.
    await act(() => change(ctx()));
    await expect(answerCopiesFor(A).read('dashboard')).resolves.toBeNull();
    expect(secureStoreFake.items.has('cc_answer_copy_key')).toBe(false);
    const files = [...fileSystemFake.files.keys()].filter((u) => u.includes('answer-copies'));
    expect(files).toEqual([]);
  });
});

it('useConnection outside its provider throws', () => {
  function Lonely() {
    useConnection();
    return null;
  }
  // React reports an error thrown while rendering through console.error; the mock keeps this
  // expected one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Lonely />)).toThrow('useConnection must be used inside ConnectionProvider');
});
