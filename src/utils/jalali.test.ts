/*
 * Checks the Jalali conversion on chosen dates and then day by day over two centuries against the
 * runtime's Persian calendar. The formatted text is tested with local dates, and once more in
 * several time zones, because it takes the calendar day from the device's zone.
 */
import { inEachZone } from '../../test/support/inEachZone';
import { formatJalaliDate, gregorianToJalali } from './jalali';

describe('gregorianToJalali', () => {
  // The rows sit on year ends, including the leap day 30 Esfand 1403, on the change from 31-day to
  // 30-day months, and on both sides of the converter's switch of base year after 1600.
  it.each([
    [2024, 3, 20, 1403, 1, 1],
    [2024, 3, 19, 1402, 12, 29],
    [2025, 3, 20, 1403, 12, 30],
    [2025, 3, 21, 1404, 1, 1],
    [2000, 1, 1, 1378, 10, 11],
    [1970, 1, 1, 1348, 10, 11],
    [1600, 12, 31, 979, 10, 10],
    [1601, 3, 21, 980, 1, 1],
    [2024, 9, 22, 1403, 7, 1],
    [2024, 9, 21, 1403, 6, 31],
    // Before the era the day count is negative: the remainders are those of division rounded down.
    [621, 1, 1, -1, 10, 11],
    [600, 1, 1, -22, 10, 11],
  ])('%i-%i-%i is %i-%i-%i', (gy, gm, gd, jy, jm, jd) => {
    expect(gregorianToJalali(gy, gm, gd)).toEqual({ jy, jm, jd });
  });

  it('agrees with the Persian calendar of the locale for every day from 1900 to 2100', () => {
    // Latin digits are requested so that Number can read the parts; UTC matches the UTC fields
    // passed to the converter.
    const fmt = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    // Collected instead of asserted day by day, so one run reports every differing date.
    const mismatches: string[] = [];
    const end = Date.UTC(2100, 11, 31);
    // Every UTC day has 86,400,000 ms, so the step neither skips nor repeats a date.
    for (let t = Date.UTC(1900, 0, 1); t <= end; t += 86400000) {
      const d = new Date(t);
      const parts = Object.fromEntries(fmt.formatToParts(d).map((p) => [p.type, p.value]));
      const expected = { jy: Number(parts.year), jm: Number(parts.month), jd: Number(parts.day) };
      const got = gregorianToJalali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
      if (got.jy !== expected.jy || got.jm !== expected.jm || got.jd !== expected.jd) {
        mismatches.push(
          `${d.toISOString().slice(0, 10)}: ${JSON.stringify(got)} vs ${JSON.stringify(expected)}`,
        );
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('formatJalaliDate', () => {
  // Dates are built at local noon and read back in local time, so these rows hold in whatever zone
  // the tests run.
  it.each([
    [new Date(2024, 2, 20, 12), '۱ فروردین ۱۴۰۳'],
    [new Date(2024, 2, 19, 12), '۲۹ اسفند ۱۴۰۲'],
    [new Date(2025, 2, 20, 12), '۳۰ اسفند ۱۴۰۳'],
    [new Date(2000, 0, 1, 12), '۱۱ دی ۱۳۷۸'],
  ])('%p -> %p', (date, expected) => {
    expect(formatJalaliDate(date)).toBe(expected);
  });

  const CASES = [
    ['Asia/Tehran', '۱ فروردین ۱۴۰۳'],
    ['UTC', '۲۹ اسفند ۱۴۰۲'],
    ['America/Los_Angeles', '۲۹ اسفند ۱۴۰۲'],
  ];
  let byZone: Record<string, { zone: string; result: string }>;
  beforeAll(() => {
    // 00:05 on 20 March in Tehran, still the 19th in UTC.
    byZone = inEachZone(
      `import { formatJalaliDate } from ${JSON.stringify(require.resolve('./jalali'))};`,
      `return formatJalaliDate(new Date('2024-03-19T20:35:00Z'));`,
      CASES.map(([zone]) => zone),
    );
  });

  it.each(CASES)('uses the calendar day of the device zone (%s)', (zone, expected) => {
    // Comparing the reported zone too shows that the run really took place in the zone asked for.
    expect(byZone[zone]).toEqual({ zone, result: expected });
  });
});
