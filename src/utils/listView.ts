import { foldForSearch } from './searchFold';

/** The filter that keeps every row, and the site's own order. */
export const ALL = 'all';
export const SITE_ORDER = 'site';

export type SortDirection = 'asc' | 'desc';

/** A chip of the status filter: which rows it keeps. */
export type FilterDef<T> = { value: string; label: string; keeps: (row: T) => boolean };

/**
 * A column the list can be sorted by: each row's value, read once per sort. Rows whose value is
 * null go last whichever way the list runs, so the known ones lead.
 */
export type SortKeyDef<T> = {
  key: string;
  label: string;
  value: (row: T) => string | number | null;
};

/** A sort offered as a chip: a column and its direction. */
export type SortChoiceDef = { key: string; direction: SortDirection; label: string };

/** How one list can be narrowed and ordered. */
export type ListViewDef<T> = {
  /** Names the list in the remembered choices. */
  id: string;
  /** The texts a search matches, joined; no search box without it. */
  searchText?: (row: T) => string;
  /** The status chips after "همه". */
  filters?: readonly FilterDef<T>[];
  sortKeys?: readonly SortKeyDef<T>[];
  /** The sorts offered as chips after the site's order. */
  sortChoices?: readonly SortChoiceDef[];
};

/** What is remembered of a list between visits: never its search text. */
export type ListChoice = { filter: string; sort: string };

export const DEFAULT_CHOICE: ListChoice = { filter: ALL, sort: SITE_ORDER };

export const sortValue = (key: string, direction: SortDirection) => `${key}:${direction}`;

function readSort(sort: string): { key: string; direction: SortDirection } | null {
  const at = sort.lastIndexOf(':');
  if (at <= 0) return null;
  const direction = sort.slice(at + 1);
  if (direction !== 'asc' && direction !== 'desc') return null;
  return { key: sort.slice(0, at), direction };
}

/** A choice this list still offers: an unknown filter or sort (an older version's) falls back. */
export function validChoice<T>(
  def: ListViewDef<T>,
  choice: Partial<ListChoice> | null,
): ListChoice {
  const filter =
    choice?.filter !== undefined && (def.filters ?? []).some((f) => f.value === choice.filter)
      ? choice.filter
      : ALL;
  const sorted = choice?.sort === undefined ? null : readSort(choice.sort);
  const sort =
    sorted && (def.sortKeys ?? []).some((k) => k.key === sorted.key) ? choice!.sort! : SITE_ORDER;
  return { filter, sort };
}

/** The rows' search texts, folded once per answer rather than at each key. */
export function foldRows<T>(rows: readonly T[], def: ListViewDef<T>): string[] | null {
  const text = def.searchText;
  return text ? rows.map((r) => foldForSearch(text(r))) : null;
}

type Ordered<T> = { rows: readonly T[]; folded: readonly string[] | null };

/**
 * The rows in the chosen order, with their folded texts in the same order; the site's order
 * where nothing else decides (the sort is stable). Done once per answer and sort, so a key or a
 * chip only filters.
 */
export function orderRows<T>(
  rows: readonly T[],
  folded: readonly string[] | null,
  def: ListViewDef<T>,
  sort: string,
): Ordered<T> {
  const sorted = readSort(sort);
  const key = sorted && (def.sortKeys ?? []).find((k) => k.key === sorted.key);
  if (!key) return { rows, folded };
  const sign = sorted.direction === 'asc' ? 1 : -1;
  const values = rows.map((r) => {
    const v = key.value(r);
    return typeof v === 'string' ? foldForSearch(v) : v;
  });
  const order = rows.map((_, i) => i);
  order.sort((i, j) => {
    const a = values[i];
    const b = values[j];
    if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
    const c =
      typeof a === 'number' && typeof b === 'number'
        ? a - b
        : names().compare(String(a), String(b));
    return sign * c || i - j;
  });
  return { rows: order.map((i) => rows[i]), folded: folded ? order.map((i) => folded[i]) : null };
}

type Narrowed<T> = {
  shown: T[];
  /** Per filter value ("all" included), the rows it would show under the search in force. */
  counts: Record<string, number>;
};

/**
 * The rows a list shows, in the given order: those the search finds (matching as the in-person
 * plan search does) and the filter keeps, with each filter's count, in one pass.
 */
export function narrowRows<T>(
  { rows, folded }: Ordered<T>,
  def: ListViewDef<T>,
  filter: string,
  query: string,
): Narrowed<T> {
  const q = folded ? foldForSearch(query) : '';
  const filters = def.filters ?? [];
  const counts: Record<string, number> = { [ALL]: 0 };
  for (const f of filters) counts[f.value] = 0;
  const active = filters.find((f) => f.value === filter);
  const shown: T[] = [];
  rows.forEach((row, i) => {
    if (q !== '' && !folded![i].includes(q)) return;
    counts[ALL] += 1;
    let kept = active === undefined;
    for (const f of filters) {
      if (!f.keeps(row)) continue;
      counts[f.value] += 1;
      if (f === active) kept = true;
    }
    if (kept) shown.push(row);
  });
  return { shown, counts };
}

/** Whether anything narrows or reorders the list, so that it says "N از M". */
export const isNarrowed = (choice: ListChoice, query: string) =>
  choice.filter !== ALL || choice.sort !== SITE_ORDER || query.trim() !== '';

// One collator for every name sort: building one per comparison costs more than the sort.
let collator: Intl.Collator | null = null;
const names = () => (collator ??= new Intl.Collator('fa', { numeric: true, sensitivity: 'base' }));

/** A list as narrowed for the screen: what the toolbar draws and changes, and the rows shown. */
export type ListView<T> = {
  def: ListViewDef<T>;
  /** The rows after search, filter and sort: what the list draws (and an export writes). */
  shown: readonly T[];
  /** Every row of the site's answer. */
  total: number;
  counts: Record<string, number>;
  filter: string;
  sort: string;
  query: string;
  /** A search, a filter or a sort is in force. */
  narrowed: boolean;
  setQuery(query: string): void;
  setFilter(filter: string): void;
  setSort(sort: string): void;
  /** Back to every row in the site's order, the search emptied. */
  clear(): void;
};

/**
 * The sort after a press on a column's header: the column in its first direction (amounts from
 * the largest, names and dates from the start), then the other way, then the site's order.
 */
export function nextSort(current: string, key: string, first: SortDirection): string {
  const now = readSort(current);
  if (!now || now.key !== key) return sortValue(key, first);
  if (now.direction === first) return sortValue(key, first === 'asc' ? 'desc' : 'asc');
  return SITE_ORDER;
}

/** What a column's header says to assistive technology of the sort in force. */
export function columnSortState(current: string, key: string): 'ascending' | 'descending' | 'none' {
  const now = readSort(current);
  if (!now || now.key !== key) return 'none';
  return now.direction === 'asc' ? 'ascending' : 'descending';
}
