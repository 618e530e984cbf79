import { Fingerprint } from '../components/startIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputKeyPressEventData,
} from 'react-native';

import { showAlert } from '../platform/alert';
import { Animated } from '../platform/animated';
import { fontFamily, fontSize, radius, spacing, useTheme } from '../theme';
import { toPersianDigits } from '../utils/persianDigits';
import { AppIcon } from '../components/AppIcon';
import { useLock } from './LockProvider';
import { PinBox } from './PinBox';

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
} as const;

export const CONFIRM_RESET_MS = 150;
export const ERROR_RESET_MS = 700;
/** A check that takes longer than this shows an indicator, so the wait is not a blank screen. */
export const CHECKING_INDICATOR_MS = 200;

const useNativeDriver = Platform.OS !== 'web';
const EMPTY = ['', '', '', ''];

type Step = 'enter' | 'confirm';
type Status = 'idle' | 'error' | 'success';

/** The digit a box keeps from its new text: the last 0-9 typed, or none. */
export function digitOf(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.slice(-1);
}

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
  } = useLock();
  const setupMode = !hasPin;

  const [step, setStep] = useState<Step>('enter');
  const [digits, setDigits] = useState<string[]>(EMPTY);
  const [status, setStatus] = useState<Status>('idle');
  const [storeError, setStoreError] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const firstPin = useRef('');
  const digitsRef = useRef<string[]>(EMPTY);
  const busy = useRef(false);
  // The pending end of a wrong PIN's red state; the next try may start before it.
  const wrongShown = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const inputs = useRef<(TextInput | null)[]>([null, null, null, null]);

  const [card] = useState(() => new Animated.Value(0));
  const [iconAnim] = useState(() => new Animated.Value(0));
  const [boxes] = useState(() => EMPTY.map(() => new Animated.Value(0)));
  const [shakeX] = useState(() => new Animated.Value(0));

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

  const runShake = useCallback(() => {
    shakeX.stopAnimation();
    Animated.sequence([
      Animated.timing(shakeX, { toValue: 10, duration: 55, useNativeDriver }),
      Animated.spring(shakeX, { toValue: -10, speed: 40, bounciness: 20, useNativeDriver }),
      Animated.spring(shakeX, { toValue: 8, speed: 40, bounciness: 20, useNativeDriver }),
      Animated.spring(shakeX, { toValue: 0, speed: 30, bounciness: 12, useNativeDriver }),
    ]).start();
  }, [shakeX]);

  // Entrance, and the one biometric prompt that starts by itself.
  useEffect(() => {
    alive.current = true;
    const entrance = Animated.parallel([
      Animated.spring(card, { toValue: 1, speed: 10, bounciness: 6, useNativeDriver }),
      Animated.sequence([
        Animated.delay(150),
        Animated.spring(iconAnim, { toValue: 1, speed: 12, bounciness: 14, useNativeDriver }),
      ]),
      ...boxes.map((b, i) =>
        Animated.spring(b, {
          toValue: 1,
          speed: 14,
          bounciness: 10,
          delay: i * 70,
          useNativeDriver,
        }),
      ),
    ]);
    entrance.start();
    if (hasPin && isBiometricsAvailable && biometricEnabled) void unlockWithBiometrics();
    const pending = timers.current;
    return () => {
      alive.current = false;
      entrance.stop();
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // Only what holds when the screen is shown: a later change starts no prompt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // While the store failed at start a PIN was assumed; once a read finds none the screen turns to
  // set-up, and what was typed or said for the unlock no longer applies.
  const shownMode = useRef(setupMode);
  useEffect(() => {
    if (shownMode.current === setupMode) return;
    shownMode.current = setupMode;
    setStoreError(null);
    setStep('enter');
    firstPin.current = '';
    resetDigits();
  }, [setupMode, resetDigits]);

  const failWith = useCallback(
    (afterReset?: () => void) => {
      setStatus('error');
      runShake();
      later(ERROR_RESET_MS, () => {
        setStatus('idle');
        afterReset?.();
        resetDigits();
      });
    },
    [later, resetDigits, runShake],
  );

  const handleComplete = async (entry: string) => {
    if (busy.current) return;
    if (setupMode && step === 'enter') {
      firstPin.current = entry;
      setStep('confirm');
      setStoreError(null);
      later(CONFIRM_RESET_MS, resetDigits);
      return;
    }
    if (setupMode && entry !== firstPin.current) {
      busy.current = true;
      failWith(() => {
        busy.current = false;
        setStep('enter');
        firstPin.current = '';
      });
      showAlert(LOCK_TEXTS.mismatchTitle, LOCK_TEXTS.mismatchMessage);
      return;
    }
    busy.current = true;
    setStoreError(null);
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
      runShake();
      resetDigits();
      wrongShown.current = later(ERROR_RESET_MS, () => {
        wrongShown.current = null;
        setStatus('idle');
      });
    } catch {
      if (!alive.current) return;
      busy.current = false;
      setStoreError(setupMode ? LOCK_TEXTS.setupFailed : LOCK_TEXTS.verifyFailed);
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
    if (digit !== '' && i < 3) focusBox(i + 1);
    if (next.every((d) => d !== '')) void handleComplete(next.join(''));
  };

  const handleKeyPress = (i: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (e.nativeEvent.key === 'Backspace' && digitsRef.current[i] === '' && i > 0) {
      focusBox(i - 1);
    }
  };

  const title = !setupMode
    ? LOCK_TEXTS.titleUnlock
    : step === 'enter'
      ? LOCK_TEXTS.titleEnter
      : LOCK_TEXTS.titleConfirm;
  const showBiometric = !setupMode && isBiometricsAvailable && biometricEnabled;

  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]} testID="lock-screen">
      <Animated.View
        style={[
          styles.card,
          {
            backgroundColor: theme.surface,
            boxShadow: `0px 8px 24px ${theme.shadow}`,
            opacity: card,
            transform: [
              { translateY: card.interpolate({ inputRange: [0, 1], outputRange: [30, 0] }) },
              { scale: card.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) },
            ],
          },
        ]}
      >
        <Animated.View
          style={[
            styles.iconWrap,
            {
              opacity: iconAnim,
              transform: [
                { scale: iconAnim.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) },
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
          style={[styles.row, { transform: [{ translateX: shakeX }] }]}
          testID="pin-row"
        >
          {digits.map((d, i) => (
            <PinBox
              key={i}
              ref={(el: TextInput | null) => {
                inputs.current[i] = el;
              }}
              testID={`pin-box-${i + 1}`}
              accessibilityLabel={`رقم ${toPersianDigits(String(i + 1))} از ۴`}
              value={d}
              error={status === 'error'}
              entrance={boxes[i]}
              autoFocus={i === 0}
              onChangeText={(t) => handleChange(i, t)}
              onKeyPress={(e) => handleKeyPress(i, e)}
            />
          ))}
        </Animated.View>

        {status === 'error' ? (
          <Text style={[styles.message, { color: theme.danger }]}>{LOCK_TEXTS.wrongPin}</Text>
        ) : null}
        {checking ? (
          <ActivityIndicator style={styles.message} color={theme.navyInk} testID="pin-checking" />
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
