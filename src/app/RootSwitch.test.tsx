/*
 * Drives the app against a local demo server and checks which full-screen view wins: the loading
 * view over a forced update, a forced update over the connect and lock screens, the lock screen
 * before the main area. The server answers in real time while the app's timers run on a fake
 * clock, so a test moves the clock to start something and then uses waitForReal to see its answer.
 * The progress of update checks is read from the console lines they write. The tests share one
 * server, so its state is reset before each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { demoControl } from '../../demo/control';
import type { DemoControl } from '../../demo/control';
import { startDemoServer } from '../../demo/server';
import type { DemoServer } from '../../demo/server';
import { controlInAct } from '../../test/support/demoSite';
import { flush, renderApp, useIoSafeFakeTimers, waitForReal } from '../../test/support/renderApp';
import { hangStoreRead } from '../../test/support/storeHang';
import { CONNECTION_KEY, CONNECTION_LOAD_TIMEOUT_MS } from '../connection/ConnectionProvider';
import { PIN_STORE_KEY } from '../lock/LockProvider';
import {
  FORCE_UPDATE_BUTTON,
  FORCE_UPDATE_FALLBACK,
  FORCE_UPDATE_TITLE,
  pickDownloadLink,
} from '../services/ForceUpdateGate';
import { UPDATE_CHECK_PERIOD_MS } from '../services/updateCheck';
import { ANSWER_START_MS } from '../api/admin';
import { darkTheme, lightTheme } from '../theme';
import { APP_VERSION } from '../api/config';
import { pauseReal } from '../../test/support/pauseReal';

/**
 * Held as the module object, because jest.replaceProperty swaps a property on an object and a
 * named import would give only the value.
 */
const config = require('../api/config');

let demo: DemoServer;
let control: DemoControl;
let site: { siteUrl: string; username: string; appPassword: string };
let logSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

// Port 0 lets the system pick a free port, so the address is known only after the start; the
// control client and the stored connection are both built from it.
beforeAll(async () => {
  demo = await startDemoServer({ port: 0, testMode: true });
  control = demoControl(demo.url);
  site = { siteUrl: demo.url, username: demo.username, appPassword: demo.appPassword };
});
afterAll(() => demo.close());

beforeEach(async () => {
  await control.reset();
  await control.setUpdate('none');
  // Sends the app's update checks to the demo server, which is what lets control.setUpdate decide
  // their answers.
  jest.replaceProperty(config, 'SERVICE_API_BASE', demo.serviceBase);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Count only what this test's app writes, not a line that arrived during the awaits above.
  logSpy.mockClear();
  warnSpy.mockClear();
  // Comes after the awaited control calls, so the server is set up on the real clock and only the
  // app's own run is on the fake one.
  useIoSafeFakeTimers();
});
/**
 * Undoes a hung store read. A test that hangs one puts its restore here, so the store is freed
 * even when an expectation fails midway; the empty default lets the cleanup call it without a
 * check.
 */
let restore = () => {};
afterEach(() => {
  jest.useRealTimers();
  restore();
  restore = () => {};
  logSpy.mockRestore();
  warnSpy.mockRestore();
});

const CONNECT_TITLE = 'زلورا — مدیریت';
// With the app drawn, the announcements' answer may land while a control call is awaited.
const live = () => controlInAct(control);
/**
 * Counts checks that got an answer since the test began. The count only grows within a test, so a
 * second check is awaited as 2, not as 1 again.
 */
const checksDone = () =>
  logSpy.mock.calls.filter((c) => c[0] === '[update] checkForAppUpdate result:').length;
const checksFailed = () =>
  warnSpy.mock.calls.filter((c) => c[0] === '[update] checkForAppUpdate failed:').length;

/**
 * Only makes the next check due; its answer arrives later, so callers follow with waitForReal. The
 * period runs from the end of the previous check, so that one must have been seen to finish first,
 * or this step falls short.
 */
async function nextCheck() {
  await act(async () => void jest.advanceTimersByTime(UPDATE_CHECK_PERIOD_MS));
}

describe('start', () => {
  it('first start: the loading view, then the connect screen, never the lock screen', async () => {
    await renderApp({ unlocked: false });
    expect(screen.getByText(CONNECT_TITLE)).toBeTruthy();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
  });

  it('while the stored state is read, the loading view shows, and not a forced update', async () => {
    // Set before the app is drawn, because the first check goes out at the start.
    await control.setUpdate('forced');
    const read = hangStoreRead(CONNECTION_KEY);
    restore = read.restore;
    const { probe } = await renderApp({ unlocked: false });
    // Waiting for the answer gives the next two lines their meaning: the forced update is already
    // known and is being held back, not merely still on its way.
    await waitForReal(() => expect(checksDone()).toBe(1));
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    expect(screen.queryByText(FORCE_UPDATE_TITLE)).toBeNull();
    // null stands for nothing stored. The load then ends and the forced update, known since
    // before, shows without another check.
    read.answer(null);
    await flush();
    expect(probe.connection.isLoading).toBe(false);
    expect(screen.getByText(FORCE_UPDATE_TITLE)).toBeTruthy();
  });

  it('a store that never answers ends the loading view after the bound, on the connect screen', async () => {
    restore = hangStoreRead(CONNECTION_KEY).restore;
    await renderApp({ unlocked: false });
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    // The read is never answered here, so only the clock reaching the bound can end the loading
    // view.
    await act(async () => void jest.advanceTimersByTime(CONNECTION_LOAD_TIMEOUT_MS));
    expect(screen.queryByTestId('root-loading')).toBeNull();
    expect(screen.getByText(CONNECT_TITLE)).toBeTruthy();
  });

  it('an unanswered PIN read keeps nobody from the connect screen; a connect then waits for it', async () => {
    const read = hangStoreRead(PIN_STORE_KEY);
    restore = read.restore;
    const { probe } = await renderApp({ unlocked: false });
    // The PIN read is still open at this point, yet without a connection there is nothing to lock,
    // so the connect screen need not wait for it.
    expect(probe.lock.isCheckingPin).toBe(true);
    expect(screen.queryByTestId('root-loading')).toBeNull();
    expect(screen.getByText(CONNECT_TITLE)).toBeTruthy();
    await act(() => probe.connection.connect(site));
    // With a connection the lock decision matters: the root holds the loading view until the PIN
    // read is answered, instead of letting the main area show first. The answer null, no stored
    // PIN, still leads to the lock screen.
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    read.answer(null);
    await flush();
    expect(screen.getByTestId('lock-screen')).toBeTruthy();
  });

  it('a stored connection: the lock screen, and after unlocking the main area on Dashboard', async () => {
    const { probe } = await renderApp({ connection: site, unlocked: false });
    expect(screen.getByTestId('lock-screen')).toBeTruthy();
    await act(async () => probe.lock.unlock());
    expect(screen.getAllByText('داشبورد').length).toBeGreaterThan(0);
    expect(screen.getByRole('header', { name: 'داشبورد' })).toBeTruthy();
  });

  it('returning from the lock screen shows Dashboard, not the screen open before', async () => {
    const { probe, navigation } = await renderApp({ connection: site });
    // Leaves Dashboard first; otherwise a navigation state that survived the lock would look the
    // same as a fresh one.
    await act(async () => navigation.navigate('Incomplete'));
    expect(screen.getByRole('header', { name: 'افراد نیمه\u200cکاره' })).toBeTruthy();
    const { appStateFake } = require('../../test/fakes/appState');
    // The order matters: the clock moves while the app is in the background, and the lock screen
    // is looked for only after the return to active.
    await act(async () => appStateFake.set('background'));
    await act(async () => void jest.advanceTimersByTime(300000));
    await act(async () => appStateFake.set('active'));
    expect(screen.getByTestId('lock-screen')).toBeTruthy();
    await act(async () => probe.lock.unlock());
    // The bar's title, and the dashboard's own when its stored copy is drawn at once.
    expect(screen.getAllByRole('header', { name: 'داشبورد' }).length).toBeGreaterThan(0);
    expect(screen.queryByRole('header', { name: 'افراد نیمه\u200cکاره' })).toBeNull();
  });
});

describe('update check', () => {
  it('checks at start and every 300000 ms, with its log lines', async () => {
    await renderApp();
    await waitForReal(() => expect(checksDone()).toBe(1));
    expect(logSpy).toHaveBeenCalledWith('[update] checkForAppUpdate: start', APP_VERSION);
    expect(logSpy).toHaveBeenCalledWith(
      '[update] checkForAppUpdate result:',
      expect.objectContaining({ forceUpdate: false }),
    );
    // Stops 1 ms short of the period to show that no check comes early; the single millisecond
    // below then brings the second. The flush gives an early check the chance to show itself
    // before the count is read.
    await act(async () => void jest.advanceTimersByTime(UPDATE_CHECK_PERIOD_MS - 1));
    await flush();
    expect(checksDone()).toBe(1);
    await act(async () => void jest.advanceTimersByTime(1));
    await waitForReal(() => expect(checksDone()).toBe(2));
  });

  it('a check still waiting for its answer has no second one beside it; the period counts from its end', async () => {
    // Holds back the head of one answer only, so the first check hangs and the second is answered
    // normally.
    await control.stall({ path: '/api/v1/app/update' }, 'head', { times: 1 });
    const started = () =>
      logSpy.mock.calls.filter((c) => c[0] === '[update] checkForAppUpdate: start').length;
    await renderApp();
    await waitForReal(() => expect(started()).toBe(1));
    await pauseReal();
    // The unanswered check ends at the client's 30 s; the next one comes a period after that.
    await act(async () => void jest.advanceTimersByTime(ANSWER_START_MS));
    await waitForReal(() => expect(checksFailed()).toBe(1));
    // Tells a period counted from the check's end from one counted from its start. The clock
    // stands at 30000 + 299999 = 329999 ms after the first start, so a plain 300000 ms interval
    // would already have started a second check.
    await act(async () => void jest.advanceTimersByTime(UPDATE_CHECK_PERIOD_MS - 1));
    await flush();
    expect(started()).toBe(1);
    await act(async () => void jest.advanceTimersByTime(1));
    await waitForReal(() => expect(checksDone()).toBe(1));
    expect(started()).toBe(2);
  });

  it('a forced update arriving over the connect screen covers it; a later answer releases it', async () => {
    await renderApp();
    await waitForReal(() => expect(checksDone()).toBe(1));
    expect(screen.getByText(CONNECT_TITLE)).toBeTruthy();

    // Changing the server's answer does nothing on the screen by itself; the app learns of it at
    // the next check.
    await live().setUpdate('forced');
    await nextCheck();
    await waitForReal(() => expect(screen.getByText(FORCE_UPDATE_TITLE)).toBeTruthy());
    expect(screen.queryByText(CONNECT_TITLE)).toBeNull();

    // A failed check keeps the gate.
    await live().fail({ path: '/api/v1/app/update' }, 500);
    await nextCheck();
    // The failure must be logged before the gate is looked at, or the gate would be there simply
    // because the check had not ended.
    await waitForReal(() => expect(checksFailed()).toBe(1));
    expect(screen.getByText(FORCE_UPDATE_TITLE)).toBeTruthy();

    // The fault goes before the new answer is set, since a check that fails again would leave the
    // gate up.
    await live().clearFaults();
    await live().setUpdate('none');
    await nextCheck();
    await waitForReal(() => expect(screen.getByText(CONNECT_TITLE)).toBeTruthy());
    expect(screen.queryByText(FORCE_UPDATE_TITLE)).toBeNull();
  });

  it('a forced update covers the lock screen too, and the lock screen comes back after it', async () => {
    await renderApp({ connection: site, unlocked: false });
    await waitForReal(() => expect(checksDone()).toBe(1));
    expect(screen.getByTestId('lock-screen')).toBeTruthy();
    await live().setUpdate('forced');
    await nextCheck();
    await waitForReal(() => expect(screen.getByText(FORCE_UPDATE_TITLE)).toBeTruthy());
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    // The gate hides the lock screen without unlocking, so releasing it must lead back to the lock
    // and not into the main area.
    await live().setUpdate('none');
    await nextCheck();
    await waitForReal(() => expect(screen.getByTestId('lock-screen')).toBeTruthy());
  });

  it('the gate offers the download link, opens it with the system, and stays', async () => {
    // Replaced so that the press opens nothing; the call's argument is what the test reads.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await control.setUpdate('forced');
    await renderApp();
    await waitForReal(() => expect(screen.getByText(FORCE_UPDATE_TITLE)).toBeTruthy());
    // The demo's message names the running version.
    expect(screen.getByText(new RegExp(APP_VERSION.replace(/\./g, '\\.')))).toBeTruthy();
    // The link is matched with any port, as the server's port differs from run to run. Opening it
    // does not count as having updated, so the gate must still stand afterwards.
    fireEvent.press(screen.getByRole('button', { name: FORCE_UPDATE_BUTTON }));
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/downloads\//),
    );
    expect(screen.getByText(FORCE_UPDATE_TITLE)).toBeTruthy();
  });
});

describe('update notice', () => {
  // The dashboard behind the notice is still loading while the answer is switched.
  const update = (...args: Parameters<DemoControl['setUpdate']>) =>
    controlInAct(control).setUpdate(...args);
  // The closed menu is hidden; the notice is read as a user meets it, in the open menu.
  const openMenu = () => act(async () => fireEvent.press(screen.getByLabelText('باز کردن منو')));
  const notice = () => screen.queryByTestId('update-notice');
  // The names are read from the test ids in the order drawn, so the comparisons below check the
  // order of the links as well as which are there.
  const links = () =>
    screen
      .queryAllByTestId(/^update-notice-link-/)
      .map((n) => n.props.testID.replace('update-notice-link-', ''));

  it('an update available and not forced: the drawer says so with the links of the answer, until a later answer has none', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await update('available');
    await renderApp({ connection: site });
    await openMenu();
    await waitForReal(() => expect(notice()).not.toBeNull());
    expect(
      screen.getByText('نسخهٔ جدید 1.11.0 منتشر شده است.', {
        // The word joiners that keep the version with its words draw nothing.
        normalizer: (text) => text.replaceAll('\u2060', ''),
      }),
    ).toBeTruthy();
    expect(links()).toEqual(['direct', 'bazaar', 'myket', 'googlePlay']);
    fireEvent.press(screen.getByTestId('update-notice-link-bazaar'));
    expect(open).toHaveBeenCalledWith('https://cafebazaar.ir/app/ir.zelora.admin');

    // Goes from four links to one while the notice stays up, which shows that each answer replaces
    // the links and does not add to them.
    await update('available', 'oneStoreLink');
    await nextCheck();
    await waitForReal(() => expect(links()).toEqual(['bazaar']));

    await update('none');
    await nextCheck();
    // The third answer, after the one at the start and two periods, must be in before the notice
    // is expected to go.
    await waitForReal(() => expect(checksDone()).toBe(3));
    await waitForReal(() => expect(notice()).toBeNull());
    open.mockRestore();
  });

  it('shows nothing while no update is available', async () => {
    await renderApp({ connection: site });
    await waitForReal(() => expect(checksDone()).toBe(1));
    await flush();
    await openMenu();
    // Proves that the menu is open, so the missing notice below is not just hidden in a closed
    // drawer.
    expect(screen.getByTestId('drawer-item-Dashboard')).toBeTruthy();
    expect(notice()).toBeNull();
  });
});

describe('the gate', () => {
  // An empty text counts as no link, so the first row passes over direct and takes bazaar ahead of
  // myket. With nothing usable the result is undefined, which leaves the gate without a button.
  it.each([
    [{ direct: '', bazaar: 'https://b.test', myket: 'https://m.test' }, 'https://b.test'],
    [{ googlePlay: 'https://g.test' }, 'https://g.test'],
    [{ direct: 'https://d.test', googlePlay: 'https://g.test' }, 'https://d.test'],
    [{ myket: 'https://m.test', googlePlay: 'https://g.test' }, 'https://m.test'],
    [{ direct: '', bazaar: '', myket: '', googlePlay: '' }, undefined],
    [undefined, undefined],
  ])('links %j give %s', (links, expected) => {
    expect(pickDownloadLink({ forceUpdate: true, links })).toBe(expected);
  });

  // Drawn alone inside the theme, so the info can be given directly. updateAvailable is false here
  // and the gate still shows, so it must not be made to depend on that flag.
  it('depends on forceUpdate alone, shows the fixed text for an empty message, and no button without a link', async () => {
    const { ForceUpdateGate } = require('../services/ForceUpdateGate');
    const { render } = require('@testing-library/react-native');
    const { ThemeProvider } = require('../theme');
    render(
      <ThemeProvider>
        <ForceUpdateGate
          info={{ forceUpdate: true, updateAvailable: false, forceUpdateMessage: '' }}
        />
      </ThemeProvider>,
    );
    expect(screen.getByText(FORCE_UPDATE_TITLE)).toBeTruthy();
    expect(screen.getByText(FORCE_UPDATE_FALLBACK)).toBeTruthy();
    expect(screen.queryByText(FORCE_UPDATE_BUTTON)).toBeNull();
  });
});

describe('status bar', () => {
  const strip = () => screen.getByTestId('status-bar-area');
  // What the system is told, the way React Native's status bar passes it on (a batch per turn).
  let setStyle: jest.SpyInstance;
  beforeEach(() => {
    setStyle = jest.spyOn(
      require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS').default,
      'setStyle',
    );
  });
  afterEach(() => setStyle.mockRestore());
  // Only the last style counts, as several bars may set one while screens change; undefined means
  // none was set yet.
  const iconsShown = () => setStyle.mock.calls.at(-1)?.[0];
  // The icons are the opposite of the mode, dark on a light strip and light on a dark one. The
  // strip's colour follows the view under it: theme.bg at the lock, theme.surface after the unlock
  // and again after the disconnect.
  it.each([
    ['light', false, 'dark', lightTheme],
    ['dark', true, 'light', darkTheme],
  ] as const)(
    '%s mode: %s icons; bg behind the lock screen, surface behind the main area and the connect screen',
    async (_m, dark, icons, theme) => {
      const { probe } = await renderApp({ connection: site, dark, unlocked: false });
      await waitForReal(() => expect(iconsShown()).toBe(`${icons}-content`));
      expect(strip()).toHaveStyle({ backgroundColor: theme.bg });
      await act(async () => probe.lock.unlock());
      await flush();
      expect(iconsShown()).toBe(`${icons}-content`);
      expect(strip()).toHaveStyle({ backgroundColor: theme.surface });
      await act(() => probe.connection.disconnect());
      expect(screen.getByText(CONNECT_TITLE)).toBeTruthy();
      expect(strip()).toHaveStyle({ backgroundColor: theme.surface });
    },
  );

  it('the loading view and the gate set no status bar', async () => {
    await control.setUpdate('forced');
    await renderApp();
    await waitForReal(() => expect(screen.getByText(FORCE_UPDATE_TITLE)).toBeTruthy());
    // Lets a style still waiting in its batch go out before the last one is read. No style at all
    // and a return to 'default' both pass.
    await flush();
    // Any bar drawn before the gate came has handed the system back its default.
    expect(iconsShown() ?? 'default').toBe('default');
  });
});
