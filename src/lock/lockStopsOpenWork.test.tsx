/*
 * Checks that locking the app cuts off work already under way. A restore confirmation answered too
 * late must send no request, admin calls are held while the app is locked, and open web dialogs
 * close without running their buttons. The first two parts drive the whole app against a scripted
 * site and lock it by faking a stay in the background that lasts the auto-lock time; the last part
 * uses the web alert module on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { alertFake } from '../../test/fakes/alert';
import { appStateFake } from '../../test/fakes/appState';
import { pauseReal } from '../../test/support/pauseReal';
import {
  TEST_PIN,
  renderApp,
  useIoSafeFakeTimers,
  waitForReal,
} from '../../test/support/renderApp';
import { startScriptedSite, type ScriptedSite } from '../../test/support/scriptedSite';
import { adminRequestsHeld } from '../api/requestGate';
import { AUTO_LOCK_AFTER_MS } from './autoLock';

// The count drops from 100000 to 1000 to keep the PIN derivations quick. Each record carries its
// own count, so matching works the same way.
jest.mock('./pinRecord', () => ({ ...jest.requireActual('./pinRecord'), PIN_ITERATIONS: 1000 }));

let site: ScriptedSite;
beforeEach(async () => {
  useIoSafeFakeTimers();
  site = await startScriptedSite();
  // Everything but the backup list is answered with success, so a restore that did go out would be
  // recorded as a normal request.
  site.setRule((r) =>
    r.path === '/admin/backup'
      ? { body: { data: [{ name: 'a.zip', size: 10, time: 1700000000 }] } }
      : { body: { success: true } },
  );
});
afterEach(async () => {
  await site.close();
  jest.useRealTimers();
});

/** The backups screen with the restore confirmation of a.zip open. */
async function restoreAsked() {
  const app = await renderApp({
    connection: { siteUrl: site.url, username: 'a', appPassword: 'b' },
  });
  act(() => app.navigation.navigate('Backup'));
  await waitForReal(() => screen.getByRole('button', { name: 'بازیابی a.zip' }));
  fireEvent.press(screen.getByRole('button', { name: 'بازیابی a.zip' }));
  // Without this check a dialog that never opened would also lead to an empty request list, and
  // the tests below would pass for the wrong reason.
  expect(alertFake.open.at(-1)?.title).toBe('بازیابی بک\u200cآپ');
  return app;
}

const restores = () => site.requests.filter((r) => r.method === 'POST');

it.each<[string, (app: Awaited<ReturnType<typeof restoreAsked>>) => void]>([
  [
    'the app locked while it was open (away past the auto-lock time)',
    () => {
      act(() => appStateFake.set('background'));
      // The clock moves only after the background event, because each event carries its own time
      // and the lock needs the difference. The stay is exactly the auto-lock time, so the limit
      // itself must already lock.
      jest.setSystemTime(Date.now() + AUTO_LOCK_AFTER_MS);
      act(() => appStateFake.set('active'));
      expect(screen.getByTestId('lock-screen')).toBeTruthy();
    },
  ],
  ['its screen went away first', (app) => app.unmount()],
])('a confirmation answered after %s sends nothing', async (_l, meanwhile) => {
  const app = await restoreAsked();
  meanwhile(app);
  await act(async () => alertFake.press('بازیابی'));
  // A request sent by mistake needs real time to reach the site; checked at once, the list could
  // be empty just because it was early.
  await pauseReal(150);
  expect(restores()).toEqual([]);
});

it('while locked no admin call starts; the unlock lets them go again', async () => {
  const app = await renderApp({
    connection: { siteUrl: site.url, username: 'a', appPassword: 'b' },
  });
  act(() => appStateFake.set('background'));
  jest.setSystemTime(Date.now() + AUTO_LOCK_AFTER_MS);
  act(() => appStateFake.set('active'));
  expect(adminRequestsHeld()).toBe(true);
  // The act callback awaits the whole check, so the state changes of the unlock are applied before
  // the gate is looked at again.
  await act(async () => void (await app.probe.lock.verifyPin(TEST_PIN)));
  expect(adminRequestsHeld()).toBe(false);
});

describe('the web dialog', () => {
  // The web twin queues the dialogs the app draws; locking empties the queue, buttons unrun.
  const web = jest.requireActual<typeof import('../platform/alert.web')>('../platform/alert.web');

  function Shown() {
    const current = web.useCurrentAlert();
    return <Text>{current ? current.title : 'هیچ'}</Text>;
  }

  it('every open alert closes without running a button', () => {
    const onPress = jest.fn();
    render(<Shown />);
    act(() => {
      web.showAlert('بازیابی بک\u200cآپ', 'x', [
        { text: 'انصراف', style: 'cancel' },
        { text: 'بازیابی', style: 'destructive', onPress },
      ]);
      // This one waits behind the first, whose title is still the one shown below. If only the
      // current alert were dropped, this title would appear next instead of the empty text.
      web.showAlert('دوم');
    });
    expect(screen.getByText('بازیابی بک\u200cآپ')).toBeTruthy();
    act(() => web.dismissAllAlerts());
    expect(screen.getByText('هیچ')).toBeTruthy();
    expect(onPress).not.toHaveBeenCalled();
  });
});
