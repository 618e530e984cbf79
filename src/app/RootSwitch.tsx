import { NavigationContainer, DefaultTheme, DarkTheme } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appIdentity } from './identity';
import { ConnectScreen } from '../connection/ConnectScreen';
import { useConnection } from '../connection/ConnectionProvider';
import { useLock } from '../lock/LockProvider';
import { LockScreen } from '../lock/LockScreen';
import { AppNavigator } from '../navigation/AppNavigator';
import { navigationRef } from '../navigation/navigationRef';
import { routeTitle } from '../navigation/routes';
import { ForceUpdateGate } from '../services/ForceUpdateGate';
import { usePushBindings } from '../services/pushNotifications';
import { useUpdateCheck } from '../services/updateCheck';
import { useTheme } from '../theme';

// The web tab's title: the screen's title, or the app's name where no screen has one (connect).
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }, route?: { name: string }) =>
    options?.title ?? (route ? routeTitle(route.name) : appIdentity.displayName),
};

/** The status bar's icon style, and a strip of the given colour behind it (edge to edge). */
function WithStatusBar({ color, children }: { color: string; children: ReactNode }) {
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
  const { theme, isDark } = useTheme();
  const { connection, isLoading } = useConnection();
  const { isLocked, isCheckingPin } = useLock();
  const update = useUpdateCheck();
  usePushBindings(connection?.siteUrl ?? null);

  const navigationTheme = useMemo<NavigationTheme>(() => {
    const base = isDark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: theme.bg,
        card: theme.surface,
        border: theme.border,
        text: theme.text,
        primary: theme.navy,
      },
    };
  }, [isDark, theme]);

  if (isLoading || isCheckingPin) {
    return (
      <View style={[styles.center, { backgroundColor: theme.bg }]} testID="root-loading">
        <ActivityIndicator size="large" color={theme.navy} />
      </View>
    );
  }
  if (update?.forceUpdate === true) return <ForceUpdateGate info={update} />;
  if (connection && isLocked) {
    return (
      <WithStatusBar color={theme.bg}>
        <LockScreen />
      </WithStatusBar>
    );
  }
  return (
    <WithStatusBar color={theme.surface}>
      {/* A new container at every entry: the main area always opens afresh on Dashboard. */}
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        key={connection ? 'main' : 'connect'}
        documentTitle={DOCUMENT_TITLE}
      >
        {connection ? <AppNavigator /> : <ConnectScreen />}
      </NavigationContainer>
    </WithStatusBar>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
