import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PlanValues } from '../../api/plans';
import { ChipRow } from '../../components/ChipRow';
import { Field } from '../../components/Field';
import type { ChainLink } from '../../components/fieldChain';
import { SwitchRow } from '../../components/SwitchRow';
import { fontSize, spacing, useTheme } from '../../theme';
import { amountDigits, groupAmount } from '../../utils/amountText';
import { DOWN_PAYMENT_TYPES, PERIODS, downPaymentUnit } from './planForm';
import type { RequiredField } from './planForm';

export type PlanFieldKey = 'name' | 'amount' | 'months' | 'rate' | 'downValue';

type SectionProps = {
  values: PlanValues;
  set: <K extends keyof PlanValues>(key: K) => (value: PlanValues[K]) => void;
  link: ChainLink<PlanFieldKey>;
  /** A required field the last save found empty, while it stays so. */
  invalid: (key: RequiredField) => boolean;
};

function ChipField({ label, children }: { label: string; children: ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={styles.chipField}>
      <Text style={[styles.label, { color: theme.textMuted }]}>{label}</Text>
      {children}
    </View>
  );
}

/** Name, amount, months and rate: the plan's figures. */
export function PlanFigures({ values, set, link, invalid }: SectionProps) {
  return (
    <>
      <Field
        label="نام طرح"
        value={values.name}
        onChangeText={set('name')}
        required
        invalid={invalid('name')}
        {...link('name')}
        testID="plan-name"
      />
      {/* Grouped as it is typed; the form keeps, and sends, the digits alone. */}
      <Field
        label="مبلغ طرح (تومان)"
        value={groupAmount(values.amount)}
        onChangeText={(text) => set('amount')(amountDigits(text))}
        keyboardType="numeric"
        required
        invalid={invalid('amount')}
        {...link('amount')}
        testID="plan-amount"
      />
      <Field
        label="تعداد ماه"
        value={values.months}
        onChangeText={set('months')}
        keyboardType="numeric"
        required
        invalid={invalid('months')}
        {...link('months')}
        testID="plan-months"
      />
      <Field
        label="نرخ سود"
        value={values.interest_rate}
        onChangeText={set('interest_rate')}
        keyboardType="numeric"
        {...link('rate')}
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

/** The down payment's kind, and for a kind other than none its value (with its unit) and switch. */
export function DownPaymentSection({ values, set, link }: SectionProps) {
  const { theme } = useTheme();
  const type = values.down_payment_type;
  const unit = downPaymentUnit(type);
  const label = 'مقدار پیش\u200cپرداخت';
  // A fixed down payment is an amount of money: grouped like the plan's amount.
  const fixed = type === 'fixed';
  return (
    <>
      <ChipField label={'پیش\u200cپرداخت'}>
        <ChipRow
          options={DOWN_PAYMENT_TYPES}
          value={type}
          onChange={set('down_payment_type')}
          accessibilityLabel={'پیش\u200cپرداخت'}
          testID="plan-down-type"
        />
      </ChipField>
      {/* Hidden for "none" but kept, and sent all the same. */}
      {type !== 'none' ? (
        <>
          <View style={styles.withUnit}>
            <Field
              label={label}
              accessibilityLabel={unit ? `${label} به ${unit.words}` : label}
              value={fixed ? groupAmount(values.down_payment_value) : values.down_payment_value}
              onChangeText={(text) => set('down_payment_value')(fixed ? amountDigits(text) : text)}
              keyboardType="numeric"
              {...link('downValue')}
              style={styles.unitField}
              testID="plan-down-value"
            />
            {unit ? (
              <Text
                style={[styles.unit, { color: theme.textMuted }]}
                importantForAccessibility="no"
                testID="plan-down-unit"
              >
                {unit.sign}
              </Text>
            ) : null}
          </View>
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

/** Whether the plan is on sale and whether customers see it. */
export function PlanSwitches({ values, set }: Pick<SectionProps, 'values' | 'set'>) {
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

const styles = StyleSheet.create({
  chipField: { gap: spacing.sm },
  label: { fontSize: fontSize.sm, textAlign: 'right' },
  // The unit at the left of the input, level with it.
  withUnit: { flexDirection: 'row-reverse', alignItems: 'flex-end', gap: spacing.sm },
  unitField: { flex: 1 },
  unit: { fontSize: fontSize.md, fontWeight: '700', paddingBottom: spacing.md, minWidth: 24 },
});
