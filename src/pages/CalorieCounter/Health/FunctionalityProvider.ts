/*
 * Holds what the calorie-history charts show: the chosen date type, page and keys, the folded
 * pages and the top of the y axis. A load queries the diary over a window ending now, turns the
 * rows into samples and folds them into pages and slots through the placer of the date type.
 * Changes to the selection notify the listeners, which read the fields directly. Loads can
 * overlap, so each carries a number and gives up after a wait once a newer one has started. The
 * group map and the key list are static, shared by all instances.
 */
import { ChangeNotifier } from '../../../toolkit';
import { clock } from '../../../platform/clock';
import { logger } from '../../../platform/console';
import type { Row } from '../../../platform/sqlite';
import { addCalendarDays } from '../../../util/jalali';
import type { HealthDataPoint } from '../../../vitalstore/health_data_point';
import { foldSamples, jalaliOfDay, largestMax, monthlyPlacer, skippedLines, weeklyPlacer, type Placer } from '../../../vitalstore/folding';
import { ChartsResources } from './ChartsResources';
import { freshTempTypes, queryRows, readNamedKeys, rowsToSamples, type TempTypes } from './calorieHistory';
import {
  BREAKFAST_KEY,
  DINNER_KEY,
  LUNCH_KEY,
  SNACK_KEY,
  SPORT_KEY,
  TOTAL_CALORIES_KEY,
  WEIGHT_KEY,
  dataTypeToString,
  splitNamedKey,
  type DataGroup,
  type DataKey,
} from './dataKeys';

export { ChartsResources } from './ChartsResources';
export * from './dataKeys';

export type FunctionalityDateType = 'weekly' | 'monthly' | 'yearly';
/** One chart page: at most one series per key, in the order their keys were first folded. */
export type FunctionalityPage = ChartsResources[];

const DEFAULT_KEYS: readonly DataKey[] = [BREAKFAST_KEY, LUNCH_KEY, DINNER_KEY, SNACK_KEY, SPORT_KEY];

const log = (line: string) => logger().log(line);

const PAGE_COUNT: Readonly<Record<FunctionalityDateType, number>> = { weekly: 4, monthly: 12, yearly: 2 };
/**
 * Days a load looks back. For 'yearly', 730 days can reach into the Jalali year before last, whose
 * samples get page 2, past the two pages that exist.
 */
const WINDOW_DAYS: Readonly<Record<FunctionalityDateType, number>> = { weekly: 31, monthly: 365, yearly: 730 };

/** Jalali year: 0 this year, 1 last year, 2 anything else (skipped); slot by Jalali month. */
function yearlyPlacer(now: Date): Placer {
  const y = jalaliOfDay(now).year;
  return (p) => {
    const j = jalaliOfDay(p.dateFrom);
    log('year Number is ' + j.year);
    // With y = 1403, a sample from month 5 of 1402 goes to page 1, slot 4; one from 1401 goes to
    // page 2.
    return { page: j.year === y ? 0 : j.year === y - 1 ? 1 : 2, slot: j.month - 1 };
  };
}

/**
 * State of the calorie-history charts: the user's choices and the pages folded from the diary.
 * The constructor starts nothing; the calorie-history tab starts the loads.
 */
export class FunctionalityProvider extends ChangeNotifier {
  private static tempType: TempTypes = freshTempTypes();
  /** Every key of every group, in group order; a key's position is its series' colour index. */
  static allDataTypes: DataKey[] = [];
  static readonly dataTypeToString = dataTypeToString;

  maxY: number | null = null;
  previousMaxY: number | null = null;
  maxX: number | null = null;
  timedOut = false;
  compareMode = false;
  selectedPage = 0;
  selectedKeys: DataKey[] = [...DEFAULT_KEYS];
  loading = true;
  dateType: FunctionalityDateType = 'weekly';
  pages: FunctionalityPage[] | null = null;

  /** Number of the newest load; an older one stops at its next wait and changes nothing more. */
  private loadNumber = 0;
  private loadNow: Date | null = null;

  /** The group map (the same object until the next load replaces it). */
  static getTempDataTypes(): TempTypes {
    return FunctionalityProvider.tempType;
  }

  /** Refills the named groups from the user's drink, size and test lists. */
  static async initDataTypes(): Promise<void> {
    // The new map is installed before the wait, so overlapping calls each fill their own map.
    FunctionalityProvider.tempType = freshTempTypes();
    await readNamedKeys(FunctionalityProvider.tempType);
  }

  static queryDatabaseByTypeAndDate(from: Date, to: Date, keyOrGroup: string, conVal = 'invalid', dateType = ''): Promise<Row[] | null> {
    return queryRows(from, to, keyOrGroup, conVal, dateType);
  }

  static convertRawDataFromDataBaseToListOfHealthDataPoint(rows: readonly Row[], typeText: string, key = 'null'): HealthDataPoint<string>[] {
    return rowsToSamples(rows, typeText, key);
  }

  /** The instant the pages were laid out from (now, before the first load). */
  referenceTime(): Date {
    return this.loadNow ?? new Date(clock().now());
  }

  setLoadingState(b: boolean): void {
    this.loading = b;
    this.notifyListeners();
  }

  /** Nothing on this side runs out of time: the flag is only ever cleared. */
  setTimeOutState(_b: boolean): void {
    this.timedOut = false;
    this.notifyListeners();
  }

  setSelectedPage(p: number): void {
    this.selectedPage = p;
    this.findMaxY();
    this.notifyListeners();
  }

  setCompareState(b: boolean): boolean {
    // Refused during a load; the false result tells the caller that nothing changed.
    if (this.loading) return false;
    this.compareMode = b;
    this.findMaxY();
    this.notifyListeners();
    return true;
  }

  setSelectedDateType(t: FunctionalityDateType): boolean {
    if (this.loading) return false;
    this.dateType = t;
    this.selectedPage = 0;
    this.notifyListeners();
    // Not awaited: initMethod catches its own failures and runs up to its first wait at once, so
    // loading is already true when this method returns.
    void this.initMethod();
    return true;
  }

  addTypeToSelectedTypes(key: DataKey): void {
    this.selectedKeys.push(key);
    this.findMaxY();
    this.notifyListeners();
  }

  removeTypeFromSelectedTypes(key: DataKey): void {
    const i = this.selectedKeys.indexOf(key);
    if (i >= 0) this.selectedKeys.splice(i, 1);
    this.findMaxY();
    this.notifyListeners();
  }

  removeAllSelectedTypes(): void {
    this.selectedKeys = [];
    this.notifyListeners();
  }

  removeAllSelectedTypesExceptDefault(): void {
    this.selectedKeys = [];
    // Leaves the total as the sole selection, unlike DEFAULT_KEYS, which a new provider starts
    // with. The notification comes from this call.
    this.addTypeToSelectedTypes(TOTAL_CALORIES_KEY);
  }

  isHealthTypeSelected(key: DataKey): boolean {
    return this.selectedKeys.includes(key);
  }

  getSelectedDateType(): FunctionalityDateType {
    return this.dateType;
  }

  findMaxX(): void {
    this.maxX = this.dateType === 'weekly' ? 6 : 3;
  }

  /**
   * Each call shifts the old maximum into previousMaxY, so two calls in a row without a change
   * leave both equal. A selected key with no series on a page gives undefined in the list handed
   * to largestMax.
   */
  findMaxY(): void {
    this.previousMaxY = this.maxY;
    const m = largestMax(
      this.pages,
      this.selectedPage,
      this.compareMode,
      (page) => this.selectedKeys.map((k) => page.find((s) => s.type === k)),
      () => log(`${this.maxX}<<|`),
      (error) => log('error in showing data for showing diff ' + error),
    );
    this.maxY = m;
    log('max Y is : ' + m);
  }

  convertRawDataToWeeklyCollection(samples: HealthDataPoint<string>[], key: DataKey, colorIndex: number): void {
    this.fold(samples, key, colorIndex, this.dateType, weeklyPlacer);
  }

  convertRawDataToMonthlyCollection(samples: HealthDataPoint<string>[], key: DataKey, colorIndex: number): void {
    this.fold(samples, key, colorIndex, 'monthly', monthlyPlacer);
  }

  convertRawDataToYearlyCollection(samples: HealthDataPoint<string>[], key: DataKey, colorIndex: number): void {
    this.fold(samples, key, colorIndex, 'yearly', yearlyPlacer);
  }

  /**
   * Common worker of the three convert methods. A series is identified by its key within a page,
   * and foldSamples fills the arrays of this.pages in place, so nothing is returned. Before the
   * first load there are no pages and the samples are dropped.
   */
  private fold(
    samples: HealthDataPoint<string>[],
    key: DataKey,
    colorIndex: number,
    seriesDateType: string,
    placer: (now: Date) => Placer,
  ): void {
    const pages = this.pages;
    if (pages === null) return;
    foldSamples(samples, {
      pages,
      place: placer(this.loadNow ?? new Date(clock().now())),
      matches: (s) => s.type === key,
      create: () => new ChartsResources(colorIndex, seriesDateType, key),
      skipped: (p, page) => skippedLines(p, page, pages.length).forEach(log),
    });
  }

  /** One load of the whole history, key by key. A failure ends it (and is logged). */
  async initMethod(): Promise<void> {
    // Taken before any wait, so starting a load makes every earlier one stale at once.
    const load = ++this.loadNumber;
    try {
      await this.load(load);
    } catch (e) {
      // A stale load's failure is ignored: clearing the flag for it could end the loading state of
      // a newer load still running.
      if (load !== this.loadNumber) return;
      log('calorie history load failed: ' + String(e));
      // Without this, the setters that refuse during a load would stay locked after a failure.
      this.setLoadingState(false);
    }
  }

  private async load(load: number): Promise<void> {
    const current = () => load === this.loadNumber;
    this.setLoadingState(true);
    this.setTimeOutState(false);
    this.selectedPage = 0;

    const dateType = this.getSelectedDateType();
    if (this.pages !== null) for (const page of this.pages) page.length = 0;
    const count = PAGE_COUNT[dateType];
    this.pages = Array.from({ length: count }, () => [] as FunctionalityPage);
    log('mother list length on create is : ' + count);

    // One instant serves the query window and, through loadNow, the placers, so a load that runs
    // past midnight still lays out all keys from the same day.
    const now = new Date(clock().now());
    this.loadNow = now;
    const start = addCalendarDays(now, -WINDOW_DAYS[dateType]);

    await FunctionalityProvider.initDataTypes();
    // By now a newer load has reset the pages and the group map; going on would mix the two.
    if (!current()) return;
    const groups = FunctionalityProvider.tempType;
    const all: DataKey[] = [];
    for (const keys of groups.values()) all.push(...keys);
    FunctionalityProvider.allDataTypes = all;
    log('all data types are ' + '[' + all.join(', ') + ']');

    const fold = (samples: HealthDataPoint<string>[], key: DataKey) => {
      // The colour follows the key's place in the list, so the picker and the chart agree.
      const colorIndex = all.indexOf(key);
      if (dateType === 'weekly') this.convertRawDataToWeeklyCollection(samples, key, colorIndex);
      else if (dateType === 'yearly') this.convertRawDataToYearlyCollection(samples, key, colorIndex);
      else this.convertRawDataToMonthlyCollection(samples, key, colorIndex);
    };
    // Null means the load went stale and the caller must return. A query without a result becomes
    // an empty array instead, and the load goes on.
    const rowsOf = async (keyOrGroup: string, conVal?: string) => {
      const rows = (await queryRows(start, now, keyOrGroup, conVal, dateType)) ?? [];
      if (!current()) return null;
      log('health data lenght before convert to healthDataPoint is : ' + rows.length);
      return rows;
    };

    // Map order matters: the total below takes its parts from the first four names, so the groups
    // to be summed must hold those positions.
    const groupNames = [...groups.keys()];
    for (const group of groupNames) {
      log('key is => ' + group);
      const keys = groups.get(group)!;
      // The total is built from the first key of each of those four groups. Their rows all become
      // samples under TOTAL_CALORIES_KEY and are folded once, so they share the total's series.
      if (group === 'majmooCalorie') {
        const samples: HealthDataPoint<string>[] = [];
        for (let j = 0; j < 4; j++) {
          const meal: DataGroup = groupNames[j];
          log(`KEY IN FOR SECTION FOR INDEX ${j} IS ${meal}`);
          const rows = await rowsOf(groups.get(meal)![0]);
          if (rows === null) return;
          samples.push(...rowsToSamples(rows, TOTAL_CALORIES_KEY));
        }
        fold(samples, TOTAL_CALORIES_KEY);
      } else if (group === 'vazn') {
        const rows = await rowsOf(WEIGHT_KEY);
        if (rows === null) return;
        fold(rowsToSamples(rows, WEIGHT_KEY, 'vazn'), WEIGHT_KEY);
      } else if (group === 'shakhesSalamat' || group === 'shakhesSize' || group === 'shakhesAzmayeshgah') {
        // One query per key, by group and the name part of the key. An empty group runs no query;
        // a key that splitNamedKey answers with null would throw here and end the load.
        for (const key of keys) {
          const rows = await rowsOf(group, splitNamedKey(key)!.name);
          if (rows === null) return;
          // Drink samples carry their own key; sizes and tests their group, which averages them.
          fold(rowsToSamples(rows, key, group), key);
        }
      } else {
        const key = keys[0];
        const rows = await rowsOf(key);
        if (rows === null) return;
        fold(rowsToSamples(rows, key), key);
      }
    }

    // The maximum needs all keys folded. The load sends no notification while it folds, so
    // setLoadingState(false) announces the pages and the new maximum together.
    this.findMaxY();
    this.findMaxX();
    log('init platform state finished');
    this.setLoadingState(false);
  }
}
