import { logger } from '../../platform/console';
import type { SeriesView } from './side';

/** The series of `key` on the selected page; a page index outside the list is an error. */
export function selectedSeries(
  pages: readonly (readonly SeriesView[])[] | null,
  selectedPage: number,
  key: string,
): SeriesView | undefined {
  const page = pages?.[selectedPage];
  if (page === undefined)
    throw new RangeError(
      `RangeError (index): Invalid value: Not in inclusive range 0..${(pages?.length ?? 0) - 1}: ${selectedPage}`,
    );
  return page.find((s) => s.type === key);
}

/** Sum of the filled slots' values of the given keys' series on the selected page. */
export function totalValue(
  pages: readonly (readonly SeriesView[])[] | null,
  selectedPage: number,
  keys: readonly string[],
): number {
  let total = 0.0;
  for (const key of keys) {
    for (const slot of selectedSeries(pages, selectedPage, key)?.slots ?? [])
      if (slot !== null) total += slot.value;
  }
  return total;
}

export interface MinAvgMax {
  min: number;
  avg: number;
  max: number;
}

/**
 * Extremes of the single samples merged into the slots, and the mean over the filled slots of
 * what the chart plots for them.
 */
export function minAvgMax(
  pages: readonly (readonly SeriesView[])[] | null,
  selectedPage: number,
  key: string,
): MinAvgMax {
  const series = selectedSeries(pages, selectedPage, key);
  let min: number | null = null;
  let max: number | null = null;
  let sum = 0.0;
  let count = 0;
  const spots = series?.lineChartBarData?.spots ?? [];
  (series?.slots ?? []).forEach((slot, i) => {
    sum += spots[i]?.y ?? 0;
    if (slot === null) return;
    if (slot.maximum !== null && (max === null || max < slot.maximum)) max = slot.maximum;
    if (slot.minimum !== null && (min === null || min > slot.minimum)) min = slot.minimum;
    count += 1;
  });
  if (count === 0) count = 1;
  logger().log('total is : ' + String(sum) + ' and counter is ' + String(count));
  return { min: min ?? 0, avg: sum / count, max: max ?? 0 };
}
