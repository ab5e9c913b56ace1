/**
 * Number reading and writing shared by every page.
 * `Number()` and `parseInt` are too lenient here (`Number("")` is 0, `parseInt("3x")` is 3),
 * so all typed and stored numbers go through these readers.
 */

export class NumberFormatError extends Error {
  constructor(
    readonly source: string,
    kind: string,
  ) {
    super(`Invalid ${kind} number: "${source}"`);
    this.name = 'NumberFormatError';
  }
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** The text form of a value as a stored cell or a typed field gives it. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return String(value);
}

/**
 * Reads a decimal number: blanks around it are ignored; an optional sign, digits with an optional
 * full stop (".5" and "5." both read) and an optional exponent. Anything else throws.
 * A number is read through its text form, so 12 and "12" read alike.
 */
export function parseDecimal(value: unknown): number {
  const text = textOf(value);
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new NumberFormatError(text, 'decimal');
  return Number(trimmed);
}

/** Like parseDecimal, but null instead of an error. */
export function tryParseDecimal(value: unknown): number | null {
  try {
    return parseDecimal(value);
  } catch {
    return null;
  }
}

/** Reads a whole number in decimal digits with an optional sign; blanks around it are ignored. */
export function parseWhole(value: unknown): number {
  const text = textOf(value);
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) throw new NumberFormatError(text, 'whole');
  const n = Number(trimmed);
  if (!Number.isSafeInteger(n)) throw new NumberFormatError(text, 'whole');
  return n;
}

export function tryParseWhole(value: unknown): number | null {
  try {
    return parseWhole(value);
  } catch {
    return null;
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Whether the text reads as a 64-bit whole number (blanks around it ignored), compared as a
 * BigInt: a double loses digits past 2^53, and the service takes any 64-bit number.
 */
export function isWhole64(value: string): boolean {
  const trimmed = value.trim();
  if (!WHOLE.test(trimmed)) return false;
  const n = BigInt(trimmed);
  return n >= INT64_MIN && n <= INT64_MAX;
}

/** Rounds to a whole number, a tie away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) return x;
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

/**
 * The number's exact double value rounded to one decimal, a tie away from zero:
 * 170 → "170.0", 0.25 → "0.3", 72.55 → "72.5" (its double lies just below 72.55), -3 → "-3.0".
 */
export function toOneDecimalText(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  // toFixed rounds the exact binary value and takes the larger magnitude on a tie.
  // A value that rounds to zero is no negative number: -0.04 gives "0.0", not "-0.0".
  if (Math.abs(x) < 0.05) return '0.0';
  if (Math.abs(x) < 1e21) return x.toFixed(1);
  return BigInt(Math.round(x)).toString() + '.0';
}

/** Whole-number text with no decimals, a tie away from zero (450.5 → "451"). */
export function toWholeText(x: number): string {
  const r = roundHalfAwayFromZero(x);
  if (!Number.isFinite(r)) return String(r);
  return Math.abs(r) < 1e21 ? r.toFixed(0) : BigInt(r).toString();
}

/**
 * The shortest text that reads back as the same real number, always with a decimal point
 * or an exponent: 0 → "0.0", 200.5 → "200.5".
 */
export function toRealText(x: number): string {
  const s = String(x);
  return /^-?\d+$/.test(s) ? s + '.0' : s;
}

const FARSI_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Turns the Persian digits "۰" to "۹" into ASCII digits; nothing else changes. */
export function replaceFarsiNumber(text: string): string {
  if (typeof text !== 'string') throw new TypeError('replaceFarsiNumber needs a text');
  let out = '';
  for (const ch of text) {
    const i = FARSI_DIGITS.indexOf(ch);
    out += i >= 0 ? String(i) : ch;
  }
  return out;
}

/**
 * As replaceFarsiNumber, and every decimal mark a Persian keyboard offers ("/", ",", "،", "٫")
 * becomes ".".
 */
export function replaceFarsiNumberWithDecimalPoint(text: string): string {
  return replaceFarsiNumber(text).replace(/[/,،٫]/g, '.');
}
