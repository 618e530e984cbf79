/**
 * @jest-environment node
 */
import { downloadedBytes } from '../test/support/downloadedBytes';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { api, backupDownloadUrl, documentDownloadUrl } from '../src/api/admin';
import { AnsweredError } from '../src/api/errors';
import { shopAdmin } from '../test/support/shopAdmin';
import { downloadFile } from '../src/api/downloadFile';
import type { SiteConnection } from '../src/api/siteConnection';
import { demoControl } from './control';
import { SEED } from './seed';
import { startDemoServer, type DemoServer } from './server';

/**
 * Runs the app's admin API client against a live demo shop server and checks what comes back, for
 * answers and refusals alike. One server is started for the file and put back to its seed before
 * each test, so tests may change data freely and still rely on fixed ids and counts. A typical
 * test reads a state, acts through the client, reads again and compares the two. Successful
 * answers are unwrapped from their envelope by one helper, and expected errors are caught and
 * handed back by another. The persistence tests start servers of their own, because they need a
 * restart or a different seed size.
 */
type Row = Record<string, unknown>;
/**
 * The cast to this type is unchecked. The data() helper drops message, so a test that needs the
 * message has to cast the raw answer itself.
 */
type Envelope<T> = { data: T; message?: string };

/**
 * These three are assigned in beforeAll, which runs after Jest has collected the tests. Tables
 * given to it.each are built during collection, so a row that needs site must wrap its call in a
 * function and let the test body run it.
 */
let demo: DemoServer;
let site: SiteConnection;
let control: ReturnType<typeof demoControl>;

beforeAll(async () => {
  demo = await startDemoServer({ testMode: true });
  site = { siteUrl: demo.url, username: demo.username, appPassword: demo.appPassword };
  control = demoControl(demo.url);
});
afterAll(() => demo.close());
// Resetting before a test rather than after means that a test which fails halfway leaves nothing
// behind for the next. The exact counts and the exact outbox contents checked below depend on it.
beforeEach(() => control.reset());

/**
 * A refused call rejects through the await, so the error reaches the test unchanged. T defaults to
 * a single row; ask for Row[] when the route answers with a list, since nothing checks the shape
 * at run time.
 */
const data = async <T = Row>(p: Promise<unknown>) => ((await p) as Envelope<T>).data;

/**
 * Takes a function, not a promise, so the call starts inside the try and a synchronous throw is
 * handled like a rejection. It resolves with the error, which lets a test look at both status and
 * message.
 */
async function refusal(run: () => Promise<unknown>): Promise<AnsweredError> {
  try {
    await run();
  } catch (e) {
    // Both the class and the name must fit. Anything else, such as a failed connection or a
    // mistake in the test, is thrown again so that it cannot pass for a refusal by the site.
    if (e instanceof AnsweredError && e.name === 'ApiError') return e;
    throw e;
  }
  // Reached when the call succeeded, which has to fail the test: there is no error to return.
  throw new Error('expected the site to refuse');
}

/**
 * One character from the Arabic block is enough, so this checks the language of a message and not
 * its wording. There is no g flag, so repeated test() calls keep no position between them.
 */
const PERSIAN = /[\u0600-\u06ff]/;

describe('dashboard', () => {
  // The expected counters are worked out from the lists the other routes return, not written as
  // numbers, so the dashboard is held to agree with those routes even when the seed changes.
  it('computes the counters from the requests and follows an action', async () => {
    const before = await data<{ stats: Row; recent_activity: Row[] }>(api.getDashboard(site));
    const rows = await data<Row[]>(api.getRequests(site));
    const count = (s: string[]) => rows.filter((r) => s.includes(r.status as string)).length;
    // A request waiting for payment counts as in progress here. The incomplete figure comes from a
    // separate list, not from a request status.
    expect(before.stats).toMatchObject({
      total_requests: rows.length,
      approved: count(['approved']),
      rejected: count(['rejected']),
      in_progress: count(['in_progress', 'awaiting_payment']),
      incomplete: (await data<Row[]>(api.getIncomplete(site))).length,
    });
    const wallets = await data<Row[]>(api.getWallets(site));
    expect(before.stats.wallet_total).toBe(wallets.reduce((s, w) => s + Number(w.balance), 0));

    // This request stands at its last step, so one approval finishes it: approved goes up by one
    // and in_progress goes down by one.
    await api.requestAction(site, SEED.requests.lastStep, { type: 'approve' });
    const after = await data<{ stats: Row; recent_activity: Row[] }>(api.getDashboard(site));
    expect(after.stats.approved).toBe(Number(before.stats.approved) + 1);
    expect(after.stats.in_progress).toBe(Number(before.stats.in_progress) - 1);
    // The first entry has to be the action just taken, so the activity list runs newest first.
    expect(after.recent_activity[0]).toMatchObject({
      request_id: SEED.requests.lastStep,
      admin_name: 'مدیر فروشگاه',
      action_label: 'تایید نهایی درخواست',
    });
    // Final approval grants the plan's credit to the wallet.
    const plan = (await data<Row[]>(api.getPlans(site))).find((p) => p.id === 1)!;
    // The whole plan amount is credited, not an installment or a share of it. For plan 1 as seeded
    // that is 30,000,000 added to the total.
    expect(after.stats.wallet_total).toBe(Number(before.stats.wallet_total) + Number(plan.amount));
  });

  it('counts subscribers per plan, rejected requests left out', async () => {
    const dash = await data<{ plan_subscribers: Row[] }>(api.getDashboard(site));
    const rows = await data<Row[]>(api.getRequests(site));
    for (const p of dash.plan_subscribers) {
      // Requests still under way count as subscribers as well as approved ones; rejection is the
      // one status that takes a request out.
      const n = rows.filter((r) => r.plan_id === p.id && r.status !== 'rejected').length;
      expect(p.subscribers).toBe(n);
    }
  });
});

describe('requests', () => {
  it('has every status in the seed, with the fixed ids', async () => {
    const rows = await data<Row[]>(api.getRequests(site));
    // An id that is not in the list gives undefined, so a moved seed id shows up in the comparison
    // below instead of throwing here.
    const status = (id: number) => rows.find((r) => r.id === id)?.status;
    expect(rows).toHaveLength(SEED.defaultRequestCount);
    expect([
      status(SEED.requests.firstStep),
      status(SEED.requests.awaitingPayment),
      status(SEED.requests.approved),
      status(SEED.requests.rejected),
    ]).toEqual(['in_progress', 'awaiting_payment', 'approved', 'rejected']);
  });

  // The second row ends in the Arabic Yeh while the stored name has the Persian one, so the search
  // has to treat the two letters as equal. It is also a part of the name, not the whole. The phone
  // row needs Persian digits turned into ASCII, giving 09121002222.
  it.each([
    ['a name', 'رضایی', [1]],
    ['a name typed with Arabic Yeh', 'رضاي', [1]],
    ['a national code', '0010079191', [1]],
    ['a phone number in Persian digits', '۰۹۱۲۱۰۰۲۲۲۲', [2]],
    ['text that matches nobody', 'zzzz', []],
  ])('search by %s', async (_what, search, ids) => {
    const rows = await data<Row[]>(api.getRequests(site, { search }));
    // arrayContaining ignores order and allows extra ids, and with an empty list it accepts
    // anything. The length check after it makes the match exact.
    expect(rows.map((r) => r.id)).toEqual(expect.arrayContaining(ids));
    expect(rows.length).toBe(ids.length);
  });

  it('an empty search lists every request', async () => {
    expect(await data<Row[]>(api.getRequests(site, { search: '' }))).toHaveLength(
      SEED.defaultRequestCount,
    );
  });

  it('walks a request through the steps, past the payment step, to approved', async () => {
    const id = SEED.requests.beforePayment;
    const seen: [unknown, unknown][] = [];
    // Status and title are read after each approval, so the list records the path and not just the
    // end. The first approval stops at payment, the second passes it to the contract, the third
    // finishes the request.
    for (let i = 0; i < 3; i++) {
      await api.requestAction(site, id, { type: 'approve' });
      const r = await data(api.getRequest(site, id));
      seen.push([r.status, r.current_step_title]);
    }
    expect(seen).toEqual([
      ['awaiting_payment', 'پرداخت پیش\u200cپرداخت'],
      ['in_progress', 'امضای قرارداد'],
      ['approved', 'تایید نهایی'],
    ]);
    const r = await data(api.getRequest(site, id));
    expect(r.credit_granted).toBe(true);
    // The route filters by request_id in its SQL before it cuts the page, so these 12 rows belong
    // to this request alone. The schedule exists once the request has its final approval.
    const schedule = await data<Row[]>(api.getInstallments(site, { request_id: id }));
    expect(schedule).toHaveLength(12);
  });

  it('skips the payment step for a plan without a down payment', async () => {
    // Request 1 is on plan 1 (no down payment): from step 3 it goes straight to the contract.
    for (let i = 0; i < 2; i++)
      await api.requestAction(site, SEED.requests.firstStep, { type: 'approve' });
    // This third approval is the one under test. It leaves step 3, where a plan with a down
    // payment would stop at awaiting_payment.
    await api.requestAction(site, SEED.requests.firstStep, { type: 'approve' });
    const r = await data(api.getRequest(site, SEED.requests.firstStep));
    expect([r.status, r.current_step_title]).toEqual(['in_progress', 'امضای قرارداد']);
  });

  // The blanks around the first reason must survive, so the server may not trim it, and an empty
  // reason is accepted rather than treated as missing.
  it('rejects with the reason exactly as typed, also an empty one', async () => {
    await api.requestAction(site, SEED.requests.firstStep, { type: 'reject', reason: ' دیر شد ' });
    await api.requestAction(site, SEED.requests.secondStep, { type: 'reject', reason: '' });
    expect(await data(api.getRequest(site, SEED.requests.firstStep))).toMatchObject({
      status: 'rejected',
      reject_reason: ' دیر شد ',
    });
    expect(await data(api.getRequest(site, SEED.requests.secondStep))).toMatchObject({
      status: 'rejected',
      reject_reason: '',
    });
  });

  it('shows the detail fields the screen reads', async () => {
    const r = await data(api.getRequest(site, SEED.requests.approvedInPerson));
    expect(r).toMatchObject({
      full_name: 'محمد جعفری',
      channel: 'in_person',
      status: 'approved',
      current_step_title: 'تایید نهایی',
      credit_granted: true,
      wallet_balance: expect.any(Number),
    });
    expect((await data(api.getRequest(site, SEED.requests.noAddress))).address).toBe('');
  });

  // The calls are wrapped in functions because site has no value yet when this table is built. The
  // casts to never let malformed bodies past the compiler so that the server has to judge them. A
  // target that does not exist gives 404; a bad body or a move the request's status forbids gives
  // 400. Request 8 is rejected and request 6 approved in the seed.
  it.each<[string, () => Promise<unknown>, number]>([
    ['an unknown request', () => api.getRequest(site, 9999), 404],
    [
      'an action on an unknown request',
      () => api.requestAction(site, 9999, { type: 'approve' }),
      404,
    ],
    ['an unknown action', () => api.requestAction(site, 1, { type: 'archive' } as never), 400],
    ['an action without a type', () => api.requestAction(site, 1, {} as never), 400],
    [
      'a reason that is not text',
      () => api.requestAction(site, 1, { type: 'reject', reason: 5 } as never),
      400,
    ],
    ['approving a rejected request', () => api.requestAction(site, 8, { type: 'approve' }), 400],
    [
      'rejecting an approved request',
      () => api.requestAction(site, 6, { type: 'reject', reason: 'x' }),
      400,
    ],
    ['deleting an unknown request', () => shopAdmin.deleteRequest(site, 9999), 404],
  ])('refuses %s', async (_what, run, status) => {
    const e = await refusal(run);
    expect(e.status).toBe(status);
    expect(e.message).toMatch(PERSIAN);
  });

  it('deletes a request with its documents and installments', async () => {
    await shopAdmin.deleteRequest(site, SEED.requests.approved);
    expect((await refusal(() => api.getRequest(site, SEED.requests.approved))).status).toBe(404);
    const docs = await data<Row[]>(api.getDocuments(site));
    expect(docs.map((d) => d.request_id)).not.toContain(SEED.requests.approved);
    // An empty list, not a 404: the installments route merely filters by request_id and does not
    // ask whether the request exists.
    expect(await data<Row[]>(api.getInstallments(site, { request_id: 6 }))).toEqual([]);
  });
});

describe('incomplete applicants', () => {
  it('records a reminder SMS in the outbox', async () => {
    const [first] = await data<Row[]>(api.getIncomplete(site));
    // Cast by hand because data() would throw away the message checked on the next line.
    const answer = (await api.remindIncomplete(site, first.id as number)) as Envelope<Row>;
    expect(answer.message).toBe('پیامک یادآوری ارسال شد.');
    const outbox = await control.outbox();
    // toEqual on the whole array also proves that exactly one SMS went out. That holds because the
    // reset before the test leaves the outbox empty.
    expect(outbox).toEqual([
      expect.objectContaining({
        phone: first.phone,
        text: expect.stringContaining(String(first.full_name)),
      }),
    ]);
    // The list is fetched anew, because first still holds the count from before the reminder.
    const again = (await data<Row[]>(api.getIncomplete(site))).find((r) => r.id === first.id)!;
    expect(again.reminders_sent).toBe(Number(first.reminders_sent) + 1);
  });

  it('refuses an unknown applicant with 404', async () => {
    const e = await refusal(() => api.remindIncomplete(site, 999));
    expect([e.status, PERSIAN.test(e.message)]).toEqual([404, true]);
    // A refusal must come before anything is sent, so the outbox stays empty.
    expect(await control.outbox()).toEqual([]);
  });
});

describe('plans', () => {
  // A valid plan with its numbers as text, the way a form sends them; the server turns them into
  // numbers. Tests spread one change over it, so the changed members are the sole reason for a
  // different result.
  const form = {
    name: 'طرح آزمایشی',
    amount: '12000000',
    months: '12',
    interest_rate: '24',
    interest_period: 'yearly',
    limit_type: 'none',
    status: 'active',
    hidden_from_customer: false,
    down_payment_type: 'percent',
    down_payment_value: '25',
    down_payment_affects_principal: true,
  };

  // The other rows work out as follows. Principal untouched: 12M plus 24% is 14.88M, and a twelfth
  // is 1,240,000. A rate of 2% a month over 12 months is also 24%, so the same figure. An empty
  // rate counts as zero: 12M / 12 = 1,000,000. A fixed 3M equals 25% of 12M, so it gives 930,000
  // like the first row.
  it.each([
    // 12M less 25% = 9M; 24% a year over one year = 2.16M; 11.16M / 12.
    ['a down payment that lowers the principal', {}, 930000],
    ['a down payment that does not', { down_payment_affects_principal: false }, 1240000],
    [
      'no down payment and a monthly rate',
      { down_payment_type: 'none', interest_period: 'monthly', interest_rate: '2' },
      1240000,
    ],
    ['an empty interest rate', { interest_rate: '', down_payment_type: 'none' }, 1000000],
    ['a fixed down payment', { down_payment_type: 'fixed', down_payment_value: '3000000' }, 930000],
  ])('creates a plan with %s and computes its installment', async (_what, change, installment) => {
    const created = await data(api.savePlan(site, { ...form, ...change } as never));
    expect(created).toMatchObject({
      id: expect.any(Number),
      name: 'طرح آزمایشی',
      amount: 12000000,
      months: 12,
    });
    expect((created.calculated as Row).installment_amount).toBe(installment);
    const listed = (await data<Row[]>(api.getPlans(site))).find((p) => p.id === created.id);
    // The answer to a save and the entry in the list must be equal in full, the calculated part
    // included, so a screen can use either one.
    expect(listed).toEqual(created);
  });

  it('changes a plan and keeps the members not sent', async () => {
    // The last argument is the id of the plan to change; without it, savePlan creates a new one.
    // The amount is not sent, so the stored 30,000,000 has to remain.
    const saved = await data(
      api.savePlan(site, { name: 'طرح ۶ ماهه جدید', status: 'inactive' } as never, 1),
    );
    expect(saved).toMatchObject({
      id: 1,
      name: 'طرح ۶ ماهه جدید',
      status: 'inactive',
      amount: 30000000,
    });
  });

  it('deletes a plan', async () => {
    await api.deletePlan(site, SEED.plans.inactive);
    const ids = (await data<Row[]>(api.getPlans(site))).map((p) => p.id);
    expect(ids).not.toContain(SEED.plans.inactive);
  });

  // These rows are plain data, so they need no wrapping function. Two are limits worth noting: a
  // 100 percent down payment would leave nothing to pay in installments, and a fixed one of 13M is
  // more than the 12M amount.
  it.each<[string, Row]>([
    ['an empty name', { name: '' }],
    ['blanks for a name', { name: '   ' }],
    ['an amount that is not a number', { amount: 'ده میلیون' }],
    ['a zero amount', { amount: '0' }],
    ['a fractional month count', { months: '1.5' }],
    ['too many months', { months: '500' }],
    ['a negative rate', { interest_rate: '-1' }],
    ['an unknown period', { interest_period: 'weekly' }],
    ['an unknown status', { status: 'draft' }],
    ['an unknown down-payment type', { down_payment_type: 'half' }],
    ['a percent down payment with no value', { down_payment_value: '' }],
    ['a percent down payment of 100', { down_payment_value: '100' }],
    [
      'a fixed down payment above the amount',
      { down_payment_type: 'fixed', down_payment_value: '13000000' },
    ],
  ])('refuses %s with 400 and a Persian message', async (_what, change) => {
    const e = await refusal(() => api.savePlan(site, { ...form, ...change } as never));
    expect([e.status, PERSIAN.test(e.message)]).toEqual([400, true]);
  });

  // The form sent here is valid, so the 404 comes from the id and not from a check of the fields.
  it.each<[string, () => Promise<unknown>]>([
    ['saving', () => api.savePlan(site, form as never, 999)],
    ['deleting', () => api.deletePlan(site, 999)],
  ])('answers 404 when %s an unknown plan', async (_what, run) => {
    expect((await refusal(run)).status).toBe(404);
  });

  it('refuses a body that is not JSON as WordPress does', async () => {
    // Uses fetch directly because the body has to be broken JSON, cut off after the colon. The
    // login is correct, so the 400 is about the body.
    const res = await fetch(`${demo.url}/wp-json/cc/v1/admin/plans`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization:
          'Basic ' + Buffer.from(`${demo.username}:${demo.appPassword}`).toString('base64'),
      },
      body: '{"name": ',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'rest_invalid_json', data: { status: 400 } });
  });
});

describe('installments', () => {
  it('lists overdue ones first, with the fields the screen reads', async () => {
    const rows = await data<Row[]>(api.getInstallments(site));
    expect(rows.length).toBeGreaterThan(0);
    // The due date must be year-month-day with leading zeros. The route decides what is overdue by
    // comparing that text with today's date, which gives the right order in this format alone.
    expect(rows[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        user_name: expect.any(String),
        user_id: expect.any(Number),
        installment_no: expect.any(Number),
        total_installments: expect.any(Number),
        amount: expect.any(Number),
        due_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      }),
    );
    // A status the shop set by hand comes after the unpaid ones and before the paid ones.
    const odd = SEED.unknownStatusInstallment.status;
    // Turns each status into its place in the expected order, 0 to 3, the same ranks the route's
    // ORDER BY assigns. A status outside the four would give -1.
    const order = rows.map((r) => ['overdue', 'unpaid', odd, 'paid'].indexOf(r.status as string));
    // sort() works in place, so it gets a copy. Sorting order itself would compare the array with
    // itself and pass whatever the route returned.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // Without all four groups present, the order check would prove less than it seems. Paid rows
    // come last, so this also needs the route's default page to be long enough to reach them.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['overdue', 'unpaid', odd, 'paid']));
  });
});

describe('wallets', () => {
  it('raises and lowers a balance', async () => {
    // The starting balance is read, not assumed: 500,000 up and 200,000 down must leave it 300,000
    // higher. The sign of the amount gives the direction, and an empty note is accepted.
    const before = (await data<Row[]>(api.getWallets(site))).find((w) => w.user_id === 6)!;
    await api.adjustWallet(site, 6, 500000, 'جایزه');
    await api.adjustWallet(site, 6, -200000, '');
    const after = (await data<Row[]>(api.getWallets(site))).find((w) => w.user_id === 6)!;
    expect(after.balance).toBe(Number(before.balance) + 300000);
  });

  it('lists a wallet whose owner has no name', async () => {
    const w = (await data<Row[]>(api.getWallets(site))).find(
      (x) => x.user_id === SEED.namelessWalletUser,
    );
    expect(w).toMatchObject({ user_name: '', balance: 750000 });
  });

  // The last row has a good amount, so its 404 is about the user. The rows before it use an
  // existing wallet, so their 400 is about the amount.
  it.each<[string, unknown, number, number]>([
    ['a null amount (Persian digits typed)', null, 6, 400],
    ['a text that is not a number', 'پانصد', 6, 400],
    ['a zero amount', 0, 6, 400],
    ['a decrease below zero', -1e12, 6, 400],
    ['an unknown user', 1000, 5555, 404],
  ])('refuses %s', async (_what, amount, userId, status) => {
    const e = await refusal(() => api.adjustWallet(site, userId, amount as never, ''));
    expect([e.status, PERSIAN.test(e.message)]).toEqual([status, true]);
  });

  const TOO_LARGE = 'مبلغ نمی\u200cتواند بیش از ۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰ تومان باشد.';
  const FRACTION = 'مبلغ باید به تومان و بدون اعشار باشد.';
  // Speaks of the balance that would result, whereas TOO_LARGE speaks of the amount asked for. An
  // amount can be acceptable in itself and still be refused with this message.
  const BALANCE_TOO_LARGE = 'موجودی کیف پول نمی\u200cتواند از ۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰ تومان بیشتر شود.';

  // The limit is on the size of the amount, so it applies to decreases too. 1e12 + 1 is exact in a
  // double, which makes it precisely one toman over. Numbers sent as text meet the same checks.
  it.each<[unknown, string]>([
    [1e308, TOO_LARGE],
    [-1e308, TOO_LARGE],
    [1e12 + 1, TOO_LARGE],
    ['1000000000001', TOO_LARGE],
    [0.5, FRACTION],
    [-12.25, FRACTION],
    ['100.5', FRACTION],
  ])(
    "refuses the amount %p as the plugin does, with status 400 and WordPress's error shape",
    async (amount, message) => {
      const res = await fetch(`${demo.url}/wp-json/cc/v1/admin/wallet/6/adjust`, {
        method: 'POST',
        headers: {
          Authorization: `Basic ${Buffer.from(`${demo.username}:${demo.appPassword}`).toString('base64')}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({ amount, note: '' }),
      });
      expect(res.status).toBe(400);
      // toEqual, unlike toMatchObject, also fails on extra members, so the error body must have
      // exactly this shape. Reading it whole is why the test calls fetch directly.
      expect(await res.json()).toEqual({
        code: 'cc_invalid_param',
        message,
        data: { status: 400 },
      });
    },
  );

  it('keeps every balance and the total a finite number of toman, however large the amounts asked', async () => {
    const balanceOf = async (id: number) =>
      Number((await data<Row[]>(api.getWallets(site))).find((w) => w.user_id === id)!.balance);
    const before = await balanceOf(6);
    // Two of these added together exceed the largest double and would become Infinity. Refusing
    // each one keeps such a sum from ever reaching a balance.
    for (const amount of [1e308, 1e308]) {
      expect((await refusal(() => api.adjustWallet(site, 6, amount, ''))).status).toBe(400);
    }
    // Up to the bound is taken; one toman more is refused.
    await api.adjustWallet(site, 6, 1e12 - before, 'تا سقف');
    // The wallet now stands exactly at 1e12. An amount of 1 is fine by itself, so the refusal has
    // to come from the resulting balance, and the message must say so.
    const e = await refusal(() => api.adjustWallet(site, 6, 1, ''));
    expect([e.status, e.message]).toEqual([400, BALANCE_TOO_LARGE]);
    expect(await balanceOf(6)).toBe(1e12);
    const stats = (await data<{ stats: Row }>(api.getDashboard(site))).stats;
    // JSON has no Infinity and writes it as null. Number.isFinite does not convert its argument,
    // so null fails here as well.
    expect(Number.isFinite(stats.wallet_total)).toBe(true);
  });

  it('refuses a null amount with a Persian message and leaves the balance', async () => {
    const before = (await data<Row[]>(api.getWallets(site))).find((w) => w.user_id === 6)!;
    const e = await refusal(() => api.adjustWallet(site, 6, null, 'x'));
    expect(e.message).toBe('مبلغ باید یک عدد معتبر باشد.');
    const after = (await data<Row[]>(api.getWallets(site))).find((w) => w.user_id === 6)!;
    expect(after.balance).toBe(before.balance);
  });
});

describe('in-person registration', () => {
  // A complete, valid person; the tests below change one member at a time.
  const person = {
    full_name: 'نیما فرجی',
    national_code: '0012345679',
    phone: '09121234567',
    address: 'تهران\nخیابان آزادی',
    postal_code: '',
    plan_id: 2,
    charge_site: true,
    admin_note: '',
  };

  // The 50,000,000 is the credit of plan 2, which the person above is put on. The test looks at
  // the change in the shop's wallet total, so the seeded balances do not matter.
  it.each([
    ['charges the wallet when asked', true, 50000000],
    ['leaves the wallet when not', false, 0],
  ])('creates an approved in-person request and %s', async (_what, charge, credit) => {
    const before = await data<{ stats: Row }>(api.getDashboard(site));
    const created = await data(api.createInPerson(site, { ...person, charge_site: charge }));
    // credit_granted is true in both rows, even when the wallet is left alone. It therefore does
    // not tell whether the wallet was charged.
    expect(created).toMatchObject({
      status: 'approved',
      channel: 'in_person',
      national_code: '0012345679',
      credit_granted: true,
    });
    const after = await data<{ stats: Row }>(api.getDashboard(site));
    expect(Number(after.stats.wallet_total) - Number(before.stats.wallet_total)).toBe(credit);
    expect(after.stats.approved).toBe(Number(before.stats.approved) + 1);
    const found = await data<Row[]>(api.searchUsers(site, 'نیما'));
    // Exactly one hit, so no seeded applicant may match this name, and the request made by the
    // previous row must be gone again.
    expect(found.map((r) => r.id)).toEqual([created.id]);
  });

  // The valid code ends in 9: by the usual checksum, 001234567 with weights 10 down to 2 sums to
  // 112, the remainder by 11 is 2, and 11 - 2 = 9. An ending of 8 therefore fails. An unknown plan
  // gives 400 here, not 404, since the plan is a field of the body and not the thing addressed.
  it.each<[string, Row]>([
    ['a missing name', { full_name: '' }],
    ['a missing phone', { phone: '' }],
    ['a national code with a wrong check digit', { national_code: '0012345678' }],
    ['a short phone number', { phone: '0912123' }],
    ['a postal code of the wrong length', { postal_code: '123' }],
    ['an unknown plan', { plan_id: 999 }],
    ['no plan', { plan_id: null }],
  ])('refuses %s with 400 and a Persian message', async (_what, change) => {
    const e = await refusal(() => api.createInPerson(site, { ...person, ...change }));
    expect([e.status, PERSIAN.test(e.message)]).toEqual([400, true]);
  });
});

describe('user search', () => {
  it.each([
    ['a name', 'موسوی', 6],
    ['a phone number', '09121006666', 6],
    ['a national code in Persian digits', '۰۰۱۰۰۷۹۱۹۱', 1],
  ])('finds an applicant by %s, with the id of the request', async (_what, q, id) => {
    const rows = await data<Row[]>(api.searchUsers(site, q));
    // The id is that of the request, not of the customer, so it can be passed on to the request
    // routes. Just the first hit is checked.
    expect(rows[0]).toEqual(
      expect.objectContaining({
        id,
        full_name: expect.any(String),
        national_code: expect.any(String),
        phone: expect.any(String),
      }),
    );
  });

  // Unlike the request list, where an empty search means no filter, this search insists on at
  // least two letters.
  it('refuses a query shorter than two letters', async () => {
    const e = await refusal(() => api.searchUsers(site, 'ع'));
    expect([e.status, PERSIAN.test(e.message)]).toEqual([400, true]);
  });
});

describe('documents', () => {
  it('lists documents per request, an unknown kind and an empty kind included', async () => {
    const rows = await data<{ request_id: number; documents: Record<string, unknown[]> }[]>(
      api.getDocuments(site),
    );
    const second = rows.find((r) => r.request_id === 2)!;
    expect(Object.keys(second.documents)).toEqual(
      expect.arrayContaining([
        'customer_id_doc',
        'guarantor_id_doc',
        'bank_statement',
        'guarantor_check',
      ]),
    );
    // A kind with no file is still listed, with an empty array, so a screen can show it as lacking
    // its file.
    expect(second.documents.guarantor_check).toEqual([]);
  });

  it.each([
    ['customer_id_doc', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['customer_check', 'application/pdf', [0x25, 0x50, 0x44, 0x46]],
  ])('serves %s as a real file', async (field, type, magic) => {
    const file = await downloadFile(site, documentDownloadUrl(site, 3, field));
    expect(file.mediaType).toBe(type);
    // The start of the file has to agree with the media type, so a correct header on made-up
    // content would fail. Spreading gives a plain array, since toEqual tells a Uint8Array from an
    // array.
    expect([...downloadedBytes(file).slice(0, 4)]).toEqual(magic);
  });

  it('serves the second file of a kind that has two', async () => {
    const first = await downloadFile(site, documentDownloadUrl(site, 6, 'customer_id_doc', 0));
    // The last argument counts files within a kind from 0. The contents are compared, because
    // serving the first file for both indexes would otherwise go unnoticed.
    const second = await downloadFile(site, documentDownloadUrl(site, 6, 'customer_id_doc', 1));
    expect(Buffer.from(downloadedBytes(first)).equals(Buffer.from(downloadedBytes(second)))).toBe(
      false,
    );
  });

  // The server's address is not known when this table is built, so the rows hold paths and the
  // test puts demo.url in front. The last row is written by hand because documentDownloadUrl takes
  // a field, and the case needs it absent.
  it.each([
    [
      'an unknown request',
      documentDownloadUrl({ siteUrl: '' } as SiteConnection, 999, 'customer_id_doc'),
      404,
    ],
    [
      'a kind with no file',
      documentDownloadUrl({ siteUrl: '' } as SiteConnection, 2, 'guarantor_check'),
      404,
    ],
    ['a missing field', '/wp-json/cc/v1/admin/documents/download?request_id=2', 400],
  ])('refuses %s', async (_what, url, status) => {
    const e = await refusal(() => downloadFile(site, demo.url + url));
    expect([e.status, PERSIAN.test(e.message)]).toEqual([status, true]);
  });
});

describe('backups', () => {
  it('creates a real zip of the data, lists it first, and deletes it', async () => {
    const made = await data<{ name: string; size: number; time: number }>(api.runBackup(site));
    const list = await data<Row[]>(api.getBackups(site));
    expect(list[0]).toEqual(made);
    // The backup's time is in seconds, while Date.now() counts milliseconds, hence the division.
    // The minute of slack allows for a slow run.
    expect(Math.abs(made.time - Date.now() / 1000)).toBeLessThan(60);
    const file = await downloadFile(site, backupDownloadUrl(site, made.name));
    expect(downloadedBytes(file).length).toBe(made.size);
    // unzipSync throws on data that is not a zip, so this line is a check in its own right.
    const entries = unzipSync(downloadedBytes(file));
    expect(Object.keys(entries)).toEqual(
      expect.arrayContaining(['manifest.json', 'tables/requests.json']),
    );
    await api.deleteBackup(site, made.name);
    expect((await data<Row[]>(api.getBackups(site))).map((b) => b.name)).not.toContain(made.name);
  });

  it('a restore puts back the data of the backup', async () => {
    // The backup is taken first; the changes after it cover an edit, a deletion and an addition,
    // since a restore has to undo all three kinds.
    const made = await data<{ name: string }>(api.runBackup(site));
    await api.requestAction(site, SEED.requests.lastStep, { type: 'approve' });
    await api.deletePlan(site, SEED.plans.inactive);
    await api.adjustWallet(site, 6, 1000, '');
    const created = await data(
      api.createInPerson(site, {
        full_name: 'مشتری بعد از بک\u200cآپ',
        national_code: '0012345679',
        phone: '09120000000',
        address: '',
        postal_code: '',
        plan_id: 2,
        charge_site: true,
        admin_note: '',
      }),
    );

    await api.restoreBackup(site, made.name);
    expect(await data(api.getRequest(site, SEED.requests.lastStep))).toMatchObject({
      status: 'in_progress',
    });
    expect((await data<Row[]>(api.getPlans(site))).map((p) => p.id)).toContain(SEED.plans.inactive);
    expect((await refusal(() => api.getRequest(site, created.id as number))).status).toBe(404);
    // The document files must still be served after the restore, not just the rows that point to
    // them.
    const doc = await downloadFile(site, documentDownloadUrl(site, 3, 'customer_id_doc'));
    expect(doc.mediaType).toBe('image/png');
  });

  it('restoring the older seeded backup removes the plan made after it', async () => {
    // Shows that the plan is there beforehand; without this, its absence after the restore would
    // prove nothing.
    expect((await data<Row[]>(api.getPlans(site))).map((p) => p.id)).toContain(SEED.plans.nowruz);
    await api.restoreBackup(site, SEED.backups[0]);
    expect((await data<Row[]>(api.getPlans(site))).map((p) => p.id)).not.toContain(
      SEED.plans.nowruz,
    );
  });

  it('refuses a damaged backup and leaves the data as it was', async () => {
    // Written straight into the server's own backup folder, so the name is found and the refusal
    // is a 400 about the contents, not the 404 of an unknown backup.
    fs.writeFileSync(path.join(demo.dataDir, 'backups', 'broken.zip'), 'not a zip');
    const e = await refusal(() => api.restoreBackup(site, 'broken.zip'));
    expect([e.status, PERSIAN.test(e.message)]).toEqual([400, true]);
    expect(await data<Row[]>(api.getRequests(site))).toHaveLength(SEED.defaultRequestCount);
  });

  // The name with a path in it points at the database file, which lies one folder above the
  // backups. It has to be answered as an unknown backup even though a file of that name exists
  // there.
  it.each<[string, () => Promise<unknown>]>([
    ['restoring', () => api.restoreBackup(site, 'no-such.zip')],
    ['deleting', () => api.deleteBackup(site, 'no-such.zip')],
    ['restoring a name with a path in it', () => api.restoreBackup(site, '../site.sqlite')],
    ['downloading', () => downloadFile(site, backupDownloadUrl(site, 'no-such.zip'))],
  ])('answers 404 when %s an unknown backup', async (_what, run) => {
    const e = await refusal(run);
    expect([e.status, PERSIAN.test(e.message)]).toEqual([404, true]);
  });
});

describe('operations no screen calls', () => {
  it('reads and saves access sections', async () => {
    const access = await data<{ users: Row[] }>(shopAdmin.getAccess(site));
    const userId = access.users[0].user_id as number;
    await shopAdmin.saveAccess(site, userId, ['dashboard', 'backup']);
    const again = await data<{ users: Row[] }>(shopAdmin.getAccess(site));
    expect(again.users.find((u) => u.user_id === userId)!.sections).toEqual([
      'dashboard',
      'backup',
    ]);
  });

  it('reads and saves a settings tab, checking the types', async () => {
    // min_credit is sent as text and must come back as a number, so the server converts by the
    // type of the setting.
    await shopAdmin.saveSettings(site, 'general', {
      min_credit: '6000000',
      require_guarantor: false,
    });
    expect(await data(shopAdmin.getSettings(site, 'general'))).toMatchObject({
      min_credit: 6000000,
      require_guarantor: false,
    });
  });

  it('replaces the steps; open requests past the new end wait on the last step', async () => {
    // The new list replaces the old one entirely. A request that stood beyond step 2 no longer has
    // a step of its own, so it is placed on the second, now the last.
    await shopAdmin.saveSteps(site, [{ title: 'بررسی' }, { title: 'تایید مدیر' }]);
    expect((await data<Row[]>(shopAdmin.getSteps(site))).map((s) => s.title)).toEqual([
      'بررسی',
      'تایید مدیر',
    ]);
    expect(await data(api.getRequest(site, SEED.requests.lastStep))).toMatchObject({
      current_step_title: 'تایید مدیر',
    });
  });

  // What the call addresses gives 404 when unknown, as with a user or a settings tab. What it
  // merely carries gives 400, as with a section name or a setting inside the body.
  it.each<[string, () => Promise<unknown>, number]>([
    ['access for an unknown user', () => shopAdmin.saveAccess(site, 4242, ['dashboard']), 404],
    ['an unknown access section', () => shopAdmin.saveAccess(site, 2, ['everything']), 400],
    ['an unknown settings tab', () => shopAdmin.getSettings(site, 'colours'), 404],
    ['an unknown setting', () => shopAdmin.saveSettings(site, 'general', { colour: 'red' }), 400],
    [
      'a number setting sent as words',
      () => shopAdmin.saveSettings(site, 'general', { min_credit: 'زیاد' }),
      400,
    ],
    ['no steps', () => shopAdmin.saveSteps(site, []), 400],
    ['a step without a title', () => shopAdmin.saveSteps(site, [{ title: '' }]), 400],
  ])('refuses %s', async (_what, run, status) => {
    const e = await refusal(run);
    expect([e.status, PERSIAN.test(e.message)]).toEqual([status, true]);
  });
});

describe('persistence', () => {
  it('keeps the data and the login across a restart on the same folder', async () => {
    // A folder of its own, so that the shared server's data is not involved and the same folder
    // can be handed to two servers in turn.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelora-restart-'));
    try {
      const first = await startDemoServer({ dataDir: dir, env: {} });
      const s1 = { siteUrl: first.url, username: first.username, appPassword: first.appPassword };
      await api.requestAction(s1, SEED.requests.firstStep, { type: 'reject', reason: 'آزمایش' });
      const plan = await data(
        api.savePlan(s1, { name: 'طرح ماندگار', amount: '1000', months: '2' } as never),
      );
      // The first server has to be closed before the second opens the same folder, so that what
      // the second reads is what was left on disk.
      await first.close();

      const second = await startDemoServer({ dataDir: dir, env: {} });
      try {
        expect([second.username, second.appPassword]).toEqual([first.username, first.appPassword]);
        // Just the address is replaced. The calls below therefore log in with the first server's
        // credentials and show that these still work.
        const s2 = { ...s1, siteUrl: second.url };
        expect(await data(api.getRequest(s2, SEED.requests.firstStep))).toMatchObject({
          status: 'rejected',
          reject_reason: 'آزمایش',
        });
        expect((await data<Row[]>(api.getPlans(s2))).map((p) => p.id)).toContain(plan.id);
      } finally {
        // Runs before the outer finally, so the server has let go of the folder by the time it is
        // removed.
        await second.close();
      }
      expect(fs.existsSync(path.join(dir, 'site.sqlite'))).toBe(true);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('seeds a large shop quickly when asked', async () => {
    // The clock starts before the server does, so the time measured includes seeding the 3000
    // requests and not just the dashboard call.
    const started = Date.now();
    const big = await startDemoServer({ requests: 3000 });
    try {
      const s = { siteUrl: big.url, username: big.username, appPassword: big.appPassword };
      const dash = await data<{ stats: Row }>(api.getDashboard(s));
      expect(dash.stats.total_requests).toBe(3000);
      // Generous: a loaded CI machine runs many suites at once.
      expect(Date.now() - started).toBeLessThan(20000);
    } finally {
      await big.close();
    }
  });
});
