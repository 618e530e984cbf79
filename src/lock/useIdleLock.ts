import { useEffect, useRef } from 'react';

import { subscribeIdle } from '../platform/idle';
import { AUTO_LOCK_AFTER_MS } from './autoLock';

/** While `watching` (unlocked, with a PIN), locks after the auto-lock time without input. */
export function useIdleLock(watching: boolean, lock: () => void): void {
  const latest = useRef(lock);
  useEffect(() => {
    latest.current = lock;
  });
  useEffect(() => {
    if (!watching) return undefined;
    return subscribeIdle(AUTO_LOCK_AFTER_MS, () => latest.current());
  }, [watching]);
}
