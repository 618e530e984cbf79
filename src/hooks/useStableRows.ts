import { useState } from 'react';

import { keepUnchangedRows } from '../utils/keepUnchangedRows';

/** The rows, keeping the objects of rows a refresh did not change (see keepUnchangedRows). */
export function useStableRows<T>(
  rows: readonly T[],
  keyOf: (row: T, index: number) => string,
): readonly T[] {
  // Derived from the previous answer's rows, updated while drawing (React's pattern for state
  // that follows a prop), so the first drawing of new rows already has the kept objects.
  const [kept, setKept] = useState({ input: rows, output: rows });
  if (kept.input === rows) return kept.output;
  const next = { input: rows, output: keepUnchangedRows(kept.output, rows, keyOf) };
  setKept(next);
  return next.output;
}
