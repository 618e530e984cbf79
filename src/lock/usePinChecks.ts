import { useCallback, useMemo } from 'react';

import { log } from '../platform/log';
import type { LockMachine } from './useLockMachine';
import { afterWrongPin, remainingWait } from './pinAttempts';
import { hashPin, matchPin } from './pinHash';
import { pinStorage } from './pinStorage';
import { PIN_READ_BOUND_MS, readWithin } from './usePinRecordRead';
import type { WrongPinCount } from './useWrongPinCount';

/** A PIN entered during the wait after too many wrong ones; it was not checked. */
export class PinWaitError extends Error {
  override name = 'PinWaitError';
}

export type PinChecks = {
  setupPin(pin: string): Promise<void>;
  verifyPin(pin: string): Promise<boolean>;
  changePin(currentPin: string, newPin: string): Promise<boolean>;
};

/** Setting, checking and changing the stored PIN, with the wrong-PIN count. */
export function usePinChecks({ send, current }: LockMachine, count: WrongPinCount): PinChecks {
  // A record the lock knew of is gone: that is a lost lock, not a wrong PIN.
  const missing = useCallback(() => {
    if (current().hasPin) send({ type: 'pinMissing' });
    return false;
  }, [send, current]);

  const setupPin = useCallback(
    async (pin: string) => {
      // Set-up is for a device without a PIN; an existing one is only replaced through changePin,
      // and a lost one only after the connection it guarded is gone.
      if (current().hasPin) throw new Error('a PIN is already set');
      if (current().pinLost) throw new Error('the PIN record was lost');
      await pinStorage.write(await hashPin(pin));
      send({ type: 'pinSet' });
    },
    [send, current],
  );

  const verifyPin = useCallback(
    async (pin: string) => {
      // Both reads at once: the count first decides whether the PIN is looked at.
      const record = readWithin(pinStorage.read, PIN_READ_BOUND_MS);
      record.catch(() => {}); // its failure matters only once the count allows a check
      const before = await count.current();
      if (remainingWait(before, Date.now()) > 0) throw new PinWaitError();
      const stored = await record;
      if (!stored) return missing();
      const { matched, plain } = await matchPin(pin, stored);
      if (!matched) {
        await count.record(afterWrongPin(before, Date.now()));
        return false;
      }
      await count.clear();
      if (plain) {
        // The earlier plain form is replaced on its first match; if that fails it stays until the next.
        try {
          await pinStorage.write(await hashPin(pin));
        } catch (error) {
          log.warn('[lock] PIN upgrade failed:', error);
        }
      }
      send({ type: 'unlocked' });
      return true;
    },
    [send, count, missing],
  );

  const changePin = useCallback(
    async (currentPin: string, newPin: string) => {
      const stored = await pinStorage.read();
      if (!stored) return missing();
      const { matched } = await matchPin(currentPin, stored);
      if (!matched) return false;
      await pinStorage.write(await hashPin(newPin));
      return true;
    },
    [missing],
  );

  return useMemo(() => ({ setupPin, verifyPin, changePin }), [setupPin, verifyPin, changePin]);
}
