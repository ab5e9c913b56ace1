import { SeriesBase, slotCount } from '../../../vitalstore/chart_series';
import { seriesColor } from '../../../vitalstore/colors';
import type { HealthDataPoint } from '../../../vitalstore/health_data_point';
import { AVERAGED_SAMPLE_TYPES, type DataKey } from './dataKeys';

/** One data key of the calorie history on one chart page: 7, 4 or 12 slots. */
export class CalorieChartsResources extends SeriesBase<DataKey> {
  constructor(
    readonly colorIndex: number,
    dateType: string,
    key: DataKey,
  ) {
    super(key, slotCount(dateType, 'calories'));
  }

  /** Weights, sizes and test results are averaged over a slot; calories and drinks add up. */
  protected plotted(p: HealthDataPoint<string>): number {
    return AVERAGED_SAMPLE_TYPES.has(p.dataType) ? p.value / p.count : p.value;
  }

  protected color(): number {
    return seriesColor(this.colorIndex);
  }
}
