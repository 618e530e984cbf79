/*
 * Tests the request detail screen inside the whole app, mostly against a scripted site whose
 * answers each test decides, and once against the demo site. The scripted tests share `site` and
 * `current`: the detail route answers with whatever `current` holds when asked, so a test changes
 * it before the press whose reload should bring the new record. Expectations read both the screen
 * and the requests the site recorded. Where a test claims that nothing was sent, it first pauses
 * in real time, so that a stray request could have arrived.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { useDemoSite } from '../../../test/support/demoSite';
import { alertFake } from '../../../test/fakes/alert';
import { pauseReal } from '../../../test/support/pauseReal';
import { renderApp, waitForReal } from '../../../test/support/renderApp';
import { readBadge } from '../../../test/support/readBadge';
import { describeLoadFailures } from '../../../test/support/loadFailures';
import { startScriptedSite } from '../../../test/support/scriptedSite';
import type { HeldRequest, ScriptedSite, SiteReply } from '../../../test/support/scriptedSite';
import type { SiteConnection } from '../../api/siteConnection';
import { failureShown } from '../../../test/support/failureShown';

const APPROVE = 'تایید و ادامه به مرحله بعد';
const OPEN_REJECT = 'رد کامل درخواست';
const SEND_REJECT = 'ثبت رد درخواست';
/**
 * The question uses this text both as its title and on its confirming button, so the tests check
 * the one and press the other with it.
 */
const CONFIRM_REJECT = 'رد درخواست';
const notice = () => screen.getByTestId('success-notice');

/**
 * A request in progress, without plan, date or amount. `fields` is spread last, so an override
 * wins even when it is null or ''.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  full_name: 'مریم کریمی',
  national_code: '0012345678',
  phone: '09121234567',
  address: 'تهران، خیابان آزادی',
  channel: 'online',
  status: 'in_progress',
  current_step_title: 'بررسی مدارک',
  reject_reason: '',
  wallet_balance: 1500000,
  credit_granted: false,
  ...fields,
});

/**
 * Goes straight to the detail by its route id, with no press on a list row. It returns before the
 * record has loaded; callers wait for what they need.
 */
async function openDetail(connection: SiteConnection, id: number | string = 5) {
  const app = await renderApp({ connection });
  act(() => app.navigation.navigate('Requests', { screen: 'RequestDetail', params: { id } }));
  return app;
}

/**
 * The customer card's title is drawn for any loaded request, whatever its fields, so it marks the
 * end of the first load.
 */
const shown = () => waitForReal(() => expect(screen.getByText('اطلاعات مشتری')).toBeTruthy());
const badge = () => readBadge(screen.getByTestId('badge'));
const button = (label: string) => screen.getByRole('button', { name: label });

describe('RequestDetailScreen on a scripted site', () => {
  let site: ScriptedSite;
  let current: Record<string, unknown>;
  const conn = () => ({ siteUrl: site.url, username: 'admin', appPassword: 'x' });
  // This path and the one below are fixed on id 5, the default of both record() and openDetail().
  // A test that opened another id would count nothing here.
  const actions = () => site.requests.filter((r) => r.path === '/admin/requests/5/action');
  const loads = () => site.to('/admin/requests/5');
  /** The detail route answers with `current`; `onAction` decides the action route. */
  const serve = (onAction: (r: HeldRequest) => SiteReply | 'hold' = () => ({ body: {} })) =>
    site.setRule((r) => {
      if (r.path === '/admin/requests/5/action') return onAction(r);
      // `current` is read when the request arrives, not when the rule is set, so assigning it
      // later changes the next answer without a new rule.
      if (r.path === '/admin/requests/5') return { body: { data: current } };
      return { body: { data: [] } };
    });

  // Tests reassign `current` and replace the rule, so both start afresh each time and nothing
  // carries over to the next test.
  beforeEach(async () => {
    site = await startScriptedSite();
    current = record();
    serve();
  });
  afterEach(() => site.close());

  async function show(fields: Record<string, unknown>) {
    current = record(fields);
    await openDetail(conn());
    await shown();
  }

  it('shows the customer, the step and the balance, and calls the site with the route id', async () => {
    await show({});
    expect(loads()).toHaveLength(1);
    for (const text of ['مریم کریمی', '0012345678', '09121234567', 'تهران، خیابان آزادی']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('آنلاین')).toBeTruthy();
    expect(screen.getByText('بررسی مدارک')).toBeTruthy();
    // The number 1500000 is drawn in Persian digits, grouped by thousands, with the unit after it.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('۱٬۵۰۰٬۰۰۰ تومان');
    expect(screen.getByText('در انتظار تایید نهایی')).toBeTruthy();
    expect(screen.queryByText(/^دلیل رد: /)).toBeNull();
  });

  it('shows the plan, date and amount when sent, none of them when not', async () => {
    // 20 March 2024 is the first day of the Jalali year 1403. 06:45 UTC is 10:15 in Tehran, so the
    // day is the same in either zone.
    await show({ plan_name: 'طرح ۱۲ ماهه', created_at: '2024-03-20T06:45:00Z', amount: 9000000 });
    expect(screen.getByText('طرح ۱۲ ماهه')).toBeTruthy();
    expect(screen.getByText('۱۴۰۳/۱/۱')).toBeTruthy();
    expect(screen.getByText('۹٬۰۰۰٬۰۰۰ تومان')).toBeTruthy();
    // The first app goes before a second one opens in the same test, so nothing it drew can
    // satisfy or spoil the queries below.
    act(() => screen.unmount());
    // An amount that is not a number counts as absent, just like the null date and the empty plan
    // name.
    await show({ plan_name: '', created_at: null, amount: 'نامعلوم' });
    // A string query matches the whole text of an element, so these find the row labels only and
    // not longer texts that contain them.
    for (const label of ['طرح', 'تاریخ ثبت', 'مبلغ']) expect(screen.queryByText(label)).toBeNull();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it.each([
    ['تماس با مریم کریمی', 'tel:+989121234567'],
    ['پیامک به مریم کریمی', 'sms:+989121234567'],
    ['گفت\u200cوگو در واتس\u200cاپ با مریم کریمی', 'https://wa.me/989121234567'],
    ['گفت\u200cوگو در تلگرام با مریم کریمی', 'https://t.me/+989121234567'],
  ])("the customer's %s button opens %s", async (label, url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      // The phone comes in Persian digits with spaces, while the links need Latin digits without
      // them and the country code 98 in place of the leading 0. The WhatsApp link takes the number
      // without a plus sign.
      await show({ phone: '۰۹۱۲ ۱۲۳ ۴۵۶۷' });
      fireEvent.press(button(label));
      await waitForReal(() => expect(openURL).toHaveBeenCalledWith(url));
    } finally {
      // Restored even when an expectation throws; otherwise the mocked openURL would stay in place
      // for later tests.
      openURL.mockRestore();
    }
  });

  it('draws the absent fields as absent: no address, no balance; a reason and a grant when sent', async () => {
    // A rejected request with a granted credit: the grant line follows credit_granted alone and
    // the badge follows the status, so the two can disagree.
    await show({
      status: 'rejected',
      channel: 'in_person',
      address: '',
      reject_reason: 'چک برگشتی',
      wallet_balance: null,
      credit_granted: true,
    });
    expect(screen.getByText('حضوری')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2); // the address and the balance
    expect(screen.getByText('دلیل رد: چک برگشتی')).toBeTruthy();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('—');
    expect(screen.getByText('اعتبار تخصیص داده شده')).toBeTruthy();
    expect(screen.queryByText('در انتظار تایید نهایی')).toBeNull();
  });

  // Every status other than the two final ones reads as in progress; only that one has actions.
  it.each<[unknown, string, string, boolean]>([
    ['in_progress', 'در حال انجام', 'info', true],
    ['approved', 'تایید نهایی', 'success', false],
    ['rejected', 'رد شده', 'danger', false],
    ['awaiting_payment', 'در حال انجام', 'info', false],
    ['on_hold', 'در حال انجام', 'info', false],
    ['', 'در حال انجام', 'info', false],
  ])('status %p: badge %p (%s), actions %p', async (status, label, tone, actionsShown) => {
    await show({ status });
    expect(badge()).toEqual({ label, tone });
    expect(screen.queryByText(APPROVE) !== null).toBe(actionsShown);
    expect(screen.queryByText(OPEN_REJECT) !== null).toBe(actionsShown);
  });

  it('approve posts only the type, reloads, and keeps the actions while still in progress', async () => {
    await show({});
    // A half-written reason is left in the box before the approve, to show that the approve
    // neither sends it nor keeps it.
    fireEvent.press(button(OPEN_REJECT));
    fireEvent.changeText(screen.getByTestId('reject-reason'), 'نیمه');
    // Set before the press, because the reload starts as soon as the action is answered and must
    // already find the new step.
    current = record({ current_step_title: 'تایید ضامن' });
    fireEvent.press(button(APPROVE));
    await waitForReal(() => expect(screen.getByText('تایید ضامن')).toBeTruthy());
    expect(actions().map((r) => [r.method, r.body])).toEqual([['POST', { type: 'approve' }]]);
    // One load from opening the screen and one from the reload inside the action.
    expect(loads()).toHaveLength(2);
    // The box closed and its text went.
    expect(screen.queryByTestId('reject-reason')).toBeNull();
    // Opening the box again shows that the reason itself was cleared, not merely hidden with the
    // box.
    fireEvent.press(button(OPEN_REJECT));
    expect(screen.getByTestId('reject-reason').props.value).toBe('');
    // One tap, no question; a word after.
    expect(alertFake.shown).toEqual([]);
    expect(notice()).toHaveTextContent('درخواست تایید شد.');
  });

  // Neither status equals 'in_progress', which is what the screen checks before drawing the
  // buttons. 'awaiting_payment' shows that the request need not be finished for them to go.
  it.each(['approved', 'awaiting_payment'])(
    'an approve that moves the request to %p removes the actions and closes the box',
    async (status) => {
      await show({});
      fireEvent.press(button(OPEN_REJECT));
      fireEvent.changeText(screen.getByTestId('reject-reason'), 'نیمه');
      current = record({ status, current_step_title: 'پایان' });
      fireEvent.press(button(APPROVE));
      await waitForReal(() => expect(screen.getByText('پایان')).toBeTruthy());
      expect(actions().map((r) => r.body)).toEqual([{ type: 'approve' }]);
      expect(screen.queryByText(APPROVE)).toBeNull();
      expect(screen.queryByText(OPEN_REJECT)).toBeNull();
      expect(screen.queryByTestId('reject-reason')).toBeNull();
      expect(alertFake.shown).toEqual([]);
    },
  );

  // The name stands between U+2068 and U+2069, which keep its text direction apart from the
  // sentence around it. In the second row the spaces survive in both the question and the posted
  // body: trimming only decides whether the reason counts as empty.
  it.each([
    ['', 'درخواست \u2068مریم کریمی\u2069 بدون دلیل رد شود؟'],
    ['  دلیل با فاصله  ', 'درخواست \u2068مریم کریمی\u2069 با دلیل «  دلیل با فاصله  » رد شود؟'],
  ])('reject asks first, then posts the reason %p exactly as typed', async (reason, question) => {
    await show({});
    fireEvent.press(button(OPEN_REJECT));
    expect(screen.queryByText(OPEN_REJECT)).toBeNull();
    fireEvent.changeText(screen.getByTestId('reject-reason'), reason);
    current = record({ status: 'rejected', reject_reason: reason });
    fireEvent.press(button(SEND_REJECT));
    expect(alertFake.open).toEqual([
      expect.objectContaining({ title: CONFIRM_REJECT, message: question }),
    ]);
    // Gives a request sent too early the time to arrive; without the pause the empty list below
    // would prove little.
    await pauseReal();
    expect(actions()).toEqual([]);
    alertFake.press(CONFIRM_REJECT);
    // The new badge can only come from the reload, so the action has been posted and answered by
    // then.
    await waitForReal(() => expect(badge().label).toBe('رد شده'));
    expect(actions().map((r) => r.body)).toEqual([{ type: 'reject', reason }]);
    expect(screen.queryByText(APPROVE)).toBeNull();
    expect(notice()).toHaveTextContent('درخواست رد شد.');
  });

  it('"انصراف" on the question sends nothing and keeps the box and its reason', async () => {
    await show({});
    fireEvent.press(button(OPEN_REJECT));
    fireEvent.changeText(screen.getByTestId('reject-reason'), 'ناقص');
    // Submitting from the keyboard leads to the same question as the button does.
    fireEvent(screen.getByTestId('reject-reason'), 'submitEditing');
    alertFake.press('انصراف');
    await pauseReal();
    expect(actions()).toEqual([]);
    expect(screen.getByTestId('reject-reason').props.value).toBe('ناقص');
  });

  it('disables the buttons while an action runs, so a second press sends nothing', async () => {
    // The action stays unanswered, which keeps it running for as long as the test needs to look at
    // the buttons.
    serve(() => 'hold');
    await show({});
    fireEvent.press(button(APPROVE));
    await waitForReal(() => expect(actions()).toHaveLength(1));
    expect(button(APPROVE).props.accessibilityState).toMatchObject({ disabled: true });
    expect(button(OPEN_REJECT).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button(APPROVE));
    fireEvent.press(button(OPEN_REJECT));
    await pauseReal();
    expect(actions()).toHaveLength(1);
    // The press on the reject button was ignored as well: it would have opened the box.
    expect(screen.queryByTestId('reject-reason')).toBeNull();
    // Once answered, the action loads the request again. The record is still in progress, so the
    // approve button returns enabled.
    await act(async () => site.held[0].answer({ body: {} }));
    await waitForReal(() => expect(loads()).toHaveLength(2));
    await waitForReal(() =>
      expect(button(APPROVE).props.accessibilityState).toMatchObject({ disabled: false }),
    );
  });

  // Each row pairs an answer with the alert it should give: the site's own message when there is
  // one, otherwise a text of the app's for that kind of failure. The last row drops the connection
  // and then returns 'hold' through a comma expression, so that no reply is tried on it.
  it.each<[string, (r: HeldRequest) => SiteReply | 'hold', string]>([
    [
      'an error answer',
      () => ({ status: 400, body: { message: 'درخواست بسته است.' } }),
      'درخواست بسته است.',
    ],
    [
      'an error answer without a message',
      () => ({ status: 500, raw: 'oops' }),
      failureShown('serverError', 'کد پاسخ سایت: ۵۰۰'),
    ],
    ['a broken connection', (r) => (r.drop(), 'hold'), failureShown('unreachable')],
  ])(
    'a failed reject (%s) alerts and keeps the box and its text',
    async (_n, onAction, message) => {
      serve(onAction);
      await show({});
      fireEvent.press(button(OPEN_REJECT));
      fireEvent.changeText(screen.getByTestId('reject-reason'), 'ناقص');
      fireEvent.press(button(SEND_REJECT));
      alertFake.press(CONFIRM_REJECT);
      // The question counts as the first alert and the failure as the second.
      await waitForReal(() => expect(alertFake.shown).toHaveLength(2));
      expect(alertFake.last()).toMatchObject({ title: 'خطا', message });
      // A failed action is not followed by a reload: the single load is the one that opened the
      // screen.
      expect(loads()).toHaveLength(1);
      expect(screen.getByTestId('reject-reason').props.value).toBe('ناقص');
      await waitForReal(() =>
        expect(button(SEND_REJECT).props.accessibilityState).toMatchObject({ disabled: false }),
      );
    },
  );

  it('a failed reload after an approve: no alert, the request as it was under the notice', async () => {
    await show({});
    // The action succeeds while the other routes fail, so the reload alone breaks. The approve has
    // then taken effect at the site, which is why it must not be reported as failed.
    site.setRule((r) =>
      r.path.endsWith('/action')
        ? { body: {} }
        : { status: 503, body: { message: 'سایت در دسترس نیست' } },
    );
    fireEvent.press(button(APPROVE));
    await waitForReal(() => expect(screen.getByTestId('stale-notice')).toBeTruthy());
    expect(alertFake.shown).toEqual([]);
    expect(actions()).toHaveLength(1);
    expect(screen.getByText('بررسی مدارک')).toBeTruthy();
    expect(badge().label).toBe('در حال انجام');
    // The site answers again with the unchanged `current`, so a successful retry shows as the
    // stale notice going away, not as new content.
    serve();
    fireEvent.press(button('تلاش دوباره'));
    await waitForReal(() => expect(screen.queryByTestId('stale-notice')).toBeNull());
    expect(screen.getByText('بررسی مدارک')).toBeTruthy();
  });
});

// Gives the shared load-failure tests this screen's path, way in and texts. `empty` is a
// successful answer whose data is null: the screen must call the request missing there, and must
// not show the text for a failed load.
describeLoadFailures('RequestDetailScreen when its load fails', () => ({
  path: '/admin/requests/5',
  // Wrapped so that a further argument could not land in `id`; the default 5 has to match the path
  // above.
  open: (c) => openDetail(c),
  ok: { body: { data: record() } },
  shown: () => expect(screen.getByText('اطلاعات مشتری')).toBeTruthy(),
  empty: { body: { data: null } },
  emptyText: 'این درخواست در پاسخ سایت نبود.',
  fallback: 'اطلاعات درخواست بارگذاری نشد.',
}));

describe('RequestDetailScreen on the demo site', () => {
  const site = useDemoSite();

  const get = site.get;

  it('approving a request in progress shows the step the site moved it to', async () => {
    const list = (await get('/admin/requests')) as { id: number; status: string }[];
    // Chosen by status, because only a request in progress has the approve button.
    const target = list.find((r) => r.status === 'in_progress')!;
    // The step is read from the site before and after the approve, so the test does not rely on
    // the names or the order of the demo's steps.
    const before = (await get(`/admin/requests/${target.id}`)) as { current_step_title: string };
    await openDetail(site.conn, target.id);
    await waitForReal(() => expect(screen.getByText(before.current_step_title)).toBeTruthy());
    fireEvent.press(button(APPROVE));
    // By the time the old title is gone the site has taken the approve, so the read below returns
    // the state after it.
    await waitForReal(() => expect(screen.queryByText(before.current_step_title)).toBeNull());
    const after = (await get(`/admin/requests/${target.id}`)) as {
      current_step_title: string;
      status: string;
    };
    expect(after.current_step_title).not.toBe(before.current_step_title);
    await waitForReal(() => expect(screen.getByText(after.current_step_title)).toBeTruthy());
    expect(alertFake.shown).toEqual([]);
  });
});
