/*
 * Drives the lock screen under its real providers and checks what a user sees, hears and can do
 * while the app is locked. A test typically seeds AsyncStorage, mounts the tree, types digits box
 * by box and reads the outcome from the screen, the fakes or the captured `lock` value. Timers are
 * faked while promise work still runs, so `advance` covers delays of a known length and `until`
 * covers hashing and store answers. The focus mock and the store faults outlive a single test, so
 * the hooks reset them around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { AccessibilityInfo, Animated, StyleSheet, TextInput } from 'react-native';

import { secureStoreFake } from '../../test/fakes/secureStore';
import { alertFake } from '../../test/fakes/alert';
import { biometricsFake } from '../../test/fakes/biometrics';
import { failStore, restoreStore } from '../../test/support/storeFaults';
import { hangStoreRead } from '../../test/support/storeHang';
import { waitForReal as until } from '../../test/support/renderApp';
import { ConnectionProvider } from '../connection/ConnectionProvider';
import { ThemeProvider, lightTheme } from '../theme';
import { LockProvider, useLock } from './LockProvider';
import { LockScreen } from './LockScreen';
import { LOCK_TEXTS } from './lockTexts';
import { PIN_READ_BOUND_MS } from './usePinRecordRead';
import { hashPin, matchPin } from './pinHash';

// Wrong PINs in a row before a wait; how long a check runs before its indicator shows; how long
// a wrong entry stays red.
const FREE_PIN_TRIES = 5;
const CHECKING_INDICATOR_MS = 200;
const ERROR_RESET_MS = 700;
// A filled box's border: the fixed highlight, the same in both modes.
const PIN_FILLED_BORDER = lightTheme.highlight;

// Only PIN_ITERATIONS is replaced; the other exports stay real, so records are still hashed and
// matched, just with fewer rounds. Jest hoists this call above the imports, so the modules
// imported above already see the lower number.
jest.mock('./pinRecord', () => ({ ...jest.requireActual('./pinRecord'), PIN_ITERATIONS: 1000 }));

const PIN_KEY = 'cc_app_pin';
// Phones keep the record in the secure store.
const pinRecord = () => secureStoreFake.items.get(PIN_KEY) ?? null;
const BIO_KEY = 'cc_biometric_enabled';

// The one prototype method every mocked TextInput shares; its `this` tells which box was focused.
const focusMock = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
/**
 * Reads the `this` of the latest focus call. It gives undefined when nothing was focused since the
 * last mockClear, so a test that cares about one step clears the mock just before it.
 */
const lastFocused = () => {
  const ctx = focusMock.mock.contexts.at(-1) as { props: { testID?: string } } | undefined;
  return ctx?.props.testID;
};

/**
 * The latest context value, for tests that call the lock directly or read its flags. Gate stays
 * mounted when it renders nothing, so this keeps up after an unlock too.
 */
let lock: ReturnType<typeof useLock>;
// Shows the screen where the root switch would: once the PIN is read, while locked.
function Gate() {
  const value = useLock();
  // Without a dependency list this runs after every commit of Gate, so once an act() has finished,
  // `lock` holds the value that was just rendered and not an older one.
  useLayoutEffect(() => {
    lock = value;
  });
  if (value.isCheckingPin || !value.isLocked) return null;
  return <LockScreen />;
}

/**
 * Kept apart from `show` for tests that must do something between mounting and the screen
 * appearing, such as releasing a held read or running out a time bound.
 */
const renderLock = () =>
  render(
    <ThemeProvider>
      <ConnectionProvider>
        <LockProvider>
          <Gate />
        </LockProvider>
      </ConnectionProvider>
    </ThemeProvider>,
  );

/**
 * Seeds the store before mounting, because the PIN record and the biometric flag are read at
 * start-up. With no argument nothing is stored and the screen opens in set-up mode.
 */
async function show(stored: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(k, v);
  renderLock();
  await until(() => expect(screen.getByTestId('lock-screen')).toBeTruthy());
  // An empty async act lets promises that have already settled deliver their state updates, so the
  // test starts from a quiet screen.
  await act(async () => {});
}

/**
 * Boxes are numbered from 1, as in their test IDs, while `values()` and `borders()` return arrays
 * from 0: box 1 is `values()[0]`.
 */
const box = (n: number) => screen.getByTestId(`pin-box-${n}`);
const values = () => [1, 2, 3, 4].map((n) => box(n).props.value);
const borders = () => [1, 2, 3, 4].map((n) => StyleSheet.flatten(box(n).props.style).borderColor);
const type = (n: number, text: string) => act(() => fireEvent.changeText(box(n), text));
/**
 * Types one digit per box, so the fourth completes the entry. It does not wait for a PIN check:
 * hashing and store reads may still be running when it returns, and callers follow it with
 * `until`.
 */
const enter = async (pin: string) => {
  for (let i = 0; i < 4; i++) await type(i + 1, pin[i]);
};
/**
 * Sends the key press alone and no text change. A digit that disappears after it was therefore
 * removed by the screen's key handler, not by this helper.
 */
const backspace = (n: number) =>
  act(() => fireEvent(box(n), 'keyPress', { nativeEvent: { key: 'Backspace' } }));
/**
 * Moves the fake clock inside an async act, so state updates from the timers that fire, and from
 * promises they settle, are applied before the next assertion.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** Types a new PIN twice; the lock clears and the store holds a record that matches it. */
async function setsPin(pin: string) {
  // The 150 ms between the two entries is needed: the first PIN stays in the boxes that long
  // before they are emptied for the confirmation.
  await enter(pin);
  await advance(150);
  await enter(pin);
  await until(() => expect(screen.queryByTestId('lock-screen')).toBeNull());
  expect((await matchPin(pin, pinRecord())).matched).toBe(true);
}

beforeEach(() => {
  // The listed functions stay real so that promises, hashing and async act can make progress
  // without the clock being moved. Date is faked with the timers, so `advance` also moves the
  // device clock that `pinRetryAt` is measured against.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  focusMock.mockClear();
});
afterEach(() => {
  // Undoes a fault set with failStore, so that one not used up cannot reach the next test.
  restoreStore();
  jest.useRealTimers();
});

describe('texts by mode', () => {
  it('set-up mode: make a PIN', async () => {
    await show();
    expect(screen.getByText('زلورا')).toBeTruthy();
    expect(screen.getByText(LOCK_TEXTS.titleEnter)).toBeTruthy();
    expect(
      screen.getByText('این رمز برای باز کردن دوباره\u200cی اپ استفاده می\u200cشود'),
    ).toBeTruthy();
    expect(values()).toEqual(['', '', '', '']);
    expect(borders()).toEqual(Array(4).fill(lightTheme.border));
  });

  it('unlock mode: enter the PIN', async () => {
    // A bare PIN works as the stored value as well as a hashed record: it puts the screen in
    // unlock mode here, and a later test unlocks with one.
    await show({ [PIN_KEY]: '1234' });
    expect(screen.getByText('رمز عبور را وارد کنید')).toBeTruthy();
    expect(screen.getByText('برای دسترسی به پنل مدیریت زلورا')).toBeTruthy();
  });
});

describe('biometric button and the automatic prompt', () => {
  // The button needs all three conditions: a stored PIN, a usable sensor and the user's choice.
  // The first row has them all; each other row drops exactly one and expects neither button nor
  // prompt.
  it.each([
    // stored PIN, sensor usable, chosen, button, prompt
    [true, true, true, true, 1],
    [true, true, false, false, 0],
    [true, false, true, false, 0],
    [false, true, true, false, 0],
  ])(
    'PIN %p, sensor %p, chosen %p: button %p, %i prompt(s)',
    async (pin, sensor, chosen, button, prompts) => {
      biometricsFake.hasHardware = sensor;
      // A cancelled prompt leaves the lock in place. If it succeeded, the automatic prompt could
      // unlock and remove the screen before the button is looked for.
      biometricsFake.result = { success: false, error: 'user_cancel' };
      await show({ ...(pin ? { [PIN_KEY]: '1234' } : {}), [BIO_KEY]: chosen ? '1' : '0' });
      // the screen may have been shown before the flag and the sensor answered
      await act(async () => {});
      expect(!!screen.queryByTestId('biometric-button')).toBe(button);
      // An upper bound, because the automatic prompt depends on whether the flag and the sensor
      // had answered when the screen appeared: the first row may give 0 or 1. For the other rows
      // the bound of 0 is exact. The next test fixes the order and checks for exactly one.
      expect(biometricsFake.prompts.length).toBeLessThanOrEqual(prompts);
    },
  );

  it('prompts once when both are already true as the screen is shown', async () => {
    biometricsFake.result = { success: false, error: 'user_cancel' };
    await AsyncStorage.setItem(PIN_KEY, '1234');
    await AsyncStorage.setItem(BIO_KEY, '1');
    // hold the PIN read back until the flag and the sensor have answered
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const store = AsyncStorage as unknown as { getItem(k: string): Promise<string | null> };
    const original = store.getItem;
    // Holds back the PIN read alone. Other keys go straight through, so the biometric flag can
    // load while the gate is closed.
    store.getItem = async (k: string) => {
      if (k === PIN_KEY) await gate;
      return original(k);
    };
    renderLock();
    await act(async () => {});
    // Confirms the order this test depends on: both values are already true while the PIN read
    // still waits, so the screen is mounted with them in place.
    expect(lock.biometricEnabled && lock.isBiometricsAvailable).toBe(true);
    await act(async () => release());
    await until(() => expect(screen.getByTestId('lock-screen')).toBeTruthy());
    expect(biometricsFake.prompts).toEqual(['تایید هویت برای ورود']);
    store.getItem = original;
  });

  it('a later change shows the button but starts no prompt; a failed prompt changes nothing', async () => {
    biometricsFake.result = { success: false, error: 'user_cancel' };
    await show({ [PIN_KEY]: '1234' });
    expect(screen.queryByTestId('biometric-button')).toBeNull();
    // Switching the choice on while the screen is up makes the button appear at once. The empty
    // prompt list below shows that only the screen's appearance starts the automatic prompt, not a
    // later change of its conditions.
    await act(() => lock.setBiometricEnabled(true));
    expect(screen.getByTestId('biometric-button')).toBeTruthy();
    expect(screen.getByLabelText(LOCK_TEXTS.biometricButton)).toBeTruthy();
    expect(biometricsFake.prompts).toEqual([]);
    // A digit typed before the prompt shows that a cancelled prompt leaves a half-finished entry
    // alone.
    await type(1, '5');
    await act(async () => fireEvent.press(screen.getByTestId('biometric-button')));
    expect(biometricsFake.prompts).toEqual(['تایید هویت برای ورود']);
    expect(screen.getByTestId('lock-screen')).toBeTruthy();
    expect(values()).toEqual(['5', '', '', '']);
    expect(screen.getByTestId('biometric-button')).toBeTruthy();
  });

  it('a successful prompt from the button unlocks', async () => {
    // The flag starts at 0 so that no automatic prompt can unlock first; the one prompt counted at
    // the end must come from the button press.
    await show({ [PIN_KEY]: '1234', [BIO_KEY]: '0' });
    await act(() => lock.setBiometricEnabled(true));
    await act(async () => fireEvent.press(screen.getByTestId('biometric-button')));
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(biometricsFake.prompts).toHaveLength(1);
  });
});

describe('typing and Backspace', () => {
  // The last ASCII digit in the new text wins: 'a7' keeps 7 and '12' keeps 2, which is how typing
  // over a filled box replaces its digit. Text with no such digit, the Persian ۷ included, leaves
  // the box empty and moves no focus.
  it.each([
    ['a digit', '7', '7', 'pin-box-2'],
    ['a letter', 'x', '', undefined],
    ['a Persian digit', '۷', '', undefined],
    ['a letter then a digit', 'a7', '7', 'pin-box-2'],
    ['two digits', '12', '2', 'pin-box-2'],
  ])('%s in box 1 keeps %p; focus moves to %p', async (_n, text, kept, focus) => {
    await show({ [PIN_KEY]: '1234' });
    // Drops the focus calls made while the screen mounted; otherwise the rows that expect
    // undefined would see one of those.
    focusMock.mockClear();
    await type(1, text);
    expect(values()[0]).toBe(kept);
    expect(lastFocused()).toBe(focus);
  });

  it('typing into box 4 with an earlier box empty does not complete', async () => {
    await show({ [PIN_KEY]: '1234' });
    await type(1, '1');
    await type(2, '2');
    await type(4, '4');
    // One second is longer than the screen's 150, 200 and 700 ms delays, so a check or reset
    // started by mistake would have shown itself by now.
    await advance(1000);
    expect(values()).toEqual(['1', '2', '', '4']);
    expect(screen.queryByText(LOCK_TEXTS.wrongPin)).toBeNull();
    expect(borders()).toEqual([
      PIN_FILLED_BORDER,
      PIN_FILLED_BORDER,
      lightTheme.border,
      PIN_FILLED_BORDER,
    ]);
  });

  it('Backspace: nothing in an empty box 1; from an empty box 3 to box 2, which keeps its digit', async () => {
    await show({ [PIN_KEY]: '1234' });
    focusMock.mockClear();
    await backspace(1);
    expect(focusMock).not.toHaveBeenCalled();
    await type(1, '1');
    await type(2, '2');
    focusMock.mockClear();
    await backspace(3);
    // Backspace in an empty box only moves focus back; the digit in box 2 needs a second press,
    // which reaches the screen as a change to empty text.
    expect(lastFocused()).toBe('pin-box-2');
    expect(values()).toEqual(['1', '2', '', '']);
    // a further Backspace clears box 2 through the typing rule
    await type(2, '');
    expect(values()).toEqual(['1', '', '', '']);
  });
});

describe('set-up', () => {
  it('the same PIN twice sets it and clears the lock', async () => {
    await show();
    await enter('2468');
    expect(screen.getByText(LOCK_TEXTS.titleConfirm)).toBeTruthy();
    // Checks both sides of the 150 ms limit: at 149 ms the first PIN is still visible under the
    // confirm title, and one more millisecond empties the boxes and returns focus to box 1.
    await advance(149);
    expect(values()).toEqual(['2', '4', '6', '8']);
    focusMock.mockClear();
    await advance(1);
    expect(values()).toEqual(['', '', '', '']);
    expect(lastFocused()).toBe('pin-box-1');
    await enter('2468');
    await until(() => expect(screen.queryByTestId('lock-screen')).toBeNull());
    expect(lock.hasPin).toBe(true);
    expect((await matchPin('2468', pinRecord())).matched).toBe(true);
  });

  it('a different confirmation: alert, red boxes, and 700 ms later a fresh start', async () => {
    await show();
    await enter('2468');
    await advance(150);
    await enter('2469');
    // No `until` is needed: the two entries are compared as the last digit is typed, so the alert
    // is there when `enter` returns.
    expect(alertFake.last()).toMatchObject({
      title: 'عدم تطابق',
      message: 'رمز عبور با تایید آن یکسان نبود، دوباره تلاش کنید.',
    });
    expect(screen.getByText('رمز عبور اشتباه است.')).toBeTruthy();
    expect(borders()).toEqual(Array(4).fill(lightTheme.danger));
    await advance(699);
    expect(screen.getByText(LOCK_TEXTS.titleConfirm)).toBeTruthy();
    focusMock.mockClear();
    await advance(1);
    expect(screen.getByText('یک رمز عبور ۴ رقمی بسازید')).toBeTruthy();
    expect(values()).toEqual(['', '', '', '']);
    expect(screen.queryByText(LOCK_TEXTS.wrongPin)).toBeNull();
    expect(lastFocused()).toBe('pin-box-1');
    // Nothing may be stored after a mismatch, neither the first PIN nor the second.
    expect(pinRecord()).toBeNull();
    // the first PIN is forgotten: a new pair sets the PIN
    await setsPin('1357');
  });

  it('a failed write shows a message and the boxes stay usable', async () => {
    await show();
    await enter('2468');
    await advance(150);
    // Armed only before the confirmation, since that is the entry that leads to a write.
    secureStoreFake.failNext('set');
    await enter('2468');
    await until(() => expect(screen.getByText(LOCK_TEXTS.setupFailed)).toBeTruthy());
    expect(values()).toEqual(['', '', '', '']);
    expect(lock).toMatchObject({ hasPin: false, isLocked: true });
    // One entry is enough here. After a failed write the screen still remembers the first PIN and
    // stays at the confirm step, so the user does not start over.
    await enter('2468');
    await until(() => expect(screen.queryByTestId('lock-screen')).toBeNull());
  });
});

describe('unlock', () => {
  it('a wrong PIN: empty red boxes ready for the next try and the text for 700 ms, no alert; the right one unlocks', async () => {
    await show({ [PIN_KEY]: await hashPin('8642') });
    await enter('8640');
    await until(() => expect(screen.getByText('رمز عبور اشتباه است.')).toBeTruthy());
    expect(borders()).toEqual(Array(4).fill(lightTheme.danger));
    expect(alertFake.shown).toEqual([]);
    // A full box takes no new digit, so the boxes are emptied at once for the next try.
    expect(values()).toEqual(['', '', '', '']);
    expect(lastFocused()).toBe('pin-box-1');
    await advance(699);
    expect(screen.getByText(LOCK_TEXTS.wrongPin)).toBeTruthy();
    expect(borders()).toEqual(Array(4).fill(lightTheme.danger));
    await advance(1);
    expect(values()).toEqual(['', '', '', '']);
    expect(screen.queryByText(LOCK_TEXTS.wrongPin)).toBeNull();
    expect(borders()).toEqual(Array(4).fill(lightTheme.border));
    await enter('8642');
    await until(() => expect(screen.queryByTestId('lock-screen')).toBeNull());
  });

  // The counts stop at 4, one below the number that starts a wait, so the right PIN is never held
  // up by the countdown.
  it.each([1, 3, FREE_PIN_TRIES - 1])(
    'after %i wrong PINs typed in a hurry, the right one typed while red opens at once',
    async (wrongs) => {
      await show({ [PIN_KEY]: await hashPin('8642') });
      for (let n = 0; n < wrongs; n++) {
        // Each entry after the first is typed while the one before still shows red.
        await enter('8640');
        await until(() => expect(screen.getByText(LOCK_TEXTS.wrongPin)).toBeTruthy());
        expect(values()).toEqual(['', '', '', '']);
        expect(lastFocused()).toBe('pin-box-1');
      }
      await type(1, '8');
      // The first new digit ends the red state early, without waiting for its 700 ms to pass.
      expect(screen.queryByText(LOCK_TEXTS.wrongPin)).toBeNull();
      expect(values()).toEqual(['8', '', '', '']);
      await type(2, '6');
      await type(3, '4');
      await type(4, '2');
      // No timer has run: the red state's 700 ms did not stand in the way.
      await until(() => expect(screen.queryByTestId('lock-screen')).toBeNull());
    },
  );

  it('five wrong PINs: a Persian countdown, boxes closed; it ends, grows, and outlives a restart', async () => {
    await show({ [PIN_KEY]: await hashPin('8642') });
    // Gives undefined when no countdown is on screen, so one helper checks both its text and its
    // absence.
    const waitText = () => screen.queryByTestId('pin-wait')?.props.children;
    const wrongOnce = async () => {
      await enter('8640');
      await until(() => expect(screen.getByText(LOCK_TEXTS.wrongPin)).toBeTruthy());
    };
    // Four wrong PINs bring no wait; the fifth, just below, starts one of 30 seconds. After 29
    // seconds the countdown reads 0:01, and one second later the boxes open again.
    for (let n = 0; n < FREE_PIN_TRIES - 1; n++) await wrongOnce();
    expect(waitText()).toBeUndefined();
    await wrongOnce();
    await until(() => expect(waitText()).toBe(LOCK_TEXTS.waitBeforeRetry('۰:۳۰')));
    // The red state of the wrong PIN stays as it is beside the wait.
    expect(screen.getByText(LOCK_TEXTS.wrongPin)).toBeTruthy();
    expect(box(1).props.editable).toBe(false);
    await advance(29_000);
    expect(waitText()).toBe(LOCK_TEXTS.waitBeforeRetry('۰:۰۱'));
    await advance(1000);
    expect(waitText()).toBeUndefined();
    expect(box(1).props.editable).toBe(true);
    expect(lastFocused()).toBe('pin-box-1');
    // The end of a wait does not reset the count: a single further wrong PIN is enough for the
    // next wait, now a full minute.
    await wrongOnce();
    await until(() => expect(waitText()).toBe(LOCK_TEXTS.waitBeforeRetry('۱:۰۰')));

    screen.unmount();
    // The clock runs on while nothing is mounted. The wait is kept as a point in time, so after 15
    // of its 60 seconds the new mount shows 45 left.
    await advance(15_000);
    renderLock();
    await until(() => expect(waitText()).toBe(LOCK_TEXTS.waitBeforeRetry('۰:۴۵')));
    await advance(45_000);
    await enter('8642');
    await until(() => expect(screen.queryByTestId('lock-screen')).toBeNull());
  });

  it('a check that takes a while shows an indicator until its answer', async () => {
    const stored = await hashPin('8642');
    await show({ [PIN_KEY]: stored });
    // Placed after `show` so that the start-up read is over and only the reads made by PIN checks
    // are held.
    const hang = secureStoreFake.holdReads(PIN_KEY);
    try {
      await enter('8640');
      // At 199 ms there is no indicator and at 200 ms there is, so a quick check shows no flicker.
      await advance(CHECKING_INDICATOR_MS - 1);
      expect(screen.queryByTestId('pin-checking')).toBeNull();
      await advance(1);
      expect(screen.getByTestId('pin-checking')).toBeTruthy();
      hang.answer(stored);
      await until(() => expect(screen.getByText(LOCK_TEXTS.wrongPin)).toBeTruthy());
      expect(screen.queryByTestId('pin-checking')).toBeNull();
      // Every check reads the record again, so this second entry hangs as the first did until it
      // gets an answer of its own.
      await enter('8642');
      await advance(CHECKING_INDICATOR_MS);
      expect(screen.getByTestId('pin-checking')).toBeTruthy();
      hang.answer(stored);
      await until(() => expect(screen.queryByTestId('lock-screen')).toBeNull());
    } finally {
      hang.restore();
    }
  });

  it('a failed read shows a message, stays locked, and the next try works', async () => {
    await show({ [PIN_KEY]: '8642' });
    // Armed after the screen is up, so it is the check's read that fails and not the one at
    // start-up. A read that fails counts as no answer, not as a wrong PIN, and the lock stays on.
    secureStoreFake.failNext('get');
    await enter('8642');
    await until(() => expect(screen.getByText(LOCK_TEXTS.verifyFailed)).toBeTruthy());
    expect(values()).toEqual(['', '', '', '']);
    expect(lock.isLocked).toBe(true);
    await enter('8642');
    await until(() => expect(screen.queryByTestId('lock-screen')).toBeNull());
  });
});

describe('while the stored PIN cannot be read', () => {
  it('a PIN is assumed: a failed check says so, the boxes stay usable, and the right PIN unlocks once the store answers', async () => {
    failStore('getItem', PIN_KEY, 2); // the start-up read and the first check
    await show({ [PIN_KEY]: await hashPin('8642') });
    // No read has succeeded yet, still the unlock title shows: a failed read must not look like a
    // missing PIN, or anyone could set a new one.
    expect(screen.getByText(LOCK_TEXTS.titleUnlock)).toBeTruthy();
    await enter('8642');
    await until(() => expect(screen.getByText(LOCK_TEXTS.verifyFailed)).toBeTruthy());
    expect(values()).toEqual(['', '', '', '']);
    expect(lock.isLocked).toBe(true);
    await enter('8642');
    await until(() => expect(screen.queryByTestId('lock-screen')).toBeNull());
  });

  it('a check whose read never answers says so after the bound and the next try works', async () => {
    await AsyncStorage.setItem(PIN_KEY, await hashPin('8642'));
    const hang = hangStoreRead(PIN_KEY);
    try {
      // `show` would not do here: it waits for the lock screen, which appears only after the
      // start-up read has been given up at the bound.
      renderLock();
      await advance(PIN_READ_BOUND_MS);
      expect(screen.getByText(LOCK_TEXTS.titleUnlock)).toBeTruthy();
      await enter('8642');
      // The check has its own time limit of the same length, counted from the moment the PIN is
      // complete.
      await advance(PIN_READ_BOUND_MS);
      await until(() => expect(screen.getByText(LOCK_TEXTS.verifyFailed)).toBeTruthy());
      expect(values()).toEqual(['', '', '', '']);
      hang.restore();
      await enter('8642');
      await until(() => expect(screen.queryByTestId('lock-screen')).toBeNull());
    } finally {
      // Repeats the restore for the case that an assertion above failed, so the hanging read does
      // not carry over into later tests.
      hang.restore();
    }
  });

  it('when a read then finds no PIN, the screen turns to set-up without the old message', async () => {
    failStore('getItem', PIN_KEY, 2);
    await show();
    await enter('1234');
    await until(() => expect(screen.getByText(LOCK_TEXTS.verifyFailed)).toBeTruthy());
    // A digit left in box 1 shows that the change to set-up mode also empties the boxes. Otherwise
    // the 5 would become part of the new PIN.
    await type(1, '5');
    await advance(500); // the start-up read is tried again and finds nothing
    await until(() => expect(screen.getByText(LOCK_TEXTS.titleEnter)).toBeTruthy());
    expect(screen.queryByText(LOCK_TEXTS.verifyFailed)).toBeNull();
    expect(values()).toEqual(['', '', '', '']);
    await setsPin('2468');
  });
});

describe('heard by a screen reader', () => {
  let said: jest.SpyInstance;
  beforeEach(() => {
    // React Native's test set-up already holds it as a mock, with the calls of earlier tests.
    said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    said.mockClear();
  });
  afterEach(() => said.mockRestore());
  const alertRegion = () => screen.getByTestId('pin-alert');
  const hints = () => [1, 2, 3, 4].map((n) => box(n).props.accessibilityHint);

  it('a wrong PIN: said in the alert region that was there before, with the boxes marked', async () => {
    await show({ [PIN_KEY]: await hashPin('8642') });
    expect(alertRegion().props).toMatchObject({
      role: 'alert',
      accessibilityLiveRegion: 'assertive',
    });
    // The region must exist, empty, before the error. Screen readers announce a change inside a
    // live region more reliably than a region that arrives with its text.
    expect(alertRegion().props.children).toBe('');
    await enter('8640');
    await until(() => expect(alertRegion().props.children).toBe(LOCK_TEXTS.wrongPin));
    expect(hints()).toEqual(Array(4).fill(LOCK_TEXTS.wrongPin));
    // iOS has no live regions: the app says it.
    expect(said.mock.calls).toEqual([[LOCK_TEXTS.wrongPin]]);
    await advance(ERROR_RESET_MS);
    expect(alertRegion().props.children).toBe('');
    expect(hints()).toEqual(Array(4).fill(undefined));
  });

  it('the wait: said once as it starts, with its true length, and once as it ends', async () => {
    // The spy still calls the real function; it only records each time text, so that frames
    // replaced before an assertion could see them are checked too.
    const shown = jest.spyOn(LOCK_TEXTS, 'waitBeforeRetry');
    await show({ [PIN_KEY]: await hashPin('8642') });
    for (let n = 0; n < FREE_PIN_TRIES - 1; n++) {
      await enter('8640');
      await until(() => expect(alertRegion().props.children).toBe(LOCK_TEXTS.wrongPin));
    }
    // The screen has been up a while when the wait starts.
    await advance(21_000);
    // Drops the announcements of the first four wrong PINs. The exact match below then shows that
    // the fifth announces the wait alone, without the wrong-PIN text.
    said.mockClear();
    await enter('8640');
    await until(() => expect(screen.getByTestId('pin-wait')).toBeTruthy());
    await advance(29_000);
    expect(said.mock.calls).toEqual([[LOCK_TEXTS.waitBeforeRetry('۰:۳۰')]]);
    // The countdown text changes every second, so it is not a live region; as one, it would be
    // read out at each tick.
    expect(screen.getByTestId('pin-wait').props.accessibilityLiveRegion).toBeUndefined();
    await advance(1000);
    expect(said.mock.calls.slice(1)).toEqual([[LOCK_TEXTS.retryAllowed]]);
    // No frame showed a longer wait than the real one.
    const times = shown.mock.calls.map(([t]) => t);
    expect(times).toContain('۰:۳۰');
    // Comparing strings works because the texts share one m:ss form and Persian digits sort by
    // value. A countdown reckoned from a clock reading 21 seconds old would show 0:51 and be
    // caught here.
    expect(times.filter((t) => t > '۰:۳۰')).toEqual([]);
    shown.mockRestore();
  });
});

it('runs the entrance springs and the shake as specified, on the native driver', async () => {
  const spring = jest.spyOn(Animated, 'spring');
  const timing = jest.spyOn(Animated, 'timing');
  const delay = jest.spyOn(Animated, 'delay');
  await show({ [PIN_KEY]: '1234' });
  const springs = () =>
    spring.mock.calls.map(([, c]) => [c.toValue, c.speed, c.bounciness, c.delay ?? 0]);
  // The list is in the order the springs are created, not the order they move. The boxes are
  // staggered by 70 ms each, so the fourth starts at 3 × 70 = 210 ms.
  expect(springs()).toEqual([
    [1, 10, 6, 0], // card
    [1, 12, 14, 0], // icon, after the pause
    [1, 14, 10, 0], // boxes 1 to 4
    [1, 14, 10, 70],
    [1, 14, 10, 140],
    [1, 14, 10, 210],
  ]);
  expect(delay).toHaveBeenCalledWith(150);
  expect(spring.mock.calls.every(([, c]) => c.useNativeDriver === true)).toBe(true);
  spring.mockClear();
  await enter('0000');
  await until(() => expect(screen.getByText(LOCK_TEXTS.wrongPin)).toBeTruthy());
  // The shake opens with one short timed move to 10, then springs to -10, 8 and back to 0. The
  // timing spy is not cleared after mounting, so this also shows that the entrance uses no timed
  // animation.
  expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual([[10, 55]]);
  expect(springs()).toEqual([
    [-10, 40, 20, 0],
    [8, 40, 20, 0],
    [0, 30, 12, 0],
  ]);
});

it.each([
  ['focus', -6],
  ['blur', 0],
])('a box on %s springs its offset to %i (speed 30, bounciness 8)', async (event, to) => {
  // The screen is mounted before the spy is cleared, so the entrance springs do not count and the
  // single call left belongs to the focus or blur event.
  await show({ [PIN_KEY]: '1234' });
  const spring = jest.spyOn(Animated, 'spring');
  spring.mockClear(); // an earlier test may have spied on it already
  await act(async () => fireEvent(box(2), event));
  expect(spring.mock.calls.map(([, c]) => [c.toValue, c.speed, c.bounciness])).toEqual([
    [to, 30, 8],
  ]);
  spring.mockRestore();
});
