import { useCallback, useRef, useState } from 'react';

import { currentAppState } from '../platform/appState';
import {
  initialLockState,
  lockReducer,
  type LockEvent,
  type LockMachineState,
} from './lockMachine';

export type LockMachine = {
  state: LockMachineState;
  send(event: LockEvent): void;
  /** The state as of the last event, for operations that run between renders. */
  current(): LockMachineState;
};

/**
 * The lock's state, stepped at once on each event (not at the next render), so that what
 * follows a lock — no admin call, no dialog acting — starts with it.
 */
/** `onLockedChange` runs at once on each lock and unlock; pass a function that stays the same. */
export function useLockMachine(onLockedChange: (locked: boolean) => void): LockMachine {
  const [initial] = useState(() => initialLockState(currentAppState()));
  const ref = useRef(initial);
  const [state, setState] = useState(initial);

  const send = useCallback(
    (event: LockEvent) => {
      const before = ref.current;
      const next = lockReducer(before, event);
      if (next === before) return;
      ref.current = next;
      if (next.isLocked !== before.isLocked) onLockedChange(next.isLocked);
      setState(next);
    },
    [onLockedChange],
  );
  const current = useCallback(() => ref.current, []);

  return { state, send, current };
}
