/**
 * The checks of the calorie counter's typed fields. Every number typed there is cleaned of
 * Persian digits and decimal marks first, so a Persian keyboard works without switching.
 */
import { replaceFarsiNumberWithDecimalPoint, tryParseDecimal } from './numbers';
import { isBlankName } from './text';

export const REQUIRED_MESSAGE = 'این فیلد الزامی است';
export const NUMBER_ONLY_MESSAGE = 'فقط عدد مجاز است';

/**
 * The largest magnitude a field takes. No body measure, count or calorie value comes near it, and
 * past it totals and the values computed from them no longer fit their rows and gauges.
 */
export const MAX_TYPED_MAGNITUDE = 1e9;

/**
 * The number a field holds after cleaning, or null when it does not read as one or its magnitude
 * is above 10^9 ("1e300", twenty digits): such a value is no measurement and would break the pages.
 */
export function readTypedNumber(text: string): number | null {
  const n = tryParseDecimal(replaceFarsiNumberWithDecimalPoint(text));
  return n !== null && Math.abs(n) <= MAX_TYPED_MAGNITUDE ? n : null;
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

/**
 * Required-name check: a name of blanks (or control characters) only would be stored as nothing to
 * show, so it fails as an empty one.
 */
export function checkRequiredName(text: string): string | null {
  return isBlankName(text) ? REQUIRED_MESSAGE : null;
}

/** A computed value may overflow (1e306 × 450): callers refuse it as they refuse a typed one. */
export function finiteOrNull(x: number): number | null {
  return Number.isFinite(x) ? x : null;
}
