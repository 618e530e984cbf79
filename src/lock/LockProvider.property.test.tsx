// Whatever the user does, the store never ends up holding a PIN in a form that reads back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactNode } from 'react';

import { secureStoreFake } from '../../test/fakes/secureStore';
import { failStore, restoreStore, storeContents } from '../../test/support/storeFaults';
import { ThemeProvider } from '../theme';
import { LockProvider, useLock } from './LockProvider';
import { parsePinRecord } from './pinRecord';

// The rest of the module stays real, so the records are parsed by the real parser; the low count
// keeps 60 runs of hashing quick.
jest.mock('./pinRecord', () => ({ ...jest.requireActual('./pinRecord'), PIN_ITERATIONS: 50 }));

const PIN_KEY = 'cc_app_pin';
// Operations pick their PINs from a small random pool, so that matches and changes happen.
const pin = fc.nat(2);

/**
 * PINs are named by their index in the pool of the run, 0 to 2, not by their digits.
 */
type Op =
  | { t: 'setup'; pin: number }
  | { t: 'verify'; pin: number }
  | { t: 'change'; current: number; next: number }
  | { t: 'biometric'; on: boolean }
  | { t: 'failNextWrite' };

const op: fc.Arbitrary<Op> = fc.oneof(
  pin.map((p) => ({ t: 'setup' as const, pin: p })),
  pin.map((p) => ({ t: 'verify' as const, pin: p })),
  fc.record({ t: fc.constant('change' as const), current: pin, next: pin }),
  fc.boolean().map((on) => ({ t: 'biometric' as const, on })),
  fc.constant({ t: 'failNextWrite' as const }),
);

afterEach(restoreStore);

/**
 * Returns a rejection instead of throwing it, so the caller can compare it with the model. A
 * rejection with undefined or null becomes an Error, or it would read as success.
 */
async function run<T>(fn: () => Promise<T>): Promise<{ value?: T; error?: unknown }> {
  const out: { value?: T; error?: unknown } = {};
  await act(async () => {
    try {
      out.value = await fn();
    } catch (error) {
      out.error = error ?? new Error('rejected');
    }
  });
  return out;
}

it('no sequence of operations leaves a PIN readable in the store', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.uniqueArray(fc.stringMatching(/^[0-9]{4}$/), { minLength: 3, maxLength: 3 }),
      fc.option(pin, { nil: null }),
      fc.array(op, { maxLength: 8 }),
      async (pool, plainIndex, ops) => {
        const plainAtStart = plainIndex === null ? null : pool[plainIndex];
        // One test holds all the runs, so each run clears what the last one left; a beforeEach
        // would run just once.
        await AsyncStorage.clear();
        secureStoreFake.reset();
        restoreStore();
        // An hour between operations: the wait after wrong PINs is never what a check meets.
        let clock = 1e12;
        const now = jest.spyOn(Date, 'now').mockImplementation(() => (clock += 3_600_000));
        // Seeded in the key-value store; the check below that this key is gone from there shows
        // the move.
        if (plainAtStart) await AsyncStorage.setItem(PIN_KEY, plainAtStart);
        // Wrong tries go in here too: they must not be stored either.
        const used = new Set<string>(plainAtStart ? [plainAtStart] : []);
        let model = plainAtStart; // the PIN that should match
        let plainStays = plainAtStart !== null; // the earlier form until it is replaced

        const hook = renderHook(() => useLock(), {
          wrapper: ({ children }: { children: ReactNode }) => (
            <ThemeProvider>
              <LockProvider>{children}</LockProvider>
            </ThemeProvider>
          ),
        });
        try {
          await waitFor(() => expect(hook.result.current.isCheckingPin).toBe(false));
          let failWrite = false;
          // The PIN record is in the secure store on phones; the rest in the key-value store.
          const arm = (key: string) => {
            if (failWrite && key === PIN_KEY) secureStoreFake.failNext('set');
            else if (failWrite) failStore('setItem', key);
            // The flag is spent here even if the operation then writes no PIN record, as with a
            // wrong PIN; the unused fault is cleared after the operation.
            const failed = failWrite;
            failWrite = false;
            return failed;
          };

          const P = (i: number) => pool[i];
          for (const o of ops) {
            const lock = hook.result.current;
            if (o.t === 'failNextWrite') {
              failWrite = true;
            } else if (o.t === 'setup') {
              // Leaves an armed failure waiting for the next operation.
              if (lock.hasPin) continue; // the screen offers set-up only without a PIN
              used.add(P(o.pin));
              const failed = arm(PIN_KEY);
              const { error } = await run(() => lock.setupPin(P(o.pin)));
              expect(!!error).toBe(failed);
              if (!failed) model = P(o.pin);
            } else if (o.t === 'verify') {
              used.add(P(o.pin));
              const failed = arm(PIN_KEY);
              const { value: ok } = await run(() => lock.verifyPin(P(o.pin)));
              // Without a PIN the model is null and no try matches. A failed upgrade write does
              // not change the answer.
              expect(ok).toBe(P(o.pin) === model);
              if (ok && !failed) plainStays = false;
            } else if (o.t === 'change') {
              used.add(P(o.current)).add(P(o.next));
              const failed = arm(PIN_KEY);
              const { value, error } = await run(() => lock.changePin(P(o.current), P(o.next)));
              const matches = P(o.current) === model;
              // The new PIN is written only after the current one matched, so the fault shows only
              // then.
              expect(!!error).toBe(failed && matches);
              if (!error) expect(value).toBe(matches);
              if (matches && !error) {
                model = P(o.next);
                plainStays = false;
              }
            } else {
              const failed = arm('cc_biometric_enabled');
              const { error } = await run(() => lock.setBiometricEnabled(o.on));
              expect(!!error).toBe(failed);
            }
            restoreStore();
            secureStoreFake.clearFaults();

            const contents: Record<string, string> = { ...storeContents() };
            // Both stores can use the same key; the prefix keeps the entries apart.
            for (const [key, value] of secureStoreFake.items) contents[`secure:${key}`] = value;
            expect(contents[PIN_KEY]).toBeUndefined();
            for (const [key, value] of Object.entries(contents)) {
              // The one plain value allowed: the starting PIN in the secure store, until a match
              // or a change has replaced it.
              if (key === `secure:${PIN_KEY}` && plainStays && value === plainAtStart) continue;
              // Whole values are compared, since encoded text may hold the same four digits by
              // chance.
              for (const p of used) expect(value).not.toBe(p);
            }
            const stored = contents[`secure:${PIN_KEY}`];
            if (stored !== undefined && !(plainStays && stored === plainAtStart)) {
              const record = parsePinRecord(stored);
              // A record that does not parse gives undefined here, which fails the length check.
              expect(record?.salt).toHaveLength(16);
              expect(record?.key).toHaveLength(32);
            }
          }
        } finally {
          // Runs even when a check fails, since fast-check then tries smaller cases in the same
          // test.
          hook.unmount();
          now.mockRestore();
        }
      },
    ),
    { numRuns: 60 },
  );
});
