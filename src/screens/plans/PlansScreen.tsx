/*
 * Shows the site's plans as cards or, when the table layout applies, as table rows, with search,
 * sorting and export above them. Loaded plans pass through the list view, whose result feeds both
 * the list and the export. Pressing a plan hands the whole record to the form, while the floating
 * button opens the form with none. Amounts, months and rates may arrive as text, so each output
 * reads them as numbers where it needs to and falls back to the text as sent.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { readNumber } from '../../api/decode';
import { loadPlans } from '../../api/plans';
import type { Plan } from '../../api/plans';
import { AnimatedPressable } from '../../components/AnimatedPressable';
import { Badge } from '../../components/Badge';
import { Card } from '../../components/Card';
import { CellText, TableHeader, TableRow, useTableRows } from '../../components/DataTable';
import type { Column } from '../../components/DataTable';
import { NumericText } from '../../components/NumericText';
import { ExportButton } from '../../components/ExportButton';
import { ListToolbar } from '../../components/ListToolbar';
import { SiteList } from '../../components/SiteList';
import { useListView } from '../../hooks/useListView';
import { useSiteLoad } from '../../hooks/useSiteLoad';
import type { PlansStackParamList } from '../../routes/registry';
import { fontSize, spacing, useTheme } from '../../theme';
import { formatNumber, formatToman } from '../../utils/formatNumber';
import { toPersianDigits } from '../../utils/persianDigits';
import { labelled, sentence } from '../../utils/sentence';
import { keepNumbersWithWords } from '../../utils/lineBreaks';
import type { CsvColumn } from '../../utils/csv';
import { PLANS_VIEW } from './plansView';

/**
 * Size and margin also set the list's bottom padding, so changing them here moves the button and
 * the room kept for it together.
 */
const FAB_SIZE = 56;
const FAB_MARGIN = spacing.xl;
const NEW_PLAN_LABEL = 'طرح جدید';
const LOAD_FAILED = 'فهرست طرح\u200cها بارگذاری نشد.';

/**
 * The terms line: the amount formatted, months and rate as the site sent them, in Persian digits
 * so that screen readers and braille read them as Persian, not as Latin digits.
 */
function planTerms(plan: Plan): string {
  // Null marks text that cannot be read as a number, which is different from a real 0; hence the
  // comparison with null below instead of a truthiness test.
  const amount = readNumber(plan.amount);
  // An amount that is not a number is shown as sent rather than as a made-up figure.
  const amountText = amount === null ? plan.amount : formatNumber(amount);
  // Months and rate are never parsed, so their written form survives: amount "30000000.00", months
  // "۶" and rate "2.50" give "۳۰٬۰۰۰٬۰۰۰ تومان · ۶ ماهه · سود ۲.۵۰٪". Parsing the rate would lose
  // its last zero.
  return `${amountText} تومان · ${toPersianDigits(plan.months)} ماهه · سود ${toPersianDigits(plan.interest_rate)}\u066A`;
}

/** What a screen reader says for a plan: everything its row shows. */
function planRowSentence(plan: Plan): string {
  const amount = readNumber(plan.amount);
  // The row is one button with its own label, which is read in place of the texts inside it, so a
  // fact added to the card has to be added here too. An empty rate is passed as an empty string,
  // otherwise a lone percent sign would be left to read.
  return sentence([
    plan.name,
    plan.status === 'active' ? 'فعال' : 'غیرفعال',
    amount === null ? labelled('مبلغ', plan.amount) : formatToman(amount),
    labelled(toPersianDigits(plan.months), 'ماهه'),
    labelled(
      'سود',
      plan.interest_rate === '' ? '' : `${toPersianDigits(plan.interest_rate)}\u066A`,
    ),
    `قسط ماهانه ${formatToman(plan.installment_amount ?? 0)}`,
    plan.hidden_from_customer ? 'مخفی از کاربر' : '',
  ]);
}

/**
 * Shared by both layouts; the table row adds its index.
 */
type RowProps = { plan: Plan; onOpen: (plan: Plan) => void };

/**
 * Memoized on plan and onOpen, so it pays off only while the parent passes the same onOpen
 * function from render to render.
 */
const PlanRow = memo(function PlanRow({ plan, onOpen }: RowProps) {
  const { theme } = useTheme();
  // Everything but the exact text "active" counts as inactive: a plan with the status "archived"
  // gets the red inactive badge.
  const active = plan.status === 'active';
  const statusLabel = active ? 'فعال' : 'غیرفعال';
  return (
    <AnimatedPressable
      onPress={() => onOpen(plan)}
      accessibilityRole="button"
      accessibilityLabel={planRowSentence(plan)}
      testID={`plan-row-${String(plan.id)}`}
    >
      <Card>
        <View style={styles.header}>
          <Text style={[styles.name, { color: theme.text }]}>{plan.name}</Text>
          <Badge label={statusLabel} tone={active ? 'success' : 'danger'} />
        </View>
        <NumericText style={[styles.terms, { color: theme.textMuted }]}>
          {keepNumbersWithWords(planTerms(plan))}
        </NumericText>
        <NumericText
          style={[styles.installment, { color: theme.goldText }]}
          testID={`plan-installment-${String(plan.id)}`}
        >
          {`قسط ماهانه: ${formatNumber(plan.installment_amount ?? 0)} تومان`}
        </NumericText>
        {plan.hidden_from_customer ? (
          <Text style={[styles.hidden, { color: theme.warning }]}>مخفی از کاربر</Text>
        ) : null}
      </Card>
    </AnimatedPressable>
  );
});

/**
 * The order here must match the order of the cells array in PlanTableRow, which has one cell for
 * each column. Only name and amount carry a sort; the other headers have none.
 */
const COLUMNS: Column[] = [
  { key: 'name', label: 'نام طرح', flex: 3, sort: { key: 'name', first: 'asc' } },
  { key: 'amount', label: 'مبلغ', flex: 2, sort: { key: 'amount', first: 'desc' } },
  { key: 'terms', label: 'مدت و سود', flex: 2 },
  { key: 'installment', label: 'قسط ماهانه', flex: 2 },
  { key: 'status', label: 'وضعیت', flex: 2 },
];

/** A plan on a wide window: its name opens it, the rest stand in their columns. */
const PlanTableRow = memo(function PlanTableRow({
  plan,
  index,
  onOpen,
}: RowProps & { index: number }) {
  const { theme } = useTheme();
  const active = plan.status === 'active';
  // An unreadable amount stands here as sent, without the currency word. The card's terms line
  // differs: it adds the word in either case.
  const amount = readNumber(plan.amount);
  // Only the name cell is pressable, so the other cells stay separate texts for a screen reader
  // and no sentence for the whole row is needed.
  return (
    <TableRow
      columns={COLUMNS}
      index={index}
      testID={`plan-row-${String(plan.id)}`}
      cells={[
        <Pressable
          key="name"
          onPress={() => onOpen(plan)}
          accessibilityRole="button"
          accessibilityHint="طرح را برای ویرایش باز می\u200cکند"
          style={({ pressed }) => [styles.nameCell, pressed && styles.pressed]}
        >
          <Text style={[styles.name, styles.nameLink, { color: theme.navyInk }]}>{plan.name}</Text>
        </Pressable>,
        <NumericText key="amount" style={{ color: theme.text }}>
          {amount === null ? plan.amount : `${formatNumber(amount)} تومان`}
        </NumericText>,
        <NumericText key="terms" style={{ color: theme.textMuted }}>
          {keepNumbersWithWords(
            `${toPersianDigits(plan.months)} ماهه · سود ${toPersianDigits(plan.interest_rate)}\u066A`,
          )}
        </NumericText>,
        <NumericText
          key="installment"
          style={{ color: theme.goldText }}
          testID={`plan-installment-${String(plan.id)}`}
        >
          {`${formatNumber(plan.installment_amount ?? 0)} تومان`}
        </NumericText>,
        <View key="status" style={styles.statusCell}>
          <Badge label={active ? 'فعال' : 'غیرفعال'} tone={active ? 'success' : 'danger'} />
          {plan.hidden_from_customer ? (
            <CellText color={theme.warning}>مخفی از کاربر</CellText>
          ) : null}
        </View>,
      ]}
    />
  );
});

/**
 * Ids may be numbers or text, while list keys must be strings. Defined outside the component, it
 * keeps one identity, and the view and the list identify a plan by the same key.
 */
const keyOf = (plan: Plan) => String(plan.id);

/**
 * Figures are exported as numbers where they can be read, so "30000000.00" becomes 30000000, and
 * as the original text otherwise. The ?? operator matters: a rate of 0 stays 0, where || would
 * fall back to the text. A plan without a calculated installment exports 0, the same figure its
 * row shows.
 */
const EXPORT_COLUMNS: CsvColumn<Plan>[] = [
  { header: 'نام', value: (p) => p.name },
  { header: 'وضعیت', value: (p) => (p.status === 'active' ? 'فعال' : 'غیرفعال') },
  { header: 'مبلغ (تومان)', value: (p) => readNumber(p.amount) ?? p.amount },
  { header: 'تعداد ماه', value: (p) => readNumber(p.months) ?? p.months },
  { header: 'نرخ سود (درصد)', value: (p) => readNumber(p.interest_rate) ?? p.interest_rate },
  { header: 'قسط ماهانه (تومان)', value: (p) => p.installment_amount ?? 0 },
  { header: 'مخفی از کاربر', value: (p) => (p.hidden_from_customer ? 'بله' : 'خیر') },
];

export function PlansScreen() {
  const { theme } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<PlansStackParamList, 'PlansList'>>();
  // Every return to the list, the back button included, loads the plans afresh.
  const load = useSiteLoad(loadPlans, {
    initial: [] as Plan[],
    reloadOnFocus: true,
    copy: 'plans',
  });
  // Works on whatever the load currently holds. After a failed reload the earlier plans are still
  // there, so search and sorting go on working under the notice.
  const view = useListView(load.data, PLANS_VIEW, keyOf);

  // Passes the record itself and not just its id, so the form can fill its fields at once from the
  // list's copy. useCallback keeps the function stable for the memoized rows.
  const onOpen = useCallback(
    (plan: Plan) => navigation.navigate('PlanForm', { plan }),
    [navigation],
  );
  const table = useTableRows();
  // The table flag is a dependency because a change of layout must produce a new renderItem; with
  // the old one the list would go on drawing the former kind of row.
  const renderItem = useCallback<ListRenderItem<Plan>>(
    ({ item, index }) =>
      table ? (
        <PlanTableRow plan={item} index={index} onOpen={onOpen} />
      ) : (
        <PlanRow plan={item} onOpen={onOpen} />
      ),
    [onOpen, table],
  );

  // The add button comes after the list, so it is drawn over it. The export receives view.shown
  // and not load.data, which limits the file to the rows the view currently shows. The table prop
  // is null for cards, so column headers appear only together with table rows.
  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]}>
      <SiteList
        load={load}
        view={view}
        toolbar={
          <ListToolbar view={view} searchLabel={'جست\u200cوجوی نام طرح'}>
            <ExportButton
              rows={view.shown}
              columns={EXPORT_COLUMNS}
              listName={'طرح\u200cهای اقساط'}
            />
          </ListToolbar>
        }
        table={
          table
            ? {
                label: 'طرح\u200cهای اقساط',
                header: <TableHeader columns={COLUMNS} sort={view.sort} onSort={view.setSort} />,
              }
            : null
        }
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        emptyText="هنوز طرحی ساخته نشده است."
        failureText={LOAD_FAILED}
        loadingColor={theme.navyInk}
        loadingTestID="plans-loading"
        testID="plans-list"
      />
      <Pressable
        onPress={() => navigation.navigate('PlanForm')}
        accessibilityRole="button"
        accessibilityLabel={NEW_PLAN_LABEL}
        testID="plans-add"
        style={({ pressed }) => [
          styles.fab,
          { backgroundColor: theme.navy, shadowColor: theme.shadow },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.plus, { color: theme.onAccent }]}>+</Text>
      </Pressable>
    </View>
  );
}

/**
 * The header and the floating button rely on fixed geometry: row-reverse puts the plan's name to
 * the right of its badge, and a radius of half the size, 28 for 56, makes the button a circle. The
 * list's bottom padding counts the margin twice, once below the button and once above it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  // Room under the last row, so that the floating button never covers it.
  content: { padding: spacing.lg, paddingBottom: FAB_SIZE + FAB_MARGIN * 2, flexGrow: 1 },
  header: {
    flexDirection: 'row-reverse',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  name: { flex: 1, fontSize: fontSize.md, fontWeight: '700', textAlign: 'right' },
  terms: { fontSize: fontSize.sm, textAlign: 'right', marginTop: spacing.sm },
  installment: {
    fontSize: fontSize.md,
    fontWeight: '700',
    textAlign: 'right',
    marginTop: spacing.xs,
  },
  nameCell: { minHeight: 44, justifyContent: 'center' },
  nameLink: { textDecorationLine: 'underline' },
  statusCell: { alignItems: 'flex-end', gap: spacing.xs },
  hidden: { fontSize: fontSize.xs, textAlign: 'right', marginTop: spacing.xs },
  fab: {
    position: 'absolute',
    left: FAB_MARGIN,
    bottom: FAB_MARGIN,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    shadowOpacity: 1,
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
  plus: { fontSize: fontSize.xxl, fontWeight: '700' },
});
