/*
 * Renders the whole app and reads the installments list back by test id, text and colour. The
 * scripted site answers with hand-made records in which each case bends a field or a few, to try
 * odd statuses, names, dates and amounts. A shared suite covers failed loads. The demo site then
 * checks several of the same rules on its own data, picked by what the records hold and not by
 * fixed ids.
 */
import { act, screen, within } from '@testing-library/react-native';

import { useDemoSite } from '../../../test/support/demoSite';
import { alertFake } from '../../../test/fakes/alert';
import { renderApp, waitForReal } from '../../../test/support/renderApp';
import { describeLoadFailures, pullList, returnTo } from '../../../test/support/loadFailures';
import { startScriptedSite } from '../../../test/support/scriptedSite';
import type { ScriptedSite, SiteReply } from '../../../test/support/scriptedSite';
import { api } from '../../api/admin';
import type { SiteConnection } from '../../api/siteConnection';
import { darkTheme, lightTheme } from '../../theme';

const EMPTY = 'قسطی یافت نشد.';

/**
 * A complete record by default. The spread of over comes last, so a test can replace a field, or
 * pass undefined to leave it out of the JSON reply.
 */
const installment = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  user_name: `مشتری ${id}`,
  user_id: 100 + id,
  installment_no: 2,
  total_installments: 6,
  amount: 1250000,
  due_date: '2025-03-21',
  status: 'unpaid',
  ...over,
});

async function openInstallments(connection: SiteConnection, dark = false) {
  const app = await renderApp({ connection, dark });
  act(() => app.navigation.navigate('Installments'));
  return app;
}

/**
 * The hyphen right after installment matters: the list and its indicator are named installments-,
 * with an s, and so are not taken for rows.
 */
const rowIds = () => screen.queryAllByTestId(/^installment-/).map((n) => n.props.testID);
const row = (id: number) => screen.getByTestId(`installment-id-${id}`);

describe('InstallmentsScreen on a scripted site', () => {
  let site: ScriptedSite;
  const conn = () => ({ siteUrl: site.url, username: 'admin', appPassword: 'x' });
  // Only the installments path gets the given reply, other requests an empty list; call it before
  // opening the screen.
  const answer = (reply: SiteReply | 'hold') =>
    site.setRule((r) => (r.path === '/admin/installments' ? reply : { body: { data: [] } }));

  beforeEach(async () => {
    site = await startScriptedSite();
  });
  afterEach(() => site.close());

  it('asks once, with no query, and shows the navy indicator until the answer comes', async () => {
    answer('hold');
    await openInstallments(conn());
    await waitForReal(() => expect(site.held).toHaveLength(1));
    expect(site.held[0].query.toString()).toBe('');
    expect(screen.getByTestId('installments-loading')).toHaveProp('color', lightTheme.navyInk);
    await act(async () => site.held[0].answer({ body: { data: [installment(1)] } }));
    await waitForReal(() => expect(rowIds()).toEqual(['installment-id-1']));
  });

  // Known statuses take label and tone from a table; unknown and empty ones keep their own text in
  // the info tone. The toString case is there because plain objects inherit a property of that
  // name, so a lookup without an own-property test would find a function instead of a badge.
  it.each<[string, string, string, 'light' | 'dark']>([
    ['unpaid', 'پرداخت\u200cنشده', 'info', 'light'],
    ['overdue', 'معوقه', 'danger', 'light'],
    ['paid', 'پرداخت\u200cشده', 'success', 'light'],
    ['awaiting_review', 'awaiting_review', 'info', 'light'],
    ['', '', 'info', 'light'],
    ['overdue', 'معوقه', 'danger', 'dark'],
    ['toString', 'toString', 'info', 'dark'],
  ])('status %j shows the badge %j in the %s tone (%s)', async (status, label, tone, mode) => {
    answer({ body: { data: [installment(5, { status })] } });
    await openInstallments(conn(), mode === 'dark');
    await waitForReal(() => expect(rowIds()).toEqual(['installment-id-5']));
    const theme = mode === 'dark' ? darkTheme : lightTheme;
    const key = tone as 'info' | 'danger' | 'success';
    const badge = within(row(5)).getByText(label, { exact: true });
    expect(badge).toHaveStyle({ color: theme[key] });
  });

  // Only an empty or absent name gives way to the user id; two blanks stay as the title.
  it.each<[string, string, Record<string, unknown>]>([
    ['a name', 'مشتری 7', {}],
    ['an empty name and user id 42', '#42', { user_name: '', user_id: 42 }],
    ['no name and a user id in text', '#42', { user_name: undefined, user_id: '42' }],
    ['a name of blanks, which is a name', '  ', { user_name: '  ' }],
  ])('a row with %s is titled %j', async (_case, title, over) => {
    answer({ body: { data: [installment(7, over)] } });
    await openInstallments(conn());
    await waitForReal(() => expect(rowIds()).toHaveLength(1));
    // The default normalizer trims and collapses blanks, which would spoil the match for a title
    // of two blanks; the identity function keeps the text as drawn.
    expect(within(row(7)).getByText(title, { exact: true, normalizer: (t) => t })).toBeTruthy();
  });

  it.each<[string, string, unknown]>([
    ['a Gregorian date', 'سررسید: \u20682025-03-21\u2069', '2025-03-21'],
    ['a Jalali date in Persian digits', 'سررسید: \u2068۱۴۰۴/۰۱/۰۱\u2069', '۱۴۰۴/۰۱/۰۱'],
    ['a date with a time', 'سررسید: \u20682025-03-21 00:00:00\u2069', '2025-03-21 00:00:00'],
    ['no date', 'سررسید: ', undefined],
  ])('%s is shown as sent, isolated from the label: %j', async (_case, text, due_date) => {
    answer({ body: { data: [installment(3, { due_date })] } });
    await openInstallments(conn());
    await waitForReal(() => expect(rowIds()).toHaveLength(1));
    expect(within(row(3)).getByText(text, { exact: true, normalizer: (t) => t })).toBeTruthy();
  });

  // Counts stay text, so '03' keeps its zero, while the amount is read as a number: '1500.5' is
  // regrouped with Persian digits and separators, and 'n/a' ends as a dash.
  it.each<[string, string, Record<string, unknown>]>([
    ['numbers', 'قسط 2 از 6 · ۱٬۲۵۰٬۰۰۰ تومان', {}],
    [
      'counts in text and an amount in text with a fraction',
      'قسط 03 از 12 · ۱٬۵۰۰٫۵ تومان',
      { installment_no: '03', total_installments: '12', amount: '1500.5' },
    ],
    ['an amount that is not a number', 'قسط 2 از 6 · —', { amount: 'n/a' }],
  ])('the line of %s reads %j, in the numeric face', async (_case, text, over) => {
    answer({ body: { data: [installment(4, over)] } });
    await openInstallments(conn());
    await waitForReal(() => expect(rowIds()).toHaveLength(1));
    const line = within(row(4)).getByText(text, { exact: true });
    expect(line).toHaveStyle({ fontFamily: 'IRANYekanXFaNum-Bold' });
  });

  it('rows keep the order sent, nameless and id-less ones included', async () => {
    answer({
      body: {
        data: [installment(9), installment(2, { user_name: '' }), installment(0, { id: null })],
      },
    });
    await openInstallments(conn());
    // The record without an id is the third, at index 2, so its position names it:
    // installment-row-2.
    await waitForReal(() =>
      expect(rowIds()).toEqual(['installment-id-9', 'installment-id-2', 'installment-row-2']),
    );
  });

  it('records that are no objects leave an answered, empty list', async () => {
    // Numbers are dropped as no records, yet the site did answer, so the empty text appears and no
    // alert.
    answer({ body: { data: [1, 2, 3] } });
    await openInstallments(conn());
    await waitForReal(() => expect(screen.getByText(EMPTY)).toBeTruthy());
    expect(rowIds()).toEqual([]);
    expect(alertFake.shown).toEqual([]);
  });
});

describeLoadFailures('InstallmentsScreen when its load fails', () => ({
  path: '/admin/installments',
  open: openInstallments,
  ok: { body: { data: [installment(9)] } },
  // The good reply holds just installment 9, so this one id tells that the list has loaded.
  shown: () => expect(rowIds()).toEqual(['installment-id-9']),
  empty: { body: { data: [] } },
  emptyText: EMPTY,
  fallback: 'فهرست اقساط بارگذاری نشد.',
  refresh: pullList('installments-list'),
  refocus: returnTo('Installments'),
}));

describe('InstallmentsScreen on the demo site', () => {
  const site = useDemoSite();

  it("shows the shop's installments in its order: an overdue one in the danger tone with its date as sent, a nameless customer by id", async () => {
    const sent = (await api.getInstallments(site.conn))?.data as {
      id: number;
      user_name: string;
      user_id: number;
      status: string;
      due_date: string;
    }[];
    // Picked by property, so the test does not depend on the demo shop's ids. Both kinds must
    // exist, and the expect below says so before the screen is opened.
    const overdue = sent.find((i) => i.status === 'overdue' && i.user_name !== '')!;
    const nameless = sent.find((i) => i.user_name === '')!;
    expect(overdue && nameless).toBeTruthy();

    await openInstallments(site.conn);
    await waitForReal(() => expect(rowIds().length).toBeGreaterThan(0));
    // Five rows are enough to show the order; a virtualised list may not have drawn the whole of a
    // long one yet.
    expect(rowIds().slice(0, 5)).toEqual(sent.slice(0, 5).map((i) => `installment-id-${i.id}`));
    expect(within(row(overdue.id)).getByText('معوقه')).toHaveStyle({ color: lightTheme.danger });
    expect(
      within(row(overdue.id)).getByText(`سررسید: \u2068${overdue.due_date}\u2069`),
    ).toBeTruthy();
    expect(within(row(nameless.id)).getByText(`#${nameless.user_id}`)).toBeTruthy();
  });
});
