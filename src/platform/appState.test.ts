/*
 * Runs the real adapter over React Native's AppState and checks that each state comes through
 * unchanged, both when read at once and when delivered to a listener, and that unsubscribing
 * removes the subscription.
 */
import { AppState } from 'react-native';

// The setup replaces this module with a fake for every other test; here the adapter itself runs.
const { currentAppState, subscribeAppState } =
  jest.requireActual<typeof import('./appState')>('./appState');

describe('app state adapter', () => {
  // The tests assign this property directly, which restoring mocks does not undo, so the value is
  // kept and put back by hand.
  const original = AppState.currentState;
  afterEach(() => {
    AppState.currentState = original;
    jest.restoreAllMocks();
  });

  it.each([
    ['active', 'active'],
    ['inactive', 'inactive'],
    ['background', 'background'],
    ['extension', 'extension'],
    ['unknown', 'unknown'],
  ])('passes the state %s on as %s', (platform, expected) => {
    AppState.currentState = platform as typeof AppState.currentState;
    expect(currentAppState()).toBe(expected);

    let handler: ((s: string) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, h) => {
      handler = h as (s: string) => void;
      return { remove };
    });
    const seen: string[] = [];
    const unsubscribe = subscribeAppState((s) => seen.push(s));
    handler!(platform);
    unsubscribe();
    expect([seen, remove.mock.calls.length]).toEqual([[expected], 1]);
  });
});
