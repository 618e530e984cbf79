import type { PinStatus, PinStep, StoreFailure } from './usePinEntry';
import { PinWaitError } from './usePinChecks';
import type { LaterTimers } from './useLaterTimers';

const CONFIRM_RESET_MS = 150;
const ERROR_RESET_MS = 700;
/** A check that takes longer than this shows an indicator, so the wait is not a blank screen. */
const CHECKING_INDICATOR_MS = 200;

/** What a complete entry acts on: the screen's state, its timers and the lock's operations. */
type CompletionContext = {
  setupMode: boolean;
  step: PinStep;
  firstPin: { current: string };
  busy: { current: boolean };
  /** The pending end of a wrong PIN's red state; the next try may start before it. */
  wrongShown: { current: ReturnType<typeof setTimeout> | null };
  timers: LaterTimers;
  setStep(step: PinStep): void;
  setStatus(status: PinStatus): void;
  setStoreFailure(failure: StoreFailure | null): void;
  setChecking(checking: boolean): void;
  resetDigits(): void;
  setupPin(pin: string): Promise<void>;
  verifyPin(pin: string): Promise<boolean>;
  onWrong(): void;
  onMismatch(): void;
};

/** Set-up: the first entry is kept, the second must equal it or the set-up starts over. */
async function completeSetup(entry: string, c: CompletionContext): Promise<void> {
  if (c.step === 'enter') {
    c.firstPin.current = entry;
    c.setStep('confirm');
    c.setStoreFailure(null);
    c.timers.later(CONFIRM_RESET_MS, c.resetDigits);
    return;
  }
  c.busy.current = true;
  if (entry !== c.firstPin.current) {
    c.setStatus('error');
    c.onWrong();
    c.timers.later(ERROR_RESET_MS, () => {
      c.setStatus('idle');
      c.busy.current = false;
      c.setStep('enter');
      c.firstPin.current = '';
      c.resetDigits();
    });
    c.onMismatch();
    return;
  }
  c.setStoreFailure(null);
  await c.setupPin(entry); // the lock is cleared; the root switch replaces this screen
}

/** Unlock: the check, with an indicator when it is slow and the red state when it is wrong. */
async function completeUnlock(entry: string, c: CompletionContext): Promise<void> {
  c.busy.current = true;
  c.setStoreFailure(null);
  const slow = c.timers.later(CHECKING_INDICATOR_MS, () => c.setChecking(true));
  let ok: boolean;
  try {
    ok = await c.verifyPin(entry);
  } finally {
    c.timers.cancel(slow);
    if (c.timers.alive()) c.setChecking(false);
  }
  if (ok || !c.timers.alive()) return;
  // The wrong entry stays red for its time, but the next try need not wait for it: the boxes
  // empty at once (a full box takes no new digit) and box 1 takes the focus.
  c.busy.current = false;
  c.setStatus('error');
  c.onWrong();
  c.resetDigits();
  c.wrongShown.current = c.timers.later(ERROR_RESET_MS, () => {
    c.wrongShown.current = null;
    c.setStatus('idle');
  });
}

/** A complete four-digit entry; a store failure says so and leaves the boxes ready. */
export async function completeEntry(entry: string, c: CompletionContext): Promise<void> {
  if (c.busy.current) return;
  try {
    if (c.setupMode) await completeSetup(entry, c);
    else await completeUnlock(entry, c);
  } catch (error) {
    if (!c.timers.alive()) return;
    c.busy.current = false;
    // Entered during the wait after too many wrong PINs: not checked, nothing to say but the wait.
    if (!(error instanceof PinWaitError)) c.setStoreFailure(c.setupMode ? 'setup' : 'verify');
    c.resetDigits();
  }
}
