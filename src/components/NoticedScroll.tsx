import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScrollViewProps } from 'react-native';

import { useTheme } from '../theme';
import { StaleNotice } from './StaleNotice';

/** What the page reads of its load (the loading hook's result fits). */
type PageLoadState = {
  failure: { error: unknown } | null;
  loadedAt: number | null;
  fromCopy?: boolean;
  refreshing: boolean;
  onRefresh(): unknown;
};

type Props = Omit<ScrollViewProps, 'style'> & {
  load: PageLoadState;
  children: ReactNode;
  // Lets a keyboard reach the scrolling area on the web.
  tabIndex?: 0 | -1;
};

/**
 * A scrolling page of figures from one load, with the notice above them when the last refresh
 * failed, so that kept figures never pass for fresh ones.
 */
export function NoticedScroll({ load, children, ...scroll }: Props) {
  const { theme } = useTheme();
  const { failure, loadedAt, fromCopy = false, refreshing, onRefresh } = load;
  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]}>
      {failure || fromCopy ? (
        <StaleNotice
          loadedAt={loadedAt}
          fromCopy={fromCopy}
          error={failure?.error}
          busy={refreshing}
          onRetry={() => void onRefresh()}
        />
      ) : null}
      <ScrollView {...scroll} style={styles.root}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
