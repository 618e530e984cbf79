/**
 * @jest-environment node
 */
import { api } from '../src/api/admin';
import { AnsweredError } from '../src/api/errors';
import { shopAdmin } from '../test/support/shopAdmin';
import { useDemoSite } from '../test/support/demoSite';
import type { UpdateVariant } from './control';
import { ANNOUNCEMENT_CASES } from './publisher';
import { SEED } from './seed';
import { startDemoServer } from './server';

type Row = Record<string, unknown>;

/**
 * T is only a cast: the shape of the answer is not checked here.
 */
const data = async <T = Row>(p: Promise<unknown>) => ((await p) as { data: T }).data;

/**
 * Turns an expected refusal into a value the test can inspect. Both the class and the name must
 * match; another kind of failure, such as a lost connection, is thrown on so that it cannot pass
 * for a refusal.
 */
async function refusal(run: () => Promise<unknown>): Promise<AnsweredError> {
  try {
    await run();
  } catch (e) {
    if (e instanceof AnsweredError && e.name === 'ApiError') return e;
    throw e;
  }
  // Stands after the try block, so the catch above does not see it and a call that succeeds fails
  // the test.
  throw new Error('expected the site to refuse');
}

/**
 * One character of the Arabic block is enough to match, so this tells a Persian message from a
 * purely English one without fixing its wording.
 */
const PERSIAN = /[\u0600-\u06ff]/;

/**
 * Jest's option type is a union; Extract picks the member that has doNotFake, and NonNullable
 * drops the undefined of the optional field.
 */
type Faked = NonNullable<
  Extract<Parameters<typeof jest.useFakeTimers>[0], { doNotFake?: unknown }>['doNotFake']
>;
/**
 * Date is missing from this list on purpose: what is named here stays real, so Date is what gets
 * faked.
 */
const EVERYTHING_BUT_THE_DATE: Faked = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

describe('the demo shop', () => {
  const shop = useDemoSite();

  // Plain fetch instead of the api client: an error status comes back as a value to compare and
  // does not throw. The body is parsed whatever the status, so the answer has to be JSON.
  const service = (path: string, init?: RequestInit) =>
    fetch(`${shop.demo.serviceBase}${path}`, init).then(async (r) => ({
      status: r.status,
      body: (await r.json()) as Row,
    }));
  // The id is encoded as one path segment, since it may be text as well as a number.
  const messageDetail = (id: string | number) =>
    service(`/app/messages/${encodeURIComponent(id)}?siteUrl=${encodeURIComponent(shop.demo.url)}`);

  describe('announcements', () => {
    it('serves and marks read an announcement whose id is text', async () => {
      const detail = await messageDetail(ANNOUNCEMENT_CASES.textId);
      expect(detail).toMatchObject({ status: 200, body: { title: 'به زلورا خوش آمدید' } });
      const read = await service(`/app/messages/${ANNOUNCEMENT_CASES.textId}/read`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ siteUrl: shop.demo.url }),
      });
      expect(read.status).toBe(200);
      const page = await service(
        `/app/messages?siteUrl=${encodeURIComponent(shop.demo.url)}&page=0`,
      );
      const messages = page.body.messages as Row[];
      expect(messages.find((m) => m.id === 'welcome')?.read).toBe(true);
      // Holds while page 0 carries all the announcements and the one just marked is the only read
      // one.
      expect(page.body.unreadCount).toBe(messages.length - 1);
    });

    // Each row is a title for the test name, the announcement's id and a check of its body. The
    // status is compared before the check runs, so a missing announcement shows up as a wrong
    // status.
    it.each<[string, string | number, (body: Row) => void]>([
      [
        'no action button and a video without src',
        ANNOUNCEMENT_CASES.noButton,
        (b) => {
          expect(b).not.toHaveProperty('actionButton');
          // The lookahead rejects a src inside the opening tag, and the closing tag must follow
          // directly: "<video controls></video>" matches, while a video with a src attribute or a
          // nested source does not.
          expect(b.contentHtml).toMatch(/<video(?![^>]*\bsrc=)[^>]*><\/video>/);
        },
      ],
      [
        'a button of another type without a label',
        ANNOUNCEMENT_CASES.otherButtonType,
        (b) => expect(b.actionButton).toEqual({ type: 'screen', target: 'Documents' }),
      ],
      [
        'an internal target missing from the title table',
        ANNOUNCEMENT_CASES.targetNotInTitles,
        (b) => expect(b.actionButton).toEqual({ type: 'internal', target: 'Messages' }),
      ],
      [
        'an internal target that names no route',
        ANNOUNCEMENT_CASES.unknownRoute,
        (b) => expect(b.actionButton).toMatchObject({ type: 'internal', target: 'Reports' }),
      ],
      [
        'a video whose source sits in a nested element',
        ANNOUNCEMENT_CASES.nestedVideoSource,
        (b) => expect(b.contentHtml).toMatch(/<video controls><source src="http[^"]+"/),
      ],
    ])('holds one with %s', async (_what, id, check) => {
      const { status, body } = await messageDetail(id);
      expect(status).toBe(200);
      check(body);
    });
  });

  describe('payment', () => {
    it('the customer pays when told to, and the request moves past the payment step', async () => {
      const id = SEED.requests.awaitingPayment;
      // The control answers with the ids it has paid: this one on the first call, an empty list on
      // the second.
      expect(await shop.control.pay(id)).toEqual([id]);
      const after = await data(api.getRequest(shop.conn, id));
      expect(after).toMatchObject({ status: 'in_progress', current_step: 5 });
      const dash = await data<{ recent_activity: Row[] }>(api.getDashboard(shop.conn));
      // The newest entry is expected first, so the payment just made must be at index 0.
      expect(dash.recent_activity[0]).toMatchObject({ action: 'payment', request_id: id });
      // Nothing left to pay for that request.
      expect(await shop.control.pay(id)).toEqual([]);
    });

    it('a request that reaches the payment step is paid a moment later, not at once', async () => {
      // A server of its own, because the delay is fixed at start. Without a dataDir it gets a
      // temporary folder, which close() removes.
      const quick = await startDemoServer({ paymentDelayMs: 60_000 });
      // Only the clock is faked: the server's I/O and timers stay real.
      jest.useFakeTimers({ doNotFake: EVERYTHING_BUT_THE_DATE });
      try {
        const s = { siteUrl: quick.url, username: quick.username, appPassword: quick.appPassword };
        const id = SEED.requests.beforePayment;
        await api.requestAction(s, id, { type: 'approve' });
        expect(await data(api.getRequest(s, id))).toMatchObject({ status: 'awaiting_payment' });
        // The server runs in this process and reads the same faked Date. With the approval at T,
        // this sets T + 59 s, short of the 60 s delay, so the request still waits.
        jest.setSystemTime(Date.now() + 59_000);
        expect(await data(api.getRequest(s, id))).toMatchObject({ status: 'awaiting_payment' });
        // Date.now() is already the moved clock, so this gives T + 61 s, just past the delay. No
        // real minute passes, so the payment has to follow from the date and not from a timer.
        jest.setSystemTime(Date.now() + 2_000);
        expect(await data(api.getRequest(s, id))).toMatchObject({
          status: 'in_progress',
          current_step: 5,
        });
        // Seeded requests that wait for payment have no clock: they wait until told.
        expect(await data(api.getRequest(s, SEED.requests.awaitingPayment))).toMatchObject({
          status: 'awaiting_payment',
        });
      } finally {
        // In finally, so a failed expectation does not leave later tests with a faked date.
        jest.useRealTimers();
        await quick.close();
      }
    });
  });

  describe('refusals a real shop gives', () => {
    it('refuses to delete a plan that requests still use, and keeps it', async () => {
      const e = await refusal(() => api.deletePlan(shop.conn, SEED.plans.twelveMonths));
      expect([e.status, PERSIAN.test(e.message)]).toEqual([409, true]);
      const ids = (await data<Row[]>(api.getPlans(shop.conn))).map((p) => p.id);
      expect(ids).toContain(SEED.plans.twelveMonths);
      // The counterpart: a plan meant for deletion goes through, so the refusal above concerns the
      // plan's use and not deletion as such. A rejected call would fail the test.
      await api.deletePlan(shop.conn, SEED.deletablePlans[0]);
    });

    it('refuses a reminder while SMS is off in the settings, and sends nothing', async () => {
      await shopAdmin.saveSettings(shop.conn, 'sms', { enabled: false });
      // Read before the attempt, so its reminders_sent is the value to compare with afterwards.
      const [first] = await data<Row[]>(api.getIncomplete(shop.conn));
      const e = await refusal(() => api.remindIncomplete(shop.conn, first.id as number));
      expect([e.status, PERSIAN.test(e.message)]).toEqual([400, true]);
      expect(await shop.control.outbox()).toEqual([]);
      // Looked up by id, so the check does not depend on the list keeping its order.
      const again = (await data<Row[]>(api.getIncomplete(shop.conn))).find(
        (r) => r.id === first.id,
      )!;
      expect(again.reminders_sent).toBe(first.reminders_sent);
    });

    it('refuses an in-person registration with a national code a customer already has', async () => {
      // The code is taken from a seeded customer while the name and phone are new, which leaves
      // the national code as the clash.
      const existing = await data<Row>(api.getRequest(shop.conn, SEED.requests.approved));
      const e = await refusal(() =>
        api.createInPerson(shop.conn, {
          full_name: 'کسی دیگر',
          national_code: existing.national_code as string,
          phone: '09120000001',
          address: '',
          postal_code: '',
          plan_id: SEED.plans.sixMonths,
          charge_site: true,
          admin_note: '',
        }),
      );
      expect([e.status, PERSIAN.test(e.message)]).toEqual([409, true]);
      // Compares the existing customer's details too: a refused registration must not overwrite
      // them with the new name, phone or empty address.
      expect(await data(api.getRequest(shop.conn, SEED.requests.approved))).toMatchObject({
        full_name: existing.full_name,
        phone: existing.phone,
        address: existing.address,
      });
    });
  });

  describe('seeded cases', () => {
    it('reads installment statuses against today, keeps a hand-set one, and one has no name', async () => {
      const rows = await data<Row[]>(
        api.getInstallments(shop.conn, { user_id: SEED.namelessWalletUser, per_page: 10 }),
      );
      // Keyed by installment number, so the checks do not rely on the order of the rows.
      const byNo = Object.fromEntries(rows.map((r) => [r.installment_no, r]));
      // The second was stored unpaid; its due date has passed since.
      expect([byNo[1].status, byNo[2].status, byNo[3].status]).toEqual([
        'paid',
        'overdue',
        'unpaid',
      ]);
      // An empty list would pass every(), but the lookups above would already have thrown on one.
      expect(rows.every((r) => r.user_name === '')).toBe(true);
      const overdue = await data<Row[]>(api.getInstallments(shop.conn, { status: 'overdue' }));
      // The filter has to work on the status as read today, not as stored, or this row would be
      // missing from the overdue list.
      expect(overdue.map((r) => r.id)).toContain(byNo[2].id);

      const odd = SEED.unknownStatusInstallment;
      const ofRequest = await data<Row[]>(
        api.getInstallments(shop.conn, { request_id: odd.requestId }),
      );
      // A status outside the usual set must come through as it is and not be replaced by one
      // worked out from the due date.
      expect(ofRequest.find((r) => r.installment_no === odd.installmentNo)?.status).toBe(
        odd.status,
      );
    });

    it('holds plans with values the form does not offer, and saves them back unchanged', async () => {
      const plans = await data<Row[]>(api.getPlans(shop.conn));
      const quarterly = plans.find((p) => p.id === SEED.plans.unknownPeriod)!;
      const cheque = plans.find((p) => p.id === SEED.plans.unknownDownPayment)!;
      expect(quarterly).toMatchObject({ interest_period: 'quarterly' });
      // planView adds the figures for a yearly or monthly period only, so here the key is absent,
      // not null or zero.
      expect(quarterly).not.toHaveProperty('calculated');
      expect(cheque).toMatchObject({ down_payment_type: 'cheque', status: 'archived' });
      // Sends the amounts as text, the way a form holds them, with the plan's id as the last
      // argument. To calculatePlan "cheque" is neither percent nor fixed, so the down payment
      // counts as 0 and the 5000000 does not enter the figures.
      const saved = await data(
        api.savePlan(
          shop.conn,
          {
            name: String(cheque.name),
            amount: String(cheque.amount),
            months: String(cheque.months),
            interest_rate: String(cheque.interest_rate),
            interest_period: 'yearly',
            limit_type: 'none',
            status: 'archived',
            hidden_from_customer: true,
            down_payment_type: 'cheque',
            down_payment_value: '5000000',
            down_payment_affects_principal: false,
          },
          SEED.plans.unknownDownPayment,
        ),
      );
      expect(saved).toMatchObject({ status: 'archived', down_payment_type: 'cheque' });
    });

    it('holds a documents record with no kinds, and a backup above 1 MB', async () => {
      const docs = await data<Row[]>(api.getDocuments(shop.conn));
      // An empty object, not null or a missing key: the record exists but holds no document.
      expect(docs.find((d) => d.request_id === SEED.documents.noKinds)?.documents).toEqual({});
      const backups = await data<Row[]>(api.getBackups(shop.conn));
      const large = backups.find((b) => b.name === SEED.largeBackup)!;
      // 1048576 is 1024 * 1024 bytes.
      expect(large.size).toBeGreaterThan(1048576);
      // Passes by not rejecting: a backup of this size must still be restorable.
      await api.restoreBackup(shop.conn, SEED.largeBackup);
    });
  });

  describe('update answer variants', () => {
    const update = () =>
      service('/app/update?appSlug=zevizozi&currentVersion=1.10.3').then((r) => r.body);

    it.each<[UpdateVariant, (body: Row) => void]>([
      ['noLinks', (b) => expect(b).not.toHaveProperty('links')],
      [
        'oneStoreLink',
        (b) => expect(b.links).toEqual({ bazaar: expect.stringMatching(/^https:\/\//) }),
      ],
      ['emptyNotes', (b) => expect(b).toMatchObject({ notes: '', links: expect.any(Object) })],
    ])('switches to %s, for an available and a forced update', async (variant, check) => {
      // The variant shapes the body and the mode sets forceUpdate, so each variant is tried with
      // both: forceUpdate is false for available and true for forced.
      for (const mode of ['available', 'forced'] as const) {
        await shop.control.setUpdate(mode, variant);
        const body = await update();
        expect(body).toMatchObject({ updateAvailable: true, forceUpdate: mode === 'forced' });
        check(body);
      }
      // Puts the variant back to "full", the value a server starts with, and the state call
      // confirms it.
      await shop.control.reset();
      expect(await shop.control.state()).toMatchObject({ updateVariant: 'full' });
    });
  });
});
