/*
 * Checks that a load's hold keeps waitingOnLoad() true for exactly its limit, with fake timers so
 * that elapsed time and the wall clock can be moved apart.
 */
import { holdWhileWaiting, waitingOnLoad } from './loadScope';

const MIN = 60_000;
const LIMIT = 5 * MIN;
const START = Date.parse('2026-03-01T10:00:00Z');

const releases: (() => void)[] = [];
const hold = () => {
  const release = holdWhileWaiting(LIMIT);
  releases.push(release);
  return release;
};

beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => {
  // Holds live in the module, so one left running would reach into the next test; ending one twice
  // does nothing.
  releases.splice(0).forEach((release) => release());
  jest.useRealTimers();
});

describe('a load that never ends', () => {
  // Another load starting and ending after the change makes the holds be looked at again.
  it.each([
    ['set back an hour', START + MIN - 60 * MIN],
    ['set back to 1970', 0],
    ['set forward a day', START + MIN + 24 * 60 * MIN],
  ])('holds for its limit, no more and no less, when the clock is %s', (_name, clock) => {
    hold();
    jest.advanceTimersByTime(MIN);
    jest.setSystemTime(clock);
    hold()();
    // The timers have counted one minute whatever the clock was set to, so 300,000 - 60,000 - 1 ms
    // more stops 1 ms short of the end.
    jest.advanceTimersByTime(LIMIT - MIN - 1);
    expect(waitingOnLoad()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(waitingOnLoad()).toBe(false);
  });
});

it('a hold ended early stays ended, and leaves the others running', () => {
  const first = hold();
  jest.advanceTimersByTime(MIN);
  hold();
  first();
  first();
  jest.advanceTimersByTime(LIMIT - 1);
  expect(waitingOnLoad()).toBe(true);
  jest.advanceTimersByTime(1);
  expect(waitingOnLoad()).toBe(false);
});
