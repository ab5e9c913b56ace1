// A calorie day over small fixture databases, for tests of the diary's pages and dialogs.
import { CaloriesDatabaseHelper } from '../../Database/CaloriesDatabaseHelper';
import { MainDatabaseHelper } from '../../Database/MainDatabaseHelper';
import { CaloriesModels } from '../../Database/caloriesModels';
import { FixtureAssets, caloriesSchema, fill, mainContent, mainSchema, makeDbBytes, type Tables } from '../../Database/testing/testFixtures';
import { clock } from '../../platform/clock';
import { systemClock } from '../../platform/clock/impl';
import type { Database, Row } from '../../platform/sqlite';
import type { TestPlatform } from '../../platform/testing';
import { registerRoot, resetRegistry } from '../../toolkit';

export const DAY = '2021-03-05';

/** A few catalogue foods: mixed case Latin names, wildcard signs, a quote, a personal food and a food without a unit. */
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
 * Installs fixture asset databases and a day model (5 March 2021, no entries unless given),
 * registered as the root CaloriesModels.
 */
export async function calorieDay(p: TestPlatform, rows: Tables = {}): Promise<{ models: CaloriesModels; db: Database }> {
  MainDatabaseHelper.resetForTests();
  CaloriesDatabaseHelper.resetForTests();
  resetRegistry();
  const bundle = new FixtureAssets().install();
  bundle.files.set('assets/databases/database.db', await makeDbBytes(p.sqlite, p.documents, mainSchema, mainContent()));
  bundle.files.set('assets/databases/calories.db', await makeDbBytes(p.sqlite, p.documents, caloriesSchema, { food_calorie: foodRows }));
  clock.set({ ...systemClock, now: () => new Date(2021, 2, 5, 10).getTime() });
  const db = await CaloriesDatabaseHelper.instance.database;
  await fill(db, rows);
  const models = new CaloriesModels();
  registerRoot(CaloriesModels, () => models);
  await models.init();
  return { models, db };
}

export async function dailyFoods(db: Database): Promise<Row[]> {
  return db.query(CaloriesDatabaseHelper.caloriesTableDailyFoods, { orderBy: 'id' });
}
