import { ChangeNotifier } from '../toolkit';
import { clock } from '../platform/clock';
import { logger } from '../platform/console';
import type { Row, SqlValue } from '../platform/sqlite';
import { parseDecimal, parseWhole, roundHalfAwayFromZero, tryParseDecimal } from '../util/numbers';
import { numberText } from '../util/numberText';
import { CaloriesDatabaseHelper } from '../Database/CaloriesDatabaseHelper';
import { MainDatabaseHelper } from '../Database/MainDatabaseHelper';
import { accentArgb } from '../theme';

/** A value as a cell holds it (text or number), or what a page put there. */
type Cell = SqlValue | undefined;

/** A catalogue food, or a food entry of a meal (then `amount` is the entry's total calories). */
export class Food {
  name: Cell;
  favorite: Cell;
  id: Cell;
  unit: Cell;
  calories: Cell;
  amount: Cell;
  constructor(
    f: {
      name?: Cell;
      favorite?: Cell;
      id?: Cell;
      unit?: Cell;
      calories?: Cell;
      amount?: Cell;
    } = {},
  ) {
    this.name = f.name ?? null;
    this.favorite = f.favorite ?? null;
    this.id = f.id ?? null;
    this.unit = f.unit ?? null;
    this.calories = f.calories ?? null;
    this.amount = f.amount ?? null;
  }
}

/** A catalogue exercise: calories burned per unit. */
export class Sport {
  unit: Cell;
  calorie: Cell;
  name: Cell;
  constructor(f: { unit?: Cell; calorie?: Cell; name?: Cell } = {}) {
    this.unit = f.unit ?? null;
    this.calorie = f.calorie ?? null;
    this.name = f.name ?? null;
  }
}

/** An exercise entry of the day; `amount` is its total calories. */
export class SportDaily {
  id: Cell;
  unit: Cell;
  calories: Cell;
  name: Cell;
  amount: Cell;
  constructor(f: { id?: Cell; unit?: Cell; calories?: Cell; name?: Cell; amount?: Cell } = {}) {
    this.id = f.id ?? null;
    this.unit = f.unit ?? null;
    this.calories = f.calories ?? null;
    this.name = f.name ?? null;
    this.amount = f.amount ?? null;
  }
}

export class WightDaily {
  id: Cell;
  weight: Cell;
  date: Cell;
  constructor(f: { id?: Cell; weight?: Cell; date?: Cell } = {}) {
    this.id = f.id ?? null;
    this.weight = f.weight ?? null;
    this.date = f.date ?? null;
  }
}

/** A drink entry (count 1 to 100) or a drink of the catalogue. */
export class DrinksDaily {
  id: Cell;
  name: Cell;
  amount: Cell;
  constructor(f: { id?: Cell; name?: Cell; amount?: Cell } = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.amount = f.amount ?? null;
  }
}

/** A laboratory result or a test of the catalogue. */
export class TestsDaily {
  id: Cell;
  result: Cell;
  name: Cell;
  description: Cell;
  constructor(f: { id?: Cell; result?: Cell; name?: Cell; description?: Cell } = {}) {
    this.id = f.id ?? null;
    this.result = f.result ?? null;
    this.name = f.name ?? null;
    this.description = f.description ?? null;
  }
}

/** A body size of the day or a measure of the catalogue. */
export class SizeDaily {
  id: Cell;
  unit: Cell;
  name: Cell;
  size: Cell;
  constructor(f: { id?: Cell; unit?: Cell; name?: Cell; size?: Cell } = {}) {
    this.id = f.id ?? null;
    this.unit = f.unit ?? null;
    this.name = f.name ?? null;
    this.size = f.size ?? null;
  }
}

export const RED = 0xfff44336;
export const GREEN = accentArgb;
const UPDATING = 'درحال بروزرسانی';
/** The gauge is full at this many calories. */
const FULL_SCALE = 5000;

/** The calorie summary of the selected day. */
export class CalorieChartModel {
  constructor(
    readonly netPercent: number,
    readonly netText: string,
    readonly targetPercent: number,
    readonly targetText: string,
    readonly remainingText: string,
    /** ARGB colour of the eaten-minus-burned gauge. */
    readonly color: number,
  ) {}

  static placeholder(): CalorieChartModel {
    return new CalorieChartModel(0, UPDATING, 0, UPDATING, UPDATING, RED);
  }
}

export const MEALS = {
  breakfast: 'صبحانه',
  lunch: 'ناهار',
  dinner: 'شام',
  snack: 'میان وعده',
} as const;

/**
 * One of the day's nine lists: the table its rows come from (and the meal, for a meal) and how a
 * row joins the list.
 */
interface DayList {
  readonly table: string;
  readonly meal?: string;
  put(model: CaloriesModels, row: Row): void;
}

const mealList = (meal: string, add: (model: CaloriesModels, food: Food) => void): DayList => ({
  table: CaloriesDatabaseHelper.caloriesTableDailyFoods,
  meal,
  put: (m, r) =>
    add(
      m,
      new Food({
        name: r.food_name,
        calories: r.calories,
        id: r.id,
        unit: r.unit,
        amount: r.amount,
      }),
    ),
});

/** The nine lists, in the order a day's rows are put in. */
const DAY_LISTS = {
  sizes: {
    table: CaloriesDatabaseHelper.caloriesTableDailySize,
    put: (m, r) =>
      m.addDailySizes(new SizeDaily({ id: r.id, unit: r.unit, name: r.name, size: r.size })),
  },
  tests: {
    table: CaloriesDatabaseHelper.caloriesTableDailyTests,
    put: (m, r) => m.addDailyTests(new TestsDaily({ id: r.id, name: r.name, result: r.result })),
  },
  drinks: {
    table: CaloriesDatabaseHelper.caloriesTableDailyDrinks,
    put: (m, r) => m.addDailyDrink(new DrinksDaily({ id: r.id, name: r.name, amount: r.amount })),
  },
  weights: {
    table: CaloriesDatabaseHelper.caloriesTableDailyWeight,
    put: (m, r) => m.addDailyWeight(new WightDaily({ id: r.id, date: r.date, weight: r.weight })),
  },
  breakfast: mealList(MEALS.breakfast, (m, f) => m.addDailySobune(f)),
  lunch: mealList(MEALS.lunch, (m, f) => m.addDailyNahar(f)),
  dinner: mealList(MEALS.dinner, (m, f) => m.addDailySham(f)),
  snack: mealList(MEALS.snack, (m, f) => m.addDailyMianVade(f)),
  sports: {
    table: CaloriesDatabaseHelper.caloriesTableDailyExercise,
    put: (m, r) =>
      m.addDailySport(
        new SportDaily({
          id: r.id,
          unit: r.unit,
          name: r.name,
          calories: r.calories,
          amount: r.amount,
        }),
      ),
  },
} satisfies Record<string, DayList>;

function twoDigits(part: string): string {
  return part.length === 1 ? '0' + part : part;
}

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Harris–Benedict rate from the profile's target weight (kg), height (cm) and age (years). */
export function basalMetabolicRate(
  sex: SqlValue,
  height: number,
  targetWeight: number,
  age: number,
): number {
  if (sex === 'mr') return 66.5 + 13.75 * targetWeight + 5.003 * height - 6.755 * age;
  return 655 + 9.563 * targetWeight + 1.85 * height - 4.676 * age;
}

/** The eaten-minus-burned part of the summary, computed at once from the lists. */
export function netGauge(
  eaten: number,
  burned: number,
): { net: number; netText: string; netPercent: number; color: number } {
  const net = Math.ceil(eaten - burned) + 0;
  const netPercent = gaugePercent(roundHalfAwayFromZero((Math.abs(net) * 100) / FULL_SCALE));
  if (!(net < 0))
    return { net, netText: numberText(net) + '\n' + 'کالری بدست آمده', netPercent, color: RED };
  return {
    net,
    netText: numberText(Math.abs(net)) + '-' + '\n' + 'کالری مصرف شده',
    netPercent,
    color: GREEN,
  };
}

/**
 * A gauge's fill within 0 to 100; a value that is not a finite number (an overflowed day) fills
 * nothing.
 */
function gaugePercent(p: number): number {
  return Number.isNaN(p) ? 0 : Math.min(100, Math.max(0, p));
}

/** The target part of the summary for a basal rate and the day's net. */
export function targetGauge(
  rate: number,
  net: number,
): { targetPercent: number; targetText: string; remainingText: string } {
  const remaining = rate - net;
  // A remaining value that is not a finite number has no sign to show.
  const remainingText =
    remaining < 0 && Number.isFinite(remaining)
      ? numberText(net - rate) + '-' + '\n' + 'کالری باقی مانده'
      : numberText(remaining) + '\n' + 'کالری باقی مانده';
  return {
    targetPercent: gaugePercent((rate * 100) / FULL_SCALE),
    targetText: numberText(rate) + '\n' + 'کالری هدف',
    remainingText,
  };
}

/**
 * The sum of the entries' `amount`s. A stored amount that does not read as a number counts as 0
 * and is logged: one bad row must not take the day's totals and gauges down with it. A sum past
 * the numbers stays so (it shows as "نامشخص"), rather than quietly leaving an entry out.
 */
export function totalOfAmounts(list: ReadonlyArray<{ amount: Cell }>): number {
  let sum = 0;
  for (const entry of list) {
    const n = tryParseDecimal(String(entry.amount));
    if (n === null) {
      logger().log('amount is not a number, counted as 0 : ' + String(entry.amount));
      continue;
    }
    sum += n;
  }
  return sum;
}

/**
 * A one-decimal total as whole tenths, so totals add exactly as they are shown (103.7 + 428.6 +
 * 57.7 is 590.0, where doubles give 590.0000000000001); "نامشخص", which is no finite number, counts
 * as Infinity.
 */
function tenthsOf(total: string): number {
  const n = tryParseDecimal(total);
  return n === null ? Infinity : Math.round(n * 10);
}

/**
 * The selected calorie day: its nine entry lists, the calorie summary and whether a body profile
 * exists.
 */
export class CaloriesModels extends ChangeNotifier {
  selectedDate: string | null = null;
  dailySports: SportDaily[] | null = null;
  dailySobune: Food[] | null = null;
  dailyNahar: Food[] | null = null;
  dailySham: Food[] | null = null;
  dailyMianVade: Food[] | null = null;
  dailySizes: SizeDaily[] | null = null;
  dailyTests: TestsDaily[] | null = null;
  dailyDrinks: DrinksDaily[] | null = null;
  dailyWeights: WightDaily[] | null = null;
  calorieChartsData: CalorieChartModel | null = null;
  hasProfile = false;

  /** Bumped at every day reset; loads and summaries of an older day are dropped. */
  private generation = 0;
  /** The summary computation that calls made now would join. */
  private pendingSummary: Promise<void> | null = null;

  getSelectedDate(): string {
    return this.selectedDate as string;
  }
  getDailySports(): SportDaily[] {
    return this.dailySports as SportDaily[];
  }
  getDailySobune(): Food[] {
    return this.dailySobune as Food[];
  }
  getDailyNahar(): Food[] {
    return this.dailyNahar as Food[];
  }
  getDailySham(): Food[] {
    return this.dailySham as Food[];
  }
  getDailyMianVade(): Food[] {
    return this.dailyMianVade as Food[];
  }
  getDailySizes(): SizeDaily[] {
    return this.dailySizes as SizeDaily[];
  }
  getDailyTests(): TestsDaily[] {
    return this.dailyTests as TestsDaily[];
  }
  getDailyDrinks(): DrinksDaily[] {
    return this.dailyDrinks as DrinksDaily[];
  }
  getDailyWeights(): WightDaily[] {
    return this.dailyWeights as WightDaily[];
  }
  getCalorieChartsData(): CalorieChartModel {
    return this.calorieChartsData as CalorieChartModel;
  }

  // ---- day loading ----

  private resetDay(date: string): void {
    this.generation++;
    this.pendingSummary = null;
    this.selectedDate = date;
    this.dailySports = [];
    this.dailySobune = [];
    this.dailyNahar = [];
    this.dailySham = [];
    this.dailyMianVade = [];
    this.dailySizes = [];
    this.dailyTests = [];
    this.dailyDrinks = [];
    this.dailyWeights = [];
    this.calorieChartsData = CalorieChartModel.placeholder();
  }

  /** Selects today and loads its entries and summary. */
  async init(): Promise<void> {
    const now = new Date(clock().now());
    const today = now.getFullYear() + '-' + pad(now.getMonth() + 1) + '-' + pad(now.getDate());
    this.selectedDate = today;
    this.hasProfile = await this.searchForProfile();
    this.resetDay(today);
    this.notifyListeners();
    // Every list is asked at once, so the start does not wait a round trip per table; the rows go
    // in list by list in the order below, and the first list that fails fails the start with the
    // lists before it in, as when they were read one after another.
    const lists = [
      DAY_LISTS.sizes,
      DAY_LISTS.tests,
      DAY_LISTS.drinks,
      DAY_LISTS.weights,
      DAY_LISTS.sports,
      DAY_LISTS.breakfast,
      DAY_LISTS.lunch,
      DAY_LISTS.dinner,
      DAY_LISTS.snack,
    ];
    // All answers are in before the first list is put: one summary (one profile read) serves
    // them all.
    const answers = Promise.allSettled(lists.map((list) => this.readList(list, this.selectedDate)));
    const profile = this.profileAhead();
    for (const [i, answer] of (await answers).entries()) {
      if (answer.status === 'rejected') throw answer.reason;
      if (answer.value) {
        // The summary the first list would start, with the profile asked beside the lists.
        this.pendingSummary ??= this.computeSummary(profile());
        this.putRows(lists[i], answer.value);
      }
    }
    await this.fetchCalorieChartsData();
  }

  /** Selects the given Gregorian day ("2021-3-5" or "2021-03-05") and starts loading it. */
  async changeSelectedDate(date: string): Promise<void> {
    const parts = date.split('-');
    if (parts.length < 3) throw new RangeError('Invalid date: ' + date);
    this.resetDay(parts[0] + '-' + twoDigits(parts[1]) + '-' + twoDigits(parts[2]));
    this.notifyListeners();
    this.loadDay().catch((error) => logger().error('error in loading the selected day : ', error));
    this.notifyListeners();
  }

  /**
   * Asks every table of the selected day at once and puts the rows in together, so the page
   * redraws once for the whole day instead of once per table that answers. A failing table
   * leaves the others shown.
   */
  private async loadDay(): Promise<void> {
    const loads = this.dayLoads();
    // The profile is read beside the tables; the summary the rows start is then computed from it
    // in the same turn, and the page draws the day and its summary together.
    const profile = this.readProfile();
    profile.catch(() => {});
    const answers = await Promise.allSettled(loads.map((l) => l.read()));
    if (answers.some((a) => a.status === 'fulfilled' && a.value))
      this.pendingSummary ??= this.computeSummary(profile);
    answers.forEach((answer, i) => {
      try {
        if (answer.status === 'rejected') throw answer.reason;
        if (answer.value) loads[i].apply(answer.value);
      } catch (error) {
        logger().error('error in loading the selected day : ', error);
      }
    });
  }

  /** The selected day's tables, in the order their rows are put in. */
  private dayLoads(): Array<{ read: () => Promise<Row[] | null>; apply: (rows: Row[]) => void }> {
    const date = this.selectedDate;
    return Object.values(DAY_LISTS).map((list: DayList) => ({
      read: () => this.readList(list, date),
      apply: (rows) => this.putRows(list, rows),
    }));
  }

  /**
   * Reads the selected day's rows of one table. Resolves to null when the day changed while
   * the query ran: those rows belong to a day that is no longer shown.
   */
  private async loadRows(table: string, where: string, args: SqlValue[]): Promise<Row[] | null> {
    const generation = this.generation;
    const db = await CaloriesDatabaseHelper.instance.database;
    if (generation !== this.generation) return null;
    const rows = await db.query(table, { where, whereArgs: args });
    return generation === this.generation ? rows : null;
  }

  private readList(list: DayList, date: string | null): Promise<Row[] | null> {
    if (list.meal === undefined) return this.loadRows(list.table, 'date = ?', [date]);
    return this.loadRows(list.table, 'date = ? AND meal = ?', [date, list.meal]);
  }

  private putRows(list: DayList, rows: Row[]): void {
    for (const r of rows) list.put(this, r);
    this.loaded();
  }

  private async fetchList(list: DayList): Promise<void> {
    const rows = await this.readList(list, this.selectedDate);
    if (rows) this.putRows(list, rows);
  }

  private loaded(): void {
    this.startSummary();
  }

  fetchTodaySizes(): Promise<void> {
    return this.fetchList(DAY_LISTS.sizes);
  }

  fetchTodayTests(): Promise<void> {
    return this.fetchList(DAY_LISTS.tests);
  }

  fetchTodayDrinks(): Promise<void> {
    return this.fetchList(DAY_LISTS.drinks);
  }

  fetchTodayWeightList(): Promise<void> {
    return this.fetchList(DAY_LISTS.weights);
  }

  fetchTodaySports(): Promise<void> {
    return this.fetchList(DAY_LISTS.sports);
  }

  /** Reads one meal's rows; a meal name outside the four is read and put nowhere. */
  fetchTodayFoodsByMeal(meal: string): Promise<void> {
    const known = Object.values(DAY_LISTS).find((list: DayList) => list.meal === meal);
    return this.fetchList(known ?? mealList(meal, () => {}));
  }

  /** Whether table Profile has a row; a failed search keeps the flag as it was. */
  async searchForProfile(): Promise<boolean> {
    try {
      const db = await MainDatabaseHelper.instance.database;
      const rows = await db.query('Profile');
      return rows.length > 0;
    } catch (error) {
      logger().log(
        'error in  search for progile method :' +
          (error instanceof Error ? error.message : String(error)),
      );
      // Reading a failure as "no profile" would send the user to the editor and to a second Profile
      // row.
      return this.hasProfile;
    }
  }

  changeProfileStatus(_value: boolean): void {
    this.hasProfile = true;
    this.startSummary();
    this.notifyListeners();
  }

  // ---- entry operations ----

  private addTo<T>(list: T[] | null, record: T, summary: boolean): void {
    (list as T[]).push(record);
    if (summary) this.startSummary();
    this.notifyListeners();
  }

  private editIn<T>(list: T[] | null, record: T, index: number, summary: boolean): void {
    const l = list as T[];
    if (!Number.isInteger(index) || index < 0 || index >= l.length) {
      throw new RangeError(`Index out of range: ${index} (length ${l.length})`);
    }
    l[index] = record;
    if (summary) this.startSummary();
    this.notifyListeners();
  }

  private removeFrom<T>(list: T[] | null, record: T, summary: boolean): void {
    const l = list as T[];
    const i = l.indexOf(record);
    if (i >= 0) l.splice(i, 1);
    if (summary) this.startSummary();
    this.notifyListeners();
  }

  addDailySobune(f: Food) {
    this.addTo(this.dailySobune, f, true);
  }
  editDailySobune(f: Food, i: number) {
    this.editIn(this.dailySobune, f, i, true);
  }
  removeDailySobune(f: Food) {
    this.removeFrom(this.dailySobune, f, true);
  }
  addDailyNahar(f: Food) {
    this.addTo(this.dailyNahar, f, true);
  }
  editDailyNahar(f: Food, i: number) {
    this.editIn(this.dailyNahar, f, i, true);
  }
  removeDailyNahar(f: Food) {
    this.removeFrom(this.dailyNahar, f, true);
  }
  addDailySham(f: Food) {
    this.addTo(this.dailySham, f, true);
  }
  editDailySham(f: Food, i: number) {
    this.editIn(this.dailySham, f, i, true);
  }
  removeDailySham(f: Food) {
    this.removeFrom(this.dailySham, f, true);
  }
  addDailyMianVade(f: Food) {
    this.addTo(this.dailyMianVade, f, true);
  }
  editDailyMianVade(f: Food, i: number) {
    this.editIn(this.dailyMianVade, f, i, true);
  }
  removeDailyMianVade(f: Food) {
    this.removeFrom(this.dailyMianVade, f, true);
  }
  addDailySport(s: SportDaily) {
    this.addTo(this.dailySports, s, true);
  }
  editDailySport(s: SportDaily, i: number) {
    this.editIn(this.dailySports, s, i, true);
  }
  removeDailySport(s: SportDaily) {
    this.removeFrom(this.dailySports, s, true);
  }
  addDailyDrink(d: DrinksDaily) {
    this.addTo(this.dailyDrinks, d, true);
  }
  removeDailyDrink(d: DrinksDaily) {
    this.removeFrom(this.dailyDrinks, d, false);
  }
  addDailySizes(s: SizeDaily) {
    this.addTo(this.dailySizes, s, false);
  }
  editDailySizes(s: SizeDaily, i: number) {
    this.editIn(this.dailySizes, s, i, false);
  }
  removeDailySizes(s: SizeDaily) {
    this.removeFrom(this.dailySizes, s, false);
  }
  addDailyTests(t: TestsDaily) {
    this.addTo(this.dailyTests, t, false);
  }
  editDailyTests(t: TestsDaily, i: number) {
    this.editIn(this.dailyTests, t, i, false);
  }
  removeDailyTests(t: TestsDaily) {
    this.removeFrom(this.dailyTests, t, false);
  }
  addDailyWeight(w: WightDaily) {
    this.addTo(this.dailyWeights, w, false);
  }
  editDailyWeight(w: WightDaily, i: number) {
    this.editIn(this.dailyWeights, w, i, false);
  }
  removeDailyWeight(w: WightDaily) {
    this.removeFrom(this.dailyWeights, w, false);
  }

  private stepDrink(record: DrinksDaily, step: 1 | -1): void {
    const list = this.dailyDrinks as DrinksDaily[];
    const i = list.indexOf(record);
    if (i >= 0) {
      const count = parseWhole(String(record.amount));
      if (step === 1 ? count < 100 : count > 1) record.amount = count + step;
      list[i] = record;
    }
    this.notifyListeners();
  }

  plusOneDrink(record: DrinksDaily): void {
    this.stepDrink(record, 1);
  }

  minusOneDrink(record: DrinksDaily): void {
    this.stepDrink(record, -1);
  }

  /** Puts a drink's count back to the stored one, after its count writes failed. */
  restoreDrinkCount(record: DrinksDaily, count: number): void {
    record.amount = count;
    this.notifyListeners();
  }

  // ---- totals and summary ----

  getTotalCalorieOfFoodsList(list: Food[]): string {
    return numberText(totalOfAmounts(list), 1);
  }

  getTotalCalorieOfSportList(list: SportDaily[]): string {
    return numberText(totalOfAmounts(list), 1);
  }

  setCalorieChartsData(model: CalorieChartModel): void {
    this.calorieChartsData = model;
    this.notifyListeners();
  }

  /** Starts a summary computation without waiting; its failure goes to the console. */
  private startSummary(): void {
    this.fetchCalorieChartsData().catch((error) =>
      logger().error('error in calculating calorie chart data : ', error),
    );
  }

  /**
   * Recomputes the day's calorie summary; without a profile the shown summary stays. Calls made
   * while a computation waits for the profile join it: the lists are read after that wait, so
   * one profile read and one announcement serve a whole burst (a day's load starts dozens).
   */
  fetchCalorieChartsData(): Promise<void> {
    this.pendingSummary ??= this.computeSummary();
    return this.pendingSummary;
  }

  private async readProfile(): Promise<Row[]> {
    const db = await MainDatabaseHelper.instance.database;
    return db.query('Profile');
  }

  /**
   * Asks the profile now on the main database's open handle, so the worker answers it while the
   * lists wait on their file; the read taken later calls the getter as before and takes this
   * answer when the getter gives the same handle, else it reads again.
   */
  private profileAhead(): () => Promise<Row[]> {
    const held = MainDatabaseHelper.instance.currentHandle;
    const answer = held?.isOpen ? held.query('Profile') : null;
    answer?.catch(() => undefined);
    return async () => {
      const db = await MainDatabaseHelper.instance.database;
      if (answer && db === held) return answer.catch(() => db.query('Profile'));
      return db.query('Profile');
    };
  }

  private async computeSummary(profileRows: Promise<Row[]> = this.readProfile()): Promise<void> {
    const generation = this.generation;
    let rows: Row[];
    try {
      rows = await profileRows;
    } finally {
      // The lists are read from here on: a later change needs a computation of its own. After a
      // day reset the slot may already hold the new day's computation.
      if (generation === this.generation) this.pendingSummary = null;
    }
    const eaten =
      tenthsOf(this.getTotalCalorieOfFoodsList(this.getDailySobune())) +
      tenthsOf(this.getTotalCalorieOfFoodsList(this.getDailyNahar())) +
      tenthsOf(this.getTotalCalorieOfFoodsList(this.getDailySham())) +
      tenthsOf(this.getTotalCalorieOfFoodsList(this.getDailyMianVade()));
    const burned = tenthsOf(this.getTotalCalorieOfSportList(this.getDailySports()));
    // The difference is taken in tenths and divided once: 550.1 − 300.1 in doubles is just above
    // 250.
    const { net, netText, netPercent, color } = netGauge((eaten - burned) / 10, 0);
    if (rows.length === 0) {
      logger().log('no profile is submitted , redirect to set a profile');
      return;
    }
    const profile = rows[0];
    const height = parseDecimal(String(profile.height));
    const targetWeight = parseDecimal(String(profile.targetWeight));
    const age = parseDecimal(String(profile.age));
    const rate = basalMetabolicRate(profile.sex, height, targetWeight, age);
    const { targetPercent, targetText, remainingText } = targetGauge(rate, net);
    // A summary of a day that is no longer selected must not replace the new day's.
    if (generation !== this.generation) return;
    this.setCalorieChartsData(
      new CalorieChartModel(netPercent, netText, targetPercent, targetText, remainingText, color),
    );
  }
}
