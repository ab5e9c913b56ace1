import { beforeAll, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../src/platform/testing';
import { MainDatabaseHelper } from '../src/Database/MainDatabaseHelper';
import type { Database } from '../src/platform/sqlite';
import { REGION_QUERY } from '../src/pages/Anatomy/queries';

// The shipped main database answers the lookups of the plan and the muscle map through indexes.
let db: Database;
beforeAll(async () => {
  installTestPlatform();
  db = await MainDatabaseHelper.instance.database;
});

describe('query plans on the shipped main database', () => {
  it.each([
    ['a plan item’s level videos', 'SELECT * FROM Video WHERE itemid = ?', [1], ['Video']],
    [
      'a muscle region’s exercises with their names',
      REGION_QUERY,
      ['آسان', 3],
      ['Exercise', 'Name'],
    ],
  ])('%s use an index', async (_, sql, args, tables) => {
    const plan = (await db.rawQuery('EXPLAIN QUERY PLAN ' + sql, args)).map((r) =>
      String(r.detail),
    );
    for (const table of tables) {
      expect(plan.filter((d) => new RegExp(`^SCAN ${table}\\b`).test(d))).toEqual([]);
      expect(plan.some((d) => new RegExp(`^SEARCH ${table} USING (COVERING )?INDEX`).test(d))).toBe(
        true,
      );
    }
  });
});
