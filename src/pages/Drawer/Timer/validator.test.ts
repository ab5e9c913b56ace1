/*
 * Checks which message a typed time gets, and that accepted texts turn into the right number of
 * seconds.
 */
import { describe, expect, it } from 'vitest';
import { timerTextSeconds, validateTimerText } from './validator';

describe('set-time validator', () => {
  it.each([
    ['', 'فقط عدد مجاز است'],
    ['-5', 'فقط اعداد مثبت'],
    ['5-', 'فقط اعداد مثبت'],
    ['0', 'صفر ثانیه معتبر نیست!'],
    ['0000', 'صفر ثانیه معتبر نیست!'],
    ['6001', 'ماکزیمم 6000 ثانیه'],
    ['9999', 'ماکزیمم 6000 ثانیه'],
    ['6000', null],
    ['1', null],
    ['۹۰', null],
    ['۰', 'صفر ثانیه معتبر نیست!'],
    ['12a', 'فقط عدد مجاز است'],
    ['1.5', 'فقط عدد مجاز است'],
    ['abc', 'فقط عدد مجاز است'],
    [' ', 'فقط عدد مجاز است'],
  ])('"%s" gives %s', (text, message) => {
    expect(validateTimerText(text)).toBe(message);
  });

  // Persian digits and a leading plus sign are accepted too.
  it.each([
    ['۹۰', 90],
    ['6000', 6000],
    ['45', 45],
    ['+7', 7],
  ])('confirm reads "%s" as %i', (text, seconds) => {
    expect(validateTimerText(text)).toBeNull();
    expect(timerTextSeconds(text)).toBe(seconds);
  });
});
