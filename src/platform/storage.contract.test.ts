import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from './testing';
import {
  runStorageCase,
  storageCases,
  type Check,
  type StorageEnv,
} from './testing/storageContract';
import { createNodeSqlite, buildSqliteFile } from './sqlite/node';
import { MemoryDocumentsFolder } from './documents/memory';

const check: Check = {
  equal: (actual, expected, what) => expect(actual, what).toEqual(expected),
  ok: (value, what) => expect(value, what).toBeTruthy(),
  async rejects(promise, text, what) {
    if (text === undefined) await expect(promise, what).rejects.toThrow();
    else await expect(promise, what).rejects.toThrow(text);
  },
};

let p: TestPlatform;
let env: StorageEnv;
beforeEach(() => {
  p = installTestPlatform();
  env = {
    documents: p.documents,
    sqlite: p.sqlite,
    assetDatabase: () => p.assets.load('assets/databases/database.db'),
  };
});

describe('storage contract (memory folder + Node SQLite)', () => {
  storageCases.forEach((c, i) => {
    it(c.name, async () => {
      // Assertions throw straight out of the case; a result only comes back when all held.
      const result = await runStorageCase(env, c, i, check);
      expect(result.error ?? '').toBe('');
    });
  });
});

describe('memory folder failure switch', () => {
  it('writes stop with "No space left on device" once the allowance is spent', async () => {
    const docs = p.documents;
    const path = docs.join(docs.path, 'f.bin');
    docs.failWritesAfter = 3;
    await expect(docs.writeFile(path, new Uint8Array([1, 2, 3, 4, 5]))).rejects.toThrow(
      'No space left on device',
    );
    expect(Array.from(await docs.readFile(path))).toEqual([1, 2, 3]);
    const w = await docs.createWriter(path);
    await expect(w.write(new Uint8Array([9]))).rejects.toThrow('No space left on device');
    docs.failWritesAfter = undefined;
    await w.write(new Uint8Array([7]));
    await w.close();
    expect(Array.from(await docs.readFile(path))).toEqual([7]);
  });

  it('SQLite reports a full disk and keeps the committed rows', async () => {
    const path = p.documents.join(p.documents.path, 'full.db');
    const db = await p.sqlite.openDatabase(path);
    await db.execute('CREATE TABLE T (v TEXT)');
    await db.insert('T', { v: 'first' });
    p.documents.failWritesAfter = 100;
    await expect(db.insert('T', { v: 'x'.repeat(10_000) })).rejects.toThrow(
      'database or disk is full',
    );
    p.documents.failWritesAfter = undefined;
    expect(await db.query('T')).toEqual([{ v: 'first' }]);
    await db.close();
  });
});

describe('SQLite services are separate', () => {
  it('two folders never share files', async () => {
    const other = new MemoryDocumentsFolder();
    const sqlite = createNodeSqlite(other);
    const path = other.join(other.path, 'x.db');
    const a = await sqlite.openDatabase(path);
    await a.execute('CREATE TABLE T (v INTEGER)');
    await a.close();
    expect(await p.documents.exists(path)).toBe(false);
    expect(await p.sqlite.databaseExists(path)).toBe(false);
  });

  it('buildSqliteFile makes a database from a schema and rows, naming the row that fails', async () => {
    const bytes = await buildSqliteFile(
      'CREATE TABLE T (id INTEGER PRIMARY KEY, v TEXT NOT NULL);',
      [
        {
          table: 'T',
          rows: [
            { id: 1, v: 'a' },
            { id: 2, v: 'b' },
          ],
        },
      ],
    );
    const path = p.documents.join(p.documents.path, 'built.db');
    await p.documents.writeFile(path, bytes);
    const db = await p.sqlite.openDatabase(path);
    expect(await db.query('T', { orderBy: 'id' })).toEqual([
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
    ]);
    await db.close();
    await expect(
      buildSqliteFile('CREATE TABLE T (v TEXT NOT NULL);', [
        { table: 'T', rows: [{ v: 'a' }, { v: null }], source: 'rows/T.json' },
      ]),
    ).rejects.toThrow('rows/T.json[1]: NOT NULL constraint failed: T.v');
  });
});
