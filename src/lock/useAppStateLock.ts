import { useEffect } from 'react';

import { subscribeAppState } from '../platform/appState';
import type { LockEvent } from './lockMachine';

/** Hands every change of the app's lifecycle state to the lock, which decides on auto-lock. */
export function useAppStateLock(send: (event: LockEvent) => void): void {
  useEffect(
    () => subscribeAppState((state) => send({ type: 'appState', state, now: Date.now() })),
    [send],
  );
}
