/*
 * Drives the registration form inside the whole rendered app and checks both what the user sees
 * and what reaches the site. Three sites stand behind it: a scripted one whose answers a test
 * sets, a recording one that keeps the raw request bodies, and the demo shop with its own data. A
 * test opens the form with openForm, waits for the plan chips or the text in their place, then
 * fills, chooses and submits through the small helpers. That wait matters, since a plan must have
 * loaded before it can be chosen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withCheckDigit } from '../../../demo/shop';
import { useDemoSite } from '../../../test/support/demoSite';
import { alertFake } from '../../../test/fakes/alert';
import { pauseReal } from '../../../test/support/pauseReal';
import { renderApp, waitForReal } from '../../../test/support/renderApp';
import { startRecordingServer } from '../../../test/support/recordingServer';
import type { RecordingServer, Reply } from '../../../test/support/recordingServer';
import { describeLoadFailures } from '../../../test/support/loadFailures';
import { startScriptedSite } from '../../../test/support/scriptedSite';
import type { ScriptedSite, SiteReply } from '../../../test/support/scriptedSite';
import { api } from '../../api/admin';
import { navigationRef } from '../../routes/navigationRef';
import type { SiteConnection } from '../../api/siteConnection';
import { failureShown } from '../../../test/support/failureShown';
import { FAILURE_TEXTS } from '../../../test/support/failureTexts';

/**
 * The texts are written out here instead of being imported from the screen, so a wording changed
 * there by accident fails these tests.
 */
const REQUIRED = 'نام، کد ملی، شماره تماس و طرح الزامی است.';
const DONE = 'مشتری با موفقیت ثبت و تایید نهایی شد.';
/**
 * Throws while no success notice is on screen, so callers wrap it in waitForReal.
 */
const told = () => screen.getByTestId('success-notice');
const PLANS_FAILED = 'طرح\u200cها بارگذاری نشد.';
const NO_PLANS = 'هنوز طرحی ساخته نشده است.';
const SWITCH = 'اعتبار در کیف پول سایت شارژ شود';
const FIELDS = {
  full_name: 'نام و نام خانوادگی',
  national_code: 'کد ملی',
  phone: 'شماره تماس',
  address: 'آدرس',
  postal_code: 'کد پستی',
  admin_note: 'یادداشت',
} as const;
type FieldName = keyof typeof FIELDS;

/**
 * Mixed on purpose: the active plan comes second, its id is text, and two different statuses are
 * not active. The chips must come out as 3, 4, 7, which shows that active plans move to the front
 * and the others keep the site's order. Plan 3 carries hidden_from_customer and is still offered
 * unmarked, so the mark follows the status alone.
 */
const PLANS = [
  { id: 4, name: 'طرح ۲۴ ماهه', status: 'inactive', hidden_from_customer: false },
  { id: '3', name: 'طرح کارمندان', status: 'active', hidden_from_customer: true },
  { id: 7, name: 'بایگانی', status: 'archived', hidden_from_customer: 1 },
];

/**
 * Outer blanks, a double space, line breaks and leading zeros are here so that any trimming,
 * joining or conversion to a number shows up, both in the fields and in the body sent.
 */
const FILLED: Record<FieldName, string> = {
  full_name: ' سارا  نیکو ',
  national_code: '0012345679',
  phone: '09120000000',
  address: 'تهران،\nخیابان اول ',
  postal_code: '0123456789',
  admin_note: ' خرید حضوری\n',
};

/**
 * Resolves once the form is mounted, which can be before the plans have arrived. Tests that need a
 * chip wait for the chips separately.
 */
async function openForm(connection: SiteConnection) {
  const app = await renderApp({ connection });
  act(() => app.navigation.navigate('InPerson'));
  await waitForReal(() => expect(screen.getByTestId('in-person-form')).toBeTruthy());
  return app;
}

/**
 * Looks the input up anew at each call, so the props read from it belong to the latest render.
 */
const field = (name: FieldName) => screen.getByLabelText(FIELDS[name]);
const type = (name: FieldName, text: string) => fireEvent.changeText(field(name), text);
/**
 * Types just the fields it is given, an empty string included; a field left out keeps what it
 * holds.
 */
const fill = (values: Partial<Record<FieldName, string>>) =>
  Object.entries(values).forEach(([k, v]) => type(k as FieldName, v));
/**
 * The name has to be the whole label, with the inactive mark where there is one. A whole match
 * also keeps plan 3 apart from 13 and 23 in the long list.
 */
const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * Uses the query form, so a screen without chips gives an empty list instead of throwing. The
 * names come in drawn order, which the ordering tests rely on.
 */
const chipNames = () => screen.queryAllByRole('radio').map((n) => n.props.accessibilityLabel);
/**
 * Returns a list rather than one name, so two chips selected at once would fail a comparison, and
 * no choice reads as an empty list.
 */
const chosen = () =>
  screen
    .queryAllByRole('radio')
    .filter((n) => n.props.accessibilityState?.selected)
    .map((n) => n.props.accessibilityLabel);
const walletSwitch = () => screen.getByRole('switch', { name: SWITCH });
/**
 * Hands the new position to the screen's handler; the switch shows it only once the screen's state
 * has followed.
 */
const setWallet = (on: boolean) => fireEvent(walletSwitch(), 'valueChange', on);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'ثبت و تایید نهایی' }));
/**
 * Reads the value prop of each input, which is the text the screen's state holds, keyed like
 * FILLED so the two can be compared directly.
 */
const values = () =>
  Object.fromEntries(
    (Object.keys(FIELDS) as FieldName[]).map((k) => [k, field(k).props.value as string]),
  );

describe('InPersonScreen on a scripted site', () => {
  let site: ScriptedSite;
  const conn = () => ({ siteUrl: site.url, username: 'admin', appPassword: 'x' });
  const sent = () => site.to('/admin/in-person');
  // Sets what the site replies from now on. Calling it again changes the answers for later
  // requests, which the test of returning to the form uses to rename and remove plans.
  const answer = (
    register: SiteReply | 'hold' | 'drop',
    plans: SiteReply = { body: { data: PLANS } },
  ) =>
    site.setRule((r) => {
      // The plans get their own reply, so a test can fail the registration while the chips still
      // load.
      if (r.path === '/admin/plans') return plans;
      // The whole app runs here, so other screens make requests too; they get an empty list.
      if (r.path !== '/admin/in-person') return { body: { data: [] } };
      if (register === 'drop') {
        // Once the connection is cut there is nothing left to answer, so the rule returns 'hold'
        // and no reply is attempted.
        r.drop();
        return 'hold';
      }
      return register;
    });

  // A new site for each test, so the request counts start from zero.
  beforeEach(async () => {
    site = await startScriptedSite();
  });
  afterEach(() => site.close());

  it('past 24 plans draws 24 chips, counts the rest and finds one by a search', async () => {
    const many = Array.from({ length: 30 }, (_, i) => ({
      id: i + 1,
      name: `طرح شماره ${i + 1}`,
      status: 'active',
    }));
    // An empty object with no status given is enough for the form to report success further down.
    answer({ body: {} }, { body: { data: many } });
    await openForm(conn());
    await waitForReal(() => expect(chipNames()).toHaveLength(24));
    // 30 plans less the 24 drawn leaves 6, shown in Persian digits.
    expect(screen.getByText('۶ طرح دیگر؛ برای دیدنشان نام طرح را جستجو کنید.')).toBeTruthy();
    fireEvent.press(chip('طرح شماره 3'));
    // The query is in Persian digits while the plan names here carry Latin ones, so this match
    // works only if the search treats both alike.
    fireEvent.changeText(screen.getByLabelText('جستجوی طرح'), '۲۷');
    // The chosen plan stays in sight beside what the search found.
    expect(chipNames()).toEqual(['طرح شماره 3', 'طرح شماره 27']);
    expect(chosen()).toEqual(['طرح شماره 3']);
    fireEvent.changeText(screen.getByLabelText('جستجوی طرح'), 'طلایی');
    expect(chipNames()).toEqual(['طرح شماره 3']);
    expect(screen.getByText('طرحی با این نام پیدا نشد.')).toBeTruthy();
    // With a search that finds nothing, no plans are left over to count, so the line about the
    // rest must be gone.
    expect(screen.queryByText(/طرح دیگر؛/)).toBeNull();

    // A registration clears the search with the rest of the form.
    fill({ full_name: 'سارا', national_code: '0012345679', phone: '09120000000' });
    submit();
    await waitForReal(() => expect(told()).toHaveTextContent(DONE));
    expect(alertFake.shown).toEqual([]);
    // The query lives inside the chips component, so it empties only because a successful
    // registration makes the screen mount that component afresh.
    expect(screen.getByLabelText('جستجوی طرح').props.value).toBe('');
    expect(chipNames()).toHaveLength(24);
  });

  it('starts empty with the wallet switch on and offers the active plans first, the others marked', async () => {
    answer({ body: {} });
    await openForm(conn());
    await waitForReal(() =>
      expect(chipNames()).toEqual(['طرح کارمندان', 'طرح ۲۴ ماهه (غیرفعال)', 'بایگانی (غیرفعال)']),
    );
    expect(values()).toEqual({
      full_name: '',
      national_code: '',
      phone: '',
      address: '',
      postal_code: '',
      admin_note: '',
    });
    expect(chosen()).toEqual([]);
    expect(walletSwitch()).toHaveProp('value', true);
    // Opening the form must load the plans once, although it also reloads them on focus.
    expect(site.to('/admin/plans')).toHaveLength(1);
    // A tap on the chosen chip leaves it chosen.
    fireEvent.press(chip('بایگانی (غیرفعال)'));
    fireEvent.press(chip('بایگانی (غیرفعال)'));
    expect(chosen()).toEqual(['بایگانی (غیرفعال)']);
  });

  // A null plan means no chip is tapped. FILLED without a plan proves that the plan is required
  // just as the texts are.
  it.each<[string, Partial<Record<FieldName, string>>, string | null]>([
    ['no full name', { ...FILLED, full_name: '' }, 'طرح کارمندان'],
    ['no national code', { ...FILLED, national_code: '' }, 'طرح کارمندان'],
    ['no phone', { ...FILLED, phone: '' }, 'طرح کارمندان'],
    ['no plan chosen', FILLED, null],
    ['nothing at all', {}, null],
  ])('with %s the required-fields alert shows and nothing is sent', async (_c, typed, plan) => {
    answer({ body: {} });
    await openForm(conn());
    await waitForReal(() => expect(chipNames()).toHaveLength(3));
    fill(typed);
    if (plan) fireEvent.press(chip(plan));
    submit();
    // A request that must not happen cannot be waited for, so the pause gives one sent by mistake
    // time to arrive before the count is checked.
    await pauseReal();
    expect(alertFake.shown).toEqual([expect.objectContaining({ title: 'خطا', message: REQUIRED })]);
    expect(sent()).toEqual([]);
    // Fields absent from typed are compared with themselves, so this check rests on the ones that
    // were typed.
    expect(values()).toEqual({ ...values(), ...typed });
  });

  // The switch is turned off first because on is its starting position; a form reset as a whole
  // would put it back on and fail here.
  it('on success tells so and clears the form but the wallet switch, which stays off', async () => {
    answer({ status: 201, body: { success: true, data: { id: 40 } } });
    await openForm(conn());
    await waitForReal(() => expect(chipNames()).toHaveLength(3));
    fill(FILLED);
    fireEvent.press(chip('طرح ۲۴ ماهه (غیرفعال)'));
    setWallet(false);
    submit();
    await waitForReal(() => expect(told()).toHaveTextContent(DONE));
    expect(alertFake.shown).toEqual([]);
    expect(values()).toEqual({
      full_name: '',
      national_code: '',
      phone: '',
      address: '',
      postal_code: '',
      admin_note: '',
    });
    expect(chosen()).toEqual([]);
    expect(walletSwitch()).toHaveProp('value', false);
    // The next customer needs a plan chosen again.
    fill(FILLED);
    submit();
    await pauseReal();
    // Success is told by a notice and not by an alert, so the first alert recorded is the one from
    // this second attempt.
    expect(alertFake.shown[0]).toMatchObject({ title: 'خطا', message: REQUIRED });
    expect(sent()).toHaveLength(1);
  });

  // The three ways a registration fails: the site explains itself, the site answers with something
  // that holds no message, and no answer comes. The HTML reply has no message to read, so the text
  // falls back to the general one with the status, 500.
  it.each<[string, SiteReply | 'drop', string]>([
    [
      'the site message',
      { status: 409, body: { message: 'این کد ملی قبلاً ثبت شده است.' } },
      'این کد ملی قبلاً ثبت شده است.',
    ],
    [
      'the default text for an error without one',
      { status: 500, raw: '<html></html>' },
      failureShown('serverError', 'کد پاسخ سایت: ۵۰۰'),
    ],
    ['the site out of reach when no answer comes', 'drop', failureShown('unreachable')],
  ])('a failed registration shows %s and keeps every value', async (_c, reply, message) => {
    answer(reply);
    await openForm(conn());
    await waitForReal(() => expect(chipNames()).toHaveLength(3));
    fill(FILLED);
    fireEvent.press(chip('طرح کارمندان'));
    setWallet(false);
    submit();
    await waitForReal(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.shown[0]).toMatchObject({ title: 'خطا', message });
    expect(values()).toEqual(FILLED);
    expect(chosen()).toEqual(['طرح کارمندان']);
    expect(walletSwitch()).toHaveProp('value', false);
    // The button has to work again after a failure, so the user can retry with the values that
    // were kept.
    expect(screen.getByRole('button', { name: 'ثبت و تایید نهایی' })).not.toBeDisabled();
  });

  it('while a registration runs the button is busy and a second tap sends nothing', async () => {
    answer('hold');
    await openForm(conn());
    await waitForReal(() => expect(chipNames()).toHaveLength(3));
    fill(FILLED);
    fireEvent.press(chip('بایگانی (غیرفعال)'));
    submit();
    // Waiting until the site holds the request makes sure the second tap comes while the first
    // registration is still running.
    await waitForReal(() => expect(site.held).toHaveLength(1));
    expect(screen.getByTestId('in-person-submit-busy')).toBeTruthy();
    expect(screen.getByTestId('in-person-submit')).toBeDisabled();
    submit();
    await pauseReal();
    expect(sent()).toHaveLength(1);
    // The answer sets off state updates in the screen, so it is given inside act.
    await act(async () => site.held[0].answer({ body: { success: true } }));
    await waitForReal(() => expect(told()).toHaveTextContent(DONE));
    expect(screen.queryByTestId('in-person-submit-busy')).toBeNull();
  });

  it('loads the plans again at each return to the screen: a renamed plan shows its new name, a plan gone is no longer chosen', async () => {
    answer({ body: {} });
    const app = await openForm(conn());
    await waitForReal(() => expect(chipNames()).toHaveLength(3));
    fireEvent.press(chip('بایگانی (غیرفعال)'));
    act(() => app.navigation.navigate('Dashboard'));
    // Plan 4 gets a new name, plan 3 stays as it was and plan 7, the chosen one, is missing from
    // the list.
    const renamed = [{ ...PLANS[0], name: 'طرح ۲۴ ماهه ویژه' }, PLANS[1]];
    answer({ body: {} }, { body: { data: renamed } });
    act(() => app.navigation.navigate('InPerson'));
    await waitForReal(() =>
      expect(chipNames()).toEqual(['طرح کارمندان', 'طرح ۲۴ ماهه ویژه (غیرفعال)']),
    );
    expect(site.to('/admin/plans')).toHaveLength(2);
    // The screen remembers an id but counts it as chosen only while a loaded plan has it. With 7
    // gone the choice is empty, so the submit below stops at the alert although all texts are
    // filled.
    expect(chosen()).toEqual([]);
    fill(FILLED);
    submit();
    await pauseReal();
    expect(alertFake.shown).toEqual([expect.objectContaining({ message: REQUIRED })]);
    expect(sent()).toEqual([]);
  });

  // Separates two outcomes. When data is not a list the load has failed and says so; when it is a
  // list whose records cannot be used, those are dropped and the form reports that there are no
  // plans.
  it.each<[string, SiteReply, string]>([
    ['a failed plan load', { status: 500, body: { message: 'خطای سرور' } }, 'خطای سرور'],
    ['data an object', { body: { data: PLANS[0] } }, FAILURE_TEXTS.unreadable],
    ['data null', { body: { data: null } }, FAILURE_TEXTS.unreadable],
    ['records that are numbers', { body: { data: [1, 2] } }, NO_PLANS],
    [
      'plans whose id is not a number',
      { body: { data: [{ id: 'x', name: 'بی\u200cشناسه' }] } },
      NO_PLANS,
    ],
  ])(
    '%s: no chips, their place says so, and a filled form stops at the required-fields alert',
    async (_c, plans, said) => {
      answer({ body: {} }, plans);
      await openForm(conn());
      await waitForReal(() => expect(screen.getByText(said)).toBeTruthy());
      expect(chipNames()).toEqual([]);
      // A failed plan load is told in the chips' place and must not raise an alert, as the rest of
      // the form stays usable.
      expect(alertFake.shown).toEqual([]);
      fill(FILLED);
      submit();
      await pauseReal();
      expect(alertFake.shown).toEqual([expect.objectContaining({ message: REQUIRED })]);
      expect(sent()).toEqual([]);
    },
  );
});

// Puts the plan load through the shared load-failure tests, telling them which path to fail, how a
// good and an empty load look, and how to trigger another load.
describeLoadFailures('InPersonScreen when the plans fail to load', () => ({
  path: '/admin/plans',
  open: openForm,
  ok: { body: { data: PLANS } },
  shown: () =>
    expect(chipNames()).toEqual(['طرح کارمندان', 'طرح ۲۴ ماهه (غیرفعال)', 'بایگانی (غیرفعال)']),
  empty: { body: { data: [] } },
  emptyText: NO_PLANS,
  fallback: PLANS_FAILED,
  // Every return to the form loads the plans again.
  refresh: () => {
    // The form has to lose focus before it can gain it again, so the detour over another screen is
    // what causes the reload.
    act(() => navigationRef.navigate('Dashboard'));
    act(() => navigationRef.navigate('InPerson'));
  },
}));

describe('InPersonScreen: the body the site receives', () => {
  let server: RecordingServer;
  // Every path other than the plans gets the register reply, not just the registration itself.
  const reply = (register: Reply) => (r: { url: string }) =>
    r.url.endsWith('/admin/plans') ? { body: { data: PLANS } } : register;
  beforeEach(async () => {
    // A refusal is enough here: the body has been recorded by then, and the alert gives the test a
    // clear end to wait for.
    server = await startRecordingServer(reply({ status: 400, body: { message: 'رد شد' } }));
  });
  afterEach(() => server.close());
  // The bodies stay raw text, so the comparison covers key order and whether a value was sent as a
  // number or as text.
  const bodies = () =>
    server.requests
      .filter((r) => r.url.endsWith('/admin/in-person'))
      .map((r) => [r.method, r.body]);

  // In the first case the id '3' must leave as 3 without quotes. In the second, a name of three
  // blanks passes the required check because only an empty string counts as missing, the Persian
  // digits go out unchanged, and untouched fields are sent as empty strings.
  it.each<[string, Partial<Record<FieldName, string>>, string, boolean, string]>([
    [
      'leading zeros, untrimmed texts and line breaks; a plan id sent as text becomes a number',
      FILLED,
      'طرح کارمندان',
      true,
      '{"full_name":" سارا  نیکو ","national_code":"0012345679","phone":"09120000000",' +
        '"address":"تهران،\\nخیابان اول ","postal_code":"0123456789","plan_id":3,' +
        '"charge_site":true,"admin_note":" خرید حضوری\\n"}',
    ],
    [
      'blanks alone as the name, optional texts empty, the wallet switch off, an inactive plan',
      { full_name: '   ', national_code: '۰۰۱۲', phone: '+98 912' },
      'طرح ۲۴ ماهه (غیرفعال)',
      false,
      '{"full_name":"   ","national_code":"۰۰۱۲","phone":"+98 912","address":"",' +
        '"postal_code":"","plan_id":4,"charge_site":false,"admin_note":""}',
    ],
  ])('%s', async (_c, typed, plan, wallet, body) => {
    await openForm({ siteUrl: server.url, username: 'admin', appPassword: 'x' });
    await waitForReal(() => expect(chipNames()).toHaveLength(3));
    fill(typed);
    fireEvent.press(chip(plan));
    // The switch starts on, so it needs an event only when the case wants it off.
    if (!wallet) setWallet(false);
    submit();
    await waitForReal(() => expect(bodies()).toHaveLength(1));
    expect(bodies()).toEqual([['POST', body]]);
    await waitForReal(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.shown[0]).toMatchObject({ title: 'خطا', message: 'رد شد' });
  });
});

describe('InPersonScreen on the demo site', () => {
  const site = useDemoSite();

  // Stops short of choosing a plan and submitting, which the callers do themselves. It waits for
  // at least one chip, since the number of plans is the demo shop's own.
  async function fillForDemo(nationalCode: string) {
    await openForm(site.conn);
    await waitForReal(() => expect(chipNames().length).toBeGreaterThan(0));
    fill({
      full_name: 'نگار حضوری',
      national_code: nationalCode,
      phone: '09121234567',
      address: 'اصفهان، خیابان چهارباغ',
      postal_code: '8174673111',
      admin_note: 'ثبت در فروشگاه',
    });
  }

  it("offers all the shop's plans, the active ones first and the others marked", async () => {
    const plans = (await api.getPlans(site.conn))?.data as { name: string; status: string }[];
    // Without an inactive plan in the demo data the test would pass and say nothing about the
    // marks.
    expect(plans.some((p) => p.status !== 'active')).toBe(true);
    // The expected order is built from the site's own list: filter keeps the order within each
    // group, and the active group goes first.
    const on = plans.filter((p) => p.status === 'active').map((p) => p.name);
    const off = plans.filter((p) => p.status !== 'active').map((p) => `${p.name} (غیرفعال)`);
    await openForm(site.conn);
    await waitForReal(() => expect(chipNames()).toEqual([...on, ...off]));
  });

  it('registers a customer with a leading-zero national code, approved, findable among the requests', async () => {
    // The two leading zeros would be lost if the code became a number on the way, and the search
    // by it and the comparison below would then fail.
    const code = withCheckDigit('004975312');
    await fillForDemo(code);
    fireEvent.press(chip('طرح اقساط ۶ ماهه'));
    submit();
    await waitForReal(() => expect(told()).toHaveTextContent(DONE));
    expect(alertFake.shown).toEqual([]);
    expect(values().national_code).toBe('');
    const found = (await act(() => api.getRequests(site.conn, { search: code })))?.data as {
      full_name: string;
      national_code: string;
      status: string;
    }[];
    // Comparing the whole list also proves that the search finds this one request and no other.
    expect(found).toEqual([
      expect.objectContaining({ full_name: 'نگار حضوری', national_code: code, status: 'approved' }),
    ]);
  });

  it("refuses a national code that belongs to a customer with the shop's message, keeping every value", async () => {
    const requests = (await api.getRequests(site.conn))?.data as {
      full_name: string;
      national_code: string;
    }[];
    // Takes the code from a request that already exists, so the refusal comes from the shop's own
    // check and its message can be built from that customer's name.
    const taken = requests[0];
    await fillForDemo(taken.national_code);
    fireEvent.press(chip('طرح اقساط ۱۲ ماهه'));
    submit();
    await waitForReal(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.shown[0]).toMatchObject({
      title: 'خطا',
      message: `این کد ملی قبلاً برای مشتری «${taken.full_name}» ثبت شده است.`,
    });
    expect(values().national_code).toBe(taken.national_code);
    expect(values().full_name).toBe('نگار حضوری');
    expect(chosen()).toEqual(['طرح اقساط ۱۲ ماهه']);
  });
});
