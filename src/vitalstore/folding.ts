import { calendarDaysBetween, startOfLocalDay, toJalali } from '../util/jalali';
import { dateTimeText } from './functions';
import type { HealthDataPoint } from './health_data_point';
import type { SeriesBase } from './chart_series';

/** Where a sample lands: how many periods back, and its slot in that period. */
export interface Placement {
  readonly page: number;
  readonly slot: number;
}

/**
 * Calendar days from the day of `date` back from the day of `now`; 0 for today and later.
 * Counted on dates, not 24-hour spans, so a daylight-saving change moves no sample to another day.
 */
export function dayCount(date: Date, now: Date): number {
  if (date.getTime() >= startOfLocalDay(now).getTime()) return 0;
  return calendarDaysBetween(date, now);
}

/** Jalali months from the month of `date` to the month of `now`; negative for a later month. */
export function monthCount(date: Date, now: Date): number {
  const p = toJalali(date);
  const n = toJalali(now);
  return (n.year - p.year) * 12 + n.month - p.month;
}

/** The part of the Jalali month: days 1–6, 7–13, 14–20, 21 to the end. */
export function partOfMonth(date: Date): number {
  return Math.min(3, Math.floor(toJalali(date).day / 7));
}

export const dailyPlacement = (p: HealthDataPoint<string>, now: Date): Placement => ({
  page: dayCount(p.dateFrom, now),
  slot: Math.floor((p.dateFrom.getHours() * 60 + p.dateFrom.getMinutes()) / 5),
});

export const weeklyPlacement = (p: HealthDataPoint<string>, now: Date): Placement => {
  const d = dayCount(p.dateFrom, now);
  return { page: Math.floor(d / 7), slot: d % 7 };
};

export const monthlyPlacement = (p: HealthDataPoint<string>, now: Date): Placement => ({
  page: monthCount(p.dateFrom, now),
  slot: partOfMonth(p.dateFrom),
});

export interface FoldSink<S extends SeriesBase<string>> {
  pages: S[][];
  place(point: HealthDataPoint<string>): Placement;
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
export function foldSamples<S extends SeriesBase<string>>(points: readonly HealthDataPoint<string>[], sink: FoldSink<S>): void {
  const { pages } = sink;
  for (const p of points) {
    const { page, slot } = sink.place(p);
    if (!(page >= 0 && page < pages.length)) {
      sink.skipped(p, page);
      continue;
    }
    let series = pages[page].find((s) => sink.matches(s));
    if (series === undefined) {
      series = sink.create();
      pages[page].push(series);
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
  for (const page of pages) page.find((s) => sink.matches(s))?.calculateMaxValueAndLineChartBarData();
}

/** The two console lines of a sample outside the pages. */
export function skippedLines(point: HealthDataPoint<string>, page: number, pageCount: number): string[] {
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
    if (next === undefined) onNoNextPage(`RangeError (index): Invalid value: Not in inclusive range 0..${pages.length - 1}: ${selectedPage + 1}`);
    else for (const s of seriesOf(next)) if (s !== undefined && s.max > m) m = s.max;
  }
  return m;
}
