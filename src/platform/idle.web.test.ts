/** @jest-environment jsdom */
import { subscribeIdle } from './idle.web';

const MS = 300_000;
let visibility: DocumentVisibilityState = 'visible';
beforeAll(() => {
  // Shadows jsdom's own visibilityState with a getter over the variable, so a test can hide the
  // tab.
  Object.defineProperty(document, 'visibilityState', { get: () => visibility });
});
beforeEach(() => {
  // The fake timers move Date.now along with the timeouts; the idle check compares clock times, so
  // both must advance together.
  jest.useFakeTimers();
  visibility = 'visible';
});
afterEach(() => jest.useRealTimers());

const setVisibility = (next: DocumentVisibilityState) => {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('an idle visible tab', () => {
  // With a key at 100 s, the timer at 300 s finds only 200 s idle and waits 100 s more, so the
  // call comes at 400 s. Without input the count restarts after each call: 300 s, then 600 s.
  it.each([
    ['no input at all', [], MS, 1],
    ['no input, one moment short', [], MS - 1, 0],
    ['a key 100 s in counts from there', [100_000], MS + 99_999, 0],
    ['a key 100 s in, then the full time', [100_000], MS + 100_000, 1],
    ['twice the time without input', [], 2 * MS, 2],
  ])('%s', (_name, keysAt: number[], runFor: number, calls: number) => {
    const onIdle = jest.fn();
    const stop = subscribeIdle(MS, onIdle);
    let now = 0;
    for (const at of keysAt) {
      jest.advanceTimersByTime(at - now);
      now = at;
      window.dispatchEvent(new KeyboardEvent('keydown'));
    }
    jest.advanceTimersByTime(runFor - now);
    expect(onIdle).toHaveBeenCalledTimes(calls);
    stop();
  });

  it('leaves a hidden tab to the lifecycle rule, and counts again from its return', () => {
    const onIdle = jest.fn();
    const stop = subscribeIdle(MS, onIdle);
    jest.advanceTimersByTime(60_000);
    setVisibility('hidden');
    // The timer runs out at 300 s, sees a hidden tab and sets no new one; becoming visible starts
    // a full count again.
    jest.advanceTimersByTime(2 * MS);
    expect(onIdle).not.toHaveBeenCalled();
    setVisibility('visible');
    jest.advanceTimersByTime(MS - 1);
    expect(onIdle).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onIdle).toHaveBeenCalledTimes(1);
    stop();
  });

  it('stops watching once unsubscribed', () => {
    const onIdle = jest.fn();
    subscribeIdle(MS, onIdle)();
    jest.advanceTimersByTime(2 * MS);
    expect(onIdle).not.toHaveBeenCalled();
  });
});
