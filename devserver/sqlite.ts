import { readFileSync, writeFileSync, renameSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, basename } from 'node:path';
import { createRequire } from 'node:module';
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import * as SQLite from '@journeyapps/wa-sqlite';
import { MemoryVFS as MemoryVFSClass } from '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js';

// The typings leave out the example's factory and its file map.
const MemoryVFS = MemoryVFSClass as unknown as {
  create(name: string, module: unknown): Promise<{ name: string; mapNameToFile: Map<string, MemoryFile> } & SQLiteVFS>;
};

type Value = number | string | Uint8Array | null;
export type Row = Record<string, Value>;

interface MemoryFile {
  pathname: string;
  flags: number;
  size: number;
  data: ArrayBuffer;
}

/**
 * One SQLite file, run by the wasm build over an in-memory file that is written back to disk
 * after every change (atomically, through a temporary file and a rename).
 * Calls are queued so statements never interleave.
 */
export class FileDatabase {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly sqlite3: SQLiteAPI,
    private readonly db: number,
    private readonly file: () => MemoryFile | undefined,
    readonly filePath: string | null,
  ) {}

  /** filePath null keeps the database in memory only (tests). */
  static async open(filePath: string | null): Promise<FileDatabase> {
    const require = createRequire(import.meta.url);
    const wasmBinary = readFileSync(require.resolve('@journeyapps/wa-sqlite/dist/wa-sqlite.wasm'));
    const module = await SQLiteESMFactory({ wasmBinary });
    const sqlite3 = SQLite.Factory(module);
    const vfs = await MemoryVFS.create(`mem-${Math.random().toString(36).slice(2)}`, module);
    sqlite3.vfs_register(vfs, false);
    const name = '/' + (filePath ? basename(filePath) : 'memory.db');
    const files = vfs.mapNameToFile;
    if (filePath && existsSync(filePath)) {
      const bytes = readFileSync(filePath);
      const data = new ArrayBuffer(bytes.byteLength);
      new Uint8Array(data).set(bytes);
      files.set(name, { pathname: name, flags: SQLite.SQLITE_OPEN_MAIN_DB | SQLite.SQLITE_OPEN_READWRITE, size: bytes.byteLength, data });
    }
    const db = await sqlite3.open_v2(name, SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE, vfs.name);
    return new FileDatabase(sqlite3, db, () => files.get(name), filePath);
  }

  private run<T>(fn: () => Promise<T>): Promise<T> {
    const next = this.queue.then(fn, fn);
    this.queue = next.catch(() => undefined);
    return next;
  }

  query(sql: string, args: Value[] = []): Promise<Row[]> {
    return this.run(async () => {
      const rows: Row[] = [];
      for await (const stmt of this.sqlite3.statements(this.db, sql)) {
        if (args.length) this.sqlite3.bind_collection(stmt, args);
        const names = this.sqlite3.column_names(stmt);
        while ((await this.sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
          const values = this.sqlite3.row(stmt);
          const row: Row = {};
          names.forEach((n, i) => {
            const v = values[i];
            row[n] = typeof v === 'bigint' ? Number(v) : (v as Value);
          });
          rows.push(row);
        }
      }
      return rows;
    });
  }

  /** Runs a changing statement and writes the file back. */
  async execute(sql: string, args: Value[] = []): Promise<number> {
    await this.query(sql, args);
    const changes = this.sqlite3.changes(this.db);
    await this.run(async () => this.persist());
    return changes;
  }

  private persist(): void {
    const file = this.file();
    if (!this.filePath || !file) return;
    mkdirSync(dirname(this.filePath), { recursive: true });
    const tmp = this.filePath + '.tmp';
    writeFileSync(tmp, new Uint8Array(file.data, 0, file.size));
    renameSync(tmp, this.filePath);
  }

  close(): Promise<void> {
    return this.run(async () => {
      await this.sqlite3.close(this.db);
    });
  }
}
