import { ChangeNotifier } from '../toolkit';
import { clock } from '../platform/clock';
import { logger } from '../platform/console';
import type { SeriesBase } from './chart_series';
import { foldSamples, largestMax, skippedLines, type Placer } from './folding';
import type { HealthDataPoint } from './health_data_point';

const log = (line: string) => logger().log(line);

/**
 * What the two chart state objects share: the user's choices, the folded pages, the axis extents
 * and the load number. `K` names a series (a health type or a data key), `S` is the side's series
 * class, `D` its period kinds. Each side names its own list of shown keys and runs its own load.
 */
export abstract class ChartProvider<
  K extends string,
  S extends SeriesBase<K>,
  D extends string,
> extends ChangeNotifier {
  maxY: number | null = null;
  previousMaxY: number | null = null;
  maxX: number | null = null;
  timedOut = false;
  compareMode = false;
  selectedPage = 0;
  loading = true;
  abstract dateType: D;
  pages: S[][] | null = null;

  /**
   * Number of the newest load. A load that is no longer the newest changes nothing more: its
   * late fetches would otherwise fold their samples a second time into the newer pages.
   */
  protected loadNumber = 0;
  /**
   * Whether the newest load ended in a failure. Its pages then hold only the keys it folded
   * before that (`loadedKeys`); the views mark the others as not loaded rather than as empty.
   */
  loadFailed = false;
  protected loadedKeys = new Set<string>();
  /** The instant the current load's pages are laid out from. */
  protected loadNow: Date | null = null;

  /** The instant the pages were laid out from (now, before the first load). */
  referenceTime(): Date {
    return this.loadNow ?? new Date(clock().now());
  }

  /**
   * Whether the pages hold what the diary has for `key`: always, unless the load failed before it.
   */
  isKeyLoaded(key: string): boolean {
    return !this.loadFailed || this.loadedKeys.has(key);
  }

  /** The shown keys, in order of choice (each side has its own public name for the list). */
  protected abstract get selection(): K[];
  protected abstract set selection(keys: K[]);
  /** What `removeAllSelectedTypesExceptDefault` leaves selected. */
  protected abstract readonly defaultKey: K;

  /** One full load of the pages for the current period kind. */
  abstract initMethod(): Promise<void>;
  abstract findMaxX(): void;

  setLoadingState(b: boolean): void {
    this.loading = b;
    this.notifyListeners();
  }

  setTimeOutState(b: boolean): void {
    this.timedOut = b;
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
  setSelectedDateType(t: D): boolean {
    if (this.loading) return false;
    this.dateType = t;
    this.selectedPage = 0;
    this.notifyListeners();
    void this.initMethod();
    return true;
  }

  addTypeToSelectedTypes(key: K): void {
    this.selection.push(key);
    this.findMaxY();
    this.notifyListeners();
  }

  removeTypeFromSelectedTypes(key: K): void {
    const keys = this.selection;
    const i = keys.indexOf(key);
    if (i >= 0) keys.splice(i, 1);
    this.findMaxY();
    this.notifyListeners();
  }

  removeAllSelectedTypes(): void {
    this.selection = [];
    this.notifyListeners();
  }

  removeAllSelectedTypesExceptDefault(): void {
    this.selection = [];
    this.addTypeToSelectedTypes(this.defaultKey);
  }

  isHealthTypeSelected(key: K): boolean {
    return this.selection.includes(key);
  }

  findMaxY(): void {
    this.previousMaxY = this.maxY;
    this.maxY = largestMax(
      this.pages,
      this.selectedPage,
      this.compareMode,
      (page) => this.selection.map((k) => page.find((s) => s.type === k)),
      () => log(`${this.maxX}<<|`),
      (error) => log('error in showing data for showing diff ' + error),
    );
  }

  /** Empties the old pages (a view may still hold them) and lays out `count` new ones. */
  protected freshPages(count: number): void {
    if (this.pages !== null) for (const page of this.pages) page.length = 0;
    this.pages = Array.from({ length: count }, () => [] as S[]);
    log('mother list length on create is : ' + count);
  }

  /** Folds the samples of one key into the pages, placed from the load's instant. */
  protected fold(
    points: readonly HealthDataPoint<string>[],
    key: K,
    placer: (now: Date) => Placer,
    create: () => S,
  ): void {
    const pages = this.pages;
    if (pages === null) return;
    this.loadedKeys.add(key);
    foldSamples(points, {
      pages,
      place: placer(this.loadNow ?? new Date(clock().now())),
      matches: (s) => s.type === key,
      create,
      skipped: (p, page) => skippedLines(p, page, pages.length).forEach(log),
    });
  }

  /** The end of a load that ran to its end (or its time limit): extents, then loading off. */
  protected finishLoad(): void {
    this.findMaxY();
    this.findMaxX();
    log('init platform state finished');
    this.setLoadingState(false);
  }
}
