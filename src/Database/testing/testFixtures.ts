// Small asset databases for tests, made with the test platform's SQLite from the real schemas.
import mainSchema from '../../../content/schema/main.sql?raw';
import caloriesSchema from '../../../content/schema/calories.sql?raw';
import { assets, type AssetBundle } from '../../platform/assets';
import type { Database, Row, Sqlite, SqlValue } from '../../platform/sqlite';
import type { DocumentsFolder } from '../../platform/documents';

export { mainSchema, caloriesSchema };

/** Rows by table; an undefined cell is left out of the insert. */
export type Tables = Record<string, Array<Record<string, SqlValue | undefined>>>;

export function statements(sql: string): string[] {
  return sql
    .split('\n')
    .filter((line) => !line.trim().startsWith('--'))
    .join('\n')
    .split(/;\s*(?:\n|$)/)
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

let counter = 0;

/** Makes a database file's bytes from a schema and rows. */
export async function makeDbBytes(
  sqlite: Sqlite,
  docs: DocumentsFolder,
  schema: string,
  tables: Tables = {},
): Promise<Uint8Array> {
  const path = `/fixture-${++counter}.db`;
  const db = await sqlite.openDatabase(path);
  for (const s of statements(schema)) await db.execute(s);
  await fill(db, tables);
  await db.close();
  const bytes = await docs.readFile(path);
  await docs.delete(path);
  return bytes;
}

export async function fill(db: Database, tables: Tables): Promise<void> {
  for (const [table, rows] of Object.entries(tables)) {
    for (const row of rows) {
      const values: Row = {};
      for (const [k, v] of Object.entries(row)) if (v !== undefined) values[k] = v;
      await db.insert(table, values);
    }
  }
}

/** An asset bundle holding the given files; every key it was asked for is recorded. */
export class FixtureAssets implements AssetBundle {
  readonly requested: string[] = [];
  constructor(readonly files: Map<string, Uint8Array | string> = new Map()) {}
  url(key: string) {
    return '/' + key;
  }
  async load(key: string): Promise<Uint8Array> {
    this.requested.push(key);
    const f = this.files.get(key);
    if (f === undefined) throw new Error('Unable to load asset: ' + key);
    return typeof f === 'string' ? new TextEncoder().encode(f) : f;
  }
  async loadString(key: string): Promise<string> {
    return new TextDecoder().decode(await this.load(key));
  }
  readonly prefetched: string[] = [];
  prefetch(key: string): void {
    this.prefetched.push(key);
  }
  install(): this {
    assets.set(this);
    return this;
  }
}

/** Shipped content of the fixture main asset: 4 plan days, 28 status rows per programme. */
export function mainContent(): Tables {
  const status = Array.from({ length: 28 }, (_, i) => ({
    id: i + 1,
    dayID: i + 1,
    status: 'false',
  }));
  return {
    Day: Array.from({ length: 10 }, (_, i) => ({
      Id: i + 1,
      dayNo: (i % 4) + 1,
      weekNo: Math.floor(i / 4) + 1,
      time: 't',
      status: 0,
    })),
    Item: [{ Id: 1, weekNO: 1, dayID: 1, title: 'گرم کردن', type: 'گرم', videoName: 'a.mp4' }],
    CoachesPlanStatus: status,
    FoodPlanStatus: status.map((r) => ({ ...r })),
  };
}

export function caloriesContent(): Tables {
  return {
    food_calorie: [
      { id: 1, name: 'نان', calorie: 85, unit: 'کف دست', favorite: 0, personal: 0 },
      { id: 2, name: 'برنج', calorie: '120.5', unit: 'کفگیر', favorite: 0, personal: 0 },
    ],
    exercise_calorie: [{ id: 1, name: 'دویدن', calorie: 95, unit: '۱۰ دقیقه' }],
    drinks_list: [{ id: 1, name: 'آب' }],
    size_list: [{ id: 1, name: 'دور کمر', unit: 'سانتی متر' }],
    tests_list: [{ id: 1, name: 'قند خون', description: '' }],
  };
}

/** A body profile row as the profile editor stores it: a user's diary has one. */
export const profileRow = {
  height: '170.0',
  weight: '80.0',
  targetWeight: '70.0',
  age: '30',
  hip: '1',
  neck: '1',
  waist: '1',
  sex: 'mr',
};
