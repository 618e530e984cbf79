import { AppState } from 'react-native';

export type AppLifecycleState = 'active' | 'inactive' | 'background';

function normalise(state: string | null | undefined): AppLifecycleState {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

export function currentAppState(): AppLifecycleState {
  return normalise(AppState.currentState);
}

/** Calls the listener on each change of the app's lifecycle state; returns the unsubscribe. */
export function subscribeAppState(listener: (state: AppLifecycleState) => void): () => void {
  const sub = AppState.addEventListener('change', (s) => listener(normalise(s)));
  return () => sub.remove();
}
