import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import { readNumber } from '../../api/decode';
import { deletePlan, savePlan } from '../../api/plans';
import type { Plan, PlanValues } from '../../api/plans';
import { Button } from '../../components/Button';
import { ChipRow } from '../../components/ChipRow';
import { Field } from '../../components/Field';
import { FormScroll } from '../../components/FormScroll';
import { SwitchRow } from '../../components/SwitchRow';
import { confirm } from '../../components/confirm';
import { useConnection } from '../../connection/ConnectionProvider';
import { useSiteAction } from '../../hooks/useSiteAction';
import type { PlansStackParamList } from '../../routes/registry';
import { showAlert } from '../../platform/alert';
import { fontSize, spacing, useTheme } from '../../theme';

export const SAVE_FAILED = 'ذخیره ناموفق بود.';
export const REQUIRED_TEXT = 'نام، مبلغ و تعداد ماه الزامی است.';
const SAVE_SLOT = 'save';
const DELETE_SLOT = 'delete';

const PERIODS = [
  { value: 'yearly', label: 'سالانه' },
  { value: 'monthly', label: 'ماهانه' },
] as const;

const DOWN_PAYMENT_TYPES = [
  { value: 'none', label: 'بدون پیش\u200cپرداخت' },
  { value: 'percent', label: 'درصدی' },
  { value: 'fixed', label: 'مبلغ ثابت' },
] as const;

const NEW_PLAN: PlanValues = {
  name: '',
  amount: '',
  months: '12',
  interest_rate: '20',
  interest_period: 'yearly',
  status: 'active',
  hidden_from_customer: false,
  down_payment_type: 'none',
  down_payment_value: '',
  down_payment_affects_principal: true,
};

/** The form's starting values; a value the form offers no chip for is kept, to be sent back. */
function initialValues(plan: Plan | undefined): PlanValues {
  if (!plan) return NEW_PLAN;
  return {
    name: plan.name,
    amount: plan.amount,
    months: plan.months,
    interest_rate: plan.interest_rate,
    interest_period: plan.interest_period || 'yearly',
    status: plan.status || 'active',
    hidden_from_customer: plan.hidden_from_customer,
    down_payment_type: plan.down_payment_type || 'none',
    down_payment_value: readNumber(plan.down_payment_value) === 0 ? '' : plan.down_payment_value,
    down_payment_affects_principal: plan.down_payment_affects_principal,
  };
}

function ChipField({ label, children }: { label: string; children: ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={styles.chipField}>
      <Text style={[styles.label, { color: theme.textMuted }]}>{label}</Text>
      {children}
    </View>
  );
}

type SetValue = <K extends keyof PlanValues>(key: K) => (value: PlanValues[K]) => void;
type SectionProps = { values: PlanValues; set: SetValue };

/** Saving and deleting the plan; either one, once done, goes back to the list. */
function usePlanActions(plan: Plan | undefined, values: PlanValues) {
  const navigation = useNavigation<NativeStackNavigationProp<PlansStackParamList, 'PlanForm'>>();
  const { connection } = useConnection();
  const { run, isBusy } = useSiteAction();

  // A result that comes after the form was left must not move the stack.
  const close = () => {
    if (navigation.isFocused()) navigation.goBack();
  };

  const submit = async () => {
    if (!connection) return;
    if (values.name === '' || values.amount === '' || values.months === '') {
      showAlert('خطا', REQUIRED_TEXT);
      return;
    }
    const sent = values;
    const result = await run({
      key: SAVE_SLOT,
      call: (c) => savePlan(c, sent, plan?.id),
      success: 'طرح ذخیره شد.',
      failureText: SAVE_FAILED,
    });
    if (result.status === 'done') close();
  };

  // A failed delete shows nothing and leaves the form as it is.
  const remove = () => {
    if (!connection || !plan) return;
    confirm({
      title: 'حذف طرح',
      message: 'مطمئن هستید؟',
      actionLabel: 'حذف',
      onConfirm: async () => {
        const result = await run({
          key: DELETE_SLOT,
          call: (c) => deletePlan(c, plan.id),
          success: 'طرح حذف شد.',
          quietFailure: '[plans] delete failed:',
        });
        if (result.status === 'done') close();
      },
    });
  };

  return { submit, remove, saving: isBusy(SAVE_SLOT) };
}

/** Name, amount, months and the interest: the plan's terms. */
function TermsFields({
  values,
  set,
  last,
  onLastSubmit,
}: SectionProps & { last: boolean; onLastSubmit: () => void }) {
  const amountRef = useRef<TextInput>(null);
  const monthsRef = useRef<TextInput>(null);
  const rateRef = useRef<TextInput>(null);
  return (
    <>
      <Field
        label="نام طرح"
        value={values.name}
        onChangeText={set('name')}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => amountRef.current?.focus()}
        testID="plan-name"
      />
      <Field
        label="مبلغ طرح (تومان)"
        inputRef={amountRef}
        value={values.amount}
        onChangeText={set('amount')}
        keyboardType="numeric"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => monthsRef.current?.focus()}
        testID="plan-amount"
      />
      <Field
        label="تعداد ماه"
        inputRef={monthsRef}
        value={values.months}
        onChangeText={set('months')}
        keyboardType="numeric"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => rateRef.current?.focus()}
        testID="plan-months"
      />
      <Field
        label="نرخ سود"
        inputRef={rateRef}
        value={values.interest_rate}
        onChangeText={set('interest_rate')}
        keyboardType="numeric"
        returnKeyType={last ? 'done' : 'next'}
        submitBehavior={last ? 'blurAndSubmit' : 'submit'}
        onSubmitEditing={onLastSubmit}
        testID="plan-rate"
      />
      <ChipField label="دوره نرخ سود">
        <ChipRow
          options={PERIODS}
          value={values.interest_period}
          onChange={set('interest_period')}
          accessibilityLabel="دوره نرخ سود"
          testID="plan-period"
        />
      </ChipField>
    </>
  );
}

function DownPaymentFields({
  values,
  set,
  inputRef,
  onSubmit,
}: SectionProps & { inputRef: RefObject<TextInput | null>; onSubmit: () => void }) {
  return (
    <>
      <ChipField label={'پیش\u200cپرداخت'}>
        <ChipRow
          options={DOWN_PAYMENT_TYPES}
          value={values.down_payment_type}
          onChange={set('down_payment_type')}
          accessibilityLabel={'پیش\u200cپرداخت'}
          testID="plan-down-type"
        />
      </ChipField>
      {/* Hidden for "none" but kept, and sent all the same. */}
      {values.down_payment_type !== 'none' ? (
        <>
          <Field
            label={'مقدار پیش\u200cپرداخت'}
            inputRef={inputRef}
            value={values.down_payment_value}
            onChangeText={set('down_payment_value')}
            keyboardType="numeric"
            returnKeyType="done"
            onSubmitEditing={onSubmit}
            testID="plan-down-value"
          />
          <SwitchRow
            label={'پیش\u200cپرداخت از اصل مبلغ کسر شود و روی محاسبه اقساط اثر بگذارد'}
            value={values.down_payment_affects_principal}
            onValueChange={set('down_payment_affects_principal')}
            testID="plan-affects-principal"
          />
        </>
      ) : null}
    </>
  );
}

/** Whether the plan is offered, and to whom. */
function VisibilitySwitches({ values, set }: SectionProps) {
  return (
    <>
      {/* Unless it is moved, the plan's own status goes back as it came. */}
      <SwitchRow
        label="طرح فعال باشد"
        value={values.status === 'active'}
        onValueChange={(on) => set('status')(on ? 'active' : 'inactive')}
        testID="plan-active"
      />
      <SwitchRow
        label="مخفی از لیست انتخاب مشتری"
        value={values.hidden_from_customer}
        onValueChange={set('hidden_from_customer')}
        testID="plan-hidden"
      />
    </>
  );
}

export function PlanFormScreen() {
  const plan = useRoute<RouteProp<PlansStackParamList, 'PlanForm'>>().params?.plan;
  const [values, setValues] = useState(() => initialValues(plan));
  const set: SetValue = (key) => (value) => setValues((v) => ({ ...v, [key]: value }));
  const { submit, remove, saving } = usePlanActions(plan, values);
  const downValueRef = useRef<TextInput>(null);
  const withDownPayment = values.down_payment_type !== 'none';

  return (
    <FormScroll testID="plan-form">
      <TermsFields
        values={values}
        set={set}
        last={!withDownPayment}
        // The last field saves the form.
        onLastSubmit={() => (withDownPayment ? downValueRef.current?.focus() : void submit())}
      />
      <DownPaymentFields
        values={values}
        set={set}
        inputRef={downValueRef}
        onSubmit={() => void submit()}
      />
      <VisibilitySwitches values={values} set={set} />
      <Button
        label="ذخیره طرح"
        onPress={() => void submit()}
        busy={saving}
        disabled={saving}
        testID="plan-save"
        style={styles.save}
      />
      {plan ? (
        <Button
          label="حذف طرح"
          variant="outlined"
          tone="danger"
          onPress={remove}
          testID="plan-delete"
        />
      ) : null}
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  chipField: { gap: spacing.sm },
  label: { fontSize: fontSize.sm, textAlign: 'right' },
  save: { marginTop: spacing.sm },
});
