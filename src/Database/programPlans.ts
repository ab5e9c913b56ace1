import { documents } from '../platform/documents';
import { logger } from '../platform/console';
import type { Database, Row, SqlValue } from '../platform/sqlite';
import { GlobalDataProvider, type Items } from '../state/GlobalDataProvider';
import { MainDatabaseHelper } from './MainDatabaseHelper';

/** The two 4-week programmes: their entry table and their done-mark table. */
export interface ProgrammeTables {
  entries: 'CoachesPlan' | 'FoodPlan';
  status: 'CoachesPlanStatus' | 'FoodPlanStatus';
}

export const COACHES: ProgrammeTables = { entries: 'CoachesPlan', status: 'CoachesPlanStatus' };
export const FOOD: ProgrammeTables = { entries: 'FoodPlan', status: 'FoodPlanStatus' };

export const DAY_COUNT = 28;
export const WEEK_COUNT = 4;
export const DAYS_PER_WEEK = 7;

/** Ordinals of weeks and weekdays, index 0 to 6. */
export const ORDINALS = ['اول', 'دوم', 'سوم', 'چهارم', 'پنجم', 'ششم', 'هفتم'] as const;

export const DONE_COLOR = '#C5E1A5';
export const ENTRIES_COLOR = '#EF9A9A';
export const NO_COLOR = 'transparent';

/** The day index 0..27 of a week 0..3 and weekday 0..6. */
export const dayIndex = (week: number, weekday: number) => week * DAYS_PER_WEEK + weekday;

/** A row as a short map text for the console ("{dayID: 1, status: false}"). */
export function rowText(row: Row | undefined): string {
  if (!row) return 'null';
  return (
    '{' +
    Object.entries(row)
      .map(([k, v]) => `${k}: ${v instanceof Uint8Array ? '[bytes]' : String(v)}`)
      .join(', ') +
    '}'
  );
}

/**
 * The 28 calendar colours by day index, from one query: a day whose status is "true" is done,
 * else it is coloured when it has at least one entry. Fewer than 28 status rows is a failure.
 */
export async function dayColors(
  tables: ProgrammeTables,
  handle: () => Promise<Database> = () => MainDatabaseHelper.instance.database,
): Promise<string[]> {
  const db = await handle();
  // Table names are our own constants; nothing from outside reaches this text.
  const rows = await db.rawQuery(
    `SELECT s.dayID AS dayID, s.status AS status, ` +
      `EXISTS (SELECT 1 FROM ${tables.entries} e WHERE e.dayID = s.dayID - 1) AS hasEntries ` +
      `FROM ${tables.status} s ORDER BY s.dayID`,
  );
  logger().log('res: ' + rowText(rows[0] && { dayID: rows[0].dayID, status: rows[0].status }));
  if (rows.length < DAY_COUNT)
    throw new Error(`${tables.status} holds ${rows.length} rows, not ${DAY_COUNT}`);
  return rows
    .slice(0, DAY_COUNT)
    .map((r) =>
      r.status === 'true' ? DONE_COLOR : Number(r.hasEntries) ? ENTRIES_COLOR : NO_COLOR,
    );
}

/** The stored status text of one day (status day id 1..28); a missing row is a failure. */
export async function fetchStatus(tables: ProgrammeTables, statusDayId: number): Promise<string> {
  const db = await MainDatabaseHelper.instance.database;
  const rows = await db.query(tables.status, { where: 'dayID = ?', whereArgs: [statusDayId] });
  if (rows.length === 0) throw new Error(`no ${tables.status} row for day ${statusDayId}`);
  const status = rows[0].status === null ? null : String(rows[0].status);
  logger().log(String(status));
  if (status === null) throw new Error(`${tables.status} day ${statusDayId} has no status`);
  return status;
}

/** The switch is on for every text but "false". */
export const switchOn = (status: string) => status !== 'false';

// Status writes of one table and day run one after another in the order asked, so the last one
// wins.
const statusWrites = new Map<string, Promise<unknown>>();

/**
 * Stores the day's done mark as the switch shows it; resolves once this write (and every earlier
 * one) is done.
 */
export function writeStatus(
  tables: ProgrammeTables,
  statusDayId: number,
  done: boolean,
): Promise<void> {
  const key = tables.status + ':' + statusDayId;
  const previous = statusWrites.get(key) ?? Promise.resolve();
  const write = previous
    .catch(() => undefined)
    .then(async () => {
      const db = await MainDatabaseHelper.instance.database;
      await db.update(
        tables.status,
        { status: done ? 'true' : 'false' },
        { where: 'dayID = ?', whereArgs: [statusDayId] },
      );
    });
  statusWrites.set(key, write);
  void write
    .finally(() => {
      if (statusWrites.get(key) === write) statusWrites.delete(key);
    })
    .catch(() => undefined);
  return write;
}

/** The documents folder's path without a trailing "/". */
function documentsBase(): string {
  return (GlobalDataProvider.directory?.path ?? documents().path).replace(/\/+$/, '');
}

/** Where the pictures and videos picked for the programmes are copied. */
export function programMediaFolder(): string {
  return documentsBase() + '/program_media';
}

/** True for a path of a copy we made; nothing else is ever deleted here. */
export function isOwnMedia(path: SqlValue | undefined): path is string {
  if (typeof path !== 'string') return false;
  const folder = programMediaFolder() + '/';
  return (
    path.startsWith(folder) && !path.slice(folder.length).includes('/') && !path.includes('..')
  );
}

/**
 * Deletes a copied picture or video once no programme row points to it any more. Paths outside the
 * copies' folder (library videos, old gallery paths) are left alone. Failures are only logged: a
 * file left over costs space, never data.
 */
export async function releaseMedia(path: SqlValue | undefined): Promise<void> {
  if (!isOwnMedia(path)) return;
  try {
    const db = await MainDatabaseHelper.instance.database;
    for (const table of [COACHES.entries, FOOD.entries]) {
      const rows = await db.query(table, {
        columns: ['id'],
        where: 'videoName = ?',
        whereArgs: [path],
        limit: 1,
      });
      if (rows.length > 0) return;
    }
    await documents().delete(path);
  } catch (e) {
    logger().error('media file not released: ', e);
  }
}

/**
 * At start, before any pick can run: removes every file of the copies' folder that no row of either
 * programme names. A pick abandoned by a reload or a closed tab, a copy cut off half way and the
 * browser's swap file (".crswap") of a killed copy are left there with no row; nothing outside the
 * folder is touched. The folder is listed before the rows are read, so a file saved meanwhile is
 * kept. Yields how many files went.
 */
export async function sweepProgramMedia(): Promise<number> {
  const docs = documents();
  const folder = programMediaFolder();
  if (!(await docs.isDirectory(folder))) return 0;
  const files = (await docs.list(folder)).filter((e) => e.kind === 'file');
  if (files.length === 0) return 0;
  const db = await MainDatabaseHelper.instance.database;
  // By file name, whatever folder a row's path spells: a file that any row might mean stays.
  const named = new Set<string>();
  for (const table of [COACHES.entries, FOOD.entries]) {
    for (const row of await db.query(table, {
      columns: ['videoName'],
      where: 'videoName IS NOT NULL',
    })) {
      named.add(String(row.videoName).split('/').pop() ?? '');
    }
  }
  let removed = 0;
  for (const file of files) {
    if (named.has(file.name)) continue;
    await docs.delete(docs.join(folder, file.name));
    removed++;
  }
  if (removed > 0)
    logger().log('removed ' + removed + ' programme media files that no entry points to');
  return removed;
}

/** The stored media path of one entry row, or null. */
async function storedMedia(table: ProgrammeTables['entries'], id: SqlValue): Promise<SqlValue> {
  const db = await MainDatabaseHelper.instance.database;
  const rows = await db.query(table, { columns: ['videoName'], where: 'id = ?', whereArgs: [id] });
  return rows[0]?.videoName ?? null;
}

/** A column read for a page: a missing text becomes an empty text. */
export const orEmpty = (v: SqlValue | undefined) => (v === null || v === undefined ? '' : v);

/**
 * Writes an entry row: a new row, or the row `id` when editing. A row without `videoName` leaves
 * the stored media as it is; with one, the copy the row pointed to before is deleted once nothing
 * uses it.
 */
export async function writeEntryRow(
  table: ProgrammeTables['entries'],
  row: Record<string, SqlValue>,
  editing: { id: SqlValue } | null,
): Promise<void> {
  const db = await MainDatabaseHelper.instance.database;
  if (!editing) {
    await db.insert(table, row);
    return;
  }
  const replacesMedia = 'videoName' in row;
  const before = replacesMedia ? await storedMedia(table, editing.id) : null;
  await db.update(table, row, { where: 'id = ?', whereArgs: [editing.id] });
  if (replacesMedia && before !== row.videoName) await releaseMedia(before);
}

/** Deletes the entry's row, then its copied file when nothing else uses it. */
export async function deleteEntryRow(
  table: ProgrammeTables['entries'],
  item: Pick<Items, 'id' | 'videoName'>,
): Promise<void> {
  const db = await MainDatabaseHelper.instance.database;
  await db.delete(table, { where: 'id = ?', whereArgs: [item.id] });
  await releaseMedia(item.videoName);
}
