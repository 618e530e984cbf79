import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { useScreenFocusTarget } from './moveFocus';

type ScreenLayoutProps = {
  children: ReactNode;
  navigation: { addListener(type: 'focus', listener: () => void): () => void };
};

/**
 * A screen's boundary. A screen that failed draws afresh when it is shown again (back to it, or
 * its area chosen in the menu), so that one bad draw does not stay until the app restarts.
 */
function ScreenBoundary({ children, navigation }: ScreenLayoutProps) {
  const boundary = useRef<ErrorBoundary>(null);
  useEffect(
    () => navigation.addListener('focus', () => boundary.current?.retryIfFailed()),
    [navigation],
  );
  return <ErrorBoundary ref={boundary}>{children}</ErrorBoundary>;
}

/** Every screen of the main area draws inside its own boundary: its header and the drawer stay. */
export function guardedScreen({ children, navigation }: ScreenLayoutProps) {
  return <ScreenBoundary navigation={navigation}>{children}</ScreenBoundary>;
}

/**
 * The page's main landmark, around a screen's content (its header stays outside, as the banner).
 * Programmatically focusable, for the skip link.
 */
export function MainContent({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  useScreenFocusTarget('content', ref);
  return (
    <View ref={ref} role="main" tabIndex={-1} testID="main-content" style={styles.fill}>
      {children}
    </View>
  );
}

/** A screen that is the page's content: its boundary inside the main landmark. */
export function mainScreen({ children, navigation }: ScreenLayoutProps) {
  return (
    <MainContent>
      <ScreenBoundary navigation={navigation}>{children}</ScreenBoundary>
    </MainContent>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
