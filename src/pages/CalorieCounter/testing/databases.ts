// Test set-up shared by the calorie page's tests: both databases from the real schemas.
import { CaloriesDatabaseHelper } from '../../../Database/CaloriesDatabaseHelper';
import { MainDatabaseHelper } from '../../../Database/MainDatabaseHelper';
import {
  FixtureAssets,
  caloriesContent,
  caloriesSchema,
  mainContent,
  mainSchema,
  makeDbBytes,
  type Tables,
} from '../../../Database/testing/testFixtures';
import type { TestPlatform } from '../../../platform/testing';

/**
 * Both asset databases from the real schemas, the calories one with `base` content (the real one by
 * default) and `extra` catalogue rows.
 */
export async function installDatabases(
  p: TestPlatform,
  extra: Tables = {},
  base: Tables = caloriesContent(),
): Promise<void> {
  MainDatabaseHelper.resetForTests();
  CaloriesDatabaseHelper.resetForTests();
  const content = { ...base };
  for (const [table, rows] of Object.entries(extra))
    content[table] = [...(content[table] ?? []), ...rows];
  const bundle = new FixtureAssets().install();
  bundle.files.set(
    'assets/databases/database.db',
    await makeDbBytes(p.sqlite, p.documents, mainSchema, mainContent()),
  );
  bundle.files.set(
    'assets/databases/calories.db',
    await makeDbBytes(p.sqlite, p.documents, caloriesSchema, content),
  );
}

export async function profileRows() {
  return (await MainDatabaseHelper.instance.database).query('Profile', { orderBy: 'id' });
}
