// Harness functions of the local data store, called by e2e/datastore.test.ts and the bench.
import mainSchema from '../../content/schema/main.sql?raw';
import caloriesSchema from '../../content/schema/calories.sql?raw';
import { documents } from '../../src/platform/documents';
import { CaloriesDatabaseHelper } from '../../src/Database/CaloriesDatabaseHelper';
import { MainDatabaseHelper } from '../../src/Database/MainDatabaseHelper';
import { runUpgradeBench, type UpgradeBenchResult } from './upgradeBench';

export interface DatastoreState {
  /** Files of the documents folder after both getters returned. */
  files: string[];
  planDays: number;
  foods: number;
}

/** Gets both shared handles as the splash screen does and reports what they hold. */
export async function openDatastore(): Promise<DatastoreState> {
  const main = await MainDatabaseHelper.instance.database;
  const calories = await CaloriesDatabaseHelper.instance.database;
  const docs = documents();
  const files = (await docs.list(docs.path))
    .filter((e) => e.kind === 'file')
    .map((e) => e.name)
    .sort();
  const planDays = Number((await main.rawQuery('SELECT count(*) AS n FROM Day'))[0].n);
  const foods = Number((await calories.rawQuery('SELECT count(*) AS n FROM food_calorie'))[0].n);
  return { files, planDays, foods };
}

export function benchUpgrade(): Promise<UpgradeBenchResult> {
  return runUpgradeBench({ main: mainSchema, calories: caloriesSchema });
}
