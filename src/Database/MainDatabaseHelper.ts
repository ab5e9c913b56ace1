import { logger } from '../platform/console';
import type { Database, Row } from '../platform/sqlite';
import {
  AssetDatabaseHelper,
  copyAllRows,
  sharedColumns,
  type MergeStep,
} from './AssetDatabaseHelper';

function statusStep(
  table: string,
  startLine: string,
  countLine: string,
  rowLine: string,
  failureLine: string,
): MergeStep {
  return {
    table,
    startLine,
    failureLine,
    async run(old: Database, fresh: Database) {
      const log = logger();
      const columns = await sharedColumns(old, fresh, table);
      const rows = await old.query(table, { columns, where: 'status = ?', whereArgs: ['true'] });
      log.log(countLine + rows.length);
      for (const row of rows) {
        log.log(rowLine + String(row.status));
        await fresh.update(table, row, { where: 'dayID = ?', whereArgs: [row.dayID] });
      }
    },
  };
}

const dayStatusStep: MergeStep = {
  table: 'Day',
  startLine:
    'merge user data (day table status column) from old database to fresh database if EXIST any',
  failureLine: 'exception in merging old day table status column user data to new database ',
  async run(old, fresh) {
    // "select status,Id from Day where status = 1", as a table query: a recovery reads it past
    // damage.
    const rows: Row[] = await old.query('Day', { columns: ['status', 'Id'], where: 'status = 1' });
    for (const row of rows)
      await fresh.update('Day', { status: row.status }, { where: 'Id = ?', whereArgs: [row.Id] });
  },
};

const mergeSteps: MergeStep[] = [
  copyAllRows(
    'Profile',
    'merge user data (Profile table) from old database to fresh database if EXIST any',
    'exception in merging old profile user data to new database ',
    true,
  ),
  copyAllRows(
    'CoachesPlan',
    'merge user data (CoachesPlan table) from old database to fresh database if EXIST any',
    'exception in merging old CoachesPlan user data to new database ',
    true,
  ),
  statusStep(
    'CoachesPlanStatus',
    'merge user data (CoachesPlanSTATUS table) from old database to fresh database if EXIST any',
    'length of coaches status is ',
    'status for coaches is ',
    'exception in merging old CoachesPlanStatus user data to new database ',
  ),
  statusStep(
    'FoodPlanStatus',
    'merge user data (Food Plan status table) from old database to fresh database if EXIST any',
    'length of food plan status status is ',
    'status for FoodPlan is ',
    'exception in merging old FoodPlanStatus user data to new database ',
  ),
  dayStatusStep,
  copyAllRows(
    'FoodPlan',
    'merge user data (food plan table) from old database to fresh database if EXIST any',
    'exception in merging old food plan table  user data to new database ',
    true,
  ),
];

/** The shared handle of "database.db": plan, library, muscle map, profile and programmes. */
export class MainDatabaseHelper extends AssetDatabaseHelper {
  static readonly tableDay = 'Day';
  static readonly tableItem = 'Item';
  static readonly tableVideo = 'Video';
  static readonly tableExercise = 'Exercise';
  static readonly tableName = 'Name';
  static readonly columnNameFileName = 'fileName';
  static readonly columnExerciseVideoName = 'videoName';

  static get instance(): MainDatabaseHelper {
    return AssetDatabaseHelper.sharedHelper('database.db', () => new MainDatabaseHelper());
  }

  private constructor() {
    super({
      databaseName: 'database.db',
      databaseVersion: 6,
      tempName: 'tempDatabase.db',
      copyLine: 'Creating new copy from asset database.db',
      existingLine: 'Opening existing database.db',
      logPaths: true,
      mergeSteps,
    });
  }
}
