/*
 * Lists the sections of the admin area together with the users who may have them, and stores a new
 * selection for one user. Both routes work on the access table, which holds a user's sections as
 * one JSON array of keys. Saving checks the body first and looks up the user last, then replaces
 * the whole array.
 */
import type { Db } from '../db';
import { badRequest, json, notFound, route, toNumber, type Route } from '../http';
import { MSG, objectBody } from './common';

/**
 * The keys are what gets stored and checked, the labels are for display. Dropping a key here makes
 * a save that still contains it fail with 400.
 */
const ACCESS_SECTIONS: { key: string; label: string }[] = [
  { key: 'dashboard', label: 'داشبورد' },
  { key: 'requests', label: 'درخواست\u200cها' },
  { key: 'incomplete', label: 'افراد نیمه\u200cکاره' },
  { key: 'plans', label: 'طرح\u200cهای اقساط' },
  { key: 'installments', label: 'اقساط مشتریان' },
  { key: 'wallet', label: 'کیف پول اعتباری' },
  { key: 'in_person', label: 'اقساط حضوری' },
  { key: 'documents', label: 'کتابخانه مدارک' },
  { key: 'backup', label: 'بک\u200cآپ' },
  { key: 'settings', label: 'تنظیمات' },
];

type AccessRow = { user_id: number; name: string; sections_json: string };

export function accessRoutes(db: Db): Route[] {
  return [
    route('GET', '/admin/access', () => {
      const users = (db.prepare('SELECT * FROM access ORDER BY user_id').all() as AccessRow[]).map(
        (u) => ({ user_id: u.user_id, name: u.name, sections: JSON.parse(u.sections_json) }),
      );
      return json({ success: true, data: { sections: ACCESS_SECTIONS, users } });
    }),

    route('POST', '/admin/access', (ctx) => {
      const body = objectBody(ctx);
      const userId = toNumber(body.user_id);
      if (userId === undefined || !Number.isInteger(userId)) {
        throw badRequest('شناسهٔ کاربر (user_id) الزامی است.');
      }
      const sections = body.sections;
      if (!Array.isArray(sections) || sections.some((s) => typeof s !== 'string')) {
        throw badRequest('فهرست بخش\u200cها (sections) باید آرایه\u200cای از متن باشد.');
      }
      // Compared with undefined below, because an unknown section may be empty text, which is
      // falsy.
      const unknown = sections.find((s) => !ACCESS_SECTIONS.some((a) => a.key === s));
      if (unknown !== undefined) throw badRequest(`بخش ناشناخته: ${unknown}`);
      // The UPDATE below would silently change nothing for an unknown user.
      const row = db.prepare('SELECT name FROM access WHERE user_id = ?').get(userId);
      if (!row) throw notFound(MSG.userNotFound, 'cc_user_not_found');
      // Repeats are dropped and the first order kept: backup, plans, backup becomes backup, plans.
      const unique = [...new Set(sections as string[])];
      db.prepare('UPDATE access SET sections_json = ? WHERE user_id = ?').run(
        JSON.stringify(unique),
        userId,
      );
      return json({
        success: true,
        message: 'دسترسی\u200cها ذخیره شد.',
        data: { user_id: userId, sections: unique },
      });
    }),
  ];
}
