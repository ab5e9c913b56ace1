import {
  AssetDatabaseHelper,
  copyAllRows,
  insertRows,
  sharedColumns,
  withoutId,
  type MergeStep,
} from './AssetDatabaseHelper';

const startLine = (table: string) =>
  'merge user data (' + table + ' table) from old database to fresh database if EXIST any';
const failureLine = (table: string) =>
  'exception in merging old ' + table + ' data to new database ';

/**
 * Foods the user added (personal = 1) come along whole; favourite marks go onto the fresh food of
 * the same name.
 */
const foodListStep: MergeStep = {
  table: 'food_calorie',
  startLine: startLine('food_calorie'),
  failureLine: failureLine('food_calorie'),
  async run(old, fresh) {
    const columns = await sharedColumns(old, fresh, 'food_calorie');
    // An old list without the marks has no foods of the user's and no favourites.
    const hasPersonal = columns.includes('personal');
    const personal = hasPersonal
      ? await old.query('food_calorie', { columns, where: 'personal = 1' })
      : [];
    const favorites = columns.includes('favorite')
      ? await old.query('food_calorie', {
          columns: ['name'],
          where: hasPersonal
            ? 'favorite = 1 AND (personal IS NULL OR personal != 1)'
            : 'favorite = 1',
        })
      : [];
    await insertRows(fresh, 'food_calorie', personal.map(withoutId));
    for (const row of favorites) {
      await fresh.update(
        'food_calorie',
        { favorite: 1 },
        { where: 'name = ? AND (personal IS NULL OR personal != 1)', whereArgs: [row.name] },
      );
    }
  },
};

/** Catalogue entries the user added: the old rows whose name the fresh catalogue lacks. */
function userEntriesStep(table: string): MergeStep {
  return {
    table,
    startLine: startLine(table),
    failureLine: failureLine(table),
    async run(old, fresh) {
      const oldRows = await old.query(table, { columns: await sharedColumns(old, fresh, table) });
      const shipped = new Set((await fresh.query(table, { columns: ['name'] })).map((r) => r.name));
      const added = oldRows.filter((r) => !shipped.has(r.name));
      await insertRows(fresh, table, added.map(withoutId));
    },
  };
}

/**
 * The six day tables, in the order the upgrade copies them (made with the helper, whose constants
 * they are).
 */
const dailyTables = () => [
  CaloriesDatabaseHelper.caloriesTableDailyDrinks,
  CaloriesDatabaseHelper.caloriesTableDailyExercise,
  CaloriesDatabaseHelper.caloriesTableDailyFoods,
  CaloriesDatabaseHelper.caloriesTableDailySize,
  CaloriesDatabaseHelper.caloriesTableDailyTests,
  CaloriesDatabaseHelper.caloriesTableDailyWeight,
];

const mergeSteps = (): MergeStep[] => [
  ...dailyTables().map((t) => copyAllRows(t, startLine(t), failureLine(t), false)),
  foodListStep,
  userEntriesStep('exercise_calorie'),
  userEntriesStep('drinks_list'),
  userEntriesStep('size_list'),
  userEntriesStep('tests_list'),
];

/** The shared handle of "calories.db": food, exercise, drink, size and test lists and the diary. */
export class CaloriesDatabaseHelper extends AssetDatabaseHelper {
  static readonly caloriesTableFoodCalorie = 'food_calorie';
  static readonly caloriesTableExerciseCalorie = 'exercise_calorie';
  static readonly caloriesTableDailyWeight = 'daily_weight';
  static readonly caloriesTableDailyFoods = 'daily_foods';
  static readonly caloriesTableDailyExercise = 'daily_exercise';
  static readonly caloriesTableDailyDrinks = 'daily_drinks';
  static readonly caloriesTableDailySize = 'daily_size';
  static readonly caloriesTableDailyTests = 'daily_tests';

  static get instance(): CaloriesDatabaseHelper {
    return AssetDatabaseHelper.sharedHelper('calories.db', () => new CaloriesDatabaseHelper());
  }

  private constructor() {
    super({
      databaseName: 'calories.db',
      databaseVersion: 5,
      tempName: 'tempDatabase2.db',
      copyLine: 'Creating new copy from asset',
      existingLine: 'Opening existing database',
      logPaths: false,
      mergeSteps: mergeSteps(),
    });
  }
}
