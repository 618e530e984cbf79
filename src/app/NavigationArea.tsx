import { NavigationContainer, DefaultTheme, DarkTheme } from '@react-navigation/native';
import type { InitialState, Theme as NavigationTheme } from '@react-navigation/native';
import { useMemo } from 'react';

import { appIdentity } from './identity';
import { PageMain } from './PageMain';
import { ConnectScreen } from '../screens/connect/ConnectScreen';
import { AppNavigator } from '../navigation/AppNavigator';
import { appLinking } from '../navigation/linking';
import { noteOpened, noteState } from '../navigation/moveFocus';
import { navigationRef } from '../routes/navigationRef';
import { routeTitle } from '../routes/registry';
import type { DrawerParamList } from '../routes/registry';
import { HAS_ADDRESS_BAR } from '../platform/addressBar';
import { useTheme } from '../theme';

// The web tab's title: the screen's title, or the app's name where no screen has one (connect).
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }, route?: { name: string }) =>
    options?.title ?? (route ? routeTitle(route.name) : appIdentity.displayName),
};

// The main area opens on Dashboard whatever the address says (a reload, an unlock); the address
// then follows the screen shown, and Back and Forward move between the app's screens.
const OPENING: InitialState = { routes: [{ name: 'Dashboard' satisfies keyof DrawerParamList }] };

/** The navigation container around the main navigation, or around the connect screen. */
export function NavigationArea({ connected }: { connected: boolean }) {
  const { theme, isDark } = useTheme();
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

  return (
    // A new container at every entry: the main area always opens afresh on Dashboard.
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      key={connected ? 'main' : 'connect'}
      documentTitle={DOCUMENT_TITLE}
      linking={connected && HAS_ADDRESS_BAR ? appLinking : undefined}
      initialState={connected && HAS_ADDRESS_BAR ? OPENING : undefined}
      onReady={() => noteOpened(navigationRef.getRootState())}
      onStateChange={noteState}
    >
      {connected ? (
        <AppNavigator />
      ) : (
        <PageMain>
          <ConnectScreen />
        </PageMain>
      )}
    </NavigationContainer>
  );
}
