import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { FlatListProps } from 'react-native';

import { errorMessage } from '../api/errors';
import { useStableRows } from '../hooks/useStableRows';
import { useTheme } from '../theme';
import { EmptyText } from './EmptyText';
import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';
import { RefreshButton } from './RefreshButton';
import { StaleNotice } from './StaleNotice';
import { ThemedRefreshControl } from './ThemedRefreshControl';

/** What the list reads of a load (the loading hook's result fits). */
export type ListLoadState<T> = {
  data: readonly T[];
  failure: { error: unknown } | null;
  loadedAt: number | null;
  showLoading: boolean;
  refreshing: boolean;
  onRefresh(): unknown;
  reload(): unknown;
};

type OwnProps<T> = {
  load: ListLoadState<T>;
  /** Shown only after the site answered an empty list. */
  emptyText: string;
  /** Drawn in place of the empty text, which it must hold (an icon above it, say). */
  empty?: ReactElement | null;
  /** The error view's message for a failure that carries no message of the site's. */
  failureText: string;
  /** Pull-to-refresh, and its button on the web. */
  refreshable?: boolean;
  /** Drawn above the rows, inside the list (a form's button, for instance). */
  header?: ReactElement | null;
  loadingColor?: string;
  loadingTestID?: string;
  /** The notice above kept rows after a failed load; off where the screen tells it its own way. */
  staleNotice?: boolean;
};

type Props<T> = OwnProps<T> &
  Omit<
    FlatListProps<T>,
    'data' | 'ListEmptyComponent' | 'ListHeaderComponent' | 'refreshControl' | 'refreshing'
  >;

/**
 * A screen's list of what the site holds: the indicator while a visible load runs, the rows, the
 * empty text only after an answered empty list, an error view with a retry when a load failed
 * and no rows show, and a notice above kept rows when a refresh failed.
 */
export function SiteList<T>({
  load,
  emptyText,
  empty: emptyView = null,
  failureText,
  refreshable = false,
  header = null,
  loadingColor,
  loadingTestID,
  staleNotice = true,
  style,
  ...list
}: Props<T>) {
  const { theme } = useTheme();
  const { failure, loadedAt, showLoading, refreshing, onRefresh, reload } = load;
  // Rows a refresh left as they were keep their objects, so memoised rows skip drawing them.
  const data = useStableRows(load.data, list.keyExtractor ?? indexKey);
  if (showLoading) return <LoadingView color={loadingColor} testID={loadingTestID} />;

  const stale = staleNotice && failure !== null && data.length > 0;
  const empty =
    failure !== null ? (
      <ErrorView
        message={errorMessage(failure.error, failureText)}
        busy={refreshing}
        onRetry={() => void reload()}
      />
    ) : loadedAt !== null ? (
      (emptyView ?? <EmptyText>{emptyText}</EmptyText>)
    ) : null;
  const top =
    refreshable || header ? (
      <>
        {refreshable ? <RefreshButton refreshing={refreshing} onRefresh={onRefresh} /> : null}
        {header}
      </>
    ) : null;

  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]}>
      {stale ? (
        <StaleNotice loadedAt={loadedAt} busy={refreshing} onRetry={() => void onRefresh()} />
      ) : null}
      <FlatList
        {...list}
        style={[styles.root, style]}
        data={data}
        ListHeaderComponent={top}
        ListEmptyComponent={empty}
        refreshControl={
          refreshable ? (
            <ThemedRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
          ) : undefined
        }
      />
    </View>
  );
}

const indexKey = (_row: unknown, index: number) => String(index);

const styles = StyleSheet.create({
  root: { flex: 1 },
});
