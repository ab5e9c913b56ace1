// The day's exercise, drink, body-size, test and weight entries: what each add, edit and delete
// writes. Adds, edits and deletes await the row's write before the model changes, so a failed write
// leaves the model as it was. Drink +1/−1 change the model first and queue their writes in the
// order issued, a row's waiting write taking the latest count; when a row's writes have failed, its
// count goes back to the stored one once the last of them has settled.
import { CaloriesDatabaseHelper } from '../../Database/CaloriesDatabaseHelper';
import {
  CaloriesModels,
  DrinksDaily,
  SizeDaily,
  Sport,
  SportDaily,
  TestsDaily,
  WightDaily,
} from '../../state/caloriesModels';
import { lookup } from '../../toolkit';
import type { SqlValue } from '../../platform/sqlite';
import {
  NUMBER_ONLY_MESSAGE,
  checkNumberField,
  finiteOrNull,
  readTypedNumber,
} from '../../util/numberFields';
import {
  parseWhole,
  replaceFarsiNumberWithDecimalPoint,
  toOneDecimalText,
} from '../../util/numbers';
import { withoutControlCharacters } from '../../util/text';
import { caloriesDatabase, type Handle } from './catalogue';
import { amountText, countText, tryEntryNumber } from './entryCounts';

const DAILY_EXERCISE = CaloriesDatabaseHelper.caloriesTableDailyExercise;
const DAILY_WEIGHT = CaloriesDatabaseHelper.caloriesTableDailyWeight;
const DAILY_DRINKS = CaloriesDatabaseHelper.caloriesTableDailyDrinks;
const DAILY_SIZE = CaloriesDatabaseHelper.caloriesTableDailySize;
const DAILY_TESTS = CaloriesDatabaseHelper.caloriesTableDailyTests;

export const MAX_DRINKS = 100;
export const MIN_DRINKS = 1;

const model = () => lookup(CaloriesModels);
const byId = (id: unknown) => ({ where: 'id = ?', whereArgs: [(id ?? null) as SqlValue] });
const cell = (v: unknown) => (v ?? null) as SqlValue;

/** A typed number after cleaning; a text the field check would refuse throws. */
function typedNumber(text: string): number {
  const n = readTypedNumber(text);
  if (n === null) throw new RangeError('Not a number: "' + text + '"');
  return n;
}

/** Per-unit calories times a typed count, in one decimal. */
export function exerciseAmount(calorie: unknown, countText: string): string {
  const amount = amountText(calorie, typedNumber(countText));
  if (amount === null)
    throw new RangeError('No calorie total for ' + String(calorie) + ' × "' + countText + '"');
  return amount;
}

/**
 * The count field's check: the shared number check, and a count so large that the total would not
 * be a finite number is refused like any text that is not one.
 */
export function checkExerciseCount(calorie: unknown, text: string): string | null {
  const message = checkNumberField(text);
  if (message !== null) return message;
  const perUnit = tryEntryNumber(calorie);
  const count = readTypedNumber(text) as number;
  return perUnit !== null && finiteOrNull(perUnit * count) === null ? NUMBER_ONLY_MESSAGE : null;
}

/**
 * The count of an exercise entry; "—" for a stored text that is no number, so one such row cannot
 * take the page down.
 */
export function getAmountOfSportElement(entry: SportDaily): string {
  return countText(entry.amount, entry.calories);
}

/** Applies `change` to `entry` and puts it back at its current place, if the day still lists it. */
function editInPlace<T>(
  list: T[],
  entry: T,
  change: () => void,
  edit: (e: T, i: number) => void,
): void {
  const index = list.indexOf(entry);
  if (index < 0) return;
  change();
  edit(entry, index);
}

/** A delete of one kind of entry: the model forgets the entry only once its row is gone. */
export function deleter<T extends { id: unknown }>(
  table: string,
  forget: (m: CaloriesModels, entry: T) => void,
) {
  return async (
    entry: T,
    m: CaloriesModels = model(),
    handle: Handle = caloriesDatabase,
  ): Promise<void> => {
    const db = await handle();
    await db.delete(table, byId(entry.id));
    forget(m, entry);
  };
}

// ---- exercise ----

export async function saveDataToDailyExerciseTable(
  sport: Sport,
  countText: string,
  m: CaloriesModels = model(),
  handle: Handle = caloriesDatabase,
): Promise<void> {
  const amount = exerciseAmount(sport.calorie, countText);
  const db = await handle();
  const row = {
    date: m.getSelectedDate(),
    name: cell(sport.name),
    amount,
    calories: cell(sport.calorie),
    unit: cell(sport.unit),
  };
  const id = await db.insert(DAILY_EXERCISE, row);
  m.addDailySport(
    new SportDaily({ id, name: row.name, calories: row.calories, amount, unit: row.unit }),
  );
}

export async function editExercise(
  entry: SportDaily,
  countText: string,
  m: CaloriesModels = model(),
  handle: Handle = caloriesDatabase,
): Promise<void> {
  const amount = exerciseAmount(entry.calories, countText);
  const db = await handle();
  const row = {
    date: m.getSelectedDate(),
    name: cell(entry.name),
    amount,
    calories: cell(entry.calories),
    unit: cell(entry.unit),
  };
  await db.update(DAILY_EXERCISE, row, byId(entry.id));
  editInPlace(
    m.getDailySports(),
    entry,
    () => (entry.amount = amount),
    (e, i) => m.editDailySport(e, i),
  );
}

export const deleteExercise = deleter<SportDaily>(DAILY_EXERCISE, (m, e) => m.removeDailySport(e));

// ---- drinks ----

export async function saveDataToDailyDrinksTable(
  drink: DrinksDaily,
  m: CaloriesModels = model(),
  handle: Handle = caloriesDatabase,
): Promise<void> {
  const db = await handle();
  const id = await db.insert(DAILY_DRINKS, {
    date: m.getSelectedDate(),
    name: cell(drink.name),
    amount: 1,
  });
  m.addDailyDrink(new DrinksDaily({ id, name: drink.name, amount: 1 }));
}

// One queue for every count write, so that the last write carries the last count.
let drinkWrites: Promise<unknown> = Promise.resolve();

/**
 * A row's count write that waits in the queue and has not started: later taps only raise its count.
 */
interface QueuedCount {
  db: Awaited<ReturnType<Handle>>;
  count: number;
  /** Settles with the count written. */
  done: Promise<number>;
}
const queuedCounts = new Map<unknown, QueuedCount>();

/**
 * Queues the row's new count. A burst of taps makes one write (beside the one already running)
 * that carries the latest count, so the stored count keeps up with the taps and a closed tab
 * loses at most the last of them.
 */
function writeCount(db: QueuedCount['db'], id: unknown, count: number): Promise<number> {
  const waiting = queuedCounts.get(id);
  if (waiting && waiting.db === db) {
    waiting.count = count;
    return waiting.done;
  }
  const queued: QueuedCount = { db, count, done: Promise.resolve(count) };
  queuedCounts.set(id, queued);
  queued.done = drinkWrites.then(async () => {
    // Started: a tap from now on queues the next write.
    if (queuedCounts.get(id) === queued) queuedCounts.delete(id);
    const written = queued.count;
    await db.update(DAILY_DRINKS, { amount: written }, byId(id));
    return written;
  });
  drinkWrites = queued.done.catch(() => undefined);
  return queued.done;
}

/** A row's count writes not yet settled: the count last stored, and whether one of them failed. */
interface RowCounts {
  stored: number;
  unsettled: number;
  failed: boolean;
}
const rowCounts = new Map<unknown, RowCounts>();

async function stepDrink(
  entry: DrinksDaily,
  step: 1 | -1,
  m: CaloriesModels,
  handle: Handle,
): Promise<void> {
  const db = await handle();
  // From here to the queued write nothing awaits: quick taps each see the count left by the one
  // before.
  const count = parseWhole(String(entry.amount));
  const next = step === 1 ? Math.min(MAX_DRINKS, count + 1) : Math.max(MIN_DRINKS, count - 1);
  let row = rowCounts.get(entry.id);
  if (!row) {
    row = { stored: count, unsettled: 0, failed: false };
    rowCounts.set(entry.id, row);
  }
  row.unsettled++;
  if (step === 1) m.plusOneDrink(entry);
  else m.minusOneDrink(entry);
  try {
    row.stored = await writeCount(db, entry.id, next);
  } catch (error) {
    row.failed = true;
    throw error;
  } finally {
    // The last write of a burst settled: the page shows what the row holds.
    if (--row.unsettled === 0) {
      rowCounts.delete(entry.id);
      if (row.failed) m.restoreDrinkCount(entry, row.stored);
    }
  }
}

export function plusOneDrinks(
  entry: DrinksDaily,
  m: CaloriesModels = model(),
  handle: Handle = caloriesDatabase,
) {
  return stepDrink(entry, 1, m, handle);
}

export function minesOneDrinks(
  entry: DrinksDaily,
  m: CaloriesModels = model(),
  handle: Handle = caloriesDatabase,
) {
  return stepDrink(entry, -1, m, handle);
}

export const deleteDrink = deleter<DrinksDaily>(DAILY_DRINKS, (m, e) => m.removeDailyDrink(e));

// ---- body sizes ----

export async function saveDataToDailySizeTable(
  data: SizeDaily,
  value: string,
  m: CaloriesModels = model(),
  handle: Handle = caloriesDatabase,
): Promise<void> {
  const size = toOneDecimalText(typedNumber(value));
  const db = await handle();
  const id = await db.insert(DAILY_SIZE, {
    date: m.getSelectedDate(),
    name: cell(data.name),
    size,
    unit: cell(data.unit),
  });
  m.addDailySizes(new SizeDaily({ id, name: data.name, unit: data.unit, size }));
}

export async function editSize(
  entry: SizeDaily,
  value: string,
  m: CaloriesModels = model(),
  handle: Handle = caloriesDatabase,
) {
  const size = toOneDecimalText(typedNumber(value));
  const db = await handle();
  // The unit stays the catalogue's.
  await db.update(
    DAILY_SIZE,
    { date: m.getSelectedDate(), name: cell(entry.name), size },
    byId(entry.id),
  );
  editInPlace(
    m.getDailySizes(),
    entry,
    () => (entry.size = size),
    (e, i) => m.editDailySizes(e, i),
  );
}

export const deleteSize = deleter<SizeDaily>(DAILY_SIZE, (m, e) => m.removeDailySizes(e));

// ---- laboratory tests ----

/**
 * A result is any text; its digits and decimal marks are cleaned for the charts that read it, and
 * control characters go (a NUL would end the stored text).
 */
export const cleanResult = (text: string) =>
  replaceFarsiNumberWithDecimalPoint(withoutControlCharacters(text));

export async function saveDataToDailyTestTable(
  data: TestsDaily,
  text: string,
  m: CaloriesModels = model(),
  handle: Handle = caloriesDatabase,
): Promise<void> {
  const result = cleanResult(text);
  const db = await handle();
  const id = await db.insert(DAILY_TESTS, {
    date: m.getSelectedDate(),
    name: cell(data.name),
    result,
  });
  m.addDailyTests(new TestsDaily({ id, name: data.name, result }));
}

export async function editTest(
  entry: TestsDaily,
  text: string,
  m: CaloriesModels = model(),
  handle: Handle = caloriesDatabase,
) {
  const result = cleanResult(text);
  const db = await handle();
  await db.update(
    DAILY_TESTS,
    { date: m.getSelectedDate(), name: cell(entry.name), result },
    byId(entry.id),
  );
  editInPlace(
    m.getDailyTests(),
    entry,
    () => (entry.result = result),
    (e, i) => m.editDailyTests(e, i),
  );
}

export const deleteTest = deleter<TestsDaily>(DAILY_TESTS, (m, e) => m.removeDailyTests(e));

// ---- weight ----

export async function addWeight(
  text: string,
  m: CaloriesModels = model(),
  handle: Handle = caloriesDatabase,
): Promise<void> {
  const weight = toOneDecimalText(typedNumber(text));
  const db = await handle();
  const date = m.getSelectedDate();
  const id = await db.insert(DAILY_WEIGHT, { date, weight });
  m.addDailyWeight(new WightDaily({ id, date, weight }));
}

export async function editWeight(
  entry: WightDaily,
  text: string,
  m: CaloriesModels = model(),
  handle: Handle = caloriesDatabase,
) {
  const weight = toOneDecimalText(typedNumber(text));
  const db = await handle();
  await db.update(DAILY_WEIGHT, { date: m.getSelectedDate(), weight }, byId(entry.id));
  editInPlace(
    m.getDailyWeights(),
    entry,
    () => (entry.weight = weight),
    (e, i) => m.editDailyWeight(e, i),
  );
}

export const deleteWeight = deleter<WightDaily>(DAILY_WEIGHT, (m, e) => m.removeDailyWeight(e));
