import type { SiteConnection } from './siteConnection';
import type { TransferProgress } from './timedFetch';

/**
 * One load the user waits on, which may send several requests: a cancel ends them all, and
 * what they have received adds up to one progress figure.
 */
export type LoadScope = {
  readonly signal: AbortSignal;
  readonly startedAt: number;
  /** Bytes received so far over the load's requests; total null while any length is unknown. */
  progress(): TransferProgress;
  cancel(): void;
  /** Each request of the load reports through its own reporter. */
  reporter(): (progress: TransferProgress) => void;
};

export function createLoadScope(): LoadScope {
  const controller = new AbortController();
  const parts: TransferProgress[] = [];
  return {
    signal: controller.signal,
    startedAt: Date.now(),
    progress() {
      let received = 0;
      let total: number | null = 0;
      for (const p of parts) {
        received += p.received;
        total = total === null || p.total === null ? null : total + p.total;
      }
      return { received, total: parts.length > 0 ? total : null };
    },
    cancel: () => controller.abort(),
    reporter() {
      const part: TransferProgress = { received: 0, total: null };
      parts.push(part);
      return (p) => {
        part.received = p.received;
        part.total = p.total;
      };
    },
  };
}

const scopes = new WeakMap<SiteConnection, LoadScope>();

/**
 * The connection as a loader should use it for this load: the same site and login, and every
 * request made with it belongs to the scope (cancelled with it, counted in its progress).
 */
export function inScope(connection: SiteConnection, scope: LoadScope): SiteConnection {
  const scoped = { ...connection };
  scopes.set(scoped, scope);
  return scoped;
}

export const scopeOf = (connection: SiteConnection): LoadScope | undefined =>
  scopes.get(connection);

// Loads the user is waiting on, each with the timer that ends its hold. A timer counts the time
// that passed, so a clock set back or forward neither stretches a hold nor cuts it short.
const holds = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();
let nextHold = 0;

function changed() {
  for (const l of listeners) l();
}

/**
 * Marks a load the user waits on, for at most `maxMs` (the client's own limit for it): while one
 * runs the app is in use, so the idle lock waits. Returns the end of the mark.
 */
export function holdWhileWaiting(maxMs: number): () => void {
  const id = ++nextHold;
  const end = () => {
    const timer = holds.get(id);
    if (timer === undefined) return;
    clearTimeout(timer);
    holds.delete(id);
    changed();
  };
  holds.set(id, setTimeout(end, Math.max(0, maxMs)));
  changed();
  return end;
}

export const waitingOnLoad = (): boolean => holds.size > 0;

export function subscribeWaiting(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
