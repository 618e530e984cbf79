/*
 * Holds what the admin routes share: message texts, readers for bodies and query values, and
 * loaders for a plan and a settings tab. objectBody, text and settingsOf throw on bad input, so
 * their callers use the result directly; clampInt answers with a fallback and loadPlan with
 * undefined.
 */
import type { Db } from '../db';
import { asciiDigits, badRequest, isRecord, notFound, persianLetters, type Ctx } from '../http';
import type { PlanRow } from '../shop';

export const nowIso = () => new Date().toISOString();

export const MSG = {
  badBody: 'بدنهٔ درخواست نامعتبر است.',
  requestNotFound: 'درخواست یافت نشد.',
  planNotFound: 'طرح یافت نشد.',
  userNotFound: 'کاربر یافت نشد.',
  applicantNotFound: 'متقاضی یافت نشد.',
  backupNotFound: 'بک\u200cآپ یافت نشد.',
  documentNotFound: 'فایل مدرک یافت نشد.',
};

export function objectBody(ctx: Ctx): Record<string, unknown> {
  if (!isRecord(ctx.body)) throw badRequest(MSG.badBody);
  return ctx.body;
}

/** A text member: absent or null gives the fallback; any other non-text is refused. */
export function text(
  body: Record<string, unknown>,
  key: string,
  message: string,
  fallback = '',
): string {
  const v = body[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw badRequest(message);
  return v;
}

/** Search text as shoppers type it: Persian digits and Arabic letters match the stored forms. */
export const searchForm = (q: string) => persianLetters(asciiDigits(q)).trim();

/**
 * Backslash, % and _ are escaped so they match literally: 50% becomes %50\%%. The query has to
 * declare ESCAPE '\' for that to work.
 */
export const likePattern = (q: string) => `%${q.replace(/[\\%_]/g, (c) => '\\' + c)}%`;

export function clampInt(raw: string | null, fallback: number, min: number, max: number): number {
  // parseInt takes leading digits, so "12abc" gives 12. With min 1 and max 500, "0" gives 1 and
  // "900" gives 500; the fallback itself is returned unclamped.
  const n = raw === null ? NaN : parseInt(asciiDigits(raw), 10);
  if (!Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(min, n));
}

export const loadPlan = (db: Db, id: number): PlanRow | undefined =>
  db.prepare('SELECT * FROM plans WHERE id = ?').get(id) as PlanRow | undefined;

export function settingsOf(db: Db, tab: string): Record<string, unknown> {
  const row = db.prepare('SELECT value_json FROM settings WHERE tab = ?').get(tab) as
    { value_json: string } | undefined;
  if (!row) throw notFound('بخش تنظیمات یافت نشد.', 'cc_settings_not_found');
  return JSON.parse(row.value_json) as Record<string, unknown>;
}
