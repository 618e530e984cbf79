import type { Db } from './db';

/** Business rules of the demo shop, shared by the routes and the seed. */

export type PlanRow = {
  id: number;
  name: string;
  amount: number;
  months: number;
  interest_rate: number;
  interest_period: string;
  limit_type: string;
  status: string;
  hidden_from_customer: number;
  down_payment_type: string;
  down_payment_value: number;
  down_payment_affects_principal: number;
  created_at: string;
};

type Calculated = {
  down_payment: number;
  principal: number;
  total_interest: number;
  total_payable: number;
  installment_amount: number;
};

/**
 * Simple (flat) interest on the financed principal, the way shops quote it: the down payment is
 * taken off the amount when it affects the principal, the rate is per year or per month, and
 * the monthly installment is rounded up to a whole toman.
 */
function calculatePlan(
  p: Pick<
    PlanRow,
    | 'amount'
    | 'months'
    | 'interest_rate'
    | 'interest_period'
    | 'down_payment_type'
    | 'down_payment_value'
    | 'down_payment_affects_principal'
  >,
): Calculated {
  const downPayment =
    p.down_payment_type === 'percent'
      ? (p.amount * p.down_payment_value) / 100
      : p.down_payment_type === 'fixed'
        ? p.down_payment_value
        : 0;
  const principal = p.down_payment_affects_principal ? p.amount - downPayment : p.amount;
  const years = p.interest_period === 'monthly' ? p.months : p.months / 12;
  const totalInterest = Math.round((principal * p.interest_rate * years) / 100);
  const totalPayable = principal + totalInterest;
  return {
    down_payment: Math.round(downPayment),
    principal: Math.round(principal),
    total_interest: totalInterest,
    total_payable: Math.round(totalPayable),
    installment_amount: Math.ceil(totalPayable / p.months),
  };
}

export function planView(p: PlanRow) {
  return {
    id: p.id,
    name: p.name,
    amount: p.amount,
    months: p.months,
    interest_rate: p.interest_rate,
    interest_period: p.interest_period,
    limit_type: p.limit_type,
    status: p.status,
    hidden_from_customer: p.hidden_from_customer === 1,
    down_payment_type: p.down_payment_type,
    down_payment_value: p.down_payment_value,
    down_payment_affects_principal: p.down_payment_affects_principal === 1,
    // A period the calculator does not know gives no installment figures at all.
    ...(p.interest_period === 'yearly' || p.interest_period === 'monthly'
      ? { calculated: calculatePlan(p) }
      : {}),
    created_at: p.created_at,
  };
}

export type StepRow = { position: number; key: string; title: string; status: string };

export const FINAL_STEP_TITLE = 'تایید نهایی';

export function getSteps(db: Db): StepRow[] {
  return db.prepare('SELECT * FROM steps ORDER BY position').all() as StepRow[];
}

/**
 * The step a request moves to on approval. A payment step is skipped for a plan without a down
 * payment; past the last step the request is approved.
 */
export function nextStep(
  steps: StepRow[],
  position: number,
  plan: Pick<PlanRow, 'down_payment_type'> | undefined,
): StepRow | undefined {
  const later = steps.filter((s) => s.position > position);
  return later.find(
    (s) => !(s.status === 'awaiting_payment' && (plan?.down_payment_type ?? 'none') === 'none'),
  );
}

const addMonths = (iso: string, months: number) => {
  const d = new Date(iso);
  d.setUTCMonth(d.getUTCMonth() + months);
  return d.toISOString().slice(0, 10);
};

/** Writes the monthly schedule of an approved request; the first `paid` are marked paid. */
export function createSchedule(
  db: Db,
  requestId: number,
  userId: number,
  plan: PlanRow,
  startIso: string,
  now: Date,
  paid = 0,
): void {
  const calc = calculatePlan(plan);
  const insert = db.prepare(
    `INSERT INTO installments (request_id, user_id, installment_no, total_installments, amount, due_date, status, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const today = now.toISOString().slice(0, 10);
  for (let n = 1; n <= plan.months; n++) {
    const due = addMonths(startIso, n);
    const isPaid = n <= paid;
    const status = isPaid ? 'paid' : due < today ? 'overdue' : 'unpaid';
    insert.run(
      requestId,
      userId,
      n,
      plan.months,
      calc.installment_amount,
      due,
      status,
      isPaid ? due : null,
    );
  }
}

/** Adds to a wallet (creating it) and records the movement; returns the new balance. */
export function moveWallet(
  db: Db,
  userId: number,
  amount: number,
  note: string,
  adminName: string,
  at: string,
): number {
  const row = db.prepare('SELECT balance FROM wallets WHERE user_id = ?').get(userId) as
    { balance: number } | undefined;
  const balance = (row?.balance ?? 0) + amount;
  db.prepare(
    `INSERT INTO wallets (user_id, balance, updated_at) VALUES (?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET balance = excluded.balance, updated_at = excluded.updated_at`,
  ).run(userId, balance, at);
  db.prepare(
    `INSERT INTO wallet_transactions (user_id, amount, balance_after, note, admin_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(userId, amount, balance, note, adminName, at);
  return balance;
}

export function logActivity(
  db: Db,
  adminName: string,
  action: string,
  label: string,
  requestId: number,
  at: string,
): void {
  db.prepare(
    'INSERT INTO activity (admin_name, action, action_label, request_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(adminName, action, label, requestId, at);
}

/** Iranian national code: ten digits whose last is a check digit of the first nine. */
export function isValidNationalCode(code: string): boolean {
  if (!/^\d{10}$/.test(code) || /^(\d)\1{9}$/.test(code)) return false;
  const digits = code.split('').map(Number);
  const sum = digits.slice(0, 9).reduce((acc, d, i) => acc + d * (10 - i), 0);
  const r = sum % 11;
  return digits[9] === (r < 2 ? r : 11 - r);
}

export function withCheckDigit(nine: string): string {
  const sum = nine.split('').reduce((acc, d, i) => acc + Number(d) * (10 - i), 0);
  const r = sum % 11;
  return nine + String(r < 2 ? r : 11 - r);
}
