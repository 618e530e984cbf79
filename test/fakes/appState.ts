// A lifecycle source a test drives: appStateFake.set('background') notifies every subscriber.
import type { AppLifecycleState } from '../../src/platform/appState';

const listeners = new Set<(s: AppLifecycleState) => void>();

export const appStateFake = {
  state: 'active' as AppLifecycleState,
  set(next: AppLifecycleState) {
    // Stored before the listeners run, so one that calls `currentAppState()` from its callback
    // already reads the new value.
    this.state = next;
    listeners.forEach((l) => l(next));
  },
  listenerCount: () => listeners.size,
  // Drops subscribers without notifying them; an unsubscribe function called afterwards finds
  // nothing to delete and does no harm.
  reset() {
    this.state = 'active';
    listeners.clear();
  },
};

export const appStateModule = {
  currentAppState: () => appStateFake.state,
  subscribeAppState: (listener: (s: AppLifecycleState) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
