// Reading the calorie diary for the history charts: the user's named keys and each key's rows.
import { CaloriesDatabaseHelper } from '../../Database/CaloriesDatabaseHelper';
import { logger } from '../../platform/console';
import type { Row, SqlValue } from '../../platform/sqlite';
import { gregorianText, localDate, parseGregorianText } from '../../util/jalali';
import { MAX_TYPED_MAGNITUDE } from '../../util/numberFields';
import { parseDecimal } from '../../util/numbers';
import { HealthDataPoint } from '../../vitalstore/health_data_point';
import {
  FIXED_GROUPS,
  NAMED_GROUPS,
  SPORT_KEY,
  WEIGHT_KEY,
  BREAKFAST_KEY,
  LUNCH_KEY,
  DINNER_KEY,
  SNACK_KEY,
  namedKey,
  type DataGroup,
  type DataKey,
  type NamedGroup,
} from './dataKeys';

const log = (line: string) => logger().log(line);

/** Group → its keys, in this order; the named groups are filled from the user's lists. */
export type TempTypes = Map<DataGroup, DataKey[]>;

export function freshTempTypes(): TempTypes {
  const map: TempTypes = new Map();
  for (const [group, key] of FIXED_GROUPS) map.set(group, [key]);
  for (const group of NAMED_GROUPS) map.set(group, []);
  return map;
}

const LIST_TABLES: Readonly<Record<NamedGroup, string>> = {
  shakhesSalamat: 'drinks_list',
  shakhesSize: 'size_list',
  shakhesAzmayeshgah: 'tests_list',
};

const rowText = (row: Row) =>
  '{' +
  Object.entries(row)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ') +
  '}';
const listText = (items: readonly unknown[]) => '[' + items.join(', ') + ']';

/**
 * Fills the named groups of `types` from the three user lists. A name listed twice (the add
 * dialogs allow it) gives one key: two would fold the same rows twice. `sizeUnits` gets the
 * catalogue unit of each body size that has one (the first listing's).
 */
export async function readNamedKeys(
  types: TempTypes,
  sizeUnits?: Map<DataKey, string>,
): Promise<void> {
  const db = await CaloriesDatabaseHelper.instance.database;
  const names = async (group: NamedGroup) => {
    const rows = await db.query(LIST_TABLES[group]);
    return {
      rows,
      names: rows.map((r) => r.name).filter((n): n is string => typeof n === 'string'),
    };
  };
  const add = (group: NamedGroup, list: string[]) => {
    const keys = types.get(group)!;
    for (const name of list) {
      const key = namedKey(group, name);
      if (!keys.includes(key)) keys.push(key);
    }
  };
  const sizes = await names('shakhesSize');
  add('shakhesSize', sizes.names);
  for (const row of sizes.rows) {
    const key = typeof row.name === 'string' ? namedKey('shakhesSize', row.name) : null;
    if (
      key !== null &&
      typeof row.unit === 'string' &&
      row.unit.trim() !== '' &&
      !sizeUnits?.has(key)
    )
      sizeUnits?.set(key, row.unit);
  }
  add('shakhesAzmayeshgah', (await names('shakhesAzmayeshgah')).names);
  const drinks = await names('shakhesSalamat');
  log('length of shakhes salamat is ' + drinks.rows.length + ' ');
  log('and to string is : ' + listText(drinks.rows.map(rowText)));
  add('shakhesSalamat', drinks.names);
  for (const [group, keys] of types) {
    log('in the key of data type : ' + group + ' , there is sub dataTypes like ' + listText(keys));
  }
}

interface Source {
  table: string;
  column?: string;
  value?: string;
}

const MEAL_WORDS: Readonly<Record<string, string>> = {
  [BREAKFAST_KEY]: 'صبحانه',
  [LUNCH_KEY]: 'ناهار',
  [DINNER_KEY]: 'شام',
  [SNACK_KEY]: 'میان وعده',
};

const DAY_TABLES: Readonly<Record<NamedGroup, string>> = {
  shakhesSalamat: CaloriesDatabaseHelper.caloriesTableDailyDrinks,
  shakhesSize: CaloriesDatabaseHelper.caloriesTableDailySize,
  shakhesAzmayeshgah: CaloriesDatabaseHelper.caloriesTableDailyTests,
};

function sourceOf(keyOrGroup: string, conVal: string): Source | null {
  if (keyOrGroup in MEAL_WORDS)
    return {
      table: CaloriesDatabaseHelper.caloriesTableDailyFoods,
      column: 'meal',
      value: MEAL_WORDS[keyOrGroup],
    };
  if (keyOrGroup === SPORT_KEY) return { table: CaloriesDatabaseHelper.caloriesTableDailyExercise };
  if (keyOrGroup === WEIGHT_KEY) return { table: CaloriesDatabaseHelper.caloriesTableDailyWeight };
  if ((NAMED_GROUPS as readonly string[]).includes(keyOrGroup)) {
    return { table: DAY_TABLES[keyOrGroup as NamedGroup], column: 'name', value: conVal };
  }
  return null;
}

/**
 * The rows of one key dated within [from, to] (calendar days of the two instants), or null for
 * a key without a table of its own. Names and dates are bound, never written into the SQL.
 */
export async function queryRows(
  from: Date,
  to: Date,
  keyOrGroup: string,
  conVal = 'invalid',
  dateType = '',
): Promise<Row[] | null> {
  const source = sourceOf(keyOrGroup, conVal);
  if (source === null) return null;
  const db = await CaloriesDatabaseHelper.instance.database;
  const args: SqlValue[] = [gregorianText(from), gregorianText(to)];
  let where = "strftime('%Y-%m-%d', date) BETWEEN ? AND ?";
  if (source.column !== undefined) {
    where += ` AND ${source.column} = ?`;
    args.push(source.value!);
  }
  const rows = await db.query(source.table, { where, whereArgs: args });
  for (const row of rows) log('element data is : ' + rowText(row));
  log(
    `length of list of data from database in mode ${dateType} is ${rows.length} + table : ${source.table}`,
  );
  return rows;
}

/**
 * The largest value a sample may hold. A weight, size, count or test result is one typed value,
 * which a field takes up to 10^9; a food's or exercise's total is a per-unit value times a count,
 * both typed. A test result is free text, so "1e400" (Infinity) or twenty digits (past a double's
 * precision) reach here: such a value is no reading, and one of them would break the whole page.
 */
const TYPED_BOUND = MAX_TYPED_MAGNITUDE;
const TOTAL_BOUND = MAX_TYPED_MAGNITUDE * MAX_TYPED_MAGNITUDE;

/** A stored number: the diary writes totals as text and drink counts as whole numbers. */
function numberOf(value: SqlValue | undefined, bound: number): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') n = parseDecimal(value);
  else
    throw new TypeError(
      `FormatException: not a number: ${value === undefined ? 'null' : String(value)}`,
    );
  if (!(Math.abs(n) <= bound))
    throw new RangeError(`FormatException: not a number within ±${bound}: ${String(value)}`);
  return n;
}

function dateOf(value: SqlValue | undefined): Date {
  const g =
    typeof value === 'string'
      ? parseGregorianText(value.length > 10 ? value.slice(0, 10) : value)
      : null;
  if (g === null)
    throw new TypeError(
      `FormatException: Invalid date format ${value === undefined ? 'null' : String(value)}`,
    );
  return localDate(g);
}

/**
 * One sample per row that reads; a row whose value or date does not is logged and skipped.
 * `group` picks the value column and the sample's type for weights, sizes and tests.
 */
export function rowsToSamples(
  rows: readonly Row[],
  typeText: string,
  group = 'null',
): HealthDataPoint<string>[] {
  const samples: HealthDataPoint<string>[] = [];
  for (const row of rows) {
    log('><><><><> IN THIS SECTION ><><> ' + rowText(row));
    log('><><><><> IN THIS SECTION key is ><><> ' + group);
    let column = 'amount';
    const bound = group === 'null' ? TOTAL_BOUND : TYPED_BOUND;
    let unit: string | null = typeof row.unit === 'string' ? row.unit : null;
    let dataType = typeText;
    if (group === 'shakhesSize') {
      column = 'size';
      dataType = 'shakhesSize';
    } else if (group === 'shakhesAzmayeshgah') {
      column = 'result';
      dataType = 'shakhesAzmayeshgah';
    } else if (group === 'vazn') {
      column = 'weight';
      unit = 'KG';
      dataType = 'vazn';
    }
    try {
      const value = numberOf(row[column], bound);
      const from = dateOf(row.date);
      const to = dateOf(row.date);
      samples.push(new HealthDataPoint({ value, dataType, unit, dateFrom: from, dateTo: to }));
    } catch (e) {
      log(
        'error in parsing numeric data for converting local data object from db to dataHealthPoint : ' +
          String(e),
      );
    }
  }
  return samples;
}
