/*
 * Exercises useLoadWith with a loader that never answers by itself: each call is recorded with its
 * own resolve and reject, so a test decides when and in which order answers land. Calls are listed
 * in the order they started. Unless the hook starts without a connection or on demand, the first
 * is the load of mount, and the later ones come from a reload or a changed prop. Answers are
 * mostly delivered through a helper that lets the hook finish its work before anything is checked.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { SiteConnection } from '../connection/SiteConnection';
import { useLoadWith } from './useSiteLoad';
import type { LoadResult, SiteLoader } from './useSiteLoad';

const siteA: SiteConnection = { siteUrl: 'https://a.example', username: 'u', appPassword: 'p' };
const siteB: SiteConnection = { siteUrl: 'https://b.example', username: 'u', appPassword: 'p' };

type Call = {
  connection: SiteConnection;
  arg: string | undefined;
  resolve(value: string[]): void;
  reject(error: unknown): void;
};

/** A loader whose answers the test hands out one by one, in any order. */
function controlledLoader() {
  const calls: Call[] = [];
  // A promise's executor runs at once, so the call is already listed when the loader returns and
  // tests can count calls without waiting.
  const loader: SiteLoader<string[], string> = (connection, arg) =>
    new Promise((resolve, reject) => calls.push({ connection, arg, resolve, reject }));
  return { calls, loader };
}

type Props = { connection: SiteConnection | null; id?: number };

function setup(initialProps: Props = { connection: siteA }) {
  const { calls, loader } = controlledLoader();
  const hook = renderHook(
    ({ connection, id }: Props) =>
      useLoadWith(connection, loader, { initial: ['initial'], key: id }),
    { initialProps },
  );
  return { calls, ...hook };
}

/**
 * Resolving only queues the hook's continuation. The extra await inside act lets it run and its
 * state updates be drawn before the test goes on.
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
    expect(calls[0].connection).toBe(siteA);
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
    // A skipped load leaves the flag as it was, and it starts set, so the screen keeps its
    // indicator until a connection arrives.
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
    // A pinned clock makes loadedAt exact: 1000 for the first success, 2000 for anything applied
    // later.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    const { calls, result } = setup();
    expect(result.current).toMatchObject({ failure: null, loadedAt: null });
    await settle(() => calls[0].resolve(['a']));
    expect(result.current).toMatchObject({ failure: null, loadedAt: 1000 });
    now.mockReturnValue(2000);
    const offline = new Error('offline');
    // void keeps the promise from being returned to act, which would otherwise have to be awaited
    // while the load is still unanswered.
    act(() => void result.current.reload({ silent: true }));
    await settle(() => calls[1].reject(offline));
    // The clock stands at 2000 by now, yet loadedAt stays 1000: only data going on screen moves
    // it.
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
      // With the load of mount as number 1, older is number 2 and newer number 3. If 3 delivered,
      // the failure of 2 is below the last applied number and is not recorded; if 2 delivered, the
      // failure of 3 is above it and stands.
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
    act(() => {
      void result.current.reload({ silent: true, arg: 'ali' });
    });
    expect(calls[1].arg).toBe('ali');
    // The silent answer lands while the first visible load is still out.
    await settle(() => calls[1].resolve(['silent']));
    // The silent load has replaced the data, but neither flag moves, since both belong to visible
    // loads.
    expect(result.current).toMatchObject({ data: ['silent'], loading: true, settled: false });
    // The load of mount started before the silent one, so its failure does not touch the rows. It
    // is still the last visible load, and therefore ends the indicator even though it brought
    // nothing.
    await settle(() => calls[0].reject(new Error('x')));
    expect(result.current).toMatchObject({ data: ['silent'], loading: false, settled: true });
  });

  // When the newer load (number 3) answers first, the older one (number 2) is below the last
  // applied number and is dropped. In the other order both are applied, and the newer simply
  // replaces the older.
  it.each([
    ['older answer arrives last', [2, 1], ['newer'], 'dropped'],
    ['older answer arrives first', [1, 2], ['newer'], 'applied'],
  ])('the load started last wins (%s)', async (_name, order, expected, olderOutcome) => {
    const { calls, result } = setup();
    await settle(() => calls[0].resolve(['first']));
    const outcomes: Promise<LoadResult>[] = [];
    act(() => {
      outcomes.push(result.current.reload({ arg: 'older' }));
      outcomes.push(result.current.reload({ silent: true, arg: 'newer' }));
    });
    const answer = (n: number) => calls[n].resolve([calls[n].arg as string]);
    // order is the arrival order of the answers: call 1 is the older load, call 2 the newer.
    await settle(() => answer(order[0]));
    await settle(() => answer(order[1]));
    expect(result.current.data).toEqual(expected);
    await expect(outcomes[0]).resolves.toEqual({ status: olderOutcome });
    // The older load is the last visible one here, because the newer is silent. It has to clear
    // the flag even when its answer is dropped, or the indicator would stay for good.
    expect(result.current.loading).toBe(false);
  });

  it('only the last visible load clears the loading flag', async () => {
    const { calls, result } = setup();
    act(() => {
      void result.current.reload({ arg: 'second' });
    });
    await settle(() => calls[0].resolve(['first']));
    // The first answer goes on screen, but a later visible load is still out and owns the flag.
    expect(result.current.loading).toBe(true);
    await settle(() => calls[1].resolve(['second']));
    expect(result.current).toMatchObject({ data: ['second'], loading: false });
  });

  it('drops an answer that arrives after the connection changed, and loads the new site', async () => {
    const { calls, result, rerender } = setup();
    rerender({ connection: siteB });
    // The hook stores the new connection in a layout effect, which runs before the effect that
    // loads, so the second call already carries siteB.
    expect(calls.map((c) => c.connection)).toEqual([siteA, siteB]);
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
    // Call 1 is the manual reload sent to siteA; call 2, the load for siteB, stays unanswered. The
    // rejection thus meets a changed connection and ends as dropped instead of failed.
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
    // No load follows the change, but the hook still takes note of siteB, and both reloads below
    // go there.
    rerender({ connection: siteB });
    expect(calls).toHaveLength(0);
    expect(result.current).toMatchObject({ loading: false, loadedAt: null });
    act(() => void result.current.reload({ arg: 'typed' }));
    // Without an arg of its own, a reload falls back to the one in the options. The hook tests
    // whether the property is present, so an arg given as undefined would be sent as undefined.
    act(() => void result.current.reload());
    expect(calls.map((c) => [c.connection, c.arg])).toEqual([
      [siteB, 'typed'],
      [siteB, 'kept'],
    ]);
    expect(result.current.loading).toBe(true);
  });

  it('loads again when the key changes', async () => {
    const { calls, rerender } = setup({ connection: siteA, id: 1 });
    // The same siteA object and the same id leave the effect's dependencies equal. A fresh
    // connection object with equal fields would load again, as the comparison is by identity.
    rerender({ connection: siteA, id: 1 });
    expect(calls).toHaveLength(1);
    rerender({ connection: siteA, id: 2 });
    expect(calls).toHaveLength(2);
  });

  it('drops an answer that arrives after the screen is gone', async () => {
    const { calls, result, unmount } = setup();
    const pending = result.current.reload();
    // React writes its warnings to console.error, so the spy would record one caused by the late
    // answers.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    unmount();
    calls[1].resolve(['late']);
    await expect(pending).resolves.toEqual({ status: 'dropped' });
    calls[0].resolve(['late too']);
    // Gives the continuation of the load of mount its turn before the spy is checked.
    await Promise.resolve();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
