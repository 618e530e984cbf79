import { useCallback } from 'react';

import type { FailureKind } from '../api/failures';
import { useConnectionIfAny } from './ConnectionProvider';
import { log } from '../platform/log';
import { showAlert } from '../platform/alert';

export const RECONNECT_LABEL = 'اتصال دوباره';
const RECONNECT_TITLE = 'اتصال دوباره به سایت';
const RECONNECT_MESSAGE =
  'اتصال فعلی قطع می\u200cشود و صفحه\u200cی اتصال باز می\u200cشود تا با رمز عبور برنامه\u200cی تازه (یا کاربر دیگری) وصل شوید.';
const RECONNECT_CONFIRM = 'قطع اتصال';

/** Failures that only a new login mends. */
export const needsNewLogin = (kind: FailureKind) => kind === 'loginExpired' || kind === 'notAdmin';

/**
 * Asks, then disconnects, which brings the connect screen; null without a connection. The
 * confirmation matters: the stored login goes, and the site's address must be typed again.
 */
export function useReconnectOffer(): (() => void) | null {
  const ctx = useConnectionIfAny();
  const disconnect = ctx?.disconnect;
  const hasConnection = ctx?.connection != null;
  const offer = useCallback(() => {
    if (!disconnect) return;
    showAlert(RECONNECT_TITLE, RECONNECT_MESSAGE, [
      { text: 'انصراف', style: 'cancel' },
      {
        text: RECONNECT_CONFIRM,
        style: 'destructive',
        onPress: () => {
          disconnect().catch((e) => {
            log.warn('[connection] disconnect failed:', e);
            showAlert('خطا', 'قطع اتصال ناموفق بود. دوباره تلاش کنید.');
          });
        },
      },
    ]);
  }, [disconnect]);
  return hasConnection ? offer : null;
}
