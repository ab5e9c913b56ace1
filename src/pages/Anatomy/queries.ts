import { MainDatabaseHelper } from '../../Database/MainDatabaseHelper';
import { AnatomyData, AnatomyModel } from '../../state/GlobalDataProvider';
import type { Database, Row } from '../../platform/sqlite';

export const LEVEL_WORDS = ['آسان', 'متوسط', 'سخت'] as const;

type Handle = () => Promise<Database>;
const mainDatabase: Handle = () => MainDatabaseHelper.instance.database;

// The join's own columns are qualified so that a same-named column of Name cannot make them
// ambiguous.
const E = MainDatabaseHelper.tableExercise;
const N = MainDatabaseHelper.tableName;
export const REGION_QUERY =
  `SELECT * FROM ${E} INNER JOIN ${N} ON ${N}.${MainDatabaseHelper.columnNameFileName} = ${E}.${MainDatabaseHelper.columnExerciseVideoName}` +
  ` WHERE ${E}.level = ? AND ${E}.muscleId = ?`;

const toData = (rows: Row[]) =>
  rows.map((r) => new AnatomyData({ videoName: r['videoName'], parsiName: r['parsiName'] }));

/**
 * The exercises of one muscle region by difficulty, one query per level, each after the previous.
 */
export async function fetchRelatedData(
  regionId: number,
  handle: Handle = mainDatabase,
): Promise<AnatomyModel> {
  const model = new AnatomyModel();
  model.easyItems = [];
  model.mediumItems = [];
  model.hardItems = [];
  const db = await handle();
  const easy = await db.rawQuery(REGION_QUERY, [LEVEL_WORDS[0], regionId]);
  const medium = await db.rawQuery(REGION_QUERY, [LEVEL_WORDS[1], regionId]);
  const hard = await db.rawQuery(REGION_QUERY, [LEVEL_WORDS[2], regionId]);
  model.easyItems.push(...toData(easy));
  model.mediumItems.push(...toData(medium));
  model.hardItems.push(...toData(hard));
  return model;
}
