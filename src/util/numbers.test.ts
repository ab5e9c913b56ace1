import { describe, expect, it } from 'vitest';
import {
  parseDecimal,
  parseWhole,
  replaceFarsiNumber,
  replaceFarsiNumberWithDecimalPoint,
  roundHalfAwayFromZero,
  toOneDecimalText,
  toRealText,
  toWholeText,
  tryParseDecimal,
  tryParseWhole,
} from './numbers';

describe('parseDecimal', () => {
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-3', -3],
    ['+4', 4],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    [120.5, 120.5],
    [80, 80],
  ])('reads %j as %d', (input, expected) => {
    expect(parseDecimal(input)).toBe(expected);
  });

  it.each(['', ' ', '3x', '1,5', '.', '١٢', 'NaN', 'Infinity', '0x10', '1e', null, undefined])(
    'rejects %j',
    (input) => {
      expect(() => parseDecimal(input)).toThrow();
      expect(tryParseDecimal(input)).toBeNull();
    },
  );
});

describe('parseWhole', () => {
  it.each([
    ['3', 3],
    [' 42 ', 42],
    ['-7', -7],
    [3, 3],
  ])('reads %j as %d', (input, expected) => {
    expect(parseWhole(input)).toBe(expected);
  });

  it.each(['', '3x', '3.0', '3.5', 3.5, '1e2', null, '99999999999999999999'])(
    'rejects %j',
    (input) => {
      expect(() => parseWhole(input)).toThrow();
      expect(tryParseWhole(input)).toBeNull();
    },
  );
});

describe('rounding and texts', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
    [879.52, 880],
  ])('roundHalfAwayFromZero(%d) = %d', (x, r) => {
    expect(roundHalfAwayFromZero(x)).toBe(r);
  });

  it.each([
    [170, '170.0'],
    [0, '0.0'],
    [0.25, '0.3'],
    [70.25, '70.3'],
    [72.55, '72.5'],
    [-3, '-3.0'],
    [-0.25, '-0.3'],
    [200.5, '200.5'],
    [675, '675.0'],
    [-0.04, '0.0'],
    [-0, '0.0'],
    [0.05, '0.1'],
    [-0.05, '-0.1'],
  ])('toOneDecimalText(%d) = %s', (x, text) => {
    expect(toOneDecimalText(x)).toBe(text);
  });

  it.each([
    [450.5, '451'],
    [-450.5, '-451'],
    [12.49, '12'],
  ])('toWholeText(%d) = %s', (x, text) => {
    expect(toWholeText(x)).toBe(text);
  });

  it.each([
    [0, '0.0'],
    [200.5, '200.5'],
    [551, '551.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('toRealText(%d) = %s', (x, text) => {
    expect(toRealText(x)).toBe(text);
  });
});

describe('digit cleaning', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['۱۲٫۵', '12.5'],
    ['۱۲/۵', '12.5'],
    ['۴۵۰،۶', '450.6'],
    ['1,500', '1.500'],
    ['١٢', '١٢'],
    [' a-b ', ' a-b '],
  ])('replaceFarsiNumberWithDecimalPoint(%s) = %s', (input, out) => {
    expect(replaceFarsiNumberWithDecimalPoint(input)).toBe(out);
  });

  it('replaceFarsiNumber keeps the decimal marks', () => {
    expect(replaceFarsiNumber('۰۹۱۲/۳,۴')).toBe('0912/3,4');
  });

  it('1,500 cleans and then reads as 1.5', () => {
    expect(parseDecimal(replaceFarsiNumberWithDecimalPoint('1,500'))).toBe(1.5);
  });
});
