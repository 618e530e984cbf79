/*
 * Checks the lock's reducer as a pure function: states and events go in with their times written
 * out, so no clock, store or drawing is needed. The first group applies single events and compares
 * the whole state, or the object itself where nothing should change. The second feeds sequences of
 * lifecycle changes through the reducer and looks only at whether the lock ends up closed.
 */
import { AUTO_LOCK_AFTER_MS } from './autoLock';
import {
  initialLockState,
  lockReducer,
  type LockEvent,
  type LockMachineState,
} from './lockMachine';
import { NO_ATTEMPTS } from './pinAttempts';

/**
 * Still checking for a PIN, which is what makes the first read or its failure lock; the states
 * below have that behind them.
 */
const start = initialLockState('active');
/**
 * The state right after the first answer: locked whether or not a PIN was found, since without one
 * the lock screen offers the set-up.
 */
const checked = (hasPin: boolean): LockMachineState => ({
  ...start,
  isCheckingPin: false,
  isLocked: true,
  hasPin,
});
const unlocked: LockMachineState = { ...checked(true), isLocked: false };
/**
 * An open lock that left the active state at the given time, so a row can test the return alone.
 */
const away = (state: string, at: number): LockMachineState => ({
  ...unlocked,
  lifecycle: { lastAppState: state, leftActiveAt: at },
});
// Five wrong PINs, the first that costs a wait of 30 s.
const five = { failures: 5, lastFailureAt: 1_000 };
/**
 * With the last failure at 1000 the retry time is 1000 + 30000 = 31000. At 31000 itself nothing is
 * left to wait and the retry time is null.
 */
const FIRST_WAIT_MS = 30_000;

/**
 * Name, state before, event, and the fields expected afterwards. Fields left out of the last part
 * must stay as they were.
 */
type Row = [string, LockMachineState, LockEvent, Partial<LockMachineState>];

describe('lock transitions', () => {
  // Rows that differ in one value pin down a limit or a condition. Away from 0, a return at 300000
  // locks and one at 299999 does not; with hasPin false even ten times the limit leaves it open.
  // The read after trouble starts with isCheckingPin false, so it corrects hasPin but does not
  // lock an open app again.
  it.each<Row>([
    ['the start read finds a PIN', start, { type: 'pinRead', found: true }, checked(true)],
    ['the start read finds none', start, { type: 'pinRead', found: false }, checked(false)],
    ['a failed start read assumes a PIN', start, { type: 'pinReadTrouble' }, checked(true)],
    [
      'a later read after trouble only says what is stored',
      { ...checked(true), isLocked: false },
      { type: 'pinRead', found: false },
      { hasPin: false, isLocked: false },
    ],
    [
      'trouble after an answer changes nothing',
      checked(false),
      { type: 'pinReadTrouble' },
      checked(false),
    ],
    [
      'set-up unlocks with a PIN',
      checked(false),
      { type: 'pinSet' },
      { hasPin: true, isLocked: false },
    ],
    ['a match unlocks', checked(true), { type: 'unlocked' }, { isLocked: false }],
    [
      'a vanished record locks as lost',
      unlocked,
      { type: 'pinMissing' },
      { hasPin: false, isLocked: true, pinLost: true },
    ],
    [
      'set-up after a lost lock clears it',
      { ...checked(false), pinLost: true },
      { type: 'pinSet' },
      { pinLost: false, hasPin: true, isLocked: false },
    ],
    [
      'a handled loss is forgotten',
      { ...checked(false), pinLost: true },
      { type: 'lostHandled' },
      { pinLost: false },
    ],
    [
      'the fifth wrong PIN sets the retry time',
      checked(true),
      { type: 'attempts', attempts: five, now: 1_000 },
      { attempts: five, pinRetryAt: 1_000 + FIRST_WAIT_MS },
    ],
    [
      'a count whose wait is over sets none',
      checked(true),
      { type: 'attempts', attempts: five, now: 1_000 + FIRST_WAIT_MS },
      { attempts: five, pinRetryAt: null },
    ],
    [
      'a cleared count ends the wait',
      { ...checked(true), attempts: five, pinRetryAt: 31_000 },
      { type: 'attempts', attempts: NO_ATTEMPTS, now: 2_000 },
      { attempts: NO_ATTEMPTS, pinRetryAt: null },
    ],
    [
      'leaving marks the time',
      unlocked,
      { type: 'appState', state: 'background', now: 5 },
      { isLocked: false, lifecycle: { lastAppState: 'background', leftActiveAt: 5 } },
    ],
    [
      'back after the auto-lock time locks',
      away('background', 0),
      { type: 'appState', state: 'active', now: AUTO_LOCK_AFTER_MS },
      { isLocked: true, lifecycle: { lastAppState: 'active', leftActiveAt: null } },
    ],
    [
      'back a moment sooner does not',
      away('background', 0),
      { type: 'appState', state: 'active', now: AUTO_LOCK_AFTER_MS - 1 },
      { isLocked: false, lifecycle: { lastAppState: 'active', leftActiveAt: null } },
    ],
    [
      'without a PIN nothing locks',
      { ...away('background', 0), hasPin: false },
      { type: 'appState', state: 'active', now: 10 * AUTO_LOCK_AFTER_MS },
      { isLocked: false, lifecycle: { lastAppState: 'active', leftActiveAt: null } },
    ],
    [
      'the same state again is ignored',
      away('background', 0),
      { type: 'appState', state: 'background', now: 99 },
      { lifecycle: { lastAppState: 'background', leftActiveAt: 0 } },
    ],
    ['idle with a PIN locks', unlocked, { type: 'idle' }, { isLocked: true }],
    [
      'idle without a PIN does not',
      { ...unlocked, hasPin: false },
      { type: 'idle' },
      { isLocked: false },
    ],
  ])('%s', (_name, before, event, expected) => {
    // Spreading the state before under the expected fields makes this a check of the whole state,
    // so a transition that also touched an unlisted field would fail.
    expect(lockReducer(before, event)).toEqual({ ...before, ...expected });
  });

  // These events would write values the state already has. The first two end in merge, which
  // returns its input when the fields match; idle on a locked state returns it without getting
  // that far.
  it.each<[string, LockMachineState, LockEvent]>([
    ['the same answer again', checked(true), { type: 'pinRead', found: true }],
    ['an unlock while open', unlocked, { type: 'unlocked' }],
    ['idle while locked', checked(true), { type: 'idle' }],
  ])('%s keeps the same object, so nothing draws again', (_name, before, event) => {
    // Identity, not equality: a copy with the same content would pass toEqual but still count as a
    // new state for React.
    expect(lockReducer(before, event)).toBe(before);
  });
});

describe('auto-lock paths', () => {
  // Paths of state and time in ms. "inactive" contains "active", so going on to background sets
  // the mark again: from 10000, a return at 305000 is 295000 away and stays open, while 310000 is
  // exactly 300000 and locks. In the path with two spells, the first return clears the mark, so
  // the second counts 400000 - 299000 = 101000. "unknown" is not a state of being away, so it sets
  // no mark and the long gap after it does not lock.
  it.each<[string, [string, number][], boolean]>([
    [
      'away 299999 ms',
      [
        ['background', 0],
        ['active', 299_999],
      ],
      false,
    ],
    [
      'away 300000 ms',
      [
        ['background', 0],
        ['active', 300_000],
      ],
      true,
    ],
    [
      'inactive at 0, background at 10 s, active at 305 s',
      [
        ['inactive', 0],
        ['background', 10_000],
        ['active', 305_000],
      ],
      false,
    ],
    [
      'inactive at 0, background at 10 s, active at 310 s',
      [
        ['inactive', 0],
        ['background', 10_000],
        ['active', 310_000],
      ],
      true,
    ],
    [
      'a short inactive spell',
      [
        ['inactive', 0],
        ['active', 2_000],
      ],
      false,
    ],
    [
      'inactive for five minutes',
      [
        ['inactive', 0],
        ['active', 300_000],
      ],
      true,
    ],
    [
      'a short spell clears the mark',
      [
        ['inactive', 0],
        ['active', 1_000],
        ['background', 299_000],
        ['active', 400_000],
      ],
      false,
    ],
    [
      'an unknown state is only remembered',
      [
        ['unknown', 0],
        ['active', 900_000],
      ],
      false,
    ],
  ])('with a PIN, %s', (_n, path, locked) => {
    // Begins open and active: open, so a lock at the end can only come from the path, and active,
    // so the first step away sets the mark.
    let s: LockMachineState = {
      ...unlocked,
      lifecycle: { lastAppState: 'active', leftActiveAt: null },
    };
    // The result of one step is the input of the next, because the mark set on leaving has to
    // survive until the return.
    for (const [state, now] of path) s = lockReducer(s, { type: 'appState', state, now });
    expect(s.isLocked).toBe(locked);
  });
});
