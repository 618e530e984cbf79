import { useEffect, useRef, useSyncExternalStore } from 'react';

import { subscribeWaiting, waitingOnLoad } from '../api/loadScope';
import { subscribeIdle } from '../platform/idle';
import { AUTO_LOCK_AFTER_MS } from './autoLock';

/**
 * While `watching` (unlocked, with a PIN), locks after the auto-lock time without input. Someone
 * waiting on a load they asked for is at the app: the count stands still meanwhile and starts
 * afresh when the load ends (each load holds it no longer than the client's own limits).
 */
export function useIdleLock(watching: boolean, lock: () => void): void {
  const latest = useRef(lock);
  useEffect(() => {
    latest.current = lock;
  });
  const waiting = useSyncExternalStore(subscribeWaiting, waitingOnLoad, waitingOnLoad);
  useEffect(() => {
    if (!watching || waiting) return undefined;
    return subscribeIdle(AUTO_LOCK_AFTER_MS, () => latest.current());
  }, [watching, waiting]);
}
