/*
 * Shows the people whose payment is still awaited and lets the shop send each of them an SMS
 * reminder. The site's list passes through the list view and is drawn as cards or, on a wide
 * window, as table rows; both kinds take the same props and the same button. A press first asks
 * the reminder log, then sends at once or asks for confirmation. A finished send is recorded in
 * the log, which draws the screen again, so the row shows the time and the next press asks.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { loadIncomplete, remindApplicant } from '../../api/incomplete';
import type { Applicant } from '../../api/incomplete';
import { Button } from '../../components/Button';
import { ContactActions } from '../../components/ContactActions';
import { CellText, TableHeader, TableRow, useTableRows } from '../../components/DataTable';
import type { Column } from '../../components/DataTable';
import { RowCard, rowMain } from '../../components/RowCard';
import { ListToolbar } from '../../components/ListToolbar';
import { ExportButton } from '../../components/ExportButton';
import type { CsvColumn } from '../../utils/csv';
import { SiteList } from '../../components/SiteList';
import { useSiteAction } from '../../hooks/useSiteAction';
import { useListView } from '../../hooks/useListView';
import { useSiteLoad } from '../../hooks/useSiteLoad';
import { confirm } from '../../components/confirm';
import { useConnection } from '../../connection/ConnectionProvider';
import { fontSize, spacing, useTheme } from '../../theme';
import { formatMomentShort } from '../../utils/jalaliDateTime';
import { toPersianDigits } from '../../utils/persianDigits';
import { labelled, sentence } from '../../utils/sentence';
import { INCOMPLETE_VIEW } from './incompleteView';
import { useReminderLog } from './reminderLog';

const LOAD_FAILED = 'فهرست افراد نیمه\u200cکاره بارگذاری نشد.';
const REMIND_FAILED = 'ارسال ناموفق بود.';
const REMIND_LABEL = 'یادآوری پیامکی';
const REMIND_SENT = 'پیامک یادآوری ارسال شد.';

const keyOf = (row: Applicant) => String(row.id);
/**
 * One busy slot per applicant: id 4 gives remind:4. The send and the row's busy state must use
 * this same key, or the button would not show its own request.
 */
const remindSlot = (id: Applicant['id']) => `remind:${String(id)}`;

const EXPORT_COLUMNS: CsvColumn<Applicant>[] = [
  { header: 'نام', value: (a) => a.full_name },
  { header: 'شماره تماس', value: (a) => a.phone },
];

type RowProps = {
  row: Applicant;
  /** When this device last reminded them, in this run of the app; null when it has not. */
  sentAt: number | null;
  sending: boolean;
  /**
   * A new function here draws the memoised rows again; it changes whenever a reminder is recorded,
   * because it reads the log.
   */
  onRemind: (row: Applicant) => void;
};

/** The reminder's button, named with the applicant it reaches. */
function RemindButton({ row, sending, onRemind }: Omit<RowProps, 'sentAt'>) {
  return (
    <Button
      label={REMIND_LABEL}
      onPress={() => onRemind(row)}
      busy={sending}
      accessibilityLabel={`${REMIND_LABEL} ${row.full_name}`}
      style={styles.remind}
    />
  );
}

const ApplicantRow = memo(function ApplicantRow({ row, sentAt, sending, onRemind }: RowProps) {
  const { theme } = useTheme();
  const sent = sentAt === null ? null : sentText(sentAt);
  // The name, phone and sent line form one accessible group, read as a single sentence. The
  // contact actions and the reminder stay outside it, so that a screen reader can still reach and
  // press each of them.
  return (
    <RowCard testID={`incomplete-row-${String(row.id)}`} style={styles.row}>
      <View style={styles.lines}>
        <View
          accessible
          role="group"
          accessibilityLabel={applicantRowSentence(row, sent)}
          style={styles.texts}
        >
          <Text style={[styles.name, { color: theme.text }]}>{row.full_name}</Text>
          <Text style={[styles.phone, { color: theme.textMuted }]}>{row.phone}</Text>
          {sent !== null ? (
            <Text style={[styles.sent, { color: theme.textMuted }]} testID="reminder-sent">
              {sent}
            </Text>
          ) : null}
        </View>
        <ContactActions phone={row.phone} name={row.full_name} />
      </View>
      <RemindButton row={row} sending={sending} onRemind={onRemind} />
    </RowCard>
  );
});

/**
 * ApplicantTableRow lists its cells in this order and under these keys, so a column added or moved
 * here has to be changed there too.
 */
const COLUMNS: Column[] = [
  { key: 'name', label: 'نام', flex: 3 },
  { key: 'phone', label: 'شماره تماس', flex: 2 },
  { key: 'contact', label: 'تماس', flex: 3 },
  { key: 'remind', label: 'یادآوری', flex: 3 },
];

/** An applicant on a wide window: name, number, the ways to reach them and the reminder. */
const ApplicantTableRow = memo(function ApplicantTableRow({
  row,
  index,
  sentAt,
  sending,
  onRemind,
}: RowProps & { index: number }) {
  const sent = sentAt === null ? null : sentText(sentAt);
  return (
    <TableRow
      columns={COLUMNS}
      index={index}
      testID={`incomplete-row-${String(row.id)}`}
      cells={[
        <CellText key="name" strong>
          {row.full_name}
        </CellText>,
        <CellText key="phone">{row.phone}</CellText>,
        <ContactActions key="contact" phone={row.phone} name={row.full_name} />,
        <View key="remind" style={styles.remindCell}>
          <RemindButton row={row} sending={sending} onRemind={onRemind} />
          {sent !== null ? <CellText>{sent}</CellText> : null}
        </View>,
      ]}
    />
  );
});

/** What a screen reader says for an applicant: name, number, and a reminder sent. */
const applicantRowSentence = (row: Applicant, sent: string | null) =>
  sentence([row.full_name, labelled('تلفن', toPersianDigits(row.phone)), sent ?? '']);

/**
 * Built from the clock at the moment of drawing, so the text stays as it is until the row is drawn
 * again.
 */
const sentText = (at: number) =>
  `یادآوری ارسال شد (${formatMomentShort(new Date(at), new Date())})`;

export function IncompleteScreen() {
  const { theme } = useTheme();
  const load = useSiteLoad(loadIncomplete, {
    initial: [] as Applicant[],
    reloadOnFocus: 'silent',
    copy: 'incomplete',
  });
  const { run, isBusy } = useSiteAction();
  const view = useListView(load.data, INCOMPLETE_VIEW, keyOf);
  const { connection } = useConnection();
  // With no connection the site is null: the log then records nothing and gives null for each
  // applicant.
  const log = useReminderLog(connection?.siteUrl ?? null);

  const send = useCallback(
    (row: Applicant) =>
      void run({
        // One reminder at a time per applicant; others run beside it.
        key: remindSlot(row.id),
        call: (c) => remindApplicant(c, row.id),
        success: REMIND_SENT,
        failureText: REMIND_FAILED,
      }).then((result) => {
        // Recorded only when the action reports done, so a refused or unanswered reminder leaves
        // no time behind and can be tried again without a question.
        if (result.status === 'done') log.record(row.id);
      }),
    [log, run],
  );

  // A second reminder to the same person is asked for first: each one is an SMS they receive.
  const onRemind = useCallback(
    (row: Applicant) => {
      const last = log.lastSent(row.id);
      // Null means no reminder logged in this run, or no connected site. The comparison is with
      // null and not a falsy test, so a logged time of 0 would still count as sent.
      if (last === null) {
        send(row);
        return;
      }
      confirm({
        title: 'یادآوری دوباره',
        message: `برای ${row.full_name} ${formatMomentShort(new Date(last), new Date())} یادآوری فرستاده شد. دوباره فرستاده شود؟`,
        actionLabel: 'ارسال دوباره',
        destructive: false,
        onConfirm: () => send(row),
      });
    },
    [log, send],
  );

  const table = useTableRows();
  // The applicants do not change when a reminder is sent, so the new time reaches the rows through
  // a new renderItem: log gets a new identity with each recorded reminder, which is why it must
  // stay among the dependencies.
  const renderItem = useCallback<ListRenderItem<Applicant>>(
    ({ item, index }) => {
      const props = {
        row: item,
        sentAt: log.lastSent(item.id),
        sending: isBusy(remindSlot(item.id)),
        onRemind,
      };
      return table ? <ApplicantTableRow {...props} index={index} /> : <ApplicantRow {...props} />;
    },
    [isBusy, log, onRemind, table],
  );

  // The toolbar, the table header and the list share one view, so a search also narrows the
  // export, which takes its rows from view.shown.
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
      table={
        table
          ? {
              label: 'افراد نیمه\u200cکاره',
              header: <TableHeader columns={COLUMNS} sort={view.sort} onSort={view.setSort} />,
            }
          : null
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

/**
 * In content, flexGrow lets a short list fill the height, so the empty text has the whole area to
 * sit in.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, flexGrow: 1 },
  row: { alignItems: 'center' },
  lines: { ...rowMain, gap: spacing.xs },
  name: { fontSize: fontSize.md, fontWeight: '700', textAlign: 'right' },
  phone: { fontSize: fontSize.sm, textAlign: 'right' },
  sent: { fontSize: fontSize.sm, textAlign: 'right' },
  texts: { gap: spacing.xs },
  remind: { minHeight: 44, paddingHorizontal: spacing.md },
  remindCell: { alignItems: 'flex-end', gap: spacing.xs },
});
