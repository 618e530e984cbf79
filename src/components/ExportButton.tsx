import { useState } from 'react';

import { showAlert } from '../platform/alert';
import { handOffText } from '../platform/fileHandoff';
import { log } from '../platform/log';
import { csvFileName, toCsv } from '../utils/csv';
import type { CsvColumn } from '../utils/csv';
import { Button } from './Button';
import { FileSpreadsheet } from './icons';

const EXPORT_LABEL = 'خروجی CSV';
const EXPORT_FAILED = 'فایل خروجی ساخته نشد.';
const CSV_TYPE = 'text/csv;charset=utf-8';

type Props<T> = {
  /** The rows as shown: after the filter, the search and the sort. */
  rows: readonly T[];
  columns: readonly CsvColumn<T>[];
  /** The list's name, which heads the file's name. */
  listName: string;
  testID?: string;
};

/** Writes the rows shown as a CSV file: the share sheet on phones, a download in the browser. */
export function ExportButton<T>({ rows, columns, listName, testID = 'export-csv' }: Props<T>) {
  const [busy, setBusy] = useState(false);
  const run = async () => {
    setBusy(true);
    try {
      await handOffText(toCsv(columns, rows), csvFileName(listName, new Date()), CSV_TYPE);
    } catch (e) {
      log.warn('[export] failed:', e);
      showAlert('خطا', EXPORT_FAILED);
    } finally {
      setBusy(false);
    }
  };
  if (rows.length === 0) return null;
  return (
    <Button
      label={EXPORT_LABEL}
      icon={FileSpreadsheet}
      variant="text"
      tone="navy"
      busy={busy}
      onPress={() => void run()}
      accessibilityLabel={`${EXPORT_LABEL} از ${listName}`}
      testID={testID}
    />
  );
}
