import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Calls `tick` every `periodMs` while the screen is focused. The period starts when the screen
 * gains focus (no call at once), stops when it loses focus, and starts again from zero whenever
 * `restartKey` changes. A tick that returns a promise runs alone: the next period counts from
 * when it settled, so slow work never piles up. A null period runs nothing.
 */
export function useFocusInterval(
  tick: () => void | Promise<unknown>,
  periodMs: number | null,
  restartKey?: unknown,
): void {
  const tickRef = useRef(tick);
  useEffect(() => {
    tickRef.current = tick;
  }, [tick]);

  useFocusEffect(
    useCallback(() => {
      if (periodMs === null) return undefined;
      let stopped = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const schedule = () => {
        timer = setTimeout(run, periodMs);
      };
      const run = () => {
        let pending: void | Promise<unknown>;
        try {
          pending = tickRef.current();
        } catch (error) {
          schedule();
          throw error;
        }
        if (!pending) {
          schedule();
          return;
        }
        void pending
          .catch(() => undefined)
          .then(() => {
            if (!stopped) schedule();
          });
      };
      schedule();
      return () => {
        stopped = true;
        clearTimeout(timer);
      };
      // restartKey is a dependency on purpose: a new key means a fresh period.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [periodMs, restartKey]),
  );
}
