/** Wrong PINs in a row that cost nothing; the next one starts a wait. */
const FREE_PIN_TRIES = 5;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 15 * 60_000;

export const PIN_ATTEMPTS_KEY = 'cc_pin_attempts';

export type PinAttempts = {
  /** Wrong PINs since the last right one (or biometric unlock). */
  failures: number;
  /** When the last of them was entered, in ms of the device clock. */
  lastFailureAt: number | null;
};

export const NO_ATTEMPTS: PinAttempts = { failures: 0, lastFailureAt: null };

/** The wait after `failures` wrong PINs in a row: none for the first four, then 30 s doubling up to 15 min. */
function waitAfter(failures: number): number {
  if (failures < FREE_PIN_TRIES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_PIN_TRIES), LONGEST_WAIT_MS);
}

/**
 * How long until the next try is allowed. A clock set back cannot make it longer than the whole
 * wait, and a damaged time counts as a wrong PIN just now.
 */
export function remainingWait(attempts: PinAttempts, now: number): number {
  const wait = waitAfter(attempts.failures);
  if (wait === 0) return 0;
  const since = attempts.lastFailureAt === null ? 0 : now - attempts.lastFailureAt;
  return Math.min(wait, Math.max(0, wait - since));
}

export function afterWrongPin(attempts: PinAttempts, now: number): PinAttempts {
  return { failures: attempts.failures + 1, lastFailureAt: now };
}

export function encodeAttempts(attempts: PinAttempts): string {
  return JSON.stringify({ failures: attempts.failures, lastFailureAt: attempts.lastFailureAt });
}

/** The stored count; nothing stored is no failure, a damaged record counts as a wait from now. */
export function decodeAttempts(stored: string | null, now: number): PinAttempts {
  if (stored === null) return NO_ATTEMPTS;
  try {
    const v = JSON.parse(stored) as { failures?: unknown; lastFailureAt?: unknown };
    const failures = v.failures;
    const at = v.lastFailureAt;
    if (typeof failures === 'number' && Number.isInteger(failures) && failures >= 0) {
      return {
        failures,
        lastFailureAt: typeof at === 'number' && Number.isFinite(at) ? at : now,
      };
    }
  } catch {
    // fall through
  }
  return { failures: FREE_PIN_TRIES, lastFailureAt: now };
}
