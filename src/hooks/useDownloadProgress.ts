import { useCallback, useState } from 'react';

import type { DownloadProgress } from '../api/downloadFile';
import { toPersianDigits } from '../utils/persianDigits';

/**
 * The progress of the downloads a screen runs, by key: `track(key)` gives the callback a download
 * reports to, `labelOf(key)` the whole percent received ("۴۲٪"), or undefined while the size is
 * unknown or nothing runs under the key. Reports that do not change the percent draw nothing.
 */
export function useDownloadProgress() {
  const [percents, setPercents] = useState<Record<string, number>>({});

  const track = useCallback(
    (key: string) => (p: DownloadProgress) => {
      if (!p.total) return;
      const percent = Math.min(100, Math.floor((p.received / p.total) * 100));
      setPercents((prev) => (prev[key] === percent ? prev : { ...prev, [key]: percent }));
    },
    [],
  );

  const done = useCallback((key: string) => {
    setPercents((prev) => {
      if (!(key in prev)) return prev;
      const next = { ...prev };
      delete next[key];
      return next;
    });
  }, []);

  const labelOf = useCallback(
    (key: string) => (key in percents ? `${toPersianDigits(percents[key])}٪` : undefined),
    [percents],
  );

  return { track, done, labelOf };
}
