import { createContext, useContext, useEffect, useRef, useState } from 'react';

import { checkForAppUpdate } from '../api/service';
import type { AppUpdateInfo } from '../api/service';
import { APP_VERSION } from '../api/config';
import { log } from '../platform/log';

export const UPDATE_CHECK_PERIOD_MS = 300000;

/** One check: its answer, or undefined when it failed (only the log hears of a failure). */
export async function runUpdateCheck(): Promise<AppUpdateInfo | undefined> {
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

/** Checks at once and then on a fixed period; holds the latest successful answer. */
export function useUpdateCheck(): AppUpdateInfo | null {
  const [info, setInfo] = useState<AppUpdateInfo | null>(null);
  // A slow answer must not replace one from a check that started after it.
  const latestApplied = useRef(0);

  useEffect(() => {
    let alive = true;
    let started = 0;
    const check = async () => {
      const seq = ++started;
      const answer = await runUpdateCheck();
      if (!alive || !answer || seq < latestApplied.current) return;
      latestApplied.current = seq;
      setInfo(answer);
    };
    void check();
    const timer = setInterval(() => void check(), UPDATE_CHECK_PERIOD_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, []);

  return info;
}

const LatestUpdateContext = createContext<AppUpdateInfo | null>(null);

/** Hands the root view's latest update answer to the views below it. */
export const LatestUpdateProvider = LatestUpdateContext.Provider;

/** The latest answer of the periodic check, or null before the first one. */
export const useLatestUpdate = (): AppUpdateInfo | null => useContext(LatestUpdateContext);
