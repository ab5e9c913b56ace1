/**
 * Jalali (Solar Hijri) calendar on local calendar dates.
 * Everything works on the device's local year/month/day: going through UTC or ISO strings
 * would give the wrong day around midnight in Iran (UTC+3:30).
 */
import { getDate, getDaysInMonth, getMonth, getYear, newDate } from 'date-fns-jalali';

/** A Jalali date; month 1 to 12, weekday 1 (Saturday) to 7 (Friday). */
export interface JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly weekday: number;
}

/** A Gregorian calendar date; month 1 to 12. */
export interface GregorianDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const JALALI_MONTH_NAMES = [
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

/** Saturday first, with plain blanks (the library's locale uses the zero-width non-joiner). */
export const JALALI_WEEKDAY_NAMES = [
  'شنبه',
  'یک شنبه',
  'دو شنبه',
  'سه شنبه',
  'چهار شنبه',
  'پنج شنبه',
  'جمعه',
] as const;

/** Local midnight of a Gregorian date. */
export function localDate(g: GregorianDate): Date {
  const d = new Date(g.year, g.month - 1, g.day);
  // Years 0..99 would be read as 1900..1999 by the constructor.
  if (g.year >= 0 && g.year < 100) d.setFullYear(g.year);
  return d;
}

/** Saturday = 1 … Friday = 7, from the local weekday of a date. */
export function weekdayOf(date: Date): number {
  return ((date.getDay() + 1) % 7) + 1;
}

export function toJalali(date: Date | GregorianDate): JalaliDate {
  const d = date instanceof Date ? date : localDate(date);
  return { year: getYear(d), month: getMonth(d) + 1, day: getDate(d), weekday: weekdayOf(d) };
}

/** Local midnight of a Jalali date. */
export function jalaliToDate(year: number, month: number, day: number): Date {
  return newDate(year, month - 1, day);
}

export function toGregorian(year: number, month: number, day: number): GregorianDate {
  const d = jalaliToDate(year, month, day);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

export function jalaliMonthLength(year: number, month: number): number {
  return getDaysInMonth(jalaliToDate(year, month, 1));
}

export function isJalaliLeapYear(year: number): boolean {
  return jalaliMonthLength(year, 12) === 30;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local date, as the diary stores it. */
export function gregorianText(date: Date | GregorianDate): string {
  const g =
    date instanceof Date
      ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
      : date;
  return `${String(g.year).padStart(4, '0')}-${pad2(g.month)}-${pad2(g.day)}`;
}

/**
 * Reads "YYYY-M-D" (one or two digits for month and day) as a Gregorian date; null when it is not
 * one.
 */
export function parseGregorianText(text: string): GregorianDate | null {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  const g = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const d = localDate(g);
  if (d.getFullYear() !== g.year || d.getMonth() + 1 !== g.month || d.getDate() !== g.day)
    return null;
  return g;
}

/** Weekday name, day, month name and two-digit year: "یک شنبه 1 فروردین 00". */
export function dateFormatter(j: JalaliDate): string {
  const year2 = pad2(((j.year % 100) + 100) % 100);
  return `${JALALI_WEEKDAY_NAMES[j.weekday - 1]} ${j.day} ${JALALI_MONTH_NAMES[j.month - 1]} ${year2}`;
}

/**
 * Local midnight of the day `days` calendar days after `date` (never 24-hour steps: daylight
 * saving).
 */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Local midnight of the same calendar day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whole calendar days from `from` to `to` (local dates), unaffected by daylight saving. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}
