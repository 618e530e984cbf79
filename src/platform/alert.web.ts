import { useSyncExternalStore } from 'react';

import type { AlertButton, AlertOptions, PendingAlert } from './alert';

export type { AlertButton, AlertButtonStyle, AlertOptions, PendingAlert } from './alert';

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

// React Native's Alert does nothing on the web, so the app draws its own dialog (AlertHost).
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'باشه' }];
  queue = [...queue, { id: nextId++, title, message, detail: options.detail, buttons: list }];
  emit();
}

/** Closes every open alert without running any of its buttons. */
export function dismissAllAlerts(): void {
  if (queue.length === 0) return;
  queue = [];
  emit();
}

/** Takes the alert off the queue, then runs the pressed button's handler. */
export function closeAlert(id: number, button: AlertButton): void {
  queue = queue.filter((a) => a.id !== id);
  emit();
  button.onPress?.();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** The alert to draw now, oldest first. */
export function useCurrentAlert(): PendingAlert | undefined {
  return useSyncExternalStore(subscribe, () => queue[0]);
}
