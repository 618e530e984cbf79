import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { holdAdminRequests } from '../api/requestGate';
import { dismissAllAlerts } from '../platform/alert';
import { currentAppState, subscribeAppState } from '../platform/appState';
import { authenticateBiometric, isBiometricsAvailable } from '../platform/biometrics';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { stepLifecycle, type LifecycleMemory } from './autoLock';
import { hashPin, matchPin } from './pinHash';
import {
  NO_ATTEMPTS,
  PIN_ATTEMPTS_KEY,
  afterWrongPin,
  decodeAttempts,
  encodeAttempts,
  remainingWait,
  type PinAttempts,
} from './pinAttempts';
import { pinStorage } from './pinStorage';
import { readWithRetry } from './readWithRetry';
import { useIdleLock } from './useIdleLock';

function retryTime(a: PinAttempts): number | null {
  const now = Date.now();
  const left = remainingWait(a, now);
  return left > 0 ? now + left : null;
}

export { PIN_STORE_KEY } from './pinStorage';
export const BIOMETRIC_STORE_KEY = 'cc_biometric_enabled';
export const BIOMETRIC_PROMPT = 'تایید هویت برای ورود';

export type LockState = {
  isLocked: boolean;
  hasPin: boolean;
  isCheckingPin: boolean;
  isBiometricsAvailable: boolean;
  biometricEnabled: boolean;
  /** After too many wrong PINs: the time (device clock, ms) before which no PIN is checked. */
  pinRetryAt: number | null;
};

export type LockContextValue = LockState & {
  setupPin(pin: string): Promise<void>;
  verifyPin(pin: string): Promise<boolean>;
  changePin(currentPin: string, newPin: string): Promise<boolean>;
  unlockWithBiometrics(): Promise<boolean>;
  setBiometricEnabled(enabled: boolean): Promise<void>;
  unlock(): void;
};

const INITIAL: LockState = {
  isLocked: false,
  hasPin: false,
  isCheckingPin: true,
  isBiometricsAvailable: false,
  biometricEnabled: false,
  pinRetryAt: null,
};

/** A PIN entered during the wait after too many wrong ones; it was not checked. */
export class PinWaitError extends Error {
  override name = 'PinWaitError';
}

/** How long the start waits for the stored PIN before it shows the lock without knowing it. */
export const PIN_READ_BOUND_MS = 5000;

/** Waits between attempts to read the stored PIN: 0.5 s doubling up to 15 s. */
export function pinReadRetryDelay(attempt: number): number {
  return Math.min(500 * 2 ** attempt, 15_000);
}

/** A store read that fails instead of staying silent, so the lock screen can say so and go on. */
function readWithin(read: () => Promise<string | null>, ms: number): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('store read of the PIN timed out')), ms);
    read().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const LockContext = createContext<LockContextValue | null>(null);

export function LockProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<LockState>(INITIAL);
  const hasPinRef = useRef(false);
  // Wrong PINs in a row, read at start; a check before the read ends waits for it, so a restart
  // cannot clear the count.
  const attempts = useRef<PinAttempts | null>(null);
  const attemptsRead = useRef<Promise<PinAttempts>>(Promise.resolve(NO_ATTEMPTS));
  const currentAttempts = useCallback(
    async () => attempts.current ?? (await attemptsRead.current),
    [],
  );
  const lifecycle = useRef<LifecycleMemory | null>(null);
  if (lifecycle.current === null) {
    lifecycle.current = { lastAppState: currentAppState(), leftActiveAt: null };
  }

  const patch = useCallback((next: Partial<LockState>) => {
    if (next.hasPin !== undefined) hasPinRef.current = next.hasPin;
    if (next.isLocked !== undefined) {
      // Locking stops what was open: no dialog left over the lock screen acts, no call starts.
      holdAdminRequests(next.isLocked);
      if (next.isLocked) dismissAllAlerts();
    }
    // An answer that changes nothing keeps the state, so nothing under the holder draws again.
    setState((s) =>
      (Object.keys(next) as (keyof LockState)[]).every((k) => s[k] === next[k])
        ? s
        : { ...s, ...next },
    );
  }, []);

  useEffect(() => {
    let alive = true;
    // Until a read succeeds nobody can tell whether a PIN exists. A failed or silent read must
    // neither open the main area nor offer the set-up that would replace a PIN, and the start-up
    // loading view must not stay for ever: the lock shows in unlock mode (a PIN is assumed) while
    // the read is retried, and the first answer sets what is really stored.
    let shown = false;
    const show = (hasPin: boolean) => {
      patch(shown ? { hasPin } : { hasPin, isLocked: true, isCheckingPin: false });
      shown = true;
    };
    const stopPinRead = readWithRetry({
      read: pinStorage.read,
      boundMs: PIN_READ_BOUND_MS,
      retryDelay: pinReadRetryDelay,
      onAnswer: (stored) => show(!!stored),
      onTrouble: (error) => {
        if (error === undefined) log.warn('[lock] PIN not read in time');
        else log.warn('[lock] PIN read failed:', error);
        if (!shown) show(true);
      },
    });

    attemptsRead.current = keyValueStore.getItem(PIN_ATTEMPTS_KEY).then(
      (stored) => {
        const read = decodeAttempts(stored, Date.now());
        attempts.current ??= read;
        if (alive) patch({ pinRetryAt: retryTime(attempts.current) });
        return attempts.current;
      },
      (error: unknown) => {
        log.warn('[lock] wrong-PIN count read failed:', error);
        attempts.current ??= NO_ATTEMPTS;
        return attempts.current;
      },
    );

    keyValueStore.getItem(BIOMETRIC_STORE_KEY).then(
      (value) => {
        if (alive) patch({ biometricEnabled: value === '1' });
      },
      (error: unknown) => log.warn('[lock] biometric choice read failed:', error),
    );

    isBiometricsAvailable().then(
      (available) => {
        if (alive) patch({ isBiometricsAvailable: available });
      },
      (error: unknown) => log.warn('[lock] biometric sensor query failed:', error),
    );

    const unsubscribe = subscribeAppState((next) => {
      const memory = lifecycle.current!;
      if (next === memory.lastAppState) return;
      const step = stepLifecycle(memory, next, Date.now(), hasPinRef.current);
      lifecycle.current = step.memory;
      if (step.lock) patch({ isLocked: true });
    });

    return () => {
      alive = false;
      holdAdminRequests(false);
      stopPinRead();
      unsubscribe();
    };
  }, [patch]);

  const setupPin = useCallback(
    async (pin: string) => {
      // Set-up is for a device without a PIN; an existing one is only replaced through changePin.
      if (hasPinRef.current) throw new Error('a PIN is already set');
      await pinStorage.write(await hashPin(pin));
      patch({ hasPin: true, isLocked: false });
    },
    [patch],
  );

  /** Keeps the count in the store first, so that quitting the app cannot undo it. */
  const recordAttempts = useCallback(
    async (next: PinAttempts) => {
      attempts.current = next;
      try {
        if (next.failures === 0) await keyValueStore.removeItem(PIN_ATTEMPTS_KEY);
        else await keyValueStore.setItem(PIN_ATTEMPTS_KEY, encodeAttempts(next));
      } catch (error) {
        log.warn('[lock] wrong-PIN count write failed:', error);
      }
      patch({ pinRetryAt: retryTime(next) });
    },
    [patch],
  );

  const clearAttempts = useCallback(async () => {
    const before = attempts.current ?? (await currentAttempts());
    if (before.failures > 0) await recordAttempts(NO_ATTEMPTS);
  }, [recordAttempts, currentAttempts]);

  const verifyPin = useCallback(
    async (pin: string) => {
      const before = attempts.current ?? (await currentAttempts());
      if (remainingWait(before, Date.now()) > 0) throw new PinWaitError();
      const stored = await readWithin(pinStorage.read, PIN_READ_BOUND_MS);
      const { matched, plain } = await matchPin(pin, stored);
      if (!matched) {
        await recordAttempts(afterWrongPin(before, Date.now()));
        return false;
      }
      await clearAttempts();
      if (plain) {
        // The earlier plain form is replaced on its first match; if that fails it stays until the next.
        try {
          await pinStorage.write(await hashPin(pin));
        } catch (error) {
          log.warn('[lock] PIN upgrade failed:', error);
        }
      }
      patch({ isLocked: false });
      return true;
    },
    [patch, recordAttempts, clearAttempts, currentAttempts],
  );

  const changePin = useCallback(async (currentPin: string, newPin: string) => {
    const stored = await pinStorage.read();
    const { matched } = await matchPin(currentPin, stored);
    if (!matched) return false;
    await pinStorage.write(await hashPin(newPin));
    return true;
  }, []);

  const unlockWithBiometrics = useCallback(async () => {
    let ok = false;
    try {
      ok = await authenticateBiometric(BIOMETRIC_PROMPT);
    } catch (error) {
      log.warn('[lock] biometric prompt failed:', error);
      return false;
    }
    if (ok) {
      await clearAttempts();
      patch({ isLocked: false });
    }
    return ok;
  }, [patch, clearAttempts]);

  const setBiometricEnabled = useCallback(
    async (enabled: boolean) => {
      await keyValueStore.setItem(BIOMETRIC_STORE_KEY, enabled ? '1' : '0');
      patch({ biometricEnabled: enabled });
    },
    [patch],
  );

  const unlock = useCallback(() => patch({ isLocked: false }), [patch]);

  // A browser tab left in front with nobody at it locks as one left hidden does.
  useIdleLock(state.hasPin && !state.isLocked, () => patch({ isLocked: true }));

  const value = useMemo<LockContextValue>(
    () => ({
      ...state,
      setupPin,
      verifyPin,
      changePin,
      unlockWithBiometrics,
      setBiometricEnabled,
      unlock,
    }),
    [state, setupPin, verifyPin, changePin, unlockWithBiometrics, setBiometricEnabled, unlock],
  );

  return <LockContext.Provider value={value}>{children}</LockContext.Provider>;
}

export function useLock(): LockContextValue {
  const value = useContext(LockContext);
  if (!value) throw new Error('useLock must be used inside LockProvider');
  return value;
}
