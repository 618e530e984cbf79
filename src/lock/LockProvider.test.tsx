/*
 * Drives the lock through its hook, with fakes for the secure store, the sensor and the app state,
 * and compares both what the hook shows and what the stores hold. Values are seeded in the
 * key-value store before the provider mounts, because it reads them at mount. Faults meant for
 * start-up are set before the mount as well; faults meant for a later operation are set after
 * start-up, or the first read could use them up. Time is either Jest's fake timers or a mocked
 * clock that a test moves by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { secureStoreFake } from '../../test/fakes/secureStore';
import { appStateFake } from '../../test/fakes/appState';
import { biometricsFake, localAuthModule } from '../../test/fakes/biometrics';
import {
  failStore,
  pendingFaults,
  restoreStore,
  storeContents,
} from '../../test/support/storeFaults';
import type { AppLifecycleState } from '../platform/appState';
import { ThemeProvider } from '../theme';
import { LockProvider, useLock } from './LockProvider';
import { PinWaitError } from './usePinChecks';
import { PIN_READ_BOUND_MS } from './usePinRecordRead';
import { PIN_ATTEMPTS_KEY } from './pinAttempts';
import { hashPin, matchPin } from './pinHash';
import { parsePinRecord } from './pinRecord';

// A low count keeps these tests quick; the count itself is covered beside the hashing.
jest.mock('./pinRecord', () => ({ ...jest.requireActual('./pinRecord'), PIN_ITERATIONS: 1000 }));

/**
 * Tests seed this key in the key-value store and read the record back from the secure store, where
 * the first read moves it.
 */
const PIN_KEY = 'cc_app_pin';
// Phones keep the record in the secure store.
const pinRecord = () => secureStoreFake.items.get(PIN_KEY) ?? '';
const BIO_KEY = 'cc_biometric_enabled';

type LockContextValue = ReturnType<typeof useLock>;

// Several tests switch to fake timers; left on, they would hold up the next test's real waits.
afterEach(() => {
  restoreStore();
  jest.useRealTimers();
});

/**
 * The state without the functions, copied at each drawing so that a value shown only briefly can
 * still be checked.
 */
type Snapshot = Pick<
  LockContextValue,
  'isLocked' | 'hasPin' | 'isCheckingPin' | 'isBiometricsAvailable' | 'biometricEnabled'
>;

/**
 * Returns right after the first drawing, while the PIN check may still run. Tests that watch the
 * check itself or use fake timers need this one; the others use `started`.
 */
async function start(stored: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(k, v);
  const seen: Snapshot[] = [];
  const hook = renderHook(
    () => {
      const lock = useLock();
      const { isLocked, hasPin, isCheckingPin, isBiometricsAvailable, biometricEnabled } = lock;
      // Recorded while drawing, not in an effect, so that no drawing in between is missed.
      seen.push({ isLocked, hasPin, isCheckingPin, isBiometricsAvailable, biometricEnabled });
      return lock;
    },
    {
      wrapper: ({ children }: { children: ReactNode }) => (
        <ThemeProvider>
          <LockProvider>{children}</LockProvider>
        </ThemeProvider>
      ),
    },
  );
  return { ...hook, seen };
}

/**
 * Start-up carried to its end: the PIN check is awaited by its flag, and the empty act lets
 * promises that have no flag of their own settle.
 */
async function started(stored: Record<string, string> = {}) {
  const s = await start(stored);
  await waitFor(() => expect(s.result.current.isCheckingPin).toBe(false));
  // let the flag read and the sensor query land too
  await act(async () => {});
  return s;
}

describe('start-up', () => {
  // An empty stored value counts as no PIN, while plain digits and a hash record both count as
  // one.
  it.each([
    ['nothing stored', {}, false],
    ['an empty value', { [PIN_KEY]: '' }, false],
    ['a plain PIN', { [PIN_KEY]: '1234' }, true],
    ['a hash record', { [PIN_KEY]: 'pbkdf2-sha256$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA' }, true],
  ])('%s: checking at first, then locked with hasPin %s', async (_n, stored, hasPin) => {
    const s = await start(stored);
    expect(s.seen[0]).toMatchObject({ isCheckingPin: true, isLocked: false, hasPin: false });
    await waitFor(() => expect(s.result.current.isCheckingPin).toBe(false));
    expect(s.result.current).toMatchObject({ isLocked: true, hasPin });
    // the three values change together: never unlocked or without a PIN once checking ends
    const afterCheck = s.seen.filter((v) => !v.isCheckingPin);
    // At least one snapshot passes the filter, because the wait above ended on one; the check
    // cannot succeed on an empty list.
    expect(afterCheck.every((v) => v.isLocked && v.hasPin === hasPin)).toBe(true);
  });

  // Only the exact text 1 turns the choice on; a missing value or any other text here leaves it
  // off.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
    [null, false],
  ])('biometric choice stored as %p counts as %p', async (value, expected) => {
    const s = await started(value === null ? {} : { [BIO_KEY]: value });
    expect(s.result.current.biometricEnabled).toBe(expected);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('hardware %p, enrolled %p: sensor usable %p', async (hw, enrolled, expected) => {
    biometricsFake.hasHardware = hw;
    biometricsFake.isEnrolled = enrolled;
    const s = await started();
    expect(s.result.current.isBiometricsAvailable).toBe(expected);
  });

  // The stored choice is on, so a false here comes from the failed read and not from the data.
  // Neither failure stops start-up.
  it('a failed flag read or sensor query leaves both false', async () => {
    failStore('getItem', BIO_KEY);
    localAuthModule.hasHardwareAsync.mockRejectedValueOnce(new Error('sensor'));
    const s = await started({ [BIO_KEY]: '1' });
    expect(s.result.current).toMatchObject({
      biometricEnabled: false,
      isBiometricsAvailable: false,
    });
  });

  // Three faults make the reads at 0, 500 and 1500 ms fail; the waits double, so the fourth read
  // comes at 3500 ms and succeeds. While the answer is unknown, the lock acts as if a PIN existed.
  it('a failed PIN read shows the lock in unlock mode and retries; never unlocked, never set-up over the PIN', async () => {
    jest.useFakeTimers();
    failStore('getItem', PIN_KEY, 3);
    const s = await start({ [PIN_KEY]: 'pbkdf2-sha256$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA' });
    await act(async () => {});
    expect(s.result.current).toMatchObject({ isCheckingPin: false, isLocked: true, hasPin: true });
    await act(async () => jest.advanceTimersByTime(500)); // second attempt fails
    await act(async () => jest.advanceTimersByTime(1000)); // third fails
    await act(async () => jest.advanceTimersByTime(2000)); // fourth succeeds
    expect(s.result.current).toMatchObject({ isCheckingPin: false, isLocked: true, hasPin: true });
    // Covers each drawing since the check ended, including those between the retries.
    expect(s.seen.some((v) => !v.isCheckingPin && (!v.hasPin || !v.isLocked))).toBe(false);
    await expect(s.result.current.setupPin('1111')).rejects.toThrow();
  });

  // One failed read gives hasPin true for the time being. The retry after 500 ms reads an empty
  // store and only then turns it false, which opens the way to set-up.
  it('offers set-up only once a read has really found no PIN', async () => {
    jest.useFakeTimers();
    failStore('getItem', PIN_KEY, 1);
    const s = await start();
    await act(async () => {});
    expect(s.result.current).toMatchObject({ isCheckingPin: false, isLocked: true, hasPin: true });
    await act(async () => jest.advanceTimersByTime(500));
    expect(s.result.current).toMatchObject({ isLocked: true, hasPin: false });
  });

  // The bound is inclusive: one millisecond earlier the check still runs, and at the bound it ends
  // in the locked state with a PIN assumed.
  it.each([
    [PIN_READ_BOUND_MS - 1, true],
    [PIN_READ_BOUND_MS, false],
  ])('a PIN read that never answers: after %i ms still checking is %p', async (ms, checking) => {
    jest.useFakeTimers();
    const hang = secureStoreFake.holdReads(PIN_KEY);
    try {
      const s = await start();
      await act(async () => jest.advanceTimersByTime(ms));
      expect(s.result.current.isCheckingPin).toBe(checking);
      if (!checking) expect(s.result.current).toMatchObject({ isLocked: true, hasPin: true });
    } finally {
      // Held reads are released even when a check fails, so they do not reach into the next test.
      hang.restore();
    }
  });

  it('a PIN read that never answers is tried again, and set-up follows once a read finds none', async () => {
    jest.useFakeTimers();
    const hang = secureStoreFake.holdReads(PIN_KEY);
    try {
      const s = await start();
      await act(async () => jest.advanceTimersByTime(PIN_READ_BOUND_MS));
      expect(s.result.current).toMatchObject({ isLocked: true, hasPin: true });
      hang.restore(); // the store answers again; the first read stays lost
      // A second stretch as long as the bound is enough for the retry to start and be answered.
      await act(async () => jest.advanceTimersByTime(PIN_READ_BOUND_MS));
      await act(async () => {});
      expect(s.result.current).toMatchObject({ isLocked: true, hasPin: false });
    } finally {
      hang.restore();
    }
  });

  it('stops retrying when the provider goes away', async () => {
    jest.useFakeTimers();
    // Far more faults than the retries could use in the minute below, so the number left is a
    // count of reads.
    failStore('getItem', PIN_KEY, 100);
    const s = await start();
    await act(async () => {});
    s.unmount();
    // Each read that fails takes one fault away. The same number after 60 seconds means that no
    // read took place once the provider was gone.
    const left = pendingFaults();
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(pendingFaults()).toBe(left);
  });
});

describe('setupPin', () => {
  it('stores a hash record, never the digits, then unlocks with hasPin', async () => {
    const s = await started();
    await act(() => s.result.current.setupPin('4821'));
    const stored = pinRecord();
    expect(parsePinRecord(stored)).not.toBeNull();
    expect(stored).not.toContain('4821');
    // Not holding the digits is not enough: the record must also match the PIN it was made from.
    expect((await matchPin('4821', stored)).matched).toBe(true);
    expect(s.result.current).toMatchObject({ hasPin: true, isLocked: false });
  });

  // The state follows the write: when the write fails, hasPin stays false and the lock stays shut,
  // so set-up can be tried again.
  it('a failed write rejects and changes nothing', async () => {
    const s = await started();
    secureStoreFake.failNext('set');
    await act(() => expect(s.result.current.setupPin('4821')).rejects.toThrow('secure store set'));
    expect(s.result.current).toMatchObject({ hasPin: false, isLocked: true });
    expect(pinRecord()).toBe('');
  });

  // Set-up asks for no current PIN, so it must refuse when one exists; otherwise it would be a way
  // round the lock. A replacement goes through changePin.
  it('refuses to replace an existing PIN', async () => {
    const s = await started({ [PIN_KEY]: '1234' });
    await act(() => expect(s.result.current.setupPin('9999')).rejects.toThrow());
    expect(pinRecord()).toBe('1234');
    expect(s.result.current.isLocked).toBe(true);
  });
});

describe('verifyPin', () => {
  it('a plain PIN is upgraded on its first match and still matches afterwards', async () => {
    const s = await started({ [PIN_KEY]: '1234' });
    // Starts as the opposite of the expected answer, here and in the tests below, so a call that
    // never assigns it fails the test.
    let ok = false;
    await act(async () => {
      ok = await s.result.current.verifyPin('1234');
    });
    expect(ok).toBe(true);
    expect(s.result.current.isLocked).toBe(false);
    const upgraded = pinRecord();
    expect(parsePinRecord(upgraded)).not.toBeNull();
    // The older plain record was moved out of the key-value store at the first read.
    expect(storeContents()[PIN_KEY]).toBeUndefined();
    await act(async () => {
      ok = await s.result.current.verifyPin('1234');
    });
    expect(ok).toBe(true);
    // The upgrade happens once: a match against a hash record leaves the record's text as it was.
    expect(pinRecord()).toBe(upgraded);
    await act(async () => {
      // The same digits in another order must not match.
      ok = await s.result.current.verifyPin('1243');
    });
    expect(ok).toBe(false);
  });

  // Nothing may be upgraded on a wrong try, so a plain value stays plain and a hash record keeps
  // its text.
  it.each([
    ['hash record', true],
    ['plain', false],
  ])('a wrong PIN against a %s: false, still locked, store untouched', async (_n, hashed) => {
    const s = await started({ [PIN_KEY]: hashed ? await hashPin('1234') : '1234' });
    const before = pinRecord();
    let ok = true;
    await act(async () => {
      ok = await s.result.current.verifyPin('0000');
    });
    expect(ok).toBe(false);
    expect(s.result.current.isLocked).toBe(true);
    expect(pinRecord()).toBe(before);
  });

  // The match decides about the unlock, not the write after it. The plain value stays in the
  // store, so a later match can try the upgrade again.
  it('a failed upgrade write still unlocks and keeps the plain value for next time', async () => {
    const s = await started({ [PIN_KEY]: '1234' });
    secureStoreFake.failNext('set');
    let ok = false;
    await act(async () => {
      ok = await s.result.current.verifyPin('1234');
    });
    expect(ok).toBe(true);
    expect(s.result.current.isLocked).toBe(false);
    expect(pinRecord()).toBe('1234');
  });

  it('a failed read rejects and stays locked', async () => {
    const s = await started({ [PIN_KEY]: '1234' });
    // Set after start-up, so the fault meets the read of verifyPin and not the one at mount.
    secureStoreFake.failNext('get');
    await act(() => expect(s.result.current.verifyPin('1234')).rejects.toThrow('secure store get'));
    expect(s.result.current.isLocked).toBe(true);
  });

  it('a read that never answers rejects after the bound and stays locked', async () => {
    const s = await started({ [PIN_KEY]: '1234' });
    // Switched on only after start-up, which ran on real time.
    jest.useFakeTimers();
    const hang = secureStoreFake.holdReads(PIN_KEY);
    try {
      const pending = s.result.current.verifyPin('1234');
      // The expectation is attached before the clock moves. Attached later, the rejection would
      // come while nothing handles it and could fail the run by itself.
      const outcome = expect(pending).rejects.toThrow('timed out');
      await act(async () => jest.advanceTimersByTime(PIN_READ_BOUND_MS));
      await outcome;
      expect(s.result.current.isLocked).toBe(true);
    } finally {
      hang.restore();
    }
  });

  // The text has the prefix of a record but a count of 0. It must not be taken for a plain PIN, or
  // typing the stored text would open the lock.
  it('a damaged hash record matches nothing, not even its own text', async () => {
    const damaged = 'pbkdf2-sha256$0$AAAA$AAAA';
    const s = await started({ [PIN_KEY]: damaged });
    let ok = true;
    await act(async () => {
      ok = await s.result.current.verifyPin(damaged);
    });
    expect(ok).toBe(false);
  });
});

describe('changePin', () => {
  // A wrong current PIN is an ordinary answer, false, and not a rejection; rejections are kept for
  // failures such as a store that does not write.
  it('a wrong current PIN: false and the store unchanged', async () => {
    const s = await started();
    await act(() => s.result.current.setupPin('1111'));
    const before = pinRecord();
    let ok = true;
    await act(async () => {
      ok = await s.result.current.changePin('2222', '3333');
    });
    expect(ok).toBe(false);
    expect(pinRecord()).toBe(before);
  });

  it.each([
    ['hash record', null],
    ['plain', '1111'],
  ])('from a %s: true, the old PIN no longer matches, the new one does', async (_n, plain) => {
    const s = plain ? await started({ [PIN_KEY]: plain }) : await started();
    if (!plain) await act(() => s.result.current.setupPin('1111'));
    // The two cases start differently: set-up has unlocked the first, while the plain one is still
    // locked. Changing the PIN must leave either state as it is.
    const { isLocked, hasPin } = s.result.current;
    let ok = false;
    await act(async () => {
      ok = await s.result.current.changePin('1111', '5678');
    });
    expect(ok).toBe(true);
    expect(s.result.current).toMatchObject({ isLocked, hasPin });
    const stored = pinRecord();
    expect(parsePinRecord(stored)).not.toBeNull();
    // Both sides are checked: a record that matched the old PIN as well would pass a test of the
    // new one alone.
    expect((await matchPin('1111', stored)).matched).toBe(false);
    expect((await matchPin('5678', stored)).matched).toBe(true);
  });

  // The current PIN matches here, so the rejection comes from the write. The old value is still in
  // place and goes on working.
  it('a failed write rejects and keeps the old PIN', async () => {
    const s = await started({ [PIN_KEY]: '1111' });
    secureStoreFake.failNext('set');
    await act(() =>
      expect(s.result.current.changePin('1111', '5678')).rejects.toThrow('secure store set'),
    );
    expect(pinRecord()).toBe('1111');
  });
});

describe('biometrics and unlock', () => {
  // A cancelled prompt and a locked-out sensor end alike: false, and still locked.
  it.each([
    ['success', { success: true as const }, true],
    ['cancel', { success: false as const, error: 'user_cancel' }, false],
    ['lockout', { success: false as const, error: 'lockout' }, false],
  ])('prompt ends in %s', async (_n, answer, expected) => {
    biometricsFake.result = answer;
    const s = await started({ [PIN_KEY]: '1234' });
    let ok: boolean | undefined;
    await act(async () => {
      ok = await s.result.current.unlockWithBiometrics();
    });
    expect(ok).toBe(expected);
    expect(s.result.current.isLocked).toBe(!expected);
    // Comparing the whole list also shows that one call asks once, with no second prompt after a
    // refusal.
    expect(biometricsFake.prompts).toEqual(['تایید هویت برای ورود']);
  });

  // An exception from the sensor is turned into false, so callers handle it like a refusal.
  it('a prompt that throws gives false and stays locked', async () => {
    localAuthModule.authenticateAsync.mockRejectedValueOnce(new Error('no activity'));
    const s = await started({ [PIN_KEY]: '1234' });
    let ok: boolean | undefined;
    await act(async () => {
      ok = await s.result.current.unlockWithBiometrics();
    });
    expect(ok).toBe(false);
    expect(s.result.current.isLocked).toBe(true);
  });

  it.each([
    [true, '1'],
    [false, '0'],
  ])('setBiometricEnabled(%p) stores %p and then takes the value', async (value, text) => {
    // Seeded with the opposite choice, so both the stored text and the state have to change for
    // the test to pass.
    const s = await started({ [BIO_KEY]: value ? '0' : '1' });
    await act(() => s.result.current.setBiometricEnabled(value));
    expect(storeContents()[BIO_KEY]).toBe(text);
    expect(s.result.current.biometricEnabled).toBe(value);
  });

  // The store is written before the state changes. A failed write therefore leaves the shown
  // choice equal to the stored one.
  it('a failed biometric write rejects and keeps the choice', async () => {
    const s = await started({ [BIO_KEY]: '1' });
    failStore('setItem', BIO_KEY);
    await act(() => expect(s.result.current.setBiometricEnabled(false)).rejects.toThrow());
    expect(s.result.current.biometricEnabled).toBe(true);
  });

  it('unlock clears the lock at once', async () => {
    const s = await started({ [PIN_KEY]: '1234' });
    act(() => s.result.current.unlock());
    expect(s.result.current.isLocked).toBe(false);
  });

  it('useLock outside its provider throws', () => {
    // React logs an error thrown while drawing; the mock keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useLock())).toThrow(/LockProvider/);
  });
});

describe('auto-lock', () => {
  // Pairs of an app state and the clock time, in milliseconds, at which it comes.
  type Path = [AppLifecycleState | string, number][];

  // Mounts at time 0, unlocks, since the app starts locked, then plays the changes in order and
  // tells whether the lock is shut at the end.
  async function runPath(stored: Record<string, string>, path: Path) {
    jest.useFakeTimers({ now: 0 });
    const s = await start(stored);
    await act(async () => {});
    act(() => s.result.current.unlock());
    for (const [state, at] of path) {
      // Moves the clock without running timers, so a lock seen at the end comes from the times
      // read at the changes and not from a timer that ran out.
      jest.setSystemTime(at);
      act(() => appStateFake.set(state as AppLifecycleState));
    }
    return s.result.current.isLocked;
  }

  const PIN = { [PIN_KEY]: '1234' };

  // The paths themselves are the machine's; here the platform's changes reach it.
  it.each<[string, Path, boolean]>([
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
  ])('with a PIN, %s', async (_n, path, locked) => {
    // With leaving at 0, a return at 299999 ms stays open and one at 300000 ms locks: the limit
    // itself counts as too long.
    expect(await runPath(PIN, path)).toBe(locked);
  });

  // The state is already background at mount, so no leaving was seen and there is no time to count
  // from. Even 900000 ms on the clock does not lock.
  it('coming back when the app was created in the background does not lock', async () => {
    appStateFake.state = 'background';
    expect(await runPath(PIN, [['active', 900_000]])).toBe(false);
  });

  it('stops listening when the provider goes away', async () => {
    const s = await started();
    expect(appStateFake.listenerCount()).toBe(2); // the lock and the switcher cover
    s.unmount();
    expect(appStateFake.listenerCount()).toBe(0);
  });
});

describe('wrong PINs in a row', () => {
  // In milliseconds. Time stands still until a test adds to it, so the expected end of a wait can
  // be given exactly.
  let clock = 1_000_000;
  beforeEach(() => {
    clock = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
  });
  afterEach(() => jest.restoreAllMocks());

  // Tries run one after the other, and each must answer false. A try refused because of a wait
  // rejects instead, so this also proves that every one of them was checked.
  const wrong = async (s: Awaited<ReturnType<typeof started>>, times: number) => {
    for (let i = 0; i < times; i++) {
      await act(async () => void expect(await s.result.current.verifyPin('0000')).toBe(false));
    }
  };

  // The fifth wrong PIN at 1000000 sets the wait to end at 1030000. After a restart at 1010000 the
  // same end is 20000 ms away. At 1030000 exactly a try is checked again, and being wrong it
  // starts a wait of 60000 ms.
  it('the fifth starts a wait that a restart keeps; a try during it is not checked', async () => {
    const stored = { [PIN_KEY]: await hashPin('1234') };
    const first = await started(stored);
    await wrong(first, 4);
    expect(first.result.current.pinRetryAt).toBeNull();
    await wrong(first, 1);
    expect(first.result.current.pinRetryAt).toBe(clock + 30_000);
    first.unmount();

    clock += 10_000;
    const again = await started();
    // Waited for, since the stored attempts may arrive after the PIN check has ended.
    await waitFor(() => expect(again.result.current.pinRetryAt).toBe(clock + 20_000));
    // Even the right PIN is not looked at during the wait.
    await expect(again.result.current.verifyPin('1234')).rejects.toBeInstanceOf(PinWaitError);
    expect(again.result.current.isLocked).toBe(true);

    clock += 20_000;
    await wrong(again, 1);
    expect(again.result.current.pinRetryAt).toBe(clock + 60_000);
  });

  // Three wrong PINs in one provider and two in the other make five. The second sees only its own
  // two tries, so the count must be read from the storage at each try and not kept in memory.
  it('two tabs on one storage add up their wrong PINs', async () => {
    const stored = { [PIN_KEY]: await hashPin('1234') };
    const first = await started(stored);
    const second = await started();
    await wrong(first, 3);
    await wrong(second, 2);
    expect(second.result.current.pinRetryAt).toBe(clock + 30_000);
    expect(JSON.parse(storeContents()[PIN_ATTEMPTS_KEY]!)).toMatchObject({ failures: 5 });
    // The first tab learns of the wait at its next try, which is not checked.
    await act(() =>
      expect(first.result.current.verifyPin('1234')).rejects.toBeInstanceOf(PinWaitError),
    );
    // The refused try also brings the stored end of the wait into this provider's state.
    expect(first.result.current.pinRetryAt).toBe(clock + 30_000);
  });

  // Five wrong PINs, a wait of 30 seconds, a sixth and a wait of 60 seconds leave a count of six.
  // Either way of unlocking must then remove it from both the state and the storage.
  it.each<[string, (lock: LockContextValue) => Promise<unknown>]>([
    ['the right PIN', (lock) => lock.verifyPin('1234')],
    ['biometrics', (lock) => lock.unlockWithBiometrics()],
  ])('%s clears the count', async (_l, unlock) => {
    biometricsFake.result = { success: true };
    const s = await started({ [PIN_KEY]: await hashPin('1234') });
    await wrong(s, 5);
    clock += 30_000;
    await wrong(s, 1);
    clock += 60_000;
    await act(async () => void (await unlock(s.result.current)));
    expect(s.result.current.isLocked).toBe(false);
    expect(s.result.current.pinRetryAt).toBeNull();
    expect(storeContents()[PIN_ATTEMPTS_KEY]).toBeUndefined();
    // Four more wrong PINs start no wait, so counting began again at zero; with the old count
    // kept, the first of them would have started one.
    await wrong(s, 4);
    expect(s.result.current.pinRetryAt).toBeNull();
  });
});
