/*
 * Serves the admin's customer search: the term is matched against name, national code and phone,
 * and at most 50 customers come back, each with their latest request, newest request first.
 */
import type { Db } from '../db';
import { badRequest, json, route, type Route } from '../http';
import { likePattern, searchForm } from './common';

export function userRoutes(db: Db): Route[] {
  return [
    route('GET', '/admin/users/search', (ctx) => {
      const q = searchForm(ctx.query.get('q') ?? '');
      // Spreading counts code points, so one emoji counts as 1 here although its `length` is 2.
      if ([...q].length < 2) throw badRequest('عبارت جست\u200cوجو باید دست\u200cکم ۲ حرف باشد.');
      const p = likePattern(q);
      const rows = db
        .prepare(
          `SELECT r.id, c.full_name, c.national_code, c.phone, r.status, c.id AS user_id
           FROM customers c
           JOIN requests r ON r.id = (SELECT MAX(id) FROM requests WHERE customer_id = c.id)
           WHERE c.full_name LIKE ? ESCAPE '\\' OR c.national_code LIKE ? ESCAPE '\\' OR c.phone LIKE ? ESCAPE '\\'
           ORDER BY r.id DESC LIMIT 50`,
        )
        .all(p, p, p);
      return json({ success: true, data: rows });
    }),
  ];
}
