import { describe, expect, it } from 'vitest';
import {
  checkNumberField,
  checkRequiredName,
  checkRequiredText,
  NUMBER_ONLY_MESSAGE,
  readTypedNumber,
  REQUIRED_MESSAGE,
} from './numberFields';

describe('typed number fields', () => {
  it.each([
    ['۱۲٫۵', 12.5],
    ['۱۲/۵', 12.5],
    ['۴۵۰،۶', 450.6],
    ['1,500', 1.5],
    [' 7 ', 7],
    ['-3', -3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1e400', null],
    ['1e9', 1e9],
    ['-1000000000', -1e9],
    ['1000000000.5', null],
    ['1e300', null],
    ['12345678901234567890', null],
    ['١٢', null],
    [' ', null],
    ['12a', null],
    ['1.2.3', null],
  ])('%j reads %s', (text, n) => {
    expect(readTypedNumber(text)).toBe(n);
  });

  it.each([
    ['', REQUIRED_MESSAGE],
    [' ', NUMBER_ONLY_MESSAGE],
    ['١٢', NUMBER_ONLY_MESSAGE],
    ['1e400', NUMBER_ONLY_MESSAGE],
    ['1e300', NUMBER_ONLY_MESSAGE],
    ['۱۲۳۴۵۶۷۸۹۰۱', NUMBER_ONLY_MESSAGE],
    ['0', null],
    ['۱۲', null],
  ])('number check of %j', (text, message) => {
    expect(checkNumberField(text)).toBe(message);
  });

  it('required text fails only when empty', () => {
    expect(checkRequiredText('')).toBe(REQUIRED_MESSAGE);
    expect(checkRequiredText(' ')).toBeNull();
    // A name must hold something to show.
    expect(checkRequiredName(' ')).toBe(REQUIRED_MESSAGE);
    expect(checkRequiredName('\u0000')).toBe(REQUIRED_MESSAGE);
    expect(checkRequiredName(' آب ')).toBeNull();
  });
});
