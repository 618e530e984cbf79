/*
 * Drives the settings screen inside the whole rendered app, against a demo site and faked device
 * services. Tests reach the screen through `openSettings`, act on it by accessible names, then
 * compare what is drawn with what the stores and the lock hold. The demo site is shared by all the
 * groups: it supplies the connection and also answers the update check, once the config's API base
 * points at it. Store faults, held reads and held writes are armed when the screen is already
 * open, just before the press that should meet them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { UpdateVariant } from '../../../demo/publisher';
import { alertFake } from '../../../test/fakes/alert';
import { biometricsFake } from '../../../test/fakes/biometrics';
import { useDemoSite } from '../../../test/support/demoSite';
import { TEST_PIN, flush, renderApp, waitForReal } from '../../../test/support/renderApp';
import { secureStoreFake } from '../../../test/fakes/secureStore';
import { failStore, restoreStore } from '../../../test/support/storeFaults';
import { hangStoreWrite } from '../../../test/support/storeHang';
import { PIN_STORE_KEY } from '../../lock/LockProvider';
import { TEXTS } from './settingsTexts';

// What the reader sees: the word joiners that keep a version with its words draw nothing.
// Where the biometric switch is kept.
const BIOMETRIC_STORE_KEY = 'cc_biometric_enabled';
// The word joiner that keeps a short label on one line.
const J = '\u2060';
/**
 * Passed as the options of a text query: the drawn text loses its joiners before matching, so the
 * expected string can be written without them. It replaces the library's default normalizer, which
 * trims and collapses spaces, so spaces must match exactly.
 */
const seen = { normalizer: (text: string) => text.replaceAll(J, '') };
/**
 * The demo offers 1.11.0 while the app runs 1.10.3, so an available update is drawn with this
 * line.
 */
const NEW_VERSION_LINE = 'نسخهٔ جدید 1.11.0 منتشر شده است.';

/**
 * Kept as the module object, because `jest.replaceProperty` swaps a property on an object and a
 * named import would give it none.
 */
const config = require('../../api/config');

// The app starts with the PIN that guards its kept connection.
const OLD_PIN = TEST_PIN;

describe('AppSettingsScreen', () => {
  const site = useDemoSite();
  let openURL: jest.SpyInstance;

  // Runs before each test, when the demo's address can be read; the description of the group is
  // evaluated earlier than that.
  beforeEach(() => {
    // This base is separate from the connection given to `renderApp`. The update tests set their
    // faults on `/api/v1/app/update`, which lies under it.
    jest.replaceProperty(config, 'SERVICE_API_BASE', `${site.demo.url}/api/v1`);
    // A pressed link is recorded instead of opened, and the caller gets a promise that resolves as
    // for a successful opening.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    openURL.mockRestore();
    // Runs after a failed test too, so a fault set by `failStore` does not reach the next test.
    restoreStore();
  });

  // Returns once the PIN card's title is drawn, so a test can query the cards at once. The
  // returned `app` also gives `probe.lock`, through which tests ask the lock directly, without the
  // screen in between.
  async function openSettings() {
    const app = await renderApp({ connection: site.conn });
    act(() => app.navigation.navigate('AppSettings'));
    await waitForReal(() => expect(screen.getByText(TEXTS.pinTitle)).toBeTruthy());
    return app;
  }

  // Functions rather than stored elements: each call queries again and so reads the props of the
  // latest render.
  const switchEl = () => screen.getByRole('switch', { name: TEXTS.biometricTitle });
  const field = (label: string) => screen.getByLabelText(label);
  // Gives undefined while no alert has been shown, which the successful PIN change relies on.
  const alertShown = () => alertFake.last();

  describe('biometric unlock', () => {
    it('with a sensor: the first line, and the switch moves only once the choice is stored', async () => {
      const app = await openSettings();
      expect(screen.getByText(TEXTS.biometricOn)).toBeTruthy();
      expect(switchEl().props.accessibilityState).toMatchObject({
        checked: false,
        disabled: false,
      });

      // Holds the write open, which makes the moment between the turn and the stored choice
      // observable. `pending()` counts the writes waiting.
      const write = hangStoreWrite(BIOMETRIC_STORE_KEY);
      fireEvent(switchEl(), 'valueChange', true);
      await flush();
      expect(write.pending()).toBe(1);
      // Not stored yet: the switch still shows the stored choice.
      expect(switchEl().props.value).toBe(false);
      // A second turn while the first is being stored sends nothing more.
      fireEvent(switchEl(), 'valueChange', true);
      await flush();
      // Two turns, still one waiting write: the second was dropped, not queued, or the count would
      // be 2.
      expect(write.pending()).toBe(1);
      // The held write finishes first and its effects are flushed; then the normal store is put
      // back, so the turn to off below is written without waiting.
      write.release();
      await flush();
      write.restore();
      expect(switchEl().props.value).toBe(true);
      expect(await AsyncStorage.getItem(BIOMETRIC_STORE_KEY)).toBe('1');
      // Screen, store and lock state must agree; the switch alone could be right while the lock
      // still held the old choice.
      expect(app.probe.lock.biometricEnabled).toBe(true);

      fireEvent(switchEl(), 'valueChange', false);
      await flush();
      expect(switchEl().props.value).toBe(false);
      // Off is stored as '0', not by removing the record.
      expect(await AsyncStorage.getItem(BIOMETRIC_STORE_KEY)).toBe('0');
    });

    it('a failed write: the alert, and the switch keeps the stored choice', async () => {
      await openSettings();
      failStore('setItem', BIOMETRIC_STORE_KEY);
      fireEvent(switchEl(), 'valueChange', true);
      await flush();
      expect(alertShown()).toMatchObject({ title: 'خطا', message: TEXTS.biometricSaveFailed });
      // The switch draws the lock's value and not the turn itself, so after a failure there is
      // nothing to roll back.
      expect(switchEl().props.value).toBe(false);
    });

    it('without a usable sensor: the second line, and a disabled switch that shows the stored choice', async () => {
      // The sensor state and the stored choice are both set before the app is rendered, so it
      // starts with them.
      biometricsFake.isEnrolled = false;
      await AsyncStorage.setItem(BIOMETRIC_STORE_KEY, '1');
      await openSettings();
      expect(screen.getByText(TEXTS.biometricNone)).toBeTruthy();
      expect(screen.queryByText(TEXTS.biometricOn)).toBeNull();
      // A stored '1' stays visible as checked although the sensor is unusable: the missing sensor
      // disables the switch but does not turn the choice off.
      expect(switchEl().props.accessibilityState).toMatchObject({ checked: true, disabled: true });
      expect(switchEl().props.value).toBe(true);
    });
  });

  describe('PIN change', () => {
    async function openForm() {
      const app = await openSettings();
      fireEvent.press(screen.getByRole('button', { name: TEXTS.openForm }));
      return app;
    }
    // Fills the boxes in the order current, new, repeat. Values go through the field's own filter,
    // so only digits within the length arrive unchanged.
    function type(current: string, next: string, repeat: string) {
      fireEvent.changeText(field(TEXTS.currentPin), current);
      fireEvent.changeText(field(TEXTS.newPin), next);
      fireEvent.changeText(field(TEXTS.repeatPin), repeat);
    }
    // Only presses; the caller waits for whatever outcome it expects.
    const save = () => fireEvent.press(screen.getByRole('button', { name: TEXTS.save }));

    // Only the digits 0 to 9 are kept, at most four of them: '12a4' loses its letter and '12345'
    // its fifth digit. Persian digits are dropped, not converted, which leaves an empty box.
    it.each<[string, string]>([
      ['12a4', '124'],
      ['12345', '1234'],
      ['۱۲۳۴', ''],
      [' 1-2', '12'],
    ])('typing %j keeps %j', async (typed, kept) => {
      await openForm();
      fireEvent.changeText(field(TEXTS.newPin), typed);
      expect(field(TEXTS.newPin).props.value).toBe(kept);
    });

    // The fields are current, new and repeat. The first three cases are refused by the form's own
    // checks; '246' twice matches, so there the length alone refuses. Only the wrong current PIN
    // gets as far as the lock.
    it.each<[string, [string, string, string], string]>([
      ['one field of 3 digits', [OLD_PIN, '246', '246'], TEXTS.pinLength],
      ['an empty current PIN', ['', '2468', '2468'], TEXTS.pinLength],
      ['a repeat that differs by one digit', [OLD_PIN, '2468', '2469'], TEXTS.pinMismatch],
      ['a wrong current PIN', ['0000', '2468', '2468'], TEXTS.pinWrong],
    ])('%s: the alert, the form stays as typed, the PIN unchanged', async (_name, fields, text) => {
      const app = await openForm();
      const stored = await AsyncStorage.getItem(PIN_STORE_KEY);
      type(...fields);
      save();
      // A wrong current PIN is found only after the asynchronous check, so all the cases wait for
      // the alert.
      await waitForReal(() => expect(alertShown()).toMatchObject({ title: 'خطا', message: text }));
      expect(field(TEXTS.currentPin).props.value).toBe(fields[0]);
      expect(field(TEXTS.repeatPin).props.value).toBe(fields[2]);
      expect(await AsyncStorage.getItem(PIN_STORE_KEY)).toBe(stored);
      // Asks the lock itself whether the old PIN still matches, whatever the form shows.
      await act(() => expect(app.probe.lock.verifyPin(OLD_PIN)).resolves.toBe(true));
    });

    it('the right current PIN: "done", the form closes empty, the new PIN matches and the old does not', async () => {
      const app = await openForm();
      type(OLD_PIN, '2468', '2468');
      save();
      await waitForReal(() =>
        expect(screen.getByTestId('success-notice')).toHaveTextContent(TEXTS.pinChanged),
      );
      // Success is told by the notice alone, so no alert may have been shown.
      expect(alertShown()).toBeUndefined();
      expect(screen.queryByLabelText(TEXTS.currentPin)).toBeNull();
      // Changing the PIN must not throw the user out to the lock.
      expect(app.probe.lock.isLocked).toBe(false);
      await act(() => expect(app.probe.lock.verifyPin('2468')).resolves.toBe(true));
      await act(() => expect(app.probe.lock.verifyPin(OLD_PIN)).resolves.toBe(false));
      // Opening the form again shows that closing it cleared the digits and did not merely hide
      // them.
      fireEvent.press(screen.getByRole('button', { name: TEXTS.openForm }));
      expect(field(TEXTS.currentPin).props.value).toBe('');
    });

    it('the new PIN may equal the current one', async () => {
      await openForm();
      // Three equal entries pass the length and repeat checks, and nothing compares the new PIN
      // with the current one.
      type(OLD_PIN, OLD_PIN, OLD_PIN);
      save();
      await waitForReal(() =>
        expect(screen.getByTestId('success-notice')).toHaveTextContent(TEXTS.pinChanged),
      );
    });

    it('"cancel" after typing, then opening again: three empty fields', async () => {
      await openForm();
      // Three different, too short values: cancelling checks nothing, and a box that kept its
      // digits would be recognisable.
      type('1', '22', '333');
      fireEvent.press(screen.getByRole('button', { name: TEXTS.cancel }));
      expect(screen.queryByLabelText(TEXTS.newPin)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: TEXTS.openForm }));
      for (const label of [TEXTS.currentPin, TEXTS.newPin, TEXTS.repeatPin]) {
        expect(field(label).props.value).toBe('');
      }
    });

    it('while saving the button is busy and takes no second press', async () => {
      await openForm();
      type(OLD_PIN, '2468', '2468');
      // Keeps the PIN record's read waiting, so the save stays unfinished for as long as the test
      // needs to look at it.
      const read = secureStoreFake.holdReads(PIN_STORE_KEY);
      save();
      await flush();
      expect(screen.getByTestId('pin-save-busy')).toBeTruthy();
      expect(screen.getByRole('button', { name: TEXTS.save })).toBeDisabled();
      // The second press comes while the first run still waits for its read.
      save();
      await flush();
      // The stored PIN read comes back empty: one run, so one answer.
      read.answer(null);
      read.restore();
      await flush();
      expect(screen.queryByTestId('pin-save-busy')).toBeNull();
      // With no stored PIN to match, the change is answered as a wrong current PIN. A second run
      // would have added a second message.
      expect(alertFake.shown.map((a) => a.message)).toEqual([TEXTS.pinWrong]);
    });

    it('a store that fails to write: the store-error alert, the form as typed, the save ends', async () => {
      const app = await openForm();
      // The right current PIN and a matching pair, so the save gets past every check and fails
      // only at the write.
      type(OLD_PIN, '2468', '2468');
      // The PIN's own write: other records (the copies' key, say) may be written meanwhile.
      secureStoreFake.failNext('set', PIN_STORE_KEY);
      save();
      // Two PIN hashes run on the real key derivation first: the slowest honest wait here.
      await waitForReal(
        () => expect(alertShown()).toMatchObject({ title: 'خطا', message: TEXTS.pinSaveFailed }),
        10_000,
      );
      // The failure is told once: the alert for a wrong PIN must not follow the store-error alert.
      expect(alertFake.shown).toHaveLength(1);
      expect(field(TEXTS.newPin).props.value).toBe('2468');
      expect(screen.queryByTestId('pin-save-busy')).toBeNull();
      // After the failed write the lock must still accept the old PIN, or the user would be left
      // without a working one.
      await act(() => expect(app.probe.lock.verifyPin(OLD_PIN)).resolves.toBe(true));
    });
  });

  describe('update check', () => {
    const check = () => fireEvent.press(screen.getByRole('button', { name: TEXTS.check }));
    // The drawer may tell of the same version, from the periodic check.
    const card = () => within(screen.getByTestId('settings-update'));
    // Labels in drawn order. The query gives an empty list when there are no link buttons, so the
    // case without links needs no special handling.
    const linkLabels = () =>
      screen.queryAllByTestId(/^update-link-/).map((b) => b.props.accessibilityLabel as string);

    it('shows the version, and "up to date" for an answer without an update', async () => {
      await openSettings();
      // Nowhere to break: "نسخهٔ" never ends a line whose next one starts with the number.
      expect(screen.getByText(`${TEXTS.currentVersion}1.10.3`, seen)).toHaveTextContent(
        `نسخهٔ ${J}فعلی: ${J}1.10.3`,
        { normalizer: (t) => t },
      );
      // Placed after the screen is open. The spy still passes the calls on to the console.
      const info = jest.spyOn(console, 'log');
      check();
      await waitForReal(() => expect(screen.getByText(TEXTS.upToDate)).toBeTruthy());
      expect(info).toHaveBeenCalledWith(
        '[update] manual check result:',
        expect.objectContaining({ updateAvailable: false }),
      );
    });

    // Notes and links vary independently: 'noLinks' has notes and no buttons, 'emptyNotes' has
    // four buttons and no notes. Neither may take the other away when it is missing.
    it.each<[UpdateVariant, boolean, string[]]>([
      ['full', true, ['دانلود مستقیم', 'کافه\u200cبازار', 'مایکت', 'گوگل\u200cپلی']],
      ['noLinks', true, []],
      ['oneStoreLink', true, ['کافه\u200cبازار']],
      ['emptyNotes', false, ['دانلود مستقیم', 'کافه\u200cبازار', 'مایکت', 'گوگل\u200cپلی']],
    ])(
      'an available update (%s): the line, notes %s, the link buttons %j in order',
      async (variant, notes, labels) => {
        await site.control.setUpdate('available', variant);
        await openSettings();
        check();
        await waitForReal(() => expect(card().getByText(NEW_VERSION_LINE, seen)).toBeTruthy());
        // `!!` turns the found element or null into a boolean that can be compared with the
        // `notes` column.
        expect(!!card().queryByText(/جست\u200cوجوی سریع\u200cتر/)).toBe(notes);
        expect(linkLabels()).toEqual(labels);
      },
    );

    it('a link button opens its address', async () => {
      await site.control.setUpdate('available');
      await openSettings();
      check();
      await waitForReal(() => expect(screen.getByTestId('update-link-bazaar')).toBeTruthy());
      fireEvent.press(screen.getByTestId('update-link-bazaar'));
      expect(openURL).toHaveBeenCalledWith('https://cafebazaar.ir/app/ir.zelora.admin');
      fireEvent.press(screen.getByTestId('update-link-direct'));
      // The direct download lies on the demo's own host, so the expected address is built from its
      // URL.
      expect(openURL).toHaveBeenLastCalledWith(`${site.demo.url}/downloads/zelora-1.11.0.apk`);
    });

    it('while checking: the indicator in place of the button and no result', async () => {
      await site.control.setUpdate('available');
      await openSettings();
      check();
      // A first result must exist, or its absence during the second check would prove nothing.
      await waitForReal(() => expect(screen.getByTestId('update-new-version')).toBeTruthy());
      // The 400 ms delay is set after the first check, so only the second is slow enough to be
      // seen running.
      await site.control.latency(400, { path: '/api/v1/app/update' });
      check();
      await flush();
      expect(screen.getByTestId('update-checking')).toBeTruthy();
      expect(screen.queryByRole('button', { name: TEXTS.check })).toBeNull();
      expect(screen.queryByTestId('update-new-version')).toBeNull();
      // The limit of 3000 ms leaves room for the delayed answer.
      await waitForReal(() => expect(screen.getByTestId('update-new-version')).toBeTruthy(), 3000);
    });

    // The faults are given as functions because this table is built while tests are collected,
    // before the demo site can be controlled.
    it.each<[string, () => Promise<unknown>]>([
      [
        'a service error with its own message',
        () =>
          site.control.fail({ path: '/api/v1/app/update' }, 500, {
            body: { error: 'سرویس در دسترس نیست' },
          }),
      ],
      ['a dropped connection', () => site.control.drop({ path: '/api/v1/app/update' })],
    ])(
      'a failed check after one that found 1.11.0 (%s): the alert with its own text, then the block again',
      async (_name, arrange) => {
        await site.control.setUpdate('available');
        await openSettings();
        check();
        await waitForReal(() => expect(screen.getByTestId('update-new-version')).toBeTruthy());
        // Set only now, so the first check succeeds and leaves a result behind.
        await arrange();
        const warn = jest.spyOn(console, 'warn');
        check();
        // Both faults give the same alert: the screen's own text wins even where the service sent
        // a message.
        await waitForReal(() =>
          expect(alertShown()).toMatchObject({ title: 'خطا', message: TEXTS.checkFailed }),
        );
        expect(warn).toHaveBeenCalledWith('[update] manual check failed:', expect.anything());
        // The failed check did not replace the earlier result, so it is drawn again when the
        // button returns.
        expect(card().getByText(NEW_VERSION_LINE, seen)).toBeTruthy();
      },
    );

    it('a forced answer found here raises no gate', async () => {
      await openSettings();
      // Set after the app has opened, so it is the manual check that meets the forced answer.
      await site.control.setUpdate('forced');
      check();
      await waitForReal(() => expect(screen.getByTestId('update-new-version')).toBeTruthy());
      expect(screen.queryByText('به\u200cروزرسانی لازم است')).toBeNull();
      // The settings are still drawn, so nothing has taken the screen's place.
      expect(screen.getByText(TEXTS.pinTitle)).toBeTruthy();
    });
  });
});
