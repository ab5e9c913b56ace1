/**
 * Numbers as the pages draw them. `String(x)` writes "1e+21", "Infinity" and "NaN", none of
 * which a reader of a Persian diary can use; everything drawn goes through here instead.
 */
import { toOneDecimalText, toWholeText, tryParseDecimal } from './numbers';

/** Shown for a value that is no finite number, a computed overflow among them. */
export const UNKNOWN_NUMBER = 'نامشخص';

/**
 * A number with `decimals` places (0 or 1), a tie away from zero, in plain digits however large:
 * never an exponent, "Infinity" or "NaN". A value that is not finite gives "نامشخص".
 */
export function numberText(x: number, decimals: 0 | 1 = 0): string {
  if (!Number.isFinite(x)) return UNKNOWN_NUMBER;
  return decimals === 1 ? toOneDecimalText(x) : toWholeText(x);
}

const NOT_FINITE = /^\s*[+-]?(?:infinity|nan)\s*$/i;
const EXPONENT = /[eE]/;

/**
 * A stored value that should hold a number, as drawn: a plain number stays exactly as stored
 * ("72.0" stays "72.0"); one written with an exponent is written out with `decimals` places; a
 * text naming no finite number ("Infinity", "NaN") gives "نامشخص"; any other text stays as it is.
 */
export function storedNumberText(value: unknown, decimals: 0 | 1 = 1): string {
  if (typeof value === 'number') {
    return Number.isFinite(value) && !EXPONENT.test(String(value))
      ? String(value)
      : numberText(value, decimals);
  }
  const text = String(value ?? '');
  if (NOT_FINITE.test(text)) return UNKNOWN_NUMBER;
  if (!EXPONENT.test(text)) return text;
  const n = tryParseDecimal(text);
  return n === null ? text : numberText(n, decimals);
}
