/*
 * Converts a Gregorian day to the Jalali calendar by turning it into a day count and cutting that
 * into year cycles, years, months and days. formatJalaliDate feeds it the date's local day and
 * writes the result with the month's name.
 */
import { toPersianDigits } from './persianDigits';

const JALALI_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

type JalaliDate = { jy: number; jm: number; jd: number };

const div = (a: number, b: number) => Math.floor(a / b);
// The remainder of the rounded-down division; `%` differs from it for negative day counts.
const mod = (a: number, b: number) => a - b * div(a, b);

export function gregorianToJalali(gy: number, gm: number, gd: number): JalaliDate {
  let jy: number;
  let y: number;
  if (gy <= 1600) {
    jy = 0;
    y = gy - 621;
  } else {
    jy = 979;
    y = gy - 1600;
  }
  // A leap day counts only from March on: for March 2024, y is 424 and y2 is 425.
  const y2 = gm > 2 ? y + 1 : y;
  let days =
    365 * y +
    div(y2 + 3, 4) -
    div(y2 + 99, 100) +
    div(y2 + 399, 400) -
    80 +
    gd +
    DAYS_BEFORE_MONTH[gm - 1];
  jy += 33 * div(days, 12053);
  days = mod(days, 12053);
  jy += 4 * div(days, 1461);
  days = mod(days, 1461);
  // The first year of each four has 366 days: day 365 is still its last, and day 366 becomes day 0
  // of the next.
  if (days > 365) {
    jy += div(days - 1, 365);
    days = mod(days - 1, 365);
  }
  let jm: number;
  let jd: number;
  // Six months of 31 days make 186, then months count 30: day 365 is the 30th of month 12.
  if (days < 186) {
    jm = 1 + div(days, 31);
    jd = 1 + mod(days, 31);
  } else {
    jm = 7 + div(days - 186, 30);
    jd = 1 + mod(days - 186, 30);
  }
  return { jy, jm, jd };
}

export function formatJalaliDate(date: Date): string {
  const { jy, jm, jd } = gregorianToJalali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return `${toPersianDigits(jd)} ${JALALI_MONTHS[jm - 1]} ${toPersianDigits(jy)}`;
}
