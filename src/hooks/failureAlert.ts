import { describeFailure } from '../api/failureTexts';
import { showAlert } from '../platform/alert';
import type { AlertButton } from '../platform/alert';
import { RECONNECT_LABEL, needsNewLogin } from '../connection/useReconnectOffer';

/**
 * The alert of a failed action: what happened and what to do, the site's own words in small
 * print, and the way to a new login where only that mends it. A user's cancel shows nothing.
 */
export function showFailureAlert(
  title: string,
  error: unknown,
  fallback: string,
  reconnect: (() => void) | null = null,
): void {
  const report = describeFailure(error, fallback);
  if (report.kind === 'cancelled') return;
  const buttons: AlertButton[] | undefined =
    reconnect && needsNewLogin(report.kind)
      ? [
          { text: 'بستن', style: 'cancel' },
          { text: RECONNECT_LABEL, onPress: reconnect },
        ]
      : undefined;
  showAlert(title, report.text, buttons, { detail: report.detail });
}
