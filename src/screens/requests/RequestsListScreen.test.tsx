/*
 * Tests the requests list inside the whole app: its rows and badges, the search, the periodic and
 * pulled refreshes, slow or failing loads, and the return from a request's detail. Most tests
 * script the site through answerList, often with 'hold', so that they can look at the screen while
 * a request is open and answer it when they choose. Tests of the 30-second period move a fake
 * clock by hand, while pauseReal and waitForReal give the network real time between those moves.
 * The last group runs against the demo site.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useDemoSite } from '../../../test/support/demoSite';
import { alertFake } from '../../../test/fakes/alert';
import { pauseReal } from '../../../test/support/pauseReal';
import { renderApp, useIoSafeFakeTimers, waitForReal } from '../../../test/support/renderApp';
import { readBadge } from '../../../test/support/readBadge';
import { describeLoadFailures, returnTo } from '../../../test/support/loadFailures';
import { startScriptedSite } from '../../../test/support/scriptedSite';
import type { HeldRequest, ScriptedSite, SiteReply } from '../../../test/support/scriptedSite';
import { api } from '../../api/admin';
import type { SiteConnection } from '../../api/siteConnection';
import { CANCELLED_MESSAGE } from '../../api/timedFetch';
import { FAILURE_TEXTS } from '../../../test/support/failureTexts';

const EMPTY = 'درخواستی یافت نشد.';

/**
 * The id shapes the other texts, so rows can be told apart: 7 gives the code '007' and a phone
 * ending in 7. Without a status the key is left out of the record altogether.
 */
const summary = (id: number, status?: string, name = `مشتری ${id}`) => ({
  id,
  full_name: name,
  national_code: `00${id}`,
  phone: `0912000${id}`,
  current_step_title: 'بررسی مدارک',
  ...(status === undefined ? {} : { status }),
});

/**
 * Waits for the search box and not for rows, since some tests hold the list's first answer and no
 * row could appear yet.
 */
async function openRequests(connection: SiteConnection) {
  const app = await renderApp({ connection });
  act(() => app.navigation.navigate('Requests'));
  await waitForReal(() => expect(screen.getByTestId('requests-search')).toBeTruthy());
  return app;
}

const row = (id: number) => screen.getByTestId(`request-row-${id}`);
/**
 * Types and then submits, as the keyboard would. The text goes into the event as well, for a
 * handler that reads it from there.
 */
const submit = (text: string) => {
  const box = screen.getByTestId('requests-search');
  fireEvent.changeText(box, text);
  fireEvent(box, 'submitEditing', { nativeEvent: { text } });
};

describe('RequestsListScreen on a scripted site', () => {
  let site: ScriptedSite;
  const conn = () => ({ siteUrl: site.url, username: 'admin', appPassword: 'x' });
  const listCalls = () => site.to('/admin/requests');
  // Takes a fixed reply, a function of the request, or 'hold', and applies it to the list route
  // alone. Other routes are answered at once, so `site.held` contains list requests only and the
  // tests can count on its indexes.
  const answerList = (reply: SiteReply | ((r: HeldRequest) => SiteReply | 'hold') | 'hold') =>
    site.setRule((r) =>
      r.path !== '/admin/requests'
        ? { body: { data: {} } }
        : typeof reply === 'function'
          ? reply(r)
          : reply,
    );

  beforeEach(async () => {
    site = await startScriptedSite();
  });
  afterEach(async () => {
    // Some tests leave the fake clock on. It goes first, so that closing the site and the next
    // test run in real time.
    jest.useRealTimers();
    await site.close();
  });

  // The list is more exact than the detail screen: 'awaiting_payment' has its own label and tone
  // here, and a status without a label, such as 'on_hold', is shown as the site sent it. A missing
  // status leaves the label empty.
  it.each([
    ['approved', 'تایید نهایی', 'success'],
    ['rejected', 'رد شده', 'danger'],
    ['in_progress', 'در حال انجام', 'info'],
    ['awaiting_payment', 'در انتظار پرداخت', 'warning'],
    ['on_hold', 'on_hold', 'info'],
    [undefined, '', 'info'],
  ])('status %p shows the badge %p in the %s tone', async (status, label, tone) => {
    answerList({ body: { data: [summary(7, status, 'زهرا احمدی')] } });
    await openRequests(conn());
    await waitForReal(() => expect(row(7)).toBeTruthy());
    expect(readBadge(within(row(7)).getByTestId('badge'))).toEqual({ label, tone });
    expect(row(7).props.accessibilityRole).toBe('button');
    // The line opens with a right-to-left mark (U+200F), and each number is isolated between
    // U+2068 and U+2069, so the code and the phone keep their order around the dot.
    expect(within(row(7)).getByText('\u200F\u2068007\u2069 · \u206809120007\u2069')).toBeTruthy();
    expect(within(row(7)).getByText('بررسی مدارک')).toBeTruthy();
    // Without a plan, a date or an amount the row has no line for them.
    expect(within(row(7)).queryByTestId('request-facts')).toBeNull();
  });

  it('a row shows the plan, the Jalali date and the amount the site sent, and reads them out', async () => {
    // Row 7 has all three facts, with the amount sent as a string. Row 8 has a date that cannot be
    // read as one, which is shown as sent, and no amount, which leaves no gap or trailing dot.
    answerList({
      body: {
        data: [
          {
            ...summary(7, 'in_progress', 'زهرا احمدی'),
            plan_name: 'طرح ۶ ماهه',
            created_at: '2024-03-20 10:15:00',
            amount: '12500000',
          },
          { ...summary(8), plan_name: 'طرح ویژه', created_at: 'دیروز' },
        ],
      },
    });
    await openRequests(conn());
    await waitForReal(() => expect(row(8)).toBeTruthy());
    // The invisible isolation marks are stripped, so the expectations below compare only what a
    // reader sees.
    const text = (id: number) =>
      within(row(id))
        .getByTestId('request-facts')
        .props.children.replace(/[\u2068\u2069]/g, '');
    expect(text(7)).toBe('طرح ۶ ماهه · ۱۴۰۳/۱/۱ · ۱۲٬۵۰۰٬۰۰۰ تومان');
    expect(text(8)).toBe('طرح ویژه · دیروز');
    // The spoken label turns the code and the phone into Persian digits, '007' into ۰۰۷, although
    // the row itself draws them as sent.
    expect(row(7).props.accessibilityLabel).toBe(
      'زهرا احمدی، در حال انجام، بررسی مدارک، کد ملی ۰۰۷، تلفن ۰۹۱۲۰۰۰۷، طرح ۶ ماهه، ۱۴۰۳/۱/۱، ۱۲٬۵۰۰٬۰۰۰ تومان',
    );
  });

  it('loads with search= at first, shows the indicator until then, and keeps rows in order', async () => {
    answerList('hold');
    await openRequests(conn());
    await waitForReal(() => expect(site.held).toHaveLength(1));
    expect(site.held[0].query.get('search')).toBe('');
    // The search key goes out even with an empty box; it is not left off the address.
    expect(site.held[0].query.has('search')).toBe(true);
    expect(screen.getByTestId('requests-loading')).toBeTruthy();
    // The ids come in descending order on purpose: a list that sorted them by id would show 1
    // before 3.
    await act(async () => site.held[0].answer({ body: { data: [summary(3), summary(1)] } }));
    await waitForReal(() => expect(row(3)).toBeTruthy());
    const ids = screen.getAllByTestId(/^request-row-/).map((n) => n.props.testID);
    expect(ids).toEqual(['request-row-3', 'request-row-1']);
  });

  it('a submitted search shows the indicator; a periodic refresh uses the typed text and never does', async () => {
    answerList((r) =>
      r.query.get('search') === 'hold' ? 'hold' : { body: { data: [summary(1, 'in_progress')] } },
    );
    // Installed before the app opens, so that the timer of the periodic refresh is set on the fake
    // clock.
    useIoSafeFakeTimers();
    await openRequests(conn());
    await waitForReal(() => expect(row(1)).toBeTruthy());

    // Typing alone loads nothing; the period starts again at each change of the text.
    fireEvent.changeText(screen.getByTestId('requests-search'), 'عل');
    act(() => jest.advanceTimersByTime(20000));
    fireEvent.changeText(screen.getByTestId('requests-search'), 'علی');
    // 20 s and 29.999 s make almost 50 s since the load, well past one period of 30 s. Only a
    // period that started again at the second change of the text explains that no request has gone
    // out.
    act(() => jest.advanceTimersByTime(29999));
    await pauseReal();
    expect(listCalls()).toHaveLength(1);
    answerList((r) => (r.query.get('search') === 'علی' ? 'hold' : { body: { data: [] } }));
    // This millisecond completes the 30 s since the last change.
    act(() => jest.advanceTimersByTime(1));
    await waitForReal(() => expect(site.held).toHaveLength(1));
    expect(site.held[0].query.get('search')).toBe('علی');
    // The refresh is still held here: the old row stays and no indicator takes its place.
    expect(screen.queryByTestId('requests-loading')).toBeNull();
    expect(row(1)).toBeTruthy();
    await act(async () =>
      site.held[0].answer({ body: { data: [summary(1, 'approved'), summary(2)] } }),
    );
    await waitForReal(() => expect(row(2)).toBeTruthy());
    expect(readBadge(within(row(1)).getByTestId('badge')).label).toBe('تایید نهایی');

    // A failing refresh keeps the rows, says nothing, and the next period tries again.
    answerList({ status: 502, body: { message: 'bad gateway' } });
    act(() => jest.advanceTimersByTime(30000));
    // The third call: the first load, the refresh with the typed text, and this failing one.
    await waitForReal(() => expect(listCalls()).toHaveLength(3));
    await pauseReal();
    expect(row(2)).toBeTruthy();
    act(() => jest.advanceTimersByTime(30000));
    await waitForReal(() => expect(listCalls()).toHaveLength(4));
    expect(alertFake.shown).toEqual([]);

    // Submitting shows the indicator in place of the list until the answer.
    answerList('hold');
    submit('');
    // An answered request stays in `site.held`, so the submitted search is the second entry and
    // not the first.
    await waitForReal(() => expect(site.held).toHaveLength(2));
    expect(site.held[1].query.get('search')).toBe('');
    expect(screen.getByTestId('requests-loading')).toBeTruthy();
    expect(screen.queryByTestId('request-row-2')).toBeNull();
    await act(async () => site.held[1].answer({ body: { data: [summary(9)] } }));
    await waitForReal(() => expect(row(9)).toBeTruthy());
  });

  it('no periodic refresh starts while one runs; the next period counts from its end', async () => {
    answerList({ body: { data: [summary(1)] } });
    useIoSafeFakeTimers();
    await openRequests(conn());
    await waitForReal(() => expect(row(1)).toBeTruthy());

    // From here the refresh stays open, so that the clock can pass several periods while it runs.
    answerList('hold');
    act(() => jest.advanceTimersByTime(30000));
    await waitForReal(() => expect(site.held).toHaveLength(1));
    // A long answer that keeps arriving over four more periods: nothing else goes out.
    const body = site.held[0].open();
    body.write('{"data":[');
    // Six rounds of 20 s make 120 s, four periods of 30 s. The filler is spaces, which JSON allows
    // between its tokens, so the answer keeps growing and can still be parsed at the end.
    for (let i = 0; i < 6; i++) {
      body.write(' '.repeat(256 * 1024));
      // Lets the bytes arrive in real time before the fake clock jumps.
      await pauseReal();
      act(() => jest.advanceTimersByTime(20000));
    }
    await pauseReal();
    // The two are the opening load and the refresh that is still running.
    expect(listCalls()).toHaveLength(2);
    // Closes the array and the object opened above, which makes the whole answer valid JSON with
    // one row.
    await act(async () => body.end(JSON.stringify(summary(2)) + ']}'));
    await waitForReal(() => expect(row(2)).toBeTruthy());
    // Counted from the end of the answer: nothing at 29.999 s, the third request at 30 s. A period
    // counted from the start of the refresh would have been over long ago.
    act(() => jest.advanceTimersByTime(29999));
    await pauseReal();
    expect(listCalls()).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1));
    await waitForReal(() => expect(listCalls()).toHaveLength(3));
  });

  it('a search submitted while a load runs ends that load; only its own answer shows', async () => {
    answerList({ body: { data: [summary(1)] } });
    useIoSafeFakeTimers();
    await openRequests(conn());
    await waitForReal(() => expect(row(1)).toBeTruthy());

    answerList('hold');
    submit('old');
    await waitForReal(() => expect(site.held).toHaveLength(1));
    submit('new');
    await waitForReal(() => expect(site.held).toHaveLength(2));
    // Held requests are kept in the order they arrived, so the first is the search for 'old'.
    const [older, newer] = site.held;
    expect([older.query.get('search'), newer.query.get('search')]).toEqual(['old', 'new']);
    // The test never answers the older request, so its closing is the app's own doing.
    await waitForReal(() => expect(older.closed()).toBe(true));
    await act(async () => newer.answer({ body: { data: [summary(20)] } }));
    await waitForReal(() => expect(row(20)).toBeTruthy());
    expect(screen.queryByTestId('request-row-10')).toBeNull();
  });

  it('a slow first load says how much has come after 3 s and offers a cancel after 10 s, which ends it quietly', async () => {
    answerList('hold');
    useIoSafeFakeTimers();
    const app = await renderApp({ connection: conn() });
    act(() => app.navigation.navigate('Requests'));
    await waitForReal(() => expect(site.held).toHaveLength(1));
    // The whole length comes first, then the part that has arrived: 430080 bytes are 420 × 1024,
    // and 1153434 bytes are about 1.1 × 1024 × 1024, which are the two sizes in the text below.
    site.held[0].stream(1_153_434, Buffer.alloc(430_080, 0x20));
    await pauseReal();
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByTestId('slow-load-text')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('slow-load-text')).toHaveTextContent(
      'اتصال کند است: ۴۲۰ کیلوبایت از ۱٫۱ مگابایت رسیده است.',
    );
    expect(screen.queryByTestId('slow-load-cancel')).toBeNull();
    // From the slow notice at 3 s to the cancel at 10 s, half a second at a time.
    for (let t = 3000; t < 10000; t += 500) {
      // Each half second has its own act, so that a timer set by one render is already running
      // before the next step.
      act(() => jest.advanceTimersByTime(500));
    }
    fireEvent.press(screen.getByTestId('slow-load-cancel'));
    await waitForReal(() => expect(screen.getByText(CANCELLED_MESSAGE)).toBeTruthy());
    await waitForReal(() => expect(site.held[0].closed()).toBe(true));
    // The cancel is told on the screen itself, without an alert.
    expect(alertFake.shown).toEqual([]);
  });

  it('a site that drips its answer: the list shows the time-out, and never holds two requests open', async () => {
    answerList('hold');
    useIoSafeFakeTimers();
    const app = await renderApp({ connection: conn() });
    act(() => app.navigation.navigate('Requests'));
    // Every list answer begins at once and then sends one space every 15 s, for five minutes.
    const bodies = new Map<HeldRequest, ReturnType<HeldRequest['open']>>();
    // The highest number of requests open at once, sampled in each round just before the clock
    // moves.
    let mostOpen = 0;
    // Twenty rounds of 15 s make the 300 s. The open connection is never silent for longer than
    // one round, so a limit on a longer silence alone could not end it.
    for (let second = 0; second < 300; second += 15) {
      await pauseReal(30);
      for (const r of site.held) {
        // Only a request that came since the last round begins its answer here; opening one twice
        // would start a second body.
        if (bodies.has(r)) continue;
        const body = r.open();
        // A valid beginning that is never completed, so no round can end in a loaded list.
        body.write('{"success":true,"data":[');
        bodies.set(r, body);
      }
      for (const [r, body] of bodies) if (!r.closed()) body.write(' ');
      await pauseReal(30);
      mostOpen = Math.max(mostOpen, site.held.filter((r) => !r.closed()).length);
      act(() => jest.advanceTimersByTime(15_000));
    }
    await waitForReal(() => expect(screen.getByText(FAILURE_TEXTS.timeout)).toBeTruthy());
    expect(mostOpen).toBe(1);
    // The periodic refresh went on trying, one request after another.
    expect(site.held.length).toBeGreaterThan(2);
  });

  it('pull-to-refresh loads with the box text and keeps the rows on screen meanwhile', async () => {
    answerList({ body: { data: [summary(1)] } });
    await openRequests(conn());
    await waitForReal(() => expect(row(1)).toBeTruthy());
    // Typed but not submitted: the pull reads the box itself, as the periodic refresh does.
    fireEvent.changeText(screen.getByTestId('requests-search'), '0912');
    answerList('hold');
    // Calls the handler on the refresh control directly and does not wait for its result, because
    // the request is about to be held.
    act(() => {
      screen.getByTestId('requests-list').props.refreshControl.props.onRefresh();
    });
    await waitForReal(() => expect(site.held).toHaveLength(1));
    expect(site.held[0].query.get('search')).toBe('0912');
    expect(row(1)).toBeTruthy();
    expect(screen.getByTestId('requests-list').props.refreshControl.props.refreshing).toBe(true);
    // A refresh that fails ends the spinner, keeps the rows and raises no alert.
    await act(async () => site.held[0].drop());
    await waitForReal(() =>
      expect(screen.getByTestId('requests-list').props.refreshControl.props.refreshing).toBe(false),
    );
    expect(row(1)).toBeTruthy();
    expect(alertFake.shown).toEqual([]);
  });
});

/**
 * Waits for the whole refresh inside act, so it suits answers that come by themselves; with a held
 * answer it would not return.
 */
const pull = async () => {
  await act(async () => {
    await screen.getByTestId('requests-list').props.refreshControl.props.onRefresh();
  });
};

// Here the empty answer is a list without rows, which has its own text and is not a failure.
// `refresh` and `refocus` give the shared tests two further ways to load: a pull, and a return to
// the list.
describeLoadFailures('RequestsListScreen when its load fails', () => ({
  path: '/admin/requests',
  open: openRequests,
  ok: { body: { data: [summary(3)] } },
  shown: () => expect(row(3)).toBeTruthy(),
  empty: { body: { data: [] } },
  emptyText: EMPTY,
  fallback: 'فهرست درخواست\u200cها بارگذاری نشد.',
  refresh: pull,
  refocus: returnTo('Requests'),
}));

describe('RequestsListScreen on the demo site', () => {
  const site = useDemoSite();
  afterEach(() => jest.useRealTimers());

  type Summary = { id: number; full_name: string; national_code: string; status: string };
  // Asks the demo site with a plain fetch and not through the app's API code, so the expected rows
  // do not rest on the code under test.
  const siteRequests = async (): Promise<Summary[]> => {
    const res = await fetch(`${site.demo.url}/wp-json/cc/v1/admin/requests`, {
      headers: { Authorization: 'Basic ' + btoa(`${site.demo.username}:${site.demo.appPassword}`) },
    });
    return ((await res.json()) as { data: Summary[] }).data;
  };

  it('finds a request by its national code', async () => {
    const all = await siteRequests();
    const target = all[Math.floor(all.length / 2)];
    await openRequests(site.conn);
    // More than one row must be there before the search; otherwise the single row after it would
    // prove nothing.
    await waitForReal(() =>
      expect(screen.getAllByTestId(/^request-row-/).length).toBeGreaterThan(1),
    );
    submit(target.national_code);
    await waitForReal(() => {
      const rows = screen.getAllByTestId(/^request-row-/);
      expect(rows.map((r) => r.props.testID)).toEqual([`request-row-${target.id}`]);
    });
    expect(screen.getByText(target.full_name)).toBeTruthy();
  });

  it('after a reject, going back shows the new status at once, and a quiet load brings the rest', async () => {
    // Two requests in progress are needed: one is rejected through the screen, the other behind
    // its back.
    const [target, other] = (await siteRequests()).filter((r) => r.status === 'in_progress');
    const { navigation } = await openRequests(site.conn);
    await waitForReal(() => expect(row(target.id)).toBeTruthy());
    fireEvent.press(row(target.id));
    await waitForReal(() => expect(screen.getByText('رد کامل درخواست')).toBeTruthy());

    // Reject it from the detail screen; meanwhile another request is rejected elsewhere.
    fireEvent.press(screen.getByText('رد کامل درخواست'));
    fireEvent.changeText(screen.getByTestId('reject-reason'), 'مدارک ناقص');
    fireEvent.press(screen.getByText('ثبت رد درخواست'));
    alertFake.press('رد درخواست');
    await waitForReal(() => expect(screen.getByText('دلیل رد: مدارک ناقص')).toBeTruthy());
    // Sent straight through the API, so neither the list nor the detail screen learns of it until
    // the list loads again.
    await act(() => api.requestAction(site.conn, other.id, { type: 'reject', reason: '' }));
    const badgeOf = (id: number) => readBadge(within(row(id)).getByTestId('badge')).label;

    act(() => navigation.goBack());
    // Checked without waiting, before a new load can answer: the target's row already has what the
    // detail screen reported, while the other row still shows its old status.
    expect(badgeOf(target.id)).toBe('رد شده');
    expect(badgeOf(other.id)).toBe('در حال انجام');
    // No period has passed: the return itself asked, and the rows stayed meanwhile.
    await waitForReal(() => expect(badgeOf(other.id)).toBe('رد شده'));
    expect(screen.queryByTestId('requests-loading')).toBeNull();
    // The quiet load has now replaced the reported row with the site's own record, and the two
    // agree.
    expect(badgeOf(target.id)).toBe('رد شده');
  });
});
