// SQLite timings in the browser: awaited single inserts, inserts in one transaction, a large query.
import { documents } from '../../src/platform/documents';
import { sqlite } from '../../src/platform/sqlite';

export interface SqliteBenchFigures {
  rows: number;
  /** Milliseconds per insert, each awaited on its own. */
  awaitedInsertMs: number;
  /** Milliseconds per insert, all in one transaction. */
  transactionInsertMs: number;
  /** Milliseconds for one query returning every row. */
  queryMs: number;
  queriedRows: number;
}

export async function benchSqlite(rows = 1000): Promise<SqliteBenchFigures> {
  const docs = documents();
  const path = docs.join(docs.path, 'bench.db');
  await docs.delete(path);
  const db = await sqlite().openDatabase(path);
  try {
    await db.execute(
      'CREATE TABLE Bench (id INTEGER PRIMARY KEY, date TEXT, name TEXT, amount INTEGER)',
    );
    const row = (i: number) => ({ date: '1402-01-01', name: `row ${i}`, amount: i });

    let start = performance.now();
    for (let i = 0; i < rows; i++) await db.insert('Bench', row(i));
    const awaited = performance.now() - start;

    start = performance.now();
    await db.transaction(async (tx) => {
      for (let i = 0; i < rows; i++) await tx.insert('Bench', row(i));
    });
    const inTransaction = performance.now() - start;

    start = performance.now();
    const got = await db.query('Bench', { limit: rows });
    const query = performance.now() - start;

    return {
      rows,
      awaitedInsertMs: awaited / rows,
      transactionInsertMs: inTransaction / rows,
      queryMs: query,
      queriedRows: got.length,
    };
  } finally {
    await db.close();
    await docs.delete(path);
  }
}
