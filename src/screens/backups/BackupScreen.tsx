/*
 * Lists a site's backups as cards, or as table rows when useTableRows says so, and lets the user
 * make, download, restore and delete them. The loaded list passes through useListView, and the
 * resulting view feeds the list, the toolbar and the CSV export. useBackupActions sends the four
 * actions through one useSiteAction under string keys, and the screen rebuilds the download key to
 * learn whether a row is busy and how far it has got. Making and deleting a backup load the list
 * again, while downloading and restoring leave it as it stands.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import {
  createBackup,
  deleteBackup,
  downloadBackup,
  loadBackups,
  restoreBackup,
} from '../../api/backups';
import type { Backup } from '../../api/backups';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { CellText, TableHeader, TableRow, useTableRows } from '../../components/DataTable';
import type { Column } from '../../components/DataTable';
import { ListToolbar } from '../../components/ListToolbar';
import { ExportButton } from '../../components/ExportButton';
import { SiteList } from '../../components/SiteList';
import { confirm } from '../../components/confirm';
import { useDownloadProgress } from '../../hooks/useDownloadProgress';
import { useSiteAction } from '../../hooks/useSiteAction';
import { useListView } from '../../hooks/useListView';
import { useSiteLoad } from '../../hooks/useSiteLoad';
import type { SiteLoad } from '../../hooks/useLoadWith';
import { showAlert } from '../../platform/alert';
import { handOffFile } from '../../platform/fileHandoff';
import { fontSize, spacing, useTheme } from '../../theme';
import { formatSize } from '../../utils/formatSize';
import { sentence } from '../../utils/sentence';
import type { CsvColumn } from '../../utils/csv';
import { formatJalaliDateTime } from '../../utils/jalaliDateTime';
import { BACKUPS_VIEW } from './backupsView';

const LOAD_FAILED = 'فهرست بک\u200cآپ\u200cها بارگذاری نشد.';
const CREATE_FAILED = 'ساخت بک\u200cآپ ناموفق بود.';
const RESTORE_FAILED = 'بازیابی ناموفق بود.';
const DOWNLOAD_FAILED = 'دانلود بک\u200cآپ ناموفق بود.';
const BACKUP_MADE = 'بک\u200cآپ ساخته شد.';
const BACKUP_DELETED = 'بک\u200cآپ حذف شد.';
const RESTORE_TITLE = 'بازیابی بک\u200cآپ';
const RESTORE_RUNNING = 'یک بازیابی در حال انجام است. پس از پایان آن دوباره امتحان کنید.';
/**
 * The key under which run starts the work and isBusy looks it up; the two must use the same string
 * or the button would not show as busy.
 */
const CREATE_SLOT = 'create';
// One restore at a time, of any backup: each replaces the whole of the site's data.
const RESTORE_SLOT = 'restore';
/**
 * The right-to-left mark, a single UTF-16 unit. BackupCard relies on that length when it cuts the
 * mark off again with slice(1).
 */
const RLM = '\u200F';

/**
 * The name is a backup's identity throughout: the list key, the argument of each action, and the
 * tail of the download and delete keys. Two entries with one name would share their busy state.
 */
const keyOf = (backup: Backup) => backup.name;

/**
 * Null values stay null here instead of being formatted, so an unknown size is not exported as a
 * number. The time goes out without the direction mark that backupFacts adds for the screen.
 */
const EXPORT_COLUMNS: CsvColumn<Backup>[] = [
  { header: 'نام', value: (b) => b.name },
  { header: 'حجم', value: (b) => (b.size === null ? null : formatSize(b.size)) },
  {
    header: 'زمان ساخت',
    // The site's time is in seconds and Date takes milliseconds, hence the factor: a time of 60
    // becomes 60000, one minute after the epoch.
    value: (b) => (b.time === null ? null : formatJalaliDateTime(new Date(b.time * 1000))),
  },
];

type CardProps = {
  backup: Backup;
  /**
   * True only for the row whose own download runs, since the key asked about contains the backup's
   * name.
   */
  downloading: boolean;
  /** How much of the download has arrived, while it runs and its size is known. */
  progress: string | undefined;
  /**
   * The three callbacks take the name instead of being bound to one backup, so all rows can share
   * the same functions and memo can skip rows whose props did not change.
   */
  onDownload: (name: string) => void;
  onRestore: (name: string) => void;
  onRemove: (name: string) => void;
};

/** A backup's three actions, the same in its card and in its table row. */
function BackupActions({
  name,
  downloading,
  progress,
  onDownload,
  onRestore,
  onRemove,
}: Omit<CardProps, 'backup'> & { name: string }) {
  // The visible labels are the same on each row, so the accessibility labels add the name to tell
  // one backup's buttons from another's. Only the download button shows a busy state.
  return (
    <View style={styles.actions}>
      <Button
        label="دانلود"
        variant="text"
        tone="navy"
        busy={downloading}
        busyText={progress}
        onPress={() => onDownload(name)}
        accessibilityLabel={`دانلود ${name}`}
      />
      <Button
        label="بازیابی"
        variant="text"
        tone="warning"
        onPress={() => onRestore(name)}
        accessibilityLabel={`بازیابی ${name}`}
      />
      <Button
        label="حذف"
        variant="text"
        tone="danger"
        onPress={() => onRemove(name)}
        accessibilityLabel={`حذف ${name}`}
      />
    </View>
  );
}

/** A backup's size and time as shown, or null where the site sent none. */
function backupFacts({ size, time }: Backup) {
  // Only null counts as missing. A size of 0 is still formatted, and a time of 0 is shown as the
  // epoch.
  return {
    sizeText: size === null ? null : formatSize(size),
    // Digits and separators alone would read left to right, putting the time before the date.
    timeText: time === null ? null : RLM + formatJalaliDateTime(new Date(time * 1000)),
  };
}

/**
 * memo compares props shallowly, so a card is drawn again when its backup object, its download
 * state or one of the callbacks changes. onRestore gets a new identity whenever a restore starts
 * or ends, which redraws the cards at those moments.
 */
const BackupCard = memo(function BackupCard({
  backup,
  downloading,
  progress,
  onDownload,
  onRestore,
  onRemove,
}: CardProps) {
  const { theme } = useTheme();
  const { name } = backup;
  const muted = { color: theme.textMuted };
  // The spoken label uses the same texts as the visible ones, but slice(1) drops the leading
  // direction mark from the time, and a missing fact is passed to sentence as an empty string.
  const { sizeText, timeText } = backupFacts(backup);
  return (
    <Card testID={`backup-${name}`}>
      {/* One stop for a phone's screen reader: the name, the size and when it was made. */}
      <View
        accessible
        role="group"
        accessibilityLabel={sentence([name, sizeText ?? '', timeText?.slice(1) ?? ''])}
      >
        <Text style={[styles.name, { color: theme.text }]}>{name}</Text>
        {/* Separate texts laid out from the right, so the Latin size cannot turn the line around. */}
        {sizeText !== null || timeText !== null ? (
          <View style={styles.facts}>
            {sizeText !== null ? <Text style={[styles.muted, muted]}>{sizeText}</Text> : null}
            {sizeText !== null && timeText !== null ? (
              <Text style={[styles.muted, muted]}>{' · '}</Text>
            ) : null}
            {timeText !== null ? <Text style={[styles.muted, muted]}>{timeText}</Text> : null}
          </View>
        ) : null}
      </View>
      <BackupActions
        name={name}
        downloading={downloading}
        progress={progress}
        onDownload={onDownload}
        onRestore={onRestore}
        onRemove={onRemove}
      />
    </Card>
  );
});

/**
 * Shared by the table header and each row. The cells in BackupTableRow are listed in this same
 * order, so adding or moving a column means changing both places.
 */
const COLUMNS: Column[] = [
  { key: 'name', label: 'نام', flex: 4 },
  { key: 'size', label: 'حجم', flex: 1.5 },
  { key: 'time', label: 'زمان ساخت', flex: 3 },
  { key: 'actions', label: 'کارها', flex: 3 },
];

/** A backup on a wide window: its facts in columns, its three actions in the last. */
const BackupTableRow = memo(function BackupTableRow({
  backup,
  index,
  downloading,
  progress,
  onDownload,
  onRestore,
  onRemove,
}: CardProps & { index: number }) {
  const { name } = backup;
  // A missing fact gives an empty cell, not an absent one, so the cells after it stay under their
  // own headings.
  const { sizeText, timeText } = backupFacts(backup);
  return (
    <TableRow
      columns={COLUMNS}
      index={index}
      testID={`backup-${name}`}
      cells={[
        <CellText key="name" strong>
          {name}
        </CellText>,
        <CellText key="size">{sizeText ?? ''}</CellText>,
        <CellText key="time">{timeText ?? ''}</CellText>,
        <BackupActions
          key="actions"
          name={name}
          downloading={downloading}
          progress={progress}
          onDownload={onDownload}
          onRestore={onRestore}
          onRemove={onRemove}
        />,
      ]}
    />
  );
});

/** Making, downloading, restoring and deleting backups, each with its question and its word. */
function useBackupActions(reload: SiteLoad<Backup[], undefined>['reload']) {
  const { run, isBusy } = useSiteAction();
  // Progress is kept per key, so a row asks for its label with the same string its download was
  // tracked under.
  const { track, done, labelOf } = useDownloadProgress();
  const creating = isBusy(CREATE_SLOT);

  // The button stays busy until the list has loaded again; a failed load shows as the list's.
  const runNow = () =>
    void run({
      key: CREATE_SLOT,
      call: (c) => createBackup(c),
      // The reload is handed to run, in contrast to onRemove, which starts its own after run has
      // returned.
      reload: () => reload(),
      success: BACKUP_MADE,
      failureText: CREATE_FAILED,
    });

  // A backup can take minutes: it goes from the network to a file, its progress on the button.
  const onDownload = useCallback(
    (name: string) => {
      // renderItem builds this same string to read the busy state and the progress; a change here
      // has to be made there too.
      const key = `download:${name}`;
      void run({
        key,
        // Fetching the file and handing it off form one call, so a failure in either step is
        // reported with the same text.
        call: async (c) => {
          try {
            const file = await downloadBackup(c, name, { onProgress: track(key) });
            await handOffFile({ file, name });
          } finally {
            // Runs after success and failure alike, so tracking for this key ends with the attempt
            // and old progress does not carry over to the next one.
            done(key);
          }
        },
        failureText: DOWNLOAD_FAILED,
      });
    },
    [done, run, track],
  );

  // Read at render time and captured by onRestore, which is why it is among that callback's
  // dependencies.
  const restoring = isBusy(RESTORE_SLOT);
  const onRestore = useCallback(
    (name: string) => {
      // Tells the user at once when a restore is already running, before asking a question whose
      // answer could not be carried out.
      if (restoring) {
        showAlert(RESTORE_TITLE, RESTORE_RUNNING);
        return;
      }
      confirm({
        title: RESTORE_TITLE,
        message: 'اطلاعات فعلی جایگزین می\u200cشود. مطمئن هستید؟',
        actionLabel: 'بازیابی',
        // The captured value of restoring may be out of date by the time the user answers, so this
        // step goes by the status run returns.
        onConfirm: async () => {
          const result = await run({
            key: RESTORE_SLOT,
            call: (c) => restoreBackup(c, name),
            success: 'بازیابی با موفقیت انجام شد.',
            failureText: RESTORE_FAILED,
          });
          // Confirmed while another restore was already under way.
          if (result.status === 'refused') showAlert(RESTORE_TITLE, RESTORE_RUNNING);
        },
      });
    },
    [restoring, run],
  );

  // A failed delete shows nothing and leaves the list as it is.
  const onRemove = useCallback(
    (name: string) =>
      confirm({
        title: 'حذف بک\u200cآپ',
        message: 'مطمئن هستید؟',
        actionLabel: 'حذف',
        onConfirm: async () => {
          // The key holds the name, so deletes of different backups are told apart, and exclusive
          // is switched off for them, unlike the other three actions.
          const result = await run({
            key: `delete:${name}`,
            exclusive: false,
            call: (c) => deleteBackup(c, name),
            success: BACKUP_DELETED,
            quietFailure: '[backup] delete failed:',
          });
          // Started only after a successful delete and not awaited, so the action has already
          // ended while the list refreshes.
          if (result.status === 'done') void reload();
        },
      }),
    [reload, run],
  );

  return { creating, runNow, onDownload, onRestore, onRemove, isBusy, labelOf };
}

export function BackupScreen() {
  const { theme } = useTheme();
  // The empty initial array gives useListView something to work on before the first load has
  // finished.
  const load = useSiteLoad(loadBackups, {
    initial: [] as Backup[],
    reloadOnFocus: 'silent',
    copy: 'backups',
  });
  // Taken out on its own so that onRemove depends on reload alone and not on the whole load
  // object.
  const { reload } = load;
  const view = useListView(load.data, BACKUPS_VIEW, keyOf);
  const { creating, runNow, onDownload, onRestore, onRemove, isBusy, labelOf } =
    useBackupActions(reload);

  const table = useTableRows();
  // isBusy and labelOf are dependencies because the rows read download state through them; left
  // out, renderItem could keep showing old progress.
  const renderItem = useCallback<ListRenderItem<Backup>>(
    ({ item, index }) => {
      // For a backup named a.zip both lookups use download:a.zip, the key onDownload gave to run
      // and track.
      const props = {
        backup: item,
        downloading: isBusy(`download:${item.name}`),
        progress: labelOf(`download:${item.name}`),
        onDownload,
        onRestore,
        onRemove,
      };
      // The same flag chooses the table header below, so rows and header change layout together.
      return table ? <BackupTableRow {...props} index={index} /> : <BackupCard {...props} />;
    },
    [isBusy, labelOf, onDownload, onRemove, onRestore, table],
  );

  // The export receives view.shown, not load.data, so it follows what the view currently shows.
  return (
    <SiteList
      load={load}
      view={view}
      toolbar={
        <ListToolbar view={view} searchLabel={'جست\u200cوجوی نام بک\u200cآپ'}>
          <ExportButton rows={view.shown} columns={EXPORT_COLUMNS} listName={'بک\u200cآپ'} />
        </ListToolbar>
      }
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      table={
        table
          ? {
              label: 'بک\u200cآپ\u200cها',
              header: <TableHeader columns={COLUMNS} sort={view.sort} onSort={view.setSort} />,
            }
          : null
      }
      testID="backups-list"
      header={
        <Button
          label={'ساخت بک\u200cآپ همین الان'}
          onPress={runNow}
          busy={creating}
          disabled={creating}
          testID="backup-create"
          style={styles.create}
        />
      }
      emptyText={'هنوز بک\u200cآپی ساخته نشده است.'}
      failureText={LOAD_FAILED}
      loadingColor={theme.navyInk}
      loadingTestID="backups-loading"
      refreshable
    />
  );
}

/**
 * The row-reverse styles put the first child at the right edge, so the size stands to the right of
 * the time and download is the rightmost action. flexGrow lets short content fill the height of
 * the list.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, flexGrow: 1 },
  create: { marginBottom: spacing.lg },
  name: { fontSize: fontSize.md, fontWeight: '700', textAlign: 'right' },
  facts: { flexDirection: 'row-reverse', flexWrap: 'wrap', marginTop: spacing.xs },
  muted: { fontSize: fontSize.sm, textAlign: 'right' },
  // Wraps at large text, so the last button stays inside its card.
  actions: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
});
