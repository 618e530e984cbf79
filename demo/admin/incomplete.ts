/*
 * Lists incomplete applications and records SMS reminders for them. A reminder needs an existing
 * row and SMS enabled in the settings; its text is then built from the stored template and put in
 * the outbox table, and the applicant's counter moves on.
 */
import type { Db } from '../db';
import { badRequest, json, notFound, route, toFlag, type Route } from '../http';
import { DEFAULT_SETTINGS } from '../seed';
import { MSG, nowIso, settingsOf } from './common';

export function incompleteRoutes(db: Db): Route[] {
  return [
    route('GET', '/admin/incomplete', () => {
      // Latest start first; the id settles ties so the order stays stable.
      const rows = db
        .prepare(
          `SELECT id, full_name, phone, last_step, started_at, reminders_sent, last_reminded_at
           FROM incomplete ORDER BY started_at DESC, id DESC`,
        )
        .all();
      return json({ success: true, data: rows });
    }),

    route('POST', '/admin/incomplete/:id(\\d+)/remind', (ctx) => {
      const id = Number(ctx.params.id);
      const row = db.prepare('SELECT * FROM incomplete WHERE id = ?').get(id) as
        { id: number; full_name: string; phone: string } | undefined;
      if (!row) throw notFound(MSG.applicantNotFound);
      const sms = settingsOf(db, 'sms');
      if (!toFlag(sms.enabled)) {
        throw badRequest(
          'ارسال پیامک در تنظیمات افزونه خاموش است؛ برای یادآوری، پیامک را در تنظیمات روشن کنید.',
          'cc_sms_disabled',
        );
      }
      // Only a setting that is not text falls back to the default; an empty text is used as it
      // stands.
      const template =
        typeof sms.reminder_text === 'string'
          ? sms.reminder_text
          : DEFAULT_SETTINGS.sms.reminder_text;
      const smsText = String(template).replace('{name}', row.full_name);
      const at = nowIso();
      // Both writes share one transaction, so reminders_sent cannot rise without an outbox row,
      // nor the reverse. They also use the same timestamp.
      db.transaction(() => {
        db.prepare(
          'INSERT INTO sms_outbox (phone, text, incomplete_id, created_at) VALUES (?, ?, ?, ?)',
        ).run(row.phone, smsText, id, at);
        db.prepare(
          'UPDATE incomplete SET reminders_sent = reminders_sent + 1, last_reminded_at = ? WHERE id = ?',
        ).run(at, id);
      })();
      return json({
        success: true,
        message: 'پیامک یادآوری ارسال شد.',
        data: { id, phone: row.phone, text: smsText },
      });
    }),
  ];
}
