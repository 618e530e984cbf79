/*
 * Pins down the waiting time after wrong PINs: its growth, how much is left at a given time, and
 * how the count survives storage. The functions are pure and take the time as an argument, so no
 * fake clock is needed.
 */
import { afterWrongPin, decodeAttempts, encodeAttempts, remainingWait } from './pinAttempts';

// Wrong PINs in a row that cost nothing.
const FREE_PIN_TRIES = 5;

// From the fifth failure the wait is 30 s doubled for each further one: 9 gives 30 s × 16 = 480 s,
// while 10 would give 960 s and is capped at 900 s. For 10000 the power overflows to Infinity,
// which the cap also brings down to 900 s.
it.each([
  [0, 0],
  [4, 0],
  [5, 30_000],
  [6, 60_000],
  [7, 120_000],
  [9, 480_000],
  [10, 900_000],
  [11, 900_000],
  [40, 900_000],
  [10_000, 900_000],
])('after %i wrong PINs in a row the wait is %i ms', (failures, wait) => {
  // The whole wait is left right after the last wrong PIN.
  expect(remainingWait({ failures, lastFailureAt: 1000 }, 1000)).toBe(wait);
});

it.each([
  ['four wrong: no wait', { failures: 4, lastFailureAt: 1000 }, 1000, 0],
  ['the fifth just now: the whole wait', { failures: 5, lastFailureAt: 1000 }, 1000, 30_000],
  ['part of it gone', { failures: 5, lastFailureAt: 1000 }, 21_000, 10_000],
  ['all of it gone', { failures: 5, lastFailureAt: 1000 }, 31_000, 0],
  ['a clock set back: never more than the whole', { failures: 6, lastFailureAt: 1e12 }, 0, 60_000],
  ['no time known: the whole wait', { failures: 5, lastFailureAt: null }, 5, 30_000],
])('%s', (_l, attempts, now, left) => {
  expect(remainingWait(attempts, now)).toBe(left);
});

it('counts on from the stored state, and the count survives its text form', () => {
  // Each round passes through the text form, as it would across restarts. The loop index serves as
  // the time, so the last failure is at 4.
  let a = decodeAttempts(null, 0);
  for (let i = 0; i < FREE_PIN_TRIES; i++)
    a = afterWrongPin(decodeAttempts(encodeAttempts(a), i), i);
  expect(a).toEqual({ failures: FREE_PIN_TRIES, lastFailureAt: FREE_PIN_TRIES - 1 });
});

it.each([
  ['not JSON', '{'],
  ['a negative count', '{"failures":-1,"lastFailureAt":0}'],
  ['a count that is text', '{"failures":"9","lastFailureAt":0}'],
  ['null', 'null'],
])('a damaged record (%s) counts as a wait from now, not as no failure', (_l, text) => {
  expect(decodeAttempts(text, 500)).toEqual({ failures: FREE_PIN_TRIES, lastFailureAt: 500 });
});
