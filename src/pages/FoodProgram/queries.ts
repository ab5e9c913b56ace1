import { Items } from '../../state/GlobalDataProvider';
import { MainDatabaseHelper } from '../../Database/MainDatabaseHelper';
import { FOOD, deleteEntryRow, orEmpty, writeEntryRow } from '../../Database/programPlans';
import { logger } from '../../platform/console';
import type { SqlValue } from '../../platform/sqlite';
import { withoutControlCharacters } from '../../util/text';

const TABLE = FOOD.entries;

/** The food entries of one day index; the calorie text travels in `set`. */
export async function fetchData(day: number): Promise<Items[]> {
  const db = await MainDatabaseHelper.instance.database;
  const rows = await db.query(TABLE, { where: 'dayID = ?', whereArgs: [day] });
  logger().log('food entries of day ' + day + ': ' + rows.length);
  return rows.map(
    (row) =>
      new Items(orEmpty(row.title), {
        id: row.id,
        set: orEmpty(row.calorie),
        description: orEmpty(row.description),
        dayID: day,
        fileType: row.fileType ?? null,
        videoName: row.videoName ?? null,
      }),
  );
}

export interface FoodEntry {
  day: number;
  name: string;
  calorie: string;
  description: string;
  /** A newly picked file with its kind; null keeps whatever media the row has. */
  media: { path: string; kind: 'image' | 'video' } | null;
}

/**
 * Writes a food entry; without a new pick the media columns are left out, so a stored media stays.
 */
export async function saveFoodEntry(
  entry: FoodEntry,
  editing: { id: SqlValue } | null,
): Promise<void> {
  const row: Record<string, SqlValue> = {
    dayID: entry.day,
    // Control characters out; the description keeps its lines.
    title: withoutControlCharacters(entry.name),
    calorie: withoutControlCharacters(entry.calorie),
    description: withoutControlCharacters(entry.description, true),
  };
  if (entry.media) {
    row.fileType = entry.media.kind;
    row.videoName = entry.media.path;
  }
  await writeEntryRow(TABLE, row, editing);
}

/** Deletes the entry's row, then its copied file when nothing else uses it. */
export async function deleteFoodEntry(item: Items): Promise<void> {
  await deleteEntryRow(TABLE, item);
}
