/**
 * The nine body-composition results of the profile form, from its cleaned texts and the sex.
 * Results built on other results read those results' one-decimal texts again, as the form shows
 * them.
 */
import { logger } from '../../platform/console';
import { toRealText, tryParseDecimal } from '../../util/numbers';
import { readTypedNumber } from '../../util/numberFields';
import { UNKNOWN_NUMBER, numberText } from '../../util/numberText';

export const UNKNOWN = UNKNOWN_NUMBER;

/** The cleaned texts of the form (absent until the field was first set) and the selected sex. */
export interface BodyInputs {
  height?: string;
  weight?: string;
  age?: string;
  neck?: string;
  waist?: string;
  hip?: string;
  sex: string;
}

/**
 * A usable measurement: present and passing the form's number check (so no magnitude above 10^9).
 */
function usable(text: string | undefined): number | null {
  if (text === undefined) return null;
  return readTypedNumber(text);
}

/** A result's number, or null when it is unknown; a result may well exceed what a field takes. */
function valueOf(text: string): number | null {
  return text === UNKNOWN ? null : tryParseDecimal(text);
}

/** One decimal, or unknown when the computation left the finite numbers. */
function oneDecimal(x: number): string {
  return numberText(x, 1);
}

const log10 = (x: number) => Math.log(x) / Math.log(10);
const isMan = (sex: string) => sex === 'mr';

export function fetchBmi(i: BodyInputs): string {
  const h = usable(i.height);
  const w = usable(i.weight);
  if (h === null || w === null || h === 0) return UNKNOWN;
  return oneDecimal(w / (((h / 100) * h) / 100));
}

/** Mifflin–St Jeor. */
export function fetchBmr(i: BodyInputs): string {
  const h = usable(i.height);
  const w = usable(i.weight);
  const a = usable(i.age);
  if (h === null || w === null || a === null) return UNKNOWN;
  const base = 10 * w + 6.25 * h - 5 * a;
  const bmr = isMan(i.sex) ? base + 5 : base - 161;
  return numberText(bmr);
}

/**
 * US Navy tape method. A measure of zero or below, or a waist (with hip, for women) not above the
 * neck, has no real body fat: unknown, so nothing derived from it shows a made-up number. So is a
 * result at or below 0 (lean inputs): no body holds no fat, and a negative fat mass means nothing.
 */
export function fetchBFP(i: BodyInputs): string {
  const h = usable(i.height);
  const n = usable(i.neck);
  const wa = usable(i.waist);
  const hp = usable(i.hip);
  if (h === null || n === null || wa === null || hp === null) return UNKNOWN;
  if (h <= 0 || n <= 0 || wa <= 0 || hp <= 0) return UNKNOWN;
  const arg = isMan(i.sex) ? wa - n : wa + hp - n;
  if (!(arg > 0)) return UNKNOWN;
  const p = isMan(i.sex)
    ? 495 / (1.0324 - 0.19077 * log10(arg) + 0.15456 * log10(h)) - 450
    : 495 / (1.29579 - 0.35004 * log10(arg) + 0.221 * log10(h)) - 450;
  const text = oneDecimal(p);
  // Judged as shown: a value that rounds to 0.0 is no body fat either.
  const shown = valueOf(text);
  return shown === null || shown <= 0 ? UNKNOWN : text;
}

export function fetchFattMass(i: BodyInputs): string {
  const w = usable(i.weight);
  const p = valueOf(fetchBFP(i));
  if (w === null || p === null) return UNKNOWN;
  return oneDecimal((p * w) / 100);
}

export function fetchLeanMass(i: BodyInputs): string {
  const w = usable(i.weight);
  const f = valueOf(fetchFattMass(i));
  if (w === null || f === null) return UNKNOWN;
  return oneDecimal(w - f);
}

/** Lower bounds of the categories, men and women; below the first the category is unknown. */
const CATEGORIES: ReadonlyArray<{ man: number; woman: number; word: string }> = [
  { man: 25, woman: 31, word: 'چاق' },
  { man: 17, woman: 24, word: 'معمولی' },
  { man: 13, woman: 20, word: 'فیتنس' },
  { man: 5, woman: 13, word: 'ورزشکار' },
  { man: 2, woman: 10, word: 'کمترین چربی' },
];

export function fetchBFC(i: BodyInputs): string {
  const p = valueOf(fetchBFP(i));
  if (p === null) return UNKNOWN;
  logger().log('number for calculating body category >>> ' + toRealText(p));
  const man = isMan(i.sex);
  for (const c of CATEGORIES) if (p >= (man ? c.man : c.woman)) return c.word;
  return UNKNOWN;
}

/**
 * Jackson and Pollard: the published table is a step, one ideal per age bracket and sex,
 * not a value that grows with the age inside a bracket.
 */
const IDEAL: ReadonlyArray<{ from: number; man: number; woman: number }> = [
  { from: 55, man: 20.9, woman: 26.3 },
  { from: 50, man: 18.9, woman: 25.2 },
  { from: 45, man: 16.4, woman: 22.9 },
  { from: 40, man: 15.3, woman: 22.2 },
  { from: 35, man: 13.7, woman: 21.5 },
  { from: 30, man: 12.7, woman: 19.3 },
  { from: 25, man: 10.5, woman: 18.4 },
  { from: 20, man: 8.5, woman: 17.7 },
];

export function fetchIdealBFP(i: BodyInputs): string {
  const a = usable(i.age);
  if (a === null) return UNKNOWN;
  const row = IDEAL.find((r) => a >= r.from);
  if (!row) return UNKNOWN;
  return oneDecimal(isMan(i.sex) ? row.man : row.woman);
}

export function fetchBodyFatToLoose(i: BodyInputs): string {
  const f = valueOf(fetchFattMass(i));
  const l = valueOf(fetchLeanMass(i));
  const p = valueOf(fetchBFP(i));
  const ideal = valueOf(fetchIdealBFP(i));
  if (f === null || l === null || p === null || ideal === null) return UNKNOWN;
  return oneDecimal(((p - ideal) * f) / 100 + ((p - ideal) * l) / 100);
}

/** Deurenberg: adults from 18, children below. */
export function fetchBodyFatWithBMI(i: BodyInputs): string {
  const a = usable(i.age);
  const b = valueOf(fetchBmi(i));
  if (a === null || b === null) return UNKNOWN;
  const man = isMan(i.sex);
  const v =
    a >= 18 ? 1.2 * b + 0.23 * a - (man ? 16.2 : 5.4) : 1.51 * b - 0.7 * a + (man ? -2.2 : 1.4);
  return oneDecimal(v);
}
