/*
 * Renders the whole app against a scripted HTTP site and checks the dashboard's needs-action
 * lines: when their lists are requested, what they count, how a failed list reads and where a
 * press leads. The site answers through the mutable `rule`, which starts each test as the ANSWERS
 * table and may be swapped before rendering or midway.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderApp, useIoSafeFakeTimers, waitForReal } from '../../../test/support/renderApp';
import { pauseReal } from '../../../test/support/pauseReal';
import { startScriptedSite } from '../../../test/support/scriptedSite';
import type { HeldRequest, ScriptedSite, SiteReply } from '../../../test/support/scriptedSite';

/**
 * The three paths behind the card, so one full round of asking adds three to `listCalls()`.
 */
const LISTS = ['/admin/requests', '/admin/installments', '/admin/incomplete'];
/**
 * The two overdue rows give 1250000 + 750000 = 2000000, the sum the tests look for. One amount is
 * text and the other a number, so both forms have to add up.
 */
const ANSWERS: Record<string, SiteReply> = {
  '/admin/dashboard': { body: { data: { stats: { total_users: 3 } } } },
  '/admin/requests': {
    body: {
      data: [
        { id: 1, status: 'in_progress' },
        { id: 2, status: 'in_progress' },
        { id: 3, status: 'approved' },
      ],
    },
  },
  '/admin/installments': {
    body: {
      data: [
        { id: 1, user_name: 'علی', status: 'overdue', amount: '1250000' },
        { id: 2, user_name: 'مریم', status: 'paid', amount: 10 },
        { id: 3, user_name: 'سارا', status: 'overdue', amount: 750000 },
      ],
    },
  },
  '/admin/incomplete': { body: { data: [] } },
};

let site: ScriptedSite;
let rule: (r: HeldRequest) => SiteReply | 'hold';
beforeEach(async () => {
  site = await startScriptedSite();
  rule = (r) => ANSWERS[r.path] ?? { body: { data: [] } };
  // The wrapper reads `rule` at each request, so a test changes the replies by assigning the
  // variable, without calling setRule again.
  site.setRule((r) => rule(r));
});
afterEach(async () => {
  // Comes before the close, so that neither the close nor a later test runs on the fake clock of
  // the refresh test.
  jest.useRealTimers();
  await site.close();
});

/**
 * A function, because `site` is assigned only in beforeEach.
 */
const connection = () => ({ siteUrl: site.url, username: 'admin', appPassword: 'x' });
const line = (kind: string) => screen.getByTestId(`needs-action-${kind}`);
const listCalls = () => site.requests.filter((r) => LISTS.includes(r.path)).length;

describe('the dashboard card of what needs the admin', () => {
  it('asks the lists only after the figures are answered, and counts from them', async () => {
    rule = (r) => (r.path === '/admin/dashboard' ? 'hold' : (ANSWERS[r.path] ?? {}));
    await renderApp({ connection: connection() });
    await waitForReal(() => expect(site.held).toHaveLength(1));
    // Gives an early list request real time to arrive; a zero read at once would prove little.
    await pauseReal(50);
    expect(listCalls()).toBe(0);
    await act(async () => site.held[0].answer(ANSWERS['/admin/dashboard']));

    await waitForReal(() =>
      expect(within(line('overdue')).getByText('۲ قسط · ۲٬۰۰۰٬۰۰۰ تومان')).toBeTruthy(),
    );
    expect(within(line('in-progress')).getByText('۲ درخواست')).toBeTruthy();
    // Nothing waiting is said quietly.
    expect(within(line('awaiting-payment')).getByText('موردی نیست')).toBeTruthy();
    // This list is empty, while the awaiting-payment line comes from a list with rows but none of
    // that status. Both must read the same.
    expect(within(line('incomplete')).getByText('موردی نیست')).toBeTruthy();
    // The requests are asked for whole, whatever a search box holds.
    expect(site.to('/admin/requests')[0].query.get('search')).toBe('');
  });

  it('says a list failed instead of counting it as none, and a retry counts it', async () => {
    rule = (r) =>
      r.path === '/admin/installments'
        ? { status: 500, body: { message: 'خرابی' } }
        : (ANSWERS[r.path] ?? {});
    await renderApp({ connection: connection() });
    await waitForReal(() => expect(within(line('overdue')).getByText('بارگذاری نشد')).toBeTruthy());
    // Neither a Persian zero nor the nothing-waiting text may stand in for a failed list.
    expect(within(line('overdue')).queryByText(/۰|موردی نیست/)).toBeNull();
    expect(within(line('in-progress')).getByText('۲ درخواست')).toBeTruthy();

    // Swapped before the press, so the retry meets the good answer.
    rule = (r) => ANSWERS[r.path] ?? {};
    fireEvent.press(screen.getByTestId('needs-action-overdue-retry'));
    await waitForReal(() =>
      expect(within(line('overdue')).getByText('۲ قسط · ۲٬۰۰۰٬۰۰۰ تومان')).toBeTruthy(),
    );
  });

  it('asks the lists again after five minutes, not at the figures’ 30 s', async () => {
    useIoSafeFakeTimers();
    await renderApp({ connection: connection() });
    await waitForReal(() => expect(listCalls()).toBe(3));
    // The second dashboard request proves the fake clock drives the app's refreshes.
    act(() => jest.advanceTimersByTime(30000));
    await waitForReal(() => expect(site.to('/admin/dashboard')).toHaveLength(2));
    // The clock now stands at 270000 ms, short of the 300000 ms period, so the count must still be
    // three.
    act(() => jest.advanceTimersByTime(240000));
    await pauseReal(50);
    expect(listCalls()).toBe(3);
    // Reaches 300000 ms, and each list is asked a second time.
    act(() => jest.advanceTimersByTime(30000));
    await waitForReal(() => expect(listCalls()).toBe(6));
  });

  it('opens the installments narrowed to the overdue ones, as many as it counted', async () => {
    await renderApp({ connection: connection() });
    await waitForReal(() => expect(within(line('overdue')).getByText(/^۲ قسط/)).toBeTruthy());
    fireEvent.press(line('overdue'));
    // The query returns an empty array until the list is drawn, so the wait simply tries again.
    // Row 2 is paid and must be absent.
    await waitForReal(() =>
      expect(screen.queryAllByTestId(/^installment-id-/).map((n) => n.props.testID)).toEqual([
        'installment-id-1',
        'installment-id-3',
      ]),
    );
    expect(screen.getByTestId('list-toolbar-count')).toHaveTextContent('۲ از ۳');
    expect(screen.getByTestId('list-toolbar-filter-overdue')).toBeChecked();
  });
});
