import { ChangeNotifier } from '../toolkit';
import { clock } from '../platform/clock';
import { logger } from '../platform/console';
import { platformKind } from '../platform/kind';
import { toJalali, addCalendarDays, startOfLocalDay } from '../util/jalali';
import { healthDataPersian, offeredDataTypes, type HealthDataType } from '../vitalstore/data_types';
import { HealthFactory } from '../vitalstore/health_factory';
import type { HealthDataPoint } from '../vitalstore/health_data_point';
import {
  dailyPlacer,
  foldSamples,
  largestMax,
  monthlyPlacer,
  skippedLines,
  weeklyPlacer,
  type Placer,
} from '../vitalstore/folding';
import { ChartsResources, type HealthDateType } from './ChartsResources';

export type { HealthDateType } from './ChartsResources';
export { ChartsResources } from './ChartsResources';

/** One chart page: at most one series per type, in the order their types were first folded. */
export type HealthPage = ChartsResources[];

/** The whole fetch sequence of one load must finish within this. */
export const HEALTH_LOAD_LIMIT_MS = 120_000;

const DEFAULT_TYPES: readonly HealthDataType[] = ['STEPS', 'HEART_RATE', 'ACTIVE_ENERGY_BURNED'];

const log = (line: string) => logger().log(line);
const text = (e: unknown) => String(e);

/**
 * State of the health-store charts: the user's choices, the running load and the folded pages.
 * The constructor starts nothing; the health tab starts the loads.
 */
export class HealthProvider extends ChangeNotifier {
  maxY: number | null = null;
  previousMaxY: number | null = null;
  maxX: number | null = null;
  timedOut = false;
  progress = 0;
  maxProgress = 0;
  progressName = '';
  compareMode = false;
  selectedPage = 0;
  selectedTypes: HealthDataType[] = [...DEFAULT_TYPES];
  loading = true;
  dateType: HealthDateType = 'daily';
  authorized: boolean | null = null;
  activityPermission: boolean | null = null;
  pages: HealthPage[] | null = null;

  /**
   * Number of the newest load. A load that is no longer the newest changes nothing more: its
   * late fetches would otherwise count their samples twice and push progress past the end.
   */
  private loadNumber = 0;
  /** The instant the current load's pages are laid out from. */
  private loadNow: Date | null = null;

  /** The instant the pages were laid out from (now, before the first load). */
  referenceTime(): Date {
    return this.loadNow ?? new Date(clock().now());
  }

  setLoadingState(b: boolean): void {
    this.loading = b;
    this.notifyListeners();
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

  setTimeOutState(b: boolean): void {
    this.timedOut = b;
    this.notifyListeners();
  }

  setAuthState(b: boolean): void {
    this.authorized = b;
    this.notifyListeners();
  }

  setSelectedPage(p: number): void {
    this.selectedPage = p;
    this.findMaxY();
    this.notifyListeners();
  }

  /** Refused while loading. */
  setCompareState(b: boolean): boolean {
    if (this.loading) return false;
    this.compareMode = b;
    this.findMaxY();
    this.notifyListeners();
    return true;
  }

  /** Refused while loading; otherwise starts a load of the new period kind. */
  setSelectedDateType(t: HealthDateType): boolean {
    if (this.loading) return false;
    this.dateType = t;
    this.selectedPage = 0;
    this.notifyListeners();
    void this.initMethod();
    return true;
  }

  addTypeToSelectedTypes(type: HealthDataType): void {
    this.selectedTypes.push(type);
    this.findMaxY();
    this.notifyListeners();
  }

  removeTypeFromSelectedTypes(type: HealthDataType): void {
    const i = this.selectedTypes.indexOf(type);
    if (i >= 0) this.selectedTypes.splice(i, 1);
    this.findMaxY();
    this.notifyListeners();
  }

  removeAllSelectedTypes(): void {
    this.selectedTypes = [];
    this.notifyListeners();
  }

  removeAllSelectedTypesExceptDefault(): void {
    this.selectedTypes = [];
    this.addTypeToSelectedTypes('STEPS');
  }

  isHealthTypeSelected(type: HealthDataType): boolean {
    return this.selectedTypes.includes(type);
  }

  findMaxX(): void {
    this.maxX = this.dateType === 'daily' ? 287 : this.dateType === 'weekly' ? 6 : 3;
  }

  findMaxY(): void {
    this.previousMaxY = this.maxY;
    const m = largestMax(
      this.pages,
      this.selectedPage,
      this.compareMode,
      (page) => this.selectedTypes.map((t) => page.find((s) => s.type === t)),
      () => log(`${this.maxX}<<|`),
      (error) => log('error in showing data for showing diff ' + error),
    );
    this.maxY = m;
  }

  convertRawDataToDailyCollection(points: HealthDataPoint[], type: HealthDataType): void {
    this.fold(points, type, 'daily', dailyPlacer);
  }

  convertRawDataToWeeklyCollection(points: HealthDataPoint[], type: HealthDataType): void {
    this.fold(points, type, this.dateType, weeklyPlacer);
  }

  convertRawDataToMonthlyCollection(points: HealthDataPoint[], type: HealthDataType): void {
    this.fold(points, type, 'monthly', monthlyPlacer);
  }

  private fold(points: HealthDataPoint[], type: HealthDataType, seriesDateType: string, placer: (now: Date) => Placer): void {
    const pages = this.pages;
    if (pages === null) return;
    foldSamples(points, {
      pages,
      place: placer(this.loadNow ?? new Date(clock().now())),
      matches: (s) => s.type === type,
      create: () => new ChartsResources(seriesDateType, type),
      skipped: (p, page) => skippedLines(p, page, pages.length).forEach(log),
    });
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

    if (this.pages !== null) for (const page of this.pages) page.length = 0;
    this.pages = null;
    const now = new Date(clock().now());
    this.loadNow = now;
    const dateType = this.dateType;
    const count = HealthProvider.pageCount(dateType, now);
    this.pages = Array.from({ length: count }, () => [] as HealthPage);
    log('mother list length on create is : ' + count);
    const start = HealthProvider.windowStart(dateType, now);

    log('authorization is in progress');
    const types = offeredDataTypes.filter((t) => new HealthFactory().isDataTypeAvailable(t));
    this.setMaxProgress(types.length);

    try {
      if (platformKind() === 'android') {
        const permitted = await new HealthFactory().getActivityRecogniserPermission();
        if (!current()) return;
        if (typeof permitted !== 'boolean') throw new TypeError(`activity permission: a boolean was required, got ${JSON.stringify(permitted)}`);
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
        log('oops! time out limit occured and we could not collect all data, you can notice user to refresh');
      }
    } else {
      log('Not authorized');
      this.authorized = false;
      this.notifyListeners();
    }

    this.findMaxY();
    this.findMaxX();
    log('init platform state finished');
    this.setLoadingState(false);
  }

  /** The types one after the other; stops as soon as a newer load has started. */
  private async fetchAll(types: readonly HealthDataType[], start: Date, end: Date, dateType: HealthDateType, load: number): Promise<void> {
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
