import { useNavigationState, useRoute } from '@react-navigation/native';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyText } from '../components/EmptyText';
import { useTheme } from '../theme';
import { AppHeader } from './AppHeader';
import { navigationRef } from './navigationRef';
import { routeTitle } from './routes';

/** The list's column beside the detail on a wide window. */
export const LIST_PANE_WIDTH = 400;

type Id = number | string;
type StackState = {
  index?: number;
  routes: { name: string; params?: object }[];
};
type RowFields = Record<string, unknown>;

type Split = {
  /** The row whose detail stands beside the list; null when none does. */
  selected: Id | null;
  /** What a detail last read of its row, newer than the list's own answer. */
  rows: ReadonlyMap<string, { fields: RowFields; at: number }>;
  report(id: Id, fields: RowFields): void;
};

const SplitContext = createContext<Split | null>(null);

/** The row shown beside the list (wide windows only; null elsewhere). */
export function useSelectedRow(): Id | null {
  return useContext(SplitContext)?.selected ?? null;
}

/**
 * A detail tells the list what it read, so an approval shows in the row at once: beside it on a
 * wide window, on a phone when the list comes back into sight.
 */
export function useReportRow(): (id: Id, fields: RowFields) => void {
  return useContext(SplitContext)?.report ?? ignore;
}
const ignore = () => undefined;

/**
 * The list's rows with what the detail beside it read since the list's last answer; the same
 * array when nothing applies, so the rows draw again only for a change.
 */
export function useRowsWithReports<T extends { id: Id }>(
  rows: readonly T[],
  loadedAt: number | null,
) {
  const reports = useContext(SplitContext)?.rows;
  return useMemo(() => {
    if (!reports || reports.size === 0) return rows;
    let changed = false;
    const merged = rows.map((row) => {
      const report = reports.get(String(row.id));
      if (!report || (loadedAt !== null && report.at <= loadedAt)) return row;
      changed = true;
      return { ...row, ...report.fields };
    });
    return changed ? merged : rows;
  }, [rows, reports, loadedAt]);
}

type Props = {
  listRoute: string;
  detailRoute: string;
  /** The list, drawn once at the right and kept while details come and go beside it. */
  list: ReactNode;
  /** The stack of details, drawn at the left. */
  children: ReactNode;
};

/**
 * A stack on a wide window: its list at the right and the chosen row's detail at the left, under
 * one header. Choosing a row still opens the detail route, so its address, Back and Forward work
 * as on a phone, where the stack shows one screen at a time.
 */
export function SplitStack({ listRoute, detailRoute, list, children }: Props) {
  const { theme } = useTheme();
  // The area's route holds its stack's state once the stack has drawn; read from the drawer's
  // state, which tells each change.
  const { key } = useRoute();
  const stack = useNavigationState(
    (drawer) => drawer.routes.find((r) => r.key === key)?.state as StackState | undefined,
  );
  const top = stack?.routes[stack.index ?? stack.routes.length - 1];
  const isDetail = top?.name === detailRoute;
  const selected = isDetail ? ((top.params as { id?: Id } | undefined)?.id ?? null) : null;

  // Back goes to the focused screen's own navigator, as the system's back key does: the stack
  // takes its detail away, or a detail opened alone (from the user search) returns to its area.
  const back = () => navigationRef.goBack();

  return (
    <RowReports selected={selected}>
      <View style={styles.fill}>
        <AppHeader
          title={routeTitle(isDetail ? detailRoute : listRoute)}
          onMenuPress={ignore}
          onBackPress={isDetail ? back : undefined}
        />
        <View style={styles.panes}>
          <View style={[styles.list, { borderLeftColor: theme.border }]} testID="split-list">
            {list}
          </View>
          <View style={styles.fill} testID="split-detail">
            {children}
          </View>
        </View>
      </View>
    </RowReports>
  );
}

/** Carries what a stack's details read to its list; `selected` is the row shown beside it. */
export function RowReports({
  selected = null,
  children,
}: {
  selected?: Id | null;
  children: ReactNode;
}) {
  const [rows, setRows] = useState<Split['rows']>(new Map());
  const report = useCallback((id: Id, fields: RowFields) => {
    setRows((current) => new Map(current).set(String(id), { fields, at: Date.now() }));
  }, []);
  const split = useMemo(() => ({ selected, rows, report }), [selected, rows, report]);
  return <SplitContext.Provider value={split}>{children}</SplitContext.Provider>;
}

/** The detail column while no row is chosen. */
export function SplitPlaceholder({ text }: { text: string }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.bg }]}>
      <EmptyText>{text}</EmptyText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panes: { flex: 1, flexDirection: 'row-reverse' },
  list: { width: LIST_PANE_WIDTH, borderLeftWidth: StyleSheet.hairlineWidth },
});
