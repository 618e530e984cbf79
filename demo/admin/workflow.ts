import type { Db } from '../db';
import {
  createSchedule,
  FINAL_STEP_TITLE,
  getSteps,
  logActivity,
  moveWallet,
  nextStep,
  type PlanRow,
  type StepRow,
} from '../shop';
import { loadPlan } from './common';
import type { RequestRow } from './requests';

/** How long a customer takes to pay once a request reaches a payment step. */
export const PAYMENT_DELAY_MS = 60_000;

type Row = Pick<RequestRow, 'id' | 'customer_id' | 'plan_id' | 'status' | 'step_position'>;

export function stepTitle(steps: StepRow[], row: Pick<Row, 'status' | 'step_position'>): string {
  if (row.status === 'approved') return FINAL_STEP_TITLE;
  const step = steps.find((s) => s.position === row.step_position) ?? steps[steps.length - 1];
  return step?.title ?? '';
}

/**
 * Moves the request to the step after its current one, or past the last step: approved, with
 * its schedule and its credit. Returns the step it moved to (none when approved).
 */
function moveOn(db: Db, row: Row, who: string, at: string, delayMs: number) {
  const steps = getSteps(db);
  const plan = row.plan_id != null ? loadPlan(db, row.plan_id) : undefined;
  const next = nextStep(steps, row.step_position, plan);
  db.prepare('DELETE FROM payment_clock WHERE request_id = ?').run(row.id);
  if (next) {
    db.prepare(
      'UPDATE requests SET status = ?, step_position = ?, updated_at = ? WHERE id = ?',
    ).run(next.status, next.position, at, row.id);
    if (next.status === 'awaiting_payment') {
      const due = new Date(new Date(at).getTime() + delayMs).toISOString();
      db.prepare('INSERT OR REPLACE INTO payment_clock (request_id, due_at) VALUES (?, ?)').run(
        row.id,
        due,
      );
    }
    return next;
  }
  finish(db, row, plan, steps.length + 1, who, at);
  return undefined;
}

function finish(db: Db, row: Row, plan: PlanRow | undefined, end: number, who: string, at: string) {
  db.prepare(
    "UPDATE requests SET status = 'approved', step_position = ?, credit_granted = 1, updated_at = ? WHERE id = ?",
  ).run(end, at, row.id);
  if (plan) {
    createSchedule(db, row.id, row.customer_id, plan, at, new Date(at));
    moveWallet(
      db,
      row.customer_id,
      plan.amount,
      `اعتبار خرید اقساطی — درخواست #${row.id}`,
      who,
      at,
    );
  }
}

/** The administrator approves the request's current step; returns the message of the answer. */
export function approveStep(db: Db, row: Row, adminName: string, at: string, delayMs: number) {
  const title = stepTitle(getSteps(db), row);
  const next = moveOn(db, row, adminName, at, delayMs);
  if (next) {
    logActivity(db, adminName, 'approve', `تایید مرحله «${title}»`, row.id, at);
    return `درخواست به مرحله «${next.title}» رفت.`;
  }
  logActivity(db, adminName, 'approve', 'تایید نهایی درخواست', row.id, at);
  return 'درخواست تایید نهایی شد.';
}

type Waiting = Row & { full_name: string };

const WAITING = `SELECT r.id, r.customer_id, r.plan_id, r.status, r.step_position, c.full_name
  FROM requests r JOIN customers c ON c.id = r.customer_id
  WHERE r.status = 'awaiting_payment'`;

/** The customer pays: the request leaves its payment step as if the step were approved. */
function pay(db: Db, row: Waiting, at: string, delayMs: number) {
  const title = stepTitle(getSteps(db), row);
  moveOn(db, row, row.full_name, at, delayMs);
  logActivity(db, row.full_name, 'payment', `پرداخت «${title}» توسط مشتری`, row.id, at);
}

/** Pays every request whose customer was due to pay by now; returns their ids. */
export function settleDuePayments(db: Db, now: Date, delayMs: number): number[] {
  const due = db
    .prepare(
      `${WAITING} AND r.id IN (SELECT request_id FROM payment_clock WHERE due_at <= ?) ORDER BY r.id`,
    )
    .all(now.toISOString()) as Waiting[];
  if (due.length)
    db.transaction(() => due.forEach((r) => pay(db, r, now.toISOString(), delayMs)))();
  return due.map((r) => r.id);
}

/** Pays at once: the one request given, or every request awaiting payment; returns their ids. */
export function payNow(db: Db, now: Date, delayMs: number, requestId?: number): number[] {
  const rows = (
    requestId === undefined
      ? db.prepare(`${WAITING} ORDER BY r.id`).all()
      : db.prepare(`${WAITING} AND r.id = ?`).all(requestId)
  ) as Waiting[];
  db.transaction(() => rows.forEach((r) => pay(db, r, now.toISOString(), delayMs)))();
  return rows.map((r) => r.id);
}
