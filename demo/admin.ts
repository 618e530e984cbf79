import fs from 'node:fs';
import {
  BadBackup,
  backupName,
  backupPath,
  listBackups,
  restoreBackup,
  writeBackup,
} from './backups';
import type { Db } from './db';
import {
  asciiDigits,
  badRequest,
  bytes,
  isRecord,
  json,
  notFound,
  persianLetters,
  route,
  toFlag,
  toNumber,
  type Ctx,
  type Route,
} from './http';
import { DEFAULT_SETTINGS } from './seed';
import {
  createSchedule,
  FINAL_STEP_TITLE,
  getSteps,
  isValidNationalCode,
  logActivity,
  moveWallet,
  nextStep,
  planView,
  type PlanRow,
  type StepRow,
} from './shop';

const nowIso = () => new Date().toISOString();

const MSG = {
  badBody: 'بدنهٔ درخواست نامعتبر است.',
  requestNotFound: 'درخواست یافت نشد.',
  planNotFound: 'طرح یافت نشد.',
  userNotFound: 'کاربر یافت نشد.',
  applicantNotFound: 'متقاضی یافت نشد.',
  backupNotFound: 'بک\u200cآپ یافت نشد.',
  documentNotFound: 'فایل مدرک یافت نشد.',
};

function objectBody(ctx: Ctx): Record<string, unknown> {
  if (!isRecord(ctx.body)) throw badRequest(MSG.badBody);
  return ctx.body;
}

/** A text member: absent or null gives the fallback; any other non-text is refused. */
function text(body: Record<string, unknown>, key: string, message: string, fallback = ''): string {
  const v = body[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw badRequest(message);
  return v;
}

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

type RequestRow = {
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

const REQUEST_SELECT = `
  SELECT r.*, c.full_name, c.national_code, c.phone, c.address, c.postal_code,
         p.name AS plan_name, p.amount AS plan_amount, w.balance AS wallet_balance
  FROM requests r
  JOIN customers c ON c.id = r.customer_id
  LEFT JOIN plans p ON p.id = r.plan_id
  LEFT JOIN wallets w ON w.user_id = r.customer_id`;

function stepTitle(steps: StepRow[], row: Pick<RequestRow, 'status' | 'step_position'>): string {
  if (row.status === 'approved') return FINAL_STEP_TITLE;
  const step = steps.find((s) => s.position === row.step_position) ?? steps[steps.length - 1];
  return step?.title ?? '';
}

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

/** Search text as shoppers type it: Persian digits and Arabic letters match the stored forms. */
const searchForm = (q: string) => persianLetters(asciiDigits(q)).trim();

const likePattern = (q: string) => `%${q.replace(/[\\%_]/g, (c) => '\\' + c)}%`;

export function adminRoutes(db: Db, dataDir: string): Route[] {
  const loadRequest = (id: number): RequestRow => {
    const row = db.prepare(`${REQUEST_SELECT} WHERE r.id = ?`).get(id) as RequestRow | undefined;
    if (!row) throw notFound(MSG.requestNotFound, 'cc_request_not_found');
    return row;
  };
  const loadPlan = (id: number): PlanRow | undefined =>
    db.prepare('SELECT * FROM plans WHERE id = ?').get(id) as PlanRow | undefined;

  return [
    route('GET', '/admin/dashboard', () => {
      const counts = db
        .prepare('SELECT status, COUNT(*) AS n FROM requests GROUP BY status')
        .all() as { status: string; n: number }[];
      const by = (s: string) => counts.find((c) => c.status === s)?.n ?? 0;
      const total = counts.reduce((a, c) => a + c.n, 0);
      const users = (db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n;
      const incomplete = (db.prepare('SELECT COUNT(*) AS n FROM incomplete').get() as { n: number })
        .n;
      const wallet = (
        db.prepare('SELECT COALESCE(SUM(balance), 0) AS t FROM wallets').get() as { t: number }
      ).t;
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
        data: {
          stats: {
            total_users: users,
            total_requests: total,
            in_progress: by('in_progress') + by('awaiting_payment'),
            awaiting_payment: by('awaiting_payment'),
            approved: by('approved'),
            rejected: by('rejected'),
            incomplete,
            wallet_total: wallet,
          },
          plan_subscribers: plans,
          recent_activity: recent,
        },
      });
    }),

    route('GET', '/admin/requests', (ctx) => {
      const steps = getSteps(db);
      const where: string[] = [];
      const args: (string | number)[] = [];
      const q = searchForm(ctx.query.get('search') ?? '');
      if (q) {
        where.push(
          "(c.full_name LIKE ? ESCAPE '\\' OR c.national_code LIKE ? ESCAPE '\\' OR c.phone LIKE ? ESCAPE '\\')",
        );
        const p = likePattern(q);
        args.push(p, p, p);
      }
      const status = ctx.query.get('status');
      if (status) {
        where.push('r.status = ?');
        args.push(status);
      }
      const rows = db
        .prepare(
          `${REQUEST_SELECT} ${where.length ? 'WHERE ' + where.join(' AND ') : ''}
           ORDER BY r.created_at DESC, r.id DESC`,
        )
        .all(...args) as RequestRow[];
      return json({ success: true, data: rows.map((r) => summaryView(steps, r)) }, 200, {
        'X-WP-Total': String(rows.length),
        'X-WP-TotalPages': '1',
      });
    }),

    route('GET', '/admin/requests/:id', (ctx) => {
      const row = loadRequest(Number(ctx.params.id));
      return json({ success: true, data: detailView(getSteps(db), row) });
    }),

    route('POST', '/admin/requests/:id/action', (ctx) => {
      const body = objectBody(ctx);
      const id = Number(ctx.params.id);
      const type = body.type;
      if (type !== 'approve' && type !== 'reject') {
        throw badRequest('نوع عملیات نامعتبر است؛ approve یا reject بفرستید.');
      }
      const reason = text(body, 'reason', 'دلیل رد باید متن باشد.');
      const at = nowIso();
      let message = '';
      db.transaction(() => {
        const row = loadRequest(id);
        if (row.status !== 'in_progress' && row.status !== 'awaiting_payment') {
          throw badRequest('این درخواست قبلاً نهایی شده و قابل تغییر نیست.', 'cc_request_closed');
        }
        const steps = getSteps(db);
        const title = stepTitle(steps, row);
        if (type === 'reject') {
          db.prepare(
            "UPDATE requests SET status = 'rejected', reject_reason = ?, updated_at = ? WHERE id = ?",
          ).run(reason, at, id);
          logActivity(db, ctx.adminName, 'reject', 'رد درخواست', id, at);
          message = 'درخواست رد شد.';
          return;
        }
        const plan = row.plan_id != null ? loadPlan(row.plan_id) : undefined;
        const next = nextStep(steps, row.step_position, plan);
        if (next) {
          db.prepare(
            'UPDATE requests SET status = ?, step_position = ?, updated_at = ? WHERE id = ?',
          ).run(next.status, next.position, at, id);
          logActivity(db, ctx.adminName, 'approve', `تایید مرحله «${title}»`, id, at);
          message = `درخواست به مرحله «${next.title}» رفت.`;
          return;
        }
        db.prepare(
          "UPDATE requests SET status = 'approved', step_position = ?, credit_granted = 1, updated_at = ? WHERE id = ?",
        ).run(steps.length + 1, at, id);
        if (plan) {
          createSchedule(db, id, row.customer_id, plan, at, new Date(at));
          moveWallet(
            db,
            row.customer_id,
            plan.amount,
            `اعتبار خرید اقساطی — درخواست #${id}`,
            ctx.adminName,
            at,
          );
        }
        logActivity(db, ctx.adminName, 'approve', 'تایید نهایی درخواست', id, at);
        message = 'درخواست تایید نهایی شد.';
      })();
      return json({ success: true, message, data: detailView(getSteps(db), loadRequest(id)) });
    }),

    route('DELETE', '/admin/requests/:id', (ctx) => {
      const id = Number(ctx.params.id);
      db.transaction(() => {
        loadRequest(id);
        db.prepare('DELETE FROM installments WHERE request_id = ?').run(id);
        db.prepare('DELETE FROM documents WHERE request_id = ?').run(id);
        db.prepare('DELETE FROM activity WHERE request_id = ?').run(id);
        db.prepare('DELETE FROM requests WHERE id = ?').run(id);
      })();
      return json({ success: true, message: 'درخواست حذف شد.', data: { id, deleted: true } });
    }),

    route('GET', '/admin/incomplete', () => {
      const rows = db
        .prepare(
          `SELECT id, full_name, phone, last_step, started_at, reminders_sent, last_reminded_at
           FROM incomplete ORDER BY started_at DESC, id DESC`,
        )
        .all();
      return json({ success: true, data: rows });
    }),

    route('POST', '/admin/incomplete/:id/remind', (ctx) => {
      const id = Number(ctx.params.id);
      const row = db.prepare('SELECT * FROM incomplete WHERE id = ?').get(id) as
        { id: number; full_name: string; phone: string } | undefined;
      if (!row) throw notFound(MSG.applicantNotFound);
      const sms = settingsOf('sms');
      const template =
        typeof sms.reminder_text === 'string'
          ? sms.reminder_text
          : DEFAULT_SETTINGS.sms.reminder_text;
      const smsText = String(template).replace('{name}', row.full_name);
      const at = nowIso();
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

    route('GET', '/admin/plans', () => {
      const rows = db.prepare('SELECT * FROM plans ORDER BY id').all() as PlanRow[];
      return json({ success: true, data: rows.map(planView) });
    }),

    route('POST', '/admin/plans', (ctx) => {
      const values = planValues(objectBody(ctx), undefined);
      const info = db
        .prepare(
          `INSERT INTO plans (name, amount, months, interest_rate, interest_period, limit_type, status,
            hidden_from_customer, down_payment_type, down_payment_value, down_payment_affects_principal, created_at)
           VALUES (@name, @amount, @months, @interest_rate, @interest_period, @limit_type, @status,
            @hidden_from_customer, @down_payment_type, @down_payment_value, @down_payment_affects_principal, @created_at)`,
        )
        .run({ ...values, created_at: nowIso() });
      const plan = loadPlan(Number(info.lastInsertRowid))!;
      return json({ success: true, message: 'طرح ساخته شد.', data: planView(plan) }, 201);
    }),

    route('POST', '/admin/plans/:id', (ctx) => {
      const id = Number(ctx.params.id);
      const existing = loadPlan(id);
      if (!existing) throw notFound(MSG.planNotFound);
      const values = planValues(objectBody(ctx), existing);
      db.prepare(
        `UPDATE plans SET name = @name, amount = @amount, months = @months, interest_rate = @interest_rate,
          interest_period = @interest_period, limit_type = @limit_type, status = @status,
          hidden_from_customer = @hidden_from_customer, down_payment_type = @down_payment_type,
          down_payment_value = @down_payment_value,
          down_payment_affects_principal = @down_payment_affects_principal
         WHERE id = @id`,
      ).run({ ...values, id });
      return json({ success: true, message: 'طرح ذخیره شد.', data: planView(loadPlan(id)!) });
    }),

    route('DELETE', '/admin/plans/:id', (ctx) => {
      const id = Number(ctx.params.id);
      if (!loadPlan(id)) throw notFound(MSG.planNotFound);
      db.prepare('DELETE FROM plans WHERE id = ?').run(id);
      return json({ success: true, message: 'طرح حذف شد.', data: { id, deleted: true } });
    }),

    route('GET', '/admin/installments', (ctx) => {
      const where: string[] = [];
      const args: (string | number)[] = [];
      for (const key of ['status', 'user_id', 'request_id'] as const) {
        const v = ctx.query.get(key);
        if (v === null || v === '') continue;
        where.push(`i.${key} = ?`);
        args.push(key === 'status' ? v : Number(asciiDigits(v)));
      }
      const perPage = clampInt(ctx.query.get('per_page'), 100, 1, 500);
      const page = clampInt(ctx.query.get('page'), 1, 1, 1e6);
      const filter = where.length ? 'WHERE ' + where.join(' AND ') : '';
      const total = (
        db.prepare(`SELECT COUNT(*) AS n FROM installments i ${filter}`).get(...args) as {
          n: number;
        }
      ).n;
      // What needs attention first: overdue, then the next ones due, then those already paid.
      const rows = db
        .prepare(
          `SELECT i.id, i.request_id, i.user_id, COALESCE(c.full_name, '') AS user_name, i.installment_no,
                  i.total_installments, i.amount, i.due_date, i.status, i.paid_at
           FROM installments i LEFT JOIN customers c ON c.id = i.user_id ${filter}
           ORDER BY CASE i.status WHEN 'overdue' THEN 0 WHEN 'unpaid' THEN 1 ELSE 2 END,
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

    route('GET', '/admin/wallet', () => {
      const rows = db
        .prepare(
          `SELECT w.user_id, COALESCE(c.full_name, '') AS user_name, w.balance, w.updated_at
           FROM wallets w LEFT JOIN customers c ON c.id = w.user_id ORDER BY w.user_id`,
        )
        .all();
      return json({ success: true, data: rows });
    }),

    route('POST', '/admin/wallet/:userId/adjust', (ctx) => {
      const body = objectBody(ctx);
      const userId = Number(ctx.params.userId);
      const amount = toNumber(body.amount);
      if (amount === undefined) throw badRequest('مبلغ باید یک عدد معتبر باشد.');
      if (amount === 0) throw badRequest('مبلغ تغییر نمی\u200cتواند صفر باشد.');
      const note = text(body, 'note', 'یادداشت باید متن باشد.');
      const user = db.prepare('SELECT full_name FROM customers WHERE id = ?').get(userId) as
        { full_name: string } | undefined;
      if (!user) throw notFound(MSG.userNotFound, 'cc_user_not_found');
      let balance = 0;
      db.transaction(() => {
        const row = db.prepare('SELECT balance FROM wallets WHERE user_id = ?').get(userId) as
          { balance: number } | undefined;
        if ((row?.balance ?? 0) + amount < 0) {
          throw badRequest('موجودی کیف پول برای این کاهش کافی نیست.', 'cc_insufficient_balance');
        }
        balance = moveWallet(db, userId, amount, note, ctx.adminName, nowIso());
      })();
      return json({
        success: true,
        message: 'موجودی کیف پول به\u200cروزرسانی شد.',
        data: { user_id: userId, user_name: user.full_name, balance },
      });
    }),

    route('GET', '/admin/users/search', (ctx) => {
      const q = searchForm(ctx.query.get('q') ?? '');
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

    route('POST', '/admin/in-person', (ctx) => {
      const body = objectBody(ctx);
      const fullName = text(body, 'full_name', 'نام باید متن باشد.');
      const nationalCode = asciiDigits(text(body, 'national_code', 'کد ملی باید متن باشد.')).trim();
      const phone = asciiDigits(text(body, 'phone', 'شماره تماس باید متن باشد.')).trim();
      if (!fullName.trim() || !nationalCode || !phone) {
        throw badRequest('نام، کد ملی و شماره تماس الزامی است.');
      }
      if (!isValidNationalCode(nationalCode)) throw badRequest('کد ملی واردشده معتبر نیست.');
      if (!/^09\d{9}$/.test(phone)) {
        throw badRequest('شماره تماس باید ۱۱ رقم باشد و با ۰۹ شروع شود.');
      }
      const address = text(body, 'address', 'آدرس باید متن باشد.');
      const postal = asciiDigits(text(body, 'postal_code', 'کد پستی باید متن باشد.')).trim();
      if (postal && !/^\d{10}$/.test(postal)) throw badRequest('کد پستی باید ۱۰ رقم باشد.');
      const note = text(body, 'admin_note', 'یادداشت باید متن باشد.');
      const planId = toNumber(body.plan_id);
      const plan = planId !== undefined ? loadPlan(planId) : undefined;
      if (!plan) throw badRequest('طرح انتخاب\u200cشده یافت نشد.');
      const charge = toFlag(body.charge_site);
      const at = nowIso();
      let requestId = 0;
      db.transaction(() => {
        const existing = db
          .prepare('SELECT id FROM customers WHERE national_code = ? ORDER BY id LIMIT 1')
          .get(nationalCode) as { id: number } | undefined;
        let customerId: number;
        if (existing) {
          customerId = existing.id;
          db.prepare(
            'UPDATE customers SET full_name = ?, phone = ?, address = ?, postal_code = ? WHERE id = ?',
          ).run(fullName, phone, address, postal, customerId);
        } else {
          customerId = Number(
            db
              .prepare(
                `INSERT INTO customers (id, full_name, national_code, phone, address, postal_code, created_at)
                 VALUES ((SELECT COALESCE(MAX(id), 0) + 1 FROM customers WHERE id < 99000), ?, ?, ?, ?, ?, ?)`,
              )
              .run(fullName, nationalCode, phone, address, postal, at).lastInsertRowid,
          );
        }
        const steps = getSteps(db);
        requestId = Number(
          db
            .prepare(
              `INSERT INTO requests (customer_id, plan_id, channel, status, step_position, reject_reason,
                credit_granted, admin_note, created_at, updated_at)
               VALUES (?, ?, 'in_person', 'approved', ?, '', 1, ?, ?, ?)`,
            )
            .run(customerId, plan.id, steps.length + 1, note, at, at).lastInsertRowid,
        );
        createSchedule(db, requestId, customerId, plan, at, new Date(at));
        if (charge) {
          moveWallet(
            db,
            customerId,
            plan.amount,
            `اعتبار خرید حضوری — درخواست #${requestId}`,
            ctx.adminName,
            at,
          );
        }
        logActivity(db, ctx.adminName, 'in_person', 'ثبت حضوری و تایید نهایی', requestId, at);
      })();
      return json(
        {
          success: true,
          message: 'مشتری با موفقیت ثبت و تایید نهایی شد.',
          data: detailView(getSteps(db), loadRequest(requestId)),
        },
        201,
      );
    }),

    route('GET', '/admin/access', () => {
      const users = (
        db.prepare('SELECT * FROM access ORDER BY user_id').all() as {
          user_id: number;
          name: string;
          sections_json: string;
        }[]
      ).map((u) => ({ user_id: u.user_id, name: u.name, sections: JSON.parse(u.sections_json) }));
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
      const unknown = sections.find((s) => !ACCESS_SECTIONS.some((a) => a.key === s));
      if (unknown !== undefined) throw badRequest(`بخش ناشناخته: ${unknown}`);
      const row = db.prepare('SELECT name FROM access WHERE user_id = ?').get(userId);
      if (!row) throw notFound(MSG.userNotFound, 'cc_user_not_found');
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

    route('GET', '/admin/documents', () => {
      const rows = db
        .prepare(
          `SELECT d.request_id, d.field, d.idx, d.file_name, d.media_type, LENGTH(d.content) AS size,
                  c.full_name, c.national_code
           FROM documents d JOIN requests r ON r.id = d.request_id JOIN customers c ON c.id = r.customer_id
           ORDER BY d.request_id DESC, d.id`,
        )
        .all() as {
        request_id: number;
        field: string;
        idx: number;
        file_name: string | null;
        media_type: string | null;
        size: number | null;
        full_name: string;
        national_code: string;
      }[];
      const byRequest = new Map<
        number,
        {
          request_id: number;
          full_name: string;
          national_code: string;
          documents: Record<string, unknown[]>;
        }
      >();
      for (const d of rows) {
        let rec = byRequest.get(d.request_id);
        if (!rec) {
          rec = {
            request_id: d.request_id,
            full_name: d.full_name,
            national_code: d.national_code,
            documents: {},
          };
          byRequest.set(d.request_id, rec);
        }
        const files = (rec.documents[d.field] ??= []);
        if (d.file_name)
          files.push({ index: d.idx, name: d.file_name, type: d.media_type, size: d.size });
      }
      return json({ success: true, data: [...byRequest.values()] });
    }),

    route('GET', '/admin/documents/download', (ctx) => {
      const requestId = ctx.query.get('request_id');
      const field = ctx.query.get('field');
      if (!requestId || !field || !/^\d+$/.test(requestId)) {
        throw badRequest('پارامترهای request_id و field الزامی است.');
      }
      const index = ctx.query.get('i') ?? '0';
      if (!/^\d+$/.test(index)) throw badRequest('شمارهٔ فایل (i) نامعتبر است.');
      const doc = db
        .prepare(
          'SELECT file_name, media_type, content FROM documents WHERE request_id = ? AND field = ? AND idx = ?',
        )
        .get(Number(requestId), field, Number(index)) as
        { file_name: string | null; media_type: string | null; content: Buffer | null } | undefined;
      if (!doc || !doc.content) throw notFound(MSG.documentNotFound);
      return bytes(new Uint8Array(doc.content), doc.media_type ?? 'application/octet-stream', {
        'Content-Disposition': `attachment; filename="${requestId}-${doc.file_name}"`,
      });
    }),

    route('GET', '/admin/backup', () => json({ success: true, data: listBackups(dataDir) })),

    route('POST', '/admin/backup/run', () => {
      const at = new Date();
      let name = backupName(at);
      for (let n = 2; backupPath(dataDir, name); n++)
        name = backupName(at).replace(/\.zip$/, `-${n}.zip`);
      writeBackup(db, dataDir, at, name);
      const info = listBackups(dataDir).find((b) => b.name === name);
      return json({ success: true, message: 'بک\u200cآپ ساخته شد.', data: info }, 201);
    }),

    route('POST', '/admin/backup/:name/restore', (ctx) => {
      const file = backupPath(dataDir, ctx.params.name);
      if (!file) throw notFound(MSG.backupNotFound, 'cc_backup_not_found');
      try {
        restoreBackup(db, fs.readFileSync(file));
      } catch (e) {
        if (e instanceof BadBackup) throw badRequest('فایل بک\u200cآپ آسیب دیده یا نامعتبر است.');
        throw e;
      }
      return json({
        success: true,
        message: 'بازیابی با موفقیت انجام شد.',
        data: { name: ctx.params.name },
      });
    }),

    route('DELETE', '/admin/backup/:name', (ctx) => {
      const file = backupPath(dataDir, ctx.params.name);
      if (!file) throw notFound(MSG.backupNotFound, 'cc_backup_not_found');
      fs.unlinkSync(file);
      return json({
        success: true,
        message: 'بک\u200cآپ حذف شد.',
        data: { name: ctx.params.name, deleted: true },
      });
    }),

    route('GET', '/admin/backup/:name/download', (ctx) => {
      const file = backupPath(dataDir, ctx.params.name);
      if (!file) throw notFound(MSG.backupNotFound, 'cc_backup_not_found');
      return bytes(new Uint8Array(fs.readFileSync(file)), 'application/zip', {
        'Content-Disposition': `attachment; filename="${ctx.params.name}"`,
      });
    }),

    route('GET', '/admin/settings/:tab', (ctx) => {
      return json({ success: true, data: settingsOf(ctx.params.tab) });
    }),

    route('POST', '/admin/settings/:tab', (ctx) => {
      const current = settingsOf(ctx.params.tab);
      const body = objectBody(ctx);
      const next = { ...current };
      for (const [key, value] of Object.entries(body)) {
        if (!(key in current)) throw badRequest(`تنظیم ناشناخته: ${key}`);
        const kind = typeof current[key];
        if (kind === 'boolean') next[key] = toFlag(value);
        else if (kind === 'number') {
          const n = toNumber(value);
          if (n === undefined) throw badRequest(`مقدار «${key}» باید عدد باشد.`);
          next[key] = n;
        } else {
          if (typeof value !== 'string') throw badRequest(`مقدار «${key}» باید متن باشد.`);
          next[key] = value;
        }
      }
      db.prepare('UPDATE settings SET value_json = ? WHERE tab = ?').run(
        JSON.stringify(next),
        ctx.params.tab,
      );
      return json({ success: true, message: 'تنظیمات ذخیره شد.', data: next });
    }),

    route('GET', '/admin/steps', () => json({ success: true, data: getSteps(db) })),

    route('POST', '/admin/steps', (ctx) => {
      const raw = isRecord(ctx.body) ? ctx.body.steps : ctx.body;
      if (!Array.isArray(raw) || raw.length === 0) {
        throw badRequest('فهرست مراحل باید آرایه\u200cای با دست\u200cکم یک مرحله باشد.');
      }
      const steps = raw.map((s, i) => {
        if (!isRecord(s) || typeof s.title !== 'string' || !s.title.trim()) {
          throw badRequest(`عنوان مرحلهٔ ${i + 1} الزامی است.`);
        }
        const status = s.status ?? 'in_progress';
        if (status !== 'in_progress' && status !== 'awaiting_payment') {
          throw badRequest(`وضعیت مرحلهٔ ${i + 1} نامعتبر است.`);
        }
        const key = typeof s.key === 'string' && s.key ? s.key : `step_${i + 1}`;
        return { position: i + 1, key, title: s.title, status };
      });
      db.transaction(() => {
        db.prepare('DELETE FROM steps').run();
        const insert = db.prepare(
          'INSERT INTO steps (position, key, title, status) VALUES (@position, @key, @title, @status)',
        );
        for (const s of steps) insert.run(s);
        // Open requests beyond the new last step wait on it; approved ones stay past the end.
        db.prepare(
          "UPDATE requests SET step_position = ? WHERE status != 'approved' AND step_position > ?",
        ).run(steps.length, steps.length);
        db.prepare("UPDATE requests SET step_position = ? WHERE status = 'approved'").run(
          steps.length + 1,
        );
      })();
      return json({ success: true, message: 'مراحل ذخیره شد.', data: getSteps(db) });
    }),
  ];

  function settingsOf(tab: string): Record<string, unknown> {
    const row = db.prepare('SELECT value_json FROM settings WHERE tab = ?').get(tab) as
      { value_json: string } | undefined;
    if (!row) throw notFound('بخش تنظیمات یافت نشد.', 'cc_settings_not_found');
    return JSON.parse(row.value_json) as Record<string, unknown>;
  }
}

function clampInt(raw: string | null, fallback: number, min: number, max: number): number {
  const n = raw === null ? NaN : parseInt(asciiDigits(raw), 10);
  if (!Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(min, n));
}

/** The plan as the form sends it (texts), checked and read the way the plugin reads it. */
function planValues(body: Record<string, unknown>, existing: PlanRow | undefined) {
  const has = (k: string) => body[k] !== undefined && body[k] !== null;
  const name = has('name') ? body.name : existing?.name;
  if (typeof name !== 'string' || !name.trim()) throw badRequest('نام طرح الزامی است.');

  const amount = has('amount') ? toNumber(body.amount) : existing?.amount;
  if (amount === undefined || !(amount > 0)) {
    throw badRequest('مبلغ طرح باید عددی بزرگ\u200cتر از صفر باشد.');
  }
  const months = has('months') ? toNumber(body.months) : existing?.months;
  if (months === undefined || !Number.isInteger(months) || months < 1 || months > 120) {
    throw badRequest('تعداد ماه باید عددی صحیح بین ۱ تا ۱۲۰ باشد.');
  }
  const rateRaw = has('interest_rate') ? body.interest_rate : (existing?.interest_rate ?? '');
  const rate = rateRaw === '' ? 0 : toNumber(rateRaw);
  if (rate === undefined || rate < 0 || rate > 100) {
    throw badRequest('نرخ سود باید عددی بین ۰ تا ۱۰۰ باشد.');
  }
  const period = has('interest_period')
    ? body.interest_period
    : (existing?.interest_period ?? 'yearly');
  if (period !== 'yearly' && period !== 'monthly') throw badRequest('دوره نرخ سود نامعتبر است.');
  const status = has('status') ? body.status : (existing?.status ?? 'active');
  if (status !== 'active' && status !== 'inactive') throw badRequest('وضعیت طرح نامعتبر است.');
  const limitType = has('limit_type') ? body.limit_type : (existing?.limit_type ?? 'none');
  if (typeof limitType !== 'string') throw badRequest('نوع محدودیت نامعتبر است.');
  const dpType = has('down_payment_type')
    ? body.down_payment_type
    : (existing?.down_payment_type ?? 'none');
  if (dpType !== 'none' && dpType !== 'percent' && dpType !== 'fixed') {
    throw badRequest('نوع پیش\u200cپرداخت نامعتبر است.');
  }
  const dpRaw = has('down_payment_value')
    ? body.down_payment_value
    : (existing?.down_payment_value ?? '');
  let dpValue = dpRaw === '' ? 0 : toNumber(dpRaw);
  if (dpType === 'none') dpValue = dpValue !== undefined && dpValue >= 0 ? dpValue : 0;
  else if (dpRaw === '' || dpValue === undefined) {
    throw badRequest('مقدار پیش\u200cپرداخت را وارد کنید.');
  } else if (dpType === 'percent' && !(dpValue > 0 && dpValue < 100)) {
    throw badRequest('درصد پیش\u200cپرداخت باید بیشتر از ۰ و کمتر از ۱۰۰ باشد.');
  } else if (dpType === 'fixed' && !(dpValue > 0 && dpValue < amount)) {
    throw badRequest('مبلغ پیش\u200cپرداخت باید بیشتر از ۰ و کمتر از مبلغ طرح باشد.');
  }
  const flag = (k: string, current: number | undefined, fallback: boolean) =>
    (has(k) ? toFlag(body[k]) : current !== undefined ? current === 1 : fallback) ? 1 : 0;
  return {
    name,
    amount,
    months,
    interest_rate: rate,
    interest_period: period,
    limit_type: limitType,
    status,
    hidden_from_customer: flag('hidden_from_customer', existing?.hidden_from_customer, false),
    down_payment_type: dpType,
    down_payment_value: dpValue,
    down_payment_affects_principal: flag(
      'down_payment_affects_principal',
      existing?.down_payment_affects_principal,
      true,
    ),
  };
}
