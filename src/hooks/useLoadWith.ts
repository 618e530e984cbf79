import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

import { ANSWER_TOTAL_MS } from '../api/admin';
import { createLoadScope, holdWhileWaiting, inScope } from '../api/loadScope';
import type { LoadScope } from '../api/loadScope';
import { answerCopiesFor } from '../api/answerCopy';
import type { AnswerCopy } from '../api/answerCopy';
import type { SiteConnection } from '../api/siteConnection';
import { LoadCancelledError } from '../api/timedFetch';
import { useMountedRef } from './useMountedRef';

export type SiteLoader<T, A> = (connection: SiteConnection, arg: A | undefined) => Promise<T>;

export type ReloadOptions<A> = {
  /** A silent load leaves the loading flag alone. */
  silent?: boolean;
  /** Passed to the loader, for instance the search text. */
  arg?: A;
  /** A repeated load (a period, a return of focus): nothing is sent while a load still runs. */
  ifIdle?: boolean;
};

/**
 * How a load ended: `applied` its data is on screen, `failed` the loader threw (the old data
 * stays), `dropped` the answer came too late to matter (screen gone, connection changed, or a
 * later-started load began, or the screen's connection changed), `skipped` nothing was sent, for
 * want of a connection or because a repeated load found one still running.
 */
export type LoadResult =
  | { status: 'applied' }
  | { status: 'failed'; error: unknown }
  | { status: 'dropped' }
  | { status: 'skipped' };

export type SiteLoadOptions<T, A = undefined> = {
  /** The data before the first successful load. */
  initial: T;
  /** A change of this value (compared with Object.is) loads again, as a connection change does. */
  key?: unknown;
  /** What loads pass to the loader unless a reload names its own, for instance the search text. */
  arg?: A;
  /** Load only when `reload` asks (a search): never on mount, nor on a change of connection or key. */
  onDemand?: boolean;
  /**
   * Keeps an encrypted copy of the last answer under this name (or the name this gives for the
   * arg, null for none) and shows it at once while the first load runs.
   */
  copy?: string | ((arg: A | undefined) => string | null);
};

/** The last load that failed and still stands: no later-started load has delivered since. */
export type LoadFailure = { error: unknown };

export type SiteLoad<T, A> = {
  data: T;
  /** The standing failure, cleared by the next load whose data goes on screen. */
  failure: LoadFailure | null;
  /** When data from the site last went on screen (ms since the epoch); null before any did. */
  loadedAt: number | null;
  /** The data is a stored copy, made at `loadedAt`, that no answer has replaced yet. */
  fromCopy: boolean;
  /** Set at first (unless on demand) and while a visible load runs. */
  loading: boolean;
  /** Set once the first visible load has ended, whatever its outcome. */
  settled: boolean;
  /** The full-screen indicator shows: a visible load runs that is not a pull-to-refresh. */
  showLoading: boolean;
  /** A pull-to-refresh (or the web's refresh button) runs. */
  refreshing: boolean;
  /** The visible load running, for its progress and its cancel; null while none runs. */
  activeLoad: LoadScope | null;
  /** A visible load that shows as a refresh, not as the full-screen indicator. */
  onRefresh(): Promise<void>;
  reload(options?: ReloadOptions<A>): Promise<LoadResult>;
};

type Run = { seq: number; scope: LoadScope; visible: boolean; superseded: boolean };

/** What a load shows, as the runs below set it. */
type LoadShown<T> = {
  setData(value: T): void;
  setLoading(on: boolean): void;
  setSettled(on: boolean): void;
  setLoadedAt(at: number | null): void;
  setFromCopy(on: boolean): void;
  setFailure(failure: LoadFailure | null): void;
  setActiveLoad(scope: LoadScope | null): void;
};

type LoadInputs<T, A> = {
  loaderRef: RefObject<SiteLoader<T, A>>;
  connectionRef: RefObject<SiteConnection | null>;
  argRef: RefObject<A | undefined>;
  copyRef: RefObject<SiteLoadOptions<T, A>['copy']>;
  aliveRef: RefObject<boolean>;
};

/**
 * The loads themselves. One runs at a time: a new one ends the one running (whose answer would
 * be older), and a repeated one is skipped while another runs. An answer goes on screen only
 * while it still belongs there, and a failure stands until a later-started load delivers.
 */
function useLoadRuns<T, A>(
  { loaderRef, connectionRef, argRef, copyRef, aliveRef }: LoadInputs<T, A>,
  show: LoadShown<T>,
) {
  // Sequence numbers of loads: the last started, the last whose data went on screen, and the
  // last visible one, which alone may clear the loading flag.
  const startedRef = useRef(0);
  const appliedRef = useRef(0);
  const lastVisibleRef = useRef(0);
  const failedRef = useRef(0);
  const runRef = useRef<Run | null>(null);

  const reload = useCallback(
    async (opts: ReloadOptions<A> = {}): Promise<LoadResult> => {
      const conn = connectionRef.current;
      if (!conn) return { status: 'skipped' };
      const previous = runRef.current;
      if (previous && opts.ifIdle) return { status: 'skipped' };
      const seq = ++startedRef.current;
      // The load it replaces was one the user waits on: so is this one.
      const visible = opts.silent !== true || (previous?.visible ?? false);
      const scope = createLoadScope();
      const run: Run = { seq, scope, visible, superseded: false };
      if (previous) {
        previous.superseded = true;
        previous.scope.cancel();
      }
      runRef.current = run;
      const release = visible ? holdWhileWaiting(ANSWER_TOTAL_MS) : () => undefined;
      if (visible) {
        lastVisibleRef.current = seq;
        show.setLoading(true);
        show.setActiveLoad(scope);
      }
      // Without a change of connection or unmount in between, the answer still belongs here.
      const current = () => aliveRef.current && connectionRef.current === conn;
      const finish = () => {
        release();
        if (runRef.current === run) runRef.current = null;
        if (visible && current() && lastVisibleRef.current === seq) {
          show.setLoading(false);
          show.setSettled(true);
          show.setActiveLoad(null);
        }
      };
      const arg = 'arg' in opts ? opts.arg : argRef.current;
      try {
        const value = await loaderRef.current(inScope(conn, scope), arg);
        if (!current() || run.superseded || seq < appliedRef.current) {
          finish();
          return { status: 'dropped' };
        }
        appliedRef.current = seq;
        show.setData(value);
        show.setLoadedAt(Date.now());
        show.setFromCopy(false);
        const name = copyNameOf(copyRef.current, arg);
        if (name) void answerCopiesFor(conn).write(name, value).catch(ignoreCopyFailure);
        // A later-started load that failed still stands over this older answer.
        if (seq > failedRef.current) show.setFailure(null);
        finish();
        return { status: 'applied' };
      } catch (error) {
        if (!current() || run.superseded) {
          finish();
          return { status: 'dropped' };
        }
        // A cancel over rows on screen leaves them as they were, with nothing to report.
        const keptRows = error instanceof LoadCancelledError && appliedRef.current > 0;
        // Once a later-started load has delivered, this failure says nothing about the screen.
        if (!keptRows && seq > appliedRef.current && seq > failedRef.current) {
          failedRef.current = seq;
          show.setFailure({ error });
        }
        finish();
        return { status: 'failed', error };
      }
    },
    [aliveRef, argRef, connectionRef, copyRef, loaderRef, show],
  );

  // A screen that goes away ends its load.
  useEffect(() => () => runRef.current?.scope.cancel(), []);
  return { reload, appliedRef };
}

/** A pull-to-refresh: a visible load whose flag the last pull started owns. */
function usePullToRefresh(reload: () => Promise<LoadResult>, aliveRef: RefObject<boolean>) {
  const [refreshing, setRefreshing] = useState(false);
  const refreshRunsRef = useRef(0);
  const onRefresh = useCallback(async () => {
    const run = ++refreshRunsRef.current;
    setRefreshing(true);
    await reload();
    // A second pull that started meanwhile owns the flag now.
    if (aliveRef.current && refreshRunsRef.current === run) setRefreshing(false);
  }, [aliveRef, reload]);
  return { refreshing, onRefresh };
}

/**
 * Loads with an explicit connection. Runs a visible load on mount and whenever the connection or
 * `key` changes. Failures keep the data.
 */
export function useLoadWith<T, A = undefined>(
  connection: SiteConnection | null,
  loader: SiteLoader<T, A>,
  options: SiteLoadOptions<T, A>,
): SiteLoad<T, A> {
  const copyRef = useRef(options.copy);
  const onDemand = options.onDemand === true;
  // A copy already in memory goes on the first frame.
  const [first] = useState<AnswerCopy<T> | null>(() => {
    const name = onDemand || !connection ? null : copyNameOf(options.copy, options.arg);
    return name ? answerCopiesFor(connection!).peek<T>(name) : null;
  });
  const [data, setData] = useState<T>(first ? first.value : options.initial);
  const [loading, setLoading] = useState(!onDemand);
  const [settled, setSettled] = useState(false);
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const [loadedAt, setLoadedAt] = useState<number | null>(first?.savedAt ?? null);
  const [fromCopy, setFromCopy] = useState(first !== null);
  const [activeLoad, setActiveLoad] = useState<LoadScope | null>(null);
  const argRef = useRef(options.arg);

  const loaderRef = useRef(loader);
  const connectionRef = useRef(connection);
  const aliveRef = useMountedRef();

  useLayoutEffect(() => {
    loaderRef.current = loader;
    connectionRef.current = connection;
    argRef.current = options.arg;
    copyRef.current = options.copy;
  });

  // React's setters are the same at every render, so the loads are made once.
  const [show] = useState<LoadShown<T>>(() => ({
    setData,
    setLoading,
    setSettled,
    setLoadedAt,
    setFromCopy,
    setFailure,
    setActiveLoad,
  }));
  const { reload, appliedRef } = useLoadRuns(
    { loaderRef, connectionRef, argRef, copyRef, aliveRef },
    show,
  );

  const { key } = options;
  useEffect(() => {
    if (onDemand) return;
    const name = connection ? copyNameOf(copyRef.current, argRef.current) : null;
    if (connection && name) {
      // The copy stands in until an answer of this connection goes on screen.
      const appliedBefore = appliedRef.current;
      const stillWanted = () =>
        aliveRef.current &&
        connectionRef.current === connection &&
        appliedRef.current === appliedBefore &&
        copyNameOf(copyRef.current, argRef.current) === name;
      answerCopiesFor(connection)
        .read<T>(name)
        .then((copy) => {
          if (!copy || !stillWanted()) return;
          setData(copy.value);
          setLoadedAt(copy.savedAt);
          setFromCopy(true);
        }, ignoreCopyFailure);
    }
    void reload();
  }, [aliveRef, appliedRef, connection, key, onDemand, reload]);

  const { refreshing, onRefresh } = usePullToRefresh(reload, aliveRef);

  return {
    data,
    failure,
    loadedAt,
    fromCopy,
    loading,
    settled,
    // Over a copy the load shows as a refresh: the copy stays in sight.
    showLoading: loading && !refreshing && !fromCopy,
    refreshing: refreshing || (fromCopy && loading),
    activeLoad,
    onRefresh,
    reload,
  };
}

function copyNameOf<A>(copy: SiteLoadOptions<unknown, A>['copy'], arg: A | undefined) {
  return typeof copy === 'function' ? copy(arg) : (copy ?? null);
}

// A copy that cannot be read or written leaves the screen as it would be without one; its
// contents never reach the log.
const ignoreCopyFailure = () => undefined;
