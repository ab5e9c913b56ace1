// Shared set-up of the calorie counter's entry and catalogue tests.
import { installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { clock } from '../../../platform/clock';
import { systemClock } from '../../../platform/clock/impl';
import { CaloriesDatabaseHelper } from '../../../Database/CaloriesDatabaseHelper';
import { CaloriesModels } from '../../../Database/caloriesModels';
import type { Tables } from '../../../Database/testing/testFixtures';
import { installDatabases } from './databases';
import { registerRoot, resetRegistry } from '../../../toolkit';
import type { Database, Row, SqlValue } from '../../../platform/sqlite';

export const DAY = '2021-03-05';

/** Fresh asset databases (with `extra` catalogue rows) and a model registered at the root with 5 March 2021 selected. */
export async function setUpDiary(extra: Tables = {}): Promise<{ platform: TestPlatform; model: CaloriesModels; db: Database }> {
  const platform = installTestPlatform();
  await installDatabases(platform, extra);
  clock.set({ ...systemClock, now: () => new Date(2021, 2, 5, 10).getTime() });
  resetRegistry();
  const model = new CaloriesModels();
  registerRoot(CaloriesModels, () => model);
  await model.init();
  return { platform, model, db: await CaloriesDatabaseHelper.instance.database };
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
export function failing(db: Database, kinds: Array<'insert' | 'update' | 'delete'>): () => Promise<Database> {
  const replaced: Record<string, unknown> = {};
  for (const k of kinds) replaced[k] = () => Promise.reject(new Error('disk I/O error (' + k + ')'));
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
