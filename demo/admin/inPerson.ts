/*
 * Registers an in-person purchase in a single call. The form and plan are checked first; then one
 * transaction writes the customer, an already approved request, its schedule, an optional wallet
 * movement and an activity entry. An error inside the transaction, such as a national code already
 * in use, undoes all of these writes together. The answer is the same detail record that the
 * request routes give.
 */
import type { Db } from '../db';
import {
  asciiDigits,
  badRequest,
  HttpError,
  json,
  route,
  toFlag,
  toNumber,
  type Ctx,
  type Route,
} from '../http';
import { createSchedule, getSteps, isValidNationalCode, logActivity, moveWallet } from '../shop';
import { loadPlan, nowIso, objectBody, text } from './common';
import { requestDetail } from './requests';

type Customer = {
  fullName: string;
  nationalCode: string;
  phone: string;
  address: string;
  postal: string;
};

/** The form's customer, checked the way the plugin checks it. */
function customerOf(body: Record<string, unknown>): Customer {
  const fullName = text(body, 'full_name', 'نام باید متن باشد.');
  // Digits are converted to ASCII before the checks, since the patterns below accept only 0-9. The
  // converted and trimmed form is also what gets stored.
  const nationalCode = asciiDigits(text(body, 'national_code', 'کد ملی باید متن باشد.')).trim();
  const phone = asciiDigits(text(body, 'phone', 'شماره تماس باید متن باشد.')).trim();
  // The name is trimmed only for this test and is returned as typed, while the other two are
  // already trimmed.
  if (!fullName.trim() || !nationalCode || !phone) {
    throw badRequest('نام، کد ملی و شماره تماس الزامی است.');
  }
  if (!isValidNationalCode(nationalCode)) throw badRequest('کد ملی واردشده معتبر نیست.');
  // 09 plus nine more digits makes eleven, so a number written with a country code is refused.
  if (!/^09\d{9}$/.test(phone)) {
    throw badRequest('شماره تماس باید ۱۱ رقم باشد و با ۰۹ شروع شود.');
  }
  const address = text(body, 'address', 'آدرس باید متن باشد.');
  const postal = asciiDigits(text(body, 'postal_code', 'کد پستی باید متن باشد.')).trim();
  // The postal code is optional: empty passes, anything else needs exactly ten digits.
  if (postal && !/^\d{10}$/.test(postal)) throw badRequest('کد پستی باید ۱۰ رقم باشد.');
  return { fullName, nationalCode, phone, address, postal };
}

/**
 * A new customer; returns its id. A national code that already belongs to a customer is refused
 * rather than written over that customer's name, phone and address.
 */
function addCustomer(db: Db, c: Customer, at: string): number {
  const existing = db
    .prepare('SELECT full_name FROM customers WHERE national_code = ? ORDER BY id LIMIT 1')
    .get(c.nationalCode) as { full_name: string } | undefined;
  if (existing) {
    const owner = existing.full_name ? ` «${existing.full_name}»` : '';
    throw new HttpError(
      409,
      'cc_national_code_exists',
      `این کد ملی قبلاً برای مشتری${owner} ثبت شده است.`,
    );
  }
  // The new id is one above the highest id below 99000, so rows from 99000 up do not push it
  // higher. With ids 1 to 7 and 99001 the next is 8; with no lower ids it is 1.
  return Number(
    db
      .prepare(
        `INSERT INTO customers (id, full_name, national_code, phone, address, postal_code, created_at)
         VALUES ((SELECT COALESCE(MAX(id), 0) + 1 FROM customers WHERE id < 99000), ?, ?, ?, ?, ?, ?)`,
      )
      .run(c.fullName, c.nationalCode, c.phone, c.address, c.postal, at).lastInsertRowid,
  );
}

function register(db: Db, ctx: Ctx) {
  const body = objectBody(ctx);
  const customer = customerOf(body);
  const note = text(body, 'admin_note', 'یادداشت باید متن باشد.');
  const planId = toNumber(body.plan_id);
  const plan = planId !== undefined ? loadPlan(db, planId) : undefined;
  if (!plan) throw badRequest('طرح انتخاب\u200cشده یافت نشد.');
  const charge = toFlag(body.charge_site);
  // One timestamp serves every row written below, so the customer, request and activity entry
  // agree on the time.
  const at = nowIso();
  // Set inside the transaction and read after it to build the answer.
  let requestId = 0;
  db.transaction(() => {
    const customerId = addCustomer(db, customer, at);
    const steps = getSteps(db);
    // An approved request stands one past the last step: with 4 steps it is stored at position 5.
    // saveSteps in the settings routes keeps the same rule when the steps change.
    requestId = Number(
      db
        .prepare(
          `INSERT INTO requests (customer_id, plan_id, channel, status, step_position, reject_reason,
            credit_granted, admin_note, created_at, updated_at)
           VALUES (?, ?, 'in_person', 'approved', ?, '', 1, ?, ?, ?)`,
        )
        .run(customerId, plan.id, steps.length + 1, note, at, at).lastInsertRowid,
    );
    // The schedule, wallet note and activity entry all carry the request id, so the insert has to
    // come first.
    createSchedule(db, requestId, customerId, plan, at, new Date(at));
    if (charge) {
      const walletNote = `اعتبار خرید حضوری — درخواست #${requestId}`;
      moveWallet(db, customerId, plan.amount, walletNote, ctx.adminName, at);
    }
    logActivity(db, ctx.adminName, 'in_person', 'ثبت حضوری و تایید نهایی', requestId, at);
  })();
  return json(
    {
      success: true,
      message: 'مشتری با موفقیت ثبت و تایید نهایی شد.',
      data: requestDetail(db, requestId),
    },
    201,
  );
}

export function inPersonRoutes(db: Db): Route[] {
  return [route('POST', '/admin/in-person', (ctx) => register(db, ctx))];
}
