import { createContext, useContext, useEffect, useState } from 'react';

import { checkForAppUpdate } from '../api/service';
import type { AppUpdateInfo } from '../api/service';
import { APP_VERSION } from '../api/config';
import { log } from '../platform/log';

export const UPDATE_CHECK_PERIOD_MS = 300000;

/** One check: its answer, or undefined when it failed (only the log hears of a failure). */
async function runUpdateCheck(): Promise<AppUpdateInfo | undefined> {
  log.info('[update] checkForAppUpdate: start', APP_VERSION);
  try {
    const answer = await checkForAppUpdate(APP_VERSION);
    log.info('[update] checkForAppUpdate result:', answer);
    return answer;
  } catch (e) {
    log.warn('[update] checkForAppUpdate failed:', e);
    return undefined;
  }
}

/**
 * Checks at once and then once a period after each check ended, so a slow answer never has a
 * second check beside it; holds the latest successful answer.
 */
export function useUpdateCheck(): AppUpdateInfo | null {
  const [info, setInfo] = useState<AppUpdateInfo | null>(null);

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = async () => {
      const answer = await runUpdateCheck();
      if (!alive) return;
      if (answer) setInfo(answer);
      timer = setTimeout(() => void check(), UPDATE_CHECK_PERIOD_MS);
    };
    void check();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  return info;
}

const LatestUpdateContext = createContext<AppUpdateInfo | null>(null);

/** Hands the root view's latest update answer to the views below it. */
export const LatestUpdateProvider = LatestUpdateContext.Provider;

/** The latest answer of the periodic check, or null before the first one. */
export const useLatestUpdate = (): AppUpdateInfo | null => useContext(LatestUpdateContext);
