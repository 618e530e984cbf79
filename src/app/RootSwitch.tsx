import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isWeb } from '../platform/detection';
import { LoadingView } from '../components/LoadingView';
import { MainArea, preloadMainArea } from './MainArea';
import { PageMain } from './PageMain';
import { useConnection } from '../connection/ConnectionProvider';
import { useLock } from '../lock/LockProvider';
import { LockScreen } from '../lock/LockScreen';
import { ForceUpdateGate } from '../services/ForceUpdateGate';
import { usePushBindings } from '../services/pushNotifications';
import { LatestUpdateProvider, useUpdateCheck } from '../services/updateCheck';
import { useTheme } from '../theme';

/** The status bar's icon style, and a strip of the given colour behind it (edge to edge). */
function WithStatusBar({ color, children }: { color: string; children: ReactNode }) {
  // A browser has no status bar to style and the page keeps out of the notch: only the fill.
  if (isWeb) return <View style={styles.fill}>{children}</View>;
  return <StatusBarStrip color={color}>{children}</StatusBarStrip>;
}

function StatusBarStrip({ color, children }: { color: string; children: ReactNode }) {
  const { isDark } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <View testID="status-bar-area" style={{ height: insets.top, backgroundColor: color }} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/** Chooses the one full-screen view: loading, forced update, lock, main area or connect screen. */
export function RootSwitch() {
  const { theme } = useTheme();
  const { connection, isLoading } = useConnection();
  const { isLocked, isCheckingPin } = useLock();
  const update = useUpdateCheck();
  usePushBindings(connection?.siteUrl ?? null);
  // While the lock screen shows, so that the unlock draws the dashboard without waiting.
  useEffect(() => {
    if (connection) preloadMainArea();
  }, [connection]);

  // Whether a PIN is kept matters only with a connection; without one the connect screen shows.
  if (isLoading || (connection && isCheckingPin)) {
    return <LoadingView color={theme.navyInk} testID="root-loading" />;
  }
  if (update?.forceUpdate === true) {
    return (
      <PageMain>
        <ForceUpdateGate info={update} />
      </PageMain>
    );
  }
  if (connection && isLocked) {
    return (
      <WithStatusBar color={theme.bg}>
        <PageMain>
          <LockScreen />
        </PageMain>
      </WithStatusBar>
    );
  }
  return (
    <LatestUpdateProvider value={update}>
      <WithStatusBar color={theme.surface}>
        <MainArea connected={connection !== null} />
      </WithStatusBar>
    </LatestUpdateProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
