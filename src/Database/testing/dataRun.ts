// A run of the app's data layer for tests: the two root models and the shipped asset databases.
import type { TestPlatform } from '../../platform/testing';
import { registerRoot, resetRegistry } from '../../toolkit';
import { CaloriesDatabaseHelper } from '../CaloriesDatabaseHelper';
import { CaloriesModels } from '../../state/caloriesModels';
import { GlobalDataProvider } from '../../state/GlobalDataProvider';
import { MainDatabaseHelper } from '../MainDatabaseHelper';
import {
  FixtureAssets,
  caloriesContent,
  caloriesSchema,
  mainContent,
  mainSchema,
  makeDbBytes,
} from './testFixtures';

/**
 * A new run over the same storage, as after the browser was killed: fresh root models, no open
 * database.
 */
export function freshDataRun(): void {
  resetRegistry();
  registerRoot(CaloriesModels, () => new CaloriesModels());
  registerRoot(GlobalDataProvider, () => new GlobalDataProvider());
  MainDatabaseHelper.resetForTests();
  CaloriesDatabaseHelper.resetForTests();
  GlobalDataProvider.resetForTests();
}

/** Installs asset databases with the shipped content of both. */
export async function installShippedAssets(p: TestPlatform): Promise<FixtureAssets> {
  const bundle = new FixtureAssets().install();
  bundle.files.set(
    'assets/databases/database.db',
    await makeDbBytes(p.sqlite, p.documents, mainSchema, mainContent()),
  );
  bundle.files.set(
    'assets/databases/calories.db',
    await makeDbBytes(p.sqlite, p.documents, caloriesSchema, caloriesContent()),
  );
  return bundle;
}
