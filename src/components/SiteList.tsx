import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { FlatListProps, ViewStyle } from 'react-native';

import type { LoadScope } from '../api/loadScope';
import { CANCELLED_MESSAGE, LoadCancelledError } from '../api/timedFetch';
import { spacing, useTheme } from '../theme';
import { useNarrowForText } from '../theme/windowLayout';
import type { ListView } from '../utils/listView';
import { tableProps } from './DataTable';
import { EmptyText } from './EmptyText';
import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';
import { RefreshButton } from './RefreshButton';
import { StaleNotice } from './StaleNotice';
import { ThemedRefreshControl } from './ThemedRefreshControl';

/** What the list reads of a load (the loading hook's result fits). */
type ListLoadState<T> = {
  data: readonly T[];
  failure: { error: unknown } | null;
  loadedAt: number | null;
  fromCopy?: boolean;
  showLoading: boolean;
  refreshing: boolean;
  /** The visible load running, for word of a slow one and its cancel. */
  activeLoad?: LoadScope | null;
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
  /** The rows as searched, filtered and sorted: drawn instead of the load's own. */
  view?: ListView<T>;
  /**
   * Drawn above the list, outside its scrolling (the search and the chips, say); where the text
   * is large for the window, it scrolls with the rows, as it may then be taller than the screen.
   */
  toolbar?: ReactElement | null;
  /**
   * The rows read as a table, under this name and header row: the header stays in sight, and
   * the table holds nothing but its rows (the refresh button stands above it).
   */
  table?: { label: string; header: ReactElement } | null;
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
  view,
  toolbar = null,
  table = null,
  style,
  ...list
}: Props<T>) {
  const { theme } = useTheme();
  const toolbarScrolls = useNarrowForText() && !table;
  const { failure, loadedAt, fromCopy = false, showLoading, refreshing, onRefresh } = load;
  const data = view ? view.shown : load.data;
  if (showLoading) {
    const spinner = (
      <LoadingView color={loadingColor} testID={loadingTestID} load={load.activeLoad} />
    );
    // A later visible load keeps the search and the chips, with what they hold, in place.
    if (!toolbar || loadedAt === null) return spinner;
    return (
      <View style={[styles.root, { backgroundColor: theme.bg }]}>
        {toolbar}
        {spinner}
      </View>
    );
  }

  // Rows the site sent, even where the search or the filter hides them all.
  const kept = view ? view.total : data.length;
  const stale = staleNotice && ((failure !== null && kept > 0) || fromCopy);
  const empty =
    kept > 0 ? (
      <EmptyText>{NOTHING_MATCHES}</EmptyText>
    ) : (
      nothingKept({ load, failureText, emptyText, emptyView })
    );
  const refreshButton = refreshable ? (
    <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
  ) : null;
  // Counts before an answer, or after a failure with nothing kept, would read as the shop's.
  const shownToolbar = toolbar && (loadedAt !== null || kept > 0) ? toolbar : null;
  const scrollingToolbar =
    shownToolbar && toolbarScrolls ? (
      <View style={outsidePadding(list.contentContainerStyle)}>{shownToolbar}</View>
    ) : null;
  const top = table ? (
    table.header
  ) : refreshable || header || scrollingToolbar ? (
    <>
      {scrollingToolbar}
      {refreshButton}
      {header}
    </>
  ) : null;

  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]}>
      {toolbarScrolls ? null : shownToolbar}
      {stale ? (
        <StaleNotice
          loadedAt={loadedAt}
          fromCopy={fromCopy}
          error={failure?.error}
          busy={refreshing}
          onRetry={() => void onRefresh()}
        />
      ) : null}
      {table ? (
        // The table holds only its rows: what stands above them stands above it.
        <>
          {refreshButton}
          {header ? <View style={styles.above}>{header}</View> : null}
        </>
      ) : null}
      <FlatList
        {...list}
        {...(table ? tableProps(table.label, data.length) : null)}
        stickyHeaderIndices={table ? [0] : list.stickyHeaderIndices}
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

/** Where no row is kept: the failure with its retry, or the empty text once the site answered. */
function nothingKept<T>({
  load: { failure, loadedAt, refreshing, reload },
  failureText,
  emptyText,
  emptyView,
}: {
  load: ListLoadState<T>;
  failureText: string;
  emptyText: string;
  emptyView: ReactElement | null;
}): ReactElement | null {
  if (failure !== null) {
    return (
      <ErrorView
        message={failure.error instanceof LoadCancelledError ? CANCELLED_MESSAGE : failureText}
        error={failure.error}
        busy={refreshing}
        onRetry={() => void reload()}
      />
    );
  }
  return loadedAt !== null ? (emptyView ?? <EmptyText>{emptyText}</EmptyText>) : null;
}

/** Takes back the list's own padding, so that the toolbar stands as it does above the list. */
function outsidePadding(content: FlatListProps<unknown>['contentContainerStyle']): ViewStyle {
  const pad = StyleSheet.flatten(content) ?? {};
  const less = (v: unknown) => (typeof v === 'number' ? -v : 0);
  return {
    marginHorizontal: less(pad.paddingHorizontal ?? pad.padding),
    marginTop: less(pad.paddingTop ?? pad.paddingVertical ?? pad.padding),
    marginBottom: spacing.md,
  };
}

const NOTHING_MATCHES = 'ردیفی با این جست\u200cوجو و فیلتر پیدا نشد.';

const styles = StyleSheet.create({
  root: { flex: 1 },
  above: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
});
