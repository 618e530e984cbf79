/*
 * Renders the whole app against a scripted site and checks what the dashboard draws for good,
 * malformed, held and failed answers. Each test sets the reply for the dashboard path first, opens
 * the app, then reads the screen and, where timing matters, the requests the site has counted or
 * is holding. The site is shared through one variable and replaced before each test, so counts
 * start afresh. The shared load-failure suite at the end is fed the same sample figures.
 */
import { act, screen } from '@testing-library/react-native';

import { lightTheme } from '../../theme';
import { alertFake } from '../../../test/fakes/alert';
import { renderApp, useIoSafeFakeTimers, waitForReal } from '../../../test/support/renderApp';
import { describeLoadFailures } from '../../../test/support/loadFailures';
import { startScriptedSite } from '../../../test/support/scriptedSite';
import type { ScriptedSite, SiteReply } from '../../../test/support/scriptedSite';
import { pauseReal } from '../../../test/support/pauseReal';

let site: ScriptedSite;
beforeEach(async () => {
  site = await startScriptedSite();
});
afterEach(async () => {
  // Undoes the fake clock even when the test that installed it stopped halfway, and does so before
  // the site is asked to close.
  jest.useRealTimers();
  await site.close();
});

/**
 * Requests the site has received for the dashboard so far; the refresh test reads it before and
 * after each step of the clock.
 */
const dashboardCalls = () => site.to('/admin/dashboard').length;

/**
 * Replaces the rule for later requests, so a test can call it again midway to make the site break
 * or recover. With 'hold' the request waits in site.held until the test answers or drops it. Other
 * paths get an empty list, which keeps the rest of the app answered without touching the
 * dashboard's reply.
 */
function answerDashboard(reply: SiteReply | 'hold') {
  site.setRule((r) => (r.path === '/admin/dashboard' ? reply : { body: { data: [] } }));
}

async function openDashboard() {
  const app = await renderApp({
    connection: { siteUrl: site.url, username: 'admin', appPassword: 'pass word' },
  });
  // The screen returns its loading or error view before it reaches the banner, so once the banner
  // is there the first load has ended with an answer. A test that holds or fails the first load
  // can't use this helper: the wait would not end.
  await waitForReal(() => expect(screen.getByTestId('screen-title-banner')).toBeTruthy());
  return app;
}

const LABELS = [
  'تعداد کاربران',
  'کل درخواست\u200cها',
  'در حال انجام',
  'تایید نهایی',
  'رد شده',
  'افراد نیمه\u200cکاره',
];
const NO_PLANS = 'هنوز طرحی ساخته نشده است.';
const NO_ACTIVITY = 'هنوز فعالیتی ثبت نشده است.';

function expectEmptyFigures() {
  // A counter is found by its label and value read together, as in "تعداد کاربران: ۰", so a zero
  // under the wrong label doesn't pass.
  for (const label of LABELS) expect(screen.getByLabelText(`${label}: ۰`)).toBeTruthy();
  expect(screen.getByTestId('wallet-total')).toHaveTextContent('۰ تومان');
  expect(screen.getByText(NO_PLANS)).toBeTruthy();
  expect(screen.getByText(NO_ACTIVITY)).toBeTruthy();
}

/**
 * Mixes the forms the site may send: a count as text ('87'), a null count, and plan ids both as
 * number and as text. The null must read as ۰ and the '87' as ۸۷.
 */
const figures = {
  stats: {
    total_users: 1234,
    total_requests: '87',
    in_progress: 12,
    approved: 15,
    rejected: null,
    incomplete: 4,
    wallet_total: 12500000,
  },
  plan_subscribers: [
    { id: 1, name: 'طرح الف', subscribers: 7 },
    { id: '2', name: 'طرح ب', subscribers: 1200 },
  ],
  recent_activity: [{ admin_name: 'مدیر', action_label: 'تایید', request_id: 42 }],
};

describe('DashboardScreen', () => {
  // These answers arrive as successes with the wrong shape, so they must read as an empty
  // dashboard and raise no alert. In the third case the entries 5, null and 'x' are dropped
  // altogether: the empty line shows only when no row is left.
  it.each<[string, SiteReply]>([
    ['data without stats or lists', { body: { data: {} } }],
    ['lists that are not lists', { body: { data: { stats: 'x', plan_subscribers: {} } } }],
    ['list entries that are not records', { body: { data: { recent_activity: [5, null, 'x'] } } }],
  ])('%s shows zero counters, a zero wallet total and both empty lines', async (_name, reply) => {
    answerDashboard(reply);
    await openDashboard();
    expectEmptyFigures();
    expect(alertFake.shown).toEqual([]);
  });

  it('shows the figures by the number rules and the lists as received', async () => {
    answerDashboard({ body: { data: figures } });
    await openDashboard();
    const expected: [string, string][] = [
      ['تعداد کاربران', '۱٬۲۳۴'],
      ['کل درخواست\u200cها', '۸۷'],
      ['در حال انجام', '۱۲'],
      ['تایید نهایی', '۱۵'],
      ['رد شده', '۰'],
      ['افراد نیمه\u200cکاره', '۴'],
    ];
    for (const [label, value] of expected) {
      expect(screen.getByLabelText(`${label}: ${value}`)).toBeTruthy();
    }
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('۱۲٬۵۰۰٬۰۰۰ تومان');
    expect(screen.getByText('طرح الف')).toBeTruthy();
    // Subscriber counts unformatted, in Persian digits that screen readers read as Persian.
    expect(screen.getByText('۷ نفر')).toBeTruthy();
    expect(screen.getByText('۱۲۰۰ نفر')).toBeTruthy();
    // Each part is isolated so that "(#42)" keeps its order inside the right-to-left line.
    expect(screen.getByText('\u2068مدیر\u2069 — \u2068تایید\u2069 (\u2068#42\u2069)')).toBeTruthy();
    for (const title of ['موجودی کل کیف پول\u200cها', 'ثبت\u200cنام هر طرح', 'فعالیت اخیر']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.queryByText(NO_PLANS)).toBeNull();
    expect(screen.queryByText(NO_ACTIVITY)).toBeNull();
  });

  it.each([
    [100, 100, null],
    [10000, 100, '۹٬۹۰۰'],
  ])(
    'with %i plans and activities each card draws %i rows, and says how many it left out',
    async (count, drawn, rest) => {
      // Names and request ids count from 1, so a row's text tells its place in the list. With
      // 10000 entries, 100 are drawn and 10000 − 100 = 9900 are reported as ۹٬۹۰۰; with exactly
      // 100 nothing is left out and the line must be absent.
      const plans = Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        name: `plan-${i + 1}`,
        subscribers: i,
      }));
      const activity = Array.from({ length: count }, (_, i) => ({
        admin_name: 'مدیر',
        action_label: 'تایید',
        request_id: i + 1,
      }));
      answerDashboard({ body: { data: { plan_subscribers: plans, recent_activity: activity } } });
      await openDashboard();
      expect(screen.getAllByText(/^plan-\d+$/)).toHaveLength(drawn);
      // Finding plan-100 among exactly 100 rows shows that the cut keeps the start of the list,
      // not its end.
      expect(screen.getByText(`plan-${drawn}`)).toBeTruthy();
      expect(screen.getAllByText(/#\d+/)).toHaveLength(drawn);
      for (const what of ['طرح', 'فعالیت']) {
        const line = `${rest} ${what} دیگر در این فهرست نیامده است.`;
        if (rest) expect(screen.getByText(line)).toBeTruthy();
        else expect(screen.queryByText(/دیگر در این فهرست نیامده است/)).toBeNull();
      }
    },
  );

  it('an approved counter sent as the text "15" reads ۱۵', async () => {
    answerDashboard({ body: { data: { stats: { approved: '15' } } } });
    await openDashboard();
    expect(screen.getByLabelText('تایید نهایی: ۱۵')).toBeTruthy();
  });

  it('shows the gold indicator until the first load ends', async () => {
    answerDashboard('hold');
    // Rendered directly, since openDashboard would wait for a banner that can't come while the
    // answer is held.
    await renderApp({ connection: { siteUrl: site.url, username: 'a', appPassword: 'b' } });
    await waitForReal(() => expect(site.held).toHaveLength(1));
    expect(screen.getByTestId('dashboard-loading').props.color).toBe(lightTheme.gold);
    // An empty line here would say the shop has no plans before the site has said anything.
    expect(screen.queryByText(NO_PLANS)).toBeNull();
    await act(async () => site.held[0].answer({ body: { data: figures } }));
    await waitForReal(() => expect(screen.getByText('طرح الف')).toBeTruthy());
  });

  it('refreshes silently every 30000 ms while focused, only then; a failed one keeps the figures under the notice', async () => {
    answerDashboard({ body: { data: figures } });
    // Installed before the app renders, so the refresh timer is set on the fake clock; otherwise
    // advancing that clock would not move it.
    useIoSafeFakeTimers();
    const { navigation } = await openDashboard();
    expect(dashboardCalls()).toBe(1);

    // The site breaks: the tick goes out, fails, and the figures stay under the notice.
    answerDashboard({ status: 503, body: { message: 'down' } });
    act(() => jest.advanceTimersByTime(29999));
    // Requests travel in real time, which the fake clock doesn't move. The pause gives a tick sent
    // too early time to reach the site and be counted, so the unchanged count means something.
    await pauseReal(50);
    expect(dashboardCalls()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    await waitForReal(() => expect(dashboardCalls()).toBe(2));
    await waitForReal(() => expect(screen.getByTestId('stale-notice')).toBeTruthy());
    expect(screen.getByLabelText('تعداد کاربران: ۱٬۲۳۴')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    expect(alertFake.shown).toEqual([]);

    // Another drawer screen: no ticks while away.
    act(() => navigation.navigate('Incomplete'));
    // Longer than three refresh periods (3 × 30000 = 90000), so a timer left running would have
    // shown up in the count.
    act(() => jest.advanceTimersByTime(95000));
    await pauseReal(50);
    expect(dashboardCalls()).toBe(2);

    // Back: nothing at once, the figures last received, the first tick 30000 ms later.
    answerDashboard({ body: { data: { ...figures, stats: { total_users: 5 } } } });
    act(() => navigation.navigate('Dashboard'));
    await pauseReal(50);
    expect(dashboardCalls()).toBe(2);
    // The site would already answer 5, so still reading ۱٬۲۳۴ shows that coming back did not load
    // anything.
    expect(screen.getByLabelText('تعداد کاربران: ۱٬۲۳۴')).toBeTruthy();
    // 29000 and then 1000 make up one full period counted from the return; time spent away doesn't
    // shorten it.
    act(() => jest.advanceTimersByTime(29000));
    await pauseReal(50);
    expect(dashboardCalls()).toBe(2);
    act(() => jest.advanceTimersByTime(1000));
    await waitForReal(() => expect(screen.getByLabelText('تعداد کاربران: ۵')).toBeTruthy());
    expect(screen.queryByTestId('stale-notice')).toBeNull();
    // A silent load never brings the loading view back.
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
  });

  it('pull-to-refresh shows its indicator until its own load ends, failed or not', async () => {
    answerDashboard({ body: { data: figures } });
    await openDashboard();
    // Reads the prop from the current tree at each call; a value taken once would stay as it was
    // before the refresh.
    const refreshing = () =>
      screen.getByTestId('dashboard-scroll').props.refreshControl.props.refreshing as boolean;

    answerDashboard('hold');
    // The refresh is not awaited: its request is held, and the indicator has to be checked while
    // it is still open.
    act(() => {
      screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
    });
    await waitForReal(() => expect(site.held).toHaveLength(1));
    expect(refreshing()).toBe(true);
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    await act(async () => site.held[0].drop());
    await waitForReal(() => expect(refreshing()).toBe(false));
    expect(screen.getByLabelText('تعداد کاربران: ۱٬۲۳۴')).toBeTruthy();
    expect(alertFake.shown).toEqual([]);

    act(() => {
      screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
    });
    // The dropped request stays in site.held, so the second refresh is the entry at index 1.
    await waitForReal(() => expect(site.held).toHaveLength(2));
    await act(async () => site.held[1].answer({ body: { data: { stats: { total_users: 9 } } } }));
    await waitForReal(() => expect(screen.getByLabelText('تعداد کاربران: ۹')).toBeTruthy());
    expect(refreshing()).toBe(false);
    // This answer carries stats alone, and the plan and activity rows shown before are gone: a new
    // answer replaces the old one whole and is not merged into it.
    expectEmptyListsOnly();
  });
});

function expectEmptyListsOnly() {
  expect(screen.getByText(NO_PLANS)).toBeTruthy();
  expect(screen.getByText(NO_ACTIVITY)).toBeTruthy();
}

describeLoadFailures('DashboardScreen when its load fails', () => ({
  path: '/admin/dashboard',
  // Doesn't wait for the banner as openDashboard does, because a failed first load draws the error
  // view in its place.
  open: (connection) => renderApp({ connection }),
  ok: { body: { data: figures } },
  shown: () => expect(screen.getByLabelText('تعداد کاربران: ۱٬۲۳۴')).toBeTruthy(),
  // An answered dashboard with no figures shows zeros and the empty lines.
  empty: { body: { data: {} } },
  emptyText: NO_PLANS,
  fallback: 'آمار داشبورد بارگذاری نشد.',
  refresh: async () => {
    await act(async () => {
      // Awaited, unlike in the pull-to-refresh test, so the refresh has run its course before the
      // suite looks at the screen.
      await screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
    });
  },
}));
