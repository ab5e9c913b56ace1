import { afterEach, describe, expect, it } from 'vitest';
import { jalaliToDate } from '../../util/jalali';
import { dailySlotLabel, dateLine, daysBefore, pageLabel, xLabel } from './periods';

// 10 Dey 1404 (a Wednesday), in the evening.
const at = (y: number, m: number, d: number, h = 20) => {
  const t = jalaliToDate(y, m, d);
  t.setHours(h, 30);
  return t;
};
const ref = at(1404, 10, 10);

describe('page labels', () => {
  it.each([
    ['daily', 0, 'امروز'],
    ['daily', 1, '9'],
    ['daily', 9, '1'],
    ['weekly', 0, '۷روز اخیر'],
    ['weekly', 1, 'هفته قبل'],
    ['weekly', 2, '۲هفته قبل'],
    ['weekly', 3, '۳هفته قبل'],
    ['weekly', 7, '۳هفته قبل'],
    ['monthly', 0, 'دی'],
    ['monthly', 9, 'فروردین'],
    ['monthly', 10, 'اسفند'],
    ['yearly', 0, 'امسال'],
    ['yearly', 1, 'پارسال'],
  ] as const)('%s page %i reads %s', (type, page, label) => {
    expect(pageLabel(type, page, ref)).toBe(label);
  });

  it('in the first month, monthly page 1 is the last month of the year before', () => {
    expect(pageLabel('monthly', 1, at(1404, 1, 3))).toBe('اسفند');
  });
});

describe('date lines', () => {
  it.each([
    ['daily', 0, ref, { kind: 'day', text: 'چهار شنبه 10 دی ماه 04' }],
    ['daily', 9, ref, { kind: 'day', text: 'دو شنبه 01 دی ماه 04' }],
    [
      'weekly',
      0,
      ref,
      { kind: 'range', from: 'پنج شنبه 04 دی ماه 04', to: 'چهار شنبه 10 دی ماه 04' },
    ],
    [
      'weekly',
      2,
      ref,
      { kind: 'range', from: 'پنج شنبه 20 آذر ماه 04', to: 'چهار شنبه 26 آذر ماه 04' },
    ],
    [
      'monthly',
      0,
      ref,
      { kind: 'range', from: 'دو شنبه 01 دی ماه 04', to: 'چهار شنبه 10 دی ماه 04' },
    ],
    // 1403 is a leap year: its last month has 30 days; 1404 is not.
    [
      'monthly',
      1,
      at(1404, 1, 3),
      { kind: 'range', from: 'چهار شنبه 01 اسفند ماه 03', to: 'پنج شنبه 30 اسفند ماه 03' },
    ],
    [
      'monthly',
      1,
      at(1405, 1, 3),
      { kind: 'range', from: 'جمعه 01 اسفند ماه 04', to: 'جمعه 29 اسفند ماه 04' },
    ],
    ['yearly', 1, ref, { kind: 'year', text: 'سال 1403' }],
  ] as const)('%s page %i', (type, page, reference, line) => {
    expect(dateLine(type, page, reference)).toEqual(line);
  });

  it('refuses a date type it does not know', () => {
    expect(() => dateLine('hourly', 0, ref)).toThrow(RangeError);
  });
});

describe('x-axis labels', () => {
  it.each([
    [0, '00:00\n00:05'],
    [11, '00:55\n01:00'],
    [284, '23:40\n23:45'],
    [287, '23:55\n00:00'],
  ])('daily slot %i', (slot, label) => {
    expect(dailySlotLabel(slot)).toBe(label);
    expect(xLabel('daily', slot, 0, ref)).toBe(label);
  });

  it.each([
    ['daily', 2.5, 0, ''],
    // Weekly page 1, x = 2: nine days before 10 Dey (a Wednesday) is a Monday.
    ['weekly', 2, 1, 'دو شنبه'],
    ['weekly', 0, 0, 'چهار شنبه'],
    ['monthly', 0, 0, 'هفته اول'],
    ['monthly', 2, 0, 'هفته سوم'],
    ['monthly', 3, 0, 'هفته چهارم'],
    ['yearly', 0, 0, 'فروردین'],
    ['yearly', 10, 0, 'بهمن'],
    ['yearly', 12, 0, 'نامعتبر'],
  ] as const)('%s x=%d page %i reads %j', (type, x, page, label) => {
    expect(xLabel(type, x, page, ref)).toBe(label);
  });
});

describe('days back across a daylight-saving change', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  // Europe/Berlin: 31 March 2024 had 23 hours, 27 October 2024 had 25. Local times are
  // [year, month from 0, day, hour, minute], read once the zone is set.
  it.each<[string, number, string, number[]]>([
    ['just after the 23-hour day', 1, '2024-03-31', [2024, 3, 1, 0, 30]],
    ['just after the 23-hour day', 2, '2024-03-30', [2024, 3, 1, 0, 30]],
    ['late the day after the 25-hour day', 2, '2024-10-26', [2024, 9, 28, 23, 30]],
    ['late on the 25-hour day', 1, '2024-10-26', [2024, 9, 27, 23, 30]],
  ])('%s, %i days back is %s', (_, days, day, [y, m, d, h, min]) => {
    process.env.TZ = 'Europe/Berlin';
    const back = daysBefore(new Date(y, m, d, h, min), days);
    const text = `${back.getFullYear()}-${String(back.getMonth() + 1).padStart(2, '0')}-${String(back.getDate()).padStart(2, '0')}`;
    expect(text).toBe(day);
  });

  it('the daily page label after the 23-hour day is the day before', () => {
    process.env.TZ = 'Europe/Berlin';
    // 1 April 2024 is 13 Farvardin 1403.
    expect(pageLabel('daily', 1, new Date(2024, 3, 1, 0, 30))).toBe('12');
  });
});
