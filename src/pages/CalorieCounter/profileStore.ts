/** The one body profile, a row of table Profile in the main database. */
import { MainDatabaseHelper } from '../../Database/MainDatabaseHelper';
import type { SqlValue } from '../../platform/sqlite';
import { toOneDecimalText } from '../../util/numbers';
import { readTypedNumber } from '../../util/numberFields';

export const PROFILE_TABLE = 'Profile';

/** The seven measurements in the order of the form, each named by its column. */
export const MEASUREMENTS = [
  'height',
  'weight',
  'age',
  'targetWeight',
  'neck',
  'waist',
  'hip',
] as const;
export type Measurement = (typeof MEASUREMENTS)[number];

export interface StoredProfile {
  id: number;
  /** The fields' texts; a NULL column gives an empty field. */
  texts: Record<Measurement, string>;
  sex: string;
}

const textOf = (v: SqlValue | undefined): string =>
  v === null || v === undefined ? '' : String(v);

/** The profile row the editor works on: the first by id. Null when the table is empty. */
export async function loadProfile(): Promise<StoredProfile | null> {
  const db = await MainDatabaseHelper.instance.database;
  const rows = await db.query(PROFILE_TABLE, { orderBy: 'id', limit: 1 });
  if (rows.length === 0) return null;
  const row = rows[0];
  if (typeof row.id !== 'number' || !Number.isInteger(row.id))
    throw new TypeError('profile id is not an integer: ' + String(row.id));
  const texts = {} as Record<Measurement, string>;
  for (const m of MEASUREMENTS) texts[m] = textOf(row[m]);
  return { id: row.id, texts, sex: textOf(row.sex) };
}

/**
 * The row as stored: the sizes and weights with one decimal, the age as typed (after cleaning).
 * The cleaned texts must have passed the form's checks.
 */
export function profileValues(
  cleaned: Record<Measurement, string>,
  sex: string,
): Record<string, SqlValue> {
  const oneDecimal = (m: Measurement) => {
    const n = readTypedNumber(cleaned[m]);
    if (n === null) throw new TypeError(m + ' is not a number: ' + cleaned[m]);
    return toOneDecimalText(n);
  };
  return {
    height: oneDecimal('height'),
    weight: oneDecimal('weight'),
    targetWeight: oneDecimal('targetWeight'),
    age: cleaned.age,
    hip: oneDecimal('hip'),
    neck: oneDecimal('neck'),
    waist: oneDecimal('waist'),
    sex,
  };
}

/** Saves run one after another, so the second of two sees the row the first inserted. */
let lastSave: Promise<unknown> = Promise.resolve();

/**
 * Stores the profile: updates the table's first row when there is one, else inserts the row.
 * Deciding here, from the table itself, keeps it to one row even when the form's own load
 * had not finished or had failed. Resolves to the row's id.
 */
export function saveProfile(values: Record<string, SqlValue>): Promise<number> {
  const run = lastSave
    .catch(() => undefined)
    .then(async () => {
      const db = await MainDatabaseHelper.instance.database;
      const first = await db.query(PROFILE_TABLE, { columns: ['id'], orderBy: 'id', limit: 1 });
      if (first.length > 0) {
        const id = first[0].id as number;
        await db.update(PROFILE_TABLE, values, { where: 'id = ?', whereArgs: [id] });
        return id;
      }
      return db.insert(PROFILE_TABLE, values);
    });
  lastSave = run;
  return run;
}
