import { randomBytes } from 'node:crypto';
import { writeBackup } from './backups';
import { clearAll, setMeta, type Db } from './db';
import { makePdf, makePng } from './files';
import { createSchedule, logActivity, moveWallet, withCheckDigit, type PlanRow } from './shop';

/**
 * Ids that tests and screens can rely on in a freshly seeded shop. Requests past these are
 * generated (a default shop has 24 requests; the `requests` option makes more).
 */
export const SEED = {
  requests: {
    /** in_progress on the first step; approve keeps it in_progress on the second. */
    firstStep: 1,
    /** in_progress on the second step. */
    secondStep: 2,
    /** in_progress on the third step; its plan has a down payment, so approve gives awaiting_payment. */
    beforePayment: 3,
    /** awaiting_payment. */
    awaitingPayment: 4,
    /** in_progress on the last step; approve makes it approved. */
    lastStep: 5,
    /** approved online, credit granted, with installments and two identity files. */
    approved: 6,
    /** approved, registered in person. */
    approvedInPerson: 7,
    /** rejected with a reason. */
    rejected: 8,
    /** rejected with an empty reason. */
    rejectedNoReason: 9,
    /** in_progress on the first step, with no address. */
    noAddress: 10,
  },
  plans: {
    sixMonths: 1,
    twelveMonths: 2,
    staffHidden: 3,
    inactive: 4,
    nowruz: 5,
    /** `interest_period` "quarterly", which the site cannot compute: the plan has no `calculated`. */
    unknownPeriod: 6,
    /** `down_payment_type` "cheque" and `status` "archived". */
    unknownDownPayment: 7,
  },
  /** Plans no request uses: the only ones the site lets you delete. */
  deletablePlans: [4, 5, 6, 7],
  /**
   * A wallet whose owner has no display name; the same user has installments of an old purchase
   * whose request is gone, so they too come without a name.
   */
  namelessWalletUser: 99001,
  /** The third installment of request 6 has the status "awaiting_review", which no label names. */
  unknownStatusInstallment: { requestId: 6, installmentNo: 3, status: 'awaiting_review' },
  /** Request 9's documents record has no kinds at all; request 2's has an unknown and an empty kind. */
  documents: { noKinds: 9, unknownAndEmptyKinds: 2 },
  /** A backup above 1 MB, the oldest of the three. */
  largeBackup: 'zelora-backup-seed-full.zip',
  defaultRequestCount: 24,
  /** Backups in a fresh shop, oldest first; the older one predates plan 5 ("nowruz"). */
  backups: ['zelora-backup-seed-older.zip', 'zelora-backup-seed-latest.zip'],
} as const;

export const MAX_REQUESTS = 50000;

const STEPS = [
  { key: 'submitted', title: 'ثبت درخواست و بررسی اولیه', status: 'in_progress' },
  { key: 'documents', title: 'بررسی مدارک', status: 'in_progress' },
  { key: 'credit_check', title: 'اعتبارسنجی و بررسی ضامن', status: 'in_progress' },
  { key: 'down_payment', title: 'پرداخت پیش\u200cپرداخت', status: 'awaiting_payment' },
  { key: 'contract', title: 'امضای قرارداد', status: 'in_progress' },
];

const ADMINS = ['مدیر فروشگاه', 'سمیرا توکلی', 'پشتیبانی فروش'];

export const FIRST_NAMES = [
  'علی',
  'محمد',
  'حسین',
  'رضا',
  'مهدی',
  'امیر',
  'سعید',
  'مجید',
  'حمید',
  'کاظم',
  'یوسف',
  'بهرام',
  'مریم',
  'زهرا',
  'فاطمه',
  'سارا',
  'نرگس',
  'الهام',
  'لیلا',
  'مینا',
  'شیرین',
  'پریسا',
  'نازنین',
  'آزاده',
];
export const LAST_NAMES = [
  'اکبری',
  'بهرامی',
  'تهرانی',
  'ثابتی',
  'جلالی',
  'حیدری',
  'خسروی',
  'دلاوری',
  'رحیمی',
  'زارعی',
  'سلیمانی',
  'شریفی',
  'طاهری',
  'عباسی',
  'فرهادی',
  'قربانی',
  'کیانی',
  'گودرزی',
  'مرادی',
  'نجفی',
  'وکیلی',
  'هاشمی',
  'یزدانی',
  'پورمحمدی',
  'امینی',
  'بابایی',
  'توکلی\u200cنژاد',
  'شجاعی',
];
export const CITIES = [
  'تهران، خیابان ولیعصر، کوچه بهار، پلاک ۱۲',
  'اصفهان، خیابان چهارباغ بالا، بن\u200cبست نسترن، پلاک ۳',
  'شیراز، بلوار زند، کوچه ۱۴، پلاک ۷',
  'مشهد، بلوار وکیل\u200cآباد، نبش وکیل\u200cآباد ۲۱',
  'تبریز، خیابان امام، کوچه سرو، پلاک ۹',
  'کرج، عظیمیه، میدان مهران، پلاک ۴۰',
];

/** A small deterministic generator, so that every fresh shop is the same shop. */
export function prng(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Fixed = {
  name: string;
  plan: number;
  status: string;
  step: number;
  channel?: string;
  reason?: string;
  address?: string;
  daysAgo: number;
};

const FIXED: Fixed[] = [
  { name: 'علی رضایی', plan: 1, status: 'in_progress', step: 1, daysAgo: 1 },
  { name: 'مریم احمدی', plan: 2, status: 'in_progress', step: 2, daysAgo: 2 },
  { name: 'حسین محمدی', plan: 2, status: 'in_progress', step: 3, daysAgo: 3 },
  { name: 'زهرا کریمی', plan: 2, status: 'awaiting_payment', step: 4, daysAgo: 5 },
  { name: 'رضا حسینی', plan: 1, status: 'in_progress', step: 5, daysAgo: 6 },
  { name: 'فاطمه موسوی', plan: 2, status: 'approved', step: 6, daysAgo: 75 },
  { name: 'محمد جعفری', plan: 1, status: 'approved', step: 6, channel: 'in_person', daysAgo: 40 },
  {
    name: 'نرگس صادقی',
    plan: 3,
    status: 'rejected',
    step: 2,
    reason: 'تصویر کارت ملی خوانا نیست و چک ضامن ارائه نشده است.',
    daysAgo: 9,
  },
  { name: 'امیر قاسمی', plan: 1, status: 'rejected', step: 3, reason: '', daysAgo: 12 },
  { name: 'سارا نوری', plan: 1, status: 'in_progress', step: 1, address: '', daysAgo: 0 },
];

type SeedOptions = { requests?: number; dataDir: string; now?: Date };

/** Empties the shop and fills it anew, in one transaction, then writes the seeded backups. */
export function seedShop(db: Db, opts: SeedOptions): void {
  const now = opts.now ?? new Date();
  const total = Math.min(
    MAX_REQUESTS,
    Math.max(FIXED.length, opts.requests ?? SEED.defaultRequestCount),
  );
  const rand = prng(20261223);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const ago = (days: number, extraMs = 0) =>
    new Date(now.getTime() - days * 86400000 - extraMs).toISOString();

  const later: (() => void)[] = [];
  db.transaction(() => {
    clearAll(db);

    const insertStep = db.prepare(
      'INSERT INTO steps (position, key, title, status) VALUES (?, ?, ?, ?)',
    );
    STEPS.forEach((s, i) => insertStep.run(i + 1, s.key, s.title, s.status));

    const insertPlan = db.prepare(
      `INSERT INTO plans (id, name, amount, months, interest_rate, interest_period, limit_type, status,
        hidden_from_customer, down_payment_type, down_payment_value, down_payment_affects_principal, created_at)
       VALUES (@id, @name, @amount, @months, @interest_rate, @interest_period, 'none', @status,
        @hidden_from_customer, @down_payment_type, @down_payment_value, @down_payment_affects_principal, @created_at)`,
    );
    const plans: PlanRow[] = [
      {
        id: 1,
        name: 'طرح اقساط ۶ ماهه',
        amount: 30000000,
        months: 6,
        interest_rate: 18,
        interest_period: 'yearly',
        status: 'active',
        hidden_from_customer: 0,
        down_payment_type: 'none',
        down_payment_value: 0,
        down_payment_affects_principal: 1,
      },
      {
        id: 2,
        name: 'طرح اقساط ۱۲ ماهه',
        amount: 50000000,
        months: 12,
        interest_rate: 23,
        interest_period: 'yearly',
        status: 'active',
        hidden_from_customer: 0,
        down_payment_type: 'percent',
        down_payment_value: 20,
        down_payment_affects_principal: 1,
      },
      {
        id: 3,
        name: 'طرح ویژه کارمندان',
        amount: 100000000,
        months: 18,
        interest_rate: 2,
        interest_period: 'monthly',
        status: 'active',
        hidden_from_customer: 1,
        down_payment_type: 'fixed',
        down_payment_value: 10000000,
        down_payment_affects_principal: 0,
      },
      {
        id: 4,
        name: 'طرح اقساط ۲۴ ماهه',
        amount: 80000000,
        months: 24,
        interest_rate: 25,
        interest_period: 'yearly',
        status: 'inactive',
        hidden_from_customer: 0,
        down_payment_type: 'none',
        down_payment_value: 0,
        down_payment_affects_principal: 1,
      },
      // Plans of an older version of the plugin, with values the form does not offer.
      {
        id: 6,
        name: 'طرح فصلی (نسخهٔ قدیم)',
        amount: 20000000,
        months: 9,
        interest_rate: 6,
        interest_period: 'quarterly',
        status: 'active',
        hidden_from_customer: 0,
        down_payment_type: 'none',
        down_payment_value: 0,
        down_payment_affects_principal: 1,
      },
      {
        id: 7,
        name: 'طرح چکی بایگانی\u200cشده',
        amount: 60000000,
        months: 12,
        interest_rate: 20,
        interest_period: 'yearly',
        status: 'archived',
        hidden_from_customer: 1,
        down_payment_type: 'cheque',
        down_payment_value: 5000000,
        down_payment_affects_principal: 0,
      },
    ].map((p, i) => ({ ...p, limit_type: 'none', created_at: ago(120 - i * 10) }));
    for (const p of plans) insertPlan.run(p);
    const planById = new Map(plans.map((p) => [p.id, p]));

    const insertCustomer = db.prepare(
      `INSERT INTO customers (id, full_name, national_code, phone, address, postal_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertRequest = db.prepare(
      `INSERT INTO requests (id, customer_id, plan_id, channel, status, step_position, reject_reason,
        credit_granted, admin_note, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );

    const usedLast = new Set(FIXED.map((f) => f.name.split(' ').slice(1).join(' ')));
    const genLast = LAST_NAMES.filter((n) => !usedLast.has(n));
    const digits = (n: number) =>
      Array.from({ length: n }, () => String(Math.floor(rand() * 10))).join('');

    for (let id = 1; id <= total; id++) {
      const fixed = FIXED[id - 1];
      const fullName = fixed ? fixed.name : `${pick(FIRST_NAMES)} ${pick(genLast)}`;
      const nationalCode = fixed
        ? withCheckDigit(
            String(1000000 + id * 7919)
              .padStart(9, '0')
              .slice(0, 9),
          )
        : withCheckDigit(digits(9));
      const phone = fixed
        ? `0912${String(1000000 + id * 1111).slice(0, 7)}`
        : `09${pick(['12', '13', '19', '35', '36', '01'])}${digits(7)}`;
      const address = fixed?.address ?? pick(CITIES);
      const daysAgo = fixed ? fixed.daysAgo : Math.floor(rand() * 90);
      const created = ago(daysAgo, Math.floor(rand() * 86400000));
      insertCustomer.run(id, fullName, nationalCode, phone, address, digits(10), created);

      let status: string;
      let step: number;
      let planId: number;
      let reason = '';
      if (fixed) {
        ({ status, step } = fixed);
        planId = fixed.plan;
        reason = fixed.reason ?? '';
      } else {
        planId = pick([1, 1, 2, 2, 3]);
        const r = rand();
        if (r < 0.35) {
          status = 'approved';
          step = STEPS.length + 1;
        } else if (r < 0.5) {
          status = 'rejected';
          step = 1 + Math.floor(rand() * 3);
          reason = pick(['سابقه چک برگشتی', 'مدارک ناقص است.', 'عدم تایید ضامن', '']);
        } else {
          step = pick([1, 2, 3, 5]);
          status = 'in_progress';
          if (planId !== 1 && rand() < 0.3) {
            step = 4;
            status = 'awaiting_payment';
          }
        }
      }
      const channel = fixed ? (fixed.channel ?? 'online') : rand() < 0.15 ? 'in_person' : 'online';
      const approved = status === 'approved';
      insertRequest.run(
        id,
        id,
        planId,
        channel,
        status,
        step,
        reason,
        approved ? 1 : 0,
        '',
        created,
        created,
      );
      if (approved) {
        const plan = planById.get(planId)!;
        const monthsSince = Math.floor(daysAgo / 30);
        // Someone who fell behind, so the installments show an overdue one.
        const paid = Math.max(0, monthsSince - (id % 4 === 0 ? 1 : 0));
        createSchedule(db, id, id, plan, created, now, Math.min(paid, plan.months));
        const credit = plan.amount;
        moveWallet(db, id, credit, 'اعتبار خرید اقساطی', pick(ADMINS), created);
        const spent = Math.round((credit * (0.3 + rand() * 0.6)) / 100000) * 100000;
        moveWallet(db, id, -spent, 'خرید از فروشگاه', 'سیستم', created);
      }
    }

    // A WordPress user with a wallet but no display name and no request.
    insertCustomer.run(
      SEED.namelessWalletUser,
      '',
      withCheckDigit('004400440'),
      '09350000090',
      '',
      '',
      ago(30),
    );
    moveWallet(db, SEED.namelessWalletUser, 750000, 'هدیه عضویت', ADMINS[0], ago(30));

    seedDocuments(db);
    seedOddInstallments(db, now);
    seedIncomplete(db, ago);
    seedActivity(db, ago);
    seedSettings(db);
    setMeta(db, 'seeded_at', now.toISOString());
    setMeta(db, 'request_count', String(total));

    later.push(() => {
      writeBackup(db, opts.dataDir, new Date(now.getTime() - 3 * 86400000), SEED.backups[0]);
      // A full backup with the shop's media, well above 1 MB.
      writeBackup(db, opts.dataDir, new Date(now.getTime() - 10 * 86400000), SEED.largeBackup, {
        'uploads/media/catalogue.bin': randomBytes(1_400_000),
      });
    });
  })();
  for (const step of later) step();

  // What happened after the older backup: a new plan, one more applicant, one more action.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO plans (id, name, amount, months, interest_rate, interest_period, limit_type, status,
        hidden_from_customer, down_payment_type, down_payment_value, down_payment_affects_principal, created_at)
       VALUES (5, 'طرح ویژه نوروز', 40000000, 10, 15, 'yearly', 'none', 'active', 0, 'percent', 10, 1, ?)`,
    ).run(ago(2));
    db.prepare(
      'INSERT INTO incomplete (full_name, phone, last_step, started_at) VALUES (?, ?, ?, ?)',
    ).run('کیوان شاکری', '09197770011', 'بارگذاری مدارک', ago(1));
    logActivity(db, ADMINS[1], 'approve', 'تایید مرحله «بررسی مدارک»', 3, ago(1, -3600000));
  })();
  writeBackup(db, opts.dataDir, new Date(now.getTime() - 86400000), SEED.backups[1]);
}

function seedDocuments(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO documents (request_id, field, idx, file_name, media_type, content) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const png = (requestId: number, field: string, idx: number, color: [number, number, number]) =>
    insert.run(
      requestId,
      field,
      idx,
      `${field}-${idx + 1}.png`,
      'image/png',
      makePng(96, 60, color),
    );
  const pdf = (requestId: number, field: string, title: string) =>
    insert.run(
      requestId,
      field,
      0,
      `${field}-1.pdf`,
      'application/pdf',
      makePdf([title, `Request #${requestId}`, 'Zelora installment documents (demo)']),
    );
  for (const id of [1, 2, 3, 4, 5, 6, 7, 8]) {
    png(id, 'customer_id_doc', 0, [120, 170, 220]);
    if (id !== 1) png(id, 'guarantor_id_doc', 0, [200, 170, 110]);
    if (id >= 3) pdf(id, 'customer_check', 'Customer cheque');
    if (id >= 4 && id !== 8) pdf(id, 'guarantor_check', 'Guarantor cheque');
  }
  // The back of the identity card: a kind with two files.
  png(6, 'customer_id_doc', 1, [90, 140, 200]);
  // A kind beyond the usual four, and a kind named with no file behind it.
  pdf(2, 'bank_statement', 'Bank statement');
  insert.run(2, 'guarantor_check', 0, null, null, null);
  // A request whose upload list was saved empty: a record with no kinds.
  insert.run(SEED.documents.noKinds, '', 0, null, null, null);
}

/** An installment in a state set by hand, and installments of a user who has no name. */
function seedOddInstallments(db: Db, now: Date): void {
  const odd = SEED.unknownStatusInstallment;
  db.prepare('UPDATE installments SET status = ? WHERE request_id = ? AND installment_no = ?').run(
    odd.status,
    odd.requestId,
    odd.installmentNo,
  );
  const insert = db.prepare(
    `INSERT INTO installments (request_id, user_id, installment_no, total_installments, amount, due_date, status, paid_at)
     VALUES (?, ?, ?, 3, 2500000, ?, ?, ?)`,
  );
  const user = SEED.namelessWalletUser;
  [-50, -20, 10].forEach((days, i) => {
    const due = new Date(now.getTime() + days * 86400000).toISOString().slice(0, 10);
    const paid = i === 0;
    insert.run(user, user, i + 1, due, paid ? 'paid' : 'unpaid', paid ? due : null);
  });
}

function seedIncomplete(db: Db, ago: (d: number, ms?: number) => string): void {
  const insert = db.prepare(
    'INSERT INTO incomplete (full_name, phone, last_step, started_at, reminders_sent) VALUES (?, ?, ?, ?, ?)',
  );
  insert.run('پریسا کاظمی', '09121112233', 'انتخاب طرح', ago(1), 0);
  insert.run('بهرام نادری', '09353334455', 'بارگذاری مدارک', ago(3), 1);
  insert.run('الهام فتحی', '09195556677', 'اطلاعات ضامن', ago(6), 0);
  insert.run('یوسف ملکی', '09017778899', 'بارگذاری مدارک', ago(10), 2);
}

function seedActivity(db: Db, ago: (d: number, ms?: number) => string): void {
  const rows: [string, string, string, number, number][] = [
    [ADMINS[0], 'approve', 'تایید نهایی درخواست', 6, 74],
    [ADMINS[2], 'in_person', 'ثبت حضوری و تایید نهایی', 7, 40],
    [ADMINS[1], 'reject', 'رد درخواست', 8, 8],
    [ADMINS[0], 'reject', 'رد درخواست', 9, 11],
    [ADMINS[1], 'approve', 'تایید مرحله «ثبت درخواست و بررسی اولیه»', 2, 2],
    [ADMINS[0], 'approve', 'تایید مرحله «اعتبارسنجی و بررسی ضامن»', 4, 4],
    [ADMINS[2], 'approve', 'تایید مرحله «پرداخت پیش\u200cپرداخت»', 5, 5],
  ];
  rows
    .sort((a, b) => b[4] - a[4])
    .forEach(([admin, action, label, id, days]) =>
      logActivity(db, admin, action, label, id, ago(days)),
    );
}

export const DEFAULT_SETTINGS: Record<string, Record<string, unknown>> = {
  general: {
    shop_name: 'فروشگاه زلورا',
    support_phone: '02188776655',
    min_credit: 5000000,
    max_credit: 200000000,
    require_guarantor: true,
  },
  sms: {
    enabled: true,
    sender_number: '30001234',
    reminder_text:
      '{name} عزیز، درخواست خرید اقساطی شما نیمه\u200cکاره مانده است. برای تکمیل به سایت مراجعه کنید.',
    notify_on_approve: true,
  },
  payment: {
    gateway: 'bank_gateway',
    down_payment_deadline_days: 3,
    late_fee_percent: 2,
  },
};

function seedSettings(db: Db): void {
  const insert = db.prepare('INSERT INTO settings (tab, value_json) VALUES (?, ?)');
  for (const [tab, values] of Object.entries(DEFAULT_SETTINGS))
    insert.run(tab, JSON.stringify(values));
  const access = db.prepare('INSERT INTO access (user_id, name, sections_json) VALUES (?, ?, ?)');
  access.run(2, ADMINS[1], JSON.stringify(['dashboard', 'requests', 'incomplete', 'documents']));
  access.run(3, ADMINS[2], JSON.stringify(['dashboard', 'requests', 'in_person', 'wallet']));
}
