import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { useConnection } from '../connection/ConnectionProvider';
import { useFocusInterval } from './useFocusInterval';
import { useLoadWith } from './useLoadWith';
import type { SiteLoad, SiteLoader, SiteLoadOptions } from './useLoadWith';

type SiteScreenLoadOptions<T, A> = SiteLoadOptions<T, A> & {
  /** Reload silently this often while the screen is focused. */
  refreshEveryMs?: number;
  /** A change of this value starts the silent period afresh. */
  refreshKey?: unknown;
  /**
   * Load again each time the screen regains focus: `true` a visible load, `'silent'` one that
   * keeps the rows on screen (and the stale notice if it fails).
   */
  reloadOnFocus?: boolean | 'silent';
};

/** `useLoadWith` on the current connection, with the focus rules of a screen. */
export function useSiteLoad<T, A = undefined>(
  loader: SiteLoader<T, A>,
  options: SiteScreenLoadOptions<T, A>,
): SiteLoad<T, A> {
  const { connection } = useConnection();
  const load = useLoadWith(connection, loader, options);
  const { reload } = load;
  const { refreshEveryMs, reloadOnFocus = false } = options;

  useFocusInterval(
    () => reload({ silent: true, ifIdle: true }),
    refreshEveryMs ?? null,
    options.refreshKey,
  );

  // Read at the focus: a change of the choice while focused is no new focus.
  const onFocusRef = useRef(reloadOnFocus);
  useLayoutEffect(() => {
    onFocusRef.current = reloadOnFocus;
  });

  // The first focus comes with the load of mount; later ones load again.
  const focusedOnceRef = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedOnceRef.current) {
        focusedOnceRef.current = true;
        return;
      }
      const how = onFocusRef.current;
      // Ends a load still running from before: it may predate what changed meanwhile.
      if (how) void reload({ silent: how === 'silent' });
    }, [reload]),
  );

  return load;
}
