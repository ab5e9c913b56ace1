import { tryParseWhole } from '../../util/numbers';

/** Characters that are not a whole number, or that the text lacks, read as 0. */
function readWhole(text: string): number {
  return tryParseWhole(text) ?? 0;
}

/**
 * Seconds to time for an item description: two characters after "x" plus a blank ("3x 30"),
 * else the minute digit after "-" ("2-3 دقیقه"), else the leading two characters before "ثانیه".
 */
export function fetchTimeForTimer(description: unknown): number {
  const text = description === null || description === undefined ? 'null' : String(description);
  const p = text.indexOf('x');
  if (p >= 0) return readWhole(text.slice(p + 2, p + 4));
  const q = text.indexOf('-');
  if (q >= 0) return readWhole(text.slice(q + 1, q + 2)) * 60;
  if (text.includes('ثانیه')) return readWhole(text.slice(0, 2));
  return 0;
}
