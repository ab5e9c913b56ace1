import { describe, expect, it } from 'vitest';
import { buildDelete, buildInsert, buildQuery, buildUpdate, quoteIdentifier } from './sql';

describe('SQL building', () => {
  it.each([
    [
      'query with every option',
      buildQuery('Day', {
        columns: ['Id', 'weekNo'],
        where: 'status = ?',
        whereArgs: [1],
        orderBy: 'Id DESC',
        limit: 5,
      }),
      'SELECT "Id", "weekNo" FROM "Day" WHERE status = ? ORDER BY Id DESC LIMIT ?',
      [1, 5],
    ],
    ['plain query', buildQuery('Day'), 'SELECT * FROM "Day"', []],
    [
      'insert',
      buildInsert('Item', { title: 'x', weekNO: 2 }),
      'INSERT INTO "Item" ("title", "weekNO") VALUES (?, ?)',
      ['x', 2],
    ],
    ['insert of nothing', buildInsert('Item', {}), 'INSERT INTO "Item" DEFAULT VALUES', []],
    [
      'update',
      buildUpdate('T', { a: null }, { where: 'id = ?', whereArgs: [3] }),
      'UPDATE "T" SET "a" = ? WHERE id = ?',
      [null, 3],
    ],
    ['delete all', buildDelete('T'), 'DELETE FROM "T"', []],
    ['Persian names', buildQuery('جدول', { columns: ['نام'] }), 'SELECT "نام" FROM "جدول"', []],
  ])('%s', (_name, statement, sql, args) => {
    expect(statement).toEqual({ sql, args });
  });

  it.each(['', 'a b', 'x"y', 'T; DROP TABLE T', '1abc', 'a.b', 'a\0'])(
    'refuses the name %j',
    (name) => {
      expect(() => quoteIdentifier(name)).toThrow('invalid SQL name');
    },
  );

  it('refuses values SQLite cannot store and bad limits', () => {
    expect(() => buildInsert('T', { a: NaN })).toThrow('unsupported SQL value');
    expect(() => buildInsert('T', { a: undefined as never })).toThrow('unsupported SQL value');
    expect(() => buildQuery('T', { limit: -1 })).toThrow('invalid limit');
    expect(() => buildUpdate('T', {})).toThrow('without values');
  });
});
