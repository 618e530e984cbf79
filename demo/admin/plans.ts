/*
 * Lists, creates, updates and deletes installment plans. Create and update share one reader,
 * planValues, which turns the form's values into a complete set of columns, filling what was not
 * sent from the existing plan or, for a new one, from defaults. All checks happen there, before
 * the SQL runs, so a refused form changes nothing. Deleting is limited to plans that no request
 * names.
 */
import type { Db } from '../db';
import {
  badRequest,
  HttpError,
  json,
  notFound,
  route,
  toFlag,
  toNumber,
  type Route,
} from '../http';
import { planView, type PlanRow } from '../shop';
import { loadPlan, MSG, nowIso, objectBody } from './common';

type Body = Record<string, unknown>;

/**
 * Absent and null both count as not sent and so keep the stored value on an update. An empty text,
 * 0 and false count as sent.
 */
const has = (body: Body, k: string) => body[k] !== undefined && body[k] !== null;

/** One of the values the form offers, or the plan's own older value sent back unchanged. */
const known = (value: unknown, offered: string[], current: string | undefined): value is string =>
  typeof value === 'string' && (offered.includes(value) || value === current);

/** Requests that still name the plan; their installments were computed from it. */
const requestsUsing = (db: Db, id: number) =>
  (db.prepare('SELECT COUNT(*) AS n FROM requests WHERE plan_id = ?').get(id) as { n: number }).n;

/** The down payment as the form sends it, checked against its type and the plan's amount. */
function downPayment(body: Body, existing: PlanRow | undefined, amount: number) {
  // The order of choice is the sent type, then the stored one, then none. The value below follows
  // the same order, so a form may change one and keep the other.
  const type = has(body, 'down_payment_type')
    ? body.down_payment_type
    : (existing?.down_payment_type ?? 'none');
  if (!known(type, ['none', 'percent', 'fixed'], existing?.down_payment_type)) {
    throw badRequest('نوع پیش\u200cپرداخت نامعتبر است.');
  }
  const raw = has(body, 'down_payment_value')
    ? body.down_payment_value
    : (existing?.down_payment_value ?? '');
  // An empty text becomes 0 here, but raw is kept so that the branches below can tell an empty
  // field from a typed 0.
  let value = raw === '' ? 0 : toNumber(raw);
  // Without a down payment the value is not required: a readable number from 0 up is kept,
  // anything else becomes 0 instead of failing the form.
  if (type === 'none') value = value !== undefined && value >= 0 ? value : 0;
  else if (raw === '' || value === undefined) {
    throw badRequest('مقدار پیش\u200cپرداخت را وارد کنید.');
  } else if (type === 'percent' && !(value > 0 && value < 100)) {
    // Both ends are excluded, so 0 and 100 are refused while 0.5 and 99 pass. Negating the range
    // also turns NaN away, which a pair of <= and >= tests would let through.
    throw badRequest('درصد پیش\u200cپرداخت باید بیشتر از ۰ و کمتر از ۱۰۰ باشد.');
  } else if (type === 'fixed' && !(value > 0 && value < amount)) {
    // The amount is the one about to be saved, so a changed amount is checked even against a
    // stored down payment: with 300 fixed, lowering the plan to 300 is refused and 301 passes.
    throw badRequest('مبلغ پیش\u200cپرداخت باید بیشتر از ۰ و کمتر از مبلغ طرح باشد.');
  }
  // The cast holds because an undefined value was either replaced by 0 under none or refused under
  // the other types.
  return { down_payment_type: type, down_payment_value: value as number };
}

/** The plan as the form sends it (texts), checked and read the way the plugin reads it. */
function planValues(body: Body, existing: PlanRow | undefined) {
  // On an update a missing name falls back to the stored one; on creation it is refused. Trimming
  // is only for the test, so the name is saved as typed.
  const name = has(body, 'name') ? body.name : existing?.name;
  if (typeof name !== 'string' || !name.trim()) throw badRequest('نام طرح الزامی است.');

  // The amount has no default, so a new plan must send it. Unreadable numbers arrive as undefined
  // and get the same refusal as 0 or less.
  const amount = has(body, 'amount') ? toNumber(body.amount) : existing?.amount;
  if (amount === undefined || !(amount > 0)) {
    throw badRequest('مبلغ طرح باید عددی بزرگ\u200cتر از صفر باشد.');
  }
  // Whole months from 1 to 120, both included; 12.5 is refused.
  const months = has(body, 'months') ? toNumber(body.months) : existing?.months;
  if (months === undefined || !Number.isInteger(months) || months < 1 || months > 120) {
    throw badRequest('تعداد ماه باید عددی صحیح بین ۱ تا ۱۲۰ باشد.');
  }
  // An empty or missing rate on a new plan means 0. Unlike the down payment percentage, both 0 and
  // 100 are allowed.
  const rateRaw = has(body, 'interest_rate') ? body.interest_rate : (existing?.interest_rate ?? '');
  const rate = rateRaw === '' ? 0 : toNumber(rateRaw);
  if (rate === undefined || rate < 0 || rate > 100) {
    throw badRequest('نرخ سود باید عددی بین ۰ تا ۱۰۰ باشد.');
  }
  const period = has(body, 'interest_period')
    ? body.interest_period
    : (existing?.interest_period ?? 'yearly');
  if (!known(period, ['yearly', 'monthly'], existing?.interest_period)) {
    throw badRequest('دوره نرخ سود نامعتبر است.');
  }
  const status = has(body, 'status') ? body.status : (existing?.status ?? 'active');
  if (!known(status, ['active', 'inactive'], existing?.status)) {
    throw badRequest('وضعیت طرح نامعتبر است.');
  }
  const limitType = has(body, 'limit_type') ? body.limit_type : (existing?.limit_type ?? 'none');
  // Any text is accepted for the limit type; there is no list of offered values as for status and
  // period.
  if (typeof limitType !== 'string') throw badRequest('نوع محدودیت نامعتبر است.');
  // Gives 1 or 0 for the column: the sent value wins, then the stored one, then the fallback. With
  // nothing sent, a stored 0 stays 0 even where the fallback is true.
  const flag = (k: string, current: number | undefined, fallback: boolean) =>
    (has(body, k) ? toFlag(body[k]) : current !== undefined ? current === 1 : fallback) ? 1 : 0;
  return {
    name,
    amount,
    months,
    interest_rate: rate,
    interest_period: period,
    limit_type: limitType,
    status,
    hidden_from_customer: flag('hidden_from_customer', existing?.hidden_from_customer, false),
    ...downPayment(body, existing, amount),
    down_payment_affects_principal: flag(
      'down_payment_affects_principal',
      existing?.down_payment_affects_principal,
      true,
    ),
  };
}

export function planRoutes(db: Db): Route[] {
  return [
    route('GET', '/admin/plans', () => {
      const rows = db.prepare('SELECT * FROM plans ORDER BY id').all() as PlanRow[];
      return json({ success: true, data: rows.map(planView) });
    }),

    route('POST', '/admin/plans', (ctx) => {
      // Passing undefined for the existing plan makes name, amount and months required and gives
      // the rest their defaults.
      const values = planValues(objectBody(ctx), undefined);
      const info = db
        .prepare(
          `INSERT INTO plans (name, amount, months, interest_rate, interest_period, limit_type, status,
            hidden_from_customer, down_payment_type, down_payment_value, down_payment_affects_principal, created_at)
           VALUES (@name, @amount, @months, @interest_rate, @interest_period, @limit_type, @status,
            @hidden_from_customer, @down_payment_type, @down_payment_value, @down_payment_affects_principal, @created_at)`,
        )
        .run({ ...values, created_at: nowIso() });
      // The row was just inserted under this id, so the lookup finds it. Reading it back makes the
      // answer show what was stored.
      const plan = loadPlan(db, Number(info.lastInsertRowid))!;
      return json({ success: true, message: 'طرح ساخته شد.', data: planView(plan) }, 201);
    }),

    route('POST', '/admin/plans/:id(\\d+)', (ctx) => {
      const id = Number(ctx.params.id);
      const existing = loadPlan(db, id);
      if (!existing) throw notFound(MSG.planNotFound);
      // Values not sent come from the existing row, so the UPDATE can set every listed column
      // without losing any. created_at is not in that list and stays as it was.
      const values = planValues(objectBody(ctx), existing);
      db.prepare(
        `UPDATE plans SET name = @name, amount = @amount, months = @months, interest_rate = @interest_rate,
          interest_period = @interest_period, limit_type = @limit_type, status = @status,
          hidden_from_customer = @hidden_from_customer, down_payment_type = @down_payment_type,
          down_payment_value = @down_payment_value,
          down_payment_affects_principal = @down_payment_affects_principal
         WHERE id = @id`,
      ).run({ ...values, id });
      return json({ success: true, message: 'طرح ذخیره شد.', data: planView(loadPlan(db, id)!) });
    }),

    route('DELETE', '/admin/plans/:id(\\d+)', (ctx) => {
      const id = Number(ctx.params.id);
      if (!loadPlan(db, id)) throw notFound(MSG.planNotFound);
      // Requests of every status count here, rejected ones included, so one old rejection is
      // enough to keep the plan.
      if (requestsUsing(db, id) > 0) {
        throw new HttpError(
          409,
          'cc_plan_in_use',
          'این طرح در درخواست\u200cها و اقساط مشتریان استفاده شده و قابل حذف نیست. به جای حذف، آن را غیرفعال کنید.',
        );
      }
      db.prepare('DELETE FROM plans WHERE id = ?').run(id);
      return json({ success: true, message: 'طرح حذف شد.', data: { id, deleted: true } });
    }),
  ];
}
