import { readNumber } from '../../api/decode';
import type { Plan, PlanValues } from '../../api/plans';

export const PERIODS = [
  { value: 'yearly', label: 'سالانه' },
  { value: 'monthly', label: 'ماهانه' },
] as const;

export const DOWN_PAYMENT_TYPES = [
  { value: 'none', label: 'بدون پیش\u200cپرداخت' },
  { value: 'percent', label: 'درصدی' },
  { value: 'fixed', label: 'مبلغ ثابت' },
] as const;

/** The down payment's unit beside its value, by its type; none for a type the form lacks. */
export function downPaymentUnit(type: string): { sign: string; words: string } | null {
  if (type === 'percent') return { sign: '٪', words: 'درصد' };
  if (type === 'fixed') return { sign: 'تومان', words: 'تومان' };
  return null;
}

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
export function initialValues(plan: Plan | undefined): PlanValues {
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

/** The texts a plan cannot be saved without, in the form's order. */
export const REQUIRED_FIELDS = ['name', 'amount', 'months'] as const;
export type RequiredField = (typeof REQUIRED_FIELDS)[number];

/** The required fields left empty; only emptiness is checked, the site reads the rest. */
export const missingFields = (v: PlanValues): RequiredField[] =>
  REQUIRED_FIELDS.filter((k) => v[k] === '');
