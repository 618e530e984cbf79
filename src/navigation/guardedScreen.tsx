import { useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { useScreenFocusTarget } from './moveFocus';

/** Every screen of the main area draws inside its own boundary: its header and the drawer stay. */
export function guardedScreen({ children }: { children: ReactNode }) {
  return <ErrorBoundary>{children}</ErrorBoundary>;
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
export function mainScreen({ children }: { children: ReactNode }) {
  return (
    <MainContent>
      <ErrorBoundary>{children}</ErrorBoundary>
    </MainContent>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
