import { describe, expect, it } from 'vitest';
import { dateBarText, exerciseBarTotal, jalaliPickText, pickedDayToGregorianText } from './dayView';

describe('date bar and picks', () => {
  it.each([
    ['2021-03-21', 'یک شنبه 1 فروردین 00'],
    ['2021-03-20', 'شنبه 30 اسفند 99'],
    ['2023-12-22', 'جمعه 1 دی 02'],
    ['2024-03-20', 'چهار شنبه 1 فروردین 03'],
  ])('%s reads %s', (day, text) => {
    expect(dateBarText(day)).toBe(text);
  });

  it.each([
    ['1403/01/01', '2024-03-20'],
    ['1399/12/30', '2021-03-20'],
    ['1403/12/30', '2025-03-20'],
    ['1400/1/1', '2021-03-21'],
  ])('the pick %s selects %s', (pick, day) => {
    expect(pickedDayToGregorianText(pick)).toBe(day);
  });

  it.each(['1400/12/30', '1403/13/01', '1403/00/10', '1403-01-01', ''])(
    'the pick %j is refused',
    (pick) => {
      expect(() => pickedDayToGregorianText(pick)).toThrow(RangeError);
    },
  );

  it('the picker writes a local day as Jalali text, also just before midnight', () => {
    expect(jalaliPickText(new Date(2024, 2, 20, 23, 59))).toBe('1403/01/01');
    expect(jalaliPickText(new Date(2024, 2, 20, 0, 0))).toBe('1403/01/01');
  });
});

describe('exercise bar', () => {
  it.each([
    ['0.0', '0.0'],
    ['200.0', '200.0 -'],
    ['0.5', '0.5 -'],
  ])('%s shows %s', (total, shown) => {
    expect(exerciseBarTotal(total)).toBe(shown);
  });
});
