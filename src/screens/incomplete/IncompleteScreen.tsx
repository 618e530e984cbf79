import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { loadIncomplete, remindApplicant } from '../../api/incomplete';
import type { Applicant } from '../../api/incomplete';
import { Button } from '../../components/Button';
import { ContactActions } from '../../components/ContactActions';
import { RowCard, rowMain } from '../../components/RowCard';
import { ListToolbar } from '../../components/ListToolbar';
import { ExportButton } from '../../components/ExportButton';
import type { CsvColumn } from '../../utils/csv';
import { SiteList } from '../../components/SiteList';
import { useSiteAction } from '../../hooks/useSiteAction';
import { useListView } from '../../hooks/useListView';
import { useSiteLoad } from '../../hooks/useSiteLoad';
import { fontSize, spacing, useTheme } from '../../theme';
import { INCOMPLETE_VIEW } from './incompleteView';

export const LOAD_FAILED = 'فهرست افراد نیمه\u200cکاره بارگذاری نشد.';
export const REMIND_FAILED = 'ارسال ناموفق بود.';
const REMIND_LABEL = 'یادآوری پیامکی';
const REMIND_SENT = 'پیامک یادآوری ارسال شد.';

const keyOf = (row: Applicant) => String(row.id);

const EXPORT_COLUMNS: CsvColumn<Applicant>[] = [
  { header: 'نام', value: (a) => a.full_name },
  { header: 'شماره تماس', value: (a) => a.phone },
];

type RowProps = { row: Applicant; onRemind: (id: Applicant['id']) => void };

const ApplicantRow = memo(function ApplicantRow({ row, onRemind }: RowProps) {
  const { theme } = useTheme();
  return (
    <RowCard testID={`incomplete-row-${String(row.id)}`} style={styles.row}>
      <View style={styles.lines}>
        <Text style={[styles.name, { color: theme.text }]}>{row.full_name}</Text>
        <Text style={[styles.phone, { color: theme.textMuted }]}>{row.phone}</Text>
        <ContactActions phone={row.phone} name={row.full_name} />
      </View>
      <Button
        label={REMIND_LABEL}
        onPress={() => onRemind(row.id)}
        accessibilityLabel={`${REMIND_LABEL} ${row.full_name}`}
        style={styles.remind}
      />
    </RowCard>
  );
});

export function IncompleteScreen() {
  const { theme } = useTheme();
  const load = useSiteLoad(loadIncomplete, {
    initial: [] as Applicant[],
    reloadOnFocus: 'silent',
    copy: 'incomplete',
  });
  const { run } = useSiteAction();
  const view = useListView(load.data, INCOMPLETE_VIEW, keyOf);

  // Never held back: every tap sends its own reminder and ends in its own alert.
  const onRemind = useCallback(
    (id: Applicant['id']) =>
      void run({
        key: 'remind',
        exclusive: false,
        call: (c) => remindApplicant(c, id),
        success: REMIND_SENT,
        failureText: REMIND_FAILED,
      }),
    [run],
  );

  const renderItem = useCallback<ListRenderItem<Applicant>>(
    ({ item }) => <ApplicantRow row={item} onRemind={onRemind} />,
    [onRemind],
  );

  return (
    <SiteList
      load={load}
      view={view}
      toolbar={
        <ListToolbar view={view} searchLabel={'جست\u200cوجوی نام یا شماره تماس'}>
          <ExportButton
            rows={view.shown}
            columns={EXPORT_COLUMNS}
            listName={'افراد نیمه\u200cکاره'}
          />
        </ListToolbar>
      }
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      emptyText="کسی در انتظار پرداخت نیست."
      failureText={LOAD_FAILED}
      loadingColor={theme.navyInk}
      loadingTestID="incomplete-loading"
      refreshable
      testID="incomplete-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, flexGrow: 1 },
  row: { alignItems: 'center' },
  lines: { ...rowMain, gap: spacing.xs },
  name: { fontSize: fontSize.md, fontWeight: '700', textAlign: 'right' },
  phone: { fontSize: fontSize.sm, textAlign: 'right' },
  remind: { minHeight: 44, paddingHorizontal: spacing.md },
});
