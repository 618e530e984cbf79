import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Calls `tick` every `periodMs` while the screen is focused. The period starts when the screen
 * gains focus (no call at once), stops when it loses focus, and starts again from zero whenever
 * `restartKey` changes. A null period runs nothing.
 */
export function useFocusInterval(
  tick: () => void,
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
      const timer = setInterval(() => tickRef.current(), periodMs);
      return () => clearInterval(timer);
      // restartKey is a dependency on purpose: a new key means a fresh period.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [periodMs, restartKey]),
  );
}
