import { createContext, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { holdAdminRequests } from '../api/requestGate';
import { dismissAllAlerts } from '../platform/alert';
import { SwitcherCover } from './SwitcherCover';
import { useAppStateLock } from './useAppStateLock';
import { useBiometrics } from './useBiometrics';
import { useIdleLock } from './useIdleLock';
import { useLockMachine } from './useLockMachine';
import { usePinChecks, type PinChecks } from './usePinChecks';
import { usePinRecordRead } from './usePinRecordRead';
import { useWrongPinCount } from './useWrongPinCount';

export { PIN_STORE_KEY } from './pinStorage';

type LockState = {
  isLocked: boolean;
  hasPin: boolean;
  isCheckingPin: boolean;
  isBiometricsAvailable: boolean;
  biometricEnabled: boolean;
  /** After too many wrong PINs: the time (device clock, ms) before which no PIN is checked. */
  pinRetryAt: number | null;
  /** The PIN record vanished while it guarded a connection. */
  pinLost: boolean;
};

type LockContextValue = LockState &
  PinChecks & {
    unlockWithBiometrics(): Promise<boolean>;
    setBiometricEnabled(enabled: boolean): Promise<void>;
    unlock(): void;
    /** The connection a lost PIN guarded is gone: set-up may follow a new connection. */
    forgetLostPin(): void;
  };

// Locking stops what was open: no dialog left over the lock screen acts, no call starts.
function onLockedChange(locked: boolean) {
  holdAdminRequests(locked);
  if (locked) dismissAllAlerts();
}

const LockContext = createContext<LockContextValue | null>(null);

/** The app lock: the state machine, fed by the stores, the biometric prompt and the lifecycle. */
export function LockProvider({ children }: { children: ReactNode }) {
  const machine = useLockMachine(onLockedChange);
  const { state, send } = machine;
  const count = useWrongPinCount(send);
  const checks = usePinChecks(machine, count);
  const { isBiometricsAvailable, biometricEnabled, setBiometricEnabled, prompt } = useBiometrics();
  usePinRecordRead(send);
  useAppStateLock(send);
  // A browser tab left in front with nobody at it locks as one left hidden does.
  useIdleLock(state.hasPin && !state.isLocked, () => send({ type: 'idle' }));
  useEffect(() => () => holdAdminRequests(false), []);

  const unlockWithBiometrics = useCallback(async () => {
    const ok = await prompt();
    if (ok) {
      await count.clear();
      send({ type: 'unlocked' });
    }
    return ok;
  }, [prompt, count, send]);
  const unlock = useCallback(() => send({ type: 'unlocked' }), [send]);
  const forgetLostPin = useCallback(() => send({ type: 'lostHandled' }), [send]);

  const { isLocked, hasPin, isCheckingPin, pinRetryAt, pinLost } = state;
  const value = useMemo<LockContextValue>(
    () => ({
      isLocked,
      hasPin,
      isCheckingPin,
      pinRetryAt,
      pinLost,
      isBiometricsAvailable,
      biometricEnabled,
      ...checks,
      unlockWithBiometrics,
      setBiometricEnabled,
      unlock,
      forgetLostPin,
    }),
    [
      isLocked,
      hasPin,
      isCheckingPin,
      pinRetryAt,
      pinLost,
      isBiometricsAvailable,
      biometricEnabled,
      checks,
      unlockWithBiometrics,
      setBiometricEnabled,
      unlock,
      forgetLostPin,
    ],
  );

  return (
    <LockContext.Provider value={value}>
      {children}
      <SwitcherCover />
    </LockContext.Provider>
  );
}

export function useLock(): LockContextValue {
  const value = useContext(LockContext);
  if (!value) throw new Error('useLock must be used inside LockProvider');
  return value;
}
