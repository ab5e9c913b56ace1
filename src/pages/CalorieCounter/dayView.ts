/** Texts of the calorie page: totals, the date bar and the date sheet's pick. */
import { totalOfAmounts, type Food, type SportDaily } from '../../state/caloriesModels';
import {
  dateFormatter,
  gregorianText,
  parseGregorianText,
  toGregorian,
  toJalali,
  jalaliMonthLength,
} from '../../util/jalali';
import { numberText } from '../../util/numberText';

export { dateFormatter };

/** A meal's total calories with one decimal; an empty meal gives "0.0". */
export function getTotalCalorieOfFoodsList(list: readonly Food[]): string {
  return numberText(totalOfAmounts(list), 1);
}

/** The calories burned by the day's exercises, with one decimal. */
export function getTotalCalorieOfSportList(list: readonly SportDaily[]): string {
  return numberText(totalOfAmounts(list), 1);
}

/** Burned calories count against the day: any total but zero carries a trailing " -". */
export function exerciseBarTotal(total: string): string {
  return total === '0.0' ? total : total + ' -';
}

/** The date bar's text for the selected day "YYYY-MM-DD". */
export function dateBarText(selectedDate: string): string {
  const g = parseGregorianText(selectedDate);
  if (!g) throw new RangeError('Invalid selected day: ' + selectedDate);
  return dateFormatter(toJalali(g));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** What the date picker writes for a picked day: Jalali "YYYY/MM/DD" in Latin digits. */
export function jalaliPickText(date: Date): string {
  const j = toJalali(date);
  return `${String(j.year).padStart(4, '0')}/${pad2(j.month)}/${pad2(j.day)}`;
}

/** The picker's Jalali "YYYY/MM/DD" as the diary's Gregorian "YYYY-MM-DD". */
export function pickedDayToGregorianText(text: string): string {
  const m = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})$/.exec(text);
  if (!m) throw new RangeError('Invalid picked day: ' + text);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > jalaliMonthLength(year, month))
    throw new RangeError('Invalid picked day: ' + text);
  return gregorianText(toGregorian(year, month, day));
}
