import { toJalali, type JalaliDate } from '../util/jalali';
import { dateTimeText } from './functions';
import type { HealthDataPoint } from './health_data_point';
import type { SeriesBase } from './chart_series';

/** Where a sample lands: how many periods back, and its slot in that period. */
export interface Placement {
  readonly page: number;
  readonly slot: number;
}

const DAY_MS = 86_400_000;

/**
 * The local calendar day of an instant as a day number, through the instant's own UTC offset:
 * days are counted on dates, so a daylight-saving change moves no sample to another day.
 */
export function localDayNumber(d: Date): number {
  return Math.floor(localMillis(d) / DAY_MS);
}

const QUARTER_MS = 15 * 60_000;
let offsetQuarter = NaN;
let offsetMs = 0;

/**
 * Milliseconds of local wall-clock time. Offsets change only on quarter-hours of UTC, so the last
 * one is reused within its quarter: asking the time zone for each of a million samples is slow.
 */
function localMillis(d: Date): number {
  const t = d.getTime();
  const q = Math.floor(t / QUARTER_MS);
  if (q !== offsetQuarter) {
    offsetQuarter = q;
    offsetMs = d.getTimezoneOffset() * 60_000;
  }
  return t - offsetMs;
}

// Jalali dates by local day number: a year of 5-minute samples has only 365 distinct days.
const jalaliByDay = new Map<number, JalaliDate>();

let lastDay = NaN;
let lastJalali: JalaliDate | null = null;

export function jalaliOfDay(date: Date): JalaliDate {
  const day = localDayNumber(date);
  // Samples mostly come in time order: most share the day of the one before.
  if (day === lastDay) return lastJalali!;
  let j = jalaliByDay.get(day);
  if (j === undefined) {
    if (jalaliByDay.size > 10_000) jalaliByDay.clear();
    j = toJalali(date);
    jalaliByDay.set(day, j);
  }
  lastDay = day;
  lastJalali = j;
  return j;
}

/**
 * Places a sample on the pages laid out from one instant; the answer is read at once (it is
 * reused).
 */
export type Placer = (p: HealthDataPoint<string>) => Placement;

/** Page: days back; slot: the five minutes of the day. */
export function dailyPlacer(now: Date): Placer {
  const today = localDayNumber(now);
  const at = { page: 0, slot: 0 };
  return (p) => {
    const local = localMillis(p.dateFrom);
    const day = Math.floor(local / DAY_MS);
    at.page = Math.max(0, today - day);
    at.slot = Math.floor((local - day * DAY_MS) / 300_000);
    return at;
  };
}

/** Page: weeks back; slot: days back within the week. */
export function weeklyPlacer(now: Date): Placer {
  const today = localDayNumber(now);
  const at = { page: 0, slot: 0 };
  return (p) => {
    const d = Math.max(0, today - localDayNumber(p.dateFrom));
    at.page = Math.floor(d / 7);
    at.slot = d % 7;
    return at;
  };
}

/** Page: Jalali months back; slot: the part of the month. */
export function monthlyPlacer(now: Date): Placer {
  const n = jalaliOfDay(now);
  const at = { page: 0, slot: 0 };
  return (p) => {
    const j = jalaliOfDay(p.dateFrom);
    at.page = (n.year - j.year) * 12 + n.month - j.month;
    at.slot = Math.min(3, Math.floor(j.day / 7));
    return at;
  };
}

export interface FoldSink<S extends SeriesBase<string>> {
  pages: S[][];
  place: Placer;
  /** The series of this fold among a page's series. */
  matches(series: S): boolean;
  create(): S;
  /** A sample outside the pages; its page index as computed. */
  skipped(point: HealthDataPoint<string>, page: number): void;
}

/**
 * Folds the samples of one type into the pages, then finalises that type's series on every page.
 * The first sample of a slot stays and absorbs the later ones.
 */
export function foldSamples<S extends SeriesBase<string>>(
  points: readonly HealthDataPoint<string>[],
  sink: FoldSink<S>,
): void {
  const { pages } = sink;
  // The type's series of each page, looked up once per fold.
  const found: (S | undefined)[] = pages.map((page) => page.find((s) => sink.matches(s)));
  for (const p of points) {
    const { page, slot } = sink.place(p);
    if (!(page >= 0 && page < pages.length)) {
      sink.skipped(p, page);
      continue;
    }
    let series = found[page];
    if (series === undefined) {
      series = sink.create();
      pages[page].push(series);
      found[page] = series;
    }
    const q = series.slots[slot];
    if (q === null || q === undefined) {
      series.slots[slot] = p;
      p.setMaximum(p.value);
      p.setMinimum(p.value);
    } else {
      q.setMaximum(p.value);
      q.setMinimum(p.value);
      q.setValue(q.value + p.value);
      q.count += 1;
      q.dateTo = p.dateTo;
    }
  }
  for (const page of pages)
    page.find((s) => sink.matches(s))?.calculateMaxValueAndLineChartBarData();
}

/** The two console lines of a sample outside the pages. */
export function skippedLines(
  point: HealthDataPoint<string>,
  page: number,
  pageCount: number,
): string[] {
  return [
    'we ignored this data , because is not exist in visible date range',
    `raw dateTime of recorded data : ${dateTimeText(point.dateFrom)} and suggested index was : ${page} and length of listis ${pageCount}`,
  ];
}

/**
 * The largest `max` among the series of `keys` on the shown page and, in compare mode, the next
 * older one. `onRaise` runs at each raise on the shown page; `onNoNextPage` when compare mode
 * has no older page.
 */
export function largestMax<S extends SeriesBase<string>>(
  pages: readonly S[][] | null,
  selectedPage: number,
  compareMode: boolean,
  seriesOf: (page: readonly S[]) => (S | undefined)[],
  onRaise: () => void,
  onNoNextPage: (error: string) => void,
): number {
  let m = 0;
  if (pages === null) return m;
  for (const s of seriesOf(pages[selectedPage] ?? [])) {
    if (s !== undefined && s.max > m) {
      m = s.max;
      onRaise();
    }
  }
  if (compareMode) {
    const next = pages[selectedPage + 1];
    if (next === undefined)
      onNoNextPage(
        `RangeError (index): Invalid value: Not in inclusive range 0..${pages.length - 1}: ${selectedPage + 1}`,
      );
    else for (const s of seriesOf(next)) if (s !== undefined && s.max > m) m = s.max;
  }
  return m;
}
