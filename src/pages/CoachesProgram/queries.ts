import { Items, Video, ExerciseModel } from '../../state/GlobalDataProvider';
import { MainDatabaseHelper } from '../../Database/MainDatabaseHelper';
import { COACHES, deleteEntryRow, orEmpty, writeEntryRow } from '../../Database/programPlans';
import { logger } from '../../platform/console';
import type { Row, SqlValue } from '../../platform/sqlite';
import { WARM_UP_ENTRIES } from './warmUp';
import { withoutControlCharacters } from '../../util/text';

const TABLE = COACHES.entries;

/** One stored entry as the pages carry it: missing texts become empty texts. */
export function entryOf(row: Row, day: number): Items {
  return new Items(row.title ?? null, {
    id: row.id,
    description: orEmpty(row.description),
    set: orEmpty(row.set),
    repeat: orEmpty(row.repeat),
    time: orEmpty(row.time),
    type: row.type ?? null,
    fileType: row.fileType ?? null,
    videoName: row.videoName ?? null,
    dayID: day,
  });
}

/** The entries of one day index, in stored order. */
export async function fetchData(day: number): Promise<Items[]> {
  const db = await MainDatabaseHelper.instance.database;
  const rows = await db.query(TABLE, { where: 'dayID = ?', whereArgs: [day] });
  return rows.map((row) => {
    logger().log(String(row.videoName));
    return entryOf(row, day);
  });
}

export type MediaKind = 'image' | 'video' | 'zuv';

export interface CustomEntry {
  day: number;
  name: string;
  set: string;
  repeat: string;
  time: string;
  description: string;
  /** The chosen media with its kind, or null for none. */
  media: { path: string; kind: MediaKind } | null;
}

/**
 * Writes a custom entry: a new row, or the row `id` when editing. A copy the row no longer uses is
 * deleted. Control characters are left out of the texts (the description keeps its lines).
 */
export async function saveCustomEntry(
  entry: CustomEntry,
  editing: { id: SqlValue } | null,
): Promise<void> {
  const row = {
    dayID: entry.day,
    title: withoutControlCharacters(entry.name),
    time: withoutControlCharacters(entry.time),
    set: withoutControlCharacters(entry.set),
    description: withoutControlCharacters(entry.description, true),
    repeat: withoutControlCharacters(entry.repeat),
    videoName: entry.media?.path ?? null,
    fileType: entry.media?.kind ?? null,
    type: 'custom',
  };
  await writeEntryRow(TABLE, row, editing);
}

/** Deletes the entry's row, then its copied file when nothing else uses it. */
export async function deleteEntry(item: Items): Promise<void> {
  await deleteEntryRow(TABLE, item);
}

/** A library exercise added as it is: title and file name, nothing else. */
export async function updateData(day: number, title: SqlValue, videoName: SqlValue): Promise<void> {
  const db = await MainDatabaseHelper.instance.database;
  await db.insert(TABLE, { dayID: day, title, videoName });
}

const T = {
  video: MainDatabaseHelper.tableVideo,
  exercise: MainDatabaseHelper.tableExercise,
  item: MainDatabaseHelper.tableItem,
  videoName: MainDatabaseHelper.columnExerciseVideoName,
};

/** One row per library file that the muscle map's exercises also name, in file-name order. */
export const LIBRARY_QUERY =
  `select path,title,level,videoCategory from (select distinct itemId,${T.video}.videoname as path,${T.exercise}.level ` +
  `from ${T.video} inner join ${T.exercise} on ${T.exercise}.${T.videoName} = path ) inner join ${T.item} on itemId = ${T.item}.Id ` +
  `group by path order by path`;

const LISTS = { core: 'miani', upper_body: 'balatane', lower_body: 'payintane' } as const;

/**
 * Sorts the query's rows into the three lists. Consecutive rows of one title and one category are
 * the level variants of one exercise; a row of another category starts a new entry even under the
 * same title.
 */
export function groupLibraryRows(rows: Row[], model: ExerciseModel): ExerciseModel {
  let previous: { title: string; category: string } | null = null;
  for (const row of rows) {
    const title = String(row.title ?? '');
    const category = String(row.videoCategory ?? '');
    const listName = LISTS[category as keyof typeof LISTS];
    const variant = new Video({ videoname: row.path ?? null, level: row.level ?? '' });
    if (listName) {
      const list = model[listName];
      const last = list[list.length - 1];
      if (previous && previous.title === title && previous.category === category && last)
        last.videoList!.push(variant);
      else list.push(new Items(title, { videoList: [variant] }));
    }
    previous = { title, category };
  }
  return model;
}

/** The picker's library: the warm-up table, then the three sections read from the database. */
export async function getData(): Promise<ExerciseModel> {
  const model = new ExerciseModel();
  model.garmKardan = WARM_UP_ENTRIES.map(
    (e) =>
      new Items(e.title, {
        videoList: e.videos.map(([videoname, level]) => new Video({ videoname, level })),
      }),
  );
  logger().log('warm up entries: ' + model.garmKardan.length);
  const db = await MainDatabaseHelper.instance.database;
  return groupLibraryRows(await db.rawQuery(LIBRARY_QUERY), model);
}
