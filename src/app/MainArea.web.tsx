import { memo, Suspense, useEffect } from 'react';

import { appIdentity } from './identity';
import { lazyChunk, whenPageIdle } from './lazyChunk';
import { PageMain } from './PageMain';
import { LoadingView } from '../components/LoadingView';
import { ConnectScreen } from '../screens/connect/ConnectScreen';
import { useTheme } from '../theme';

// The navigation, drawer and every screen it registers come in a chunk of their own, so the
// connect and lock screens draw from a small first bundle.
const navigation = lazyChunk(() => import('./NavigationArea').then((m) => m.NavigationArea));

// Fetched once the page has loaded and gone idle, so a connect or an unlock rarely waits for it.
whenPageIdle(() => void navigation.preload().catch(() => undefined));

/**
 * The same, asked for by the root while the lock screen shows: this module's own code runs only
 * when the main area first draws, which for a stored connection is at the unlock.
 */
export function preloadMainArea(): void {
  whenPageIdle(() => void navigation.preload().catch(() => undefined));
}

/**
 * The main navigation once connected; the connect screen stands alone, without the navigation
 * library, and gives the tab the app's name (a screen of the main area may have named it).
 * Memoised: the root's redraws at start (lock state, update check) leave the screen as it is.
 */
export const MainArea = memo(function MainArea({ connected }: { connected: boolean }) {
  useEffect(() => {
    if (connected) return;
    document.title = appIdentity.displayName;
    // The connect screen has no address of its own: the one a screen left behind goes.
    if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
  }, [connected]);
  if (!connected) {
    return (
      <PageMain>
        <ConnectScreen />
      </PageMain>
    );
  }
  return (
    <Suspense fallback={<Loading />}>
      <navigation.Component connected />
    </Suspense>
  );
});

function Loading() {
  const { theme } = useTheme();
  return <LoadingView color={theme.navyInk} testID="main-area-loading" />;
}
