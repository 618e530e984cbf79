// Renders the app as it starts: the real holders in their order, the real root switch and the
// real navigators, with a probe that gives tests the holders' current values and operations.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from '../../src/app/App';
import { RootSwitch } from '../../src/app/RootSwitch';
import {
  APP_PASSWORD_ENTRY,
  CONNECTION_KEY,
  useConnection,
} from '../../src/connection/ConnectionProvider';
import type { SiteConnection } from '../../src/api/siteConnection';
import { PIN_STORE_KEY, useLock } from '../../src/lock/LockProvider';
import { hashPin } from '../../src/lock/pinHash';
import { navigationRef } from '../../src/routes/navigationRef';
import { AlertHost } from '../../src/components/AlertHost';
import { SuccessNoticeHost } from '../../src/components/SuccessNotice';
import { useMessages } from '../../src/services/MessagesProvider';
import { useTheme } from '../../src/theme';
import { secureStoreFake } from '../fakes/secureStore';
import { nextPollStep } from './realWait';

const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export type AppProbe = {
  connection: ReturnType<typeof useConnection>;
  lock: ReturnType<typeof useLock>;
  messages: ReturnType<typeof useMessages>;
  theme: ReturnType<typeof useTheme>;
};

function Probe({ into }: { into: Partial<AppProbe> }) {
  const values: AppProbe = {
    connection: useConnection(),
    lock: useLock(),
    messages: useMessages(),
    theme: useTheme(),
  };
  // After every commit, so the probe always holds what the views drew with.
  useLayoutEffect(() => {
    Object.assign(into, values);
  });
  return null;
}

/** The PIN that guards a connection a test starts with. */
export const TEST_PIN = '1357';
// Hashed once, with a low count: tests that start with a connection should not pay for it.
let testPinRecord: Promise<string> | undefined;

/**
 * Stores a connection the way the app keeps it: the record, the password in the secure entry,
 * and the PIN record that guards it (`pin: null` leaves it out: a lost lock).
 */
async function seedConnection(c: SiteConnection, pin: string | null = TEST_PIN): Promise<void> {
  await AsyncStorage.setItem(
    CONNECTION_KEY,
    JSON.stringify({ siteUrl: c.siteUrl, username: c.username }),
  );
  secureStoreFake.items.set(APP_PASSWORD_ENTRY, c.appPassword);
  if (pin === null) return;
  const record =
    pin === TEST_PIN ? (testPinRecord ??= hashPin(TEST_PIN, 1000)) : hashPin(pin, 1000);
  secureStoreFake.items.set(PIN_STORE_KEY, await record);
}

/** Lets pending store reads and their follow-ups complete (works with real and fake timers). */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

export function AppTree({ probe, children }: { probe?: Partial<AppProbe>; children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <AppProviders>
          {probe ? <Probe into={probe} /> : null}
          {children ?? <RootSwitch />}
          <SuccessNoticeHost />
          <AlertHost />
        </AppProviders>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

type RenderAppOptions = {
  /** Stored before start, so the app restores it, guarded by TEST_PIN. */
  connection?: SiteConnection;
  /** The stored PIN guarding `connection`; null for none. */
  pin?: string | null;
  /** Stored dark-mode choice. */
  dark?: boolean;
  /** Unlock once the stored state is read, so the main area shows (default true). */
  unlocked?: boolean;
};

export async function renderApp(options: RenderAppOptions = {}) {
  const { connection, dark, unlocked = true, pin = TEST_PIN } = options;
  if (connection) await seedConnection(connection, pin);
  if (dark) await AsyncStorage.setItem('cc_dark_mode', 'on');
  const probe: Partial<AppProbe> = {};
  const result = render(<AppTree probe={probe} />);
  const app = probe as AppProbe;
  for (let i = 0; i < 50 && (app.connection.isLoading || app.lock.isCheckingPin); i += 1) {
    await flush(1);
  }
  await flush();
  if (unlocked && app.lock.isLocked) {
    await act(async () => app.lock.unlock());
  }
  return { ...result, probe: app, navigation: navigationRef };
}

/**
 * Waits for real I/O (loopback servers) until the check passes, polling with short real sleeps; fake timers are not moved, so a
 * test keeps control of every period. Needs fake timers that leave setImmediate real.
 */
export async function waitForReal(check: () => void, timeoutMs = 5000): Promise<void> {
  const until = performance.now() + timeoutMs;
  for (let step = 0; ; step += 1) {
    try {
      check();
      return;
    } catch (e) {
      if (performance.now() > until) throw e;
    }
    await act(() => nextPollStep(step));
  }
}

/** Fake timers that leave Node's I/O scheduling real, so loopback requests still complete. */
export function useIoSafeFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
}
