// Upgrade bench: a calories file with 10,000 diary rows and a main file with a profile,
// 50 programme entries and 20 done marks, upgraded to the shipped assets.
// Runs on whatever platform is installed (the browser harness, or the Node test platform).
import { documents } from '../../src/platform/documents';
import { secureStorage } from '../../src/platform/secureStorage';
import { sqlite, type Database } from '../../src/platform/sqlite';
import { CaloriesDatabaseHelper } from '../../src/Database/CaloriesDatabaseHelper';
import { MainDatabaseHelper } from '../../src/Database/MainDatabaseHelper';
import { statements } from '../../src/Database/testing/testFixtures';

export interface UpgradeBenchResult {
  diaryRows: number;
  caloriesMs: number;
  mainMs: number;
  totalMs: number;
  /** Rows found after the upgrade, to prove nothing was lost. */
  diaryRowsAfter: number;
  programmeEntriesAfter: number;
  doneMarksAfter: number;
}

const DAILY = [
  'daily_foods',
  'daily_exercise',
  'daily_drinks',
  'daily_size',
  'daily_tests',
  'daily_weight',
] as const;

function diaryRow(table: (typeof DAILY)[number], i: number): Record<string, string | number> {
  const date = `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`;
  switch (table) {
    case 'daily_foods':
      return {
        date,
        food_name: 'نان',
        amount: '170.0',
        calories: 85,
        meal: 'ناهار',
        unit: 'کف دست',
      };
    case 'daily_exercise':
      return { date, name: 'دویدن', amount: '190.0', calories: 95, unit: '۱۰ دقیقه' };
    case 'daily_drinks':
      return { date, name: 'آب', amount: (i % 8) + 1 };
    case 'daily_size':
      return { date, name: 'دور کمر', size: '80.5', unit: 'سانتی متر' };
    case 'daily_tests':
      return { date, name: 'قند خون', result: '95' };
    case 'daily_weight':
      return { date, weight: '72.5' };
  }
}

/** Closes a handle left open on the path (one handle per path) and deletes the file. */
async function remove(path: string): Promise<void> {
  if (await sqlite().databaseExists(path)) await (await sqlite().openDatabase(path)).close();
  await documents().delete(path);
}

async function createFile(
  path: string,
  schema: string,
  fill: (db: Database) => Promise<void>,
): Promise<void> {
  await remove(path);
  const db = await sqlite().openDatabase(path);
  for (const s of statements(schema)) await db.execute(s);
  await db.transaction(fill);
  await db.close();
}

async function count(db: Database, sql: string): Promise<number> {
  return Number((await db.rawQuery(sql))[0].n);
}

export async function runUpgradeBench(
  schemas: { main: string; calories: string },
  options: { diaryRows?: number; now?: () => number } = {},
): Promise<UpgradeBenchResult> {
  const diaryRows = options.diaryRows ?? 10_000;
  const now = options.now ?? (() => performance.now());
  const docs = documents();
  const base = docs.path.replace(/\/+$/, '');
  MainDatabaseHelper.resetForTests();
  CaloriesDatabaseHelper.resetForTests();
  for (const name of ['tempDatabase.db', 'tempDatabase2.db']) await remove(base + '/' + name);

  await createFile(base + '/calories.db', schemas.calories, async (db) => {
    for (let i = 0; i < diaryRows; i++) {
      const table = DAILY[i % DAILY.length];
      await db.insert(table, { id: i + 1, ...diaryRow(table, i) });
    }
  });
  await createFile(base + '/database.db', schemas.main, async (db) => {
    await db.insert('Profile', {
      height: '170.0',
      weight: '80.0',
      targetWeight: '72.0',
      age: '30',
      hip: '100.0',
      neck: '38.0',
      waist: '90.0',
      sex: 'mr',
    });
    for (let i = 0; i < 30; i++)
      await db.insert('CoachesPlan', {
        dayID: i % 28,
        title: 'حرکت ' + i,
        time: '10',
        set: '3',
        repeat: '12',
        type: 'custom',
      });
    for (let i = 0; i < 20; i++)
      await db.insert('FoodPlan', { dayID: i % 28, title: 'غذا ' + i, calorie: '250' });
    for (let d = 1; d <= 28; d++) {
      await db.insert('CoachesPlanStatus', { id: d, dayID: d, status: d <= 8 ? 'true' : 'false' });
      await db.insert('FoodPlanStatus', { id: d, dayID: d, status: d <= 6 ? 'true' : 'false' });
    }
    for (let d = 1; d <= 6; d++)
      await db.insert('Day', { Id: d, dayNo: d, weekNo: 1, time: '', status: 1 });
  });
  await secureStorage().write('calories.db_version', '4');
  await secureStorage().write('database.db_version', '5');

  const t0 = now();
  const calories = await CaloriesDatabaseHelper.instance.database;
  const t1 = now();
  const main = await MainDatabaseHelper.instance.database;
  const t2 = now();

  const diaryRowsAfter = (
    await Promise.all(DAILY.map((t) => count(calories, `SELECT count(*) AS n FROM ${t}`)))
  ).reduce((a, b) => a + b, 0);
  const programmeEntriesAfter =
    (await count(main, 'SELECT count(*) AS n FROM CoachesPlan')) +
    (await count(main, 'SELECT count(*) AS n FROM FoodPlan'));
  const doneMarksAfter =
    (await count(main, "SELECT count(*) AS n FROM CoachesPlanStatus WHERE status = 'true'")) +
    (await count(main, "SELECT count(*) AS n FROM FoodPlanStatus WHERE status = 'true'")) +
    (await count(main, 'SELECT count(*) AS n FROM Day WHERE status = 1'));
  await calories.close();
  await main.close();
  return {
    diaryRows,
    caloriesMs: t1 - t0,
    mainMs: t2 - t1,
    totalMs: t2 - t0,
    diaryRowsAfter,
    programmeEntriesAfter,
    doneMarksAfter,
  };
}
