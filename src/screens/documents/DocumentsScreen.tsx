/*
 * Shows one card per request with a row for each kind of document, and opens a pressed one by
 * downloading it and handing it to the system. The loaded list passes through a view that the
 * toolbar, the export and the list share. A press travels from row to card to `openDoc`, which
 * runs the download under a key made of request and kind. `renderItem` reads busy state and
 * progress back by the same key and packs them into text for the memoized card.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { downloadDocument, loadDocuments } from '../../api/documents';
import type { RequestDocuments } from '../../api/documents';
import type { Id } from '../../api/decode';
import { Card } from '../../components/Card';
import { ListToolbar } from '../../components/ListToolbar';
import { ExportButton } from '../../components/ExportButton';
import type { CsvColumn } from '../../utils/csv';
import { SiteList } from '../../components/SiteList';
import { useDownloadProgress } from '../../hooks/useDownloadProgress';
import { useSiteAction } from '../../hooks/useSiteAction';
import { useListView } from '../../hooks/useListView';
import { useSiteLoad } from '../../hooks/useSiteLoad';
import { handOffFile } from '../../platform/fileHandoff';
import { fontSize, spacing, useTheme } from '../../theme';
import { Spinner } from '../../components/Spinner';
import { DOCUMENTS_VIEW } from './documentsView';

/**
 * Labels for known kinds only. A kind missing here still gets a row, under its own name.
 */
const DOCUMENT_LABELS: Record<string, string> = {
  customer_id_doc: 'مدرک شناسایی مشتری',
  guarantor_id_doc: 'مدرک شناسایی ضامن',
  customer_check: 'چک مشتری',
  guarantor_check: 'چک ضامن',
  bank_statement: 'صورت\u200cحساب بانکی',
  salary_slip: 'فیش حقوقی',
  payslip: 'فیش حقوقی',
  employment_certificate: 'گواهی اشتغال',
  national_card: 'کارت ملی',
  birth_certificate: 'شناسنامه',
  promissory_note: 'سفته',
  business_license: 'جواز کسب',
};

/** The site's own title of a kind; else a known kind by its label, any other by its own name. */
function documentLabel(kind: string, title = ''): string {
  // An absent title falls to the default and an empty one is treated the same, so both go on to
  // the label.
  if (title !== '') return title;
  // The kind's name comes from the site, so only the table's own keys may match. A plain lookup of
  // a kind called `toString` would find the inherited function instead of text.
  return Object.prototype.hasOwnProperty.call(DOCUMENT_LABELS, kind) ? DOCUMENT_LABELS[kind] : kind;
}

const OPEN_FAILED = 'مدرک باز نشد.';
const LOAD_FAILED = 'فهرست مدارک بارگذاری نشد.';

/**
 * Text form of the id, used for list keys and test ids alike.
 */
const keyOf = (record: RequestDocuments) => String(record.request_id);

const EXPORT_COLUMNS: CsvColumn<RequestDocuments>[] = [
  { header: 'نام', value: (r) => r.full_name },
  { header: 'کد ملی', value: (r) => r.national_code },
  { header: 'شماره درخواست', value: (r) => r.request_id },
  {
    header: 'مدارک',
    // `titles` runs parallel to `kinds`, so the index must come from the unfiltered array.
    value: (r) => r.kinds.map((kind, i) => documentLabel(kind, r.titles[i])).join('، '),
  },
];
/**
 * For example `document:4:customer_check`. Running, tracking, clearing and reading all have to use
 * this one key, or a row would show no activity or another row's.
 */
const slotOf = (requestId: Id, kind: string) => `document:${requestId}:${kind}`;

type RowProps = {
  label: string;
  busy: boolean;
  /** How much of the document has arrived, while it downloads and its size is known. */
  progress: string | undefined;
  onPress: () => void;
  testID: string;
};

function DocumentRow({ label, busy, progress, onPress, testID }: RowProps) {
  const { theme } = useTheme();
  const ink = theme.navyInk;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}، باز کردن`}
      accessibilityState={{ busy }}
      testID={testID}
      style={({ pressed }) => [
        styles.docRow,
        { borderTopColor: theme.border },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.kind, { color: theme.textMuted }]}>{label}</Text>
      {busy ? (
        <View style={styles.busy}>
          <Spinner color={ink} testID={`${testID}-busy`} />
          {progress ? <Text style={[styles.open, { color: ink }]}>{progress}</Text> : null}
        </View>
      ) : (
        <Text style={[styles.open, { color: ink }]}>باز کردن</Text>
      )}
    </Pressable>
  );
}

type RecordProps = {
  record: RequestDocuments;
  /**
   * Per kind, whether it is being opened and how much has arrived, as JSON: a text, so that the
   * memo compares it by value and a download redraws only its own record.
   */
  activity: string;
  /**
   * Takes id and kind, so one stable callback serves all cards; a new function per card would
   * defeat the memo.
   */
  onOpen: (requestId: Id, kind: string) => void;
};

/**
 * The memo compares `record` and `onOpen` by identity and `activity` as text, so a card is skipped
 * when all three are unchanged.
 */
const RecordCard = memo(function RecordCard({ record, activity, onOpen }: RecordProps) {
  const { theme } = useTheme();
  // One pair per kind, in the order of `record.kinds`. This relies on `renderItem` building the
  // text from the same record; a shorter array would fail at `states[i][0]`.
  const states = JSON.parse(activity) as [boolean, string | null][];
  return (
    <Card testID={`documents-${keyOf(record)}`}>
      <Text style={[styles.title, { color: theme.text }]}>
        {`${record.full_name} · ${record.national_code}`}
      </Text>
      {record.kinds.length > 0 ? (
        <View style={styles.rows}>
          {record.kinds.map((kind, i) => (
            <DocumentRow
              key={kind}
              label={documentLabel(kind, record.titles[i])}
              busy={states[i][0]}
              progress={states[i][1] ?? undefined}
              onPress={() => onOpen(record.request_id, kind)}
              testID={`document-${keyOf(record)}-${kind}`}
            />
          ))}
        </View>
      ) : null}
    </Card>
  );
});

export function DocumentsScreen() {
  const { theme } = useTheme();
  const load = useSiteLoad(loadDocuments, {
    initial: [] as RequestDocuments[],
    reloadOnFocus: 'silent',
    copy: 'documents',
  });
  const { run, isBusy } = useSiteAction();
  const { track, done, labelOf } = useDownloadProgress();
  const view = useListView(load.data, DOCUMENTS_VIEW, keyOf);

  // Only the file goes to the system, under a name made of the kind and the request; the
  // browser shows a picture or a PDF in a tab of its own.
  const openDoc = useCallback(
    (requestId: Id, kind: string) => {
      const key = slotOf(requestId, kind);
      void run({
        key,
        call: async (c) => {
          try {
            // Sends no file index, so a kind with several files still opens just one. `track(key)`
            // supplies the callback that receives progress for this row.
            const file = await downloadDocument(c, requestId, kind, { onProgress: track(key) });
            // The name has no extension here, for example `bank_statement-2`.
            await handOffFile({ file, name: `${kind}-${requestId}`, view: true });
          } finally {
            // Runs after success and failure alike, so that old progress does not appear when the
            // same document is opened again.
            done(key);
          }
        },
        failureText: OPEN_FAILED,
      });
    },
    [done, run, track],
  );

  // Its identity changes with `isBusy` and `labelOf`, which lets the list call it again as a
  // download advances.
  const renderItem = useCallback<ListRenderItem<RequestDocuments>>(
    ({ item }) => (
      <RecordCard
        record={item}
        activity={JSON.stringify(
          item.kinds.map((kind) => {
            const slot = slotOf(item.request_id, kind);
            // An idle kind gives [false, null]. With the first of two kinds downloading at a still
            // unknown size, the text is `[[true,null],[false,null]]`.
            return [isBusy(slot), labelOf(slot) ?? null];
          }),
        )}
        onOpen={openDoc}
      />
    ),
    [isBusy, labelOf, openDoc],
  );

  return (
    <SiteList
      load={load}
      view={view}
      toolbar={
        <ListToolbar view={view} searchLabel={'جست\u200cوجوی نام یا کد ملی'}>
          <ExportButton rows={view.shown} columns={EXPORT_COLUMNS} listName="کتابخانه مدارک" />
        </ListToolbar>
      }
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      emptyText="مدرکی یافت نشد."
      failureText={LOAD_FAILED}
      loadingColor={theme.navyInk}
      loadingTestID="documents-loading"
      refreshable
      testID="documents-list"
    />
  );
}

/**
 * `flexGrow` lets the content fill the screen when there are few or no cards. Rows keep a minimum
 * height of 44, and the reversed direction puts the kind on the right with the action on the left.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, flexGrow: 1 },
  title: { fontSize: fontSize.md, fontWeight: '700', textAlign: 'right' },
  rows: { marginTop: spacing.sm },
  docRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    minHeight: 44,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  kind: { flex: 1, fontSize: fontSize.sm, textAlign: 'right' },
  open: { fontSize: fontSize.sm, fontWeight: '700' },
  busy: { flexDirection: 'row-reverse', alignItems: 'center', gap: spacing.xs },
  pressed: { opacity: 0.6 },
});
