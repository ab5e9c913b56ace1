import { describe, expect, it } from 'vitest';
import {
  addCalendarDays,
  calendarDaysBetween,
  dateFormatter,
  gregorianText,
  isJalaliLeapYear,
  jalaliMonthLength,
  parseGregorianText,
  toGregorian,
  toJalali,
} from './jalali';

/** The 33-year-cycle arithmetic (Borkowski), as a reference the library must agree with. */
function borkowskiToJalali(gy: number, gm: number, gd: number): [number, number, number] {
  const breaks = [
    -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394,
    2456, 3178,
  ];
  const div = (a: number, b: number) => Math.trunc(a / b);
  const g2d = (y: number, m: number, d: number) => {
    let r =
      div((y + div(m - 8, 6) + 100100) * 1461, 4) + div(153 * ((m + 9) % 12) + 2, 5) + d - 34840408;
    r = r - div(div(y + 100100 + div(m - 8, 6), 100) * 3, 4) + 752;
    return r;
  };
  const jalCal = (jy: number) => {
    const gy2 = jy + 621;
    let leapJ = -14,
      jp = breaks[0],
      jm = 0,
      jump = 0;
    for (let i = 1; i < breaks.length; i++) {
      jm = breaks[i];
      jump = jm - jp;
      if (jy < jm) break;
      leapJ = leapJ + div(jump, 33) * 8 + div(jump % 33, 4);
      jp = jm;
    }
    let n = jy - jp;
    leapJ = leapJ + div(n, 33) * 8 + div((n % 33) + 3, 4);
    if (jump % 33 === 4 && jump - n === 4) leapJ += 1;
    const leapG = div(gy2, 4) - div((div(gy2, 100) + 1) * 3, 4) - 150;
    const march = 20 + leapJ - leapG;
    if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
    let leap = (((n + 1) % 33) - 1) % 4;
    if (leap === -1) leap = 4;
    return { gy: gy2, march, leap };
  };
  const jdn = g2d(gy, gm, gd);
  let jy = gy - 621;
  const r = jalCal(jy);
  const jdn1f = g2d(r.gy, 3, r.march);
  let k = jdn - jdn1f;
  if (k >= 0) {
    if (k <= 185) return [jy, 1 + div(k, 31), (k % 31) + 1];
    k -= 186;
  } else {
    jy -= 1;
    k += 179;
    if (r.leap === 1) k += 1;
  }
  return [jy, 7 + div(k, 30), (k % 30) + 1];
}

describe('Jalali dates', () => {
  it.each([
    [2021, 3, 21, 'یک شنبه 1 فروردین 00'],
    [2021, 3, 20, 'شنبه 30 اسفند 99'],
    [2023, 12, 22, 'جمعه 1 دی 02'],
    [2024, 3, 20, 'چهار شنبه 1 فروردین 03'],
  ])('%i-%i-%i reads %s', (y, m, d, text) => {
    expect(dateFormatter(toJalali({ year: y, month: m, day: d }))).toBe(text);
  });

  it('a picked Jalali day goes back to its Gregorian text', () => {
    expect(gregorianText(toGregorian(1403, 1, 1))).toBe('2024-03-20');
    expect(gregorianText(toGregorian(1399, 12, 30))).toBe('2021-03-20');
  });

  it.each([
    [1399, true],
    [1403, true],
    [1400, false],
    [1402, false],
  ])('leap year %i is %s', (y, leap) => {
    expect(isJalaliLeapYear(y)).toBe(leap);
    expect(jalaliMonthLength(y, 12)).toBe(leap ? 30 : 29);
  });

  it('agrees with the 33-year-cycle arithmetic every day from 1800 to 2255', () => {
    let d = new Date(1800, 0, 1);
    const end = new Date(2256, 0, 1);
    let bad = 0;
    while (d < end) {
      const j = toJalali(d);
      const [y, m, day] = borkowskiToJalali(d.getFullYear(), d.getMonth() + 1, d.getDate());
      if (j.year !== y || j.month !== m || j.day !== day) bad++;
      d = addCalendarDays(d, 1);
    }
    expect(bad).toBe(0);
  });

  it('reads stored date texts strictly', () => {
    expect(parseGregorianText('2024-3-5')).toEqual({ year: 2024, month: 3, day: 5 });
    expect(parseGregorianText('2024-02-30')).toBeNull();
    expect(parseGregorianText('2024-03-05T00:00')).toBeNull();
  });

  it('counts calendar days, not 24-hour spans', () => {
    expect(calendarDaysBetween(new Date(2024, 2, 20, 23, 59), new Date(2024, 2, 21, 0, 1))).toBe(1);
    expect(gregorianText(addCalendarDays(new Date(2024, 2, 20), 12))).toBe('2024-04-01');
  });
});
