import {
  columnSortState,
  foldRows,
  narrowRows,
  nextSort,
  orderRows,
  validChoice,
} from './listView';
import type { ListViewDef } from './listView';

type Row = { id: number; name: string; status: string; amount: number | null; due: string };

const row = (id: number, name: string, status: string, amount: number | null, due = '') => ({
  id,
  name,
  status,
  amount,
  due,
});

// Site order: ids 1 to 6.
const ROWS: Row[] = [
  row(1, 'علی كريمي', 'overdue', 300, '2025-03-21'),
  row(2, 'مريم', 'paid', null, '2025-01-05'),
  row(3, 'سارا نوری', 'OVERDUE', 100, ''),
  row(4, 'می\u200cنا ۰۹۱۲', 'overdue', 300, '2024-12-30'),
  row(5, 'بهرام', 'unpaid', 50, '2025-10-01'),
  row(6, 'آرش', 'overdue', 2000, '2025-02-10'),
];

const DEF: ListViewDef<Row> = {
  id: 'rows',
  searchText: (r) => r.name,
  filters: [
    { value: 'overdue', label: 'معوقه', keeps: (r) => r.status === 'overdue' },
    { value: 'paid', label: 'پرداخت\u200cشده', keeps: (r) => r.status === 'paid' },
  ],
  sortKeys: [
    { key: 'amount', label: 'مبلغ', value: (r) => r.amount },
    { key: 'name', label: 'نام', value: (r) => r.name },
    { key: 'due', label: 'سررسید', value: (r) => (r.due === '' ? null : r.due) },
  ],
};

const view = (filter: string, sort: string, query: string) => {
  const ordered = orderRows(ROWS, foldRows(ROWS, DEF), DEF, sort);
  const { shown, counts } = narrowRows(ordered, DEF, filter, query);
  return { ids: shown.map((r) => r.id), counts };
};

describe('narrowing a list', () => {
  it.each([
    // filter, sort, search: ids shown
    ['all', 'site', '', [1, 2, 3, 4, 5, 6]],
    // A status outside the chips (upper case here) is under "همه" only.
    ['overdue', 'site', '', [1, 4, 6]],
    ['paid', 'site', '', [2]],
    // Arabic yeh and kaf typed or stored match the Persian letters.
    ['all', 'site', 'کریمی', [1]],
    ['all', 'site', 'مري', [2]],
    // The zero-width non-joiner is ignored, Persian digits match ASCII ones, blanks trimmed.
    ['all', 'site', ' مینا 0912 ', [4]],
    ['overdue', 'site', 'سارا', []],
    // Missing amounts go last both ways; equal amounts keep the site's order.
    ['all', 'amount:desc', '', [6, 1, 4, 3, 5, 2]],
    ['all', 'amount:asc', '', [5, 3, 1, 4, 6, 2]],
    ['overdue', 'amount:asc', '', [1, 4, 6]],
    ['all', 'due:asc', '', [4, 2, 6, 1, 5, 3]],
    ['all', 'due:desc', '', [5, 1, 6, 2, 4, 3]],
    ['all', 'name:asc', '', [6, 5, 3, 1, 2, 4]],
    // An unknown sort leaves the site's order.
    ['all', 'colour:asc', '', [1, 2, 3, 4, 5, 6]],
  ])('filter %s, sort %s, search "%s" shows %j', (filter, sort, query, ids) => {
    expect(view(filter, sort, query).ids).toEqual(ids);
  });

  it.each([
    ['', { all: 6, overdue: 3, paid: 1 }],
    // Counts follow the search, so a chip says what pressing it would show.
    ['ا', { all: 3, overdue: 1, paid: 0 }],
  ])('counts each chip under the search "%s"', (query, counts) => {
    expect(view('paid', 'site', query).counts).toEqual(counts);
  });

  it.each([
    [
      { filter: 'overdue', sort: 'amount:desc' },
      { filter: 'overdue', sort: 'amount:desc' },
    ],
    // What an older version stored, or garbage, falls back to the defaults.
    [
      { filter: 'gone', sort: 'weight:asc' },
      { filter: 'all', sort: 'site' },
    ],
    [
      { filter: 'paid', sort: 'amount:sideways' },
      { filter: 'paid', sort: 'site' },
    ],
    [null, { filter: 'all', sort: 'site' }],
  ])('reads the stored choice %j as %j', (stored, choice) => {
    expect(validChoice(DEF, stored)).toEqual(choice);
  });
});

describe('sorting by a column header', () => {
  it.each([
    // current, column, its first direction: next
    ['site', 'amount', 'desc', 'amount:desc'],
    ['amount:desc', 'amount', 'desc', 'amount:asc'],
    ['amount:asc', 'amount', 'desc', 'site'],
    ['name:asc', 'amount', 'desc', 'amount:desc'],
    ['site', 'name', 'asc', 'name:asc'],
    ['name:asc', 'name', 'asc', 'name:desc'],
    ['name:desc', 'name', 'asc', 'site'],
  ] as const)('from %s a press on %s (%s first) sorts %s', (current, key, first, next) => {
    expect(nextSort(current, key, first)).toBe(next);
  });

  it.each([
    ['amount:desc', 'amount', 'descending'],
    ['amount:asc', 'amount', 'ascending'],
    ['amount:asc', 'name', 'none'],
    ['site', 'name', 'none'],
  ])('with %s the %s header says %s', (current, key, state) => {
    expect(columnSortState(current, key)).toBe(state);
  });
});
