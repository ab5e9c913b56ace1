// The Sqlite service over a driver; shared by the browser (worker driver) and Node (in-process).
import type { Database, QueryOptions, Row, Sqlite, SqlValue, WhereOptions } from './contract';
import type { ExecResult } from './engine';
import { buildDelete, buildInsert, buildQuery, buildUpdate } from './sql';
import { normalizePath } from '../documents/paths';

/** One open SQLite connection. */
export interface Connection {
  exec(sql: string, args: SqlValue[]): Promise<ExecResult>;
  close(): Promise<void>;
  /**
   * The connection itself runs its execs and its close one at a time in the order they were
   * called, a failure ending only its own call: each is handed over at once instead of after the
   * reply before it.
   */
  readonly ordered?: boolean;
}

export interface Driver {
  open(path: string): Promise<Connection>;
  /** The file exists and is not empty. */
  exists(path: string): Promise<boolean>;
}

export class DatabaseClosedError extends Error {
  constructor(path: string) {
    super(`database_closed: ${path}`);
    this.name = 'DatabaseClosedError';
  }
}

class Handle implements Database {
  private queue: Promise<unknown> = Promise.resolve();
  private open = true;

  constructor(
    readonly path: string,
    private readonly connection: Connection,
    private readonly onClose: (done: Promise<void>) => void,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  /** Statements run one at a time, in the order they were issued. */
  private run(sql: string, args: SqlValue[] = []): Promise<ExecResult> {
    if (!this.open) return Promise.reject(new DatabaseClosedError(this.path));
    return this.enqueue(() => this.connection.exec(sql, args));
  }

  private enqueue<T>(fn: () => Promise<T>): Promise<T> {
    const next = this.connection.ordered
      ? new Promise<T>((resolve) => resolve(fn()))
      : this.queue.then(fn, fn);
    this.queue = next.catch(() => undefined);
    return next;
  }

  async query(table: string, options?: QueryOptions): Promise<Row[]> {
    const s = buildQuery(table, options);
    return (await this.run(s.sql, s.args)).rows;
  }

  async rawQuery(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    return (await this.run(sql, args)).rows;
  }

  async execute(sql: string, args: SqlValue[] = []): Promise<void> {
    await this.run(sql, args);
  }

  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const s = buildInsert(table, values);
    return (await this.run(s.sql, s.args)).lastInsertId;
  }

  async update(
    table: string,
    values: Record<string, SqlValue>,
    options?: WhereOptions,
  ): Promise<number> {
    const s = buildUpdate(table, values, options);
    return (await this.run(s.sql, s.args)).changes;
  }

  async delete(table: string, options?: WhereOptions): Promise<number> {
    const s = buildDelete(table, options);
    return (await this.run(s.sql, s.args)).changes;
  }

  async transaction<T>(fn: (db: Database) => Promise<T>): Promise<T> {
    await this.run('BEGIN');
    let result: T;
    try {
      result = await fn(this);
    } catch (error) {
      await this.run('ROLLBACK').catch(() => undefined);
      throw error;
    }
    try {
      await this.run('COMMIT');
    } catch (error) {
      // A failed COMMIT can leave the transaction open; end it so the handle stays usable.
      await this.run('ROLLBACK').catch(() => undefined);
      throw error;
    }
    return result;
  }

  close(): Promise<void> {
    if (!this.open) return this.queue.then(() => undefined);
    this.open = false;
    const done = this.enqueue(() => this.connection.close());
    this.onClose(done.catch(() => undefined));
    return done;
  }
}

export class SqliteService implements Sqlite {
  private readonly handles = new Map<string, Promise<Handle>>();
  /** Closes still running, so a reopen waits until the file is released. */
  private readonly closing = new Map<string, Promise<void>>();

  constructor(private readonly driver: Driver) {}

  openDatabase(path: string): Promise<Database> {
    const p = normalizePath(path);
    const known = this.handles.get(p);
    if (known) return known;
    const opening = (async () => {
      await this.closing.get(p);
      const connection = await this.driver.open(p);
      const handle: Handle = new Handle(p, connection, (done) => {
        if (this.handles.get(p) === opening) this.handles.delete(p);
        this.closing.set(p, done);
        void done.then(() => {
          if (this.closing.get(p) === done) this.closing.delete(p);
        });
      });
      return handle;
    })();
    this.handles.set(p, opening);
    opening.catch(() => {
      if (this.handles.get(p) === opening) this.handles.delete(p);
    });
    return opening;
  }

  async databaseExists(path: string): Promise<boolean> {
    const p = normalizePath(path);
    await this.closing.get(p);
    return this.driver.exists(p);
  }
}
