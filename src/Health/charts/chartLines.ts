import { seriesOn, type ChartSide, type ChartState, type SeriesView } from './side';

/** One drawn line: the series it comes from and its colour. */
export interface ChartLine {
  readonly key: string;
  readonly series: SeriesView;
  /** ARGB. */
  readonly color: number;
  /** A line of the next older page, drawn faint over the selected page's lines. */
  readonly overlay: boolean;
}

/** The colour with its alpha set to `opacity`. */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** The selected page's lines in selection order, then in compare mode the next page's, faint. */
export function chartLines(side: ChartSide, state: ChartState): ChartLine[] {
  const pages = state.pages ?? [];
  const keys = side.selection(state);
  const lines: ChartLine[] = [];
  const add = (page: number, overlay: boolean) => {
    for (const key of keys) {
      const series = seriesOn(pages[page], key);
      if (series?.lineChartBarData == null) continue;
      const color = series.lineChartBarData.colors[0];
      lines.push({ key, series, color: overlay ? withOpacity(color, 0.3) : color, overlay });
    }
  };
  add(state.selectedPage, false);
  if (state.compareMode && state.selectedPage + 1 < pages.length) add(state.selectedPage + 1, true);
  return lines;
}

/**
 * The normal heart-rate band: from the lowest plotted heart rate (at least 60) to the top of
 * the axis (at most 100); none unless its lower edge lies below its upper edge.
 */
export function heartRateBand(
  state: ChartState,
  selected: readonly string[],
): { from: number; to: number } | null {
  const maxY = state.maxY ?? 0;
  if (!selected.includes('HEART_RATE') || !(maxY > 60)) return null;
  const spots = seriesOn(state.pages?.[state.selectedPage], 'HEART_RATE')?.lineChartBarData?.spots;
  if (spots === undefined || spots.length === 0) return null;
  const lowest = Math.min(...spots.map((s) => s.y));
  const from = lowest >= 60 ? lowest : 60;
  const to = maxY <= 100 ? maxY : 100;
  return from < to ? { from, to } : null;
}

/** A jump of the axis top by this much or more is redrawn at once rather than animated. */
export function shouldPlayAnimation(maxY: number | null, previousMaxY: number | null): boolean {
  return Math.abs((maxY ?? 0) - (previousMaxY ?? 0)) < 90000;
}

/**
 * Width of the chart strip: a screen for the short pages, a fifteenth of a screen per slot
 * otherwise.
 */
export function chartWidth(maxX: number | null, screenWidth: number): number {
  const x = maxX ?? 0;
  return x === 3 || x === 6 ? screenWidth - screenWidth / 12 : (screenWidth / 15) * x;
}

/** Multiples of `step` from `from` to `to` (both ends included when they are multiples). */
export function multiples(from: number, to: number, step: number): number[] {
  const out: number[] = [];
  if (!(step > 0)) return out;
  for (let i = Math.ceil(from / step - 1e-9); i * step <= to + 1e-9 && out.length < 1000; i++)
    out.push(i * step + 0);
  return out;
}

/** The tooltip row of one line at a slot: "▾min ▴max , y". */
export function tooltipRow(line: ChartLine, slot: number): string {
  const point = line.series.slots[slot] ?? null;
  const y = line.series.lineChartBarData?.spots[slot]?.y ?? 0;
  const r = (v: number) => String(Math.sign(v) * Math.round(Math.abs(v)) || 0);
  return `▾${r(point?.minimum ?? 0)} ▴${r(point?.maximum ?? 0)} , ${r(y)}`;
}

export interface YAxisScale {
  readonly min: number;
  readonly max: number;
  readonly labels: readonly number[];
}

/**
 * The y axis from the lowest plotted value to `maxY`, labelled every `maxY` / 2. A page of
 * readings far from zero (a weight alone) would get one label that way, so it gets three
 * whole-number labels from just under its lowest value instead, the lowest at the axis bottom.
 * A flat page (all zeros, or one value throughout) takes that second way too: 0, 1 and 2.
 */
export function yAxisScale(bottom: number, maxY: number): YAxisScale {
  const step = maxY > 0 ? maxY / 2 : 1;
  const labels = multiples(bottom, maxY, step);
  if (labels.length >= 3 && labels[0] === bottom && step >= 1)
    return { min: bottom, max: maxY, labels };
  const min = Math.floor(bottom);
  const s = Math.max(1, Math.ceil((maxY - min) / 2));
  return { min, max: min + 2 * s, labels: [min, min + s, min + 2 * s] };
}

/**
 * The x labels of a page: as they are when every one fits the room between two labelled slots,
 * `room` wide; otherwise each goes on two lines at its first blank, which stays at the end of
 * the first line, so the row reads alike.
 */
export function fittedXLabels(
  labels: readonly string[],
  room: number,
  width: (text: string) => number,
): string[] {
  if (labels.every((l) => width(l) <= room)) return [...labels];
  return labels.map((l) => {
    const blank = l.indexOf(' ');
    return blank < 0 ? l : l.slice(0, blank + 1) + '\n' + l.slice(blank + 1);
  });
}
