import type { Db } from '../db';
import { asciiDigits, json, route, type Ctx, type Route } from '../http';
import { installmentsPage } from '../seedLists';
import { clampInt } from './common';

/**
 * Installments as they stand today: an unpaid one is overdue once its due date has passed. Paid
 * ones, and statuses the shop set by hand, stay as stored.
 */
const AS_OF_TODAY = `(SELECT id, request_id, user_id, installment_no, total_installments, amount,
    due_date, paid_at,
    CASE WHEN status IN ('unpaid', 'overdue')
      THEN CASE WHEN due_date < ? THEN 'overdue' ELSE 'unpaid' END
      ELSE status END AS status
  FROM installments)`;

const today = () => new Date().toISOString().slice(0, 10);

function filterOf(ctx: Ctx) {
  const where: string[] = [];
  const args: (string | number)[] = [];
  for (const key of ['status', 'user_id', 'request_id'] as const) {
    const v = ctx.query.get(key);
    if (v === null || v === '') continue;
    where.push(`i.${key} = ?`);
    args.push(key === 'status' ? v : Number(asciiDigits(v)));
  }
  return { filter: where.length ? 'WHERE ' + where.join(' AND ') : '', args };
}

export function installmentRoutes(db: Db): Route[] {
  return [
    route('GET', '/admin/installments', (ctx) => {
      const { filter, args: filterArgs } = filterOf(ctx);
      const args = [today(), ...filterArgs];
      const pageSize = installmentsPage(db);
      const perPage = clampInt(ctx.query.get('per_page'), pageSize, 1, Math.max(500, pageSize));
      const page = clampInt(ctx.query.get('page'), 1, 1, 1e6);
      const total = (
        db.prepare(`SELECT COUNT(*) AS n FROM ${AS_OF_TODAY} i ${filter}`).get(...args) as {
          n: number;
        }
      ).n;
      // What needs attention first: overdue, then the next ones due, then those in another state
      // (set by hand), then those already paid.
      const rows = db
        .prepare(
          `SELECT i.id, i.request_id, i.user_id, COALESCE(c.full_name, '') AS user_name, i.installment_no,
                  i.total_installments, i.amount, i.due_date, i.status, i.paid_at
           FROM ${AS_OF_TODAY} i LEFT JOIN customers c ON c.id = i.user_id ${filter}
           ORDER BY CASE i.status WHEN 'overdue' THEN 0 WHEN 'unpaid' THEN 1 WHEN 'paid' THEN 3 ELSE 2 END,
                    CASE WHEN i.status = 'paid' THEN '' ELSE i.due_date END,
                    i.due_date DESC, i.id
           LIMIT ? OFFSET ?`,
        )
        .all(...args, perPage, (page - 1) * perPage);
      return json({ success: true, data: rows }, 200, {
        'X-WP-Total': String(total),
        'X-WP-TotalPages': String(Math.max(1, Math.ceil(total / perPage))),
      });
    }),
  ];
}
