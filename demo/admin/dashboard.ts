/*
 * Answers the admin dashboard with overall figures, subscribers per plan and the ten latest
 * activity rows, queried anew on each call.
 */
import type { Db } from '../db';
import { json, route, type Route } from '../http';

/**
 * The query has to name its result column n.
 */
const count = (db: Db, sql: string) => (db.prepare(sql).get() as { n: number }).n;

function stats(db: Db) {
  const counts = db.prepare('SELECT status, COUNT(*) AS n FROM requests GROUP BY status').all() as {
    status: string;
    n: number;
  }[];
  // A status that no request has gets no group row, hence the 0.
  const by = (s: string) => counts.find((c) => c.status === s)?.n ?? 0;
  // in_progress includes awaiting_payment, which is also reported alone: 3 and 2 requests give 5
  // and 2.
  return {
    total_users: count(db, 'SELECT COUNT(*) AS n FROM customers'),
    total_requests: counts.reduce((a, c) => a + c.n, 0),
    in_progress: by('in_progress') + by('awaiting_payment'),
    awaiting_payment: by('awaiting_payment'),
    approved: by('approved'),
    rejected: by('rejected'),
    incomplete: count(db, 'SELECT COUNT(*) AS n FROM incomplete'),
    wallet_total: count(db, 'SELECT COALESCE(SUM(balance), 0) AS n FROM wallets'),
  };
}

export function dashboardRoutes(db: Db): Route[] {
  return [
    route('GET', '/admin/dashboard', () => {
      // The rejected test sits in the join condition; in a WHERE clause it would drop plans
      // without requests instead of counting them as 0.
      const plans = db
        .prepare(
          `SELECT p.id, p.name, COUNT(r.id) AS subscribers FROM plans p
           LEFT JOIN requests r ON r.plan_id = p.id AND r.status != 'rejected'
           GROUP BY p.id ORDER BY p.id`,
        )
        .all();
      const recent = db
        .prepare(
          `SELECT id, admin_name, action, action_label, request_id, created_at FROM activity
           ORDER BY created_at DESC, id DESC LIMIT 10`,
        )
        .all();
      return json({
        success: true,
        data: { stats: stats(db), plan_subscribers: plans, recent_activity: recent },
      });
    }),
  ];
}
