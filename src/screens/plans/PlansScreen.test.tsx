/*
 * Runs the plans list inside the whole app against a scripted site. A shared suite covers failed
 * loads; the other cases start a fresh site each, whose rule answers from a variable the case may
 * change before opening the screen. Where timing matters, a case swaps in a rule that holds the
 * request, looks at the waiting screen and then answers by hand. Counting the list requests shows
 * when a return to the screen loaded again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { alertFake } from '../../../test/fakes/alert';
import { renderApp, waitForReal } from '../../../test/support/renderApp';
import { describeLoadFailures } from '../../../test/support/loadFailures';
import { startScriptedSite } from '../../../test/support/scriptedSite';
import { navigationRef } from '../../routes/navigationRef';
import type { ScriptedSite } from '../../../test/support/scriptedSite';
import { fontFamily, lightTheme } from '../../theme';

import { sitePlan as formPlan } from '../../../test/support/sitePlan';

/**
 * Must equal the screen's emptyText letter for letter, since the queries match the full string.
 */
const EMPTY = 'هنوز طرحی ساخته نشده است.';
const FORM_TITLE = 'طرح اقساط';
/**
 * An invisible character that forbids a line break at its place. Assertions on visible text strip
 * it; the line break assertion looks for it.
 */
const WORD_JOINER = '\u2060';

/** A plan as the site lists it; a case names only what differs. */
const sitePlan = (fields: Record<string, unknown> = {}) => formPlan({ id: 2, ...fields });

/**
 * Ids in the order rendered. The prefix "plan-row-" is 9 characters long, so "plan-row-12" gives
 * "12"; ids come back as text even when the site sent numbers. With no rows the result is an empty
 * array, not an error.
 */
const rowIds = () => screen.queryAllByTestId(/^plan-row-/).map((n) => n.props.testID.slice(9));
const row = (id: number | string) => screen.getByTestId(`plan-row-${id}`);
/**
 * Climbs from the title to the bar around it, so that a button can be looked up in that header
 * alone and not in another screen's.
 */
const headerBar = (title: string) => {
  let node: ReturnType<typeof screen.getByRole> | null = screen.getByRole('header', {
    name: title,
  });
  while (node && node.props.testID !== 'app-header') node = node.parent;
  return node!;
};

describeLoadFailures('PlansScreen when its load fails', () => ({
  path: '/admin/plans',
  // The app is rendered first and then moved to the list, because the load starts only once that
  // screen is shown.
  open: async (connection) => {
    const app = await renderApp({ connection });
    act(() => app.navigation.navigate('Plans'));
  },
  ok: { body: { data: [sitePlan()] } },
  shown: () => expect(rowIds()).toEqual(['2']),
  empty: { body: { data: [] } },
  emptyText: EMPTY,
  fallback: 'فهرست طرح\u200cها بارگذاری نشد.',
  // Every return to the list loads it again.
  refresh: () => {
    // Leaving and returning sit in separate act calls, so the first move is rendered before the
    // second and the list really loses focus in between.
    act(() => navigationRef.navigate('Dashboard'));
    act(() => navigationRef.navigate('Plans'));
  },
}));

describe('PlansScreen on a scripted site', () => {
  let site: ScriptedSite;
  let plans: unknown;
  // A function rather than a constant: the site's address exists only after beforeEach has started
  // it.
  const conn = () => ({ siteUrl: site.url, username: 'admin', appPassword: 'x' });
  const lists = () => site.to('/admin/plans').filter((r) => r.method === 'GET');
  // The rule reads the plans variable when a request arrives, so reassigning it before openPlans
  // is enough and no new rule is needed. Other paths get an empty object.
  const serve = () =>
    site.setRule((r) => (r.path === '/admin/plans' ? { body: { data: plans } } : { body: {} }));

  async function openPlans() {
    const app = await renderApp({ connection: conn() });
    act(() => app.navigation.navigate('Plans'));
    return app;
  }

  // The site has to be started before serve, which sets its rule on that instance.
  beforeEach(async () => {
    site = await startScriptedSite();
    plans = [sitePlan()];
    serve();
  });
  afterEach(() => site.close());

  it('the whole screen is the navy indicator while the plans load; then the rows in the order sent', async () => {
    // The held request stays unanswered in site.held until the case answers it, which keeps the
    // loading state on screen for as long as the assertions need.
    site.setRule((r) => (r.path === '/admin/plans' ? 'hold' : { body: {} }));
    const { probe } = await openPlans();
    await waitForReal(() => expect(site.held).toHaveLength(1));
    expect(screen.getByTestId('plans-loading')).toHaveProp('color', probe.theme.theme.navyInk);
    // While nothing has been answered, an empty list must not be claimed.
    expect(screen.queryByText(EMPTY)).toBeNull();
    // Ids 9 and then '3' are out of numeric order and of mixed type, so the next assertion would
    // catch both a sort and a mishandled text id.
    await act(async () =>
      site.held[0].answer({ body: { data: [sitePlan({ id: 9 }), sitePlan({ id: '3' })] } }),
    );
    await waitForReal(() => expect(rowIds()).toEqual(['9', '3']));
    expect(screen.queryByTestId('plans-loading')).toBeNull();
  });

  // Each case gives its name, the fields that differ from the standard plan, and the row's texts
  // from top to bottom.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'an active plan with its installment',
      {},
      [
        'طرح اقساط ۱۲ ماهه',
        'فعال',
        '۵۰٬۰۰۰٬۰۰۰ تومان · ۱۲ ماهه · سود ۲۳\u066A',
        'قسط ماهانه: ۳٬۸۳۳٬۳۳۳٫۳۳ تومان',
      ],
    ],
    [
      'a status other than "active", hidden, with no calculated values',
      { status: 'archived', hidden_from_customer: '1', calculated: undefined },
      [
        'طرح اقساط ۱۲ ماهه',
        'غیرفعال',
        '۵۰٬۰۰۰٬۰۰۰ تومان · ۱۲ ماهه · سود ۲۳\u066A',
        'قسط ماهانه: ۰ تومان',
        'مخفی از کاربر',
      ],
    ],
    [
      'numbers sent as text: the amount formatted, months and rate exactly as sent',
      {
        status: 'inactive',
        amount: '30000000.00',
        months: '۶',
        interest_rate: '2.50',
        calculated: { installment_amount: '5500000' },
      },
      [
        'طرح اقساط ۱۲ ماهه',
        'غیرفعال',
        '۳۰٬۰۰۰٬۰۰۰ تومان · ۶ ماهه · سود ۲.۵۰\u066A',
        'قسط ماهانه: ۵٬۵۰۰٬۰۰۰ تومان',
      ],
    ],
    [
      'an amount that is no number is shown as sent; an unreadable installment is 0',
      {
        amount: 'نامشخص',
        interest_rate: 2.5,
        calculated: { installment_amount: null },
        hidden_from_customer: 0,
      },
      [
        'طرح اقساط ۱۲ ماهه',
        'فعال',
        'نامشخص تومان · ۱۲ ماهه · سود ۲.۵\u066A',
        'قسط ماهانه: ۰ تومان',
      ],
    ],
  ])('a row: %s', async (_case, fields, lines) => {
    plans = [sitePlan(fields)];
    await openPlans();
    await waitForReal(() => expect(rowIds()).toEqual(['2']));
    // As read: the joiners that keep each number with its word draw nothing.
    const texts = within(row(2))
      .getAllByText(/./)
      .map((n) => String(n.props.children).replaceAll(WORD_JOINER, ''));
    // Compares the complete list, so an extra line, such as a hidden note on a visible plan, fails
    // as surely as a missing one.
    expect(texts).toEqual(lines);
  });

  it('the terms and installment lines are in the numeric face; the installment gold, the hidden note warning', async () => {
    plans = [sitePlan({ hidden_from_customer: true })];
    await openPlans();
    await waitForReal(() => expect(rowIds()).toEqual(['2']));
    const terms = within(row(2)).getByText(/ماهه · سود/);
    // "۶ ماهه" never ends one line with the number and starts the next with the word.
    expect(terms.props.children).toContain(` ${WORD_JOINER}ماهه`);
    expect(terms).toHaveStyle({
      fontFamily: fontFamily.numeric,
      color: lightTheme.textMuted,
    });
    expect(within(row(2)).getByText(/^قسط ماهانه: /)).toHaveStyle({
      fontFamily: fontFamily.numeric,
      color: lightTheme.goldText,
      fontWeight: '700',
    });
    expect(within(row(2)).getByText('مخفی از کاربر')).toHaveStyle({ color: lightTheme.warning });
    expect(within(row(2)).getByText('فعال')).toHaveStyle({ color: lightTheme.success });
  });

  it('records that are no objects leave an answered, empty list', async () => {
    // Answers with bare numbers in place of plan objects: the load still counts as answered, so
    // the empty text appears and no alert does.
    site.setRule(() => ({ body: { data: [2, 3] } }));
    await openPlans();
    await waitForReal(() => expect(screen.getByText(EMPTY)).toBeTruthy());
    expect(rowIds()).toEqual([]);
    expect(alertFake.shown).toEqual([]);
  });

  it('the form opened from a row goes back by the header, and the list loads again behind the indicator', async () => {
    await openPlans();
    await waitForReal(() => expect(rowIds()).toEqual(['2']));
    fireEvent.press(row(2));
    await waitForReal(() => expect(screen.getByTestId('plan-form')).toBeTruthy());
    expect(within(headerBar(FORM_TITLE)).getByLabelText('بازگشت')).toBeTruthy();
    expect(lists()).toHaveLength(1);

    plans = [sitePlan(), sitePlan({ id: 5, name: 'طرح نوروزی' })];
    // Set before going back; under the ordinary rule the reload could finish before the indicator
    // was looked at.
    site.setRule((r) => (r.path === '/admin/plans' ? 'hold' : { body: {} }));
    fireEvent.press(within(headerBar(FORM_TITLE)).getByLabelText('بازگشت'));
    await waitForReal(() => expect(site.held).toHaveLength(1));
    expect(screen.getByTestId('plans-loading')).toBeTruthy();
    expect(screen.queryByTestId('plan-form')).toBeNull();
    await act(async () => site.held[0].answer({ body: { data: plans } }));
    await waitForReal(() => expect(rowIds()).toEqual(['2', '5']));
    // One load for the opening and one for the return: visiting the form adds none of its own.
    expect(lists()).toHaveLength(2);
  });

  it('a return to the area from the drawer loads again; a failed load keeps the rows under the notice, no alert', async () => {
    const { navigation } = await openPlans();
    await waitForReal(() => expect(rowIds()).toEqual(['2']));
    act(() => navigation.navigate('Dashboard'));
    // The failure begins only after the first load has filled the list, so there are rows to keep
    // when the second load gets its 503.
    site.setRule((r) => (r.path === '/admin/plans' ? { status: 503, body: {} } : { body: {} }));
    act(() => navigation.navigate('Plans'));
    // Waits for the second request first; the rows alone would prove nothing, as they were there
    // before it.
    await waitForReal(() => expect(lists()).toHaveLength(2));
    await waitForReal(() => expect(screen.getByTestId('stale-notice')).toBeTruthy());
    expect(rowIds()).toEqual(['2']);
    expect(alertFake.shown).toEqual([]);
  });

  it('the floating "+" is named, sits above the list, and opens an empty form with no delete', async () => {
    await openPlans();
    await waitForReal(() => expect(rowIds()).toEqual(['2']));
    const add = screen.getByRole('button', { name: 'طرح جدید' });
    expect(within(add).getByText('+')).toHaveStyle({ color: lightTheme.onAccent });
    expect(add).toHaveStyle({ position: 'absolute', backgroundColor: lightTheme.navy });
    fireEvent.press(add);
    await waitForReal(() => expect(screen.getByTestId('plan-form')).toBeTruthy());
    // An empty name and no delete button together show that the form was opened without a plan.
    expect(screen.getByLabelText('نام طرح')).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'حذف طرح' })).toBeNull();
  });
});
