import { useEffect, useState } from 'react';

/** Milliseconds left until `retryAt`, redrawn every second; 0 once it has passed or without one. */
export function useRetryCountdown(retryAt: number | null): number {
  const [now, setNow] = useState(() => Date.now());
  const left = retryAt === null ? 0 : Math.max(0, retryAt - now);
  useEffect(() => {
    if (retryAt === null) return;
    const tick = () => {
      const t = Date.now();
      setNow(t);
      if (t >= retryAt) clearInterval(every);
    };
    // At once, for a clock read long before this wait began; then every second.
    const first = setTimeout(tick, 0);
    const every = setInterval(tick, 1000);
    return () => {
      clearTimeout(first);
      clearInterval(every);
    };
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
