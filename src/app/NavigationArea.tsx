import { NavigationContainer, DefaultTheme, DarkTheme } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { useMemo } from 'react';

import { appIdentity } from './identity';
import { ConnectScreen } from '../connection/ConnectScreen';
import { AppNavigator } from '../navigation/AppNavigator';
import { navigationRef } from '../navigation/navigationRef';
import { routeTitle } from '../navigation/routes';
import { useTheme } from '../theme';

// The web tab's title: the screen's title, or the app's name where no screen has one (connect).
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }, route?: { name: string }) =>
    options?.title ?? (route ? routeTitle(route.name) : appIdentity.displayName),
};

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
    >
      {connected ? <AppNavigator /> : <ConnectScreen />}
    </NavigationContainer>
  );
}
