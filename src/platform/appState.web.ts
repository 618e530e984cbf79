/*
 * Maps the page's visibility to a lifecycle state, given once on request or read afresh for a
 * listener at each visibilitychange; without a document it stays "active".
 */
import type { AppLifecycleState } from './appState';

export type { AppLifecycleState } from './appState';

// A browser tab is "active" while visible and "background" while hidden.
function read(): AppLifecycleState {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export function currentAppState(): AppLifecycleState {
  return read();
}

export function subscribeAppState(listener: (state: AppLifecycleState) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  // Nothing is reported on subscribing; a caller that needs the present state asks
  // currentAppState.
  const onChange = () => listener(read());
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
