import { useCallback, useEffect, useMemo, useRef } from 'react';

import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import type { LockEvent } from './lockMachine';
import { PIN_READ_BOUND_MS, readWithin } from './usePinRecordRead';
import {
  NO_ATTEMPTS,
  PIN_ATTEMPTS_KEY,
  decodeAttempts,
  encodeAttempts,
  type PinAttempts,
} from './pinAttempts';

export type WrongPinCount = {
  /**
   * The count a check goes by, read from the store each time, so that other tabs of the app on
   * the same storage add to one count; the last known one if the read fails.
   */
  current(): Promise<PinAttempts>;
  /** Keeps the count in the store first, so that quitting the app cannot undo it. */
  record(next: PinAttempts): Promise<void>;
  /** Back to none after an unlock; nothing is written when there was nothing to clear. */
  clear(): Promise<void>;
};

/** Wrong PINs in a row, kept in the key-value store so a restart keeps the wait. */
export function useWrongPinCount(send: (event: LockEvent) => void): WrongPinCount {
  // Read at start; a check before the read ends waits for it, so a restart cannot clear the count.
  const known = useRef<PinAttempts | null>(null);
  const startRead = useRef<Promise<PinAttempts>>(Promise.resolve(NO_ATTEMPTS));

  useEffect(() => {
    let alive = true;
    startRead.current = keyValueStore.getItem(PIN_ATTEMPTS_KEY).then(
      (stored) => {
        known.current ??= decodeAttempts(stored, Date.now());
        if (alive) send({ type: 'attempts', attempts: known.current, now: Date.now() });
        return known.current;
      },
      (error: unknown) => {
        log.warn('[lock] wrong-PIN count read failed:', error);
        known.current ??= NO_ATTEMPTS;
        return known.current;
      },
    );
    return () => {
      alive = false;
    };
  }, [send]);

  const current = useCallback(async () => {
    try {
      const stored = await readWithin(
        () => keyValueStore.getItem(PIN_ATTEMPTS_KEY),
        PIN_READ_BOUND_MS,
      );
      known.current = decodeAttempts(stored, Date.now());
      send({ type: 'attempts', attempts: known.current, now: Date.now() });
      return known.current;
    } catch (error) {
      log.warn('[lock] wrong-PIN count read failed:', error);
      return known.current ?? (await startRead.current);
    }
  }, [send]);

  const record = useCallback(
    async (next: PinAttempts) => {
      known.current = next;
      try {
        if (next.failures === 0) await keyValueStore.removeItem(PIN_ATTEMPTS_KEY);
        else await keyValueStore.setItem(PIN_ATTEMPTS_KEY, encodeAttempts(next));
      } catch (error) {
        log.warn('[lock] wrong-PIN count write failed:', error);
      }
      send({ type: 'attempts', attempts: next, now: Date.now() });
    },
    [send],
  );

  const clear = useCallback(async () => {
    if ((await current()).failures > 0) await record(NO_ATTEMPTS);
  }, [current, record]);

  return useMemo(() => ({ current, record, clear }), [current, record, clear]);
}
