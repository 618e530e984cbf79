/*
 * Answers the admin calls on customer requests: list, detail, approve or reject, and delete. Reads
 * go through one joined query, and the rows become a short view for the list or a longer view that
 * extends it. Approval is handed to the workflow code, which picks the next step, while rejection
 * and deletion write their rows here. Writes run in a transaction that loads the request first, so
 * a missing id or a closed request throws before anything changes.
 */
import type { Db } from '../db';
import { badRequest, json, notFound, route, type Ctx, type Route } from '../http';
import { getSteps, logActivity, type StepRow } from '../shop';
import { likePattern, MSG, nowIso, objectBody, searchForm, text } from './common';
import { approveStep, stepTitle } from './workflow';

export type RequestRow = {
  id: number;
  customer_id: number;
  plan_id: number | null;
  channel: string;
  status: string;
  step_position: number;
  reject_reason: string;
  credit_granted: number;
  admin_note: string;
  created_at: string;
  updated_at: string;
  full_name: string;
  national_code: string;
  phone: string;
  address: string;
  postal_code: string;
  plan_name: string | null;
  plan_amount: number | null;
  wallet_balance: number | null;
};

/**
 * The plan and wallet joins are LEFT joins because plan_id can be null and a customer may have no
 * wallet row; inner joins would drop those requests from the list and answer them as not found.
 */
const REQUEST_SELECT = `
  SELECT r.*, c.full_name, c.national_code, c.phone, c.address, c.postal_code,
         p.name AS plan_name, p.amount AS plan_amount, w.balance AS wallet_balance
  FROM requests r
  JOIN customers c ON c.id = r.customer_id
  LEFT JOIN plans p ON p.id = r.plan_id
  LEFT JOIN wallets w ON w.user_id = r.customer_id`;

function loadRequest(db: Db, id: number): RequestRow {
  const row = db.prepare(`${REQUEST_SELECT} WHERE r.id = ?`).get(id) as RequestRow | undefined;
  if (!row) throw notFound(MSG.requestNotFound, 'cc_request_not_found');
  return row;
}

/**
 * The step title is worked out from the status as well as the position: an approved request gets
 * the final title, and a position that matches no step falls back to the last step.
 */
function summaryView(steps: StepRow[], r: RequestRow) {
  return {
    id: r.id,
    full_name: r.full_name,
    national_code: r.national_code,
    phone: r.phone,
    status: r.status,
    current_step: r.step_position,
    current_step_title: stepTitle(steps, r),
    channel: r.channel,
    plan_id: r.plan_id,
    plan_name: r.plan_name ?? '',
    created_at: r.created_at,
  };
}

/**
 * Nulls left by the outer joins become 0, so a request without a plan shows amount 0, and one
 * without a wallet shows balance 0.
 */
function detailView(steps: StepRow[], r: RequestRow) {
  return {
    ...summaryView(steps, r),
    user_id: r.customer_id,
    address: r.address,
    postal_code: r.postal_code,
    amount: r.plan_amount ?? 0,
    reject_reason: r.reject_reason,
    wallet_balance: r.wallet_balance ?? 0,
    credit_granted: r.credit_granted === 1,
    admin_note: r.admin_note,
    updated_at: r.updated_at,
    steps: steps.map((s) => ({ position: s.position, key: s.key, title: s.title })),
  };
}

/** The request as its detail route answers it. */
export const requestDetail = (db: Db, id: number) => detailView(getSteps(db), loadRequest(db, id));

/**
 * Each condition is pushed together with its arguments, in the same order, because the
 * placeholders are bound by position.
 */
function listRequests(db: Db, ctx: Ctx) {
  const where: string[] = [];
  const args: (string | number)[] = [];
  const q = searchForm(ctx.query.get('search') ?? '');
  if (q) {
    where.push(
      "(c.full_name LIKE ? ESCAPE '\\' OR c.national_code LIKE ? ESCAPE '\\' OR c.phone LIKE ? ESCAPE '\\')",
    );
    // One pattern is bound three times, once for each column in the OR above.
    const p = likePattern(q);
    args.push(p, p, p);
  }
  // A missing or empty status leaves the list unfiltered; a status that no request has gives an
  // empty list.
  const status = ctx.query.get('status');
  if (status) {
    where.push('r.status = ?');
    args.push(status);
  }
  // Only fixed fragments are joined into the SQL, and the values are bound. The id breaks ties
  // between equal created_at values, so the order stays the same from call to call.
  return db
    .prepare(
      `${REQUEST_SELECT} ${where.length ? 'WHERE ' + where.join(' AND ') : ''}
       ORDER BY r.created_at DESC, r.id DESC`,
    )
    .all(...args) as RequestRow[];
}

function act(db: Db, ctx: Ctx, paymentDelayMs: number) {
  const body = objectBody(ctx);
  const id = Number(ctx.params.id);
  const type = body.type;
  if (type !== 'approve' && type !== 'reject') {
    throw badRequest('نوع عملیات نامعتبر است؛ approve یا reject بفرستید.');
  }
  const reason = text(body, 'reason', 'دلیل رد باید متن باشد.');
  // One timestamp serves the whole action, so the request row, its activity entry and any payment
  // due time agree.
  const at = nowIso();
  let message = '';
  // The status is read in the same transaction as the writes. A throw from the check or from
  // approveStep rolls everything back, including a half-built schedule.
  db.transaction(() => {
    const row = loadRequest(db, id);
    if (row.status !== 'in_progress' && row.status !== 'awaiting_payment') {
      throw badRequest('این درخواست قبلاً نهایی شده و قابل تغییر نیست.', 'cc_request_closed');
    }
    if (type === 'approve') {
      message = approveStep(db, row, ctx.adminName, at, paymentDelayMs);
      return;
    }
    // A payment_clock row may remain after this, but settleDuePayments also requires the status
    // awaiting_payment, so a rejected request is not paid.
    db.prepare(
      "UPDATE requests SET status = 'rejected', reject_reason = ?, updated_at = ? WHERE id = ?",
    ).run(reason, at, id);
    logActivity(db, ctx.adminName, 'reject', 'رد درخواست', id, at);
    message = 'درخواست رد شد.';
  })();
  // Loaded again after the commit, so the answer carries the new status and step.
  return json({ success: true, message, data: requestDetail(db, id) });
}

export function requestRoutes(db: Db, paymentDelayMs: number): Route[] {
  return [
    route('GET', '/admin/requests', (ctx) => {
      const steps = getSteps(db);
      const rows = listRequests(db, ctx);
      return json({ success: true, data: rows.map((r) => summaryView(steps, r)) }, 200, {
        'X-WP-Total': String(rows.length),
        'X-WP-TotalPages': '1',
      });
    }),

    route('GET', '/admin/requests/:id(\\d+)', (ctx) =>
      json({ success: true, data: requestDetail(db, Number(ctx.params.id)) }),
    ),

    route('POST', '/admin/requests/:id(\\d+)/action', (ctx) => act(db, ctx, paymentDelayMs)),

    route('DELETE', '/admin/requests/:id(\\d+)', (ctx) => {
      const id = Number(ctx.params.id);
      db.transaction(() => {
        // Called only for its throw: an unknown id answers not found instead of reporting a
        // deletion.
        loadRequest(db, id);
        // Rows that point at the request go first and the request last. No statement here touches
        // wallets, so credit already granted stays with the customer.
        db.prepare('DELETE FROM installments WHERE request_id = ?').run(id);
        db.prepare('DELETE FROM documents WHERE request_id = ?').run(id);
        db.prepare('DELETE FROM activity WHERE request_id = ?').run(id);
        db.prepare('DELETE FROM payment_clock WHERE request_id = ?').run(id);
        db.prepare('DELETE FROM requests WHERE id = ?').run(id);
      })();
      return json({ success: true, message: 'درخواست حذف شد.', data: { id, deleted: true } });
    }),
  ];
}
