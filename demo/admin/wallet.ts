/*
 * Lists wallets and lets an administrator raise or lower one customer's balance. An adjustment
 * passes the amount check, then the customer lookup, and only then opens a transaction that checks
 * the resulting balance and calls moveWallet.
 */
import type { Db } from '../db';
import { badRequest, json, notFound, route, toNumber, type Route } from '../http';
import { moveWallet } from '../shop';
import { MSG, nowIso, objectBody, text } from './common';

/** The most a wallet can hold, and the most one adjustment can move: far beyond any shop's. */
const MAX_WALLET_TOMAN = 1_000_000_000_000;
/**
 * Shown to the administrator in both limit messages, so it must change together with
 * MAX_WALLET_TOMAN.
 */
const MAX_TEXT = '۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰ تومان';

/** Whole toman within the bound, as the plugin's validation takes them; refused otherwise. */
function checkedAmount(value: unknown): number {
  const amount = toNumber(value);
  if (amount === undefined) throw badRequest('مبلغ باید یک عدد معتبر باشد.');
  if (amount === 0) throw badRequest('مبلغ تغییر نمی\u200cتواند صفر باشد.');
  // The absolute value bounds reductions as well as additions.
  if (Math.abs(amount) > MAX_WALLET_TOMAN) {
    throw badRequest(`مبلغ نمی\u200cتواند بیش از ${MAX_TEXT} باشد.`);
  }
  if (!Number.isInteger(amount)) throw badRequest('مبلغ باید به تومان و بدون اعشار باشد.');
  return amount;
}

export function walletRoutes(db: Db): Route[] {
  return [
    route('GET', '/admin/wallet', () => {
      // The left join keeps a wallet whose customer row is gone, listed with an empty name.
      const rows = db
        .prepare(
          `SELECT w.user_id, COALESCE(c.full_name, '') AS user_name, w.balance, w.updated_at
           FROM wallets w LEFT JOIN customers c ON c.id = w.user_id ORDER BY w.user_id`,
        )
        .all();
      return json({ success: true, data: rows });
    }),

    route('POST', '/admin/wallet/:userId(\\d+)/adjust', (ctx) => {
      const body = objectBody(ctx);
      const userId = Number(ctx.params.userId);
      const amount = checkedAmount(body.amount);
      const note = text(body, 'note', 'یادداشت باید متن باشد.');
      const user = db.prepare('SELECT full_name FROM customers WHERE id = ?').get(userId) as
        { full_name: string } | undefined;
      if (!user) throw notFound(MSG.userNotFound, 'cc_user_not_found');
      let balance = 0;
      db.transaction(() => {
        const row = db.prepare('SELECT balance FROM wallets WHERE user_id = ?').get(userId) as
          { balance: number } | undefined;
        // A customer without a wallet row starts from 0. With a balance of 300, an amount of -500
        // gives -200 and is refused, while -300 gives exactly 0 and passes.
        const after = (row?.balance ?? 0) + amount;
        if (after < 0) {
          throw badRequest('موجودی کیف پول برای این کاهش کافی نیست.', 'cc_insufficient_balance');
        }
        // Needed besides the check on the amount: 900 billion plus 200 billion are each within the
        // bound, but their sum is not.
        if (after > MAX_WALLET_TOMAN) {
          throw badRequest(`موجودی کیف پول نمی\u200cتواند از ${MAX_TEXT} بیشتر شود.`);
        }
        balance = moveWallet(db, userId, amount, note, ctx.adminName, nowIso());
      })();
      return json({
        success: true,
        message: 'موجودی کیف پول به\u200cروزرسانی شد.',
        data: { user_id: userId, user_name: user.full_name, balance },
      });
    }),
  ];
}
