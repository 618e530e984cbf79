import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { keyValueStore, storedNow } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { SITE_ORDER } from '../utils/listView';
import type { ListChoice } from '../utils/listView';

/** One entry per list: the choice of each site it was used on, by the site's address. */
const listChoiceKey = (list: string) => `cc_list_view_${list}`;

type Entry = Record<string, Partial<ListChoice>>;

// What each list's entry holds, read once from the store and then kept here, so that every screen
// of a list (and the dashboard choosing for it) sees a choice at once.
const entries = new Map<string, Entry>();
const reads = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();
let version = 0;

const changed = () => {
  version += 1;
  for (const l of listeners) l();
};

function parse(text: string | null | undefined): Entry {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Entry) : {};
  } catch {
    return {};
  }
}

/** The list's entry as far as known now; the store's read, where it must wait, follows. */
function entryNow(list: string): Entry {
  const known = entries.get(list);
  if (known) return known;
  const now = storedNow(listChoiceKey(list));
  if (now !== undefined) {
    const entry = parse(now);
    entries.set(list, entry);
    return entry;
  }
  if (!reads.has(list)) {
    const key = listChoiceKey(list);
    reads.set(
      list,
      keyValueStore.getItem(key).then(
        (text) => {
          const stored = parse(text);
          // A choice made meanwhile wins over the stored one.
          entries.set(list, { ...stored, ...entries.get(list) });
          if (Object.keys(stored).length > 0) changed();
        },
        (e: unknown) => log.warn('[lists] stored choice not read:', key, e),
      ),
    );
  }
  return {};
}

/** The choice remembered for a list on a site; empty when none is. */
function storedChoice(list: string, site: string): Partial<ListChoice> {
  const choice = entryNow(list)[site];
  return choice && typeof choice === 'object' ? choice : {};
}

/** Remembers a list's choice for a site, for this run at once and in the store for the next. */
function chooseForList(list: string, site: string, choice: ListChoice): void {
  const entry = { ...entryNow(list), [site]: choice };
  entries.set(list, entry);
  changed();
  const key = listChoiceKey(list);
  keyValueStore
    .setItem(key, JSON.stringify(entry))
    .catch((e: unknown) => log.warn('[lists] choice not stored:', key, e));
}

// Per list, how many times a summary opened it narrowed: the list empties its search then.
const openings = new Map<string, number>();

/**
 * Opens a list narrowed to one filter with its search emptied (the way in from a summary line),
 * keeping the sort the admin chose for it.
 */
export function showNarrowed(list: string, site: string, filter: string): void {
  const { sort } = storedChoice(list, site);
  openings.set(list, (openings.get(list) ?? 0) + 1);
  chooseForList(list, site, { filter, sort: typeof sort === 'string' ? sort : SITE_ORDER });
}

/** Forgets what was read, for tests that start from an empty store. */
export function forgetListChoices(): void {
  entries.clear();
  reads.clear();
  openings.clear();
  changed();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => void listeners.delete(l);
};

/** The list's remembered choice on a site, following every change, and the way to change it. */
export function useStoredChoice(list: string, site: string | null) {
  // The version alone says that something changed; the choice is read below.
  useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
  useEffect(() => {
    // Starts the store's read where it must wait.
    if (site !== null) entryNow(list);
  }, [list, site]);
  const choice = site === null ? {} : storedChoice(list, site);
  const choose = useCallback(
    (next: ListChoice) => {
      if (site !== null) chooseForList(list, site, next);
    },
    [list, site],
  );
  return { choice, choose, openings: openings.get(list) ?? 0 };
}
