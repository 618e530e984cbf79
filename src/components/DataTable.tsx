import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing, useTheme } from '../theme';
import { useWindowLayout } from '../theme/windowLayout';
import { columnSortState, nextSort } from '../utils/listView';
import type { SortDirection } from '../utils/listView';

/** A column of a list read as a table: its share of the width, and the sort its header sets. */
export type Column = {
  key: string;
  label: string;
  /** Share of the row's width. */
  flex: number;
  /** The list's sort key this header sorts by, and its first direction. */
  sort?: { key: string; first: SortDirection };
  /** Figures stand at the column's left edge, text at its right. */
  numeric?: boolean;
};

/** From the desktop's width a list's rows stand in aligned columns; phones keep their cards. */
export const useTableRows = () => useWindowLayout().wide;

// React Native's types lack the table attributes react-native-web passes through to the page.
const aria = (attributes: Record<string, string | number>) => attributes as object;

/** The table's own props, for the list that holds the rows. */
export const tableProps = (label: string, rows: number) => ({
  role: 'table' as const,
  'aria-label': label,
  ...aria({ 'aria-rowcount': rows + 1 }),
});

const cellStyle = (c: Column) => [
  styles.cell,
  { flex: c.flex },
  c.numeric ? styles.numericCell : null,
];

type HeaderProps = {
  columns: readonly Column[];
  sort: string;
  onSort: (sort: string) => void;
};

/** The labels over the columns; a sortable one sorts the list and says how it is sorted. */
export function TableHeader({ columns, sort, onSort }: HeaderProps) {
  const { theme } = useTheme();
  return (
    <View
      role="row"
      {...aria({ 'aria-rowindex': 1 })}
      style={[styles.row, styles.header, { borderBottomColor: theme.border }]}
      testID="table-header"
    >
      {columns.map((c) => {
        const state = c.sort ? columnSortState(sort, c.sort.key) : 'none';
        const arrow = state === 'ascending' ? ' ▲' : state === 'descending' ? ' ▼' : '';
        const label = (
          <Text style={[styles.headerText, { color: theme.textMuted }]}>{c.label + arrow}</Text>
        );
        return (
          <View
            key={c.key}
            role="columnheader"
            {...aria(c.sort ? { 'aria-sort': state } : {})}
            style={cellStyle(c)}
          >
            {c.sort ? (
              <Pressable
                onPress={() => onSort(nextSort(sort, c.sort!.key, c.sort!.first))}
                accessibilityRole="button"
                accessibilityLabel={`ترتیب بر اساس ${c.label}`}
                testID={`table-sort-${c.sort.key}`}
                hitSlop={{ top: 8, bottom: 8 }}
                style={styles.sortButton}
              >
                {label}
              </Pressable>
            ) : (
              label
            )}
          </View>
        );
      })}
    </View>
  );
}

type RowProps = {
  columns: readonly Column[];
  /** One per column, in the columns' order. */
  cells: readonly ReactNode[];
  /** Its place among the rows shown, from 1 (the header is row 1 of the table). */
  index: number;
  testID?: string;
};

/** One row of the table: its cells under the header's columns, the first at the right. */
export function TableRow({ columns, cells, index, testID }: RowProps) {
  const { theme } = useTheme();
  return (
    <View
      role="row"
      {...aria({ 'aria-rowindex': index + 2 })}
      style={[styles.row, { borderBottomColor: theme.border, backgroundColor: theme.surface }]}
      testID={testID}
    >
      {columns.map((c, i) => (
        <View key={c.key} role="cell" style={cellStyle(c)}>
          {cells[i]}
        </View>
      ))}
    </View>
  );
}

/** A row that spans the whole table (an open form under a row, say), read as one cell. */
export function TableSpanRow({ index, children }: { index: number; children: ReactNode }) {
  return (
    <View role="row" {...aria({ 'aria-rowindex': index + 2 })}>
      <View role="cell">{children}</View>
    </View>
  );
}

/** A cell's text: bold for the row's name, muted for the rest. */
export function CellText({
  children,
  strong = false,
  numeric = false,
  color,
}: {
  children: ReactNode;
  strong?: boolean;
  numeric?: boolean;
  color?: string;
}) {
  const { theme } = useTheme();
  return (
    <Text
      style={[
        styles.text,
        strong ? styles.strong : null,
        { color: color ?? (strong ? theme.text : theme.textMuted) },
        numeric ? styles.numericText : null,
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 48,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  header: { minHeight: 40 },
  headerText: { fontSize: fontSize.sm, fontWeight: '700', textAlign: 'right' },
  sortButton: { minHeight: 32, justifyContent: 'center' },
  cell: { minWidth: 0, alignItems: 'flex-end' },
  numericCell: { alignItems: 'flex-start' },
  text: { fontSize: fontSize.sm, textAlign: 'right' },
  strong: { fontSize: fontSize.md, fontWeight: '700' },
  numericText: { textAlign: 'left' },
});
