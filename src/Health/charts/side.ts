import { createContext, useContext } from 'react';
import { lookup, useChangeNotifier, type ChangeNotifier, type Type } from '../../toolkit';
import type { LineChartBarData } from '../../vitalstore/chart_series';
import type { HealthDataPoint } from '../../vitalstore/health_data_point';

/** One series of a page as the views read it. */
export interface SeriesView {
  readonly type: string;
  readonly slots: readonly (HealthDataPoint<string> | null)[];
  readonly lineChartBarData: LineChartBarData | null;
}

/** What the chart views read and change of either side's state object. */
export interface ChartState extends ChangeNotifier {
  readonly maxY: number | null;
  readonly previousMaxY: number | null;
  readonly maxX: number | null;
  readonly timedOut: boolean;
  readonly compareMode: boolean;
  readonly selectedPage: number;
  readonly loading: boolean;
  readonly dateType: string;
  readonly pages: readonly (readonly SeriesView[])[] | null;
  /** The newest load failed part-way; `isKeyLoaded` tells the keys it read before that. */
  readonly loadFailed: boolean;
  isKeyLoaded(key: string): boolean;
  /** The instant the pages were folded from; periods are counted back from its calendar day. */
  referenceTime(): Date;
  setSelectedPage(page: number): void;
  setCompareState(on: boolean): boolean;
  setSelectedDateType(type: string): boolean;
  addTypeToSelectedTypes(key: string): void;
  removeTypeFromSelectedTypes(key: string): void;
  removeAllSelectedTypes(): void;
  removeAllSelectedTypesExceptDefault(): void;
  isHealthTypeSelected(key: string): boolean;
}

/**
 * How the shared chart views differ between the health store and the calorie history. `S` is the
 * side's state object; the views see every side as a ChartSide of plain ChartState.
 */
export interface ChartSide<S extends ChartState = ChartState> {
  readonly state: Type<S>;
  /** The selected types or keys, in selection order. */
  selection(state: S): readonly string[];
  label(key: string): string;
  /** The keys that get a legend chip, with their colours. */
  legend(state: S): readonly { key: string; color: number }[];
  /** Period kinds, in the filter's order. */
  readonly dateTypes: readonly { type: string; label: string }[];
  readonly compareNote: string;
  readonly showsTimeout: boolean;
  readonly heartRateBand: boolean;
  /** Rows of the type picker. */
  pickerRows(): readonly string[];
  /** Tick colour (ARGB) of a picker row. */
  pickerColor(key: string, state: S): number;
}

/** The series of `key` on a page, if any. */
export function seriesOn(
  page: readonly SeriesView[] | undefined,
  key: string,
): SeriesView | undefined {
  return page?.find((s) => s.type === key);
}

/**
 * A state object the views inside read in place of their side's own: the health tab's warm-up
 * draws the chart views over made-up pages with it.
 */
export const StandInState = createContext<ChartState | null>(null);

/** Hook: the side's state object (or the stand-in); the view redraws on each announcement. */
export function useSideState(side: ChartSide): ChartState {
  return useChangeNotifier(useContext(StandInState) ?? lookup(side.state));
}
