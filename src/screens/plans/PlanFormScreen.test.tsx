/*
 * Drives the plan form through the whole rendered app, from the list to the form and back, and
 * checks what a user reads, what goes to the site and where the app ends up. The helpers at the
 * top find controls by their visible text and collect the displayed values into one `FormState`,
 * so a test can compare the form before and after a step. The first suite runs against a scripted
 * site whose replies each test chooses, which lets it hold, refuse or drop a request and inspect
 * the exact body. The second runs against the demo site, which stores plans and applies its own
 * checks, so results are read back from it. Within a test, the site's data must be in place before
 * the form is opened, because the form is filled from the list's plan.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SEED } from '../../../demo/seed';
import { alertFake } from '../../../test/fakes/alert';
import { useDemoSite } from '../../../test/support/demoSite';
import { pauseReal } from '../../../test/support/pauseReal';
import { renderApp, waitForReal } from '../../../test/support/renderApp';
import { startScriptedSite } from '../../../test/support/scriptedSite';
import type { HeldRequest, ScriptedSite, SiteReply } from '../../../test/support/scriptedSite';
import type { SiteConnection } from '../../api/siteConnection';

import { sitePlan } from '../../../test/support/sitePlan';
import { failureShown } from '../../../test/support/failureShown';

const REQUIRED = 'نام، مبلغ و تعداد ماه الزامی است.';
const SAVE = 'ذخیره طرح';
const DELETE = 'حذف طرح';
const AFFECTS = 'پیش\u200cپرداخت از اصل مبلغ کسر شود و روی محاسبه اقساط اثر بگذارد';

// The form's controls, by what a user reads.
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Found by test id because its accessibility label follows the chosen type: with the percent chip
 * it reads as an amount in percent.
 */
const typeDown = (text: string) =>
  fireEvent.changeText(screen.getByTestId('plan-down-value'), text);
const chip = (label: string) => screen.getByRole('radio', { name: label });
/**
 * Returns a list rather than one label, so "no chip selected" shows as `[]` and two selected at
 * once would show too. `getAllByRole` throws if the group has no radios at all.
 */
const selectedChips = (group: string) =>
  within(screen.getByTestId(group))
    .getAllByRole('radio')
    .filter((c) => c.props.accessibilityState?.selected)
    .map((c) => c.props.accessibilityLabel);
const toggle = (label: string) => screen.getByRole('switch', { name: label });
/**
 * Passes the wanted state straight to the switch's handler, so `on` is the new value and not a
 * toggle of the current one.
 */
const flip = (label: string, on: boolean) => fireEvent(toggle(label), 'valueChange', on);
const saveButton = () => screen.getByRole('button', { name: SAVE });
/**
 * Uses a query that gives null instead of throwing, so the same helper can wait for the form to
 * open and to close.
 */
const formShown = () => screen.queryByTestId('plan-form') !== null;

/**
 * Values as displayed, which differ from those sent: an amount shown as "۵۰٬۰۰۰٬۰۰۰" goes out as
 * "50000000".
 */
type FormState = {
  name: string;
  amount: string;
  months: string;
  rate: string;
  period: string[];
  downType: string[];
  /** null while the field is hidden. */
  downValue: string | null;
  /**
   * Null while the switch is not rendered, which keeps "hidden" apart from "shown and off".
   */
  affects: boolean | null;
  active: boolean;
  hidden: boolean;
};

/** What the form shows, in the order a user reads it. */
function formState(): FormState {
  // A control that is not rendered must be asked for with a query, since `field` and `toggle`
  // throw when nothing matches.
  const shown = (label: string) => screen.queryByLabelText(label) !== null;
  return {
    name: field('نام طرح').props.value,
    amount: field('مبلغ طرح (تومان)').props.value,
    months: field('تعداد ماه').props.value,
    rate: field('نرخ سود').props.value,
    period: selectedChips('plan-period'),
    downType: selectedChips('plan-down-type'),
    downValue: screen.queryByTestId('plan-down-value')?.props.value ?? null,
    affects: shown(AFFECTS) ? toggle(AFFECTS).props.value : null,
    active: toggle('طرح فعال باشد').props.value,
    hidden: toggle('مخفی از لیست انتخاب مشتری').props.value,
  };
}

const NEW_FORM: FormState = {
  name: '',
  amount: '',
  months: '12',
  rate: '20',
  period: ['سالانه'],
  downType: ['بدون پیش\u200cپرداخت'],
  downValue: null,
  affects: null,
  active: true,
  hidden: false,
};

describe('PlanFormScreen on a scripted site', () => {
  let site: ScriptedSite;
  // The rule set by `serve` reads this variable at each request, so assigning a new array changes
  // the next list reply without calling `serve` again.
  let plans: unknown[];
  // A function because `site` is assigned in `beforeEach`; reading its address while the suite is
  // being defined would fail.
  const conn = () => ({ siteUrl: site.url, username: 'admin', appPassword: 'x' });
  const lists = () => site.to('/admin/plans').filter((r) => r.method === 'GET');
  const saves = () => site.requests.filter((r) => r.method === 'POST');
  const deletes = () => site.requests.filter((r) => r.method === 'DELETE');
  /** The list answers with `plans`; saves and deletes as `write` decides. */
  const serve = (write: (r: HeldRequest) => SiteReply | 'hold' = () => ({ body: {} })) =>
    site.setRule((r) =>
      r.method === 'GET'
        ? { body: { data: r.path === '/admin/plans' ? plans : [] } }
        : r.path.startsWith('/admin/plans')
          ? write(r)
          : { body: {} },
    );

  async function openList(connection: SiteConnection = conn()) {
    const app = await renderApp({ connection });
    act(() => app.navigation.navigate('Plans'));
    await waitForReal(() => expect(screen.queryByTestId('plans-loading')).toBeNull());
    return app;
  }
  /** Opens the form from the list: a row's plan, or the "+" for a new one. */
  async function openForm(id?: number | string) {
    const app = await openList();
    // Waits for as many rows as `plans` holds, so the row about to be pressed exists. A test must
    // therefore assign `plans` before calling this.
    await waitForReal(() =>
      expect(screen.queryAllByTestId(/^plan-row-/)).toHaveLength(plans.length),
    );
    fireEvent.press(
      id === undefined
        ? screen.getByRole('button', { name: 'طرح جدید' })
        : screen.getByTestId(`plan-row-${id}`),
    );
    await waitForReal(() => expect(formShown()).toBe(true));
    return app;
  }

  // The site has to be started before `serve`, which sets its rule on it. A new site, plan list
  // and default rule for each test keep one test's replies and recorded requests out of the next.
  beforeEach(async () => {
    site = await startScriptedSite();
    plans = [sitePlan()];
    serve();
  });
  afterEach(() => site.close());

  describe('initial values', () => {
    it('a new plan: 12 months, 20 interest, yearly, active, not hidden, no down payment', async () => {
      await openForm();
      expect(formState()).toEqual(NEW_FORM);
      // The down payment's hidden switch starts on.
      fireEvent.press(chip('درصدی'));
      // The switch was not rendered in `NEW_FORM`, so its starting value can be read once a type
      // other than "none" reveals it.
      expect(formState()).toMatchObject({ downType: ['درصدی'], downValue: '', affects: true });
      expect(screen.queryByRole('button', { name: DELETE })).toBeNull();
    });

    // Each row gives the fields passed to `sitePlan` and the part of the form they decide; members
    // left out of the expectation are not checked. Numbers and texts differ: 2.5 shows as "2.5",
    // while the text "06" keeps its zero and "30000000.00" keeps both decimals, grouped as
    // "۳۰٬۰۰۰٬۰۰۰٫۰۰".
    it.each<[string, Record<string, unknown>, Partial<FormState>]>([
      [
        'numbers as their shortest decimal text',
        { amount: 50000000, months: 12, interest_rate: 2.5, down_payment_value: 12.75 },
        {
          name: 'طرح اقساط ۱۲ ماهه',
          amount: '۵۰٬۰۰۰٬۰۰۰',
          months: '12',
          rate: '2.5',
          period: ['سالانه'],
          downType: ['درصدی'],
          downValue: '12.75',
          affects: true,
          active: true,
          hidden: false,
        },
      ],
      [
        'texts exactly as sent',
        { name: ' طرح ', amount: '30000000.00', months: '06', interest_rate: '' },
        { name: ' طرح ', amount: '۳۰٬۰۰۰٬۰۰۰٫۰۰', months: '06', rate: '' },
      ],
      [
        'values the form offers no chip for select none; a non-"none" type shows its fields',
        {
          interest_period: 'quarterly',
          down_payment_type: 'cheque',
          down_payment_value: 5000000,
          down_payment_affects_principal: 0,
        },
        { period: [], downType: [], downValue: '5000000', affects: false },
      ],
      [
        'a status other than "active" leaves the switch off; a hidden flag in text is on',
        { status: 'archived', hidden_from_customer: '1' },
        { active: false, hidden: true },
      ],
      [
        'a down payment of 0 shows an empty value field',
        { down_payment_type: 'fixed', down_payment_value: 0 },
        { downType: ['مبلغ ثابت'], downValue: '' },
      ],
      [
        'empty or absent period, status and type take the defaults; affects-principal absent is off',
        {
          name: undefined,
          interest_period: '',
          status: null,
          down_payment_type: '',
          down_payment_affects_principal: undefined,
        },
        {
          name: '',
          period: ['سالانه'],
          active: true,
          downType: ['بدون پیش\u200cپرداخت'],
          downValue: null,
          affects: null,
        },
      ],
    ])('editing: %s', async (_case, fields, expected) => {
      plans = [sitePlan(fields)];
      await openForm(7);
      expect(formState()).toMatchObject(expected);
      expect(screen.getByRole('button', { name: DELETE })).toBeTruthy();
    });

    // The counterpart of a new plan, where the same hidden switch starts on: here the stored
    // `false` must survive being hidden and then revealed by the percent chip.
    it('editing a plan whose down payment is 0 with the type "none" keeps the switch as sent', async () => {
      plans = [
        sitePlan({
          down_payment_type: 'none',
          down_payment_value: 0,
          down_payment_affects_principal: false,
        }),
      ];
      await openForm(7);
      fireEvent.press(chip('درصدی'));
      expect(formState()).toMatchObject({ downValue: '', affects: false });
    });
  });

  describe('the body sent', () => {
    // The fields treat their text differently. The name keeps its outer and double spaces and the
    // months keep their Persian digits, but the two money fields lose the stray space: " 25000000"
    // is sent as "25000000" and "5000000 " as "5000000".
    it('a new plan: members in order, texts untrimmed and as strings, switches as booleans', async () => {
      await openForm();
      type('نام طرح', '  طرح  نوروزی ');
      type('مبلغ طرح (تومان)', ' 25000000');
      type('تعداد ماه', '۱۰');
      // An empty rate does not stop the save, as the rate is not among the required fields.
      type('نرخ سود', '');
      fireEvent.press(chip('ماهانه'));
      fireEvent.press(chip('مبلغ ثابت'));
      typeDown('5000000 ');
      flip(AFFECTS, false);
      flip('مخفی از لیست انتخاب مشتری', true);
      fireEvent.press(saveButton());
      await waitForReal(() => expect(saves()).toHaveLength(1));
      expect(saves()[0].path).toBe('/admin/plans');
      // Compared as JSON text because `toEqual` ignores member order, and the order is part of
      // what is checked here.
      expect(JSON.stringify(saves()[0].body)).toBe(
        '{"name":"  طرح  نوروزی ","amount":"25000000","months":"۱۰","interest_rate":"",' +
          '"interest_period":"monthly","limit_type":"none","status":"active",' +
          '"hidden_from_customer":true,"down_payment_type":"fixed",' +
          '"down_payment_value":"5000000","down_payment_affects_principal":false}',
      );
    });

    // The third element is the edit made once the form is open; `() => undefined` saves it
    // untouched. The flags 1 and 0 come back as `true` and `false`, while a period, status or type
    // the form has no choice for returns as the same text.
    it.each<[string, Record<string, unknown>, () => void, Record<string, unknown>]>([
      [
        'untouched: unknown values go back as they came',
        {
          interest_period: 'quarterly',
          status: 'archived',
          down_payment_type: 'cheque',
          down_payment_value: '5000000.00',
          hidden_from_customer: 1,
          down_payment_affects_principal: 0,
        },
        () => undefined,
        {
          name: 'طرح اقساط ۱۲ ماهه',
          amount: '50000000',
          months: '12',
          interest_rate: '23',
          interest_period: 'quarterly',
          limit_type: 'none',
          status: 'archived',
          hidden_from_customer: true,
          down_payment_type: 'cheque',
          down_payment_value: '5000000.00',
          down_payment_affects_principal: false,
        },
      ],
      [
        'a status other than "active" switched on sends "active"',
        { status: 'archived' },
        () => {
          flip('طرح فعال باشد', true);
        },
        { status: 'active' },
      ],
      [
        'the status switch moved off sends "inactive"',
        {},
        () => flip('طرح فعال باشد', false),
        { status: 'inactive' },
      ],
      [
        'a down payment of 0 goes back as an empty string',
        { down_payment_type: 'fixed', down_payment_value: 0 },
        () => undefined,
        { down_payment_type: 'fixed', down_payment_value: '' },
      ],
      [
        'blanks and "0" pass the required check and are sent as typed',
        {},
        () => {
          // Just the empty string counts as missing. Spaces and "0" go through, so refusing them
          // is left to the site.
          type('نام طرح', '   ');
          type('مبلغ طرح (تومان)', '0');
          type('تعداد ماه', ' ');
          type('نرخ سود', '');
        },
        { name: '   ', amount: '0', months: ' ', interest_rate: '' },
      ],
    ])('editing, %s', async (_case, fields, edit, expected) => {
      plans = [sitePlan(fields)];
      await openForm(7);
      act(edit);
      fireEvent.press(saveButton());
      await waitForReal(() => expect(saves()).toHaveLength(1));
      // An edited plan is posted to its own path, with the id at the end; a new one goes to
      // "/admin/plans".
      expect(saves()[0].path).toBe('/admin/plans/7');
      expect(saves()[0].body).toMatchObject(expected);
      // The match above ignores extra members and order, so the key list closes that gap: all
      // eleven members are sent on each save, even when one field was changed.
      expect(Object.keys(saves()[0].body as object)).toEqual([
        'name',
        'amount',
        'months',
        'interest_rate',
        'interest_period',
        'limit_type',
        'status',
        'hidden_from_customer',
        'down_payment_type',
        'down_payment_value',
        'down_payment_affects_principal',
      ]);
    });

    // Hiding is a matter of display alone: the value " 15" and the switch's `false` stay in the
    // form's state and travel in the body beside the type "none". The percent value also keeps its
    // leading space, unlike a fixed amount.
    it('choosing "none" hides the value and the switch but keeps them, and sends them as they were', async () => {
      await openForm(7);
      typeDown(' 15');
      flip(AFFECTS, false);
      fireEvent.press(chip('بدون پیش\u200cپرداخت'));
      expect(screen.queryByTestId('plan-down-value')).toBeNull();
      expect(screen.queryByLabelText(AFFECTS)).toBeNull();
      fireEvent.press(saveButton());
      await waitForReal(() => expect(saves()).toHaveLength(1));
      expect(saves()[0].body).toMatchObject({
        down_payment_type: 'none',
        down_payment_value: ' 15',
        down_payment_affects_principal: false,
      });
      // Shown again, they hold what was typed.
      fireEvent.press(chip('درصدی'));
      expect(formState()).toMatchObject({ downValue: ' 15', affects: false });
    });
  });

  it.each([
    ['the name', 'نام طرح'],
    ['the amount', 'مبلغ طرح (تومان)'],
    ['the months', 'تعداد ماه'],
  ])(
    'without %s: the required-fields alert, nothing sent, the form as it was',
    async (_c, label) => {
      await openForm(7);
      type(label, '');
      // Taken after the field was emptied, so the later comparison shows that the failed attempt
      // itself changed nothing.
      const before = formState();
      const marked = () =>
        ['نام طرح', 'مبلغ طرح (تومان)', 'تعداد ماه'].filter((l) => field(l).props['aria-invalid']);
      // An empty required field is not marked until a save has been tried.
      expect(marked()).toEqual([]);
      fireEvent.press(saveButton());
      expect(alertFake.last()).toMatchObject({ title: 'خطا', message: REQUIRED });
      // A request that should not happen cannot be waited for. The pause gives a wrongly sent one
      // time to reach the site before the count is checked.
      await pauseReal();
      expect(saves()).toEqual([]);
      expect(formState()).toEqual(before);
      // Marked while it stays empty; the three are marked as required all along.
      expect(marked()).toEqual([label]);
      expect(field(label)).toHaveProp('aria-required', true);
      // One character is enough to clear the mark, with no second press on save.
      type(label, '۳');
      expect(marked()).toEqual([]);
    },
  );

  // The field takes its own grouped output back as input. A Latin 0 added to "۱۵٬۰۰۰٬۰۰۰" must
  // give 150,000,000, regrouped in Persian digits and sent as "150000000" without separators.
  it('groups the amount as it is typed and sends its digits; the down payment shows its unit', async () => {
    await openForm();
    type('نام طرح', 'طرح');
    type('مبلغ طرح (تومان)', '۱۵۰۰۰۰۰۰');
    expect(field('مبلغ طرح (تومان)').props.value).toBe('۱۵٬۰۰۰٬۰۰۰');
    // A further key typed into the grouped text.
    type('مبلغ طرح (تومان)', '۱۵٬۰۰۰٬۰۰۰0');
    expect(field('مبلغ طرح (تومان)').props.value).toBe('۱۵۰٬۰۰۰٬۰۰۰');
    fireEvent.press(chip('درصدی'));
    expect(screen.getByTestId('plan-down-unit')).toHaveTextContent('٪');
    expect(screen.getByTestId('plan-down-value')).toHaveProp(
      'accessibilityLabel',
      'مقدار پیش\u200cپرداخت به درصد',
    );
    // Changing the type changes how the same field behaves: a fixed amount is grouped like the
    // plan's amount, while a percentage such as "12.75" is shown as plain text.
    fireEvent.press(chip('مبلغ ثابت'));
    expect(screen.getByTestId('plan-down-unit')).toHaveTextContent('تومان');
    typeDown('2500000');
    expect(screen.getByTestId('plan-down-value').props.value).toBe('۲٬۵۰۰٬۰۰۰');
    fireEvent.press(saveButton());
    await waitForReal(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].body).toMatchObject({
      amount: '150000000',
      down_payment_type: 'fixed',
      down_payment_value: '2500000',
    });
  });

  it('saving: the button is busy and takes no second press; on success the list loads the new plans', async () => {
    // Holding the reply keeps the save in flight, so the busy state can be examined for as long as
    // the test needs.
    serve(() => 'hold');
    await openForm(7);
    type('نام طرح', 'طرح تازه');
    fireEvent.press(saveButton());
    await waitForReal(() => expect(site.held).toHaveLength(1));
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.getByTestId('plan-save-busy')).toBeTruthy();
    // Pressed while the first save is still held; the count after the pause shows that it started
    // no second request.
    fireEvent.press(saveButton());
    // Delete stays available meanwhile.
    expect(screen.getByRole('button', { name: DELETE }).props.accessibilityState?.disabled).toBe(
      false,
    );
    await pauseReal();
    expect(saves()).toHaveLength(1);

    // Must be set before the held save is answered, since success closes the form and the list
    // then asks for its plans again.
    plans = [sitePlan({ name: 'طرح تازه' })];
    await act(async () => site.held[0].answer({ body: { success: true } }));
    await waitForReal(() => expect(formShown()).toBe(false));
    await waitForReal(() => expect(screen.getByText('طرح تازه')).toBeTruthy());
    // One load from opening the list and one from returning to it after the save.
    expect(lists()).toHaveLength(2);
    expect(alertFake.shown).toEqual([]);
  });

  it('a save that ends after the form was left moves nothing', async () => {
    serve(() => 'hold');
    await openForm(7);
    fireEvent.press(saveButton());
    await waitForReal(() => expect(site.held).toHaveLength(1));
    // More than one element can carry the back label, so the first match is pressed.
    fireEvent.press(screen.getAllByLabelText('بازگشت')[0]);
    await waitForReal(() => expect(formShown()).toBe(false));
    // Leaving the form reloads the list by itself, so this second load does not come from the
    // save, which is still held.
    await waitForReal(() => expect(lists()).toHaveLength(2));
    await act(async () => site.held[0].answer({ body: { success: true } }));
    await pauseReal();
    // If the late success also went back, it would leave the plans list for the screen beneath it.
    // The list's header and row, and the absence of the dashboard's header, rule that out.
    expect(screen.getByRole('header', { name: 'طرح\u200cهای اقساط' })).toBeTruthy();
    expect(screen.getByTestId('plan-row-7')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'داشبورد' })).toBeNull();
  });

  // The last element is the expected alert text: the site's own message word for word when it
  // sends one, otherwise the app's text for that kind of failure.
  it.each<[string, SiteReply | 'drop', string]>([
    [
      'the site refuses with a message',
      { status: 400, body: { message: 'نام تکراری است.' } },
      'نام تکراری است.',
    ],
    [
      'the site fails without a message',
      { status: 500, raw: '<html/>' },
      failureShown('serverError', 'کد پاسخ سایت: ۵۰۰'),
    ],
    ['the network is down', 'drop', failureShown('unreachable')],
  ])(
    'a failed save when %s: a "خطا" alert, every typed value kept, the button back',
    async (_c, reply, message) => {
      // The comma expression drops the connection first and then yields "hold", so the rule
      // supplies no reply of its own for the dropped request.
      serve((r) => (reply === 'drop' ? (r.drop(), 'hold') : reply));
      await openForm(7);
      type('نام طرح', ' نام تازه ');
      type('مبلغ طرح (تومان)', '42000000');
      type('تعداد ماه', '9');
      type('نرخ سود', '3.5');
      fireEvent.press(chip('ماهانه'));
      fireEvent.press(chip('مبلغ ثابت'));
      typeDown('1000');
      flip(AFFECTS, false);
      flip('طرح فعال باشد', false);
      flip('مخفی از لیست انتخاب مشتری', true);
      const typed = formState();
      fireEvent.press(saveButton());
      await waitForReal(() => expect(alertFake.shown).toHaveLength(1));
      expect(alertFake.last()).toMatchObject({ title: 'خطا', message });
      // The button ignores presses while busy, so the second try below has to wait for this.
      await waitForReal(() => expect(saveButton().props.accessibilityState?.busy).toBe(false));
      expect(formShown()).toBe(true);
      expect(formState()).toEqual(typed);
      // Comparing with `typed` alone would also pass if the typing had had no effect; the literal
      // values prove that the edits reached the form.
      expect(typed).toEqual({
        name: ' نام تازه ',
        amount: '۴۲٬۰۰۰٬۰۰۰',
        months: '9',
        rate: '3.5',
        period: ['ماهانه'],
        downType: ['مبلغ ثابت'],
        downValue: '۱٬۰۰۰',
        affects: false,
        active: false,
        hidden: true,
      });
      // A second try sends the same values again.
      fireEvent.press(saveButton());
      await waitForReal(() => expect(saves()).toHaveLength(2));
      expect(saves()[1].body).toEqual(saves()[0].body);
    },
  );

  describe('delete', () => {
    it('asks first; "انصراف" sends nothing and leaves the form', async () => {
      await openForm(7);
      fireEvent.press(screen.getByRole('button', { name: DELETE }));
      // The whole alert is compared, so an extra button or changed text fails. Cancel has no
      // handler of its own, and so nothing follows from pressing it.
      expect(alertFake.last()).toEqual({
        title: 'حذف طرح',
        message: 'مطمئن هستید؟',
        buttons: [
          { text: 'انصراف', style: 'cancel', onPress: undefined },
          { text: 'حذف', style: 'destructive', onPress: expect.any(Function) },
        ],
      });
      act(() => alertFake.press('انصراف'));
      await pauseReal();
      expect(deletes()).toEqual([]);
      expect(formShown()).toBe(true);
    });

    it('confirmed: the plan is deleted by its id, the form closes and the list loads again', async () => {
      // The id is a text here, unlike a number elsewhere, and must work both for the row and in
      // the delete path.
      plans = [sitePlan(), sitePlan({ id: '12', name: 'دیگری' })];
      await openForm('12');
      fireEvent.press(screen.getByRole('button', { name: DELETE }));
      // The scripted site removes nothing on its own, so the list without plan 12 is put in place
      // before the deletion is confirmed. The form is already open and keeps the plan it was
      // given.
      plans = [sitePlan()];
      await act(async () => alertFake.press('حذف'));
      await waitForReal(() => expect(formShown()).toBe(false));
      await waitForReal(() => expect(lists()).toHaveLength(2));
      await waitForReal(() => expect(screen.getByTestId('plan-row-7')).toBeTruthy());
      expect(screen.queryByTestId('plan-row-12')).toBeNull();
      expect(deletes().map((r) => r.path)).toEqual(['/admin/plans/12']);
      // The single alert is the question itself; a successful delete adds no other.
      expect(alertFake.shown).toHaveLength(1);
    });

    it.each<[string, SiteReply | 'drop']>([
      ['the site refuses', { status: 409, body: { message: 'در حال استفاده است.' } }],
      ['the network is down', 'drop'],
    ])('a failed delete when %s shows nothing and leaves the form open', async (_c, reply) => {
      serve((r) => (reply === 'drop' ? (r.drop(), 'hold') : reply));
      await openForm(7);
      type('نام طرح', 'نیمه\u200cکاره');
      fireEvent.press(screen.getByRole('button', { name: DELETE }));
      await act(async () => alertFake.press('حذف'));
      // Proves that the delete was really attempted. Without it, the checks that nothing happened
      // would also pass if the confirmation did nothing.
      await waitForReal(() => expect(deletes()).toHaveLength(1));
      await pauseReal(200);
      expect(alertFake.shown).toHaveLength(1);
      expect(formShown()).toBe(true);
      expect(field('نام طرح')).toHaveDisplayValue('نیمه\u200cکاره');
      // Still the first load: a failed delete neither closes the form nor refreshes the list.
      expect(lists()).toHaveLength(1);
    });
  });
});

describe('PlanFormScreen on the demo site', () => {
  const site = useDemoSite();

  // Opens the form for a new plan when `add` is set, otherwise for the row with the given id. It
  // first waits for row 1, so the seeded plans must include that id.
  async function openForm(label: { row?: number; add?: true }) {
    const app = await renderApp({ connection: site.conn });
    act(() => app.navigation.navigate('Plans'));
    await waitForReal(() => expect(screen.getByTestId('plan-row-1')).toBeTruthy());
    fireEvent.press(
      label.add
        ? screen.getByRole('button', { name: 'طرح جدید' })
        : screen.getByTestId(`plan-row-${label.row}`),
    );
    await waitForReal(() => expect(formShown()).toBe(true));
    return app;
  }

  it('a new plan is created and the list shows it with the installment the site computed', async () => {
    await openForm({ add: true });
    type('نام طرح', 'طرح آزمایشی');
    type('مبلغ طرح (تومان)', '12000000');
    type('تعداد ماه', '6');
    type('نرخ سود', '0');
    fireEvent.press(saveButton());
    await waitForReal(() => expect(formShown()).toBe(false));
    // Read from the site rather than the screen, to check what was stored: the texts "12000000"
    // and "6" come back as numbers.
    const all = { data: await site.get<Record<string, unknown>[]>('/admin/plans') };
    const made = all.data.find((p) => p.name === 'طرح آزمایشی')!;
    expect(made).toMatchObject({ amount: 12000000, months: 6, status: 'active' });
    await waitForReal(() => expect(screen.getByTestId(`plan-row-${made.id}`)).toBeTruthy());
    // With the rate at 0 the installment is the amount divided by the months: 12,000,000 / 6 =
    // 2,000,000.
    expect(
      within(screen.getByTestId(`plan-row-${made.id}`)).getByText('قسط ماهانه: ۲٬۰۰۰٬۰۰۰ تومان'),
    ).toBeTruthy();
  });

  it('an old plan with values the form does not offer is saved back unchanged', async () => {
    await openForm({ row: SEED.plans.unknownDownPayment });
    type('نام طرح', 'چکی (بازبینی)');
    fireEvent.press(saveButton());
    await waitForReal(() => expect(formShown()).toBe(false));
    const all = { data: await site.get<Record<string, unknown>[]>('/admin/plans') };
    // The name alone was edited. The archived status and the "cheque" type, which the form has no
    // chip for, must not fall back to the defaults of a new plan.
    expect(all.data.find((p) => p.id === SEED.plans.unknownDownPayment)).toMatchObject({
      name: 'چکی (بازبینی)',
      status: 'archived',
      down_payment_type: 'cheque',
      down_payment_value: 5000000,
    });
  });

  it("the site's refusal of a plan in use leaves it, and the form, in place without a message", async () => {
    await openForm({ row: SEED.plans.sixMonths });
    fireEvent.press(screen.getByRole('button', { name: DELETE }));
    await act(async () => alertFake.press('حذف'));
    // The refusal shows nothing on screen that could be waited for, so a fixed pause lets the
    // reply arrive. The one alert counted below is the confirmation question.
    await pauseReal(300);
    expect(formShown()).toBe(true);
    expect(alertFake.shown).toHaveLength(1);
    const all = { data: await site.get<{ id: number }[]>('/admin/plans') };
    expect(all.data.map((p) => p.id)).toContain(SEED.plans.sixMonths);
  });

  it('a site refusal of a save keeps every typed value and shows its message', async () => {
    await openForm({ row: SEED.plans.twelveMonths });
    // "500" passes the form's own check, which looks for empty fields, so the request is sent and
    // the 1 to 120 limit comes from the site's reply.
    type('تعداد ماه', '500');
    type('نرخ سود', '7');
    fireEvent.press(saveButton());
    await waitForReal(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.last()).toMatchObject({
      title: 'خطا',
      message: 'تعداد ماه باید عددی صحیح بین ۱ تا ۱۲۰ باشد.',
    });
    expect(formState()).toMatchObject({ months: '500', rate: '7', downType: ['درصدی'] });
  });
});
