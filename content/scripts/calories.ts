// Builds the catalogue rows of "calories.db" from the readable lists under
// content/sources/calories/. Run: npx tsx content/scripts/calories.ts   (rewrites
// content/rows/calories/<table>.json)
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

export type Row = Record<string, string | number>;
export type CalorieTables = Record<
  'food_calorie' | 'exercise_calorie' | 'drinks_list' | 'size_list' | 'tests_list',
  Row[]
>;

const SOURCES = fileURLToPath(new URL('../sources/calories/', import.meta.url));
const ROWS = fileURLToPath(new URL('../rows/calories/', import.meta.url));

/**
 * The unit every catalogue exercise is measured in; the exercise picker gives new rows the same.
 */
export const EXERCISE_UNIT = '۱۰ دقیقه';
/** Body weight the activity calories are worked out for. */
export const REFERENCE_WEIGHT_KG = 70;

/**
 * Calories burned in ten minutes at a MET value: MET × kg × minutes / 60, to the nearest whole
 * calorie.
 */
export function caloriesPerTenMinutes(met: number): number {
  return Math.round((met * REFERENCE_WEIGHT_KG * 10) / 60);
}

/**
 * Lines of a source list with their line numbers: comments ("#") and blank lines left out, fields
 * split on ",".
 */
function readList(file: string, fieldCount: number): { fields: string[]; where: string }[] {
  const text = readFileSync(SOURCES + file, 'utf8');
  const out: { fields: string[]; where: string }[] = [];
  text.split('\n').forEach((raw, i) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const where = `${file}:${i + 1}`;
    const fields = line.split(',').map((f) => f.trim());
    if (fields.length !== fieldCount || fields.some((f) => f === '')) {
      throw new Error(`${where}: expected ${fieldCount} non-empty field(s), got "${line}"`);
    }
    out.push({ fields, where });
  });
  return out;
}

function positiveNumber(text: string, where: string): number {
  const value = Number(text);
  if (!/^\d+(\.\d+)?$/.test(text) || !(value > 0))
    throw new Error(`${where}: "${text}" is not a positive number`);
  return value;
}

function withIds(rows: Row[], where: string[]): Row[] {
  const seen = new Map<string, string>();
  rows.forEach((row, i) => {
    const name = String(row.name);
    const earlier = seen.get(name);
    if (earlier) throw new Error(`${where[i]}: "${name}" is already listed at ${earlier}`);
    seen.set(name, where[i]);
  });
  return rows.map((row, i) => ({ id: i + 1, ...row }));
}

export function buildCalorieTables(): CalorieTables {
  const foods = readList('foods.csv', 3);
  const exercises = readList('exercises.csv', 2);
  const drinks = readList('drinks.csv', 1);
  const sizes = readList('sizes.csv', 2);
  const tests = readList('tests.csv', 2);
  const at = (list: { where: string }[]) => list.map((l) => l.where);
  return {
    food_calorie: withIds(
      foods.map(({ fields: [name, unit, kcal], where }) => ({
        name,
        calorie: positiveNumber(kcal, where),
        unit,
        favorite: 0,
        personal: 0,
      })),
      at(foods),
    ),
    exercise_calorie: withIds(
      exercises.map(({ fields: [name, met], where }) => ({
        name,
        calorie: caloriesPerTenMinutes(positiveNumber(met, where)),
        unit: EXERCISE_UNIT,
      })),
      at(exercises),
    ),
    drinks_list: withIds(
      drinks.map(({ fields: [name] }) => ({ name })),
      at(drinks),
    ),
    size_list: withIds(
      sizes.map(({ fields: [name, unit] }) => ({ name, unit })),
      at(sizes),
    ),
    tests_list: withIds(
      tests.map(({ fields: [name, description] }) => ({ name, description })),
      at(tests),
    ),
  };
}

/** One row a line, so that a changed food shows as a changed line. */
export function formatRows(rows: Row[]): string {
  return rows.length === 0
    ? '[]\n'
    : '[\n' + rows.map((r) => '  ' + JSON.stringify(r)).join(',\n') + '\n]\n';
}

export function rowFilePath(table: keyof CalorieTables): string {
  return ROWS + table + '.json';
}

function main(): void {
  const tables = buildCalorieTables();
  for (const [table, rows] of Object.entries(tables) as [keyof CalorieTables, Row[]][]) {
    writeFileSync(rowFilePath(table), formatRows(rows));
    console.log(`${table}: ${rows.length} rows`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
