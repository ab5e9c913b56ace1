// The documents folder and SQLite together, as the app relies on them. Runs in Vitest against the
// in-memory pair and in Chromium (e2e harness) against OPFS and the worker.
import type { DocumentsFolder } from '../documents/contract';
import type { Database, Sqlite } from '../sqlite/contract';

export interface StorageEnv {
  documents: DocumentsFolder;
  sqlite: Sqlite;
  /** Bytes of a shipped asset database. */
  assetDatabase(): Promise<Uint8Array>;
  /** Reads what a fileUrl points at (the browser fetches it); absent where URLs are stand-ins. */
  fetchUrl?(url: string): Promise<Uint8Array>;
}

export interface Check {
  equal(actual: unknown, expected: unknown, what?: string): void;
  ok(value: unknown, what?: string): void;
  /** The promise rejects with an error whose message contains `text`. */
  rejects(promise: Promise<unknown>, text?: string, what?: string): Promise<void>;
}

export interface StorageCase {
  name: string;
  run(env: StorageEnv, t: Check, dir: string): Promise<void>;
}

const enc = (s: string) => new TextEncoder().encode(s);
const dec = (b: Uint8Array) => new TextDecoder().decode(b);
const SQLITE_HEADER = 'SQLite format 3\0';

async function tables(db: Database): Promise<string[]> {
  return (
    await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
  ).map((r) => r.name as string);
}

async function readAll(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
  }
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

export const storageCases: StorageCase[] = [
  {
    name: 'an asset database written into the folder opens, takes inserts and stays a plain SQLite file',
    async run({ documents: docs, sqlite, assetDatabase }, t, dir) {
      const asset = await assetDatabase();
      const path = docs.join(dir, 'database.db');
      t.equal(await sqlite.databaseExists(path), false, 'missing file');
      await docs.writeFile(path, asset);
      t.equal(await docs.size(path), asset.byteLength, 'size');
      t.equal(await sqlite.databaseExists(path), true, 'written file');
      const db = await sqlite.openDatabase(path);
      t.equal(db.path, path, 'handle path');
      t.ok((await tables(db)).length > 0, 'asset tables');
      await db.execute('CREATE TABLE Added (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT)');
      t.equal(await db.insert('Added', { name: 'الف' }), 1, 'first row id');
      t.equal(await db.insert('Added', { name: 'ب' }), 2, 'second row id');
      t.equal((await db.rawQuery('PRAGMA journal_mode'))[0].journal_mode, 'delete', 'journal mode');
      t.equal((await db.rawQuery('PRAGMA synchronous'))[0].synchronous, 2, 'synchronous FULL');
      await db.close();
      const bytes = await docs.readFile(path);
      t.equal(dec(bytes.slice(0, 16)), SQLITE_HEADER, 'file header');
      t.ok(bytes.byteLength >= asset.byteLength, 'file grew or kept its size');
      const again = await sqlite.openDatabase(path);
      t.equal(
        (await again.query('Added', { orderBy: 'id' })).map((r) => r.name),
        ['الف', 'ب'],
        'rows after reopen',
      );
      await again.close();
      await docs.writeFile(docs.join(dir, 'empty.db'), new Uint8Array(0));
      t.equal(
        await sqlite.databaseExists(docs.join(dir, 'empty.db')),
        false,
        'empty file is no database',
      );
    },
  },
  {
    name: 'one handle per path until it is closed',
    async run({ documents: docs, sqlite }, t, dir) {
      const path = docs.join(dir, 'one.db');
      const [a, b] = await Promise.all([sqlite.openDatabase(path), sqlite.openDatabase(path)]);
      t.ok(a === b, 'concurrent opens share a handle');
      t.ok((await sqlite.openDatabase(path)) === a, 'later open shares it');
      t.ok((await sqlite.openDatabase(dir + '//one.db')) === a, 'same file, other spelling');
      t.equal(a.isOpen, true, 'open');
      await a.execute('CREATE TABLE T (x INTEGER)');
      const queued = a.insert('T', { x: 1 });
      await a.close();
      t.equal(await queued, 1, 'close lets queued statements finish');
      t.equal(a.isOpen, false, 'closed');
      await t.rejects(a.query('T'), undefined, 'a closed handle refuses work');
      const c = await sqlite.openDatabase(path);
      t.ok(c !== a && c.isOpen, 'reopen gives a fresh handle');
      t.equal(await tables(c), ['T'], 'same file');
      await c.close();
    },
  },
  {
    name: 'rows come back keyed and typed as stored',
    async run({ documents: docs, sqlite }, t, dir) {
      const db = await sqlite.openDatabase(docs.join(dir, 'types.db'));
      await db.execute(
        'CREATE TABLE Day (Id INTEGER PRIMARY KEY, weekNo INTEGER, weight TEXT, ratio REAL, pic BLOB, note TEXT)',
      );
      await db.execute('CREATE TABLE Item (Id INTEGER PRIMARY KEY, weekNO INTEGER)');
      const pic = new Uint8Array([0, 1, 2, 250, 255, 0]);
      await db.insert('Day', { Id: 1, weekNo: 3, weight: '150.0', ratio: 2.5, pic, note: null });
      await db.insert('Day', {
        Id: 2,
        weekNo: 1700000000000,
        weight: '70',
        ratio: 1,
        pic: new Uint8Array(0),
        note: 'x',
      });
      await db.insert('Item', { Id: 1, weekNO: 4 });
      const [day] = await db.query('Day', { where: 'Id = ?', whereArgs: [1] });
      t.equal(Object.keys(day), ['Id', 'weekNo', 'weight', 'ratio', 'pic', 'note'], 'Day keys');
      t.equal(day.weekNo, 3, 'INTEGER as number');
      t.equal(day.weight, '150.0', 'TEXT stays text');
      t.equal(day.ratio, 2.5, 'REAL');
      t.ok(day.pic instanceof Uint8Array, 'BLOB as bytes');
      t.equal(Array.from(day.pic as Uint8Array), Array.from(pic), 'BLOB bytes');
      t.equal(day.note, null, 'NULL');
      t.equal((await db.query('Item'))[0], { Id: 1, weekNO: 4 }, 'Item keeps weekNO');
      const big = await db.rawQuery('SELECT weekNo, typeof(weekNo) AS t FROM Day WHERE Id = 2');
      t.equal(big[0], { weekNo: 1700000000000, t: 'integer' }, 'large integers stay integers');
      const [edges] = await db.rawQuery(
        "SELECT 2147483648 AS a, -2147483649 AS b, 9007199254740991 AS c, -9007199254740992 AS d, 4611686018427387904 AS e, -9223372036854775808 AS f, 'سلام 👋' AS g, '' AS h, x'' AS i, 0.1 AS j",
      );
      t.equal(
        edges,
        {
          a: 2147483648,
          b: -2147483649,
          c: 9007199254740991,
          d: -9007199254740992,
          e: 4611686018427387904,
          f: -9223372036854775808,
          g: 'سلام 👋',
          h: '',
          i: new Uint8Array(0),
          j: 0.1,
        },
        'integers past 32 and 53 bits, text beyond ASCII, empty text and bytes',
      );
      t.equal(
        await db.query('Day', { columns: ['Id'], orderBy: 'Id DESC', limit: 1 }),
        [{ Id: 2 }],
        'columns, order, limit',
      );
      t.equal(
        await db.update('Day', { note: 'y' }, { where: 'weekNo > ?', whereArgs: [0] }),
        2,
        'update count',
      );
      t.equal(await db.delete('Day', { where: 'Id = ?', whereArgs: [2] }), 1, 'delete count');
      t.equal(await db.delete('Day', { where: 'Id = ?', whereArgs: [99] }), 0, 'nothing deleted');
      const evil = "x' OR '1'='1";
      t.equal(
        await db.query('Day', { where: 'weight = ?', whereArgs: [evil] }),
        [],
        'values are bound',
      );
      await t.rejects(
        db.query('Day; DROP TABLE Item'),
        'invalid SQL name',
        'table names are checked',
      );
      await t.rejects(
        db.insert('Item', { 'weekNO") VALUES (1); --': 1 }),
        'invalid SQL name',
        'column names are checked',
      );
      t.equal((await db.query('Item')).length, 1, 'Item intact');
      await db.close();
    },
  },
  {
    name: 'statements on one handle run in the order issued; errors carry SQLite’s message',
    async run({ documents: docs, sqlite }, t, dir) {
      const db = await sqlite.openDatabase(docs.join(dir, 'order.db'));
      void db.execute('CREATE TABLE Log (id INTEGER PRIMARY KEY, n INTEGER)');
      const pending: Promise<unknown>[] = [];
      for (let n = 0; n < 40; n++) pending.push(db.insert('Log', { n }));
      const failing = db.query('Missing');
      pending.push(db.insert('Log', { n: 40 }));
      const rows = db.query('Log', { orderBy: 'id' });
      await t.rejects(failing, 'no such table: Missing', 'missing table');
      await Promise.all(pending);
      t.equal(
        (await rows).map((r) => r.n),
        Array.from({ length: 41 }, (_, i) => i),
        'order kept, later work unaffected',
      );
      await t.rejects(db.rawQuery('SELEC 1'), 'syntax error', 'syntax error');
      await t.rejects(db.insert('Log', { nope: 1 }), 'has no column named nope', 'unknown column');
      await t.rejects(
        db.insert('Log', { id: 1, n: 0 }),
        'UNIQUE constraint failed: Log.id',
        'an error met while the statement runs',
      );
      await t.rejects(db.rawQuery('SELECT ?', []), undefined, 'too few arguments');
      t.equal(
        await db.rawQuery('SELECT ? AS a, ? AS b', [1, 'x']),
        [{ a: 1, b: 'x' }],
        'handle still works',
      );
      await db.close();
    },
  },
  {
    name: 'transactions commit, and roll back when their work throws',
    async run({ documents: docs, sqlite }, t, dir) {
      const db = await sqlite.openDatabase(docs.join(dir, 'tx.db'));
      await db.execute('CREATE TABLE T (id INTEGER PRIMARY KEY, v TEXT)');
      const result = await db.transaction(async (tx) => {
        await tx.insert('T', { v: 'a' });
        await tx.insert('T', { v: 'b' });
        return 'done';
      });
      t.equal(result, 'done', 'result');
      await t.rejects(
        db.transaction(async (tx) => {
          await tx.insert('T', { v: 'c' });
          throw new Error('changed my mind');
        }),
        'changed my mind',
        'error passes through',
      );
      await t.rejects(
        db.transaction(async (tx) => {
          await tx.insert('T', { v: 'd' });
          await tx.query('Missing');
        }),
        'no such table',
        'a failing statement rolls back',
      );
      t.equal(
        (await db.query('T', { orderBy: 'id' })).map((r) => r.v),
        ['a', 'b'],
        'only the committed rows',
      );
      await db.transaction(async (tx) => {
        await tx.update('T', { v: 'B' }, { where: 'v = ?', whereArgs: ['b'] });
      });
      t.equal(
        (await db.query('T', { columns: ['v'], where: 'id = 2' }))[0].v,
        'B',
        'usable after a rollback',
      );
      await db.close();
    },
  },
  {
    name: 'a closed database file can be copied, deleted and opened again',
    async run({ documents: docs, sqlite }, t, dir) {
      const a = docs.join(dir, 'a.db');
      const b = docs.join(dir, 'b.db');
      const db = await sqlite.openDatabase(a);
      await db.execute('CREATE TABLE T (v TEXT)');
      await db.insert('T', { v: 'kept' });
      await db.close();
      await docs.copy(a, b);
      await docs.delete(a);
      t.equal(await docs.exists(a), false, 'deleted');
      t.equal(await sqlite.databaseExists(a), false, 'no database after delete');
      const copy = await sqlite.openDatabase(b);
      t.equal(await copy.query('T'), [{ v: 'kept' }], 'copy holds the rows');
      await copy.close();
      const fresh = await sqlite.openDatabase(a);
      t.equal(await tables(fresh), [], 'reopening a deleted path starts empty');
      await fresh.execute('CREATE TABLE U (x INTEGER)');
      await fresh.close();
      await docs.rename(b, a);
      const moved = await sqlite.openDatabase(a);
      t.equal(await moved.query('T'), [{ v: 'kept' }], 'renamed over the old file');
      await moved.close();
      t.equal(await docs.exists(b), false, 'rename source gone');
      t.equal(
        (await docs.list(dir)).map((e) => e.name),
        ['a.db'],
        'no journal files beside closed databases',
      );
    },
  },
  {
    name: 'folder: write, read, list, rename and recursive delete',
    async run({ documents: docs }, t, dir) {
      t.equal(docs.join(dir, 'a', 'b.txt'), dir + '/a/b.txt', 'join');
      t.ok(dir.startsWith(docs.path + '/'), 'inside the folder');
      await docs.mkdirs(docs.join(dir, 'x', 'y', 'z'));
      await docs.mkdirs(docs.join(dir, 'x', 'y'));
      t.equal(await docs.isDirectory(docs.join(dir, 'x', 'y')), true, 'nested folders');
      const f = docs.join(dir, 'x', 'f.txt');
      await docs.writeFile(f, enc('long contents'));
      await docs.writeFile(f, enc('short'));
      t.equal(dec(await docs.readFile(f)), 'short', 'writeFile replaces');
      t.equal(await docs.isDirectory(f), false, 'a file is no folder');
      t.equal(dec(await readAll(await docs.readStream(f))), 'short', 'readStream');
      await docs.writeFile(docs.join(dir, 'x', 'y', 'z', 'deep.bin'), new Uint8Array([1, 2, 3]));
      t.equal(
        await docs.list(docs.join(dir, 'x')),
        [
          { name: 'f.txt', kind: 'file' },
          { name: 'y', kind: 'directory' },
        ],
        'list',
      );
      await t.rejects(
        docs.writeFile(docs.join(dir, 'nowhere', 'f.txt'), enc('x')),
        undefined,
        'missing parent folder',
      );
      await t.rejects(docs.readFile(docs.join(dir, 'missing.txt')), undefined, 'missing file');
      await t.rejects(
        docs.readFile(docs.join(dir, '..', '..', 'escape')),
        undefined,
        '".." is refused',
      );
      await docs.writeFile(docs.join(dir, 'g.txt'), enc('target'));
      await docs.rename(f, docs.join(dir, 'g.txt'));
      t.equal(dec(await docs.readFile(docs.join(dir, 'g.txt'))), 'short', 'rename replaces a file');
      await docs.rename(docs.join(dir, 'x'), docs.join(dir, 'moved'));
      t.equal(await docs.exists(docs.join(dir, 'x')), false, 'folder moved away');
      t.equal(
        Array.from(await docs.readFile(docs.join(dir, 'moved', 'y', 'z', 'deep.bin'))),
        [1, 2, 3],
        'with its contents',
      );
      await docs.delete(docs.join(dir, 'moved'));
      t.equal(await docs.exists(docs.join(dir, 'moved', 'y')), false, 'recursive delete');
      await docs.delete(docs.join(dir, 'never-there'));
      t.equal(await docs.list(dir), [{ name: 'g.txt', kind: 'file' }], 'what is left');
    },
  },
  {
    name: 'streaming writer: close keeps every chunk, abort removes the partial file',
    async run({ documents: docs, fetchUrl }, t, dir) {
      const path = docs.join(dir, 'download.bin');
      await docs.writeFile(path, enc('old contents that are longer'));
      const w = await docs.createWriter(path);
      const chunk = new Uint8Array(100_000).map((_, i) => i % 251);
      for (let i = 0; i < 5; i++) await w.write(chunk);
      await w.close();
      const got = await docs.readFile(path);
      t.equal(got.byteLength, 500_000, 'size');
      t.equal(got[400_250], chunk[250], 'contents');
      const url = await docs.fileUrl(path);
      t.ok(typeof url === 'string' && url.length > 0, 'file url');
      if (fetchUrl) t.equal((await fetchUrl(url)).byteLength, 500_000, 'url serves the file');
      docs.revokeUrl(url);
      const partial = docs.join(dir, 'partial.bin');
      const p = await docs.createWriter(partial);
      await p.write(chunk);
      await p.abort();
      t.equal(await docs.exists(partial), false, 'aborted file removed');
    },
  },
  {
    name: 'an open database file cannot be replaced or deleted from outside',
    async run({ documents: docs, sqlite }, t, dir) {
      const path = docs.join(dir, 'open.db');
      const db = await sqlite.openDatabase(path);
      await db.execute('CREATE TABLE T (v TEXT)');
      await db.insert('T', { v: 'safe' });
      await t.rejects(docs.writeFile(path, enc('garbage')), undefined, 'overwrite refused');
      await t.rejects(docs.delete(path), undefined, 'delete refused');
      t.equal(await db.query('T'), [{ v: 'safe' }], 'database untouched');
      await db.close();
      await docs.delete(path);
      t.equal(await docs.exists(path), false, 'deleted once closed');
    },
  },
];

export interface CaseResult {
  name: string;
  ok: boolean;
  error?: string;
}

/** A Check that throws on the first failed assertion. */
export const throwingCheck: Check = {
  equal(actual, expected, what = 'value') {
    if (!deepEqual(actual, expected))
      throw new Error(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  },
  ok(value, what = 'condition') {
    if (!value) throw new Error(`${what}: not true`);
  },
  async rejects(promise, text, what = 'promise') {
    let error: unknown;
    try {
      await promise;
    } catch (e) {
      error = e;
    }
    if (error === undefined) throw new Error(`${what}: expected a rejection`);
    const message = error instanceof Error ? error.message : String(error);
    if (text !== undefined && !message.includes(text))
      throw new Error(`${what}: expected a message with "${text}", got "${message}"`);
  },
};

function show(v: unknown): string {
  return JSON.stringify(v, (_k, x) =>
    x instanceof Uint8Array ? `bytes[${Array.from(x).join(',')}]` : x,
  );
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Uint8Array && b instanceof Uint8Array)
    return a.length === b.length && a.every((x, i) => x === b[i]);
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  if (
    a &&
    b &&
    typeof a === 'object' &&
    typeof b === 'object' &&
    !Array.isArray(a) &&
    !Array.isArray(b)
  ) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      ka.length === kb.length &&
      ka.every(
        (k, i) =>
          k === kb[i] &&
          deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
      )
    );
  }
  return false;
}

/** Runs every case in its own folder under the documents folder; each starts from nothing. */
export async function runStorageContract(
  env: StorageEnv,
  check: Check = throwingCheck,
): Promise<CaseResult[]> {
  const results: CaseResult[] = [];
  for (const [i, c] of storageCases.entries()) {
    results.push(await runStorageCase(env, c, i, check));
  }
  return results;
}

export async function runStorageCase(
  env: StorageEnv,
  c: StorageCase,
  index: number,
  check: Check = throwingCheck,
): Promise<CaseResult> {
  const dir = env.documents.join(env.documents.path, `contract-${index}`);
  await env.documents.delete(dir);
  await env.documents.mkdirs(dir);
  try {
    await c.run(env, check, dir);
    return { name: c.name, ok: true };
  } catch (e) {
    return {
      name: c.name,
      ok: false,
      error: e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e),
    };
  } finally {
    await env.documents.delete(dir).catch(() => undefined);
  }
}
