/*
 * Renders the whole app, opens the Incomplete route and checks the list, the SMS reminder and what
 * the user sees when either goes wrong. The first group runs against the demo site, whose outbox
 * shows which messages were made. The second scripts the replies, so that a request can be held,
 * refused or dropped and the requests counted. A shared suite at the end covers failed loads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { alertFake } from '../../../test/fakes/alert';
import { useDemoSite } from '../../../test/support/demoSite';
import { pauseReal } from '../../../test/support/pauseReal';
import { renderApp, waitForReal } from '../../../test/support/renderApp';
import { describeLoadFailures, pullList, returnTo } from '../../../test/support/loadFailures';
import { startScriptedSite } from '../../../test/support/scriptedSite';
import type { HeldRequest, ScriptedSite, SiteReply } from '../../../test/support/scriptedSite';
import { api } from '../../api/admin';
import { shopAdmin } from '../../../test/support/shopAdmin';
import type { SiteConnection } from '../../api/siteConnection';
import { failureShown } from '../../../test/support/failureShown';
import { clearReminderLog } from './reminderLog';

// The log is module state keyed by site and applicant, so a reminder left by one test could make a
// press in the next ask for confirmation instead of sending.
beforeEach(clearReminderLog);

const EMPTY = 'کسی در انتظار پرداخت نیست.';
const REMIND = 'یادآوری پیامکی';
const SENT = 'پیامک یادآوری ارسال شد.';
const notice = () => screen.getByTestId('success-notice');

/**
 * Resolves once the navigation is made, not once the list is loaded, so callers wait for the rows
 * or for a held request themselves.
 */
async function openIncomplete(connection: SiteConnection) {
  const app = await renderApp({ connection });
  act(() => app.navigation.navigate('Incomplete'));
  return app;
}

/**
 * The prefix incomplete-row- is 15 characters long, so slice(15) turns incomplete-row-4 into 4;
 * the ids come back as strings, in the order drawn.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^incomplete-row-/).map((n) => n.props.testID.slice(15));
/**
 * Looked up by the accessible name, which carries the applicant, since the visible label is the
 * same on each row.
 */
const remindButton = (name: string) => screen.getByRole('button', { name: `${REMIND} ${name}` });

describe('IncompleteScreen on the demo site', () => {
  const site = useDemoSite();

  it('lists the applicants in the order the site sends, each with name, phone and the reminder button', async () => {
    const sent = (await api.getIncomplete(site.conn)) as {
      data: { id: number; full_name: string; phone: string }[];
    };
    await openIncomplete(site.conn);
    await waitForReal(() => expect(rowIds()).toEqual(sent.data.map((r) => String(r.id))));
    for (const r of sent.data) {
      const row = screen.getByTestId(`incomplete-row-${r.id}`);
      expect(within(row).getByText(r.full_name)).toBeTruthy();
      expect(within(row).getByText(r.phone)).toBeTruthy();
      expect(within(row).getByText(REMIND)).toBeTruthy();
    }
  });

  it('a reminder reaches the applicant by SMS and says so; the list is not loaded again', async () => {
    const first = (
      (await api.getIncomplete(site.conn)) as {
        data: { id: number; full_name: string; phone: string }[];
      }
    ).data[0];
    await openIncomplete(site.conn);
    await waitForReal(() => expect(rowIds().length).toBeGreaterThan(0));
    fireEvent.press(remindButton(first.full_name));
    await waitForReal(() => expect(notice()).toHaveTextContent(SENT));
    expect(alertFake.shown).toEqual([]);
    // The outbox proves that the site made the message; the notice alone would only show that the
    // request was answered.
    const outbox = await site.control.outbox();
    expect(outbox).toHaveLength(1);
    expect(outbox[0]).toMatchObject({ phone: first.phone, incomplete_id: first.id });
    expect(outbox[0].text).toContain(first.full_name);
    expect(screen.queryByTestId('incomplete-loading')).toBeNull();
  });

  it('with SMS off in the plugin, the site refusal is shown unchanged', async () => {
    // SMS is switched off on the site before the screen opens, so the refusal has to come from
    // there: the screen offers the button all the same.
    await shopAdmin.saveSettings(site.conn, 'sms', { enabled: false });
    const first = ((await api.getIncomplete(site.conn)) as { data: { full_name: string }[] })
      .data[0];
    await openIncomplete(site.conn);
    await waitForReal(() => expect(rowIds().length).toBeGreaterThan(0));
    fireEvent.press(remindButton(first.full_name));
    await waitForReal(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.last()).toMatchObject({
      title: 'خطا',
      message:
        'ارسال پیامک در تنظیمات افزونه خاموش است؛ برای یادآوری، پیامک را در تنظیمات روشن کنید.',
    });
    expect(await site.control.outbox()).toEqual([]);
  });
});

describe('IncompleteScreen on a scripted site', () => {
  let site: ScriptedSite;
  // A function, not a constant: site is set in beforeEach, so it has no address yet when the
  // describe body runs.
  const conn = () => ({ siteUrl: site.url, username: 'admin', appPassword: 'x' });
  const lists = () => site.to('/admin/incomplete');
  const reminders = () => site.requests.filter((r) => r.path.endsWith('/remind'));
  const rows = [
    { id: 4, full_name: 'پریسا کاظمی', phone: '09121112233' },
    { id: 9, full_name: 'بهرام نادری', phone: '09353334455' },
  ];
  /** The list answers with `rows`; reminders as `remind` decides. */
  const serve = (remind: (r: HeldRequest) => SiteReply | 'hold' = () => ({ body: {} })) =>
    site.setRule((r) =>
      r.path === '/admin/incomplete'
        ? { body: { data: rows } }
        : r.path.endsWith('/remind')
          ? remind(r)
          : { body: { data: {} } },
    );

  beforeEach(async () => {
    site = await startScriptedSite();
    serve();
  });
  afterEach(() => site.close());

  it('the whole screen is the navy indicator while the list loads', async () => {
    // Only the list is held, and the app's other requests are answered at once, so held[0] is the
    // list's own request.
    site.setRule((r) => (r.path === '/admin/incomplete' ? 'hold' : { body: { data: {} } }));
    const { probe } = await openIncomplete(conn());
    await waitForReal(() => expect(site.held).toHaveLength(1));
    expect(screen.getByTestId('incomplete-loading')).toHaveProp('color', probe.theme.theme.navyInk);
    expect(screen.queryByText(EMPTY)).toBeNull();
    await act(async () => site.held[0].answer({ body: { data: rows } }));
    await waitForReal(() => expect(rowIds()).toEqual(['4', '9']));
    expect(screen.queryByTestId('incomplete-loading')).toBeNull();
  });

  it('records that are no objects leave an answered, empty list', async () => {
    // Numbers in place of records are dropped, so this counts as a good load with no rows and not
    // as a failure.
    site.setRule(() => ({ body: { data: [4, 9] } }));
    await openIncomplete(conn());
    await waitForReal(() => expect(screen.getByText(EMPTY)).toBeTruthy());
    expect(rowIds()).toEqual([]);
    expect(alertFake.shown).toEqual([]);
  });

  it('a sent reminder shows in its row with its time; a second one to the same person is asked for first', async () => {
    serve(() => 'hold');
    await openIncomplete(conn());
    await waitForReal(() => expect(rowIds()).toHaveLength(2));
    fireEvent.press(remindButton('پریسا کاظمی'));
    // This press falls while the first is under way and must add no request; the total of two
    // further down, one per applicant, proves it.
    fireEvent.press(remindButton('پریسا کاظمی'));
    await waitForReal(() => expect(site.held).toHaveLength(1));
    // While it is under way the button waits; another row's reminder runs beside it.
    expect(remindButton('پریسا کاظمی').props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(remindButton('بهرام نادری'));
    await waitForReal(() => expect(site.held).toHaveLength(2));
    // An answered request keeps its place in held, so index 0 is applicant 4, who succeeds, and
    // index 1 is applicant 9, who is refused.
    await act(async () => site.held[0].answer({ body: { success: true } }));
    await act(async () => site.held[1].answer({ status: 400, body: { message: 'دیر است.' } }));
    await waitForReal(() => expect(notice()).toHaveTextContent(SENT));
    const sentLine = (id: number) =>
      within(screen.getByTestId(`incomplete-row-${id}`)).queryByTestId('reminder-sent');
    // The clock decides the time, so the pattern asks for its shape alone: one or two Persian
    // digits, a colon, then two more.
    expect(sentLine(4)).toHaveTextContent(/^یادآوری ارسال شد \([۰-۹]{1,2}:[۰-۹]{2}\)$/);
    // A failed one is not counted as sent.
    expect(sentLine(9)).toBeNull();

    expect(alertFake.last()).toMatchObject({ title: 'خطا', message: 'دیر است.' });
    act(() => alertFake.press('OK'));
    // Applicant 4 now has a logged time, so this press opens the question and sends nothing until
    // it is answered.
    fireEvent.press(remindButton('پریسا کاظمی'));
    expect(alertFake.last()).toMatchObject({ title: 'یادآوری دوباره' });
    expect(alertFake.last()!.message).toContain('پریسا کاظمی');
    act(() => alertFake.press('انصراف'));
    // The pause gives a wrongly sent request time to arrive; counting at once could pass even if
    // one were on its way.
    await pauseReal();
    expect(reminders()).toHaveLength(2);
    fireEvent.press(remindButton('پریسا کاظمی'));
    act(() => alertFake.press('ارسال دوباره'));
    await waitForReal(() => expect(reminders()).toHaveLength(3));
    expect(reminders().map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/admin/incomplete/4/remind', undefined],
      ['POST', '/admin/incomplete/9/remind', undefined],
      ['POST', '/admin/incomplete/4/remind', undefined],
    ]);
    // Three reminders and still one list request: the row's new line comes from the log, not from
    // a reload.
    expect(lists()).toHaveLength(1);
  });

  // A message from the site is shown as it came; without one, or without an answer, the alert
  // carries the app's own text for that kind of failure.
  it.each<[string, SiteReply | 'drop', string]>([
    [
      'the site refuses with a message',
      { status: 403, body: { message: 'اجازه ندارید.' } },
      'اجازه ندارید.',
    ],
    [
      'the site fails without a message',
      { status: 500, raw: '<html/>' },
      failureShown('serverError', 'کد پاسخ سایت: ۵۰۰'),
    ],
    ['no answer comes', 'drop', failureShown('unreachable')],
  ])(
    'a failed reminder when %s: a "خطا" alert, the rows unchanged',
    async (_case, reply, message) => {
      // For a drop, the comma expression cuts the request off first and then returns 'hold',
      // because the rule must still give a value and this one sends no reply.
      serve((r) => (reply === 'drop' ? (r.drop(), 'hold') : reply));
      await openIncomplete(conn());
      await waitForReal(() => expect(rowIds()).toHaveLength(2));
      fireEvent.press(remindButton('بهرام نادری'));
      await waitForReal(() => expect(alertFake.shown).toHaveLength(1));
      expect(alertFake.last()).toMatchObject({ title: 'خطا', message });
      expect(rowIds()).toEqual(['4', '9']);
      expect(lists()).toHaveLength(1);
    },
  );
});

// The shared suite gets the path to fail, a good and an empty reply, and two ways to load again: a
// pull and a return to the route.
describeLoadFailures('IncompleteScreen when its load fails', () => ({
  path: '/admin/incomplete',
  open: openIncomplete,
  ok: { body: { data: [{ id: 4, full_name: 'پریسا کاظمی', phone: '09121112233' }] } },
  shown: () => expect(rowIds()).toEqual(['4']),
  empty: { body: { data: [] } },
  emptyText: EMPTY,
  fallback: 'فهرست افراد نیمه\u200cکاره بارگذاری نشد.',
  refresh: pullList('incomplete-list'),
  refocus: returnTo('Incomplete'),
}));
