import { useEffect, useRef } from 'react';

import { announce, liveRegionsSpeak } from '../platform/announce';
import { toPersianDigits } from '../utils/persianDigits';
import { LOCK_TEXTS } from './lockTexts';
import { formatWait } from './useRetryCountdown';

/**
 * What a screen reader hears beyond the alert region: the wait once as it starts and once as
 * it ends (the countdown itself is not live), and on iOS, which has no live regions, the wrong
 * PIN. A wrong PIN that starts a wait is said by the wait's own words.
 */
export function useLockAnnouncements(wrong: boolean, waitLeft: number): void {
  const waiting = waitLeft > 0;
  const wasWaiting = useRef(false);
  useEffect(() => {
    if (waiting === wasWaiting.current) return;
    wasWaiting.current = waiting;
    announce(
      waiting
        ? LOCK_TEXTS.waitBeforeRetry(toPersianDigits(formatWait(waitLeft)))
        : LOCK_TEXTS.retryAllowed,
    );
    // Only the start and the end of the wait are said, not each second of it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waiting]);

  useEffect(() => {
    if (wrong && !liveRegionsSpeak && !wasWaiting.current) announce(LOCK_TEXTS.wrongPin);
  }, [wrong]);
}
