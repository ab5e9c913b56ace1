import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Database, Row, SqlValue } from '../src/platform/sqlite';
import { openStandaloneSqlite } from '../src/platform/sqlite/node';

export type { Row };

/**
 * One SQLite file, run by the platform's Node SQLite over an in-memory folder and written back
 * to disk after every change (atomically, through a temporary file and a rename).
 * Calls are queued so statements never interleave.
 */
export class FileDatabase {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly db: Database,
    private readonly bytes: () => Promise<Uint8Array>,
    readonly filePath: string | null,
  ) {}

  /** filePath null keeps the database in memory only (tests). */
  static async open(filePath: string | null): Promise<FileDatabase> {
    const { sqlite, documents, readBytes } = openStandaloneSqlite();
    const path = documents.join(documents.path, 'file.db');
    if (filePath && existsSync(filePath)) await documents.writeFile(path, readFileSync(filePath));
    const db = await sqlite.openDatabase(path);
    return new FileDatabase(db, () => readBytes(path), filePath);
  }

  private run<T>(fn: () => Promise<T>): Promise<T> {
    const next = this.queue.then(fn, fn);
    this.queue = next.catch(() => undefined);
    return next;
  }

  query(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    return this.run(() => this.db.rawQuery(sql, args));
  }

  /** Runs a changing statement, writes the file back and returns the number of changed rows. */
  execute(sql: string, args: SqlValue[] = []): Promise<number> {
    return this.run(async () => {
      await this.db.execute(sql, args);
      const [{ changes }] = await this.db.rawQuery('SELECT changes() AS changes');
      await this.persist();
      return Number(changes);
    });
  }

  private async persist(): Promise<void> {
    if (!this.filePath) return;
    const bytes = await this.bytes();
    mkdirSync(dirname(this.filePath), { recursive: true });
    const tmp = this.filePath + '.tmp';
    writeFileSync(tmp, bytes);
    renameSync(tmp, this.filePath);
  }

  close(): Promise<void> {
    return this.run(() => this.db.close());
  }
}
