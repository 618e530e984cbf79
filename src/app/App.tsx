import { I18nManager, StyleSheet } from 'react-native';

import { AlertHost } from '../components/AlertHost';
import { SuccessNoticeHost } from '../components/SuccessNotice';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { PageFrame } from '../components/PageColumn';
import { ConnectionProvider } from '../connection/ConnectionProvider';
import { LockProvider } from '../lock/LockProvider';
import { GestureRoot } from '../platform/GestureRoot';
import { SafeAreaRoot } from '../platform/SafeAreaRoot';
import { MessagesProvider } from '../services/MessagesProvider';
import { useAppFonts } from '../theme/fonts';
import { ThemeProvider } from '../theme';
import { RootSwitch } from './RootSwitch';

// The app draws its right-to-left look itself; mirroring by the system would flip it back on a
// phone set to Persian (the native projects refuse it too, before the first screen).
I18nManager.allowRTL(false);

/** The app's holders, outermost first, around the root switch. */
export function AppProviders({ children }: { children: React.ReactNode }) {
  return (
    <ThemeProvider>
      <ConnectionProvider>
        <MessagesProvider>
          <LockProvider>
            {/* A render error shows a message with a retry instead of a blank app. */}
            <ErrorBoundary>{children}</ErrorBoundary>
          </LockProvider>
        </MessagesProvider>
      </ConnectionProvider>
    </ThemeProvider>
  );
}

export default function App() {
  const fontsReady = useAppFonts();
  // Nothing is drawn before the faces are in, so no frame shows the system font.
  if (!fontsReady) return null;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaRoot>
        <AppProviders>
          {/* The phone layout, centred on a wide window; alerts still cover the whole window. */}
          <PageFrame>
            <RootSwitch />
          </PageFrame>
          <SuccessNoticeHost />
          <AlertHost />
        </AppProviders>
      </SafeAreaRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  // The closed drawer waits past the right edge; it must not widen the page on the web.
  root: { flex: 1, overflow: 'hidden' },
});
