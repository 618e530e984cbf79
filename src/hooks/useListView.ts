import { useCallback, useMemo, useState } from 'react';

import { useConnection } from '../connection/ConnectionProvider';
import {
  ALL,
  DEFAULT_CHOICE,
  foldRows,
  isNarrowed,
  narrowRows,
  orderRows,
  SITE_ORDER,
  validChoice,
} from '../utils/listView';
import type { ListView, ListViewDef } from '../utils/listView';
import { useStoredChoice } from './listChoices';
import { useStableRows } from './useStableRows';

/**
 * A list's rows as the admin narrowed them: the search (for this visit only), the status filter
 * and the sort (remembered per site). Rows a refresh left as they were keep their objects, so
 * memoised rows skip drawing them; a key or a chip only filters the folded texts.
 */
export function useListView<T>(
  rows: readonly T[],
  def: ListViewDef<T>,
  keyOf: (row: T, index: number) => string,
): ListView<T> {
  const { connection } = useConnection();
  const site = connection?.siteUrl ?? null;
  const stored = useStoredChoice(def.id, site);
  const { filter, sort } = validChoice(def, stored.choice);
  const { choose } = stored;
  const [query, setQuery] = useState('');
  // Opened narrowed from a summary: the search of an earlier visit would hide what it counted.
  const [openings, setOpenings] = useState(stored.openings);
  if (openings !== stored.openings) {
    setOpenings(stored.openings);
    setQuery('');
  }

  const stable = useStableRows(rows, keyOf);
  const folded = useMemo(() => foldRows(stable, def), [stable, def]);
  const ordered = useMemo(() => orderRows(stable, folded, def, sort), [stable, folded, def, sort]);
  const { shown, counts } = useMemo(
    () => narrowRows(ordered, def, filter, query),
    [ordered, def, filter, query],
  );

  const setFilter = useCallback((f: string) => choose({ filter: f, sort }), [choose, sort]);
  const setSort = useCallback((s: string) => choose({ filter, sort: s }), [choose, filter]);
  const clear = useCallback(() => {
    setQuery('');
    if (filter !== ALL || sort !== SITE_ORDER) choose(DEFAULT_CHOICE);
  }, [choose, filter, sort]);

  return {
    def,
    shown,
    total: stable.length,
    counts,
    filter,
    sort,
    query,
    narrowed: isNarrowed({ filter, sort }, query),
    setQuery,
    setFilter,
    setSort,
    clear,
  };
}
