/*
 * Draws the lock and chooses what the user meets on it. A lost lock goes to LostLockView;
 * otherwise PinLock serves both making a PIN and asking for one, told apart by whether the lock
 * has a PIN. The lock's state and actions come from useLock, typed digits and their status from
 * usePinEntry, and the remaining wait from useRetryCountdown. PinLock joins these and hands the
 * results down to the row of boxes and the messages, so the children keep no lock state here.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Spinner } from '../components/Spinner';
import { showAlert } from '../platform/alert';
import { setDocumentTitle } from '../platform/documentTitle';
import { fontFamily, fontSize, spacing, useTheme } from '../theme';
import { toPersianDigits } from '../utils/persianDigits';
import { BiometricButton } from './BiometricButton';
import { LockCard } from './LockCard';
import { useLock } from './LockProvider';
import { LostLockView } from './LostLockView';
import { PinRow } from './PinRow';
import { usePinLayout } from './pinLayout';
import { LOCK_TEXTS } from './lockTexts';
import { useLockAnimations } from './useLockAnimations';
import { useLockAnnouncements } from './useLockAnnouncements';
import { useLostLock } from './useLostLock';
import { formatWait, useRetryCountdown } from './useRetryCountdown';
import { PIN_LENGTH, usePinEntry, type PinEntry } from './usePinEntry';

/** The texts under the boxes: the wrong PIN, the wait, a slow check, a store that failed. */
function LockMessages({ entry, waitLeft }: { entry: PinEntry; waitLeft: number }) {
  const { theme } = useTheme();
  const danger = [styles.message, { color: theme.danger }];
  const wrong = entry.status === 'error';
  // A store failure is not a wrong PIN, so it has its own text and leaves the boxes' error mark
  // alone. With no failure this is null and no text is drawn.
  const storeError =
    entry.storeFailure === 'setup'
      ? LOCK_TEXTS.setupFailed
      : entry.storeFailure === 'verify'
        ? LOCK_TEXTS.verifyFailed
        : null;
  return (
    <>
      {/* Always there, so that the wrong PIN is read out the moment its text appears. */}
      <Text
        style={wrong ? danger : styles.silent}
        role="alert"
        accessibilityLiveRegion="assertive"
        testID="pin-alert"
      >
        {wrong ? LOCK_TEXTS.wrongPin : ''}
      </Text>
      {waitLeft > 0 ? (
        <Text style={danger} testID="pin-wait">
          {LOCK_TEXTS.waitBeforeRetry(toPersianDigits(formatWait(waitLeft)))}
        </Text>
      ) : null}
      {entry.checking ? (
        <Spinner style={styles.message} color={theme.navyInk} testID="pin-checking" />
      ) : null}
      {storeError ? (
        <Text style={danger} accessibilityLiveRegion="polite">
          {storeError}
        </Text>
      ) : null}
    </>
  );
}

/** Full-screen lock: makes a PIN when none is stored, otherwise asks for it. */
export function LockScreen() {
  const lostLock = useLostLock();
  // The choice is made between two components, not inside one, so the hooks of PinLock, with its
  // biometric prompt and its focus handling, do not run while a lost lock is being handled.
  return lostLock.lost ? <LostLockView {...lostLock} /> : <PinLock />;
}

function PinLock() {
  const { theme } = useTheme();
  const lock = useLock();
  const { hasPin, isBiometricsAvailable, biometricEnabled, unlockWithBiometrics } = lock;
  // Set-up follows from hasPin alone. After a failed first read the reducer sets hasPin to true,
  // so this screen asks for a PIN then and does not offer to make a new one.
  const setupMode = !hasPin;
  // Set-up checks nothing against a stored PIN, so it passes null and a retry time still held in
  // the lock does not close the boxes.
  const waitLeft = useRetryCountdown(setupMode ? null : lock.pinRetryAt);
  const waiting = waitLeft > 0;
  const anim = useLockAnimations(PIN_LENGTH);
  // One entry hook serves both modes: setupMode tells it which is meant, and it gets both store
  // actions. A wrong PIN shakes the row, while two set-up entries that differ bring an alert.
  const entry = usePinEntry({
    setupMode,
    setupPin: lock.setupPin,
    verifyPin: lock.verifyPin,
    onWrong: anim.runShake,
    onMismatch: () => showAlert(LOCK_TEXTS.mismatchTitle, LOCK_TEXTS.mismatchMessage),
  });
  const { inputs } = entry;
  const layout = usePinLayout();
  useLockAnnouncements(entry.status === 'error', waitLeft);

  // The boxes take no digit during the wait; when it ends, box 1 takes the focus again.
  const wasWaiting = useRef(waiting);
  // Runs after the boxes have been drawn editable again, so box 1 can take the focus. When the
  // wait goes from true to false, the ref still holds true and the focus moves. On the first run
  // both values are equal and nothing happens here; PinRow's autoFocus covers that case.
  useEffect(() => {
    if (wasWaiting.current && !waiting) inputs.current[0]?.focus();
    // Written after the comparison; before it, the ref would equal the new value and the end of a
    // wait would go unseen.
    wasWaiting.current = waiting;
  }, [waiting, inputs]);

  // The tab shows the app's name while locked, not the last screen's title.
  useEffect(() => setDocumentTitle(LOCK_TEXTS.appName), []);

  // The one biometric prompt that starts by itself: only what holds when the screen is shown.
  useEffect(() => {
    // The empty dependency list keeps this to the values of the first draw. If biometrics become
    // available or enabled later, no prompt starts; the button below appears and the user starts
    // it.
    if (hasPin && isBiometricsAvailable && biometricEnabled) void unlockWithBiometrics();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With a PIN stored the step does not matter. In set-up, 'enter' asks for the new PIN and
  // another step asks for it again.
  const title = !setupMode
    ? LOCK_TEXTS.titleUnlock
    : entry.step === 'enter'
      ? LOCK_TEXTS.titleEnter
      : LOCK_TEXTS.titleConfirm;

  return (
    <LockCard entrance={anim} testID="lock-screen">
      <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header" aria-level={1}>
        {title}
      </Text>
      <Text style={[styles.subtitle, { color: theme.textMuted }]}>
        {setupMode ? LOCK_TEXTS.subtitleSetup : LOCK_TEXTS.subtitleUnlock}
      </Text>
      <PinRow
        digits={entry.digits}
        error={entry.status === 'error'}
        closed={waiting}
        inputs={inputs}
        entrance={anim.boxes}
        shakeX={anim.shakeX}
        onChange={entry.handleChange}
        onKeyPress={entry.handleKeyPress}
        layout={layout}
      />
      <LockMessages entry={entry} waitLeft={waitLeft} />
      {!setupMode && isBiometricsAvailable && biometricEnabled ? (
        <BiometricButton
          label={LOCK_TEXTS.biometricButton}
          onPress={() => void unlockWithBiometrics()}
        />
      ) : null}
    </LockCard>
  );
}

/**
 * The silent style leaves out the top margin of message, so the empty alert text adds no extra gap
 * under the boxes.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: fontFamily.bold,
    fontSize: fontSize.lg,
    textAlign: 'center',
    marginBottom: spacing.xs,
  },
  subtitle: { fontSize: fontSize.sm, textAlign: 'center', marginBottom: spacing.xl },
  message: { fontSize: fontSize.sm, textAlign: 'center', marginTop: spacing.md },
  silent: { fontSize: fontSize.sm },
});
