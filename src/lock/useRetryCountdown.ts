import { useEffect, useState } from 'react';

/** Milliseconds left until `retryAt`, redrawn every second; 0 once it has passed or without one. */
export function useRetryCountdown(retryAt: number | null): number {
  const [clock, setClock] = useState(() => ({ retryAt, now: Date.now() }));
  // A new wait is measured from the clock now, in this very render: a time read before the wait
  // began (when the screen was shown) would show a longer wait for a moment.
  let now = clock.now;
  if (clock.retryAt !== retryAt) {
    // eslint-disable-next-line react-hooks/purity -- read once per new wait, then kept in state
    now = Date.now();
    setClock({ retryAt, now });
  }
  const left = retryAt === null ? 0 : Math.max(0, retryAt - now);
  useEffect(() => {
    if (retryAt === null) return;
    const every = setInterval(() => {
      const t = Date.now();
      setClock({ retryAt, now: t });
      if (t >= retryAt) clearInterval(every);
    }, 1000);
    return () => clearInterval(every);
  }, [retryAt]);
  return left;
}

/** "m:ss", rounded up so that the last second shows as 0:01, not 0:00. */
export function formatWait(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${m}:${String(s).padStart(2, '0')}`;
}
