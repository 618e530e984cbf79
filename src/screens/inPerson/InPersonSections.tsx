/*
 * Draws the two larger parts of the registration form: the customer's text fields and the plan
 * chooser with its loading states. Neither part keeps form state; values come in as props and
 * changes go back through setText and onChange, so the screen can check, send and clear everything
 * in one place. The exported key type and list of required texts are shared with the screen, which
 * uses them to decide what is missing.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { InPersonTexts, PlanChoice } from '../../api/inPerson';
import { ErrorView } from '../../components/ErrorView';
import { Field, REQUIRED_MARK } from '../../components/Field';
import type { ChainLink } from '../../components/fieldChain';
import { Spinner } from '../../components/Spinner';
import { StaleNotice } from '../../components/StaleNotice';
import type { LoadFailure } from '../../hooks/useLoadWith';
import { fontSize, spacing, useTheme } from '../../theme';
import { PlanChips } from './PlanChips';

const PLANS_FAILED = 'طرح\u200cها بارگذاری نشد.';
const NO_PLANS = 'هنوز طرحی ساخته نشده است.';
const PLAN_LABEL = 'طرح اقساط';

/**
 * Derived from the texts record, so a field renamed there makes outdated keys here fail to
 * compile.
 */
export type TextKey = keyof InPersonTexts;
/** The particulars a registration cannot go without, in the form's order. */
export const REQUIRED_TEXTS = ['full_name', 'national_code', 'phone'] as const;

/**
 * setText and link are both called with a field's key first: setText returns the change handler
 * for that field, and link returns the props that tie it into the Enter order.
 */
type CustomerProps = {
  texts: InPersonTexts;
  setText: (key: TextKey) => (value: string) => void;
  link: ChainLink<TextKey>;
  invalid: (key: TextKey) => boolean;
};

/** The customer's particulars. */
export function CustomerFields({ texts, setText, link, invalid }: CustomerProps) {
  // The field is marked as required from the start, while its invalid state waits for the screen's
  // verdict.
  const required = (key: TextKey) => ({ required: true, invalid: invalid(key) });
  return (
    <>
      <Field
        label="نام و نام خانوادگی"
        value={texts.full_name}
        onChangeText={setText('full_name')}
        {...required('full_name')}
        {...link('full_name')}
      />
      <Field
        label="کد ملی"
        value={texts.national_code}
        onChangeText={setText('national_code')}
        keyboardType="number-pad"
        latin
        {...required('national_code')}
        {...link('national_code')}
      />
      <Field
        label="شماره تماس"
        value={texts.phone}
        onChangeText={setText('phone')}
        keyboardType="phone-pad"
        latin
        {...required('phone')}
        {...link('phone')}
      />
      <Field
        label="آدرس"
        value={texts.address}
        onChangeText={setText('address')}
        multiline
        {...link('address', { multiline: true })}
      />
      <Field
        label="کد پستی"
        value={texts.postal_code}
        onChangeText={setText('postal_code')}
        keyboardType="number-pad"
        latin
        {...link('postal_code')}
      />
    </>
  );
}

/**
 * With no plans to show, the other members decide what stands in their place. A null loadedAt
 * means no load has succeeded yet, which keeps an empty list from being reported as a shop without
 * plans.
 */
type PlanLoad = {
  plans: readonly PlanChoice[];
  loading: boolean;
  failure: LoadFailure | null;
  loadedAt: number | null;
  fromCopy: boolean;
  refreshing: boolean;
  onRefresh: () => unknown;
  reload: () => unknown;
};

/**
 * planId is null both before a choice and when the chosen plan is no longer offered.
 */
type PickerProps = {
  load: PlanLoad;
  planId: number | null;
  onChange: (id: number) => void;
  /** Starts the plan search afresh (a registration made). */
  round: number;
  /** No plan chosen when a registration was tried. */
  invalid: boolean;
};

/** The plan chips, with what their own load says: waiting, failed, stale or no plans. */
export function PlanPicker({ load, planId, onChange, round, invalid }: PickerProps) {
  const { theme } = useTheme();
  // Plans already in hand stay usable: if a reload fails or they come from a saved copy, a notice
  // goes above the chips. Without plans one state at most is shown, in the order waiting, failed,
  // none made. For example, an empty list with loading true gives the spinner even if an earlier
  // failure is still set, and an empty list with loadedAt set and no failure gives the no-plans
  // text.
  const { plans, loading, failure, loadedAt, fromCopy, refreshing } = load;
  return (
    <View style={styles.group}>
      <Text style={[styles.label, { color: theme.textMuted }]} importantForAccessibility="no">
        {PLAN_LABEL}
        <Text style={{ color: theme.danger }}>{` ${REQUIRED_MARK}`}</Text>
      </Text>
      {(failure || fromCopy) && plans.length > 0 ? (
        <StaleNotice
          loadedAt={loadedAt}
          fromCopy={fromCopy}
          error={failure?.error}
          busy={refreshing}
          onRetry={() => void load.onRefresh()}
          style={styles.notice}
        />
      ) : null}
      <PlanChips key={round} plans={plans} value={planId} onChange={onChange} label={PLAN_LABEL} />
      {invalid ? (
        <Text style={[styles.label, { color: theme.danger }]} testID="in-person-plan-missing">
          یک طرح را انتخاب کنید.
        </Text>
      ) : null}
      {plans.length > 0 ? null : loading ? (
        <Spinner color={theme.navyInk} testID="in-person-plans-loading" />
      ) : failure ? (
        <ErrorView
          compact
          message={PLANS_FAILED}
          error={failure.error}
          onRetry={() => void load.reload()}
        />
      ) : loadedAt !== null ? (
        <Text style={[styles.label, { color: theme.textMuted }]}>{NO_PLANS}</Text>
      ) : null}
    </View>
  );
}

/**
 * The notice gets zero margins so that it lines up with the chips and the group's gap sets the
 * distance.
 */
const styles = StyleSheet.create({
  group: { gap: spacing.xs },
  label: { fontSize: fontSize.sm, textAlign: 'right' },
  notice: { marginHorizontal: 0, marginTop: 0 },
});
