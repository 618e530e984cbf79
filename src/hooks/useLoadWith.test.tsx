/*
 * Checks the load hook against loaders whose promises the tests settle by hand, so that
 * overlapping, late and failing answers can be put in a chosen order. Each loader call is recorded
 * with its connection and argument in the order it was made, so an index into the calls names a
 * load: the first is the mount's own, unless loading is on demand or there is no connection yet.
 * Calls still unsettled sit in one shared set that is drained after each test. The last group
 * gives the hook a copy name and reads the stored copies back.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { answerCopiesFor } from '../api/answerCopy';
import type { SiteConnection } from '../api/siteConnection';
import { scopeOf, waitingOnLoad } from '../api/loadScope';
import { LoadCancelledError } from '../api/timedFetch';
import { useLoadWith } from './useLoadWith';
import type { LoadResult, SiteLoader } from './useLoadWith';

/**
 * The hook compares connections by identity. These constants keep theirs across rerenders, so only
 * a swap from one to the other counts as a change.
 */
const siteA: SiteConnection = { siteUrl: 'https://a.example', username: 'u', appPassword: 'p' };
const siteB: SiteConnection = { siteUrl: 'https://b.example', username: 'u', appPassword: 'p' };

type Call = {
  connection: SiteConnection;
  arg: string | undefined;
  resolve(value: string[]): void;
  reject(error: unknown): void;
};

// Every answer still owed when a test ends: each load holds the idle lock (and a timer) until it
// ends, so the rest are ended after the test, as a real site's would be.
const owed = new Set<Call>();
afterEach(async () => {
  // Rejecting removes the call from the set during the loop, which a Set's iteration allows.
  for (const call of owed) call.reject(new LoadCancelledError());
  // setImmediate runs after the pending promise callbacks, so each load's clean-up has released
  // its hold before the check below.
  await new Promise((r) => setImmediate(r));
  // Whatever way a load ended, its hold ended with it.
  expect(waitingOnLoad()).toBe(false);
});

/** A loader whose answers the test hands out one by one, in any order. */
function controlledLoader() {
  const calls: Call[] = [];
  const loader: SiteLoader<string[], string> = (connection, arg) =>
    new Promise((resolve, reject) => {
      const call: Call = {
        connection,
        arg,
        resolve: (value) => {
          owed.delete(call);
          resolve(value);
        },
        reject: (error) => {
          owed.delete(call);
          reject(error);
        },
      };
      // The executor runs at once, so a call is on record as soon as the loader is invoked, before
      // anything awaits its promise.
      owed.add(call);
      calls.push(call);
    });
  return { calls, loader };
}

type Props = { connection: SiteConnection | null; id?: number };

function setup(initialProps: Props = { connection: siteA }) {
  const { calls, loader } = controlledLoader();
  // The loader is created once outside the render callback. The inline `initial` array is new at
  // each render, which does no harm because the hook reads it only for its first state.
  const hook = renderHook(
    ({ connection, id }: Props) =>
      useLoadWith(connection, loader, { initial: ['initial'], key: id }),
    { initialProps },
  );
  return { calls, ...hook };
}

/**
 * The async act lets the code after the loader's await run and draws its state updates before the
 * test looks at the result.
 */
async function settle(fn: () => void) {
  await act(async () => {
    fn();
    await Promise.resolve();
  });
}

describe('useLoadWith', () => {
  it('loads visibly on mount, shows the data and clears the flags', async () => {
    const { calls, result } = setup();
    expect(calls).toHaveLength(1);
    expect(calls[0].connection).toEqual(siteA);
    expect(result.current).toMatchObject({ data: ['initial'], loading: true, settled: false });
    await settle(() => calls[0].resolve(['a']));
    expect(result.current).toMatchObject({ data: ['a'], loading: false, settled: true });
  });

  it('sends nothing without a connection, and loads once one arrives', async () => {
    const { calls, result, rerender } = setup({ connection: null });
    let outcome: LoadResult | undefined;
    await act(async () => {
      outcome = await result.current.reload({ silent: true });
    });
    expect(outcome).toEqual({ status: 'skipped' });
    expect(calls).toHaveLength(0);
    // The flag is true from the hook's initial state, not from the reload: without a connection
    // that returns before it touches any state.
    expect(result.current.loading).toBe(true);
    rerender({ connection: siteA });
    expect(calls).toHaveLength(1);
  });

  it('keeps the rows on a failed load and reports the error', async () => {
    const { calls, result } = setup();
    await settle(() => calls[0].resolve(['a']));
    const failure = new Error('offline');
    let pending!: Promise<LoadResult>;
    act(() => {
      pending = result.current.reload();
    });
    expect(result.current.loading).toBe(true);
    await settle(() => calls[1].reject(failure));
    await expect(pending).resolves.toEqual({ status: 'failed', error: failure });
    expect(result.current).toMatchObject({ data: ['a'], loading: false });
  });

  it('a failure stands until data next goes on screen; the time of the last success stays meanwhile', async () => {
    // A fixed clock makes `loadedAt` exact: the first success stamps 1000, the failure at 2000
    // leaves it alone, and the next success stamps 2000.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    const { calls, result } = setup();
    expect(result.current).toMatchObject({ failure: null, loadedAt: null });
    await settle(() => calls[0].resolve(['a']));
    expect(result.current).toMatchObject({ failure: null, loadedAt: 1000 });
    now.mockReturnValue(2000);
    const offline = new Error('offline');
    act(() => void result.current.reload({ silent: true }));
    await settle(() => calls[1].reject(offline));
    expect(result.current).toMatchObject({
      data: ['a'],
      failure: { error: offline },
      loadedAt: 1000,
    });
    act(() => void result.current.reload({ silent: true }));
    await settle(() => calls[2].resolve(['b']));
    expect(result.current).toMatchObject({ data: ['b'], failure: null, loadedAt: 2000 });
    now.mockRestore();
  });

  it.each([
    ['the older fails after the newer delivered', 'older', null],
    ['the newer fails after the older delivered', 'newer', 'newer'],
  ])(
    'of overlapping loads, a failure counts only if no later-started one delivered: %s',
    async (_name, failing, standing) => {
      const { calls, result } = setup();
      await settle(() => calls[0].resolve(['first']));
      act(() => {
        void result.current.reload({ silent: true, arg: 'older' });
        void result.current.reload({ silent: true, arg: 'newer' });
      });
      // The mount's load has sequence 1, older 2 and newer 3. Starting newer marks older as
      // superseded, so older's outcome is dropped whether it delivers or fails. Newer's failure
      // stands because 3 is above the last applied sequence, still 1.
      const [fails, delivers] = failing === 'older' ? [calls[1], calls[2]] : [calls[2], calls[1]];
      await settle(() => delivers.resolve([delivers.arg as string]));
      await settle(() => fails.reject(new Error(fails.arg)));
      expect(
        result.current.failure === null ? null : (result.current.failure.error as Error).message,
      ).toBe(standing);
    },
  );

  it('a silent load replaces the data without touching the loading flag', async () => {
    const { calls, result } = setup();
    await settle(() => calls[0].resolve(['first']));
    act(() => {
      void result.current.reload({ silent: true, arg: 'ali' });
    });
    expect(calls[1].arg).toBe('ali');
    // A silent load takes over visibility only from a visible one still running. The mount's load
    // has already ended here, so this one stays silent.
    expect(result.current).toMatchObject({ loading: false, activeLoad: null });
    await settle(() => calls[1].resolve(['silent']));
    expect(result.current).toMatchObject({ data: ['silent'], loading: false });
  });

  it.each([
    ['older answer arrives last', [2, 1]],
    ['older answer arrives first', [1, 2]],
  ])('a new load ends the one running, whose answer never shows (%s)', async (_name, order) => {
    // Both orders are needed. When older answers first, its sequence 2 is not below the last
    // applied 1, so the superseded mark alone drops it; a sequence check would let it through.
    const { calls, result } = setup();
    await settle(() => calls[0].resolve(['first']));
    const outcomes: Promise<LoadResult>[] = [];
    act(() => {
      outcomes.push(result.current.reload({ arg: 'older' }));
      outcomes.push(result.current.reload({ silent: true, arg: 'newer' }));
    });
    // The older load's requests are cancelled with it.
    expect(scopeOf(calls[1].connection)?.signal.aborted).toBe(true);
    expect(scopeOf(calls[2].connection)?.signal.aborted).toBe(false);
    // The newer one took over the wait the user saw.
    expect(result.current.loading).toBe(true);
    const answer = (n: number) => calls[n].resolve([calls[n].arg as string]);
    await settle(() => answer(order[0]));
    await settle(() => answer(order[1]));
    expect(result.current.data).toEqual(['newer']);
    await expect(outcomes[0]).resolves.toEqual({ status: 'dropped' });
    await expect(outcomes[1]).resolves.toEqual({ status: 'applied' });
    expect(result.current.loading).toBe(false);
  });

  it('a repeated load is skipped while one runs, and goes out once it ended', async () => {
    const { calls, result } = setup();
    let outcome: LoadResult | undefined;
    await act(async () => {
      outcome = await result.current.reload({ silent: true, ifIdle: true });
    });
    expect(outcome).toEqual({ status: 'skipped' });
    expect(calls).toHaveLength(1);
    // Ending the load clears the current run, and that is what lets the next `ifIdle` reload go
    // out.
    await settle(() => calls[0].resolve(['a']));
    act(() => void result.current.reload({ silent: true, ifIdle: true }));
    expect(calls).toHaveLength(2);
  });

  it('a cancel by the user ends the visible load, keeps the rows and stands as its outcome', async () => {
    const { calls, result } = setup();
    await settle(() => calls[0].resolve(['a']));
    let pending!: Promise<LoadResult>;
    act(() => {
      pending = result.current.reload();
    });
    const scope = result.current.activeLoad;
    expect(scope).not.toBeNull();
    expect(scopeOf(calls[1].connection)).toBe(scope);
    const cancelled = new LoadCancelledError();
    // This loader ignores the abort signal, so the test rejects the call itself, as a cancelled
    // request would.
    await settle(() => {
      scope!.cancel();
      calls[1].reject(cancelled);
    });
    // The caller still gets `failed` with the cancel error, though the hook records no standing
    // failure for a cancel once an answer has been applied.
    await expect(pending).resolves.toEqual({ status: 'failed', error: cancelled });
    expect(result.current).toMatchObject({ data: ['a'], loading: false, activeLoad: null });
  });

  it('only the last visible load clears the loading flag', async () => {
    const { calls, result } = setup();
    act(() => {
      void result.current.reload({ arg: 'second' });
    });
    // The first load still runs its clean-up when dropped, but the last visible sequence is now 2,
    // so a load with sequence 1 may not clear the flag.
    await settle(() => calls[0].resolve(['first']));
    expect(result.current.loading).toBe(true);
    await settle(() => calls[1].resolve(['second']));
    expect(result.current).toMatchObject({ data: ['second'], loading: false });
  });

  it('drops an answer that arrives after the connection changed, and loads the new site', async () => {
    const { calls, result, rerender } = setup();
    rerender({ connection: siteB });
    expect(calls.map((c) => c.connection)).toEqual([siteA, siteB]);
    // The new site answers first, so a late answer from the old one would overwrite visible rows
    // if it were let through.
    await settle(() => calls[1].resolve(['b']));
    await settle(() => calls[0].resolve(['a']));
    expect(result.current.data).toEqual(['b']);
  });

  it('a failure from the old connection is dropped, not reported', async () => {
    const { calls, result, rerender } = setup();
    let pending!: Promise<LoadResult>;
    act(() => {
      pending = result.current.reload();
    });
    rerender({ connection: siteB });
    // Index 1 is the reload sent to the old site; the rerender's own load is index 2 and stays
    // unanswered until the clean-up.
    await settle(() => calls[1].reject(new Error('old site')));
    await expect(pending).resolves.toEqual({ status: 'dropped' });
    expect(result.current.failure).toBeNull();
  });

  it('on demand: nothing goes out on mount or a change of connection; a reload sends its text', async () => {
    const { calls, loader } = controlledLoader();
    const { result, rerender } = renderHook(
      ({ connection }: Props) =>
        useLoadWith(connection, loader, { initial: [], onDemand: true, arg: 'kept' }),
      { initialProps: { connection: siteA } as Props },
    );
    rerender({ connection: siteB });
    expect(calls).toHaveLength(0);
    expect(result.current).toMatchObject({ loading: false, loadedAt: null });
    act(() => void result.current.reload({ arg: 'typed' }));
    // Without an `arg` property the reload falls back to the hook's own option. The presence of
    // the property decides, so an explicit undefined would be passed on as it is.
    act(() => void result.current.reload());
    expect(calls.map((c) => [c.connection, c.arg])).toEqual([
      [siteB, 'typed'],
      [siteB, 'kept'],
    ]);
    expect(result.current.loading).toBe(true);
  });

  it('loads again when the key changes', async () => {
    const { calls, rerender } = setup({ connection: siteA, id: 1 });
    // The same id leaves the effect's dependencies equal, so no second call goes out; only the
    // step from 1 to 2 triggers one.
    rerender({ connection: siteA, id: 1 });
    expect(calls).toHaveLength(1);
    rerender({ connection: siteA, id: 2 });
    expect(calls).toHaveLength(2);
  });

  it('drops an answer that arrives after the screen is gone', async () => {
    const { calls, result, unmount } = setup();
    let pending!: Promise<LoadResult>;
    act(() => {
      pending = result.current.reload();
    });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    unmount();
    // No later load superseded this one and the connection is unchanged, so its drop rests on the
    // mounted check alone.
    calls[1].resolve(['late']);
    await expect(pending).resolves.toEqual({ status: 'dropped' });
    calls[0].resolve(['late too']);
    await Promise.resolve();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('useLoadWith with a stored copy', () => {
  function setupCopied() {
    const { calls, loader } = controlledLoader();
    // The copy name depends on the argument: plain loads use `list`, while a load with a search
    // text gets null and so has no copy.
    const hook = renderHook(() =>
      useLoadWith(siteA, loader, { initial: ['initial'], copy: (arg) => (arg ? null : 'list') }),
    );
    return { calls, ...hook };
  }
  const stored = () => answerCopiesFor(siteA).read<string[]>('list');

  it('keeps a copy of an answer that loaded, and of none that failed', async () => {
    const { calls, result } = setupCopied();
    await settle(() => calls[0].reject(new Error('offline')));
    await expect(stored()).resolves.toBeNull();
    await act(async () => {
      const pending = result.current.reload();
      // The reload runs synchronously as far as the loader call, so index 1 already exists here,
      // before its promise is awaited.
      calls[1].resolve(['a']);
      await pending;
    });
    await expect(stored()).resolves.toMatchObject({ value: ['a'] });
    // A search's answer is no copy of the list.
    await act(async () => {
      const pending = result.current.reload({ arg: 'typed' });
      calls[2].resolve(['found']);
      await pending;
    });
    await expect(stored()).resolves.toMatchObject({ value: ['a'] });
  });

  it('shows the copy with its time while the first load runs as a refresh; the answer replaces it', async () => {
    await answerCopiesFor(siteA).write('list', ['copied']);
    // The time is read back from the store because the hook must show when the copy was made, not
    // when it was displayed.
    const savedAt = (await stored())!.savedAt;
    const { calls, result } = setupCopied();
    // The copy may be there on the first frame from memory or arrive later from the asynchronous
    // read; waiting covers both.
    await waitFor(() => expect(result.current.fromCopy).toBe(true));
    expect(result.current).toMatchObject({
      data: ['copied'],
      loadedAt: savedAt,
      showLoading: false,
      refreshing: true,
    });
    // Nobody pulled to refresh, so `refreshing` came only from a copy being on screen while
    // loading; the answer clears both.
    await settle(() => calls[0].resolve(['fresh']));
    expect(result.current).toMatchObject({ data: ['fresh'], fromCopy: false, refreshing: false });
  });

  it('keeps the copy marked when the first load fails', async () => {
    await answerCopiesFor(siteA).write('list', ['copied']);
    const { calls, result } = setupCopied();
    await waitFor(() => expect(result.current.fromCopy).toBe(true));
    await settle(() => calls[0].reject(new TypeError('Failed to fetch')));
    expect(result.current).toMatchObject({ data: ['copied'], fromCopy: true, loading: false });
    // Showing a copy does not count as an applied load, so the last applied sequence is still 0
    // and the failure of load 1 stands beside the copied rows.
    expect(result.current.failure).not.toBeNull();
  });
});
