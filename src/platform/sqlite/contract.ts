/** SQLite as the app uses it. Values are always bound, never pasted into SQL text. */
export type SqlValue = number | string | Uint8Array | null;
export type Row = Record<string, SqlValue>;

export interface QueryOptions {
  columns?: string[];
  where?: string;
  whereArgs?: SqlValue[];
  orderBy?: string;
  limit?: number;
}

export interface WhereOptions {
  where?: string;
  whereArgs?: SqlValue[];
}

export interface Database {
  readonly path: string;
  readonly isOpen: boolean;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
  /** Runs a statement that returns no rows. */
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  /** Returns the new row id. */
  insert(table: string, values: Record<string, SqlValue>): Promise<number>;
  /** Returns the number of changed rows. */
  update(table: string, values: Record<string, SqlValue>, options?: WhereOptions): Promise<number>;
  /** Returns the number of deleted rows. */
  delete(table: string, options?: WhereOptions): Promise<number>;
  /**
   * Runs fn inside BEGIN/COMMIT. If fn throws, the transaction is rolled back and the error
   * rethrown. Statements issued on the handle while fn runs belong to the transaction.
   */
  transaction<T>(fn: (db: Database) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface Sqlite {
  /** One handle per path: opening a path that is open yields its open handle. */
  openDatabase(path: string): Promise<Database>;
  databaseExists(path: string): Promise<boolean>;
}
