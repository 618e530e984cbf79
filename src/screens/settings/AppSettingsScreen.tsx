import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import type { UpdateInfo } from '../../api/appUpdate';
import { APP_VERSION } from '../../api/config';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import type { IconComponent } from '../../components/CardTitle';
import { CircleCheck, Fingerprint, Key, RefreshCw } from '../../components/icons';
import { PIN_LENGTH, PinField } from '../../components/PinField';
import { SwitchRow } from '../../components/SwitchRow';
import { UpdateLinks, newVersionLine } from '../../components/UpdateLinks';
import { useAction } from '../../hooks/useAction';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useLock } from '../../lock/LockProvider';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { manualUpdateCheck } from '../../services/manualUpdateCheck';
import { fontSize, spacing, useTheme } from '../../theme';
import { keepNumbersWithWords, unbroken } from '../../utils/lineBreaks';
import { Spinner } from '../../components/Spinner';

export const TEXTS = {
  biometricTitle: 'ورود با اثر انگشت / Face ID',
  biometricOn:
    'اگه فعال کنید، می\u200cتونید به\u200cجای رمز عبور از اثر انگشت یا Face ID برای باز کردن اپ استفاده کنید.',
  biometricNone: 'گوشی شما سنسور اثر انگشت یا Face ID فعالی نداره.',
  pinTitle: 'تغییر رمز عبور اپ',
  openForm: 'تغییر رمز عبور',
  currentPin: 'رمز عبور فعلی',
  newPin: 'رمز عبور جدید',
  repeatPin: 'تکرار رمز عبور جدید',
  save: 'ذخیره رمز جدید',
  cancel: 'انصراف',
  pinLength: 'رمزها باید ۴ رقمی باشند.',
  pinMismatch: 'رمز جدید با تکرار آن یکسان نیست.',
  pinChanged: 'رمز عبور اپ با موفقیت تغییر کرد.',
  pinWrong: 'رمز فعلی اشتباه است.',
  updateTitle: 'به\u200cروزرسانی نرم\u200cافزار',
  currentVersion: 'نسخهٔ فعلی: ',
  check: 'بررسی به\u200cروزرسانی',
  checkFailed: 'بررسی به\u200cروزرسانی ناموفق بود. اتصال اینترنت را بررسی کنید.',
  upToDate: 'شما از آخرین نسخه استفاده می\u200cکنید.',
  // The store could not keep the choice or the PIN: nothing changed, the user may try again.
  biometricSaveFailed: 'ذخیرهٔ تنظیم ورود با اثر انگشت ناموفق بود. دوباره تلاش کنید.',
  pinSaveFailed: 'ذخیرهٔ رمز جدید ناموفق بود. رمز قبلی تغییری نکرده است؛ دوباره تلاش کنید.',
};

function SettingsCard({
  icon: Icon,
  title,
  children,
  testID,
}: {
  icon: IconComponent;
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  const { theme } = useTheme();
  return (
    <Card testID={testID}>
      <View style={styles.titleRow}>
        <Icon size={20} color={theme.gold} />
        <Text
          style={[styles.title, { color: theme.text }]}
          accessibilityRole="header"
          aria-level={2}
        >
          {title}
        </Text>
      </View>
      <View style={styles.cardBody}>{children}</View>
    </Card>
  );
}

function UpdateResult({ result }: { result: UpdateInfo }) {
  const { theme } = useTheme();
  if (!result.updateAvailable) {
    return (
      <View style={styles.upToDate} testID="update-up-to-date">
        <CircleCheck size={18} color={theme.success} />
        <Text style={[styles.small, { color: theme.success }]}>{TEXTS.upToDate}</Text>
      </View>
    );
  }
  return (
    <View style={styles.newVersion} testID="update-new-version">
      <Text style={[styles.newLine, { color: theme.text }]}>
        {newVersionLine(result.latestVersion)}
      </Text>
      {result.notes ? (
        <Text style={[styles.notes, { color: theme.textMuted }]}>
          {keepNumbersWithWords(result.notes)}
        </Text>
      ) : null}
      <UpdateLinks links={result.links} testIDPrefix="update-link" />
    </View>
  );
}

function BiometricCard() {
  const { isBiometricsAvailable, biometricEnabled, setBiometricEnabled } = useLock();
  const action = useAction();
  // The switch shows the stored choice, so it moves only once the store has taken the new one.
  const onBiometricChange = (enabled: boolean) =>
    void action.run({
      key: 'biometric',
      call: () => setBiometricEnabled(enabled),
      failureText: TEXTS.biometricSaveFailed,
    });
  return (
    <SettingsCard icon={Fingerprint} title={TEXTS.biometricTitle} testID="settings-biometric">
      <SwitchRow
        label={isBiometricsAvailable ? TEXTS.biometricOn : TEXTS.biometricNone}
        muted
        accessibilityLabel={TEXTS.biometricTitle}
        value={biometricEnabled}
        onValueChange={onBiometricChange}
        disabled={!isBiometricsAvailable}
        testID="biometric-switch"
      />
    </SettingsCard>
  );
}

/** The three PINs typed and their check; the form closes once the new PIN is kept. */
function usePinChange() {
  const { changePin } = useLock();
  const action = useAction();
  const mounted = useMountedRef();
  const [formOpen, setFormOpen] = useState(false);
  const [currentPin, setCurrentPin] = useState('');
  const [newPin, setNewPin] = useState('');
  const [repeatPin, setRepeatPin] = useState('');

  const closeForm = () => {
    setFormOpen(false);
    setCurrentPin('');
    setNewPin('');
    setRepeatPin('');
  };

  const submit = async () => {
    if ([currentPin, newPin, repeatPin].some((pin) => pin.length !== PIN_LENGTH)) {
      showAlert('خطا', TEXTS.pinLength);
      return;
    }
    if (newPin !== repeatPin) {
      showAlert('خطا', TEXTS.pinMismatch);
      return;
    }
    const outcome = await action.run({
      key: 'pin',
      call: () => changePin(currentPin, newPin),
      success: (changed) => (changed ? TEXTS.pinChanged : null),
      // The form closes: the button that opens it again takes the focus.
      focusAfter: 'pin-open',
      // A store failure: the alert, and the form stays as typed.
      failureText: TEXTS.pinSaveFailed,
    });
    if (outcome.status === 'failed') log.warn('[lock] changePin failed:', outcome.error);
    if (outcome.status !== 'done') return;
    if (outcome.value) closeForm();
    else if (mounted.current) showAlert('خطا', TEXTS.pinWrong);
  };

  return {
    formOpen,
    openForm: () => setFormOpen(true),
    closeForm,
    pins: { currentPin, newPin, repeatPin },
    setCurrentPin,
    setNewPin,
    setRepeatPin,
    submit: () => void submit(),
    saving: action.isBusy('pin'),
  };
}

function PinCard() {
  const pin = usePinChange();
  const newPinRef = useRef<TextInput>(null);
  const repeatPinRef = useRef<TextInput>(null);
  return (
    <SettingsCard icon={Key} title={TEXTS.pinTitle} testID="settings-pin">
      {pin.formOpen ? (
        <View style={styles.form}>
          <PinField
            label={TEXTS.currentPin}
            value={pin.pins.currentPin}
            onChangeText={pin.setCurrentPin}
            autoFocus
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => newPinRef.current?.focus()}
          />
          <PinField
            label={TEXTS.newPin}
            inputRef={newPinRef}
            value={pin.pins.newPin}
            onChangeText={pin.setNewPin}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => repeatPinRef.current?.focus()}
          />
          <PinField
            label={TEXTS.repeatPin}
            inputRef={repeatPinRef}
            value={pin.pins.repeatPin}
            onChangeText={pin.setRepeatPin}
            returnKeyType="done"
            onSubmitEditing={pin.submit}
          />
          <Button
            label={TEXTS.save}
            tone="navy"
            busy={pin.saving}
            onPress={pin.submit}
            testID="pin-save"
          />
          <Button
            label={TEXTS.cancel}
            variant="text"
            tone="muted"
            onPress={pin.closeForm}
            style={styles.centred}
          />
        </View>
      ) : (
        <Button
          label={TEXTS.openForm}
          variant="text"
          tone="gold"
          onPress={pin.openForm}
          style={styles.atRight}
          testID="pin-open"
        />
      )}
    </SettingsCard>
  );
}

function UpdateCard() {
  const { theme } = useTheme();
  const action = useAction();
  const [lastResult, setLastResult] = useState<UpdateInfo | null>(null);
  const checking = action.isBusy('update');

  const handleCheckUpdate = async () => {
    const outcome = await action.run({
      key: 'update',
      call: manualUpdateCheck,
      failureText: TEXTS.checkFailed,
    });
    if (outcome.status === 'done') setLastResult(outcome.value);
  };

  return (
    <SettingsCard icon={RefreshCw} title={TEXTS.updateTitle} testID="settings-update">
      <Text style={[styles.small, styles.right, { color: theme.textMuted }]}>
        {unbroken(TEXTS.currentVersion + APP_VERSION)}
      </Text>
      {checking ? (
        <Spinner color={theme.navyInk} style={styles.atRight} testID="update-checking" />
      ) : (
        <>
          <Button
            label={TEXTS.check}
            variant="text"
            tone="gold"
            onPress={() => void handleCheckUpdate()}
            style={styles.atRight}
            testID="update-check"
          />
          {lastResult ? <UpdateResult result={lastResult} /> : null}
        </>
      )}
    </SettingsCard>
  );
}

export function AppSettingsScreen() {
  const { theme } = useTheme();
  return (
    <ScrollView style={{ backgroundColor: theme.bg }} contentContainerStyle={styles.content}>
      <BiometricCard />
      <PinCard />
      <UpdateCard />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  titleRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontSize: fontSize.md, fontWeight: '700', textAlign: 'right' },
  cardBody: { marginTop: spacing.sm, gap: spacing.sm },
  form: { gap: spacing.md },
  atRight: { alignSelf: 'flex-end' },
  centred: { alignSelf: 'center' },
  right: { textAlign: 'right' },
  small: { fontSize: fontSize.sm },
  upToDate: { flexDirection: 'row-reverse', alignItems: 'center', gap: spacing.sm },
  newVersion: { gap: spacing.sm },
  newLine: { fontSize: fontSize.md, fontWeight: '700', textAlign: 'right' },
  notes: { fontSize: fontSize.xs, textAlign: 'right', lineHeight: 20 },
});
