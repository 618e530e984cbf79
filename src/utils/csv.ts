import { gregorianToJalali } from './jalali';
import { plainDecimal } from './persianDigits';

/** A cell: a text as shown, a number written plain, or nothing. */
export type CsvCell = string | number | null;

/** One column of an export: its Persian header and what a row puts under it. */
export type CsvColumn<T> = { header: string; value: (row: T) => CsvCell };

const BOM = '\uFEFF';
// A spreadsheet runs a cell that starts with one of these as a formula (or a DDE call).
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

function cellText(cell: CsvCell): string {
  if (cell === null) return '';
  if (typeof cell === 'number') {
    if (!Number.isFinite(cell)) return '';
    // A number is data, never a formula, whatever its sign.
    return (cell < 0 ? '-' : '') + plainDecimal(Math.abs(cell));
  }
  const text = FORMULA_START.test(cell) ? "'" + cell : cell;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * A CSV file's text: a byte order mark so that spreadsheets read the Persian as UTF-8, the header
 * row, then a line per row (RFC 4180 quoting, CRLF line ends).
 */
export function toCsv<T>(columns: readonly CsvColumn<T>[], rows: readonly T[]): string {
  const lines = [columns.map((c) => cellText(c.header)).join(',')];
  for (const row of rows) lines.push(columns.map((c) => cellText(c.value(row))).join(','));
  return BOM + lines.join('\r\n') + '\r\n';
}

const two = (n: number) => String(n).padStart(2, '0');

/** The export's file name: the list's name and the Jalali day, e.g. "کیف پول-1405-10-13.csv". */
export function csvFileName(listName: string, now: Date): string {
  const { jy, jm, jd } = gregorianToJalali(now.getFullYear(), now.getMonth() + 1, now.getDate());
  return `${listName}-${jy}-${two(jm)}-${two(jd)}.csv`;
}
