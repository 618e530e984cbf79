/*
 * Holds the stored biometric choice and the sensor's availability as React state, and offers the
 * system prompt. Both values start as false and are read once on mount, independently, so a
 * failure of one leaves the other usable. The prompt does not look at either value; that is left
 * to the caller.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { authenticateBiometric, isBiometricsAvailable } from '../platform/biometrics';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';

const BIOMETRIC_STORE_KEY = 'cc_biometric_enabled';
const BIOMETRIC_PROMPT = 'تایید هویت برای ورود';

type Biometrics = {
  isBiometricsAvailable: boolean;
  biometricEnabled: boolean;
  setBiometricEnabled(enabled: boolean): Promise<void>;
  /** The system prompt; true only on success, false on cancel, give-up or error. */
  prompt(): Promise<boolean>;
};

/** The user's biometric choice (stored) and whether the device has a usable sensor. */
export function useBiometrics(): Biometrics {
  const [available, setAvailable] = useState(false);
  const [enabled, setEnabled] = useState(false);

  useEffect(() => {
    let alive = true;
    keyValueStore.getItem(BIOMETRIC_STORE_KEY).then(
      (value) => {
        // Only '1' turns it on; nothing stored counts as off.
        if (alive) setEnabled(value === '1');
      },
      (error: unknown) => log.warn('[lock] biometric choice read failed:', error),
    );
    isBiometricsAvailable().then(
      (answer) => {
        if (alive) setAvailable(answer);
      },
      (error: unknown) => log.warn('[lock] biometric sensor query failed:', error),
    );
    return () => {
      // Answers that arrive after unmount are dropped.
      alive = false;
    };
  }, []);

  const setBiometricEnabled = useCallback(async (on: boolean) => {
    // Stored first: if the write fails, the state keeps its old value and the caller gets the
    // error.
    await keyValueStore.setItem(BIOMETRIC_STORE_KEY, on ? '1' : '0');
    setEnabled(on);
  }, []);

  const prompt = useCallback(async () => {
    try {
      // The await matters: without it a rejected prompt would bypass the catch and reach the
      // caller.
      return await authenticateBiometric(BIOMETRIC_PROMPT);
    } catch (error) {
      log.warn('[lock] biometric prompt failed:', error);
      return false;
    }
  }, []);

  return useMemo(
    () => ({
      isBiometricsAvailable: available,
      biometricEnabled: enabled,
      setBiometricEnabled,
      prompt,
    }),
    [available, enabled, setBiometricEnabled, prompt],
  );
}
