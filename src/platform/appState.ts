import { AppState } from 'react-native';

/**
 * The platform's lifecycle state: "active", "inactive" or "background", or another state that
 * some platforms report (iOS "unknown" at launch, "extension"), passed on as it is so that the
 * rules that watch the state only remember it.
 */
export type AppLifecycleState = 'active' | 'inactive' | 'background' | (string & {});

const read = (state: string | null | undefined): AppLifecycleState => state ?? 'unknown';

export function currentAppState(): AppLifecycleState {
  return read(AppState.currentState);
}

/** Calls the listener on each change of the app's lifecycle state; returns the unsubscribe. */
export function subscribeAppState(listener: (state: AppLifecycleState) => void): () => void {
  const sub = AppState.addEventListener('change', (s) => listener(read(s)));
  return () => sub.remove();
}
