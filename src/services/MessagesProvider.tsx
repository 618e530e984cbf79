import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode, RefObject } from 'react';

import { answerCopiesFor } from '../api/answerCopy';
import { UnreadableAnswerError } from '../api/errors';
import { decodeChangedAnnouncements, NO_ROWS } from '../api/announcementRows';
import type { AnnouncementRows } from '../api/announcementRows';
import type { Announcement } from '../api/announcements';
import { getMessages } from '../api/service';
import { useConnection } from '../connection/ConnectionProvider';
import type { SiteConnection } from '../api/siteConnection';
import { currentAppState, subscribeAppState } from '../platform/appState';
import type { AppLifecycleState } from '../platform/appState';
import { log } from '../platform/log';

const MESSAGES_REFRESH_MS = 10000;
const COPY = 'announcements';
type CopiedList = { messages: Announcement[]; unreadCount: number };
const MESSAGES_BACKOFF_MAX_MS = 120000;

/** The wait before the next refresh after `failures` failed ones in a row: 10, 20, 40 s ... 120 s. */
const refreshDelay = (failures: number): number =>
  failures === 0
    ? MESSAGES_REFRESH_MS
    : Math.min(MESSAGES_REFRESH_MS * 2 ** (failures - 1), MESSAGES_BACKOFF_MAX_MS);

type MessagesContextValue = {
  /** Decoded: an announcement without a usable id is left out. */
  messages: Announcement[];
  unreadCount: number;
  isLoading: boolean;
  /** The last refresh's failure, cleared by the next one that brings the list. */
  failure: { error: unknown } | null;
  /** When a refresh last brought the list (ms since the epoch); null before one did. */
  loadedAt: number | null;
  /** The list is the stored copy made at `loadedAt`; no refresh has brought one since. */
  fromCopy: boolean;
  refresh(): Promise<void>;
};

type Running = { binding: number; done: Promise<void>; next?: Promise<void> };

const MessagesContext = createContext<MessagesContextValue | null>(null);

function readCount(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : undefined;
}

type Failure = { error: unknown } | null;
type Copied = { rows: AnnouncementRows; count: number };

/** What the holder shows: the list, the count and how fresh they are, emptied with the site. */
function useShownMessages(siteUrl: string | null) {
  const [rows, setRows] = useState(NO_ROWS);
  // The rows on screen, for the next answer to be compared against.
  const rowsRef = useRef(NO_ROWS);
  useLayoutEffect(() => {
    rowsRef.current = rows;
  });
  const [unreadCount, setUnreadCount] = useState(0);
  const [failure, setFailure] = useState<Failure>(null);
  const [loadedAt, setLoadedAt] = useState<number | null>(null);
  const [fromCopy, setFromCopy] = useState(false);
  const [boundSite, setBoundSite] = useState(siteUrl);

  // Without a connection the list and count are emptied in the same render that loses it.
  if (boundSite !== siteUrl) {
    setBoundSite(siteUrl);
    setFailure(null);
    setLoadedAt(null);
    setFromCopy(false);
    if (!siteUrl) {
      setRows(NO_ROWS);
      setUnreadCount(0);
    }
  }
  const setters = { setRows, setUnreadCount, setFailure, setLoadedAt, setFromCopy };
  return { rows, rowsRef, unreadCount, failure, loadedAt, fromCopy, ...setters };
}

type Shown = ReturnType<typeof useShownMessages>;

/** The stored list stands in until a refresh of this binding brings one. */
function useCopyStandIn(
  siteUrl: string | null,
  connectionRef: RefObject<SiteConnection | null>,
  bindingRef: RefObject<number>,
  listedRef: RefObject<number>,
  { setRows, setUnreadCount, setLoadedAt, setFromCopy }: Shown,
) {
  useEffect(() => {
    const conn = connectionRef.current;
    if (!siteUrl || !conn) return;
    const binding = bindingRef.current;
    answerCopiesFor(conn)
      .read<CopiedList>(COPY)
      .then(
        (copy) => {
          if (!copy || binding !== bindingRef.current || listedRef.current === binding) return;
          if (!Array.isArray(copy.value.messages)) return;
          setRows({ list: copy.value.messages, byId: new Map() });
          setUnreadCount(copy.value.unreadCount);
          setLoadedAt(copy.savedAt);
          setFromCopy(true);
        },
        () => undefined,
      );
  }, [
    bindingRef,
    connectionRef,
    listedRef,
    siteUrl,
    setFromCopy,
    setLoadedAt,
    setRows,
    setUnreadCount,
  ]);
}

/** Keeps the list for the next start; an answer that changed nothing leaves the copy as it was. */
function keepCopy(
  conn: SiteConnection | null,
  site: string,
  copiedRef: RefObject<Copied | null>,
  next: Copied,
) {
  const before = copiedRef.current;
  if (conn?.siteUrl !== site || (before?.rows === next.rows && before.count === next.count)) {
    return;
  }
  copiedRef.current = next;
  const copied: CopiedList = { messages: next.rows.list, unreadCount: next.count };
  answerCopiesFor(conn)
    .write(COPY, copied)
    .catch(() => undefined);
}

/**
 * The refresh running for the current binding: another caller shares it instead of sending a
 * second request.
 */
function useSharedRefresh(refreshOnce: () => Promise<void>, bindingRef: RefObject<number>) {
  const runningRef = useRef<Running | null>(null);

  const start = useCallback(() => {
    const entry: Running = { binding: bindingRef.current, done: Promise.resolve() };
    entry.done = refreshOnce().finally(() => {
      if (runningRef.current === entry) runningRef.current = null;
    });
    runningRef.current = entry;
    return entry;
  }, [bindingRef, refreshOnce]);

  // Asked for while one runs (a screen, a mark as read): one more goes out once it has ended,
  // since the running one may have left before what changed.
  const refresh = useCallback((): Promise<void> => {
    const running = runningRef.current;
    if (!running || running.binding !== bindingRef.current) return start().done;
    running.next ??= running.done.then(() => start().done);
    return running.next;
  }, [bindingRef, start]);

  // A period's tick finds the running refresh (and its follow-up) fresh enough.
  const tickRefresh = useCallback((): Promise<void> => {
    const running = runningRef.current;
    if (!running || running.binding !== bindingRef.current) return start().done;
    return running.next ?? running.done;
  }, [bindingRef, start]);

  return { refresh, tickRefresh };
}

/** The next period counts from the end of the last refresh, longer after failures in a row. */
function useRefreshPeriod(
  siteUrl: string | null,
  tickRefresh: () => Promise<void>,
  failuresRef: RefObject<number>,
) {
  useEffect(() => {
    if (!siteUrl) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      void tickRefresh().then(() => {
        if (!stopped) timer = setTimeout(tick, refreshDelay(failuresRef.current));
      });
    };
    tick();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [failuresRef, siteUrl, tickRefresh]);
}

/** Coming back to the front refreshes at once. */
function useRefreshOnReturn(refresh: () => Promise<void>, siteRef: RefObject<string | null>) {
  useEffect(() => {
    let last: AppLifecycleState = currentAppState();
    return subscribeAppState((next) => {
      if (last !== 'active' && next === 'active' && siteRef.current) void refresh();
      last = next;
    });
  }, [refresh, siteRef]);
}

export function MessagesProvider({ children }: { children: ReactNode }) {
  const { connection } = useConnection();
  const siteUrl = connection?.siteUrl ?? null;
  const connectionRef = useRef(connection);
  const shown = useShownMessages(siteUrl);
  const { rowsRef, setRows, setUnreadCount, setFailure, setLoadedAt, setFromCopy } = shown;
  const [inFlight, setInFlight] = useState(0);

  // The site the holder is bound to, and a counter that moves on every change of it: an answer
  // that comes back under another binding belongs to another site (or to none) and is dropped.
  const siteRef = useRef<string | null>(siteUrl);
  const bindingRef = useRef(0);
  // The refreshes in flight, ended when the binding moves or the holder goes.
  const runningRef = useRef(new Set<AbortController>());
  // The binding a refresh last brought the list under: a copy read later stays out.
  const listedRef = useRef(-1);
  // The failures in a row set the wait before the next period.
  const failuresRef = useRef(0);
  const copiedRef = useRef<Copied | null>(null);

  const refreshOnce = useCallback(async () => {
    const site = siteRef.current;
    if (!site) return;
    const binding = bindingRef.current;
    const controller = new AbortController();
    runningRef.current.add(controller);
    setInFlight((n) => n + 1);
    try {
      const page = await getMessages(site, 0, controller.signal);
      if (binding !== bindingRef.current) return;
      // A partial answer keeps what the holder had for the missing member.
      const count = readCount(page?.unreadCount);
      if (count !== undefined) setUnreadCount(count);
      if (Array.isArray(page?.messages)) {
        const next = decodeChangedAnnouncements(page.messages, rowsRef.current);
        listedRef.current = binding;
        if (next !== rowsRef.current) setRows(next);
        setLoadedAt(Date.now());
        setFromCopy(false);
        setFailure(null);
        failuresRef.current = 0;
        keepCopy(connectionRef.current, site, copiedRef, { rows: next, count: count ?? 0 });
      } else {
        // Without the list, what shows is no newer than before.
        setFailure({ error: new UnreadableAnswerError() });
        failuresRef.current += 1;
      }
    } catch (e) {
      // Ended because the holder left or moved to another site: nothing failed.
      if (controller.signal.aborted) return;
      log.warn('[messages] refresh failed:', e);
      if (binding === bindingRef.current) {
        setFailure({ error: e });
        failuresRef.current += 1;
      }
    } finally {
      runningRef.current.delete(controller);
      setInFlight((n) => n - 1);
    }
  }, [rowsRef, setFailure, setFromCopy, setLoadedAt, setRows, setUnreadCount]);
  const { refresh, tickRefresh } = useSharedRefresh(refreshOnce, bindingRef);

  // A layout effect, so the binding moves before any pending answer can be handled.
  useLayoutEffect(() => {
    siteRef.current = siteUrl;
    connectionRef.current = connection;
    bindingRef.current += 1;
    failuresRef.current = 0;
    copiedRef.current = null;
    const running = runningRef.current;
    return () => {
      // No refresh starts for a binding that is gone, and none still running outlives it.
      siteRef.current = null;
      running.forEach((c) => c.abort());
    };
  }, [siteUrl, connection]);

  useCopyStandIn(siteUrl, connectionRef, bindingRef, listedRef, shown);
  useRefreshPeriod(siteUrl, tickRefresh, failuresRef);
  useRefreshOnReturn(refresh, siteRef);

  const { rows, unreadCount, failure, loadedAt, fromCopy } = shown;
  const messages = rows.list;
  const value = useMemo(
    () => ({
      messages,
      unreadCount,
      isLoading: inFlight > 0,
      failure,
      loadedAt,
      fromCopy,
      refresh,
    }),
    [messages, unreadCount, inFlight, failure, loadedAt, fromCopy, refresh],
  );
  return <MessagesContext.Provider value={value}>{children}</MessagesContext.Provider>;
}

export function useMessages(): MessagesContextValue {
  const ctx = useContext(MessagesContext);
  if (!ctx) throw new Error('useMessages must be used inside MessagesProvider');
  return ctx;
}
