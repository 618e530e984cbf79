import { useCallback, useEffect, useState } from 'react';

import { useConnection } from '../connection/ConnectionProvider';
import { log } from '../platform/log';
import { useLock } from './LockProvider';

export type LostLock = {
  /** The connection has no PIN record to guard it: it must not open. */
  lost: boolean;
  /** Removing the connection failed; `retry` tries again. */
  failed: boolean;
  retry(): void;
};

/**
 * A kept connection without a PIN record (deleted from the browser's storage, say) would let
 * anyone at the device set a new PIN and walk in. It is treated as a lost lock: the connection
 * goes through the normal disconnect, so only someone who knows the application password gets
 * back in, and the set-up follows that new connection.
 */
export function useLostLock(): LostLock {
  const { connection, restored, disconnect } = useConnection();
  const { hasPin, isCheckingPin, pinLost, forgetLostPin } = useLock();
  const lost = connection !== null && !isCheckingPin && !hasPin && (restored || pinLost);
  const [failed, setFailed] = useState(false);
  const [tries, setTries] = useState(0);

  useEffect(() => {
    if (!lost) return;
    log.warn('[lock] no PIN record for the kept connection; the connection is removed');
    disconnect().then(forgetLostPin, (error: unknown) => {
      log.warn('[lock] removing the connection failed:', error);
      setFailed(true);
    });
  }, [lost, tries, disconnect, forgetLostPin]);

  const retry = useCallback(() => {
    setFailed(false);
    setTries((n) => n + 1);
  }, []);

  return { lost, failed, retry };
}
