import * as ScreenCapture from 'expo-screen-capture';

import { isIOS } from './detection';
import { log } from './log';

/**
 * Asks the system to hide the app's content in the app switcher's picture. iOS lays its own blur
 * over the window as the app resigns active, before the picture is taken. Android would need the
 * secure window flag, which also blocks every screenshot and screen recording of the app, so it
 * is not set there: the app's own cover (drawn at "inactive" and "background") is what hides it.
 */
export function protectAppSwitcher(): void {
  if (!isIOS) return;
  ScreenCapture.enableAppSwitcherProtectionAsync(0.9).catch((error: unknown) =>
    log.warn('[lock] app switcher protection failed:', error),
  );
}
