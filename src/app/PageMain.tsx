import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A full-screen view outside the main area (connect, lock, forced update) is the page's main. */
export function PageMain({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
