/*
 * Renders the whole app against two local servers and drives it as a user would, through labels,
 * roles and test IDs. One demo site serves the whole run, while each test gets its own service
 * with the configured base pointed at it. Most checks follow the same path: render with a
 * connection, open the menu, press an item, then look inside the bar around the screen's title.
 * The tests of the wide window change the global window size and put it back afterwards, and the
 * last group renders a single button without the app.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, Dimensions, Platform, StyleSheet, Text } from 'react-native';

import { startDemoServer } from '../../demo/server';
import type { DemoServer } from '../../demo/server';
import { alertFake } from '../../test/fakes/alert';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { startFakeService } from '../../test/support/fakeService';
import type { FakeService } from '../../test/support/fakeService';
import { renderApp, waitForReal } from '../../test/support/renderApp';
import { darkTheme, lightTheme } from '../theme';
import { AnimatedPressable } from '../components/AnimatedPressable';
import { MENU_ITEMS } from '../routes/registry';

/**
 * jest.replaceProperty needs the object that holds the value, so the whole module is taken here
 * rather than its one constant.
 */
const config = require('../api/config');

/**
 * The demo site is shared by the tests, so a change made on it, such as an approved request, is
 * still there for the tests that follow.
 */
let demo: DemoServer;
let service: FakeService;
let site: { siteUrl: string; username: string; appPassword: string };

// Port 0 lets the system pick a free port. The address is known only once the server has started,
// so `site` is filled in here and not where it is declared.
beforeAll(async () => {
  demo = await startDemoServer({ port: 0, testMode: true });
  site = { siteUrl: demo.url, username: demo.username, appPassword: demo.appPassword };
});
afterAll(() => demo.close());
// A new service for each test keeps one test's messages out of the next. The base address is
// replaced after the service starts, because it comes from the running service, and before the
// test body renders the app.
beforeEach(async () => {
  service = await startFakeService();
  jest.replaceProperty(config, 'SERVICE_API_BASE', service.base);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => service.close());

/**
 * getByRole throws on no match and also on several, so this helper itself asserts that exactly one
 * such heading is exposed. Where a title can occur twice, use headerBar.
 */
const header = (title: string) => screen.getByRole('header', { name: title });
const MENU = 'باز کردن منو';
// The selected item's colour, the same in both modes.
const AMBER = '#eab308';
const BACK = 'بازگشت';
/** Opens the drawer from the header shown, as a user does: the closed menu is hidden. */
async function openMenu() {
  // More than one mounted header can carry the label, so the first match is pressed. The async act
  // lets the updates that follow the press settle before the test goes on.
  await act(async () => fireEvent.press(screen.getAllByLabelText(MENU)[0]));
}
/**
 * The item can be found only after the menu is open, hence the order. Choosing it closes the
 * drawer on a phone-sized window, so a test that looks at the items afterwards calls openMenu
 * again.
 */
async function pressItem(route: string) {
  await openMenu();
  await act(async () => fireEvent.press(screen.getByTestId(`drawer-item-${route}`)));
}
/**
 * Climbs from each heading of that name to its ancestors until it meets the header's test ID. A
 * heading inside the page's content runs out of parents and is passed over; when none is in a bar,
 * the throw names the title.
 */
function headerBar(title: string) {
  // The dashboard's banner is a heading of the same name: the bar is the one around a title.
  for (const title_ of screen.getAllByRole('header', { name: title })) {
    let node: ReturnType<typeof header> | null = title_;
    while (node && node.props.testID !== 'app-header') node = node.parent;
    if (node) return node;
  }
  throw new Error(`no header bar around "${title}"`);
}

describe('the bell', () => {
  // The rows sit on the edges of the badge's rule: 0 draws no badge, 9 is the last count written
  // out, and from 10 on the text stays the same, so 150 reads like 10.
  it.each([
    [0, null],
    [1, '۱'],
    [9, '۹'],
    [10, '۹+'],
    [150, '۹+'],
  ])('unreadCount %i reads %s', async (count, expected) => {
    // The count is set before the app renders, so that its first read of the messages already gets
    // it.
    service.setMessages(site.siteUrl, { messages: [], unreadCount: count });
    const { probe } = await renderApp({ connection: site });
    // The provider must hold the count before the badge is judged; checked earlier, a badge still
    // to come would look like a missing one.
    await waitForReal(() => expect(probe.messages.unreadCount).toBe(count));
    if (expected === null) expect(screen.queryByTestId('header-bell-badge')).toBeNull();
    else expect(within(screen.getByTestId('header-bell-badge')).getByText(expected)).toBeTruthy();
  });

  it('goes to the announcements list, where no drawer item is selected', async () => {
    await renderApp({ connection: site });
    fireEvent.press(screen.getByTestId('header-bell'));
    expect(header('اعلانات')).toBeTruthy();
    await openMenu();
    // The bell leads to a route with no entry in the menu, so the check runs over every item
    // instead of one expected item.
    for (const { route } of MENU_ITEMS) {
      expect(screen.getByTestId(`drawer-item-${route}`)).not.toBeSelected();
    }
  });
});

// The menu as its admin reads it, in order.
const MENU_TABLE: [route: string, label: string][] = [
  ['Dashboard', 'داشبورد'],
  ['Requests', 'درخواست\u200cها'],
  ['Incomplete', 'افراد نیمه\u200cکاره'],
  ['Plans', 'طرح\u200cهای اقساط'],
  ['Installments', 'اقساط مشتریان'],
  ['Wallet', 'کیف پول اعتباری'],
  ['InPerson', 'اقساط حضوری'],
  ['UserSearch', 'جست\u200cوجوی کاربران'],
  ['Documents', 'کتابخانه مدارک'],
  ['Backup', 'بک\u200cآپ'],
  ['AppSettings', 'تنظیمات اپلیکیشن'],
];

describe('drawer items', () => {
  it('are the areas in order, each with its label; the announcements are reached by the bell only', () => {
    // Compares pairs in order, so a moved, renamed or added area fails here until the table above
    // is changed with it.
    expect(MENU_ITEMS.map((i) => [i.route, i.label])).toEqual(MENU_TABLE);
  });

  // Requests and Plans are left out because they are stacks that draw their own headers; the tests
  // of the stacks cover their first screens.
  const flat = MENU_TABLE.filter(([route]) => !['Requests', 'Plans'].includes(route));

  it.each(flat)(
    '%s: opens with the title "%s", the menu button and no back; the item is amber',
    async (route, label) => {
      await renderApp({ connection: site });
      await pressItem(route);
      // The menu's label serves as the expected title too, so this also holds the two texts equal.
      const bar = headerBar(label);
      expect(within(bar).getByLabelText(MENU)).toBeTruthy();
      expect(within(bar).queryByLabelText(BACK)).toBeNull();
      await openMenu();
      const item = screen.getByTestId(`drawer-item-${route}`);
      expect(item).toBeSelected();
      expect(within(item).getByText(label)).toHaveStyle({
        color: AMBER,
        fontWeight: '700',
      });
      // The item compared must differ from the one opened: for Dashboard it is AppSettings, for
      // Wallet it is Dashboard.
      const other = route === 'Dashboard' ? 'AppSettings' : 'Dashboard';
      expect(screen.getByTestId(`drawer-item-${other}`)).not.toBeSelected();
    },
  );

  it('the selection stays amber in dark mode, and the others use the text colour', async () => {
    await renderApp({ connection: site, dark: true });
    await openMenu();
    const dash = screen.getByTestId('drawer-item-Dashboard');
    expect(within(dash).getByText('داشبورد')).toHaveStyle({ color: AMBER });
    const wallet = screen.getByTestId('drawer-item-Wallet');
    expect(within(wallet).getByText('کیف پول اعتباری')).toHaveStyle({
      color: darkTheme.text,
      fontWeight: '500',
    });
  });
});

describe('header buttons and labels', () => {
  // Flattens the style, which may be nested arrays, and gives the shorter side, so one comparison
  // covers both. A missing width or height makes the result NaN, which fails the comparison
  // instead of passing unnoticed.
  const size = (node: { props: { style?: unknown } }) => {
    const { width, height } = StyleSheet.flatten(node.props.style as never) as {
      width: number;
      height: number;
    };
    return Math.min(width, height);
  };

  it('menu, back and bell are at least 44 points on each side', async () => {
    await renderApp({ connection: site });
    expect(size(within(headerBar('داشبورد')).getByLabelText(MENU))).toBeGreaterThanOrEqual(44);
    expect(size(within(headerBar('داشبورد')).getByTestId('header-bell'))).toBeGreaterThanOrEqual(
      44,
    );
    await pressItem('Requests');
    // The rows come from the demo server over a real request, so the list is waited for before one
    // is pressed.
    await waitForReal(() => expect(screen.getAllByText('علی رضایی').length).toBeGreaterThan(0));
    await act(async () => fireEvent.press(screen.getAllByText('علی رضایی')[0]));
    expect(size(within(headerBar('جزئیات درخواست')).getByLabelText(BACK))).toBeGreaterThanOrEqual(
      44,
    );
  });

  it('the overlay beside the open drawer is announced in Persian', async () => {
    await renderApp({ connection: site });
    // The overlay is hidden while the drawer is closed. Without includeHiddenElements this absence
    // check would pass whatever the label was.
    expect(screen.queryByLabelText('Close drawer', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByLabelText('بستن منو', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('stacks', () => {
  it('a request detail opened from the list has the back chevron, and back returns to the list', async () => {
    await renderApp({ connection: site });
    await pressItem('Requests');
    const listBar = headerBar('درخواست\u200cها');
    expect(within(listBar).getByLabelText(MENU)).toBeTruthy();
    expect(within(listBar).queryByLabelText(BACK)).toBeNull();
    await waitForReal(() => expect(screen.getAllByText('علی رضایی').length).toBeGreaterThan(0));
    await act(async () => fireEvent.press(screen.getAllByText('علی رضایی')[0]));
    const detailBar = headerBar('جزئیات درخواست');
    // The button is looked up inside the detail's own bar, so a button of another mounted header
    // cannot be pressed by mistake.
    await act(async () => fireEvent.press(within(detailBar).getByLabelText(BACK)));
    expect(header('درخواست\u200cها')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'جزئیات درخواست' })).toBeNull();
  });

  it.each([
    ['Plans', 'طرح\u200cهای اقساط'],
    ['Requests', 'درخواست\u200cها'],
  ])('the first screen of %s takes the list title and the menu button', async (route, title) => {
    await renderApp({ connection: site });
    await pressItem(route);
    expect(within(headerBar(title)).getByLabelText(MENU)).toBeTruthy();
  });
});

describe('the menu head', () => {
  it('names the site connected to, without its scheme, and the user', async () => {
    await renderApp({ connection: { ...site, username: 'shop-admin' } });
    await openMenu();
    const head = screen.getByTestId('drawer-site');
    // Takes off the scheme only, so the rest of the address must show in the menu as it stands.
    const host = site.siteUrl.replace('http://', '');
    // Each stands isolated, so a Latin address reads as typed inside the Persian menu.
    expect(within(head).getByText(`\u2068${host}\u2069`)).toBeTruthy();
    expect(within(head).getByText('\u2068shop-admin\u2069')).toBeTruthy();
  });
});

describe('footer', () => {
  it('the mode switch reads "حالت تیره" in light mode and "حالت روشن" in dark mode, and toggles at once', async () => {
    const { probe } = await renderApp({ connection: site });
    await openMenu();
    // The switch is labelled with the mode it leads to, not the current one: light mode offers
    // dark, and the label turns round after the press.
    expect(screen.getByText('حالت تیره')).toHaveStyle({ color: lightTheme.text });
    await act(async () => fireEvent.press(screen.getByText('حالت تیره')));
    expect(probe.theme.isDark).toBe(true);
    expect(screen.getByText('حالت روشن')).toHaveStyle({ color: darkTheme.text });
    expect(screen.queryByText('حالت تیره')).toBeNull();
  });

  it('disconnect is drawn in the danger colour, asks first, and then shows the connect screen', async () => {
    const { probe } = await renderApp({ connection: site });
    await openMenu();
    expect(screen.getByText('قطع اتصال از سایت')).toHaveStyle({ color: lightTheme.danger });
    fireEvent.press(screen.getByText('قطع اتصال از سایت'));
    // toEqual on the whole list also proves that a single question is open. Cancelling comes
    // first, to show that the connection survives it, and only the second round confirms.
    expect(alertFake.open).toEqual([expect.objectContaining({ title: 'قطع اتصال' })]);
    await act(async () => alertFake.press('انصراف'));
    expect(probe.connection.connection).toEqual(site);
    fireEvent.press(screen.getByText('قطع اتصال از سایت'));
    await act(async () => alertFake.press('قطع اتصال'));
    expect(probe.connection.connection).toBeNull();
    expect(screen.getByText('زلورا — مدیریت')).toBeTruthy();
  });

  it('a failed disconnect says so, keeps the connection, and a second try works', async () => {
    const { probe } = await renderApp({ connection: site });
    // Makes the coming delete in the secure store fail. The later attempt in this test runs
    // without that failure and so has to succeed.
    secureStoreFake.failNext('delete');
    await openMenu();
    fireEvent.press(screen.getByText('قطع اتصال از سایت'));
    await act(async () => alertFake.press('قطع اتصال'));
    expect(alertFake.last()).toMatchObject({
      title: 'خطا',
      message: 'قطع اتصال انجام نشد. دوباره تلاش کنید.',
    });
    expect(probe.connection.connection).toEqual(site);
    alertFake.press('OK');
    // Moving to another area shows that the app still works after the failure. It also closes the
    // menu, which is why it is opened again before the second try.
    await pressItem('Wallet');
    expect(header('کیف پول اعتباری')).toBeTruthy();
    await openMenu();
    fireEvent.press(screen.getByText('قطع اتصال از سایت'));
    await act(async () => alertFake.press('قطع اتصال'));
    expect(screen.getByText('زلورا — مدیریت')).toBeTruthy();
  });
});

describe('the menu', () => {
  it('is hidden while closed: no item reaches a screen reader until the menu button opens it', async () => {
    await renderApp({ connection: site });
    expect(screen.queryByTestId('drawer-item-Wallet')).toBeNull();
    // The menu stays mounted while closed, so it is found only with hidden elements included;
    // aria-hidden is what keeps its items from the plain queries.
    expect(screen.getByTestId('drawer-menu', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      true,
    );
    await pressItem('Wallet');
    expect(header('کیف پول اعتباری')).toBeTruthy();
    expect(screen.queryByTestId('drawer-item-Dashboard')).toBeNull();
  });

  describe('on a wide window', () => {
    // Read while the tests are being collected, before any of them changes the size, so it holds
    // the original window for afterEach to restore.
    const phone = Dimensions.get('window');
    const wide = { ...phone, width: 1280, height: 800 };
    // Dimensions is global and tells its listeners of the change, hence act. Without the reset
    // below, later tests would run with the side menu and no menu button.
    beforeEach(() => act(() => Dimensions.set({ window: wide, screen: wide })));
    afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));

    it('stays open beside the content, with no menu button, and its items lead to their routes', async () => {
      await renderApp({ connection: site });
      expect(within(headerBar('داشبورد')).queryByLabelText(MENU)).toBeNull();
      expect(screen.getByTestId('drawer-item-Dashboard')).toBeSelected();
      await act(async () => fireEvent.press(screen.getByTestId('drawer-item-Backup')));
      expect(header('بک\u200cآپ')).toBeTruthy();
      expect(screen.getByTestId('drawer-item-Backup')).toBeSelected();
      expect(within(headerBar('بک\u200cآپ')).queryByLabelText(MENU)).toBeNull();
    });

    it('shows a request beside the list; an approval shows in its row before any refresh, and back leaves the list alone', async () => {
      await renderApp({ connection: site });
      await act(async () => fireEvent.press(screen.getByTestId('drawer-item-Requests')));
      await waitForReal(() => expect(screen.getAllByText('علی رضایی').length).toBeGreaterThan(0));
      // A function, not a stored node, so each use reads the row as drawn at that moment. The
      // label pattern is tied to its start, and the first match is used.
      const row = () => screen.getAllByLabelText(/^علی رضایی، /)[0];
      await act(async () => fireEvent.press(row()));
      await waitForReal(() => expect(screen.getByTestId('request-detail')).toBeTruthy());
      // The row's test ID ends in the request's id: "request-row-12" gives "12".
      const id = String(row().props.testID).replace('request-row-', '');
      const auth = Buffer.from(`${demo.username}:${demo.appPassword}`).toString('base64');
      // Asks the demo site directly, past the app, so the step expected in the row does not come
      // from the code under test.
      const stepOnSite = async () => {
        const res = await fetch(`${demo.url}/wp-json/cc/v1/admin/requests/${id}`, {
          headers: { Authorization: `Basic ${auth}` },
        });
        return ((await res.json()) as { data: { current_step_title: string } }).data
          .current_step_title;
      };
      // The list's own render timers fire while the site is asked; keep them inside act().
      const before = await act(stepOnSite);
      expect(within(row()).getByText(before)).toBeTruthy();
      expect(row()).toBeSelected();

      const approve = 'تایید و ادامه به مرحله بعد';
      await act(async () => fireEvent.press(screen.getByRole('button', { name: approve })));
      // The button must be busy straight after the press; otherwise the wait below for it to stop
      // being busy could pass before the approval had begun.
      expect(screen.getByRole('button', { name: approve, busy: true })).toBeTruthy();
      // The approval ends when the detail has read the request again and its button is free.
      await waitForReal(() =>
        expect(screen.queryByRole('button', { name: approve, busy: true })).toBeNull(),
      );
      const after = await act(stepOnSite);
      // Proves that the approval moved the request on. With equal titles, the next check would
      // pass on a row that never changed.
      expect(after).not.toBe(before);
      // The list has not loaded again; the row shows what the detail read.
      await waitForReal(() => expect(within(row()).getByText(after)).toBeTruthy());

      // In the split view one header serves both columns and takes the detail's title while a
      // request is shown, so Back is found in that bar.
      await act(async () =>
        fireEvent.press(within(headerBar('جزئیات درخواست')).getByLabelText(BACK)),
      );
      expect(screen.queryByTestId('request-detail')).toBeNull();
      expect(within(row()).getByText(after)).toBeTruthy();
      // The row is selected only while the detail is the stack's top route, so going back clears
      // the mark but keeps the step reported to the list.
      expect(row()).not.toBeSelected();
    });
  });
});

describe('AnimatedPressable', () => {
  it('shrinks quickly without overshoot and springs back with a bounce, then calls the handlers', () => {
    // The spy only records: the real spring still runs, and its arguments are read from the calls
    // afterwards.
    const spring = jest.spyOn(Animated, 'spring');
    const calls: string[] = [];
    const onPress = jest.fn();
    render(
      <AnimatedPressable
        onPress={onPress}
        onPressIn={() => calls.push('in')}
        onPressOut={() => calls.push('out')}
        accessibilityLabel="دکمه"
      >
        <Text>x</Text>
      </AnimatedPressable>,
    );
    const button = screen.getByLabelText('دکمه');
    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    const native = Platform.OS !== 'web';
    // Comparing the whole list also fixes the number of springs at two, one for pressIn and one
    // for pressOut; the press itself starts none. The second argument of each call is its
    // configuration.
    expect(spring.mock.calls.map((c) => c[1])).toEqual([
      { toValue: 0.95, speed: 50, bounciness: 0, useNativeDriver: native },
      { toValue: 1, speed: 20, bounciness: 10, useNativeDriver: native },
    ]);
    // Both springs drive the same value, so each starts where the last one left it.
    expect(spring.mock.calls[0][0]).toBe(spring.mock.calls[1][0]);
    expect(calls).toEqual(['in', 'out']);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Takes the spy off the shared Animated object, so that it does not go on recording after this
    // test.
    spring.mockRestore();
  });
});
