import { act, renderHook } from '@testing-library/react-native';

import { holdWhileWaiting } from '../api/loadScope';
import { AUTO_LOCK_AFTER_MS } from './autoLock';
import { useIdleLock } from './useIdleLock';

// An idle watch with nobody at the keyboard: it fires every time the period passes.
jest.mock('../platform/idle', () => ({
  subscribeIdle: (ms: number, onIdle: () => void) => {
    const timer = setInterval(onIdle, ms);
    return () => clearInterval(timer);
  },
}));

const MIN = 60_000;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the idle lock and a load the user waits on', () => {
  it('does not lock while the load runs, and counts the idle time from its end', () => {
    const lock = jest.fn();
    renderHook(() => useIdleLock(true, lock));
    advance(MIN);
    let release = () => {};
    act(() => {
      release = holdWhileWaiting(5 * MIN);
    });
    // At 4.5 minutes the hold is still under its 5-minute limit, so the release below is what ends
    // it.
    advance(4 * MIN + 30_000);
    expect(lock).not.toHaveBeenCalled();
    act(() => release());
    advance(AUTO_LOCK_AFTER_MS - 1);
    expect(lock).not.toHaveBeenCalled();
    advance(1);
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it('a load that never ends holds it no longer than its limit', () => {
    const lock = jest.fn();
    renderHook(() => useIdleLock(true, lock));
    act(() => void holdWhileWaiting(5 * MIN));
    // Advanced separately, because `act` applies the re-render on exit and only then does the new
    // idle interval start.
    advance(5 * MIN);
    advance(AUTO_LOCK_AFTER_MS - 1);
    expect(lock).not.toHaveBeenCalled();
    advance(1);
    expect(lock).toHaveBeenCalledTimes(1);
  });
});
