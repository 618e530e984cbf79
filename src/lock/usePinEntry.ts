import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputKeyPressEventData } from 'react-native';

import { completeEntry } from './pinCompletion';
import { useLaterTimers } from './useLaterTimers';

export const PIN_LENGTH = 4;
const EMPTY: readonly string[] = ['', '', '', ''];

export type PinStep = 'enter' | 'confirm';
export type PinStatus = 'idle' | 'error' | 'success';
export type StoreFailure = 'setup' | 'verify';

/** The digit a box keeps from its new text: the last 0-9 typed, or none. */
function digitOf(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.slice(-1);
}

type PinEntryOptions = {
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

/** The four digits and their inputs. */
function usePinBoxes() {
  const [digits, setDigits] = useState<readonly string[]>(EMPTY);
  const digitsRef = useRef<readonly string[]>(EMPTY);
  const inputs = useRef<(TextInput | null)[]>([null, null, null, null]);
  const put = useCallback((next: readonly string[]) => {
    digitsRef.current = next;
    setDigits(next);
  }, []);
  const resetDigits = useCallback(() => {
    put(EMPTY);
    inputs.current[0]?.focus();
  }, [put]);
  return { digits, digitsRef, inputs, put, resetDigits };
}

/** The PIN boxes' steps: typing, Backspace, set-up with its confirmation, and the check. */
export function usePinEntry(options: PinEntryOptions): PinEntry {
  const { setupMode } = options;
  const [step, setStep] = useState<PinStep>('enter');
  const [status, setStatus] = useState<PinStatus>('idle');
  const [storeFailure, setStoreFailure] = useState<StoreFailure | null>(null);
  const [checking, setChecking] = useState(false);
  const boxes = usePinBoxes();
  const { digitsRef, inputs, resetDigits } = boxes;
  const firstPin = useRef('');
  const busy = useRef(false);
  const wrongShown = useRef<ReturnType<typeof setTimeout> | null>(null);
  const timers = useLaterTimers();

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

  const handleChange = (i: number, text: string) => {
    const digit = digitOf(text);
    if (wrongShown.current !== null) {
      // The first digit of the next try ends the red state of the wrong one.
      timers.cancel(wrongShown.current);
      wrongShown.current = null;
      setStatus('idle');
    }
    const next = [...digitsRef.current];
    next[i] = digit;
    boxes.put(next);
    if (digit !== '' && i < PIN_LENGTH - 1) inputs.current[i + 1]?.focus();
    if (next.every((d) => d !== '')) {
      void completeEntry(next.join(''), {
        ...options,
        step,
        firstPin,
        busy,
        wrongShown,
        timers,
        resetDigits,
        setStep,
        setStatus,
        setStoreFailure,
        setChecking,
      });
    }
  };

  const handleKeyPress = (i: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (e.nativeEvent.key === 'Backspace' && digitsRef.current[i] === '' && i > 0) {
      inputs.current[i - 1]?.focus();
    }
  };

  const { digits } = boxes;
  return { step, digits, status, storeFailure, checking, inputs, handleChange, handleKeyPress };
}
