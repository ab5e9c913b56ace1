// Runs statements on a wa-sqlite connection; used beside the wasm, in Node and in the worker.
import * as SQLite from '@journeyapps/wa-sqlite';
import type { Row, SqlValue } from './contract';

export interface ExecResult {
  rows: Row[];
  changes: number;
  lastInsertId: number;
}

/**
 * The wasm's own exports the row loop calls. wa-sqlite's wrappers around them (a promise and two
 * checks per step, a conversion per cell) cost about three times as much on a start, when none
 * of that code is compiled yet; a start reads thousands of cells.
 */
interface RawExports {
  _sqlite3_step(stmt: number): number;
  _sqlite3_column_type(stmt: number, column: number): number;
  /** The low 32 bits; the high ones follow through `getTempRet0`. */
  _sqlite3_column_int64(stmt: number, column: number): number;
  getTempRet0(): number;
  _sqlite3_column_double(stmt: number, column: number): number;
  _sqlite3_column_text(stmt: number, column: number): number;
  _sqlite3_column_blob(stmt: number, column: number): number;
  _sqlite3_column_bytes(stmt: number, column: number): number;
  _sqlite3_errmsg(db: number): number;
  UTF8ToString(pointer: number): string;
  /** Replaced when the memory grows: read afresh for every cell. */
  HEAPU8: Uint8Array;
  /** What the VFS waits for before a call is tried again, and what it finishes after one. */
  retryOps: Promise<unknown>[];
  pendingOps: Promise<unknown>[];
}

/** wa-sqlite's API and the exports beneath it, of one loaded module. */
export interface Engine {
  sqlite3: SQLiteAPI;
  raw: RawExports;
}

export function makeEngine(module: object): Engine {
  return { sqlite3: SQLite.Factory(module), raw: module as RawExports };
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

const TWO_TO_32 = 0x1_0000_0000;
const text = new TextDecoder();

/**
 * A column's value as a row keeps it: a blob is copied out of the wasm memory it points into, and
 * its copy joins `blobs`.
 */
function cell(raw: RawExports, stmt: number, column: number, blobs?: ArrayBuffer[]): SqlValue {
  switch (raw._sqlite3_column_type(stmt, column)) {
    case SQLite.SQLITE_INTEGER: {
      const low = raw._sqlite3_column_int64(stmt, column) >>> 0;
      const high = raw.getTempRet0();
      const value = high * TWO_TO_32 + low;
      // Past 2^53 the sum may round differently from the exact value: rounded once, as before.
      return Number.isSafeInteger(value) ? value : Number((BigInt(high) << 32n) | BigInt(low));
    }
    case SQLite.SQLITE_FLOAT:
      return raw._sqlite3_column_double(stmt, column);
    case SQLite.SQLITE_TEXT: {
      const start = raw._sqlite3_column_text(stmt, column);
      if (start === 0) return '';
      const heap = raw.HEAPU8;
      // Up to the first zero byte, as wa-sqlite's own text reading ends.
      return text.decode(heap.subarray(start, heap.indexOf(0, start)));
    }
    case SQLite.SQLITE_BLOB: {
      const start = raw._sqlite3_column_blob(stmt, column);
      const length = raw._sqlite3_column_bytes(stmt, column);
      const bytes = raw.HEAPU8.slice(start, start + length);
      blobs?.push(bytes.buffer);
      return bytes;
    }
    case SQLite.SQLITE_NULL:
      return null;
    default:
      throw new SQLite.SQLiteError('unknown type', SQLite.SQLITE_ERROR);
  }
}

/**
 * One step, as wa-sqlite's `step` takes it: when the VFS asks to wait (a file handle still being
 * acquired) the call is tried once more after the wait, and what the VFS finishes after a call
 * is waited for. Without either, which is every step of a read, it takes no promise.
 */
function step(raw: RawExports, stmt: number): number | Promise<number> {
  if (raw.retryOps.length === 0) {
    const rc = raw._sqlite3_step(stmt);
    if (raw.retryOps.length === 0 && raw.pendingOps.length === 0) return rc;
    return stepWaiting(raw, stmt, rc);
  }
  return stepWaiting(raw, stmt, undefined);
}

async function stepWaiting(raw: RawExports, stmt: number, first: number | undefined) {
  let rc = first;
  for (let attempt = first === undefined ? 0 : 1; ; attempt++) {
    if (rc !== undefined && (rc === SQLite.SQLITE_OK || raw.retryOps.length === 0)) break;
    if (attempt === 2) return rc as number;
    if (raw.retryOps.length) {
      try {
        await Promise.all(raw.retryOps);
      } finally {
        raw.retryOps = [];
      }
    }
    rc = raw._sqlite3_step(stmt);
  }
  if (raw.pendingOps.length) {
    try {
      await Promise.all(raw.pendingOps);
    } catch (e) {
      console.error('Error in pendingOps:', e);
      return (e as { code?: number }).code || SQLite.SQLITE_ERROR;
    } finally {
      raw.pendingOps = [];
    }
  }
  return rc;
}

/**
 * Runs one statement (or, without arguments, a script of several) and returns its rows. Each
 * blob's bytes have a buffer of their own, listed in `blobs` when given: the worker hands them
 * over to the page instead of copying them.
 */
export async function execute(
  { sqlite3, raw }: Engine,
  db: number,
  sql: string,
  args: SqlValue[] = [],
  blobs?: ArrayBuffer[],
): Promise<ExecResult> {
  const rows: Row[] = [];
  let index = 0;
  for await (const stmt of sqlite3.statements(db, sql)) {
    if (index++ > 0 && args.length) throw new Error('bound values need a single SQL statement');
    bindAll(sqlite3, stmt, args);
    const names = sqlite3.column_names(stmt);
    const count = names.length;
    for (;;) {
      const taken = step(raw, stmt);
      const rc = typeof taken === 'number' ? taken : await taken;
      if (rc === SQLite.SQLITE_DONE) break;
      if (rc !== SQLite.SQLITE_ROW)
        throw new SQLite.SQLiteError(raw.UTF8ToString(raw._sqlite3_errmsg(db)), rc);
      // Cell by cell into the row: no array of the row's values in between.
      const row: Row = {};
      for (let i = 0; i < count; i++) row[names[i]] = cell(raw, stmt, i, blobs);
      rows.push(row);
    }
  }
  if (index === 0 && args.length) throw new Error(`${args.length} values for 0 SQL parameters`);
  return { rows, changes: sqlite3.changes(db), lastInsertId: sqlite3.last_insert_id(db) };
}

/** Opens a connection with the durability the app relies on: DELETE journal, synchronous FULL. */
export async function openConnection(
  engine: Engine,
  path: string,
  vfsName: string,
): Promise<number> {
  const { sqlite3 } = engine;
  const db = await sqlite3.open_v2(
    path,
    SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE,
    vfsName,
  );
  try {
    await execute(engine, db, 'PRAGMA synchronous = FULL');
    // Reads the schema now: a file that is no database fails here, and the browser's VFS takes
    // hold of the file, so it can't be replaced from outside while open.
    await execute(engine, db, 'SELECT count(*) FROM sqlite_master');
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
