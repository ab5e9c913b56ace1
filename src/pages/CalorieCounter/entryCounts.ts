// The count and the amount of a food or exercise entry: the amount is the calories of one unit
// times the count, in one decimal; the count a row shows is the amount over the calories of one
// unit. Stored and catalogue numbers are read one way: digits and decimal marks cleaned first.
import {
  parseDecimal,
  replaceFarsiNumberWithDecimalPoint,
  toOneDecimalText,
  tryParseDecimal,
} from '../../util/numbers';

export const TIMES = ' ✖️ ';

/**
 * A stored or catalogue number (number or text, Persian digits allowed); throws when it is none.
 */
export function entryNumber(value: unknown): number {
  return parseDecimal(replaceFarsiNumberWithDecimalPoint(String(value)));
}

/** Like entryNumber, but null instead of an error. */
export function tryEntryNumber(value: unknown): number | null {
  return tryParseDecimal(replaceFarsiNumberWithDecimalPoint(String(value)));
}

/**
 * The calories of one unit times a count, in one decimal; null when that is no finite number.
 * Throws when the calories are no number.
 */
export function amountText(perUnit: unknown, count: number): string | null {
  const total = entryNumber(perUnit) * count;
  return Number.isFinite(total) ? toOneDecimalText(total) : null;
}

/**
 * The count of units of an entry, worked out from its total and its calories per unit: "1.5 ✖️ ".
 * "—" when that has no value (0 calories per unit, or a text that is no number).
 */
export function countText(amount: unknown, perUnit: unknown): string {
  const total = tryEntryNumber(amount);
  const unit = tryEntryNumber(perUnit);
  const count = total !== null && unit !== null ? total / unit : NaN;
  return (Number.isFinite(count) ? toOneDecimalText(count) : '—') + TIMES;
}
