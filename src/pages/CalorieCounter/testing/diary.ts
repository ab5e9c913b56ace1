// Shared set-up of the calorie counter's entry and catalogue tests.
import { installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { clock } from '../../../platform/clock';
import { systemClock } from '../../../platform/clock/impl';
import { CaloriesDatabaseHelper } from '../../../Database/CaloriesDatabaseHelper';
import { CaloriesModels } from '../../../state/caloriesModels';
import { fill, type Tables } from '../../../Database/testing/testFixtures';
import { installDatabases } from './databases';
import { registerRoot, resetRegistry } from '../../../toolkit';
import type { Database, Row, SqlValue } from '../../../platform/sqlite';

export const DAY = '2021-03-05';

/**
 * A few catalogue foods: mixed case Latin names, wildcard signs, a quote, a personal food and a
 * food without a unit.
 */
export const foodRows: Tables['food_calorie'] = [
  { id: 1, name: 'نان سنگک', calorie: 75, unit: '۱ کف دست', favorite: 0, personal: 0 },
  { id: 2, name: 'چای', calorie: 2, unit: '۱ استکان', favorite: 1, personal: 0 },
  { id: 3, name: 'چای با قند', calorie: 22, unit: '۱ استکان', favorite: 0, personal: 0 },
  { id: 4, name: 'Pizza Margherita', calorie: '250', unit: '۱ برش', favorite: 0, personal: 0 },
  { id: 5, name: 'شیر 100% کم چرب', calorie: 90, unit: '۱ لیوان', favorite: 1, personal: 0 },
  { id: 6, name: 'کیک_خانگی', calorie: 300, unit: '۱ برش', favorite: 0, personal: 0 },
  { id: 7, name: "O'Brien potatoes", calorie: 160, unit: '۱ کاسه', favorite: 0, personal: 0 },
  { id: 8, name: 'سالاد من', calorie: '451', unit: '۴۵۰/۶کالری', favorite: 1, personal: 1 },
  { id: 9, name: 'غذای بی واحد', calorie: 320, unit: null, favorite: 0, personal: 0 },
];

/**
 * A day model registered at the root with 5 March 2021 selected, over the installed databases with
 * `rows` written first.
 */
async function dayModel(rows: Tables = {}): Promise<{ model: CaloriesModels; db: Database }> {
  clock.set({ ...systemClock, now: () => new Date(2021, 2, 5, 10).getTime() });
  resetRegistry();
  const db = await CaloriesDatabaseHelper.instance.database;
  await fill(db, rows);
  const model = new CaloriesModels();
  registerRoot(CaloriesModels, () => model);
  await model.init();
  return { model, db };
}

/**
 * Fresh asset databases (with `extra` catalogue rows) and a model registered at the root with 5
 * March 2021 selected.
 */
export async function setUpDiary(
  extra: Tables = {},
): Promise<{ platform: TestPlatform; model: CaloriesModels; db: Database }> {
  const platform = installTestPlatform();
  await installDatabases(platform, extra);
  return { platform, ...(await dayModel()) };
}

/**
 * The day over a catalogue of only `foodRows`, with `rows` in the diary: for the food pages' tests.
 */
export async function calorieDay(
  p: TestPlatform,
  rows: Tables = {},
): Promise<{ models: CaloriesModels; db: Database }> {
  await installDatabases(p, {}, { food_calorie: foodRows });
  const { model, db } = await dayModel(rows);
  return { models: model, db };
}

export async function dailyFoods(db: Database): Promise<Row[]> {
  return db.query(CaloriesDatabaseHelper.caloriesTableDailyFoods, { orderBy: 'id' });
}

export async function rows(db: Database, table: string): Promise<Row[]> {
  return db.query(table, { orderBy: 'id' });
}

/** `db` with some statements replaced; the rest run on `db` itself. */
function withStatements(db: Database, replaced: Partial<Database>): Database {
  return new Proxy(db, {
    get(target, prop) {
      if (prop in replaced) return replaced[prop as keyof Database];
      const v = Reflect.get(target, prop, target) as unknown;
      return typeof v === 'function' ? v.bind(target) : v;
    },
  });
}

/** A handle whose statements of the given kinds fail, as a full disk or a closed file would. */
export function failing(
  db: Database,
  kinds: Array<'insert' | 'update' | 'delete'>,
): () => Promise<Database> {
  const replaced: Record<string, unknown> = {};
  for (const k of kinds)
    replaced[k] = () => Promise.reject(new Error('disk I/O error (' + k + ')'));
  const wrapped = withStatements(db, replaced as Partial<Database>);
  return () => Promise.resolve(wrapped);
}

/**
 * A handle that records the amounts of count writes in the order they reach the database; the first
 * write is held back a little, as a busy worker might, to show whether later ones overtake it.
 */
export function recordingUpdates(db: Database, seen: SqlValue[]): () => Promise<Database> {
  let calls = 0;
  const wrapped = withStatements(db, {
    update: async (table, values, options) => {
      if (calls++ === 0) await new Promise((r) => setTimeout(r, 30));
      seen.push(values.amount);
      return db.update(table, values, options);
    },
  });
  return () => Promise.resolve(wrapped);
}

/** Lets every pending database answer arrive. */
export async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}
