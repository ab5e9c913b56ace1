import { assets } from '../platform/assets';
import { clock } from '../platform/clock';
import { logger } from '../platform/console';
import { documents, type DocumentsFolder } from '../platform/documents';
import { secureStorage } from '../platform/secureStorage';
import { sqlite, type Database, type Row } from '../platform/sqlite';
import { tryParseWhole } from '../util/numbers';
import { markFreshIfUnowned } from './owner';

/**
 * One table's merge during an upgrade: a console line before it and one on failure.
 * `run` writes in row order and throws at the first failing row; the rows before it stay.
 */
export interface MergeStep {
  /** The old file's table the step reads; a failure is harmless when the old file lacks it. */
  table: string;
  startLine: string;
  failureLine: string;
  run(old: Database, fresh: Database): Promise<void>;
}

export interface AssetDatabaseConfig {
  databaseName: string;
  databaseVersion: number;
  tempName: string;
  copyLine: string;
  existingLine: string;
  /** The main file writes its paths to the console during an upgrade, the calories file does not. */
  logPaths: boolean;
  mergeSteps: MergeStep[];
}

export const NO_VERSION = 'null';

function inFolder(docs: DocumentsFolder, name: string): string {
  return docs.path.replace(/\/+$/, '') + '/' + name;
}

/** Writes the bytes under a side name and renames them into place, so the file only ever exists whole. */
export async function writeFileWhole(docs: DocumentsFolder, path: string, bytes: Uint8Array): Promise<void> {
  // A journal left beside the old file would be played back into the new one when it opens.
  await docs.delete(path + '-journal');
  await docs.delete(path + '-wal');
  const part = path + '.part';
  await docs.writeFile(part, bytes);
  await docs.rename(part, path);
}

async function copyFileWhole(docs: DocumentsFolder, from: string, to: string): Promise<void> {
  const part = to + '.part';
  await docs.copy(from, part);
  await docs.rename(part, to);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * SQLite refused the file itself: not a database (SQLITE_NOTADB) or a damaged one (SQLITE_CORRUPT).
 * Such a file never opens again, so it is set aside rather than retried.
 */
export function isDamagedDatabaseError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'number' && ((code & 0xff) === 26 || (code & 0xff) === 11)) return true;
  return /file is not a database|database disk image is malformed/i.test(errorText(error));
}

async function tableExists(db: Database, table: string): Promise<boolean> {
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
  return rows.length > 0;
}

/**
 * The algorithm both database helpers share: a singleton handle of one file in the documents folder,
 * copied from the asset bundle on first use, versioned in secure storage and upgraded by replacing
 * the file with the fresh asset and merging the user's rows back.
 */
export class AssetDatabaseHelper {
  private _database: Database | null = null;
  private pending: Promise<Database> | null = null;
  /** The SQLite service the state belongs to; a new one (a fresh test platform) starts afresh. */
  private owner: unknown = null;

  constructor(readonly config: AssetDatabaseConfig) {}

  private static readonly shared = new Map<string, AssetDatabaseHelper>();

  /** The one helper of a database file, made at its first use: every caller shares its handle. */
  protected static sharedHelper<T extends AssetDatabaseHelper>(databaseName: string, make: () => T): T {
    let helper = AssetDatabaseHelper.shared.get(databaseName);
    if (!helper) AssetDatabaseHelper.shared.set(databaseName, (helper = make()));
    return helper as T;
  }

  /** Forgets every shared helper, as on a fresh phone. */
  static resetForTests(): void {
    AssetDatabaseHelper.shared.clear();
  }

  get versionKey(): string {
    return this.config.databaseName + '_version';
  }

  private get assetKey(): string {
    return 'assets/databases/' + this.config.databaseName;
  }

  /** The shared open handle; overlapping calls share one version check and one open. */
  get database(): Promise<Database> {
    const service = sqlite();
    if (this.owner !== service) {
      this.owner = service;
      this._database = null;
      this.pending = null;
    }
    if (!this.pending) {
      const run = this.prepare();
      this.pending = run;
      const clear = () => {
        if (this.pending === run) this.pending = null;
      };
      run.then(clear, clear);
    }
    return this.pending;
  }

  private async prepare(): Promise<Database> {
    const log = logger();
    const version = await this.getVersionFromSecureStorage();
    if (version === NO_VERSION) {
      log.log('no db version in storage found , so writted for first time');
      const docs = documents();
      if (await docs.exists(inFolder(docs, this.config.databaseName))) {
        await this.onUpgrade();
      } else {
        await secureStorage().write(this.versionKey, String(this.config.databaseVersion));
      }
    } else {
      log.log('version readed from storage is ' + version);
      if (version < this.config.databaseVersion) await this.onUpgrade();
    }

    const current = this._database;
    if (current && !current.isOpen) {
      log.log('making new instance');
      this._database = await this._initDatabase();
      return this._database;
    }
    if (current) return current;
    this._database = await this._initDatabase();
    return this._database;
  }

  /**
   * The stored version: "null" when the key is absent, else the stored whole number. A value that
   * is no number counts as the oldest version: the upgrade then keeps the rows, where a failing
   * read would lock the user out at every start.
   */
  async getVersionFromSecureStorage(): Promise<number | typeof NO_VERSION> {
    const stored = await secureStorage().read(this.versionKey);
    if (stored === null) return NO_VERSION;
    const version = tryParseWhole(stored);
    if (version === null) {
      logger().log('stored version "' + stored + '" is not a number, upgrading');
      return 0;
    }
    return version;
  }

  async _initDatabase(): Promise<Database> {
    const log = logger();
    const docs = documents();
    const path = inFolder(docs, this.config.databaseName);
    if (!(await sqlite().databaseExists(path))) {
      log.log(this.config.copyLine);
      try {
        await docs.mkdirs(path.slice(0, path.lastIndexOf('/')) || '/');
      } catch {
        // The folder normally exists already; a real problem shows in the write below.
      }
      await markFreshIfUnowned();
      const bytes = await assets().load(this.assetKey);
      await writeFileWhole(docs, path, bytes);
    } else {
      log.log(this.config.existingLine);
      // A copy that outlived a finished upgrade (its delete failed) would otherwise be taken
      // for an interrupted one by the next upgrade.
      const temp = inFolder(docs, this.config.tempName);
      if (await docs.exists(temp)) await docs.delete(temp);
    }
    try {
      return await sqlite().openDatabase(path);
    } catch (error) {
      if (!isDamagedDatabaseError(error)) throw error;
      // Retrying would fail the same way at every start: the user goes on with a fresh copy.
      await this.setAsideDamaged(error);
      log.log(this.config.copyLine);
      await writeFileWhole(docs, path, await assets().load(this.assetKey));
      return sqlite().openDatabase(path);
    }
  }

  /** Whether SQLite finds the file damaged, reading all of it; for a query that met damage. */
  async isDamaged(): Promise<boolean> {
    try {
      const rows = await (await this.database).rawQuery('PRAGMA quick_check');
      return rows.length !== 1 || rows[0].quick_check !== 'ok';
    } catch (error) {
      return isDamagedDatabaseError(error);
    }
  }

  /**
   * Moves a file SQLite refuses out of the way under its name and the time, with its journal,
   * never deleting it: support may still recover rows from it. Log-out removes it with the rest.
   */
  async setAsideDamaged(error: unknown): Promise<string> {
    const docs = documents();
    const path = inFolder(docs, this.config.databaseName);
    const aside = path + '.damaged-' + clock().now();
    await docs.rename(path, aside);
    for (const side of ['-journal', '-wal']) {
      if (!(await docs.exists(path + side))) continue;
      // SQLite's empty side files hold nothing to recover.
      if ((await docs.size(path + side)) > 0) await docs.rename(path + side, aside + side);
      else await docs.delete(path + side);
    }
    logger().log(this.config.databaseName + ' could not be read (' + errorText(error) + '), kept as ' + aside + ' and made afresh from the assets');
    return aside;
  }

  async close(): Promise<void> {
    const db = await this.database;
    await db.close();
  }

  /**
   * Closes the shared handle when one is open, without a version check or a copy: for removing
   * the file, which an open handle would keep.
   */
  async closeIfOpen(): Promise<void> {
    if (this.owner === sqlite() && this.pending) await this.pending.catch(() => undefined);
    const db = this.owner === sqlite() ? this._database : null;
    if (db?.isOpen) await db.close();
  }

  /** Replaces the file with the fresh asset and merges the user's rows back from a copy of the old file. */
  async onUpgrade(): Promise<void> {
    const log = logger();
    const { config } = this;
    log.log('performing upgrade method..');
    const docs = documents();
    const tempPath = inFolder(docs, config.tempName);
    log.log('backing up old database into temp file');
    const dbPath = inFolder(docs, config.databaseName);

    // An existing copy means an earlier upgrade stopped before it finished: that copy holds the
    // user's rows, while the database file may already hold the fresh asset.
    const resume = await docs.exists(tempPath);
    // Without a copy to resume from, the file is opened even when it is missing: SQLite then
    // makes an empty one, so the copy below has a source and the merge finds no tables.
    if (!resume || (await sqlite().databaseExists(dbPath))) {
      // One handle per path: this also closes the shared handle.
      try {
        const shared = await sqlite().openDatabase(dbPath);
        await shared.close();
      } catch (error) {
        if (!resume && isDamagedDatabaseError(error)) {
          // Nothing can be merged from it: it is kept aside and the getter copies the asset.
          await this.setAsideDamaged(error);
          log.log('updating version field in secure storage');
          await secureStorage().write(this.versionKey, String(config.databaseVersion));
          return;
        }
        // A merge cut off midway may leave the file unreadable; a resume replaces it anyway.
        if (!resume) throw error;
      }
    }
    if (resume) {
      log.log('resuming an interrupted upgrade from the old database in temp file');
    } else {
      await copyFileWhole(docs, dbPath, tempPath);
    }

    log.log('read old database');
    const old = await sqlite().openDatabase(tempPath);
    if (config.logPaths) log.log('old database path is : ' + old.path);

    log.log('copying fresh database from assets');
    const bytes = await assets().load(this.assetKey);
    await writeFileWhole(docs, dbPath, bytes);

    log.log('open new database ..');
    const fresh = await sqlite().openDatabase(dbPath);
    if (config.logPaths) log.log('new database Path is : ' + fresh.path);
    // Until the version key is written the merged file is expendable (an interrupted upgrade starts
    // again from the copy), so the merge skips the journal file and the syncs; closing the handle
    // flushes the file before the key is written.
    await fresh.execute('PRAGMA journal_mode = MEMORY');
    await fresh.execute('PRAGMA synchronous = OFF');

    // Each step writes inside one transaction that commits the rows written before a failing row
    // (a failing statement changes nothing), with the outcome of one statement per row but far faster.
    // A commit that fails stops the upgrade; the copy then stays for a resume.
    let keepBackup = false;
    for (const step of config.mergeSteps) {
      log.log(step.startLine);
      let failure: { error: unknown } | null = null;
      await fresh.transaction(async (db) => {
        try {
          await step.run(old, db);
        } catch (error) {
          failure = { error };
        }
      });
      if (failure === null) continue;
      log.log(step.failureLine + errorText((failure as { error: unknown }).error));
      let absent = false;
      try {
        absent = !(await tableExists(old, step.table));
      } catch {
        absent = false;
      }
      if (!absent) keepBackup = true;
    }

    // Both closes are awaited, and before the key is written: the merged file is then whole on
    // storage, and no close still pending can hit the handle the getter opens next.
    await Promise.all([fresh.close(), old.close()]);
    log.log('updating version field in secure storage');
    await secureStorage().write(this.versionKey, String(config.databaseVersion));

    if (keepBackup) {
      const backupPath = inFolder(docs, config.databaseName + '.backup-' + clock().now());
      await docs.rename(tempPath, backupPath);
      log.log('some user data could not be merged, old database kept as backup in ' + backupPath);
    } else {
      log.log('deleting old database from temp directory..');
      await docs.delete(tempPath);
    }
  }

  /** The handle held now, without any check; for tests. */
  get currentHandle(): Database | null {
    return this._database;
  }
}

// ---- merge steps ----

const quote = (name: string) => '"' + name.replace(/"/g, '""') + '"';
/** Bound values per statement, well inside SQLite's limit. */
const MAX_VARIABLES = 900;

/**
 * Inserts the rows in order with the outcome of one insert per row: when a row fails, the rows
 * before it stay and the error is thrown. Rows go in batches of one statement each, for speed;
 * a batch that fails (a statement changes nothing when it fails) is retried row by row.
 */
export async function insertRows(db: Database, table: string, rows: Row[]): Promise<void> {
  let i = 0;
  while (i < rows.length) {
    const columns = Object.keys(rows[i]);
    const key = columns.join('\u0000');
    let end = i + 1;
    const perStatement = Math.max(1, Math.floor(MAX_VARIABLES / Math.max(1, columns.length)));
    while (end < rows.length && end - i < perStatement && Object.keys(rows[end]).join('\u0000') === key) end++;
    const batch = rows.slice(i, end);
    if (batch.length === 1 || columns.length === 0) {
      for (const row of batch) await db.insert(table, row);
    } else {
      const tuple = '(' + columns.map(() => '?').join(', ') + ')';
      const sql = `INSERT INTO ${quote(table)} (${columns.map(quote).join(', ')}) VALUES ` + batch.map(() => tuple).join(', ');
      try {
        await db.execute(
          sql,
          batch.flatMap((row) => columns.map((c) => row[c])),
        );
      } catch {
        for (const row of batch) await db.insert(table, row);
      }
    }
    i = end;
  }
}

/** The table's column names, in table order; none when the table is missing. */
export async function tableColumns(db: Database, table: string): Promise<string[]> {
  const rows = await db.rawQuery('SELECT name FROM pragma_table_info(?)', [table]);
  return rows.map((r) => String(r.name));
}

/**
 * The columns an old table and its fresh twin both have: a release may add or drop a column, and
 * the rows must still come across. A table missing in the old file throws, as a query on it would.
 */
export async function sharedColumns(old: Database, fresh: Database, table: string): Promise<string[]> {
  const oldColumns = await tableColumns(old, table);
  if (oldColumns.length === 0) throw new Error('no such table: ' + table);
  const freshColumns = new Set(await tableColumns(fresh, table));
  return oldColumns.filter((c) => freshColumns.has(c));
}

export function withoutId(row: Row): Row {
  const copy: Row = { ...row };
  delete copy.id;
  return copy;
}

/** All rows of the table inserted into the fresh file, optionally without their id. */
export function copyAllRows(table: string, startLine: string, failureLine: string, dropId: boolean): MergeStep {
  return {
    table,
    startLine,
    failureLine,
    async run(old, fresh) {
      const columns = (await sharedColumns(old, fresh, table)).filter((c) => !dropId || c !== 'id');
      if (columns.length === 0) return;
      const rows = await old.query(table, { columns });
      await insertRows(fresh, table, rows);
    },
  };
}
