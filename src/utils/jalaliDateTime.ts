import { gregorianToJalali } from './jalali';
import { toPersianDigits } from './persianDigits';

const NO_DATE = '—';
const two = (n: number) => String(n).padStart(2, '0');

/** The Jalali day in figures, e.g. ۱۴۰۳/۱/۱. */
export function jalaliDay(date: Date): string {
  const { jy, jm, jd } = gregorianToJalali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return toPersianDigits(`${jy}/${jm}/${jd}`);
}

/**
 * A moment as the Persian (Iran) locale writes a date with its time, e.g. ۱۴۰۳/۱/۱، ۹:۰۵:۰۷, in the
 * device's time zone; "—" for an invalid date. Built by hand so it reads the same on every
 * platform, whatever its Intl data.
 */
export function formatJalaliDateTime(date: Date): string {
  // A moment beyond what a date can hold (a site's time in milliseconds, say) has no text.
  if (Number.isNaN(date.getTime())) return NO_DATE;
  const time = `${date.getHours()}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return jalaliDay(date) + '\u060C ' + toPersianDigits(time);
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** When something happened, in short: the clock time alone today, the Jalali date before it else. */
export function formatMomentShort(date: Date, now: Date): string {
  const time = toPersianDigits(`${date.getHours()}:${two(date.getMinutes())}`);
  if (sameDay(date, now)) return time;
  return jalaliDay(date) + '\u060C ' + time;
}
