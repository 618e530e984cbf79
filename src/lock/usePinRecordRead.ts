import { useEffect } from 'react';

import { log } from '../platform/log';
import type { LockEvent } from './lockMachine';
import { pinStorage } from './pinStorage';
import { readWithRetry } from './readWithRetry';

/** How long the start waits for the stored PIN before it shows the lock without knowing it. */
export const PIN_READ_BOUND_MS = 5000;

/** Waits between attempts to read the stored PIN: 0.5 s doubling up to 15 s. */
function pinReadRetryDelay(attempt: number): number {
  return Math.min(500 * 2 ** attempt, 15_000);
}

/** Reads the stored PIN at start, retrying a failed or silent read until one answers. */
export function usePinRecordRead(send: (event: LockEvent) => void): void {
  useEffect(
    () =>
      readWithRetry({
        read: pinStorage.read,
        boundMs: PIN_READ_BOUND_MS,
        retryDelay: pinReadRetryDelay,
        onAnswer: (stored) => send({ type: 'pinRead', found: !!stored }),
        onTrouble: (error) => {
          if (error === undefined) log.warn('[lock] PIN not read in time');
          else log.warn('[lock] PIN read failed:', error);
          send({ type: 'pinReadTrouble' });
        },
      }),
    [send],
  );
}

/** A store read that fails instead of staying silent, so the lock screen can say so and go on. */
export function readWithin(read: () => Promise<string | null>, ms: number): Promise<string | null> {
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
