import {
  JALALI_MONTH_NAMES,
  JALALI_WEEKDAY_NAMES,
  addCalendarDays,
  jalaliMonthLength,
  jalaliToDate,
  toJalali,
  type JalaliDate,
} from '../../util/jalali';

/*
 * Page labels, date lines and x-axis labels of both chart sides. Every period is counted in
 * calendar days from the load's reference time, the instant the pages were folded from, so the
 * labels stay with the data after midnight.
 */

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Midnight of the day `days` calendar days before the reference time. */
export function daysBefore(reference: Date, days: number): Date {
  return addCalendarDays(reference, -days);
}

/** The Jalali month `back` months before the month of the reference time. */
function monthBack(reference: Date, back: number): { year: number; month: number } {
  const j = toJalali(reference);
  const total = j.year * 12 + (j.month - 1) - back;
  return { year: Math.floor(total / 12), month: (((total % 12) + 12) % 12) + 1 };
}

const WEEK_LABELS = ['۷روز اخیر', 'هفته قبل', '۲هفته قبل', '۳هفته قبل'] as const;
const MONTH_PART_LABELS = ['هفته اول', 'هفته دوم', 'هفته سوم', 'هفته چهارم'] as const;

/** The scroller's label of page `page`. */
export function pageLabel(dateType: string, page: number, reference: Date): string {
  switch (dateType) {
    case 'daily':
      return page === 0 ? 'امروز' : String(toJalali(daysBefore(reference, page)).day);
    case 'weekly':
      return WEEK_LABELS[Math.min(page, 3)];
    case 'monthly':
      return JALALI_MONTH_NAMES[monthBack(reference, page).month - 1];
    case 'yearly':
      return page === 0 ? 'امسال' : 'پارسال';
    default:
      return '';
  }
}

/** "شنبه 02 فروردین ماه 04". */
export function formatJalali(j: JalaliDate): string {
  return `${JALALI_WEEKDAY_NAMES[j.weekday - 1]} ${pad2(j.day)} ${JALALI_MONTH_NAMES[j.month - 1]} ماه ${pad2(((j.year % 100) + 100) % 100)}`;
}

export type DateLine =
  | { kind: 'day'; text: string }
  | { kind: 'range'; from: string; to: string }
  | { kind: 'year'; text: string };

/** The calendar period of page `page`. */
export function dateLine(dateType: string, page: number, reference: Date): DateLine {
  switch (dateType) {
    case 'daily':
      return { kind: 'day', text: formatJalali(toJalali(daysBefore(reference, page))) };
    case 'weekly':
      return {
        kind: 'range',
        from: formatJalali(toJalali(daysBefore(reference, 7 * page + 6))),
        to: formatJalali(toJalali(daysBefore(reference, 7 * page))),
      };
    case 'monthly': {
      if (page === 0) {
        const j = toJalali(reference);
        return {
          kind: 'range',
          from: formatJalali(toJalali(jalaliToDate(j.year, j.month, 1))),
          to: formatJalali(j),
        };
      }
      const { year, month } = monthBack(reference, page);
      const from = toJalali(jalaliToDate(year, month, 1));
      const to = toJalali(jalaliToDate(year, month, jalaliMonthLength(year, month)));
      return { kind: 'range', from: formatJalali(from), to: formatJalali(to) };
    }
    case 'yearly':
      return { kind: 'year', text: 'سال ' + String(toJalali(reference).year - page) };
    default:
      throw new RangeError('unknown date type ' + dateType);
  }
}

/** Start over end time of a five-minute slot of the day: "00:55\n01:00". */
export function dailySlotLabel(slot: number): string {
  const startHour = Math.floor(slot / 12);
  const startMinute = (5 * slot) % 60;
  const endMinute = (5 * slot + 5) % 60;
  let endHour = startHour + (endMinute === 0 ? 1 : 0);
  if (endHour === 24) endHour = 0;
  return `${pad2(startHour)}:${pad2(startMinute)}\n${pad2(endHour)}:${pad2(endMinute)}`;
}

/** X positions that carry a label, and the label at each. */
export function xLabelInterval(dateType: string): number {
  return dateType === 'daily' ? 4 : dateType === 'yearly' ? 2 : 1;
}

export function xLabel(dateType: string, x: number, page: number, reference: Date): string {
  const n = Math.round(x);
  switch (dateType) {
    case 'daily':
      return Number.isInteger(x) ? dailySlotLabel(x) : '';
    case 'weekly':
      return JALALI_WEEKDAY_NAMES[toJalali(daysBefore(reference, 7 * page + n)).weekday - 1];
    case 'monthly':
      return MONTH_PART_LABELS[n >= 0 && n <= 2 ? n : 3];
    case 'yearly':
      return n >= 0 && n <= 11 ? JALALI_MONTH_NAMES[n] : 'نامعتبر';
    default:
      return '';
  }
}
