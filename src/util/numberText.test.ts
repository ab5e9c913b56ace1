import { describe, expect, it } from 'vitest';
import { numberText, storedNumberText } from './numberText';

describe('numbers as drawn', () => {
  it.each([
    [590, 0, '590'],
    [-250.5, 0, '-251'],
    [72.55, 1, '72.5'],
    [1e21, 0, '1' + '0'.repeat(21)],
    [Infinity, 0, 'نامشخص'],
    [-Infinity, 1, 'نامشخص'],
    [NaN, 0, 'نامشخص'],
  ])('%s with %d decimals is %j', (x, decimals, text) => {
    expect(numberText(x, decimals as 0 | 1)).toBe(text);
  });

  it('writes a huge finite value out in digits: its exact double value', () => {
    expect(numberText(1e300, 1)).toMatch(/^1\d{300}\.0$/);
  });

  it.each([
    ['72.0', '72.0'],
    [72, '72'],
    ['150', '150'],
    ['1e+21', '1' + '0'.repeat(21) + '.0'],
    [1e21, '1' + '0'.repeat(21) + '.0'],
    ['Infinity', 'نامشخص'],
    ['-Infinity', 'نامشخص'],
    ['NaN', 'نامشخص'],
    [NaN, 'نامشخص'],
    ['abc', 'abc'],
    ['', ''],
    [null, ''],
  ])('the stored %j is drawn as %j', (value, text) => {
    expect(storedNumberText(value)).toBe(text);
  });
});
