/*
 * Runs the app over the web's key-value store and checks what its very first frame shows. Each
 * test installs its own localStorage, working or refusing, before it touches the store or renders,
 * then looks at the screen straight after render, before any asynchronous read can land. What can
 * be read at once decides that frame; what cannot leaves the loading view up until flush lets the
 * reads finish. The first group checks the store alone, the second the whole tree.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppTree, flush } from '../../test/support/renderApp';
import type { AppProbe } from '../../test/support/renderApp';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { APP_PASSWORD_ENTRY, CONNECTION_KEY } from '../connection/ConnectionProvider';
import { PIN_STORE_KEY } from '../lock/LockProvider';
import { hashPin } from '../lock/pinHash';
import { keyValueStore, storedNow } from '../platform/keyValueStore';
import { DARK_MODE_KEY } from '../theme/ThemeProvider';

// The web build keeps its records in the browser's localStorage, which answers at once.
jest.mock('../platform/keyValueStore', () => jest.requireActual('../platform/keyValueStore.web'));

/** localStorage as the browser has it, or refusing every call as a browser with storage off. */
function installLocalStorage(refused = false) {
  // The map is returned to the test, which can seed or inspect records directly, past the guard.
  const items = new Map<string, string>();
  // Called first in each method through the comma operator, so a refusing storage throws
  // synchronously, before the map is touched.
  const guard = () => {
    if (refused) throw new Error('SecurityError: access to storage is denied');
  };
  const storage = {
    getItem: (k: string) => (guard(), items.has(k) ? items.get(k)! : null),
    setItem: (k: string, v: string) => (guard(), void items.set(k, String(v))),
    removeItem: (k: string) => (guard(), void items.delete(k)),
  };
  // Configurable, so that the next test can define the property again; without it the second
  // install would throw.
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
  return items;
}

const CONNECT_TITLE = 'زلورا — مدیریت';

/**
 * Returns straight after the synchronous render, with nothing awaited, so the caller sees the
 * first frame. The probe starts empty and is filled by the tree during that render, which is why
 * the cast holds by the time it is returned.
 */
function renderFirstFrame() {
  const probe: Partial<AppProbe> = {};
  render(<AppTree probe={probe} />);
  return probe as AppProbe;
}

describe('the web store', () => {
  it('keeps values under their plain keys, as the earlier web build stored them', async () => {
    const items = installLocalStorage();
    items.set(CONNECTION_KEY, '{"kept":"before"}');
    expect(await keyValueStore.getItem(CONNECTION_KEY)).toBe('{"kept":"before"}');
    await keyValueStore.setItem('k', 'v');
    expect(items.get('k')).toBe('v');
    // storedNow answers without a promise, which is what lets a first frame use a stored value.
    expect(storedNow('k')).toBe('v');
    await keyValueStore.removeItem('k');
    expect(storedNow('k')).toBeNull();
  });

  it('a refused storage rejects each call and leaves the first frame to the asynchronous read', async () => {
    installLocalStorage(true);
    // Undefined means the store could not answer now; null, as after the removal above, means it
    // answered that the key is absent. Only the first leaves the app waiting for the asynchronous
    // read.
    expect(storedNow(CONNECTION_KEY)).toBeUndefined();
    await expect(keyValueStore.getItem('k')).rejects.toThrow('denied');
    await expect(keyValueStore.setItem('k', 'v')).rejects.toThrow('denied');
    await expect(keyValueStore.removeItem('k')).rejects.toThrow('denied');
  });
});

describe('the first frame on the web', () => {
  // The holders' other reads end after the first frame; each test lets them land (flush).
  it('with nothing stored it is the connect screen, without a loading view', async () => {
    installLocalStorage();
    const probe = renderFirstFrame();
    expect(screen.queryByTestId('root-loading')).toBeNull();
    expect(screen.getByText(CONNECT_TITLE)).toBeTruthy();
    expect(probe.connection.isLoading).toBe(false);
    await flush();
  });

  it('a stored dark mode is drawn from the first frame', async () => {
    installLocalStorage().set(DARK_MODE_KEY, 'on');
    expect(renderFirstFrame().theme.isDark).toBe(true);
    await flush();
  });

  it('a stored connection still waits for its password, then locks', async () => {
    installLocalStorage().set(
      CONNECTION_KEY,
      JSON.stringify({ siteUrl: 'https://shop.example', username: 'admin' }),
    );
    // The password and the PIN lie in the secure store, not in localStorage, so the connection
    // record alone cannot end the loading: the first frame waits, and after the flush the kept PIN
    // brings up the lock screen.
    secureStoreFake.items.set(APP_PASSWORD_ENTRY, 'abcd efgh');
    secureStoreFake.items.set(PIN_STORE_KEY, await hashPin('1357', 1000));
    renderFirstFrame();
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    await flush();
    expect(screen.getByTestId('lock-screen')).toBeTruthy();
  });

  it('a refused storage shows the loading view, then the connect screen', async () => {
    installLocalStorage(true);
    const probe = renderFirstFrame();
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    await flush();
    expect(screen.getByText(CONNECT_TITLE)).toBeTruthy();
    expect(probe.connection.connection).toBeNull();
  });

  it('a connect made on the first frame is kept in the store', async () => {
    const items = installLocalStorage();
    const probe = renderFirstFrame();
    const site = { siteUrl: 'https://shop.example', username: 'admin', appPassword: 'abcd' };
    await act(() => probe.connection.connect(site));
    // The stored record leaves the password out, while the connection held in memory, checked
    // below, carries all three fields.
    expect(JSON.parse(items.get(CONNECTION_KEY)!)).toEqual({
      siteUrl: 'https://shop.example',
      username: 'admin',
    });
    expect(probe.connection.connection).toEqual(site);
  });
});
