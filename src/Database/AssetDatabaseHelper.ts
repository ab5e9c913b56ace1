import { assets } from '../platform/assets';
import { clock } from '../platform/clock';
import { logger } from '../platform/console';
import { documents, type DocumentsFolder } from '../platform/documents';
import { secureStorage } from '../platform/secureStorage';
import {
  sqlite,
  type Database,
  type QueryOptions,
  type Row,
  type SqlValue,
  type WhereOptions,
} from '../platform/sqlite';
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
  /**
   * The main file writes its paths to the console during an upgrade, the calories file does not.
   */
  logPaths: boolean;
  mergeSteps: MergeStep[];
}

export const NO_VERSION = 'null';

/** Suffixes of the marks beside a database file. */
export const CHECK_MARK = '.check';
export const RECOVER_MARK = '.recover';

/** What a recovery from a damaged file brought back into the fresh copy. */
export interface Recovery {
  databaseName: string;
  /** User rows read back from the damaged file. */
  rows: number;
  /** False when part of the file could not be read: rows or whole tables stayed behind. */
  complete: boolean;
  /** The damaged file, kept for support. */
  aside: string;
}

function inFolder(docs: DocumentsFolder, name: string): string {
  return docs.path.replace(/\/+$/, '') + '/' + name;
}

/**
 * Writes the bytes under a side name and renames them into place, so the file only ever exists
 * whole.
 */
export async function writeFileWhole(
  docs: DocumentsFolder,
  path: string,
  bytes: Uint8Array,
): Promise<void> {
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
  const rows = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
    [table],
  );
  return rows.length > 0;
}

/** SQLite's own account of damage in the file, or null when it finds none. */
async function integrityProblem(db: Database): Promise<string | null> {
  try {
    const rows = await db.rawQuery('PRAGMA quick_check');
    if (rows.length === 1 && rows[0].quick_check === 'ok') return null;
    return rows.map((r) => String(r.quick_check)).join('; ') || 'no answer';
  } catch (error) {
    if (!isDamagedDatabaseError(error)) throw error;
    return errorText(error);
  }
}

const SALVAGE_BATCH = 200;
const ROWID = '__salvage_rowid';

/**
 * A damaged file, read for a recovery: a table query walks the table in rowid order and steps
 * over what SQLite refuses (a damaged page, a row it cannot decode), so the rows on either side
 * still come back. Everything else goes to the file as it is.
 */
export class SalvagingReader implements Database {
  rowsRead = 0;
  /** How many times a stretch of rows had to be stepped over. */
  skips = 0;

  constructor(private readonly db: Database) {}

  get path() {
    return this.db.path;
  }
  get isOpen() {
    return this.db.isOpen;
  }

  async query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    if (options.orderBy !== undefined || options.limit !== undefined)
      return this.db.query(table, options);
    const columns = options.columns?.length ? options.columns.map(quote).join(', ') : '*';
    const filter = options.where ? ' AND (' + options.where + ')' : '';
    const sql = `SELECT rowid AS ${ROWID}, ${columns} FROM ${quote(table)} WHERE rowid >= ?${filter} ORDER BY rowid LIMIT ?`;
    const rows: Row[] = [];
    let from = Number.MIN_SAFE_INTEGER;
    let batch = SALVAGE_BATCH;
    for (;;) {
      let found: Row[];
      try {
        found = await this.db.rawQuery(sql, [from, ...(options.whereArgs ?? []), batch]);
      } catch (error) {
        if (!isDamagedDatabaseError(error)) throw error;
        // The rows before the damage first, one at a time; then past the damage.
        if (batch > 1) {
          batch = 1;
          continue;
        }
        this.skips++;
        const next = await this.readableFrom(table, from);
        if (next === null) break;
        from = next;
        continue;
      }
      if (found.length === 0) break;
      for (const row of found) {
        const copy: Row = { ...row };
        delete copy[ROWID];
        rows.push(copy);
      }
      from = Number(found[found.length - 1][ROWID]) + 1;
      this.rowsRead += found.length;
      batch = Math.min(SALVAGE_BATCH, batch * 2);
    }
    return rows;
  }

  /** Whether the table can be walked from `rowid` on, by position alone. */
  private async walksFrom(table: string, rowid: number): Promise<boolean> {
    try {
      await this.db.rawQuery(
        `SELECT rowid FROM ${quote(table)} WHERE rowid >= ? ORDER BY rowid LIMIT 1`,
        [rowid],
      );
      return true;
    } catch (error) {
      if (!isDamagedDatabaseError(error)) throw error;
      return false;
    }
  }

  /**
   * Where to go on when the first row from `from` on cannot be read: just past that row when the
   * table's order still leads to it, else the end of the damaged stretch, found by doubling steps
   * and then halving them. Null when nothing further can be read.
   */
  private async readableFrom(table: string, from: number): Promise<number | null> {
    try {
      const next = await this.db.rawQuery(
        `SELECT rowid FROM ${quote(table)} WHERE rowid >= ? ORDER BY rowid LIMIT 1`,
        [from],
      );
      return next.length === 0 ? null : Number(next[0].rowid) + 1;
    } catch (error) {
      if (!isDamagedDatabaseError(error)) throw error;
    }
    // Rowids start at 1: a search from the lowest number would take 53 steps to get there.
    let failing = from === Number.MIN_SAFE_INTEGER ? 0 : from;
    let step = 1;
    while (!(await this.walksFrom(table, failing + step))) {
      failing += step;
      step *= 2;
      if (failing + step > Number.MAX_SAFE_INTEGER) return null;
    }
    let readable = failing + step;
    while (readable - failing > 1) {
      const mid = failing + Math.floor((readable - failing) / 2);
      if (await this.walksFrom(table, mid)) readable = mid;
      else failing = mid;
    }
    return readable;
  }

  rawQuery(sql: string, args?: SqlValue[]) {
    return this.db.rawQuery(sql, args);
  }
  execute(sql: string, args?: SqlValue[]) {
    return this.db.execute(sql, args);
  }
  insert(table: string, values: Record<string, SqlValue>) {
    return this.db.insert(table, values);
  }
  update(table: string, values: Record<string, SqlValue>, options?: WhereOptions) {
    return this.db.update(table, values, options);
  }
  delete(table: string, options?: WhereOptions) {
    return this.db.delete(table, options);
  }
  transaction<T>(fn: (db: Database) => Promise<T>) {
    return this.db.transaction(fn);
  }
  close() {
    return this.db.close();
  }
}

/**
 * The shared handle as the app's pages get it: a query that meets damage marks the file for a
 * check at the next open and lets the app tell the user, where the page alone would show the
 * failure as an empty list.
 */
class WatchedDatabase implements Database {
  constructor(
    private readonly db: Database,
    private readonly onDamage: (error: unknown) => void,
  ) {}

  private watch<T>(run: Promise<T>): Promise<T> {
    return run.catch((error: unknown) => {
      if (isDamagedDatabaseError(error)) this.onDamage(error);
      throw error;
    });
  }

  get path() {
    return this.db.path;
  }
  get isOpen() {
    return this.db.isOpen;
  }
  query(table: string, options?: QueryOptions) {
    return this.watch(this.db.query(table, options));
  }
  rawQuery(sql: string, args?: SqlValue[]) {
    return this.watch(this.db.rawQuery(sql, args));
  }
  execute(sql: string, args?: SqlValue[]) {
    return this.watch(this.db.execute(sql, args));
  }
  insert(table: string, values: Record<string, SqlValue>) {
    return this.watch(this.db.insert(table, values));
  }
  update(table: string, values: Record<string, SqlValue>, options?: WhereOptions) {
    return this.watch(this.db.update(table, values, options));
  }
  delete(table: string, options?: WhereOptions) {
    return this.watch(this.db.delete(table, options));
  }
  transaction<T>(fn: (db: Database) => Promise<T>) {
    return this.watch(this.db.transaction(fn));
  }
  close() {
    return this.db.close();
  }
}

export type DamageListener = (databaseName: string) => void;

/**
 * The algorithm both database helpers share: a singleton handle of one file in the documents
 * folder, copied from the asset bundle on first use, versioned in secure storage and upgraded by
 * replacing the file with the fresh asset and merging the user's rows back.
 */
export class AssetDatabaseHelper {
  private _database: Database | null = null;
  private recovery: Recovery | null = null;
  private pending: Promise<Database> | null = null;
  /** The SQLite service the state belongs to; a new one (a fresh test platform) starts afresh. */
  private owner: unknown = null;

  constructor(readonly config: AssetDatabaseConfig) {}

  private static readonly shared = new Map<string, AssetDatabaseHelper>();

  /** The one helper of a database file, made at its first use: every caller shares its handle. */
  protected static sharedHelper<T extends AssetDatabaseHelper>(
    databaseName: string,
    make: () => T,
  ): T {
    let helper = AssetDatabaseHelper.shared.get(databaseName);
    if (!helper) AssetDatabaseHelper.shared.set(databaseName, (helper = make()));
    return helper as T;
  }

  /** Forgets every shared helper, as on a fresh phone. */
  static resetForTests(): void {
    AssetDatabaseHelper.shared.clear();
    AssetDatabaseHelper.damageListeners.clear();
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
      this.damageNoted = false;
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
      this._database = this.watched(await this._initDatabase());
      return this._database;
    }
    if (current) return current;
    this._database = this.watched(await this._initDatabase());
    return this._database;
  }

  private watched(db: Database): Database {
    return new WatchedDatabase(db, (error) => void this.noteDamage(error));
  }

  private static readonly damageListeners = new Set<DamageListener>();

  /** Calls `listener` when a query of either file meets damage, once per file and run. */
  static onDamage(listener: DamageListener): () => void {
    AssetDatabaseHelper.damageListeners.add(listener);
    return () => AssetDatabaseHelper.damageListeners.delete(listener);
  }

  private damageNoted = false;

  /**
   * The next open checks the whole file and, when it is damaged, replaces it with what can be read.
   */
  private async noteDamage(error: unknown): Promise<void> {
    if (this.damageNoted) return;
    this.damageNoted = true;
    const log = logger();
    log.log(
      this.config.databaseName +
        ' answered a query with damage (' +
        errorText(error) +
        '), it is checked at the next start',
    );
    try {
      await documents().writeFile(this.checkMarkPath, new Uint8Array(0));
    } catch (e) {
      // Without the mark the next query that meets the damage marks it again.
      this.damageNoted = false;
      log.log('could not mark ' + this.config.databaseName + ' for a check: ' + errorText(e));
    }
    for (const listener of AssetDatabaseHelper.damageListeners) listener(this.config.databaseName);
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
    // A recovery a kill cut off starts again on a new copy: the damaged file is still aside.
    // The checks read different files, so they run together: each is a wait on the storage.
    const [pending, exists] = await Promise.all([
      this.pendingRecovery(),
      sqlite().databaseExists(path),
    ]);
    let cleanup: Promise<void> = Promise.resolve();
    if (pending !== null || !exists) {
      await this.copyFromAsset(path, pending === null);
      if (pending !== null) await this.recoverFrom(pending);
    } else {
      log.log(this.config.existingLine);
      // A copy that outlived a finished upgrade (its delete failed) would otherwise be taken
      // for an interrupted one by the next upgrade.
      const temp = inFolder(docs, this.config.tempName);
      cleanup = (async () => {
        if (await docs.exists(temp)) await docs.delete(temp);
      })();
    }
    let damage: unknown;
    try {
      const [db, marked] = await Promise.all([
        sqlite().openDatabase(path),
        docs.exists(this.checkMarkPath),
        cleanup,
      ]);
      const problem = marked ? await integrityProblem(db) : null;
      if (problem === null) {
        if (marked) await docs.delete(this.checkMarkPath);
        return db;
      }
      await db.close();
      damage = new Error('database disk image is malformed (' + problem + ')');
    } catch (error) {
      if (!isDamagedDatabaseError(error)) throw error;
      damage = error;
    }
    // Retrying would fail the same way at every start: the user goes on with a fresh copy that
    // holds every row the damaged file still gives.
    const aside = await this.setAsideDamaged(damage);
    await this.copyFromAsset(path, false);
    await this.recoverFrom(aside);
    return sqlite().openDatabase(path);
  }

  /**
   * Writes the asset over the path; a copy made for a recovery holds the old owner's rows, so it is
   * never marked fresh.
   */
  private async copyFromAsset(path: string, mayBeFresh: boolean): Promise<void> {
    const docs = documents();
    logger().log(this.config.copyLine);
    try {
      await docs.mkdirs(path.slice(0, path.lastIndexOf('/')) || '/');
    } catch {
      // The folder normally exists already; a real problem shows in the write below.
    }
    if (mayBeFresh) await markFreshIfUnowned();
    await writeFileWhole(docs, path, await assets().load(this.assetKey));
  }

  /** Lies beside a file whose query met damage: the next open checks the whole file first. */
  get checkMarkPath(): string {
    return inFolder(documents(), this.config.databaseName + CHECK_MARK);
  }

  /**
   * Lies beside the fresh copy until the rows of the damaged file are in it; holds that file's
   * path.
   */
  get recoverMarkPath(): string {
    return inFolder(documents(), this.config.databaseName + RECOVER_MARK);
  }

  private async pendingRecovery(): Promise<string | null> {
    const docs = documents();
    if (!(await docs.exists(this.recoverMarkPath))) return null;
    const aside = new TextDecoder().decode(await docs.readFile(this.recoverMarkPath)).trim();
    if (aside !== '' && (await docs.exists(aside))) return aside;
    await docs.delete(this.recoverMarkPath);
    return null;
  }

  /**
   * Copies every user row the damaged file still gives into the fresh copy at the path, with the
   * upgrade's merge steps over a reader that skips what SQLite refuses. The damaged file stays
   * aside for support; what came back is kept for the one message to the user.
   */
  private async recoverFrom(aside: string): Promise<void> {
    const log = logger();
    const path = inFolder(documents(), this.config.databaseName);
    log.log('recovering user data from the damaged database ' + aside);
    let rows = 0;
    let complete = true;
    const fresh = await sqlite().openDatabase(path);
    try {
      let old: Database | null = null;
      try {
        old = await sqlite().openDatabase(aside);
      } catch (error) {
        // Any other failure keeps the mark: the next open tries again.
        if (!isDamagedDatabaseError(error)) throw error;
        // Its first page or its table list is gone: no table can be found in it.
        log.log('the damaged database could not be opened, nothing recovered: ' + errorText(error));
        complete = false;
      }
      if (old) {
        const reader = new SalvagingReader(old);
        try {
          if (await this.mergeUserRows(reader, fresh)) complete = false;
        } finally {
          await old.close();
        }
        if (reader.skips > 0) complete = false;
        // The rows written, not those read: a step reads shipped rows too, to leave them out.
        rows = Number((await fresh.rawQuery('SELECT total_changes() AS n'))[0].n);
      }
    } finally {
      await fresh.close();
    }
    this.recovery = { databaseName: this.config.databaseName, rows, complete, aside };
    log.log(
      'recovered ' +
        rows +
        ' rows of user data from ' +
        aside +
        (complete ? '' : ', some could not be read') +
        '; the damaged database stays there',
    );
    await documents().delete(this.recoverMarkPath);
  }

  /** What the last recovery brought back, once: the start-up tells the user. */
  takeRecovery(): Recovery | null {
    const recovery = this.owner === sqlite() ? this.recovery : null;
    this.recovery = null;
    return recovery;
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
    // Written before anything else changes: a kill from here on still ends in a recovery.
    await docs.writeFile(this.recoverMarkPath, new TextEncoder().encode(aside));
    await docs.delete(this.checkMarkPath);
    logger().log(
      this.config.databaseName +
        ' could not be read (' +
        errorText(error) +
        '), kept as ' +
        aside +
        ' and made afresh from the assets',
    );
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

  /**
   * Replaces the file with the fresh asset and merges the user's rows back from a copy of the old
   * file.
   */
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

    const keepBackup = await this.mergeUserRows(old, fresh);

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

  /**
   * Runs the merge steps from `old` into `fresh`; true when a step failed on a table the old file
   * has, so rows stayed behind. Each step writes inside one transaction that commits the rows
   * written before a failing row (a failing statement changes nothing), with the outcome of one
   * statement per row but far faster. A commit that fails stops the caller.
   */
  private async mergeUserRows(old: Database, fresh: Database): Promise<boolean> {
    const log = logger();
    let rowsLeft = false;
    for (const step of this.config.mergeSteps) {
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
      if (!absent) rowsLeft = true;
    }
    return rowsLeft;
  }

  /** The handle held now, without the getter's checks: for a read asked ahead, and tests. */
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
    while (
      end < rows.length &&
      end - i < perStatement &&
      Object.keys(rows[end]).join('\u0000') === key
    )
      end++;
    const batch = rows.slice(i, end);
    if (batch.length === 1 || columns.length === 0) {
      for (const row of batch) await db.insert(table, row);
    } else {
      const tuple = '(' + columns.map(() => '?').join(', ') + ')';
      const sql =
        `INSERT INTO ${quote(table)} (${columns.map(quote).join(', ')}) VALUES ` +
        batch.map(() => tuple).join(', ');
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
export async function sharedColumns(
  old: Database,
  fresh: Database,
  table: string,
): Promise<string[]> {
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
export function copyAllRows(
  table: string,
  startLine: string,
  failureLine: string,
  dropId: boolean,
): MergeStep {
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
