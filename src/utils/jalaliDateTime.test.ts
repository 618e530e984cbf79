import { inEachZone } from '../../test/support/inEachZone';
import { formatJalaliDateTime, formatMomentShort } from './jalaliDateTime';

// Each zone's text is compared with what Node's Intl writes for the Persian (Iran) locale in the
// same zone, apart from the separator between date and time, which Intl's data writes differently
// by version.
const ZONES = ['Asia/Tehran', 'UTC', 'America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati'];
const compareWithIntl = `
const intl = new Intl.DateTimeFormat('fa-IR', {
  calendar: 'persian', year: 'numeric', month: 'numeric', day: 'numeric',
  hour: 'numeric', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
});
const instants = [];
// Every 7 hours 13 minutes 17 seconds from 1970 to 2040: all hours, every month, leap years.
for (let t = 0; t < 2209000000; t += 26000 + 17) instants.push(t * 1000);
// Around the Jalali new year and the end of a leap year, in both directions of the zone offsets.
for (const day of ['2024-03-19', '2024-03-20', '2025-03-20', '2025-03-21', '2016-03-19'])
  for (let h = -14; h <= 14; h++) instants.push(Date.parse(day + 'T00:00:00Z') + h * 3600000);
const mismatches = [];
for (const t of instants) {
  const d = new Date(t);
  const mine = formatJalaliDateTime(d);
  const theirs = intl.format(d).replace(/[,\\u060C]\\s*/, '\\u060C ');
  if (mine !== theirs) mismatches.push(d.toISOString() + ' ' + mine + ' vs ' + theirs);
}
return { count: instants.length, mismatches: mismatches.slice(0, 5) };`;

describe('formatJalaliDateTime', () => {
  let byZone: Record<string, { zone: string; result: { count: number; mismatches: string[] } }>;
  beforeAll(() => {
    byZone = inEachZone(
      `import { formatJalaliDateTime } from ${JSON.stringify(require.resolve('./jalaliDateTime'))};`,
      compareWithIntl,
      ZONES,
    );
  });

  it.each(ZONES)('writes what the Persian locale writes, in the zone %s', (zone) => {
    const { zone: ran, result } = byZone[zone];
    expect(ran).toBe(zone);
    expect(result.count).toBeGreaterThan(80000);
    expect(result.mismatches).toEqual([]);
  });

  it.each([
    // Midnight in the zone of the Jest run, whatever it is: hours unpadded, minutes and seconds padded.
    [new Date(2024, 2, 20, 0, 0, 0), '۱۴۰۳/۱/۱، ۰:۰۰:۰۰'],
    [new Date(2025, 2, 20, 23, 59, 59), '۱۴۰۳/۱۲/۳۰، ۲۳:۵۹:۵۹'],
    [new Date(2000, 0, 1, 9, 5, 7), '۱۳۷۸/۱۰/۱۱، ۹:۰۵:۰۷'],
    // Beyond the range a date can hold (about 275,000 years either way), or no date at all.
    [new Date(1e13 * 1000), '—'],
    [new Date(NaN), '—'],
  ])('%p -> %p', (date, expected) => {
    expect(formatJalaliDateTime(date)).toBe(expected);
  });
});

describe('formatMomentShort', () => {
  // Local times: the process's zone does not matter, both sides are read in it.
  const at = (y: number, m: number, d: number, h: number, min: number) =>
    new Date(y, m - 1, d, h, min, 30);
  const now = at(2025, 3, 21, 18, 0);
  it.each<[string, Date, string]>([
    ['earlier today: the time alone', at(2025, 3, 21, 9, 5), '۹:۰۵'],
    ['just after midnight', at(2025, 3, 21, 0, 0), '۰:۰۰'],
    ['yesterday: the date first', at(2025, 3, 20, 23, 59), '۱۴۰۳/۱۲/۳۰\u060C ۲۳:۵۹'],
    ['a year before, same day and month', at(2024, 3, 21, 9, 5), '۱۴۰۳/۱/۲\u060C ۹:۰۵'],
  ])('%s', (_name, date, text) => {
    expect(formatMomentShort(date, now)).toBe(text);
  });
});
