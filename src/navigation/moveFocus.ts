import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import type { RefObject } from 'react';

import { isWeb } from '../platform/detection';

/** Where the keyboard's focus can be sent: the shown screen's title, its content, the menu. */
export type FocusTarget = 'title' | 'content' | 'menu';

type Focusable = { focus?: () => void };
const targets: Record<FocusTarget, RefObject<unknown>[]> = { title: [], content: [], menu: [] };

/**
 * Offers `ref` as the place for `kind` while `active`. The newest offer wins, so a screen shown
 * over another takes over at once.
 */
export function useFocusTarget(kind: FocusTarget, ref: RefObject<unknown>, active: boolean) {
  useEffect(() => {
    if (!active) return;
    const list = targets[kind];
    list.push(ref);
    return () => {
      const at = list.indexOf(ref);
      if (at >= 0) list.splice(at, 1);
    };
  }, [active, kind, ref]);
}

/** Offers `ref` as the place for `kind` while its screen is the one shown. */
export function useScreenFocusTarget(kind: FocusTarget, ref: RefObject<unknown>) {
  useFocusTarget(kind, ref, useIsFocused());
}

/** Sends the keyboard's focus to the current target of `kind`; true when there was one. */
export function focusTarget(kind: FocusTarget): boolean {
  const node = targets[kind].at(-1)?.current as Focusable | null | undefined;
  if (!node?.focus) return false;
  node.focus();
  return true;
}

type State = { index?: number; routes: { key: string; state?: unknown }[] };

/** The key of the screen shown: the focused route, down through its stack. */
function shownKey(state: State | undefined): string | null {
  let key: string | null = null;
  for (let s = state; s; s = s.routes[s.index ?? 0]?.state as State | undefined) {
    key = s.routes[s.index ?? 0]?.key ?? key;
  }
  return key;
}

let shown: string | null = null;

/** The main area opened: what it shows first is where the user already is. */
export function noteOpened(state: unknown) {
  shown = shownKey(state as State | undefined);
}

/**
 * After a move to another screen (not a change of parameters, nor the drawer opening), the
 * keyboard's focus goes to the new screen's title, once it has drawn; a browser would otherwise
 * leave it on the menu item or the row that was pressed. Phones move their screen reader's
 * focus by themselves.
 */
export function noteState(state: unknown) {
  const next = shownKey(state as State | undefined);
  if (next === shown) return;
  shown = next;
  if (isWeb) requestAnimationFrame(() => focusTarget('title'));
}
