/*
 * Checks what happens when a connection is kept but the PIN record that guards it is gone. Whether
 * the loss shows at start or at a PIN entry, the connection is removed and the user is back at the
 * connect screen. Each case only arranges the loss; one shared body then checks the screen, the
 * provider's state, both stores and the warnings.
 */
import { act, screen } from '@testing-library/react-native';

import { secureStoreFake } from '../../test/fakes/secureStore';
import {
  TEST_PIN,
  renderApp,
  useIoSafeFakeTimers,
  waitForReal,
} from '../../test/support/renderApp';
import { startScriptedSite, type ScriptedSite } from '../../test/support/scriptedSite';
import { storeContents } from '../../test/support/storeFaults';
import { APP_PASSWORD_ENTRY, CONNECTION_KEY } from '../connection/ConnectionProvider';
import { PIN_STORE_KEY } from './LockProvider';
import { LOCK_TEXTS } from './lockTexts';

const CONNECT_TITLE = 'زلورا — مدیریت';
const PASSWORD = 'abcd efgh ijkl mnop';

let site: ScriptedSite;
let warn: jest.SpyInstance;
beforeEach(async () => {
  useIoSafeFakeTimers();
  site = await startScriptedSite();
  // Keeps the expected warnings out of the test output and records them for the checks on their
  // text.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  warn.mockRestore();
  await site.close();
  jest.useRealTimers();
});

type App = Awaited<ReturnType<typeof renderApp>>;
const conn = () => ({ siteUrl: site.url, username: 'admin', appPassword: PASSWORD });

it.each<[string, () => Promise<App>]>([
  [
    'a kept connection starts without its PIN record',
    () => renderApp({ connection: conn(), pin: null, unlocked: false }),
  ],
  [
    'the record is deleted while the app runs, then a PIN is entered',
    async () => {
      const app = await renderApp({ connection: conn(), unlocked: false });
      expect(screen.getByText(LOCK_TEXTS.titleUnlock)).toBeTruthy();
      // The record goes without the app being told, so the unlock screen stays up until verifyPin
      // looks for it.
      secureStoreFake.items.delete(PIN_STORE_KEY);
      await act(async () => void (await app.probe.lock.verifyPin(TEST_PIN)));
      return app;
    },
  ],
])('%s: the connection is removed, never a PIN set-up over it', async (_name, arrange) => {
  const app = await arrange();
  await waitForReal(() => expect(screen.getByText(CONNECT_TITLE)).toBeTruthy());
  // A set-up here would let whoever holds the device choose a new PIN and reach the kept
  // connection with it.
  expect(screen.queryByText(LOCK_TEXTS.titleEnter)).toBeNull();
  expect(app.probe.connection.connection).toBeNull();
  expect(storeContents()[CONNECTION_KEY]).toBeUndefined();
  // The connection is spread over two stores, and the password entry in the secure store must go
  // as well.
  expect(secureStoreFake.items.has(APP_PASSWORD_ENTRY)).toBe(false);
  expect(warn.mock.calls.map((c) => c[0])).toContain(
    '[lock] no PIN record for the kept connection; the connection is removed',
  );
  expect(JSON.stringify(warn.mock.calls)).not.toContain(PASSWORD);

  // Whoever knows the application password connects again and makes a new PIN.
  await act(() => app.probe.connection.connect(conn()));
  expect(screen.getByText(LOCK_TEXTS.titleEnter)).toBeTruthy();
});
