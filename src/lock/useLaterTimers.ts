import { useCallback, useEffect, useMemo, useRef } from 'react';

export type LaterTimers = {
  /** Runs `fn` after `ms` unless the screen has gone by then. */
  later(ms: number, fn: () => void): ReturnType<typeof setTimeout>;
  cancel(t: ReturnType<typeof setTimeout>): void;
  /** Whether the screen is still shown. */
  alive(): boolean;
};

/** Timers that end with the screen, so no step runs after it has gone. */
export function useLaterTimers(): LaterTimers {
  const live = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    live.current = true;
    const pending = timers.current;
    return () => {
      live.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
    return t;
  }, []);
  const cancel = useCallback((t: ReturnType<typeof setTimeout>) => {
    clearTimeout(t);
    timers.current.delete(t);
  }, []);
  const alive = useCallback(() => live.current, []);

  return useMemo(() => ({ later, cancel, alive }), [later, cancel, alive]);
}
