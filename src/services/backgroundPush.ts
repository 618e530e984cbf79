import { log } from '../platform/log';
import { setBackgroundPushHandler } from '../platform/pushMessaging';
import type { PushMessage } from '../platform/pushMessaging';

/** A message that arrives while the app is in the background or not running: the system shows it; the app only logs it. */
async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  log.info('[push] background message received:', message);
}

/** Installed by the entry point before the root view is registered; runs without any view. */
export function installBackgroundPushHandler(): void {
  try {
    setBackgroundPushHandler(handleBackgroundMessage);
  } catch (e) {
    // A build without the push client's native set-up must still start.
    log.warn('[push] background handler not installed:', e);
  }
}
