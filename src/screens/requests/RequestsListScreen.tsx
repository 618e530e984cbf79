/*
 * Draws the searchable list of requests and opens one when its row is pressed. The search text
 * feeds the loader; the loaded rows go through `useRowsWithReports` and then `useListView`, whose
 * single `view` drives the list, the toolbar and the export alike. Pressing a row navigates by id,
 * and the selection read back from the route marks the open row's card. Rows are memoised, so the
 * callbacks and the props passed down to them must keep their identity between renders.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { loadRequests } from '../../api/requests';
import type { RequestSummary } from '../../api/requests';
import { AnimatedPressable } from '../../components/AnimatedPressable';
import { Badge } from '../../components/Badge';
import { currentRowProps } from '../../components/currentRow';
import { Field } from '../../components/Field';
import { Card } from '../../components/Card';
import { ContactActions } from '../../components/ContactActions';
import { rowMain } from '../../components/RowCard';
import { SiteList } from '../../components/SiteList';
import { useListView } from '../../hooks/useListView';
import { useSiteLoad } from '../../hooks/useSiteLoad';
import type { DrawerParamList } from '../../routes/registry';
import { useRowsWithReports, useSelectedRow } from '../../routes/splitView';
import { fontSize, spacing, useTheme } from '../../theme';
import { codeAndPhone, isolate } from '../../utils/bidi';
import type { CsvColumn } from '../../utils/csv';
import { listStatusBadge, requestFacts, requestRowSentence, siteDateText } from './requestRow';
import { REQUESTS_VIEW } from './requestsView';
import { ListToolbar } from '../../components/ListToolbar';
import { ExportButton } from '../../components/ExportButton';

/**
 * Milliseconds, so half a minute between two periodic reloads.
 */
const REQUESTS_REFRESH_MS = 30000;
const LOAD_FAILED = 'فهرست درخواست\u200cها بارگذاری نشد.';

/**
 * `onOpen` takes the id as an argument, so one function can serve all rows; a closure made per row
 * would be a new prop at each render and defeat the memo.
 */
type RowProps = {
  item: RequestSummary;
  onOpen: (id: RequestSummary['id']) => void;
  /** Its detail stands beside the list (a wide window). */
  selected?: boolean;
};

/**
 * The visible lines and the spoken label are built apart but share `listStatusBadge` and
 * `requestFacts`. Something added to the row by hand must be added to `requestRowSentence` as
 * well, or the screen reader leaves it out. With an empty plan name, a null date and a null
 * amount, `facts` is empty and its line is not drawn at all.
 */
function RequestRowView({ item, onOpen, selected = false }: RowProps) {
  const { theme } = useTheme();
  const badge = listStatusBadge(item.status);
  const facts = requestFacts(item);
  // The row opens the detail; the contact buttons stand beside it in the card, not inside it.
  return (
    <Card style={[styles.card, selected ? { borderColor: theme.navyInk } : null]}>
      <AnimatedPressable
        onPress={() => onOpen(item.id)}
        accessibilityRole="button"
        accessibilityLabel={requestRowSentence(item)}
        {...currentRowProps(selected)}
        testID={`request-row-${String(item.id)}`}
      >
        <View style={styles.main}>
          <View style={styles.lines}>
            <Text style={[styles.name, { color: theme.text }]}>{item.full_name}</Text>
            <Text style={[styles.muted, { color: theme.textMuted }]}>
              {codeAndPhone(item.national_code, item.phone)}
            </Text>
            <Text style={[styles.muted, { color: theme.textMuted }]}>
              {item.current_step_title}
            </Text>
            {facts.length > 0 ? (
              <Text style={[styles.muted, { color: theme.textMuted }]} testID="request-facts">
                {facts.map(isolate).join(' · ')}
              </Text>
            ) : null}
          </View>
          <Badge label={badge.label} tone={badge.tone} />
        </View>
      </AnimatedPressable>
      <ContactActions phone={item.phone} name={item.full_name} />
    </Card>
  );
}

// The list keeps the objects of rows a refresh left as they were, so a plain memo skips them.
const RequestRow = memo(RequestRowView);

/**
 * The view and the list both take this function, so they know a row by the same string key.
 */
const keyOf = (item: RequestSummary) => String(item.id);
/**
 * An empty or undefined search gives 'requests', and a non-empty one gives null. The test is plain
 * truthiness, so a lone space already counts as a search.
 */
const requestsCopy = (search: string | undefined) => (search ? null : 'requests');

/**
 * The amount goes out as the raw number: 9000000 stays 9000000 here, while the row shows it
 * through `formatToman`. Status and date use the same helpers as the row, so an unknown status is
 * exported as it came.
 */
const EXPORT_COLUMNS: CsvColumn<RequestSummary>[] = [
  { header: 'نام', value: (r) => r.full_name },
  { header: 'کد ملی', value: (r) => r.national_code },
  { header: 'شماره تماس', value: (r) => r.phone },
  { header: 'مرحله', value: (r) => r.current_step_title },
  { header: 'وضعیت', value: (r) => listStatusBadge(r.status).label },
  { header: 'طرح', value: (r) => r.plan_name },
  { header: 'تاریخ ثبت', value: (r) => siteDateText(r.created) },
  { header: 'مبلغ (تومان)', value: (r) => r.amount },
];

export function RequestsListScreen() {
  const { theme } = useTheme();
  // Through the area's route: on a wide window the list stands outside the stack it opens into.
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  // Null when no row is selected. It reaches the rows through `renderItem` and the list through
  // `extraData`, so both change with the selection.
  const selected = useSelectedRow();
  // This one string is the loader's argument, the key that restarts its period, and what
  // `requestsCopy` decides by. It starts empty, so the first load asks for the whole list.
  const [search, setSearch] = useState('');
  // The silent period starts afresh whenever the text changes, and uses the text as it stands.
  const load = useSiteLoad(loadRequests, {
    initial: [] as RequestSummary[],
    arg: search,
    refreshEveryMs: REQUESTS_REFRESH_MS,
    refreshKey: search,
    // A change made elsewhere (an approval, an in-person registration) shows on return.
    reloadOnFocus: 'silent',
    // Only the whole list: a search's answer is no copy of it.
    copy: requestsCopy,
  });

  // This comes before the view on purpose: filters and export work on the rows this hook returns,
  // not on `load.data`.
  const rows = useRowsWithReports(load.data, load.loadedAt);
  const view = useListView(rows, REQUESTS_VIEW, keyOf);

  // Depends on `navigation` alone, so a keystroke in the search field does not by itself give the
  // rows a new `onOpen`.
  const onOpen = useCallback(
    (id: RequestSummary['id']) =>
      navigation.navigate('Requests', { screen: 'RequestDetail', params: { id } }),
    [navigation],
  );

  // Ids are compared as strings, so a selected '12' matches a row whose id is 12. Each row
  // receives only a boolean: when the selection moves from 5 to 9, those two rows see a changed
  // prop and the memo can skip the others. Passing `selected` itself down would redraw them all.
  const renderItem = useCallback<ListRenderItem<RequestSummary>>(
    ({ item }) => (
      <RequestRow
        item={item}
        onOpen={onOpen}
        selected={selected !== null && String(selected) === String(item.id)}
      />
    ),
    [onOpen, selected],
  );

  // Submitting the field calls `load.reload()` directly instead of waiting for the period.
  // "handled" lets a press on a row act while the keyboard is still open, where the default would
  // spend the first tap on closing it.
  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]}>
      <Field
        value={search}
        onChangeText={setSearch}
        onSubmitEditing={() => void load.reload()}
        placeholder={'جست\u200cوجو بر اساس نام، کد ملی، شماره تماس'}
        returnKeyType="search"
        autoCorrect={false}
        accessibilityLabel={'جست\u200cوجوی درخواست\u200cها'}
        testID="requests-search"
        style={styles.search}
      />
      {/* A pull-to-refresh keeps the rows and shows its own spinner. */}
      <SiteList
        load={load}
        view={view}
        toolbar={
          <ListToolbar view={view}>
            <ExportButton rows={view.shown} columns={EXPORT_COLUMNS} listName={'درخواست\u200cها'} />
          </ListToolbar>
        }
        extraData={selected}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.listContent}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={9}
        keyboardShouldPersistTaps="handled"
        refreshable
        emptyText="درخواستی یافت نشد."
        failureText={LOAD_FAILED}
        loadingTestID="requests-loading"
        testID="requests-list"
      />
    </View>
  );
}

/**
 * `rowMain` is spread first so that the `alignItems` and `gap` after it win. Wrapping lets the
 * badge drop to a line of its own when the texts leave no room, and `flexGrow` lets short content
 * fill the list's height.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  search: { margin: spacing.lg, marginBottom: spacing.sm },
  listContent: { padding: spacing.lg, paddingTop: spacing.sm, flexGrow: 1 },
  card: { gap: spacing.sm },
  main: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: spacing.md,
  },
  lines: { ...rowMain, alignItems: 'stretch', gap: spacing.xs },
  name: { fontSize: fontSize.md, fontWeight: '700', textAlign: 'right' },
  muted: { fontSize: fontSize.sm, textAlign: 'right' },
});
