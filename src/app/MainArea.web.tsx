import { lazy, Suspense, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appIdentity } from './identity';
import { ConnectScreen } from '../connection/ConnectScreen';
import { useTheme } from '../theme';

// The loader of split chunks; the entry does not go through `expo`'s root, which would install it.
// (A require: TypeScript would check expo's sources through an import.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// The navigation, drawer and every screen it registers come in a chunk of their own, so the
// connect and lock screens draw from a small first bundle.
const load = () => import('./NavigationArea');
let pending: ReturnType<typeof load> | null = null;
const preload = () => {
  pending ??= load().catch((e: unknown) => {
    pending = null;
    throw e;
  });
  return pending;
};

const LazyNavigator = lazy(() => preload().then((m) => ({ default: m.NavigationArea })));

// Fetched once the page has loaded and gone idle, so a connect or an unlock rarely waits for it.
if (typeof window !== 'undefined') {
  const whenIdle = () =>
    window.requestIdleCallback
      ? window.requestIdleCallback(() => void preload().catch(() => undefined))
      : setTimeout(() => void preload().catch(() => undefined), 200);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

function Loading() {
  const { theme } = useTheme();
  return (
    <View style={[styles.center, { backgroundColor: theme.bg }]} testID="main-area-loading">
      <ActivityIndicator size="large" color={theme.navy} />
    </View>
  );
}

/**
 * The main navigation once connected; the connect screen stands alone, without the navigation
 * library, and gives the tab the app's name (a screen of the main area may have named it).
 */
export function MainArea({ connected }: { connected: boolean }) {
  useEffect(() => {
    if (!connected) document.title = appIdentity.displayName;
  }, [connected]);
  if (!connected) return <ConnectScreen />;
  return (
    <Suspense fallback={<Loading />}>
      <LazyNavigator connected />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
