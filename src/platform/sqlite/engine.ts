// Runs statements on a wa-sqlite connection; used beside the wasm, in Node and in the worker.
import * as SQLite from '@journeyapps/wa-sqlite';
import type { Row, SqlValue } from './contract';

export interface ExecResult {
  rows: Row[];
  changes: number;
  lastInsertId: number;
}

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function bindAll(sqlite3: SQLiteAPI, stmt: number, args: SqlValue[]): void {
  const count = sqlite3.bind_parameter_count(stmt);
  if (count !== args.length) throw new Error(`${args.length} values for ${count} SQL parameters`);
  args.forEach((value, i) => {
    // wa-sqlite binds integers past 32 bits as REAL; a TEXT column would then keep "1.7e12"-like
    // text.
    if (
      typeof value === 'number' &&
      Number.isSafeInteger(value) &&
      (value < INT32_MIN || value > INT32_MAX)
    ) {
      sqlite3.bind_int64(stmt, i + 1, BigInt(value));
    } else {
      sqlite3.bind(stmt, i + 1, value);
    }
  });
}

/** A column's value as a row keeps it: a blob is copied out of the wasm memory it points into. */
function cell(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array) return value.slice();
  return value as SqlValue;
}

/** Runs one statement (or, without arguments, a script of several) and returns its rows. */
export async function execute(
  sqlite3: SQLiteAPI,
  db: number,
  sql: string,
  args: SqlValue[] = [],
): Promise<ExecResult> {
  const rows: Row[] = [];
  let index = 0;
  for await (const stmt of sqlite3.statements(db, sql)) {
    if (index++ > 0 && args.length) throw new Error('bound values need a single SQL statement');
    bindAll(sqlite3, stmt, args);
    const names = sqlite3.column_names(stmt);
    const count = names.length;
    while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
      // Cell by cell into the row: no array of the row's values in between (a start reads
      // thousands of cells).
      const row: Row = {};
      for (let i = 0; i < count; i++) row[names[i]] = cell(sqlite3.column(stmt, i));
      rows.push(row);
    }
  }
  if (index === 0 && args.length) throw new Error(`${args.length} values for 0 SQL parameters`);
  return { rows, changes: sqlite3.changes(db), lastInsertId: sqlite3.last_insert_id(db) };
}

/** Opens a connection with the durability the app relies on: DELETE journal, synchronous FULL. */
export async function openConnection(
  sqlite3: SQLiteAPI,
  path: string,
  vfsName: string,
): Promise<number> {
  const db = await sqlite3.open_v2(
    path,
    SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE,
    vfsName,
  );
  try {
    await execute(sqlite3, db, 'PRAGMA synchronous = FULL');
    // Reads the schema now: a file that is no database fails here, and the browser's VFS takes
    // hold of the file, so it can't be replaced from outside while open.
    await execute(sqlite3, db, 'SELECT count(*) FROM sqlite_master');
  } catch (error) {
    await sqlite3.close(db).catch(() => undefined);
    throw error;
  }
  return db;
}

/**
 * A plain Error carrying SQLite's own message (SQLiteError does not survive postMessage intact).
 */
export function plainError(error: unknown): { message: string; code?: number } {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'number' ? { message: error.message, code } : { message: error.message };
  }
  return { message: String(error) };
}
