import { useNavigationState, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyText } from '../components/EmptyText';
import type { Id } from '../api/decode';
import { navigationRef } from '../routes/navigationRef';
import { routeTitle } from '../routes/registry';
import { SplitViewContext } from '../routes/splitView';
import type { RowFields, SplitView } from '../routes/splitView';
import { useTheme } from '../theme';
import { AppHeader } from './AppHeader';
import { MainContent } from './guardedScreen';

/** The list's column beside the detail on a wide window. */
const LIST_PANE_WIDTH = 400;

type StackState = {
  index?: number;
  routes: { name: string; params?: object }[];
};

const ignore = () => undefined;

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
        <MainContent>
          <View style={styles.panes}>
            <View style={[styles.list, { borderLeftColor: theme.border }]} testID="split-list">
              {list}
            </View>
            <View style={styles.fill} testID="split-detail">
              {children}
            </View>
          </View>
        </MainContent>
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
  const [rows, setRows] = useState<SplitView['rows']>(new Map());
  const report = useCallback((id: Id, fields: RowFields) => {
    setRows((current) => new Map(current).set(String(id), { fields, at: Date.now() }));
  }, []);
  const split = useMemo(() => ({ selected, rows, report }), [selected, rows, report]);
  return <SplitViewContext.Provider value={split}>{children}</SplitViewContext.Provider>;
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
