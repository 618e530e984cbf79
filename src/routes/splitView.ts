import { createContext, useContext, useMemo } from 'react';

import type { Id } from '../api/decode';

export type RowFields = Record<string, unknown>;

export type SplitView = {
  /** The row whose detail stands beside the list; null when none does. */
  selected: Id | null;
  /** What a detail last read of its row, newer than the list's own answer. */
  rows: ReadonlyMap<string, { fields: RowFields; at: number }>;
  report(id: Id, fields: RowFields): void;
};

/** Given by a stack to its list and its details (and the side-by-side view of a wide window). */
export const SplitViewContext = createContext<SplitView | null>(null);

/** The row shown beside the list (wide windows only; null elsewhere). */
export function useSelectedRow(): Id | null {
  return useContext(SplitViewContext)?.selected ?? null;
}

/**
 * A detail tells the list what it read, so an approval shows in the row at once: beside it on a
 * wide window, on a phone when the list comes back into sight.
 */
export function useReportRow(): (id: Id, fields: RowFields) => void {
  return useContext(SplitViewContext)?.report ?? ignore;
}
const ignore = () => undefined;

/**
 * The list's rows with what the detail beside it read since the list's last answer; the same
 * array when nothing applies, so the rows draw again only for a change.
 */
export function useRowsWithReports<T extends { id: Id }>(
  rows: readonly T[],
  loadedAt: number | null,
) {
  const reports = useContext(SplitViewContext)?.rows;
  return useMemo(() => {
    if (!reports || reports.size === 0) return rows;
    let changed = false;
    const merged = rows.map((row) => {
      const report = reports.get(String(row.id));
      if (!report || (loadedAt !== null && report.at <= loadedAt)) return row;
      changed = true;
      return { ...row, ...report.fields };
    });
    return changed ? merged : rows;
  }, [rows, reports, loadedAt]);
}
