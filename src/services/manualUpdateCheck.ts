import { decodeUpdateInfo } from '../api/appUpdate';
import type { UpdateInfo } from '../api/appUpdate';
import { APP_VERSION } from '../api/config';
import { checkForAppUpdate } from '../api/service';
import { log } from '../platform/log';

/**
 * The settings screen's own check: logged, decoded, and never passed to the root view, so a
 * forced answer here raises no gate. A failure of any kind comes out as a plain error, so the
 * screen shows its own text rather than the service's.
 */
export async function manualUpdateCheck(): Promise<UpdateInfo> {
  let answer: unknown;
  try {
    answer = await checkForAppUpdate(APP_VERSION);
  } catch (e) {
    log.warn('[update] manual check failed:', e);
    throw new Error('manual update check failed', { cause: e });
  }
  log.info('[update] manual check result:', answer);
  return decodeUpdateInfo(answer);
}
