import { AccessibilityInfo } from 'react-native';
import { useSyncExternalStore } from 'react';

import { isIOS } from './detection';

type Notice = { id: number; message: string };

let current: Notice | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/**
 * A short word after an action that succeeded, drawn by the app's notice host and read out by
 * screen readers, without taking the focus or a tap to close.
 */
export function showSuccess(message: string): void {
  current = { id: nextId++, message };
  emit();
  // iOS has no live regions; Android and the browsers read the host's region.
  if (isIOS) AccessibilityInfo.announceForAccessibility(message);
}

/** Takes the notice down, unless a newer one has replaced it (any notice without an id). */
export function hideSuccess(id?: number): void {
  if (current === null || (id !== undefined && current.id !== id)) return;
  current = null;
  emit();
}

/** The notice shown now, if any. */
export function useSuccessNotice(): Notice | null {
  return useSyncExternalStore(subscribe, () => current);
}
