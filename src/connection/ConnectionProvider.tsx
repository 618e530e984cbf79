import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { answerCopiesFor, clearAnswerCopies, DASHBOARD_COPY } from '../api/answerCopy';
import { keyValueStore, storedNow } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { secureStore } from '../platform/secureStore';
import { normalizeSiteUrl } from './siteUrl';
import type { SiteConnection } from '../api/siteConnection';

export const CONNECTION_KEY = 'cc_site_connection';
export const APP_PASSWORD_ENTRY = 'cc_site_app_password';

/**
 * A store that never answers must not keep the start-up loading view for ever: after this long
 * the app starts without a connection and ignores whatever the read brings later.
 */
export const CONNECTION_LOAD_TIMEOUT_MS = 5000;

type ConnectionContextValue = {
  connection: SiteConnection | null;
  isLoading: boolean;
  /** The connection was read from the device at start, not made in this run. */
  restored: boolean;
  connect(c: SiteConnection): Promise<void>;
  disconnect(): Promise<void>;
};

const ConnectionContext = createContext<ConnectionContextValue | null>(null);

type StoredRecord = { siteUrl: string; username: string; appPassword?: unknown };

function parseRecord(text: string): StoredRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const r = value as Record<string, unknown>;
  if (typeof r.siteUrl !== 'string' || typeof r.username !== 'string') return null;
  return r as StoredRecord;
}

const recordText = (c: Pick<SiteConnection, 'siteUrl' | 'username'>) =>
  JSON.stringify({ siteUrl: c.siteUrl, username: c.username });

/** Reads the stored connection, moving an inline password of the earlier form to the secure entry. */
async function loadStoredConnection(): Promise<SiteConnection | null> {
  const text = await keyValueStore.getItem(CONNECTION_KEY);
  if (text == null) return null;
  const record = parseRecord(text);
  if (!record) return null;
  const siteUrl = normalizeSiteUrl(record.siteUrl);

  if (typeof record.appPassword === 'string') {
    const connection = { siteUrl, username: record.username, appPassword: record.appPassword };
    try {
      await secureStore.setItem(APP_PASSWORD_ENTRY, record.appPassword);
      await keyValueStore.setItem(CONNECTION_KEY, recordText(connection));
    } catch (e) {
      // The record keeps its inline password; this run uses it and the next start tries again.
      log.warn('[connection] converting the stored record failed:', e);
    }
    return connection;
  }

  const appPassword = await secureStore.getItem(APP_PASSWORD_ENTRY);
  if (!appPassword) return null;
  return { siteUrl, username: record.username, appPassword };
}

export function ConnectionProvider({ children }: { children: ReactNode }) {
  // A store that can tell at once that nothing is kept (the web's) lets the first frame show the
  // connect screen instead of a loading view.
  const [nothingStored] = useState(() => storedNow(CONNECTION_KEY) === null);
  const [connection, setConnection] = useState<SiteConnection | null>(null);
  const [isLoading, setIsLoading] = useState(!nothingStored);
  const [restored, setRestored] = useState(false);
  // Once the load has ended (or a connect/disconnect has run), a late read changes nothing.
  const settledRef = useRef(nothingStored);

  useEffect(() => {
    if (settledRef.current) return;
    let alive = true;
    const finish = (c: SiteConnection | null) => {
      if (!alive || settledRef.current) return;
      settledRef.current = true;
      // The first screen after the unlock draws its copy without waiting; copies left without
      // a connection (their key gone with the tab, say) are of no use.
      if (c)
        void answerCopiesFor(c)
          .prefetch(DASHBOARD_COPY)
          .catch(() => undefined);
      else void clearAnswerCopies().catch(() => undefined);
      setConnection(c);
      setRestored(c !== null);
      setIsLoading(false);
    };
    const timer = setTimeout(() => {
      if (!settledRef.current) log.warn('[connection] stored connection not read in time');
      finish(null);
    }, CONNECTION_LOAD_TIMEOUT_MS);
    loadStoredConnection()
      .then(finish, (e) => {
        log.warn('[connection] reading the stored connection failed:', e);
        finish(null);
      })
      .finally(() => clearTimeout(timer));
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  const connect = useCallback(async (input: SiteConnection) => {
    const next: SiteConnection = {
      siteUrl: normalizeSiteUrl(input.siteUrl),
      username: input.username,
      appPassword: input.appPassword,
    };
    // What the secure entry held before, so a failed record write can put it back.
    let previous: string | null | undefined;
    try {
      previous = await secureStore.getItem(APP_PASSWORD_ENTRY);
    } catch {
      previous = undefined;
    }
    await secureStore.setItem(APP_PASSWORD_ENTRY, next.appPassword);
    try {
      await keyValueStore.setItem(CONNECTION_KEY, recordText(next));
    } catch (e) {
      try {
        if (typeof previous === 'string') await secureStore.setItem(APP_PASSWORD_ENTRY, previous);
        // Unknown or nothing before: without an entry the old record counts as no connection.
        else await secureStore.deleteItem(APP_PASSWORD_ENTRY);
      } catch (rollbackError) {
        log.warn('[connection] restoring the secure entry failed:', rollbackError);
      }
      throw e;
    }
    // A new connection gets a new key: nothing of an earlier site's copies stays.
    void clearAnswerCopies().catch((e) => log.warn('[connection] removing the copies failed:', e));
    void answerCopiesFor(next)
      .prefetch(DASHBOARD_COPY)
      .catch(() => undefined);
    settledRef.current = true;
    setConnection(next);
    setRestored(false);
    setIsLoading(false);
  }, []);

  const disconnect = useCallback(async () => {
    await clearAnswerCopies();
    await secureStore.deleteItem(APP_PASSWORD_ENTRY);
    await keyValueStore.removeItem(CONNECTION_KEY);
    settledRef.current = true;
    setConnection(null);
    setRestored(false);
    setIsLoading(false);
  }, []);

  const value = useMemo(
    () => ({ connection, isLoading, restored, connect, disconnect }),
    [connection, isLoading, restored, connect, disconnect],
  );
  return <ConnectionContext.Provider value={value}>{children}</ConnectionContext.Provider>;
}

/** The connection's state where a provider is above, else null (a view drawn on its own). */
export function useConnectionIfAny(): ConnectionContextValue | null {
  return useContext(ConnectionContext);
}

export function useConnection(): ConnectionContextValue {
  const ctx = useContext(ConnectionContext);
  if (!ctx) throw new Error('useConnection must be used inside ConnectionProvider');
  return ctx;
}
