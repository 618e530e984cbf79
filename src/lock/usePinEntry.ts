import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputKeyPressEventData } from 'react-native';

import { PinWaitError } from './LockProvider';

export const CONFIRM_RESET_MS = 150;
export const ERROR_RESET_MS = 700;
/** A check that takes longer than this shows an indicator, so the wait is not a blank screen. */
export const CHECKING_INDICATOR_MS = 200;

export const PIN_LENGTH = 4;
const EMPTY: readonly string[] = ['', '', '', ''];

export type PinStep = 'enter' | 'confirm';
export type PinStatus = 'idle' | 'error' | 'success';
export type StoreFailure = 'setup' | 'verify';

/** The digit a box keeps from its new text: the last 0-9 typed, or none. */
export function digitOf(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.slice(-1);
}

export type PinEntryOptions = {
  setupMode: boolean;
  setupPin(pin: string): Promise<void>;
  verifyPin(pin: string): Promise<boolean>;
  /** A wrong entry: the row shakes. */
  onWrong(): void;
  /** The confirmation differed from the first PIN. */
  onMismatch(): void;
};

export type PinEntry = {
  step: PinStep;
  digits: readonly string[];
  status: PinStatus;
  storeFailure: StoreFailure | null;
  checking: boolean;
  /** The four inputs, for moving the focus. */
  inputs: React.RefObject<(TextInput | null)[]>;
  handleChange(i: number, text: string): void;
  handleKeyPress(i: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>): void;
};

/** The PIN boxes' steps: typing, Backspace, set-up with its confirmation, and the check. */
export function usePinEntry({
  setupMode,
  setupPin,
  verifyPin,
  onWrong,
  onMismatch,
}: PinEntryOptions): PinEntry {
  const [step, setStep] = useState<PinStep>('enter');
  const [digits, setDigits] = useState<readonly string[]>(EMPTY);
  const [status, setStatus] = useState<PinStatus>('idle');
  const [storeFailure, setStoreFailure] = useState<StoreFailure | null>(null);
  const [checking, setChecking] = useState(false);
  const firstPin = useRef('');
  const digitsRef = useRef<readonly string[]>(EMPTY);
  const busy = useRef(false);
  // The pending end of a wrong PIN's red state; the next try may start before it.
  const wrongShown = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const inputs = useRef<(TextInput | null)[]>([null, null, null, null]);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
    return t;
  }, []);

  const cancel = (t: ReturnType<typeof setTimeout>) => {
    clearTimeout(t);
    timers.current.delete(t);
  };

  const focusBox = (i: number) => inputs.current[i]?.focus();

  const resetDigits = useCallback(() => {
    digitsRef.current = EMPTY;
    setDigits(EMPTY);
    inputs.current[0]?.focus();
  }, []);

  // While the store failed at start a PIN was assumed; once a read finds none the screen turns to
  // set-up, and what was typed or said for the unlock no longer applies.
  const shownMode = useRef(setupMode);
  useEffect(() => {
    if (shownMode.current === setupMode) return;
    shownMode.current = setupMode;
    setStoreFailure(null);
    setStep('enter');
    firstPin.current = '';
    resetDigits();
  }, [setupMode, resetDigits]);

  const handleComplete = async (entry: string) => {
    if (busy.current) return;
    if (setupMode && step === 'enter') {
      firstPin.current = entry;
      setStep('confirm');
      setStoreFailure(null);
      later(CONFIRM_RESET_MS, resetDigits);
      return;
    }
    if (setupMode && entry !== firstPin.current) {
      busy.current = true;
      setStatus('error');
      onWrong();
      later(ERROR_RESET_MS, () => {
        setStatus('idle');
        busy.current = false;
        setStep('enter');
        firstPin.current = '';
        resetDigits();
      });
      onMismatch();
      return;
    }
    busy.current = true;
    setStoreFailure(null);
    try {
      if (setupMode) {
        await setupPin(entry);
        return; // the lock is cleared; the root switch replaces this screen
      }
      const slow = later(CHECKING_INDICATOR_MS, () => setChecking(true));
      let ok: boolean;
      try {
        ok = await verifyPin(entry);
      } finally {
        cancel(slow);
        if (alive.current) setChecking(false);
      }
      if (ok || !alive.current) return;
      // The wrong entry stays red for its time, but the next try need not wait for it: the boxes
      // empty at once (a full box takes no new digit) and box 1 takes the focus.
      busy.current = false;
      setStatus('error');
      onWrong();
      resetDigits();
      wrongShown.current = later(ERROR_RESET_MS, () => {
        wrongShown.current = null;
        setStatus('idle');
      });
    } catch (error) {
      if (!alive.current) return;
      busy.current = false;
      // Entered during the wait after too many wrong PINs: not checked, nothing to say but the wait.
      if (!(error instanceof PinWaitError)) setStoreFailure(setupMode ? 'setup' : 'verify');
      resetDigits();
    }
  };

  const handleChange = (i: number, text: string) => {
    const digit = digitOf(text);
    if (wrongShown.current !== null) {
      // The first digit of the next try ends the red state of the wrong one.
      cancel(wrongShown.current);
      wrongShown.current = null;
      setStatus('idle');
    }
    const next = [...digitsRef.current];
    next[i] = digit;
    digitsRef.current = next;
    setDigits(next);
    if (digit !== '' && i < PIN_LENGTH - 1) focusBox(i + 1);
    if (next.every((d) => d !== '')) void handleComplete(next.join(''));
  };

  const handleKeyPress = (i: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (e.nativeEvent.key === 'Backspace' && digitsRef.current[i] === '' && i > 0) {
      focusBox(i - 1);
    }
  };

  return { step, digits, status, storeFailure, checking, inputs, handleChange, handleKeyPress };
}
