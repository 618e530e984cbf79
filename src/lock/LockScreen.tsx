/*
 * Draws the full-screen lock and connects the lock state to the PIN boxes. useLock says whether a
 * PIN exists and supplies the actions; usePinEntry keeps the digits, the step and the result of a
 * check, and calls back for the shake or the mismatch alert. A retry time from the provider
 * becomes a countdown that closes the boxes until it reaches zero. The component never hides
 * itself: after a successful unlock or set-up, whoever renders it has to take it away.
 */
import { Fingerprint } from '../components/startIcons';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { showAlert } from '../platform/alert';
import { setDocumentTitle } from '../platform/documentTitle';
import { Animated } from '../platform/animated';
import { fontFamily, fontSize, radius, spacing, useTheme } from '../theme';
import { toPersianDigits } from '../utils/persianDigits';
import { AppIcon } from '../components/AppIcon';
import { useLock } from './LockProvider';
import { PinBox } from './PinBox';
import { useLockAnimations } from './useLockAnimations';
import { formatWait, useRetryCountdown } from './useRetryCountdown';
import { PIN_LENGTH, usePinEntry } from './usePinEntry';
import { Spinner } from '../components/Spinner';

/**
 * Tests compare against these strings, some of them written out again there, so a change of
 * wording has to be made in both. wrongPin is also shown for a mismatch in set-up, because both
 * cases use the same error status.
 */
export const LOCK_TEXTS = {
  appName: 'زلورا',
  titleEnter: 'یک رمز عبور ۴ رقمی بسازید',
  titleConfirm: 'رمز عبور را دوباره وارد کنید',
  titleUnlock: 'رمز عبور را وارد کنید',
  subtitleSetup: 'این رمز برای باز کردن دوباره\u200cی اپ استفاده می\u200cشود',
  subtitleUnlock: 'برای دسترسی به پنل مدیریت زلورا',
  wrongPin: 'رمز عبور اشتباه است.',
  biometricButton: 'ورود با اثر انگشت / Face ID',
  mismatchTitle: 'عدم تطابق',
  mismatchMessage: 'رمز عبور با تایید آن یکسان نبود، دوباره تلاش کنید.',
  // When the device's store refuses a write or a read: nothing was changed, try again.
  setupFailed: 'ذخیره\u200cی رمز عبور انجام نشد. دوباره تلاش کنید.',
  verifyFailed: 'بررسی رمز عبور انجام نشد. دوباره تلاش کنید.',
  // After too many wrong PINs in a row; the time is m:ss in Persian digits.
  waitBeforeRetry: (time: string) =>
    `رمز عبور چند بار اشتباه وارد شد. ${time} دیگر دوباره تلاش کنید.`,
} as const;

export { CHECKING_INDICATOR_MS, CONFIRM_RESET_MS, ERROR_RESET_MS, digitOf } from './usePinEntry';

/** Full-screen lock: makes a PIN when none is stored, otherwise asks for it. */
export function LockScreen() {
  const { theme } = useTheme();
  const {
    hasPin,
    isBiometricsAvailable,
    biometricEnabled,
    setupPin,
    verifyPin,
    unlockWithBiometrics,
    pinRetryAt,
  } = useLock();
  // Derived on each render, not fixed at mount. If a later read finds that there is no PIN, the
  // mounted screen turns from unlock to set-up.
  const setupMode = !hasPin;
  // Hooks must run on every render, so set-up mode passes null to have no countdown instead of
  // skipping the call.
  const waitLeft = useRetryCountdown(setupMode ? null : pinRetryAt);
  const waiting = waitLeft > 0;
  // PIN_LENGTH sets the number of entrance values; anim.boxes is read by box index below, so it
  // must have one for each digit.
  const anim = useLockAnimations(PIN_LENGTH);
  const entry = usePinEntry({
    setupMode,
    setupPin,
    verifyPin,
    onWrong: anim.runShake,
    // The alert comes on top of the red boxes and is used for set-up only; a wrong PIN in unlock
    // mode goes to onWrong and shakes the row.
    onMismatch: () => showAlert(LOCK_TEXTS.mismatchTitle, LOCK_TEXTS.mismatchMessage),
  });
  const { step, digits, status, checking, inputs } = entry;

  // The boxes take no digit during the wait; when it ends, box 1 takes the focus again.
  const wasWaiting = useRef(waiting);
  // Focus moves only when waiting goes from true to false, so the old value must be compared
  // before it is overwritten. The ref starts with the current value: a screen opened without a
  // wait leaves the focus to autoFocus, while one opened during a wait focuses box 1 when the wait
  // ends. Effects run after the commit, so the box is already editable by then.
  useEffect(() => {
    if (wasWaiting.current && !waiting) inputs.current[0]?.focus();
    wasWaiting.current = waiting;
  }, [waiting, inputs]);
  const storeError =
    entry.storeFailure === 'setup'
      ? LOCK_TEXTS.setupFailed
      : entry.storeFailure === 'verify'
        ? LOCK_TEXTS.verifyFailed
        : null;

  // The tab shows the app's name while locked, not the last screen's title.
  useEffect(() => setDocumentTitle(LOCK_TEXTS.appName), []);

  // The one biometric prompt that starts by itself: only what holds when the screen is shown.
  useEffect(() => {
    // The empty dependency list keeps the values of the first render. With the real dependencies,
    // turning biometrics on while the screen is shown would open a prompt by itself instead of
    // just bringing up the button.
    if (hasPin && isBiometricsAvailable && biometricEnabled) void unlockWithBiometrics();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // step matters only in set-up mode; unlocking has a single step and one title.
  const title = !setupMode
    ? LOCK_TEXTS.titleUnlock
    : step === 'enter'
      ? LOCK_TEXTS.titleEnter
      : LOCK_TEXTS.titleConfirm;
  // The same three conditions as the automatic prompt, but followed on each render, so the button
  // can appear or go while the screen is open.
  const showBiometric = !setupMode && isBiometricsAvailable && biometricEnabled;

  // The card and icon are driven by values going from 0 to 1. Halfway, at 0.5, the card sits 15
  // below its place at scale 0.96 and the icon is at scale 0.7. The messages below the boxes are
  // independent of one another: after one wrong PIN too many, the red text and the countdown are
  // shown together.
  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]} testID="lock-screen">
      <Animated.View
        style={[
          styles.card,
          {
            backgroundColor: theme.surface,
            boxShadow: `0px 8px 24px ${theme.shadow}`,
            opacity: anim.card,
            transform: [
              { translateY: anim.card.interpolate({ inputRange: [0, 1], outputRange: [30, 0] }) },
              { scale: anim.card.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) },
            ],
          },
        ]}
      >
        <Animated.View
          style={[
            styles.iconWrap,
            {
              opacity: anim.icon,
              transform: [
                { scale: anim.icon.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) },
              ],
            },
          ]}
        >
          <AppIcon size={72} />
        </Animated.View>
        <Text style={[styles.appName, { color: theme.text }]}>{LOCK_TEXTS.appName}</Text>
        <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: theme.textMuted }]}>
          {setupMode ? LOCK_TEXTS.subtitleSetup : LOCK_TEXTS.subtitleUnlock}
        </Text>

        <Animated.View
          style={[styles.row, { transform: [{ translateX: anim.shakeX }] }]}
          testID="pin-row"
        >
          {digits.map((d, i) => (
            <PinBox
              key={i}
              ref={(el: TextInput | null) => {
                // React calls this with null when the box unmounts, so an entry can be empty and
                // has to be read with ?. before focusing.
                inputs.current[i] = el;
              }}
              testID={`pin-box-${i + 1}`}
              accessibilityLabel={`رقم ${toPersianDigits(String(i + 1))} از ۴`}
              value={d}
              error={status === 'error'}
              entrance={anim.boxes[i]}
              autoFocus={i === 0 && !waiting}
              editable={!waiting}
              onChangeText={(t) => entry.handleChange(i, t)}
              onKeyPress={(e) => entry.handleKeyPress(i, e)}
            />
          ))}
        </Animated.View>

        {status === 'error' ? (
          <Text style={[styles.message, { color: theme.danger }]}>{LOCK_TEXTS.wrongPin}</Text>
        ) : null}
        {waiting ? (
          <Text
            style={[styles.message, { color: theme.danger }]}
            accessibilityLiveRegion="polite"
            testID="pin-wait"
          >
            {LOCK_TEXTS.waitBeforeRetry(toPersianDigits(formatWait(waitLeft)))}
          </Text>
        ) : null}
        {checking ? (
          <Spinner style={styles.message} color={theme.navyInk} testID="pin-checking" />
        ) : null}
        {storeError ? (
          <Text style={[styles.message, { color: theme.danger }]} accessibilityLiveRegion="polite">
            {storeError}
          </Text>
        ) : null}

        {showBiometric ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={LOCK_TEXTS.biometricButton}
            onPress={() => void unlockWithBiometrics()}
            style={({ pressed }) => [styles.biometric, { opacity: pressed ? 0.6 : 1 }]}
            testID="biometric-button"
          >
            <Fingerprint color={theme.navyInk} size={22} />
            <Text style={[styles.biometricText, { color: theme.navyInk }]}>
              {LOCK_TEXTS.biometricButton}
            </Text>
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * message is shared by the error texts, the countdown and the spinner, so a change to its margin
 * moves them all alike.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radius.lg + 8,
    paddingVertical: spacing.xxl,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
  },
  iconWrap: { marginBottom: spacing.md },
  appName: {
    fontFamily: fontFamily.bold,
    fontSize: fontSize.xl,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  title: {
    fontFamily: fontFamily.bold,
    fontSize: fontSize.lg,
    textAlign: 'center',
    marginBottom: spacing.xs,
  },
  subtitle: { fontSize: fontSize.sm, textAlign: 'center', marginBottom: spacing.xl },
  // The boxes run from the left whatever the writing direction.
  row: { flexDirection: 'row', direction: 'ltr', gap: 12 },
  message: { fontSize: fontSize.sm, textAlign: 'center', marginTop: spacing.md },
  biometric: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.xl,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  biometricText: { fontFamily: fontFamily.bold, fontSize: fontSize.md },
});
