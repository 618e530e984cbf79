/*
 * Checks the export's text down to its byte order mark and line ends, then how single cells are
 * written, then the file name built from a local date.
 */
import { csvFileName, toCsv } from './csv';
import type { CsvCell, CsvColumn } from './csv';

const one = (cell: CsvCell) =>
  toCsv<CsvCell>([{ header: 'ستون', value: (v) => v }], [cell]).split('\r\n')[1];

describe('toCsv', () => {
  it('starts with the byte order mark and the header row, one CRLF line per row', () => {
    type Row = { name: string; balance: number };
    const columns: CsvColumn<Row>[] = [
      { header: 'نام', value: (r) => r.name },
      { header: 'موجودی (تومان)', value: (r) => r.balance },
    ];
    const text = toCsv(columns, [
      { name: 'مریم کریمی', balance: 2500000 },
      { name: 'علی', balance: -500 },
    ]);
    expect(text).toBe('\uFEFFنام,موجودی (تومان)\r\nمریم کریمی,2500000\r\nعلی,-500\r\n');
  });

  it.each<[CsvCell, string]>([
    // A text that a spreadsheet would run gets the quote prefix.
    ['=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ['+98 912', "'+98 912"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tcmd', "'\tcmd"],
    ['\r=1', `"'\r=1"`],
    // Quoting as RFC 4180 has it.
    ['a,b', '"a,b"'],
    ['سطر\nدوم', '"سطر\nدوم"'],
    ['"نقل"', '"""نقل"""'],
    // Plain texts and numbers as they are; a number is never guarded.
    ['تهران', 'تهران'],
    ['a=b', 'a=b'],
    [-1500000, '-1500000'],
    [1e21, '1000000000000000000000'],
    [0.5, '0.5'],
    [NaN, ''],
    [null, ''],
    ['', ''],
  ])('a cell %j is written %j', (cell, written) => {
    // The apostrophe goes in before the quoting, so it lands inside the quotes: \r=1 first becomes
    // '\r=1, then is quoted for its \r.
    expect(one(cell)).toBe(written);
  });
});

// The Date constructor counts months from 0: (2027, 0, 3) is 3 January in local time, which gives
// 1405-10-13 in any zone.
it.each<[Date, string]>([
  [new Date(2027, 0, 3), 'کیف پول اعتباری-1405-10-13.csv'],
  [new Date(2024, 2, 20), 'کیف پول اعتباری-1403-01-01.csv'],
])('the file of %p is named %j', (now, name) => {
  expect(csvFileName('کیف پول اعتباری', now)).toBe(name);
});
