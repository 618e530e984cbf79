// Test fixture: a plan as the site lists it; a case names only what differs.
export const sitePlan = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'طرح اقساط ۱۲ ماهه',
  amount: 50000000,
  months: 12,
  interest_rate: 23,
  interest_period: 'yearly',
  status: 'active',
  hidden_from_customer: false,
  down_payment_type: 'percent',
  down_payment_value: 20,
  down_payment_affects_principal: true,
  calculated: { installment_amount: 3833333.33 },
  ...fields,
});
