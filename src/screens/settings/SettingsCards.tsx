/*
 * Draws the cards of the settings screen and runs the work behind them. Each card hands its work
 * to its own `useAction` under a key; that hook shows the failure text, tells whether the work is
 * still running and returns an outcome. The biometric choice and the PIN belong to the lock, so
 * these cards keep no copy of the stored values. Only the typed digits, the marked boxes and the
 * last update result live in component state, and they change according to the outcome of the
 * action.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UpdateInfo } from '../../api/appUpdate';
import { APP_VERSION } from '../../api/config';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import type { IconComponent } from '../../components/CardTitle';
import { useFieldChain } from '../../components/fieldChain';
import { CircleCheck, Fingerprint, Key, RefreshCw } from '../../components/icons';
import { PIN_LENGTH, PinField } from '../../components/PinField';
import { Spinner } from '../../components/Spinner';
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
import { TEXTS } from './settingsTexts';

/**
 * The common frame: icon and heading in one row, the card's own content below. `icon` is renamed
 * to `Icon` because JSX takes a lower-case tag for a built-in element, not for a component held in
 * a variable.
 */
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

/**
 * Draws a finished check. Without an update only the "up to date" line appears. Otherwise the
 * version line and the links are drawn, with the notes between them if there are any: an empty
 * string is falsy, so '' draws no empty text block.
 */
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

/** Biometric unlock: the switch shows the stored choice, and moves once the store has it. */
export function BiometricCard() {
  // Availability and choice are independent: a missing sensor changes the line and disables the
  // switch, while `value` still follows the stored choice.
  const { isBiometricsAvailable, biometricEnabled, setBiometricEnabled } = useLock();
  const action = useAction();
  // The outcome is not needed here: the switch follows `biometricEnabled`, which a failed write
  // leaves as it was, and the action shows the failure text.
  const onChange = (enabled: boolean) =>
    void action.run({
      key: 'biometric',
      // Passed as a function, so the action decides whether to start it. A turn made while the
      // first is still being stored writes nothing more.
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
        onValueChange={onChange}
        disabled={!isBiometricsAvailable}
        testID="biometric-switch"
      />
    </SettingsCard>
  );
}

type PinKey = 'current' | 'new' | 'repeat';
/**
 * One order for three uses: how the boxes are drawn, how they are linked, and which wrong box
 * comes first and so takes the focus.
 */
const PIN_ORDER: readonly PinKey[] = ['current', 'new', 'repeat'];
/**
 * The `Record` type makes a new `PinKey` without a label a type error.
 */
const PIN_LABELS: Record<PinKey, string> = {
  current: TEXTS.currentPin,
  new: TEXTS.newPin,
  repeat: TEXTS.repeatPin,
};
/**
 * Shared as the initial and the reset value, so it must not be changed in place; `setPin` copies
 * the object instead.
 */
const EMPTY_PINS: Record<PinKey, string> = { current: '', new: '', repeat: '' };

/** The app PIN's change: closed to one button, open to three boxes, save and cancel. */
export function PinCard() {
  const { changePin } = useLock();
  const action = useAction();
  // A save can end after the card has gone; this tells whether it is still there.
  const mounted = useMountedRef();
  const chain = useFieldChain<PinKey>();
  const [formOpen, setFormOpen] = useState(false);
  const [pins, setPins] = useState(EMPTY_PINS);
  // The boxes a refused save found wrong, marked until they are typed again.
  const [marked, setMarked] = useState<readonly PinKey[]>([]);
  // Follows the running action itself, so there is no separate flag that a failure could leave
  // set.
  const saving = action.isBusy('pin');

  // Used by cancel and by a successful change. Clearing the digits matters as much as hiding the
  // form, since this state outlives the boxes and would fill them again at the next opening.
  const closeForm = () => {
    setFormOpen(false);
    setPins(EMPTY_PINS);
    setMarked([]);
  };
  // Returns the change handler for one box. Typing clears the mark of that box only: after a
  // refusal that marked 'new' and 'repeat', a change in 'new' leaves 'repeat' marked.
  const setPin = (key: PinKey) => (pin: string) => {
    setPins((p) => ({ ...p, [key]: pin }));
    setMarked((m) => m.filter((k) => k !== key));
  };
  // The alert, and once it is answered the focus in the first box it names.
  const refuse = (message: string, wrong: PinKey[]) => {
    // `wrong` must not be empty, because its first entry takes the focus.
    setMarked(wrong);
    showAlert('خطا', message, [{ text: 'باشه', onPress: () => chain.focus(wrong[0]) }]);
  };

  // The form's own checks run before the lock is asked, so an incomplete or mismatched form costs
  // no PIN check. Both the button and the keyboard path end here.
  const submitChangePin = async () => {
    // All boxes of the wrong length are collected, not just the first. With '' , '246' and '2468'
    // this gives ['current', 'new']: both are marked and the focus goes to 'current'.
    const short = PIN_ORDER.filter((k) => pins[k].length !== PIN_LENGTH);
    if (short.length > 0) return refuse(TEXTS.pinLength, short);
    // Reached only with three full boxes. '2468' against '2469' marks just the repeat.
    if (pins.new !== pins.repeat) return refuse(TEXTS.pinMismatch, ['repeat']);
    const outcome = await action.run({
      key: 'pin',
      // Ends in one of three ways: true for a changed PIN, false for a wrong current PIN, or a
      // rejection when the store fails.
      call: () => changePin(pins.current, pins.new),
      // A wrong PIN is no failure of the call, so it also arrives here; null keeps the success
      // notice away from it.
      success: (changed) => (changed ? TEXTS.pinChanged : null),
      // The form closes: the button that opens it again takes the focus.
      focusAfter: 'pin-open',
      // A store failure: the alert, and the form stays as typed.
      failureText: TEXTS.pinSaveFailed,
    });
    // The action has already shown the failure text, so this only records the error.
    if (outcome.status === 'failed') log.warn('[lock] changePin failed:', outcome.error);
    // Without a finished run the digits stay in the form, ready for another try.
    if (outcome.status !== 'done') return;
    // A finished run with false means that the current PIN was wrong. The alert is skipped once
    // the card is gone, because its button would move the focus to a box that no longer exists.
    if (outcome.value) closeForm();
    else if (mounted.current) refuse(TEXTS.pinWrong, ['current']);
  };
  const link = chain.links(PIN_ORDER, () => void submitChangePin());

  return (
    <SettingsCard icon={Key} title={TEXTS.pinTitle} testID="settings-pin">
      {formOpen ? (
        <View style={styles.form}>
          {PIN_ORDER.map((key) => (
            <PinField
              key={key}
              label={PIN_LABELS[key]}
              value={pins[key]}
              onChangeText={setPin(key)}
              autoFocus={key === 'current'}
              required
              invalid={marked.includes(key)}
              {...link(key)}
            />
          ))}
          <Button
            label={TEXTS.save}
            tone="navy"
            busy={saving}
            onPress={() => void submitChangePin()}
            testID="pin-save"
          />
          <Button
            label={TEXTS.cancel}
            variant="text"
            tone="muted"
            onPress={closeForm}
            style={styles.centred}
          />
        </View>
      ) : (
        <Button
          label={TEXTS.openForm}
          variant="text"
          tone="gold"
          onPress={() => setFormOpen(true)}
          style={styles.atRight}
          testID="pin-open"
        />
      )}
    </SettingsCard>
  );
}

/** The app's version, the check for a newer one and what the last check found. */
export function UpdateCard() {
  const { theme } = useTheme();
  const action = useAction();
  // Null until a check has finished. It outlives a running or failed check and is replaced only by
  // a newer answer.
  const [lastResult, setLastResult] = useState<UpdateInfo | null>(null);
  // While this is true the spinner replaces both the button and the last result, so no old answer
  // is shown as if it were the new one.
  const checking = action.isBusy('update');
  const handleCheckUpdate = async () => {
    const outcome = await action.run({
      key: 'update',
      call: manualUpdateCheck,
      failureText: TEXTS.checkFailed,
    });
    // A failed check leaves the earlier result in place, to be drawn again below the button.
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

/**
 * In the `row-reverse` rows the first child, the icon, stands at the right with its text to the
 * left of it, as long as the layout direction is not mirrored itself.
 */
const styles = StyleSheet.create({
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
