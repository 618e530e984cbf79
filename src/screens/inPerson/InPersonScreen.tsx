import { useCallback, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import {
  EMPTY_IN_PERSON_TEXTS,
  buildInPersonBody,
  loadPlanChoices,
  registerInPerson,
} from '../../api/inPerson';
import type { InPersonTexts, PlanChoice } from '../../api/inPerson';
import { Button } from '../../components/Button';
import { ErrorView } from '../../components/ErrorView';
import { Field } from '../../components/Field';
import { FormScroll } from '../../components/FormScroll';
import { StaleNotice } from '../../components/StaleNotice';
import { SwitchRow } from '../../components/SwitchRow';
import { useConnection } from '../../connection/ConnectionProvider';
import { useSiteAction } from '../../hooks/useSiteAction';
import { useSiteLoad } from '../../hooks/useSiteLoad';
import type { SiteLoad } from '../../hooks/useSiteLoad';
import { showAlert } from '../../platform/alert';
import { fontSize, spacing, useTheme } from '../../theme';
import { Spinner } from '../../components/Spinner';
import { PlanChips } from './PlanChips';

export const REGISTER_FAILED = 'ثبت ناموفق بود.';
export const PLANS_FAILED = 'طرح\u200cها بارگذاری نشد.';
export const NO_PLANS = 'هنوز طرحی ساخته نشده است.';
export const REQUIRED_MESSAGE = 'نام، کد ملی، شماره تماس و طرح الزامی است.';
const PLAN_LABEL = 'طرح اقساط';
const REGISTER_SLOT = 'register';

type SetText = (name: keyof InPersonTexts) => (value: string) => void;

/** Who the customer is and where they live; Enter on the postal code goes on to `nextRef`. */
function CustomerFields({
  texts,
  setText,
  onSubmit,
  nextRef,
}: {
  texts: InPersonTexts;
  setText: SetText;
  onSubmit: () => void;
  nextRef: RefObject<TextInput | null>;
}) {
  const nationalRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const addressRef = useRef<TextInput>(null);
  const postalRef = useRef<TextInput>(null);
  return (
    <>
      <Field
        label="نام و نام خانوادگی"
        value={texts.full_name}
        onChangeText={setText('full_name')}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => nationalRef.current?.focus()}
      />
      <Field
        label="کد ملی"
        inputRef={nationalRef}
        value={texts.national_code}
        onChangeText={setText('national_code')}
        keyboardType="number-pad"
        latin
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneRef.current?.focus()}
      />
      <Field
        label="شماره تماس"
        inputRef={phoneRef}
        value={texts.phone}
        onChangeText={setText('phone')}
        keyboardType="phone-pad"
        latin
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => addressRef.current?.focus()}
      />
      <Field
        label="آدرس"
        inputRef={addressRef}
        value={texts.address}
        onChangeText={setText('address')}
        multiline
        onSubmitChord={onSubmit}
      />
      <Field
        label="کد پستی"
        inputRef={postalRef}
        value={texts.postal_code}
        onChangeText={setText('postal_code')}
        keyboardType="number-pad"
        latin
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => nextRef.current?.focus()}
      />
    </>
  );
}

/** The plan chips, with what their load left: a stale notice, a spinner, a failure or none. */
function PlanPicker({
  load,
  planId,
  onChange,
  round,
}: {
  load: SiteLoad<PlanChoice[], undefined>;
  planId: number | null;
  onChange: (id: number | null) => void;
  round: number;
}) {
  const { theme } = useTheme();
  const { data: plans, loading, failure, loadedAt, fromCopy, refreshing, onRefresh, reload } = load;
  return (
    <View style={styles.group}>
      <Text style={[styles.label, { color: theme.textMuted }]} importantForAccessibility="no">
        {PLAN_LABEL}
      </Text>
      {(failure || fromCopy) && plans.length > 0 ? (
        <StaleNotice
          loadedAt={loadedAt}
          fromCopy={fromCopy}
          error={failure?.error}
          busy={refreshing}
          onRetry={() => void onRefresh()}
          style={styles.notice}
        />
      ) : null}
      <PlanChips key={round} plans={plans} value={planId} onChange={onChange} label={PLAN_LABEL} />
      {plans.length > 0 ? null : loading ? (
        <Spinner color={theme.navyInk} testID="in-person-plans-loading" />
      ) : failure ? (
        <ErrorView
          compact
          message={PLANS_FAILED}
          error={failure.error}
          onRetry={() => void reload()}
        />
      ) : loadedAt !== null ? (
        <Text style={[styles.label, { color: theme.textMuted }]}>{NO_PLANS}</Text>
      ) : null}
    </View>
  );
}

/** Registers a customer who applies at the shop, approved in the same step. */
export function InPersonScreen() {
  const { connection } = useConnection();
  const action = useSiteAction();
  // The form is usable at once: only the chips' own place tells how their load went. Loaded
  // again at each return, so plans changed on the plans screen show as they are now.
  const load = useSiteLoad(loadPlanChoices, {
    initial: [] as PlanChoice[],
    reloadOnFocus: true,
    copy: 'plan-choices',
  });
  const plans = load.data;

  const [texts, setTexts] = useState<InPersonTexts>(EMPTY_IN_PERSON_TEXTS);
  const [chosenId, setPlanId] = useState<number | null>(null);
  // A plan that is no longer offered cannot stay chosen unseen.
  const planId = plans.some((p) => p.id === chosenId) ? chosenId : null;
  const [chargeSite, setChargeSite] = useState(true);
  // Counts registrations: a new round starts the plan search afresh with the rest of the form.
  const [round, setRound] = useState(0);

  const noteRef = useRef<TextInput>(null);

  const setText = useCallback<SetText>(
    (name) => (value) => setTexts((current) => ({ ...current, [name]: value })),
    [],
  );

  const submit = useCallback(async () => {
    if (!connection) return;
    // Only emptiness is checked: the site validates the particulars.
    if (
      texts.full_name === '' ||
      texts.national_code === '' ||
      texts.phone === '' ||
      planId === null
    ) {
      showAlert('خطا', REQUIRED_MESSAGE);
      return;
    }
    const body = buildInPersonBody(texts, planId, chargeSite);
    const result = await action.run({
      key: REGISTER_SLOT,
      call: (c) => registerInPerson(c, body),
      failureText: REGISTER_FAILED,
      success: 'مشتری با موفقیت ثبت و تایید نهایی شد.',
    });
    // Ready for the next customer; the wallet switch keeps its position. A failure keeps all.
    if (result.status === 'done') {
      setTexts(EMPTY_IN_PERSON_TEXTS);
      setPlanId(null);
      setRound((n) => n + 1);
    }
  }, [action, chargeSite, connection, planId, texts]);

  return (
    <FormScroll testID="in-person-form">
      <CustomerFields
        texts={texts}
        setText={setText}
        onSubmit={() => void submit()}
        nextRef={noteRef}
      />
      <PlanPicker load={load} planId={planId} onChange={setPlanId} round={round} />
      <SwitchRow
        label="اعتبار در کیف پول سایت شارژ شود"
        value={chargeSite}
        onValueChange={setChargeSite}
      />
      <Field
        label="یادداشت"
        inputRef={noteRef}
        value={texts.admin_note}
        onChangeText={setText('admin_note')}
        multiline
        onSubmitChord={() => void submit()}
      />
      <Button
        label="ثبت و تایید نهایی"
        onPress={() => void submit()}
        busy={action.isBusy(REGISTER_SLOT)}
        testID="in-person-submit"
      />
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  group: { gap: spacing.xs },
  label: { fontSize: fontSize.sm, textAlign: 'right' },
  notice: { marginHorizontal: 0, marginTop: 0 },
});
