import { useCallback, useMemo, useSyncExternalStore } from 'react';

// When each applicant was last reminded in this run of the app, per site; kept in memory only,
// so it outlives a visit and a lock, never a restart.
const sentAt = new Map<string, number>();
const listeners = new Set<() => void>();
let version = 0;

const keyOf = (site: string, id: string | number) => `${site}\u0000${String(id)}`;

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The reminders sent from this device since the app started: read, and record one. */
export function useReminderLog(site: string | null) {
  useSyncExternalStore(subscribe, () => version);
  const lastSent = useCallback(
    (id: string | number): number | null =>
      site === null ? null : (sentAt.get(keyOf(site, id)) ?? null),
    // The version is what tells a new reminder apart.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [site, version],
  );
  const record = useCallback(
    (id: string | number, at = Date.now()) => {
      if (site === null) return;
      sentAt.set(keyOf(site, id), at);
      version += 1;
      listeners.forEach((l) => l());
    },
    [site],
  );
  return useMemo(() => ({ lastSent, record }), [lastSent, record]);
}

/** Forgets every reminder (tests start afresh). */
export function clearReminderLog(): void {
  sentAt.clear();
  version += 1;
  listeners.forEach((l) => l());
}
