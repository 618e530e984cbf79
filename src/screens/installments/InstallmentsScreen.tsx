/*
 * Lists customers' installments for reading, search, sorting and export. Records come from the
 * site through the load hook, pass through the list view and are drawn as cards or, on a wide
 * window, as table rows. Both layouts, the export and the spoken sentence take the status text
 * from one lookup, so they agree on it. A record without an id is still listed, named by its
 * position.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { loadInstallments } from '../../api/installments';
import type { Installment } from '../../api/installments';
import { Badge } from '../../components/Badge';
import { CellText, TableHeader, TableRow, useTableRows } from '../../components/DataTable';
import type { Column } from '../../components/DataTable';
import type { BadgeTone } from '../../components/Badge';
import { NumericText } from '../../components/NumericText';
import { RowCard, rowMain } from '../../components/RowCard';
import { SiteList } from '../../components/SiteList';
import { ListToolbar } from '../../components/ListToolbar';
import { ExportButton } from '../../components/ExportButton';
import { useListView } from '../../hooks/useListView';
import { useSiteLoad } from '../../hooks/useSiteLoad';
import { fontSize, spacing, useTheme } from '../../theme';
import { isolate } from '../../utils/bidi';
import { formatToman } from '../../utils/formatNumber';
import { toPersianDigits } from '../../utils/persianDigits';
import { labelled, sentence } from '../../utils/sentence';
import type { CsvColumn } from '../../utils/csv';
import { INSTALLMENTS_VIEW, STATUS_BADGES } from './installmentsView';

/** A known status by the table; any other value is shown as it came. */
function installmentBadge(status: string): { label: string; tone: BadgeTone } {
  // Only the table's own keys count: a status of toString would otherwise find the function that
  // objects inherit and return it as a badge.
  if (Object.prototype.hasOwnProperty.call(STATUS_BADGES, status)) return STATUS_BADGES[status];
  return { label: status, tone: 'info' };
}

/**
 * Drawn for a null amount in both layouts; the spoken sentence leaves the amount empty instead.
 */
const NO_AMOUNT = '—';

/**
 * The export takes the bare fields, without the toman formatting or the isolation marks; only the
 * status is turned into its label.
 */
const EXPORT_COLUMNS: CsvColumn<Installment>[] = [
  { header: 'مشتری', value: (i) => i.title },
  { header: 'شماره قسط', value: (i) => i.installment_no },
  { header: 'تعداد اقساط', value: (i) => i.total_installments },
  { header: 'مبلغ (تومان)', value: (i) => i.amount },
  { header: 'سررسید', value: (i) => i.due_date },
  { header: 'وضعیت', value: (i) => installmentBadge(i.status).label },
];
const LOAD_FAILED = 'فهرست اقساط بارگذاری نشد.';

// The date is isolated: after Persian letters, 2025-03-21 would otherwise read 21-03-2025.
const InstallmentRow = memo(function InstallmentRow({
  item,
  testID,
}: {
  item: Installment;
  testID: string;
}) {
  const { theme } = useTheme();
  const badge = installmentBadge(item.status);
  // Null stands for an amount that could not be read as a number. Zero is a real amount and goes
  // to the formatter.
  const amount = item.amount === null ? NO_AMOUNT : formatToman(item.amount);
  // Read as one sentence: on a phone the row is one stop for the screen reader.
  return (
    <View accessible role="group" accessibilityLabel={installmentRowSentence(item)} testID={testID}>
      <RowCard>
        <View style={styles.lines}>
          <Text style={[styles.title, { color: theme.text }]}>{item.title}</Text>
          <NumericText style={[styles.muted, { color: theme.textMuted }]}>
            {`قسط ${item.installment_no} از ${item.total_installments} · ${amount}`}
          </NumericText>
          <Text
            style={[styles.small, { color: theme.textMuted }]}
          >{`سررسید: ${isolate(item.due_date)}`}</Text>
        </View>
        <Badge label={badge.label} tone={badge.tone} />
      </RowCard>
    </View>
  );
});

/** What a screen reader says for an installment: everything the row shows. */
function installmentRowSentence(item: Installment): string {
  // The counts are left out only when both are empty; if one is there, the phrase is still spoken.
  // Digits are turned Persian in this sentence, whereas the drawn line passes the counts on as
  // they came.
  return sentence([
    item.title,
    installmentBadge(item.status).label,
    item.installment_no === '' && item.total_installments === ''
      ? ''
      : `قسط ${toPersianDigits(item.installment_no)} از ${toPersianDigits(item.total_installments)}`,
    item.amount === null ? '' : formatToman(item.amount),
    labelled('سررسید', toPersianDigits(item.due_date)),
  ]);
}

/**
 * InstallmentTableRow lists its cells in this order and under these keys, so change both together.
 * Amount and due date alone can be sorted, amounts starting from the largest and dates in
 * ascending order.
 */
const COLUMNS: Column[] = [
  { key: 'name', label: 'مشتری', flex: 3 },
  { key: 'no', label: 'قسط', flex: 1.2 },
  { key: 'amount', label: 'مبلغ', flex: 2, sort: { key: 'amount', first: 'desc' } },
  { key: 'due', label: 'سررسید', flex: 1.6, sort: { key: 'due', first: 'asc' } },
  { key: 'status', label: 'وضعیت', flex: 1.4 },
];

const InstallmentTableRow = memo(function InstallmentTableRow({
  item,
  index,
  testID,
}: {
  item: Installment;
  index: number;
  testID: string;
}) {
  const { theme } = useTheme();
  const badge = installmentBadge(item.status);
  return (
    <TableRow
      columns={COLUMNS}
      index={index}
      testID={testID}
      cells={[
        <CellText key="name" strong>
          {item.title}
        </CellText>,
        // In the theme's text colour: the view's own default is black, unreadable on dark.
        <NumericText key="no" style={{ color: theme.text }}>
          {`${item.installment_no} از ${item.total_installments}`}
        </NumericText>,
        <NumericText key="amount" style={{ color: theme.text }}>
          {item.amount === null ? NO_AMOUNT : formatToman(item.amount)}
        </NumericText>,
        <CellText key="due">{isolate(item.due_date)}</CellText>,
        <Badge key="status" label={badge.label} tone={badge.tone} />,
      ]}
    />
  );
});

/**
 * The prefixes keep two kinds of key apart: id 2 gives id-2, while a record without an id at index
 * 2 gives row-2. A row- key names a place and not a record, so after a sort or a search the same
 * record can get another one.
 */
const keyOf = (item: Installment, index: number) =>
  item.id === null ? `row-${index}` : `id-${String(item.id)}`;

/** Customers' installments as the site lists them; it only reads. */
export function InstallmentsScreen() {
  const { theme } = useTheme();
  // The empty array is what the view works on until the first answer comes.
  const load = useSiteLoad(loadInstallments, {
    initial: [] as Installment[],
    reloadOnFocus: 'silent',
    copy: 'installments',
  });
  const view = useListView(load.data, INSTALLMENTS_VIEW, keyOf);
  const table = useTableRows();

  // The layout is the only outside value the function depends on, so it keeps its identity until
  // the window crosses between cards and table, and then the rows are drawn in the other form.
  const renderItem = useCallback<ListRenderItem<Installment>>(
    ({ item, index }) => {
      const testID = `installment-${keyOf(item, index)}`;
      return table ? (
        <InstallmentTableRow item={item} index={index} testID={testID} />
      ) : (
        <InstallmentRow item={item} testID={testID} />
      );
    },
    [table],
  );

  // The header puts the chosen sort into the view, and the export reads its rows from that view
  // too, so a search narrows the file along with the list.
  return (
    <SiteList
      load={load}
      view={view}
      toolbar={
        <ListToolbar view={view} searchLabel={'جست\u200cوجوی نام مشتری یا سررسید'}>
          <ExportButton rows={view.shown} columns={EXPORT_COLUMNS} listName="اقساط مشتریان" />
        </ListToolbar>
      }
      table={
        table
          ? {
              label: 'اقساط مشتریان',
              header: <TableHeader columns={COLUMNS} sort={view.sort} onSort={view.setSort} />,
            }
          : null
      }
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      initialNumToRender={12}
      emptyText="قسطی یافت نشد."
      failureText={LOAD_FAILED}
      loadingColor={theme.navyInk}
      loadingTestID="installments-loading"
      refreshable
      testID="installments-list"
    />
  );
}

/**
 * In lines, the shared rowMain is spread first, so the gap set after it wins over one it may
 * bring.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, flexGrow: 1 },
  lines: { ...rowMain, gap: spacing.xs },
  title: { fontSize: fontSize.md, fontWeight: '700', textAlign: 'right' },
  muted: { fontSize: fontSize.sm, textAlign: 'right' },
  small: { fontSize: fontSize.xs, textAlign: 'right' },
});
