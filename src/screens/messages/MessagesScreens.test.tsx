/*
 * Tests the announcement list and detail screens inside the full app. The first block runs them
 * against a demo service whose answers can be delayed or replaced, and follows the shared store
 * through app.probe.messages next to what is on screen. Its helpers build on each other: start
 * waits until all announcements count as unread, and openList and openDetail go on from there. The
 * last two blocks hand both screens to a shared set of load-failure tests, each with its own path,
 * answers and texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { ANNOUNCEMENT_CASES, ANNOUNCEMENT_IDS } from '../../../demo/publisher';
import { useDemoSite } from '../../../test/support/demoSite';
import { pauseReal } from '../../../test/support/pauseReal';
import { describeLoadFailures, SERVICE_FAULTS } from '../../../test/support/loadFailures';
import { flush, renderApp, waitForReal } from '../../../test/support/renderApp';
import type { SiteConnection } from '../../api/siteConnection';
import { lightTheme } from '../../theme';
import { toPersianDigits } from '../../utils/persianDigits';
import { FAILURE_TEXTS } from '../../../test/support/failureTexts';

/**
 * Held as a module object, because jest.replaceProperty swaps a property on an object and could
 * not reach a destructured constant.
 */
const config = require('../../api/config');

describe('announcements screens on the demo service', () => {
  const site = useDemoSite();
  // Each test that goes through start begins with this many unread announcements; one mark read
  // brings the count to TOTAL - 1.
  const TOTAL = ANNOUNCEMENT_IDS.length;
  const detailPath = (id: string | number) => `/api/v1/app/messages/${id}`;

  let openURL: jest.SpyInstance;
  // Has to run before a test renders the app, so that the announcement requests go to the demo
  // service. Linking.openURL is stubbed, so a pressed link is recorded instead of opened.
  beforeEach(() => {
    jest.replaceProperty(config, 'SERVICE_API_BASE', `${site.demo.url}/api/v1`);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  // Merges a style array into one object, later entries winning, so a test can check the final
  // value. An element without a style gives an empty object.
  const flat = (el: { props: { style?: unknown } }) =>
    StyleSheet.flatten(el.props.style as never) ?? {};
  // The first heading on screen is the navigation bar's title. The detail page adds a heading of
  // its own in the header card, hence the index.
  const headerTitle = () => screen.getAllByRole('header')[0];

  // Waiting for the full unread count proves that the store's first load has landed, so a later
  // drop comes from the test's own action.
  async function start() {
    const app = await renderApp({ connection: site.conn });
    await waitForReal(() => expect(app.probe.messages.unreadCount).toBe(TOTAL));
    return app;
  }

  // Goes in through the bell, as a user would, and waits for a known row before handing back the
  // app.
  async function openList() {
    const app = await start();
    fireEvent.press(screen.getByTestId('header-bell'));
    await waitForReal(() => expect(screen.getByTestId('message-row-106')).toBeTruthy());
    return app;
  }

  // Goes straight to the detail without passing through the list. It does not wait for the
  // content, so tests can also look at the loading and error states.
  async function openDetail(id: string | number) {
    const app = await start();
    act(() => app.navigation.navigate('Messages', { screen: 'MessageDetail', params: { id } }));
    return app;
  }

  describe('MessagesListScreen', () => {
    it('the bell opens the list: rows in the service order, each with its type look', async () => {
      await openList();
      expect(headerTitle()).toHaveTextContent('اعلانات');
      const ids = screen.getAllByTestId(/^message-row-/).map((r) => r.props.testID);
      // The expected ids fall from 106 to 104, which pins the order in which the rows are drawn.
      expect(ids.slice(0, 3)).toEqual(['message-row-106', 'message-row-105', 'message-row-104']);

      // The border sits on the inner card, not on the pressable row, so the look is read from the
      // message-card element.
      const card = (id: string | number) => flat(screen.getByTestId(`message-card-${id}`));
      expect(card(ANNOUNCEMENT_CASES.alert)).toMatchObject({
        borderColor: lightTheme.danger,
        borderWidth: 2,
      });
      expect(card(ANNOUNCEMENT_CASES.admin)).toMatchObject({
        borderColor: lightTheme.success,
        borderWidth: 2,
      });
      expect(card(ANNOUNCEMENT_CASES.noButton)).toMatchObject({
        borderColor: lightTheme.border,
        borderWidth: 1,
      });

      // "admin" shows the management's mark instead of a date, in the success colour.
      const mark = screen.getByText('پیام مدیریت');
      expect(flat(mark)).toMatchObject({ color: lightTheme.success });
      // Two of the demo's announcements have thumbnails; the others the icon square.
      expect(screen.getAllByTestId('message-thumbnail')).toHaveLength(2);
      // Every row unread at first: the dot and the extra-bold title.
      expect(screen.getAllByTestId('message-unread-dot')).toHaveLength(TOTAL);
      expect(flat(screen.getByText('اختلال موقت در ارسال پیامک'))).toMatchObject({
        fontWeight: '800',
      });
    });

    it('opening an announcement marks it read: the dot goes, the weight drops, the bell counts one less', async () => {
      const app = await openList();
      fireEvent.press(screen.getByTestId(`message-row-${ANNOUNCEMENT_CASES.richContent}`));
      // The count drops after the detail has loaded, the mark has succeeded and the store has
      // refreshed, so it has to be waited for.
      await waitForReal(() => expect(app.probe.messages.unreadCount).toBe(TOTAL - 1));
      expect(
        screen.getByRole('button', {
          name: `اعلانات، ${toPersianDigits(TOTAL - 1)} خوانده\u200cنشده`,
        }),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
      // The list is checked as well as the count: one dot less shows that the redrawn row took in
      // its new read state, which the row's comparison must let through.
      await waitForReal(() =>
        expect(screen.getAllByTestId('message-unread-dot')).toHaveLength(TOTAL - 1),
      );
      expect(flat(screen.getByText('امکانات تازهٔ نسخهٔ ۱.۱۱'))).toMatchObject({ fontWeight: '600' });
    });

    it('opened again with rows in the store: they show at once and refresh behind them', async () => {
      const app = await openList();
      fireEvent.press(screen.getByTestId('message-row-105'));
      await waitForReal(() =>
        expect(screen.getByText('پیام مدیریت: شارژ کیف پول مشتریان')).toBeTruthy(),
      );
      // The delay keeps the refresh of the next visit running while the checks below look at the
      // screen.
      await site.control.latency(600, { path: '/api/v1/app/messages' });
      act(() => app.navigation.navigate('Dashboard'));
      await flush();
      fireEvent.press(screen.getByTestId('header-bell'));
      await flush();
      // Rows on screen with isLoading still true show that the store's rows are drawn without
      // waiting for the answer.
      expect(screen.queryByTestId('messages-loading')).toBeNull();
      expect(screen.getByTestId('message-row-106')).toBeTruthy();
      expect(app.probe.messages.isLoading).toBe(true);
      await waitForReal(() => expect(app.probe.messages.isLoading).toBe(false), 3000);
    });

    it('the indicator shows only while the store loads with no rows', async () => {
      // Set before the app is rendered, so it holds back the store's very first load, while there
      // are no rows yet.
      await site.control.latency(2500, { path: '/api/v1/app/messages' });
      const app = await renderApp({ connection: site.conn });
      act(() => app.navigation.navigate('Messages', { screen: 'MessagesList' }));
      await flush();
      expect(screen.getByTestId('messages-loading')).toBeTruthy();
      // The wait is longer than the 2500 ms delay, with room for a slow machine.
      await waitForReal(() => expect(screen.getByTestId('message-row-106')).toBeTruthy(), 8000);
      expect(screen.queryByTestId('messages-loading')).toBeNull();
    });

    it('with no announcements: the bell and the empty text', async () => {
      // With status 200, fail replaces the body and not the outcome: the store gets a valid but
      // empty answer.
      await site.control.fail({ path: '/api/v1/app/messages' }, 200, {
        body: { messages: [], unreadCount: 0 },
      });
      const app = await renderApp({ connection: site.conn });
      act(() => app.navigation.navigate('Messages', { screen: 'MessagesList' }));
      await waitForReal(() =>
        expect(screen.getByText('درحال حاضر هیچ اعلانی برای نمایش وجود ندارد!')).toBeTruthy(),
      );
    });

    // A pull is a gesture the test renderer cannot make: the list's refresh control is driven directly.
    it('the pull indicator follows the store, its own refreshes included; a failed pull keeps the rows', async () => {
      const app = await openList();
      // A function, so that each check reads the props of the latest render; a stored object would
      // keep the old refreshing value.
      const control = () => screen.getByTestId('messages-list').props.refreshControl.props;
      // The refresh of the visit itself.
      await waitForReal(() => expect(control().refreshing).toBe(false));
      // Without a delay the refresh could end before the check that the indicator is on.
      await site.control.latency(400, { path: '/api/v1/app/messages' });
      // A refresh the store starts itself (as its timer does) shows the indicator too.
      act(() => void app.probe.messages.refresh());
      await flush();
      expect(control().refreshing).toBe(true);
      await waitForReal(() => expect(control().refreshing).toBe(false), 3000);

      // Takes away the delay set above, so the failing answer is the one fault left in force.
      await site.control.clearFaults();
      await site.control.fail({ path: '/api/v1/app/messages' }, 500, { body: { error: 'x' } });
      // The screen's onRefresh returns nothing to await, so the end of the refresh is read from
      // isLoading on the next line.
      await act(async () => control().onRefresh());
      await waitForReal(() => expect(app.probe.messages.isLoading).toBe(false));
      expect(control().refreshing).toBe(false);
      // The failed answer does not empty the store: all its rows are still drawn.
      expect(screen.getAllByTestId(/^message-row-/)).toHaveLength(TOTAL);
    });
  });

  describe('MessageDetailScreen', () => {
    // Every open marks read; let that land before the next test resets the demo.
    afterEach(() => pauseReal(150));

    it('draws the header card, the HTML content with its video box, and the external button', async () => {
      await openDetail(ANNOUNCEMENT_CASES.richContent);
      await waitForReal(() => expect(screen.getByText('امکانات تازهٔ نسخهٔ ۱.۱۱')).toBeTruthy());
      // The bar carries the fixed title of the detail screen, while the announcement's own title
      // is in the card.
      expect(headerTitle()).toHaveTextContent('جزئیات پیام');
      expect(flat(screen.getByTestId('message-header'))).toMatchObject({
        borderTopColor: lightTheme.gold,
      });
      // The content follows the header a frame later.
      await waitForReal(() => expect(screen.getByText('چه چیزهایی تازه است؟')).toBeTruthy());
      expect(screen.getByRole('button', { name: 'پخش ویدیو' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'پخش ویدیو' }));
      // Checked right after its press, since the next press replaces the last recorded call.
      expect(openURL).toHaveBeenLastCalledWith(`${site.demo.url}/media/guide-video`);
      fireEvent.press(screen.getByRole('button', { name: 'خواندن کامل خبر' }));
      expect(openURL).toHaveBeenLastCalledWith(`${site.demo.url}/blog/release-1-11`);
    });

    // Each row holds the case name, the announcement id, the label expected on the button and the
    // bar title expected after the press.
    it.each<[string, string | number, string, string]>([
      [
        'internal, no label, a titled route: its title, and it opens that area',
        ANNOUNCEMENT_CASES.internalNoLabel,
        'کیف پول اعتباری',
        'کیف پول اعتباری',
      ],
      [
        'a type that is neither: "open link", and it navigates to the target',
        ANNOUNCEMENT_CASES.otherButtonType,
        'باز کردن لینک',
        'کتابخانه مدارک',
      ],
      ['a text id, with a label', ANNOUNCEMENT_CASES.textId, 'رفتن به داشبورد', 'داشبورد'],
    ])('%s', async (_name, id, label, landsOn) => {
      const app = await openDetail(id);
      const button = await waitForButton(label);
      // Lets the mark and the store refresh finish before leaving, so they do not overlap with the
      // navigation under test.
      await waitForReal(() => expect(app.probe.messages.unreadCount).toBe(TOTAL - 1));
      fireEvent.press(button);
      await waitForReal(() => expect(headerTitle()).toHaveTextContent(landsOn));
      // An internal target goes through the navigator and must not reach the platform's link
      // opener.
      expect(openURL).not.toHaveBeenCalled();
    });

    it('a target missing from the title table: an empty label', async () => {
      await openDetail(ANNOUNCEMENT_CASES.targetNotInTitles);
      await waitForReal(() => expect(screen.getByTestId('message-action')).toBeTruthy());
      // The exact option asks for the whole text to be empty; a substring match on '' would hold
      // for any label.
      expect(screen.getByTestId('message-action')).toHaveTextContent('', { exact: true });
    });

    it('a target that names no route does nothing', async () => {
      await openDetail(ANNOUNCEMENT_CASES.unknownRoute);
      // The button is drawn with its label although its target leads nowhere. The press returns
      // early, so the bar title and the link stub stay as they were.
      fireEvent.press(await waitForButton('گزارش فروش'));
      await flush();
      expect(headerTitle()).toHaveTextContent('جزئیات پیام');
      expect(openURL).not.toHaveBeenCalled();
    });

    it.each<[string, string | number, string]>([
      ['alert', ANNOUNCEMENT_CASES.alert, lightTheme.danger],
      ['admin', ANNOUNCEMENT_CASES.admin, lightTheme.success],
    ])('the %s type draws its colour on the header card', async (_name, id, colour) => {
      await openDetail(id);
      await waitForReal(() => expect(screen.getByTestId('message-header')).toBeTruthy());
      expect(flat(screen.getByTestId('message-header'))).toMatchObject({ borderTopColor: colour });
    });

    it('a video whose source is only nested draws nothing', async () => {
      await openDetail(ANNOUNCEMENT_CASES.nestedVideoSource);
      // Waiting for text from the content first gives the absence check below its meaning: before
      // the content is drawn there would be no play button either.
      await waitForReal(() =>
        expect(screen.getByText('نکتهٔ آخر: همیشه از داده\u200cها بک\u200cآپ بگیرید.')).toBeTruthy(),
      );
      expect(screen.queryByText('پخش ویدیو')).toBeNull();
    });

    it('without actionButton there is no button', async () => {
      await openDetail(ANNOUNCEMENT_CASES.noButton);
      // The body text proves that the page is drawn, so the missing button is not just a page
      // still loading.
      await waitForReal(() =>
        expect(
          screen.getByText('پشتیبانی در روزهای تعطیل از ساعت ۹ تا ۱۴ پاسخگوی شماست.'),
        ).toBeTruthy(),
      );
      expect(screen.queryByTestId('message-action')).toBeNull();
      expect(screen.queryByText('پخش ویدیو')).toBeNull();
    });

    // Each row holds a case name, the fault to set up, the text to expect and the unread count
    // afterwards. The first two make the load throw before the mark, so the count stays at TOTAL.
    // The third loads without an announcement, which shows the not-found text but still sends the
    // mark, giving TOTAL - 1.
    it.each<[string, () => Promise<unknown>, string, number]>([
      [
        'a failed request, with the service text',
        () => site.control.fail({ path: detailPath(105) }, 500, { body: { error: 'x' } }),
        'x',
        TOTAL,
      ],
      [
        'an answer that holds nothing at all',
        () => site.control.fail({ path: detailPath(105), method: 'GET' }, 200, { body: {} }),
        FAILURE_TEXTS.unreadable,
        TOTAL,
      ],
      [
        'an answer without an announcement (still marked read)',
        () =>
          site.control.fail({ path: detailPath(105), method: 'GET' }, 200, {
            body: { type: 'info' },
          }),
        'پیام یافت نشد.',
        TOTAL - 1,
      ],
    ])('%s', async (_name, arrange, text, unreadAfter) => {
      // The fault has to be in place before the app opens the detail, or the first request would
      // get the normal answer.
      await arrange();
      const app = await openDetail(105);
      await waitForReal(() => expect(screen.getByText(text)).toBeTruthy());
      expect(flat(screen.getByText(text))).toMatchObject({ color: lightTheme.danger });
      // In the cases that expect TOTAL the count already has that value, so the wait below would
      // pass at once. The pause gives an unwanted mark time to show up first.
      await pauseReal(150);
      await waitForReal(() => expect(app.probe.messages.unreadCount).toBe(unreadAfter));
    });

    it('a failed mark is ignored: the announcement shows, no alert, the count stays', async () => {
      // The fault is on the path of the mark alone, so the announcement itself loads normally.
      await site.control.fail({ path: `${detailPath(105)}/read` }, 500, { body: { error: 'x' } });
      // Spied on before the app opens, so a warning raised during the failed mark would be
      // recorded.
      const warn = jest.spyOn(console, 'warn');
      const app = await openDetail(105);
      await waitForReal(() =>
        expect(screen.getByText('پیام مدیریت: شارژ کیف پول مشتریان')).toBeTruthy(),
      );
      // Nothing on screen signals a failed mark, so a fixed pause lets it settle before the count
      // and the warnings are checked.
      await pauseReal(200);
      expect(app.probe.messages.unreadCount).toBe(TOTAL);
      expect(warn).not.toHaveBeenCalled();
    });

    it('opening it again marks it read again', async () => {
      const app = await openDetail(105);
      await waitForReal(() => expect(app.probe.messages.unreadCount).toBe(TOTAL - 1));
      act(() => app.navigation.navigate('Dashboard'));
      await flush();
      act(() =>
        app.navigation.navigate('Messages', { screen: 'MessageDetail', params: { id: 105 } }),
      );
      await waitForReal(() =>
        expect(screen.getByText('پیام مدیریت: شارژ کیف پول مشتریان')).toBeTruthy(),
      );
      // A second visit to an announcement already read leaves the count where it was and does not
      // take off another one.
      expect(app.probe.messages.unreadCount).toBe(TOTAL - 1);
    });

    it('left before the answer: the screen is gone, yet the mark and the store refresh go ahead', async () => {
      // Long enough that a loaded machine still leaves before the answer (500 ms once did not).
      await site.control.latency(2000, { path: detailPath(104), method: 'GET' });
      const app = await openDetail(104);
      await flush();
      // The loading view proves that the answer is still on its way when the test leaves the
      // screen.
      expect(screen.getByTestId('message-loading')).toBeTruthy();
      act(() => app.navigation.navigate('Dashboard'));
      await flush();
      // The mark is sent after the delayed answer, so the count can drop only if the load ran on
      // after the screen was left. The limit leaves room beyond the 2000 ms delay.
      await waitForReal(() => expect(app.probe.messages.unreadCount).toBe(TOTAL - 1), 8000);
      expect(screen.queryByText('امکانات تازهٔ نسخهٔ ۱.۱۱')).toBeNull();
    });
  });

  // Waits for a button by its accessible name and returns it. getByRole throws while the button is
  // missing, which keeps the wait going. Being a function declaration it is hoisted, so the tests
  // above can call it.
  async function waitForButton(label: string) {
    let found: ReturnType<typeof screen.getByRole> | undefined;
    await waitForReal(() => {
      found = screen.getByRole('button', { name: label });
    });
    // Assigned by the attempt that ended the wait; TypeScript cannot see that through the
    // callback, hence the assertion.
    return found!;
  }
});

/**
 * Points the announcement service at the test's own site, since its base address comes from the
 * config and not from the connection.
 */
const serviceAt = (c: SiteConnection) =>
  jest.replaceProperty(config, 'SERVICE_API_BASE', `${c.siteUrl}/api/v1`);

// The shared failure tests take their setup from this function: how to open the screen, what a
// good, an empty and a failed load look like, and how to refresh it.
describeLoadFailures('MessagesListScreen when the store cannot load', () => ({
  faults: SERVICE_FAULTS,
  path: '/api/v1/app/messages',
  // The service base is replaced before rendering, because the store may send its first request as
  // soon as the app is up.
  open: async (connection) => {
    serviceAt(connection);
    const app = await renderApp({ connection });
    act(() => app.navigation.navigate('Messages', { screen: 'MessagesList' }));
  },
  ok: { body: { messages: [{ id: 4, type: 'info', title: 'سلام' }], unreadCount: 1 } },
  // Row 4 comes from the ok answer, so finding it proves that this answer was drawn.
  shown: () => expect(screen.getByTestId('message-row-4')).toBeTruthy(),
  empty: { body: { messages: [], unreadCount: 0 } },
  emptyText: 'درحال حاضر هیچ اعلانی برای نمایش وجود ندارد!',
  fallback: 'دریافت اعلان\u200cها ناموفق بود.',
  // Calls the refresh control's handler directly inside act, so the state changes it causes are
  // applied before the shared tests go on.
  refresh: async () => {
    await act(async () => {
      await screen.getByTestId('messages-list').props.refreshControl.props.onRefresh();
    });
  },
}));

// The same failure tests for the detail, with no refresh entry. Its path ends in 5, so open has to
// navigate to id 5 for the faults to apply.
describeLoadFailures('MessageDetailScreen when its load fails', () => ({
  faults: SERVICE_FAULTS,
  path: '/api/v1/app/messages/5',
  // Both steps before the navigation matter: the base address first, then the app, whose navigator
  // is needed to reach the detail.
  open: async (connection) => {
    serviceAt(connection);
    const app = await renderApp({ connection });
    act(() => app.navigation.navigate('Messages', { screen: 'MessageDetail', params: { id: 5 } }));
  },
  ok: { body: { type: 'info', title: 'عنوان پیام', contentHtml: '<p>متن</p>' } },
  // Looks for the title from the ok answer, which the page draws once the detail has loaded.
  shown: () => expect(screen.getByText('عنوان پیام')).toBeTruthy(),
  // A record without a title or content holds no announcement.
  empty: { body: { type: 'info' } },
  emptyText: 'پیام یافت نشد.',
  fallback: 'دریافت پیام ناموفق بود.',
}));
