// Decoded records hold texts, numbers, booleans, null, dates and small arrays or records of those.
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // A date has no keys of its own: compared by keys, any two would be equal.
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const rb = b as Record<string, unknown>;
  const ra = a as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && sameValue(ra[k], rb[k]));
}

/**
 * The next rows, with every row equal to the previous row of the same key replaced by that
 * previous object, so that memoised rows skip drawing what a refresh left as it was. The previous
 * list itself when nothing changed. Linear in the rows.
 */
export function keepUnchangedRows<T>(
  previous: readonly T[],
  next: readonly T[],
  keyOf: (row: T, index: number) => string,
): readonly T[] {
  if (previous === next || previous.length === 0) return next;
  const byKey = new Map<string, T>();
  previous.forEach((row, i) => {
    const key = keyOf(row, i);
    if (!byKey.has(key)) byKey.set(key, row);
  });
  let changed = previous.length !== next.length;
  const rows = next.map((row, i) => {
    const old = byKey.get(keyOf(row, i));
    const kept = old !== undefined && sameValue(old, row) ? old : row;
    if (kept !== previous[i]) changed = true;
    return kept;
  });
  return changed ? rows : previous;
}
