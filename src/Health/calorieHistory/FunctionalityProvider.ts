import { clock } from '../../platform/clock';
import { logger } from '../../platform/console';
import type { Row } from '../../platform/sqlite';
import { addCalendarDays } from '../../util/jalali';
import type { HealthDataPoint } from '../../vitalstore/health_data_point';
import { ChartProvider } from '../../vitalstore/chart_provider';
import { jalaliOfDay, monthlyPlacer, weeklyPlacer, type Placer } from '../../vitalstore/folding';
import { CalorieChartsResources } from './CalorieChartsResources';
import {
  freshTempTypes,
  queryRows,
  readNamedKeys,
  rowsToSamples,
  type TempTypes,
} from './calorieHistory';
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

export { CalorieChartsResources } from './CalorieChartsResources';
export * from './dataKeys';

export type FunctionalityDateType = 'weekly' | 'monthly' | 'yearly';

const DEFAULT_KEYS: readonly DataKey[] = [
  BREAKFAST_KEY,
  LUNCH_KEY,
  DINNER_KEY,
  SNACK_KEY,
  SPORT_KEY,
];

const log = (line: string) => logger().log(line);

const PAGE_COUNT: Readonly<Record<FunctionalityDateType, number>> = {
  weekly: 4,
  monthly: 12,
  yearly: 2,
};
const WINDOW_DAYS: Readonly<Record<FunctionalityDateType, number>> = {
  weekly: 31,
  monthly: 365,
  yearly: 730,
};

/** Jalali year: 0 this year, 1 last year, 2 anything else (skipped); slot by Jalali month. */
function yearlyPlacer(now: Date): Placer {
  const y = jalaliOfDay(now).year;
  return (p) => {
    const j = jalaliOfDay(p.dateFrom);
    log('year Number is ' + j.year);
    return { page: j.year === y ? 0 : j.year === y - 1 ? 1 : 2, slot: j.month - 1 };
  };
}

/**
 * State of the calorie-history charts: the user's choices and the pages folded from the diary.
 * The constructor starts nothing; the calorie-history tab starts the loads.
 */
export class FunctionalityProvider extends ChartProvider<
  DataKey,
  CalorieChartsResources,
  FunctionalityDateType
> {
  private static tempType: TempTypes = freshTempTypes();
  private static sizeUnits = new Map<DataKey, string>();
  /** Every key of every group, in group order; a key's position is its series' colour index. */
  static allDataTypes: DataKey[] = [];
  static readonly dataTypeToString = dataTypeToString;

  selectedKeys: DataKey[] = [...DEFAULT_KEYS];
  dateType: FunctionalityDateType = 'weekly';

  protected readonly defaultKey = TOTAL_CALORIES_KEY;
  protected get selection(): DataKey[] {
    return this.selectedKeys;
  }
  protected set selection(keys: DataKey[]) {
    this.selectedKeys = keys;
  }

  /** The group map (the same object until the next load replaces it). */
  static getTempDataTypes(): TempTypes {
    return FunctionalityProvider.tempType;
  }

  /** Refills the named groups from the user's drink, size and test lists. */
  static async initDataTypes(): Promise<void> {
    FunctionalityProvider.tempType = freshTempTypes();
    FunctionalityProvider.sizeUnits = new Map();
    await readNamedKeys(FunctionalityProvider.tempType, FunctionalityProvider.sizeUnits);
  }

  /** The size catalogue's unit of a body-size key, if it gives one. */
  static sizeUnitOf(key: DataKey): string | undefined {
    return FunctionalityProvider.sizeUnits.get(key);
  }

  static queryDatabaseByTypeAndDate(
    from: Date,
    to: Date,
    keyOrGroup: string,
    conVal = 'invalid',
    dateType = '',
  ): Promise<Row[] | null> {
    return queryRows(from, to, keyOrGroup, conVal, dateType);
  }

  static convertRawDataFromDataBaseToListOfHealthDataPoint(
    rows: readonly Row[],
    typeText: string,
    key = 'null',
  ): HealthDataPoint<string>[] {
    return rowsToSamples(rows, typeText, key);
  }

  /** Nothing on this side runs out of time: the flag is only ever cleared. */
  override setTimeOutState(_b: boolean): void {
    this.timedOut = false;
    this.notifyListeners();
  }

  getSelectedDateType(): FunctionalityDateType {
    return this.dateType;
  }

  findMaxX(): void {
    this.maxX = this.dateType === 'weekly' ? 6 : 3;
  }

  override findMaxY(): void {
    super.findMaxY();
    log('max Y is : ' + this.maxY);
  }

  convertRawDataToWeeklyCollection(
    samples: HealthDataPoint<string>[],
    key: DataKey,
    colorIndex: number,
  ): void {
    this.fold(
      samples,
      key,
      weeklyPlacer,
      () => new CalorieChartsResources(colorIndex, this.dateType, key),
    );
  }

  convertRawDataToMonthlyCollection(
    samples: HealthDataPoint<string>[],
    key: DataKey,
    colorIndex: number,
  ): void {
    this.fold(
      samples,
      key,
      monthlyPlacer,
      () => new CalorieChartsResources(colorIndex, 'monthly', key),
    );
  }

  convertRawDataToYearlyCollection(
    samples: HealthDataPoint<string>[],
    key: DataKey,
    colorIndex: number,
  ): void {
    this.fold(
      samples,
      key,
      yearlyPlacer,
      () => new CalorieChartsResources(colorIndex, 'yearly', key),
    );
  }

  /** One load of the whole history, key by key. A failure ends it (and is logged). */
  async initMethod(): Promise<void> {
    const load = ++this.loadNumber;
    try {
      await this.load(load);
    } catch (e) {
      if (load !== this.loadNumber) return;
      log('calorie history load failed: ' + String(e));
      // What was read is drawn to scale, and the views tell the rest apart from an empty history.
      this.loadFailed = true;
      this.findMaxY();
      this.findMaxX();
      this.setLoadingState(false);
    }
  }

  private async load(load: number): Promise<void> {
    const current = () => load === this.loadNumber;
    this.loadFailed = false;
    this.loadedKeys = new Set();
    this.setLoadingState(true);
    this.setTimeOutState(false);
    this.selectedPage = 0;

    const dateType = this.getSelectedDateType();
    this.freshPages(PAGE_COUNT[dateType]);

    const now = new Date(clock().now());
    this.loadNow = now;
    const start = addCalendarDays(now, -WINDOW_DAYS[dateType]);

    await FunctionalityProvider.initDataTypes();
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
      else if (dateType === 'yearly')
        this.convertRawDataToYearlyCollection(samples, key, colorIndex);
      else this.convertRawDataToMonthlyCollection(samples, key, colorIndex);
    };
    const rowsOf = async (keyOrGroup: string, conVal?: string) => {
      const rows = (await queryRows(start, now, keyOrGroup, conVal, dateType)) ?? [];
      if (!current()) return null;
      log('health data lenght before convert to healthDataPoint is : ' + rows.length);
      return rows;
    };

    const groupNames = [...groups.keys()];
    for (const group of groupNames) {
      log('key is => ' + group);
      const keys = groups.get(group)!;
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
      } else if (
        group === 'shakhesSalamat' ||
        group === 'shakhesSize' ||
        group === 'shakhesAzmayeshgah'
      ) {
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

    this.finishLoad();
  }
}
