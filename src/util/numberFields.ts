/**
 * The checks of the calorie counter's typed fields. Every number typed there is cleaned of
 * Persian digits and decimal marks first, so a Persian keyboard works without switching.
 */
import { replaceFarsiNumberWithDecimalPoint, tryParseDecimal } from './numbers';

export const REQUIRED_MESSAGE = 'این فیلد الزامی است';
export const NUMBER_ONLY_MESSAGE = 'فقط عدد مجاز است';

/**
 * The number a field holds after cleaning, or null when it does not read as one.
 * Values that are not finite ("1e400") are refused: stored as "Infinity" they could never be read back.
 */
export function readTypedNumber(text: string): number | null {
  const n = tryParseDecimal(replaceFarsiNumberWithDecimalPoint(text));
  return n !== null && Number.isFinite(n) ? n : null;
}

/** Number-field check: null when valid, else the message to show under the field. */
export function checkNumberField(text: string): string | null {
  if (text.length === 0) return REQUIRED_MESSAGE;
  return readTypedNumber(text) === null ? NUMBER_ONLY_MESSAGE : null;
}

/** Required-text check: only an empty text fails; blanks pass. */
export function checkRequiredText(text: string): string | null {
  return text.length === 0 ? REQUIRED_MESSAGE : null;
}

/** A computed value may overflow (1e306 × 450): callers refuse it as they refuse a typed one. */
export function finiteOrNull(x: number): number | null {
  return Number.isFinite(x) ? x : null;
}
