// Every form meets a site that refuses, a gateway that gives up and a connection that breaks
// while its request runs: the alert follows the failure, what was typed stays, the button works
// again and a second press sends again.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertFake } from '../fakes/alert';
import { renderApp, waitForReal } from '../support/renderApp';
import { startScriptedSite } from '../support/scriptedSite';
import type { HeldRequest, ScriptedSite, SiteReply } from '../support/scriptedSite';
import { failureShown } from '../support/failureShown';

type App = Awaited<ReturnType<typeof renderApp>>;

type FormCase = {
  name: string;
  /** Answers of the loads the form needs before it can be sent. */
  loads: Record<string, unknown>;
  connected?: boolean;
  open(app: App): void;
  /** A text that shows once the form can be filled. */
  ready: string;
  /** Types into the form; returns each field's accessibility label with what was typed. */
  fill(): [string, string][];
  submit: string;
  /** The go-ahead of the question the form asks before it sends (money, a rejection). */
  confirm?: string;
  method: string;
  path: string;
  title?: string;
  ownText: string;
};

/**
 * Hands the same pairs back so that `fill` can return them for the later comparison with the
 * fields.
 */
const typeInto = (fields: [string, string][]) => {
  for (const [label, text] of fields) fireEvent.changeText(screen.getByLabelText(label), text);
  return fields;
};

const FORMS: FormCase[] = [
  {
    name: 'connect',
    ready: 'اتصال به سایت',
    loads: {},
    connected: false,
    open: () => {},
    fill: () =>
      typeInto([
        ['آدرس سایت', site.url],
        ['نام کاربری وردپرس', 'admin'],
        ['رمز عبور برنامه', 'pass word'],
      ]),
    submit: 'اتصال به سایت',
    method: 'GET',
    path: '/admin/dashboard',
    title: 'اتصال ناموفق',
    ownText: 'اتصال به سایت ناموفق بود. آدرس و اطلاعات ورود را بررسی کنید.',
  },
  {
    name: 'reject a request',
    ready: 'رد کامل درخواست',
    loads: { '/admin/requests/5': { id: 5, full_name: 'سارا', status: 'in_progress' } },
    open: (app) =>
      app.navigation.navigate('Requests', { screen: 'RequestDetail', params: { id: 5 } }),
    fill: () => {
      fireEvent.press(screen.getByRole('button', { name: 'رد کامل درخواست' }));
      return typeInto([['دلیل رد', ' مدارک ناقص ']]);
    },
    submit: 'ثبت رد درخواست',
    confirm: 'رد درخواست',
    method: 'POST',
    path: '/admin/requests/5/action',
    ownText: 'عملیات ناموفق بود.',
  },
  {
    name: 'save a new plan',
    ready: 'ذخیره طرح',
    loads: { '/admin/plans': [] },
    open: (app) => app.navigation.navigate('Plans', { screen: 'PlanForm' }),
    fill: () =>
      typeInto([
        ['نام طرح', 'طرح تازه '],
        // Shown grouped as it is typed.
        ['مبلغ طرح (تومان)', '۱٬۰۰۰٬۰۰۰'],
        ['تعداد ماه', '6'],
        ['نرخ سود', '2'],
      ]),
    submit: 'ذخیره طرح',
    method: 'POST',
    path: '/admin/plans',
    ownText: 'ذخیره ناموفق بود.',
  },
  {
    name: 'adjust a wallet',
    ready: 'علی',
    loads: { '/admin/wallet': [{ user_id: 7, user_name: 'علی', balance: 1000 }] },
    open: (app) => app.navigation.navigate('Wallet'),
    fill: () => {
      fireEvent.press(screen.getByRole('button', { name: 'تغییر موجودی علی' }));
      return typeInto([
        ['مبلغ تغییر کیف پول علی', '-500'],
        ['یادداشت تغییر کیف پول علی', 'بازگشت کالا'],
      ]);
    },
    submit: 'ثبت تغییر',
    confirm: 'کاهش',
    method: 'POST',
    path: '/admin/wallet/7/adjust',
    ownText: 'ثبت ناموفق بود.',
  },
  {
    name: 'register in person',
    ready: 'طرح ۶ ماهه',
    loads: { '/admin/plans': [{ id: 3, name: 'طرح ۶ ماهه', status: 'active' }] },
    open: (app) => app.navigation.navigate('InPerson'),
    fill: () => {
      const typed = typeInto([
        ['نام و نام خانوادگی', 'رضا کریمی'],
        ['کد ملی', '0012345678'],
        ['شماره تماس', '09120000000'],
      ]);
      fireEvent.press(screen.getByRole('radio', { name: 'طرح ۶ ماهه' }));
      return typed;
    },
    submit: 'ثبت و تایید نهایی',
    method: 'POST',
    path: '/admin/in-person',
    ownText: 'ثبت ناموفق بود.',
  },
];

type Fault = {
  name: string;
  act(r: HeldRequest): SiteReply | 'hold';
  message(form: FormCase): string;
};

const FAULTS: Fault[] = [
  {
    name: 'the site refuses it',
    // The site's own message is expected word for word in the alert, for every form.
    act: () => ({ status: 409, body: { code: 'x', message: 'این کار انجام نشد.' } }),
    message: () => 'این کار انجام نشد.',
  },
  {
    name: 'the gateway gives up after a while',
    act: (r) => {
      setTimeout(() => r.answer({ status: 504, raw: '<html>Gateway Timeout</html>' }), 800);
      return 'hold';
    },
    message: () => failureShown('serverError', 'کد پاسخ سایت: ۵۰۴'),
  },
  {
    name: 'the connection breaks',
    act: (r) => {
      setTimeout(() => r.drop(), 300);
      return 'hold';
    },
    // A dead site is named as such, not as a failed save.
    message: () => failureShown('unreachable'),
  },
];

let site: ScriptedSite;
beforeEach(async () => {
  site = await startScriptedSite();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await site.close();
});

/**
 * Counts only the request under test, leaving out the loads. Saving a plan needs the method
 * compared too, since its load and its submission share the path `/admin/plans`.
 */
const sent = (form: FormCase) =>
  site.requests.filter((r) => r.method === form.method && r.path === form.path);

/**
 * Each form is paired with each fault, 5 times 3 giving 15 tests. The two names come first because
 * they fill the `%s` places in the suite title.
 */
const cases = FORMS.flatMap((form) => FAULTS.map((fault) => [form.name, fault.name, form, fault]));

describe.each(cases as [string, string, FormCase, Fault][])(
  '%s when %s',
  (_form, _fault, form, fault) => {
    it('alerts, keeps what was typed, and can be sent again', async () => {
      site.setRule((r) => {
        if (r.method === form.method && r.path === form.path) return fault.act(r);
        const data = form.loads[r.path];
        return { body: { data: data ?? [] } };
      });
      const app = await renderApp(
        form.connected === false
          ? {}
          : { connection: { siteUrl: site.url, username: 'admin', appPassword: 'pw' } },
      );
      await act(async () => form.open(app));
      await waitForReal(() => expect(screen.getByText(form.ready)).toBeTruthy());
      const typed = form.fill();
      const button = () => screen.getByRole('button', { name: form.submit });

      // Presses the form's button and goes ahead at the question it asks, the newest alert
      // (an earlier failure's may still be open behind it).
      const press = () => {
        fireEvent.press(button());
        if (!form.confirm) return;
        const question = alertFake.open.at(-1);
        const goAhead = question?.buttons.find((b) => b.text === form.confirm)?.onPress;
        if (goAhead) act(() => void goAhead());
      };
      // The alerts that tell something, not the questions asked before sending.
      const told = () =>
        alertFake.shown.filter((a) => !a.buttons.some((b) => b.text === form.confirm));
      press();
      await waitForReal(() => expect(sent(form)).toHaveLength(1));
      // A second press while it runs sends nothing, and asks nothing.
      fireEvent.press(button());
      await waitForReal(() => expect(told()).toHaveLength(1), 5000);
      expect(told()[0]).toMatchObject({
        title: form.title ?? 'خطا',
        message: fault.message(form),
      });
      expect(sent(form)).toHaveLength(1);
      for (const [label, text] of typed) {
        expect(screen.getByLabelText(label).props.value).toBe(text);
      }
      await waitForReal(() =>
        expect(button().props.accessibilityState).toMatchObject({ disabled: false }),
      );
      press();
      await waitForReal(() => expect(sent(form)).toHaveLength(2));
    });
  },
);
