import { clock } from '../platform/clock';
import { logger } from '../platform/console';
import { platformKind } from '../platform/kind';
import { toJalali, addCalendarDays, startOfLocalDay } from '../util/jalali';
import { healthDataPersian, offeredDataTypes, type HealthDataType } from '../vitalstore/data_types';
import { HealthFactory } from '../vitalstore/health_factory';
import type { HealthDataPoint } from '../vitalstore/health_data_point';
import { ChartProvider } from '../vitalstore/chart_provider';
import { dailyPlacer, monthlyPlacer, weeklyPlacer } from '../vitalstore/folding';
import { ChartsResources, type HealthDateType } from './ChartsResources';

export type { HealthDateType } from './ChartsResources';
export { ChartsResources } from './ChartsResources';

/** The whole fetch sequence of one load must finish within this. */
export const HEALTH_LOAD_LIMIT_MS = 120_000;

const DEFAULT_TYPES: readonly HealthDataType[] = ['STEPS', 'HEART_RATE', 'ACTIVE_ENERGY_BURNED'];

const log = (line: string) => logger().log(line);
const text = (e: unknown) => String(e);

/**
 * State of the health-store charts: the user's choices, the running load and the folded pages.
 * The constructor starts nothing; the health tab starts the loads.
 */
export class HealthProvider extends ChartProvider<HealthDataType, ChartsResources, HealthDateType> {
  progress = 0;
  maxProgress = 0;
  progressName = '';
  selectedTypes: HealthDataType[] = [...DEFAULT_TYPES];
  dateType: HealthDateType = 'daily';
  authorized: boolean | null = null;
  activityPermission: boolean | null = null;

  protected readonly defaultKey = 'STEPS';
  protected get selection(): HealthDataType[] {
    return this.selectedTypes;
  }
  protected set selection(types: HealthDataType[]) {
    this.selectedTypes = types;
  }

  setProgress(n: number): void {
    this.progress = n;
    this.notifyListeners();
  }

  setMaxProgress(n: number): void {
    this.maxProgress = n;
    this.notifyListeners();
  }

  setProgressName(t: string): void {
    this.progressName = t;
    this.notifyListeners();
  }

  setAuthState(b: boolean): void {
    this.authorized = b;
    this.notifyListeners();
  }

  findMaxX(): void {
    this.maxX = this.dateType === 'daily' ? 287 : this.dateType === 'weekly' ? 6 : 3;
  }

  convertRawDataToDailyCollection(points: HealthDataPoint[], type: HealthDataType): void {
    this.fold(points, type, dailyPlacer, () => new ChartsResources('daily', type));
  }

  convertRawDataToWeeklyCollection(points: HealthDataPoint[], type: HealthDataType): void {
    this.fold(points, type, weeklyPlacer, () => new ChartsResources(this.dateType, type));
  }

  convertRawDataToMonthlyCollection(points: HealthDataPoint[], type: HealthDataType): void {
    this.fold(points, type, monthlyPlacer, () => new ChartsResources('monthly', type));
  }

  /** Pages of a period kind on the day of `now`. */
  static pageCount(dateType: HealthDateType, now: Date): number {
    return dateType === 'daily' ? toJalali(now).day : dateType === 'weekly' ? 4 : 12;
  }

  /** Where a load's window starts: counted in calendar days, at the time of day of `now`. */
  static windowStart(dateType: HealthDateType, now: Date): Date {
    if (dateType === 'daily') return addCalendarDays(now, -toJalali(now).day);
    const days = dateType === 'weekly' ? 31 : 365;
    const d = startOfLocalDay(addCalendarDays(now, -days));
    d.setHours(now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
    return d;
  }

  /** One load: permission, access, then each type under one time limit. Never fails. */
  async initMethod(): Promise<void> {
    const load = ++this.loadNumber;
    const current = () => load === this.loadNumber;

    this.setLoadingState(true);
    this.setProgress(0);
    this.setTimeOutState(false);
    this.selectedPage = 0;

    const now = new Date(clock().now());
    this.loadNow = now;
    const dateType = this.dateType;
    this.freshPages(HealthProvider.pageCount(dateType, now));
    const start = HealthProvider.windowStart(dateType, now);

    log('authorization is in progress');
    const types = offeredDataTypes.filter((t) => new HealthFactory().isDataTypeAvailable(t));
    this.setMaxProgress(types.length);

    try {
      if (platformKind() === 'android') {
        const permitted = await new HealthFactory().getActivityRecogniserPermission();
        if (!current()) return;
        if (typeof permitted !== 'boolean')
          throw new TypeError(
            `activity permission: a boolean was required, got ${JSON.stringify(permitted)}`,
          );
        if (!permitted) {
          log('activity recogniser permission denied');
          this.activityPermission = false;
          this.loading = false;
          this.notifyListeners();
          return;
        }
      }
      this.activityPermission = true;
      this.notifyListeners();
      try {
        await new HealthFactory().requestAuthorization();
        if (!current()) return;
        this.setAuthState(true);
      } catch {
        if (!current()) return;
        this.setAuthState(false);
        log('auth concept screen rejected');
      }
    } catch (e) {
      if (!current()) return;
      log('some error occured in auth : ' + text(e));
      this.authorized = false;
      this.setLoadingState(false);
    }
    log('authorization progress finished');

    if (this.authorized === true) {
      log('Authorized');
      const sequence = this.fetchAll(types, start, now, dateType, load);
      let timer = 0;
      const limit = new Promise<'limit'>((resolve) => {
        timer = clock().setTimeout(() => resolve('limit'), HEALTH_LOAD_LIMIT_MS);
      });
      const first = await Promise.race([sequence.then(() => 'done' as const), limit]);
      clock().clearTimeout(timer);
      if (!current()) return;
      if (first === 'limit') {
        this.setTimeOutState(true);
        log(
          'oops! time out limit occured and we could not collect all data, you can notice user to refresh',
        );
      }
    } else {
      log('Not authorized');
      this.authorized = false;
      this.notifyListeners();
    }

    this.finishLoad();
  }

  /** The types one after the other; stops as soon as a newer load has started. */
  private async fetchAll(
    types: readonly HealthDataType[],
    start: Date,
    end: Date,
    dateType: HealthDateType,
    load: number,
  ): Promise<void> {
    for (const t of types) {
      if (load !== this.loadNumber) return;
      this.setProgressName(healthDataPersian[t]);
      let points: HealthDataPoint[] | null = null;
      try {
        points = await new HealthFactory().getHealthDataFromTypes(start, end, t);
      } catch (e) {
        if (load !== this.loadNumber) return;
        log('ERROR IN #123 :' + text(e));
      }
      if (load !== this.loadNumber) return;
      this.setProgress(this.progress + 1);
      if (points === null) continue;
      if (dateType === 'daily') this.convertRawDataToDailyCollection(points, t);
      else if (dateType === 'weekly') this.convertRawDataToWeeklyCollection(points, t);
      else this.convertRawDataToMonthlyCollection(points, t);
      // After the time limit the chart is already shown: a late type must still reach its extents.
      if (!this.loading) {
        this.findMaxY();
        this.findMaxX();
        this.notifyListeners();
      }
    }
  }
}
