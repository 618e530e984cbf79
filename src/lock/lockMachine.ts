import { stepLifecycle, type LifecycleMemory } from './autoLock';
import { NO_ATTEMPTS, remainingWait, type PinAttempts } from './pinAttempts';

/** What the lock knows and shows; nothing here reads a store or a clock. */
export type LockMachineState = {
  isLocked: boolean;
  hasPin: boolean;
  /** The stored PIN has not been read yet: the root switch shows its loading view. */
  isCheckingPin: boolean;
  /** A PIN record that was there (or that a stored connection needs) is gone. */
  pinLost: boolean;
  /** Wrong PINs in a row, as last read or written. */
  attempts: PinAttempts;
  /** The time (device clock, ms) before which no PIN is checked, or null. */
  pinRetryAt: number | null;
  lifecycle: LifecycleMemory;
};

export type LockEvent =
  /** A read of the stored PIN answered. */
  | { type: 'pinRead'; found: boolean }
  /** The start read failed or stayed silent: the lock shows as if a PIN existed. */
  | { type: 'pinReadTrouble' }
  | { type: 'pinSet' }
  /** The right PIN, a biometric success or an explicit unlock. */
  | { type: 'unlocked' }
  /** A check found no record where one was: nobody may get in by making a new PIN. */
  | { type: 'pinMissing' }
  /** The lost lock has been dealt with (the connection is gone). */
  | { type: 'lostHandled' }
  | { type: 'attempts'; attempts: PinAttempts; now: number }
  | { type: 'appState'; state: string; now: number }
  /** No input for the auto-lock time in a visible tab. */
  | { type: 'idle' };

export function initialLockState(appState: string): LockMachineState {
  return {
    isLocked: false,
    hasPin: false,
    isCheckingPin: true,
    pinLost: false,
    attempts: NO_ATTEMPTS,
    pinRetryAt: null,
    lifecycle: { lastAppState: appState, leftActiveAt: null },
  };
}

function retryAt(attempts: PinAttempts, now: number): number | null {
  const left = remainingWait(attempts, now);
  return left > 0 ? now + left : null;
}

/** The same object when nothing changes, so nothing under the holder draws again. */
function merge(s: LockMachineState, next: Partial<LockMachineState>): LockMachineState {
  const keys = Object.keys(next) as (keyof LockMachineState)[];
  return keys.every((k) => s[k] === next[k]) ? s : { ...s, ...next };
}

export function lockReducer(s: LockMachineState, e: LockEvent): LockMachineState {
  switch (e.type) {
    case 'pinRead':
      // The first answer ends the check and locks; a later one (after trouble) only says
      // whether a PIN is really there.
      return s.isCheckingPin
        ? merge(s, { hasPin: e.found, isLocked: true, isCheckingPin: false })
        : merge(s, { hasPin: e.found });
    case 'pinReadTrouble':
      // Until a read succeeds nobody can tell whether a PIN exists: the lock neither opens nor
      // offers the set-up that would replace one.
      return s.isCheckingPin ? merge(s, { hasPin: true, isLocked: true, isCheckingPin: false }) : s;
    case 'pinSet':
      return merge(s, { hasPin: true, isLocked: false, pinLost: false });
    case 'unlocked':
      return merge(s, { isLocked: false });
    case 'pinMissing':
      return merge(s, { hasPin: false, isLocked: true, pinLost: true });
    case 'lostHandled':
      return merge(s, { pinLost: false });
    case 'attempts':
      return merge(s, { attempts: e.attempts, pinRetryAt: retryAt(e.attempts, e.now) });
    case 'appState': {
      if (e.state === s.lifecycle.lastAppState) return s;
      const step = stepLifecycle(s.lifecycle, e.state, e.now, s.hasPin);
      return merge(
        s,
        step.lock ? { lifecycle: step.memory, isLocked: true } : { lifecycle: step.memory },
      );
    }
    case 'idle':
      return s.hasPin && !s.isLocked ? merge(s, { isLocked: true }) : s;
  }
}
